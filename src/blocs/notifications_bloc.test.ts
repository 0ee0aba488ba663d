// @vitest-environment node
// The notification tab's holder against the local back end: paging, read marks, deleting, failures.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import type { NotificationItem, NotificationsResponse } from '../models/response/notifications_response';
import {
  NotificationsDeleteAll,
  NotificationsMarkAsRead,
  NotificationsMoreDataRequested,
  NotificationsRequested,
} from './events/notifications_event';
import { loadedPage, NotificationsBloc, type NotificationsState } from './notifications_bloc';
import {
  EmptyState,
  ErrorState,
  LoadedState,
  LoadingAdditionalDataState,
  LoadingState,
} from './states/base_state';

/**
 * Each test drives a real NotificationsBloc, over an Api built on the provider of the shared back
 * end `t`, by adding events and polling until the wanted state is reached. It then checks the held
 * list and the requests that `t` recorded. Replies are made to fail by pushing an entry to
 * `t.backend.state.failures` before adding the event whose request should meet it. States are
 * recorded from before the event under test, because earlier ones are not replayed. Exact request
 * counts rely on the log of `t` holding only the current test's requests.
 */
const t = localBackendForTests();

async function signedInBloc(): Promise<NotificationsBloc> {
  await TarvoPref.setAccessToken('seed-merchant-token');
  return new NotificationsBloc(new Api(t.provider()));
}

