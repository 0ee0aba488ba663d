/*
 * Runs the handler on fake sources and counts what it asks and routes. Each test creates its own
 * handler, because the "asked" flag lives in the closure and would carry over in a shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../utils/notifications/push_message';
import { createInitialMessageHandler } from './initial_message_handler';

const launching: PushMessage = { data: { type: 'driver_picked', order_id: '12', order_uuid: 'TRV-12' } };

function sources(message: PushMessage | undefined) {
  return {
    getInitialMessage: vi.fn(async () => message),
    handleOnMessageOpenedApp: vi.fn(async () => undefined),
  };
}

describe('the push that launched the app', () => {
  it('is routed once, however often a home opens', async () => {
    const fake = sources(launching);
    const handle = createInitialMessageHandler(fake);
    await handle();
    await handle();
    expect(fake.getInitialMessage).toHaveBeenCalledTimes(1);
    // Only the message's `data` is passed on. `calls` is a list of argument lists, hence the
    // double brackets.
    expect(fake.handleOnMessageOpenedApp.mock.calls).toEqual([[launching.data]]);
  });

  it('routes nothing when the app was not launched by a push', async () => {
    const fake = sources(undefined);
    await createInitialMessageHandler(fake)();
    expect(fake.handleOnMessageOpenedApp).not.toHaveBeenCalled();
  });

  it('swallows a failure of the push service', async () => {
    const fake = sources(launching);
    // Replaces the answer set up in `sources`, so the handler's catch branch runs and no message
    // reaches the routing.
    fake.getInitialMessage.mockRejectedValue(new Error('no service'));
    await expect(createInitialMessageHandler(fake)()).resolves.toBeUndefined();
    expect(fake.handleOnMessageOpenedApp).not.toHaveBeenCalled();
  });
});
