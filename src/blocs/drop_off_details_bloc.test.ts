// @vitest-environment node
// The drop-off sheet's holder against the local back end: an order with its drop-offs, or an error.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DropOffDetailsBloc } from './drop_off_details_bloc';
import { DropOffDetailsRequested } from './events/drop_off_details_event';
import { ErrorState, LoadedState, LoadingState, type BaseState } from './states/base_state';
import type { DriverBooking } from '../utils/web_socket_manager/models/driver_booking';

const t = localBackendForTests();

/**
 * Runs one request and returns the states in the order they were published, up to the first that
 * is not `LoadingState`.
 */
async function load(orderId: number): Promise<BaseState<DriverBooking>[]> {
  await TarvoPref.setAccessToken('seed-driver-token');
  const bloc = new DropOffDetailsBloc(new Api(t.provider()));
  const states: BaseState<DriverBooking>[] = [];
  // Subscribed before the event is added, so that the loading state is recorded too.
  bloc.stream.subscribe((s) => states.push(s));
  bloc.add(new DropOffDetailsRequested(orderId));
  // The end state comes only after an awaited request, so subscribing after `add` still catches
  // it. A stream that replayed its current state on subscribing would break this: `InitialState`
  // would end the wait at once, and `sub` would be used before it is assigned.
  await new Promise<void>((resolve) => {
    const sub = bloc.stream.subscribe((s) => {
      if (!(s instanceof LoadingState)) {
        sub.unsubscribe();
        resolve();
      }
    });
  });
  return states;
}

describe('DropOffDetailsBloc', () => {
  it('loads the order with its drop-offs', async () => {
    const states = await load(5091);
    expect(states[0]).toBeInstanceOf(LoadingState);
    const loaded = states[1];
    expect(loaded).toBeInstanceOf(LoadedState);
    expect((loaded as LoadedState<DriverBooking>).data?.orderDestinations?.map((d) => d.uuid)).toEqual(['TRV-5091-1', 'TRV-5091-2']);
  });

  it.each([
    ['an order without drop-offs', { status: 200, body: { id: 5091, uuid: 'TRV-5091' } }],
    ['a failed load', { status: 500 }],
  ])('%s ends in an error', async (_case, rule) => {
    // The two cases fail on different paths: the 200 reply parses but has no `orderDestinations`,
    // while the 500 makes the call throw into the holder's `catch`.
    t.backend.state.failures.push({ path: 'v2/drivers/orders/5091', ...rule });
    const states = await load(5091);
    expect(states.at(-1)).toBeInstanceOf(ErrorState);
  });
});