/** Every state the holder emits from now on. */
function record(bloc: NotificationsBloc): NotificationsState[] {
  // The returned array is live and keeps growing, so callers take it before adding an event and
  // read it after waiting.
  const states: NotificationsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Waits until the holder's latest state satisfies `done`. */
async function until(bloc: NotificationsBloc, done: (state: NotificationsState) => boolean): Promise<void> {
  // Only the latest state is polled, so a brief state in between can be missed and a condition
  // that already holds passes at once. Tests that care about the sequence use `record` as well.
  await expect.poll(() => done(bloc.state), { timeout: 3000 }).toBe(true);
}

const loaded = (state: NotificationsState): boolean => state instanceof LoadedState;
/**
 * Throws outside a loaded state, which is why wait conditions test `loaded(s)` before calling
 * `ids`.
 */
const page = (bloc: NotificationsBloc): NotificationsResponse => {
  const held = loadedPage(bloc.state);
  if (held === undefined) throw new Error(`not loaded: ${bloc.state.constructor.name}`);
  return held;
};
/**
 * Items without an id all become the same text, so two of them would collapse in the uniqueness
 * check on page 2.
 */
const ids = (bloc: NotificationsBloc): string[] => (page(bloc).data ?? []).map((item: NotificationItem) => item.id ?? '');
/**
 * Deleting uses the same path, hence the filter on the method.
 */
const listRequests = (): Record<string, unknown>[] => t.requests('v1/notifications').filter((r) => r.method === 'GET').map((r) => r.query);

async function loadFirstPage(type: string): Promise<NotificationsBloc> {
  const bloc = await signedInBloc();
  bloc.add(new NotificationsRequested(type));
  await until(bloc, loaded);
  return bloc;
}

describe('first page', () => {
  // The page counts follow from 10 per page: 12 items need 2 pages and 25 need 3.
  it.each([
    ['manual', 12, 2],
    ['automated', 25, 3],
  ])('asks %s page 1 with 10 per page, loading first', async (type, total, pages) => {
    const bloc = await signedInBloc();
    const states = record(bloc);
    bloc.add(new NotificationsRequested(type));
    await until(bloc, loaded);
    expect(states.map((s) => s.constructor)).toEqual([LoadingState, LoadedState]);
    // The recorded query holds text, so the numbers 1 and 10 sent by the holder appear as '1' and
    // '10'.
    expect(listRequests()).toEqual([{ page: '1', per_page: '10', type }]);
    expect(page(bloc)).toMatchObject({ page: 1, perPage: 10, totalCount: total, totalPages: pages });
    expect(page(bloc).data).toHaveLength(10);
  });

  it('publishes the error state with the reason when the call fails', async () => {
    t.backend.state.failures.push({ path: 'v1/notifications', status: 400, body: { error: 'Server down' } });
    const bloc = await signedInBloc();
    bloc.add(new NotificationsRequested('manual'));
    await until(bloc, (s) => s instanceof ErrorState);
    expect((bloc.state as ErrorState<unknown>).message).toBe('Server down');
  });

  it('publishes the error state without a reason for a reply without a list', async () => {
    // The call itself succeeds here, so the error state comes from the check for missing `data`
    // and not from the catch block, and carries no message.
    t.backend.state.failures.push({ path: 'v1/notifications', status: 200, body: { page: 1, total_pages: 1 } });
    const bloc = await signedInBloc();
    bloc.add(new NotificationsRequested('manual'));
    await until(bloc, (s) => s instanceof ErrorState);
    expect((bloc.state as ErrorState<unknown>).message).toBeUndefined();
  });
});

describe('next pages', () => {
  it('appends page 2 after page 1, showing the additional-data state in between', async () => {
    const bloc = await loadFirstPage('automated');
    const first = ids(bloc);
    const states = record(bloc);
    bloc.add(new NotificationsMoreDataRequested('automated'));
    // Waiting for `loaded` alone could pass on page 1, which is still the state when the event is
    // added; the count of 20 proves that page 2 was appended.
    await until(bloc, (s) => loaded(s) && ids(bloc).length === 20);
    expect(states.map((s) => s.constructor)).toEqual([LoadingAdditionalDataState, LoadedState]);
    expect(ids(bloc).slice(0, 10)).toEqual(first);
    expect(new Set(ids(bloc)).size).toBe(20);
    // The paging fields come from the newest reply while the items come from both, so `page` is 2
    // with 20 items held.
    expect(page(bloc)).toMatchObject({ page: 2, totalPages: 3 });
    expect(listRequests()[1]).toEqual({ page: '2', per_page: '10', type: 'automated' });
  });

  it('asks no further page once the last one is held', async () => {
    const bloc = await loadFirstPage('manual');
    bloc.add(new NotificationsMoreDataRequested('manual'));
    await until(bloc, (s) => loaded(s) && ids(bloc).length === 12);
    // Page 2 of 2 is held by now, so the handler returns before emitting. With no state to wait
    // for, `settle` gives an unwanted request time to show up in the log.
    bloc.add(new NotificationsMoreDataRequested('manual'));
    await t.settle();
    expect(listRequests()).toHaveLength(2);
    expect(ids(bloc)).toHaveLength(12);
  });

  it('starts one load for a burst of end-of-list events', async () => {
    const bloc = await loadFirstPage('automated');
    // The first event emits the additional-data state before its first await, so the other four
    // find no loaded page and return. That leaves two requests in all: page 1 and page 2.
    for (let i = 0; i < 5; i++) bloc.add(new NotificationsMoreDataRequested('automated'));
    await until(bloc, (s) => loaded(s) && ids(bloc).length === 20);
    await t.settle();
    expect(listRequests()).toHaveLength(2);
  });

  it('asks nothing while the first page is still loading', async () => {
    const bloc = await signedInBloc();
    bloc.add(new NotificationsRequested('automated'));
    // The first event has already replaced the state by LoadingState, so there is no loaded page
    // to continue from.
    bloc.add(new NotificationsMoreDataRequested('automated'));
    await until(bloc, loaded);
    await t.settle();
    expect(listRequests()).toHaveLength(1);
  });

  it('keeps the loaded pages when the next one fails', async () => {
    const bloc = await loadFirstPage('automated');
    const first = ids(bloc);
    t.backend.state.failures.push({ path: 'v1/notifications', status: 500 });
    const states = record(bloc);
    bloc.add(new NotificationsMoreDataRequested('automated'));
    // Page 1 is loaded before the event too, so the two recorded states are what show that the
    // failed attempt is over.
    await until(bloc, (s) => states.length === 2 && loaded(s));
    expect(states.map((s) => s.constructor)).toEqual([LoadingAdditionalDataState, LoadedState]);
    expect(ids(bloc)).toEqual(first);
    // The page number must stay at 1, since the next attempt asks for `page + 1`; had it moved on,
    // page 2 would be skipped.
    expect(page(bloc).page).toBe(1);
  });
});

describe('read marks', () => {
  it('replaces the tapped item by the one the back end returns', async () => {
    const bloc = await loadFirstPage('automated');
    const unread = page(bloc).data?.find((item) => item.read === false);
    // Stops with a clear reason if the seeded data changes, as the test means nothing without an
    // unread item.
    if (unread?.id === undefined) throw new Error('the fixture has no unread notification');
    const others = (page(bloc).data ?? []).filter((item) => item.id !== unread.id);
    bloc.add(new NotificationsMarkAsRead(unread.id, 'automated'));
    await until(bloc, () => page(bloc).data?.find((item) => item.id === unread.id)?.read === true);
    expect(t.requests(`v1/notifications/${unread.id}`).map((r) => [r.method, r.query])).toEqual([['PUT', { type: 'automated' }]]);
    expect((page(bloc).data ?? []).filter((item) => item.id !== unread.id)).toEqual(others);
  });

  it('sends no read mark while the next page loads', async () => {
    const bloc = await loadFirstPage('automated');
    const id = page(bloc).data?.[0]?.id ?? '';
    bloc.add(new NotificationsMoreDataRequested('automated'));
    // The holder accepts read marks only in LoadedState, so this one is dropped, not queued until
    // page 2 arrives.
    bloc.add(new NotificationsMarkAsRead(id, 'automated'));
    await until(bloc, (s) => loaded(s) && ids(bloc).length === 20);
    await t.settle();
    expect(t.requests(`v1/notifications/${id}`)).toEqual([]);
  });

  it('leaves the list as it was when the read mark fails', async () => {
    const bloc = await loadFirstPage('automated');
    const before = bloc.state;
    const id = page(bloc).data?.[0]?.id ?? '';
    t.backend.state.failures.push({ path: `v1/notifications/${id}`, status: 500 });
    bloc.add(new NotificationsMarkAsRead(id, 'automated'));
    // The request has to be seen first; otherwise the check below could pass before the failure
    // has happened.
    await expect.poll(() => t.requests(`v1/notifications/${id}`).length).toBe(1);
    await t.settle();
    // Compares identity, not content: even an equal list emitted anew would fail here.
    expect(bloc.state).toBe(before);
  });
});

describe('delete all', () => {
  it('deletes only the type of its tab and publishes the empty state', async () => {
    const delivery = await loadFirstPage('automated');
    delivery.add(new NotificationsDeleteAll('automated'));
    await until(delivery, (s) => s instanceof EmptyState);
    expect(t.requests('v1/notifications').filter((r) => r.method === 'DELETE').map((r) => r.query)).toEqual([
      { type: 'automated' },
    ]);

    // A second holder on the other type still finds all 12 items, so the deletion did not reach
    // them.
    const general = await loadFirstPage('manual');
    expect(page(general).totalCount).toBe(12);
    delivery.add(new NotificationsRequested('automated'));
    await until(delivery, loaded);
    // A reply with an empty list is still a loaded page; EmptyState comes only from deleting.
    expect(page(delivery).data).toEqual([]);
  });

  it('drops a page that arrives after the list was deleted', async () => {
    // The back end answers in order, so the late page is held back by hand.
    const real = new Api(t.provider());
    // The placeholder satisfies the compiler. The promise runs its callback at once, so
    // `releasePage` is the real resolver before anything can call it.
    let releasePage: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      releasePage = resolve;
    });
    // Inherits every method from `real` and replaces one on the new object only, so the
    // replacement can still call the original.
    const api = Object.create(real) as Api;
    api.getNotifications = async (pageNumber, perPage, type) => {
      const reply = await real.getNotifications(pageNumber, perPage, type);
      // The reply is fetched first and held afterwards, so it contains the list as it was before
      // the deletion. Page 1 passes straight through.
      if (pageNumber > 1) await held;
      return reply;
    };
    await TarvoPref.setAccessToken('seed-merchant-token');
    const bloc = new NotificationsBloc(api);
    bloc.add(new NotificationsRequested('automated'));
    await until(bloc, loaded);
    bloc.add(new NotificationsMoreDataRequested('automated'));
    // The first load set the generation to 1 and the page 2 request remembers that 1. Deleting
    // raises it to 2, so the released reply no longer matches and is dropped.
    bloc.add(new NotificationsDeleteAll('automated'));
    await until(bloc, (s) => s instanceof EmptyState);
    releasePage();
    await t.settle();
    expect(bloc.state).toBeInstanceOf(EmptyState);
  });

  it('publishes the error state when deleting fails', async () => {
    const bloc = await loadFirstPage('manual');
    // Naming the method keeps this failure for the DELETE request, which shares its path with the
    // list request.
    t.backend.state.failures.push({ method: 'DELETE', path: 'v1/notifications', status: 400, body: { error: 'No luck' } });
    bloc.add(new NotificationsDeleteAll('manual'));
    await until(bloc, (s) => s instanceof ErrorState);
    expect((bloc.state as ErrorState<unknown>).message).toBe('No luck');
  });
});
