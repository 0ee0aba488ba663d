// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { AccountBannedException, BadRequestException } from '../exceptions/tarvo_app_exception';
import { recordResponses } from './holder_test_support';
import { RequestHolder } from './request_holder';

const t = localBackendForTests();

class EchoHolder extends RequestHolder<string> {
  protected readonly loadingText = 'Echoing.';
  readonly stream = this.responses;
  echo(call: () => Promise<string>, keep?: (result: string) => Promise<void>): Promise<void> {
    return this.run(call, keep);
  }
}

const newHolder = () => new EchoHolder(new Api(t.provider()));

describe('RequestHolder', () => {
  it.each<[string, () => Promise<string>, string, string | undefined]>([
    ['an answer', () => Promise.resolve('hi'), 'completed', undefined],
    ['an app failure', () => Promise.reject(new BadRequestException('Email is invalid')), 'error: Invalid Request: Email is invalid', undefined],
    ['a coded app failure', () => Promise.reject(new AccountBannedException()), 'error: Account Banned: Your account has been banned!', '451'],
    // Not only the app's own failures: the screen must learn that loading ended.
    ['a fault outside the app exceptions', () => Promise.reject(new TypeError('items is not iterable')), 'error: items is not iterable', undefined],
    ['a thrown non-error', () => Promise.reject('offline'), 'error: offline', undefined],
  ])('publishes loading, then the outcome of %s', async (_case, call, outcome, code) => {
    const holder = newHolder();
    const items = recordResponses(holder.stream);
    const codes: (string | undefined)[] = [];
    holder.stream.subscribe((r) => codes.push(r.code));
    await expect(holder.echo(call)).resolves.toBeUndefined();
    expect(items).toEqual(['loading: Echoing.', outcome]);
    expect(codes[1]).toBe(code);
  });

  it.each([
    ['kept', () => Promise.resolve(), 'completed'],
    ['not kept', () => Promise.reject(new BadRequestException('Access token is missing')), 'error: Invalid Request: Access token is missing'],
  ])('publishes completed only once the result is kept: %s', async (_case, keep, outcome) => {
    const holder = newHolder();
    const items = recordResponses(holder.stream);
    const seen: string[] = [];
    await holder.echo(
      () => Promise.resolve('account'),
      (result) => {
        seen.push(`${result} ${items.length}`);
        return keep();
      },
    );
    // The keep step ran after loading only, before the last item.
    expect(seen).toEqual(['account 1']);
    expect(items).toEqual(['loading: Echoing.', outcome]);
  });

  it('ends the stream on dispose', () => {
    const holder = newHolder();
    let ended = false;
    holder.stream.subscribe({ complete: () => (ended = true) });
    holder.dispose();
    expect(ended).toBe(true);
  });
});
