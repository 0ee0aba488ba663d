/*
 * Checks that a reset closes the holders made so far and forgets them, whether they end by their
 * key's close, their own close() or dispose(), and even when closing throws. Holders are created
 * at the first get, so each test asks for them before resetting.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppHolders, type AppHolderKey } from './app_holders';

describe('AppHolders.reset', () => {
  it('closes every holder made so far and makes fresh ones afterwards', () => {
    const holders = new AppHolders();
    const bloc: AppHolderKey<{ close: () => void; orders: number[] }> = {
      name: 'orders',
      create: () => ({ close: vi.fn(), orders: [1] }),
    };
    const stream: AppHolderKey<{ dispose: () => void }> = { name: 'stream', create: () => ({ dispose: vi.fn() }) };
    const first = holders.get(bloc);
    const firstStream = holders.get(stream);
    holders.reset();
    expect(first.close).toHaveBeenCalledOnce();
    expect(firstStream.dispose).toHaveBeenCalledOnce();
    expect(holders.has(bloc)).toBe(false);
    expect(holders.get(bloc)).not.toBe(first);
  });

  it("uses the key's own close, and drops a holder whose close fails", () => {
    const holders = new AppHolders();
    const closed: string[] = [];
    const failing: AppHolderKey<object> = {
      name: 'failing',
      create: () => ({}),
      close: () => {
        throw new Error('already closed');
      },
    };
    const own: AppHolderKey<{ id: string }> = { name: 'own', create: () => ({ id: 'a' }), close: (h) => closed.push(h.id) };
    holders.get(failing);
    holders.get(own);
    // The failing holder was made first and is closed first, so 'a' in the list below shows that
    // its error did not stop the loop.
    expect(() => holders.reset()).not.toThrow();
    expect(closed).toEqual(['a']);
    expect(holders.has(failing)).toBe(false);
  });
});
