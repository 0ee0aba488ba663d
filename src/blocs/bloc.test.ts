/*
 * Pins down the contract of the Bloc base class: queued handling in order of arrival, handlers
 * that overlap while they await, logged failures, closing, and exclusive events. ListBloc takes
 * its DataRequested handler from each test, and PayBloc runs for as long as the promise inside its
 * event. Since add() only queues, the tests add events and then await settle() before they look at
 * results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log/log';
import { Bloc } from './bloc';
import { DataRefreshRequested, DataRequested, MoreDataRequested, type BaseEvent } from './events/base_event';
import { ErrorState, InitialState, LoadedState, LoadingState, type BaseState } from './states/base_state';

// Vitest hoists this call above the imports, so Bloc is loaded with the fake Log and its warnings
// can be inspected.
vi.mock('../utils/log/log', () => ({ Log: { info: vi.fn(), warning: vi.fn() } }));

beforeEach(() => {
  // The fake is shared by the whole module; without the clearing, the check for exactly one
  // warning would count calls from earlier tests.
  vi.mocked(Log.warning).mockClear();
});

type Item = { id: number };

/** A list holder whose handlers the tests script. */
class ListBloc extends Bloc<BaseEvent<Item[]>, BaseState<Item[]>> {
  /**
   * Records which handlers ran and in what order, apart from the states they emitted.
   */
  readonly handled: string[] = [];

  constructor(
    request: (event: DataRequested<Item[]>, emit: (state: BaseState<Item[]>) => void) => void | Promise<void>,
  ) {
    super(new InitialState());
    this.on(DataRequested, (event, emit) => {
      this.handled.push('requested');
      // Returned so that the promise of an async script reaches Bloc, which can then log its
      // rejection.
      return request(event, emit);
    });
    // The type argument calls nothing; it only makes event.data an Item[] inside the handler.
    this.on(DataRefreshRequested<Item[]>, (event, emit) => {
      this.handled.push(`refresh ${event.data.map((item) => item.id).join(',')}`);
      emit(new LoadedState(event.data));
    });
  }
}

/**
 * A zero timeout fires after the pending microtasks, so queued events and promise chains that need
 * no timer have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('starts in its initial state and emits nothing until an event is handled', async () => {
    const bloc = new ListBloc(() => {});
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    expect(bloc.state).toBeInstanceOf(InitialState);
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers the same state object, and equal states, every time they are emitted', async () => {
    const items = [{ id: 1 }];
    const loaded = new LoadedState(items);
    const bloc = new ListBloc((_event, emit) => {
      emit(loaded);
      emit(loaded);
      // A new object with the same items: the stream must not filter out repeats, whether by
      // identity or by content.
      emit(new LoadedState(items));
    });
    const seen: BaseState<Item[]>[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new DataRequested());
    await settle();
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(loaded);
    expect(seen[1]).toBe(loaded);
    expect(seen[2]).not.toBe(loaded);
    expect(bloc.state).toBe(seen[2]);
  });

  it('handles events in the order they arrive, never inside the handler that added them', async () => {
    const bloc = new ListBloc((_event, emit) => {
      bloc.add(new DataRefreshRequested([{ id: 9 }]));
      emit(new LoadingState());
    });
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.constructor.name));
    bloc.add(new DataRefreshRequested([{ id: 1 }]));
    bloc.add(new DataRequested());
    bloc.add(new DataRefreshRequested([{ id: 2 }]));
    // add() has returned three times and no handler has run, so a caller never sees its event
    // handled inside its own call.
    expect(bloc.handled).toEqual([]);
    await settle();
    // The refresh with 9 is queued while 'requested' runs, when the refresh with 2 is already
    // waiting, so it comes last.
    expect(bloc.handled).toEqual(['refresh 1', 'requested', 'refresh 2', 'refresh 9']);
    expect(seen).toEqual(['LoadedState', 'LoadingState', 'LoadedState', 'LoadedState']);
  });

  it('lets a later event run while an earlier handler still awaits', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const bloc = new ListBloc(async (_event, emit) => {
      emit(new LoadingState());
      await gate;
      emit(new LoadedState([]));
    });
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state.constructor.name));
    bloc.add(new DataRequested());
    bloc.add(new DataRefreshRequested([{ id: 3 }]));
    await settle();
    // The first handler is still held at the gate, yet the refresh has been handled: order is kept
    // for starting handlers, not for finishing them.
    expect(seen).toEqual(['LoadingState', 'LoadedState']);
    release();
    await settle();
    // The last state comes from the older event. A holder that wants only the newest result must
    // check that itself, as AddressSearchBloc does with its tickets.
    expect(seen).toEqual(['LoadingState', 'LoadedState', 'LoadedState']);
  });

  // A throw and a rejected promise reach Bloc by different ways, so both are tried; neither may
  // stop the queue.
  it.each([
    [
      'synchronously',
      () => {
        throw new Error('boom');
      },
    ],
    ['after awaiting', () => Promise.reject(new Error('boom'))],
  ])('logs a handler that fails %s and goes on with later events', async (_how, failing) => {
    const bloc = new ListBloc(failing);
    const seen: unknown[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    bloc.add(new DataRequested());
    bloc.add(new DataRefreshRequested([{ id: 4 }]));
    await settle();
    expect(Log.warning).toHaveBeenCalledOnce();
    // The s flag lets the dot match line breaks, so the logged error text may span several lines.
    expect(vi.mocked(Log.warning).mock.calls[0]?.[0]).toMatch(/^ListBloc: handling DataRequested failed: .*boom/s);
    expect(bloc.handled).toEqual(['requested', 'refresh 4']);
    expect(seen).toHaveLength(1);
    expect(bloc.state).toBeInstanceOf(LoadedState);
  });

  it('logs and ignores an event it has no handler for', async () => {
    const bloc = new ListBloc(() => {});
    bloc.add(new MoreDataRequested());
    await settle();
    expect(bloc.handled).toEqual([]);
    expect(Log.warning).toHaveBeenCalledWith('ListBloc: no handler for event MoreDataRequested');
  });

  it('refuses a second handler for the same kind of event', () => {
    class Twice extends Bloc<BaseEvent<number>, BaseState<number>> {
      constructor() {
        super(new InitialState());
        this.on(DataRequested, () => {});
        this.on(DataRequested, () => {});
      }
    }
    // The handlers are registered in the constructor, so the duplicate already shows when the
    // holder is made.
    expect(() => new Twice()).toThrow(/already registered/);
  });

  it('after close completes its stream and drops later events and late emissions', async () => {
    let lateEmit!: (state: BaseState<Item[]>) => void;
    const bloc = new ListBloc((_event, emit) => {
      // Keeps the emitter beyond the handler's run, to use it once the holder is closed.
      lateEmit = emit;
    });
    const seen: unknown[] = [];
    let completed = false;
    bloc.stream.subscribe({ next: (state) => seen.push(state), complete: () => (completed = true) });
    bloc.add(new DataRequested());
    await settle();
    bloc.close();
    lateEmit(new ErrorState('late'));
    bloc.add(new DataRefreshRequested([]));
    await settle();
    expect(completed).toBe(true);
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual([]);
    // The late emission must not change the current state either, besides staying off the stream.
    expect(bloc.state).toBeInstanceOf(InitialState);
    expect(bloc.handled).toEqual(['requested']);
  });
});

/**
 * The event carries the promise its handler awaits, so a test decides when a payment ends and
 * whether it fails.
 */
class Pay {
  constructor(
    readonly orderId: string,
    readonly outcome: Promise<void>,
  ) {}
}
class Note {}

/** Payments run one at a time per order; notes are not exclusive. */
class PayBloc extends Bloc<Pay | Note, string> {
  readonly started: string[] = [];

  constructor() {
    super('idle');
    // The exclusive option derives a key from the event; while a payment for an order is accepted
    // and not yet ended, add() refuses another with the same order id.
    this.on(
      Pay,
      async (event, emit) => {
        this.started.push(event.orderId);
        await event.outcome;
        emit(`paid ${event.orderId}`);
      },
      { exclusive: (event) => event.orderId },
    );
    this.on(Note, () => {});
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void } {
  // Placeholders to satisfy the compiler; the promise's executor runs at once and replaces both
  // before the function returns.
  let resolve = (): void => {};
  let reject = (_: Error): void => {};
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('Bloc exclusive events', () => {
  it('refuses a repeat with the same key in the same task, takes another key, and frees the key when the run ends either way', async () => {
    const bloc = new PayBloc();
    const first = deferred();
    expect(bloc.add(new Pay('1', first.promise))).toBe(true);
    // The key is taken by add() itself, before any handler has run, so a double tap within one
    // task is already refused.
    expect(bloc.add(new Pay('1', first.promise))).toBe(false);
    expect(bloc.add(new Pay('2', Promise.resolve()))).toBe(true);
    expect(bloc.add(new Note())).toBe(true);
    expect(bloc.add(new Note())).toBe(true);
    expect(bloc.isRunning(Pay, '1')).toBe(true);
    await settle();
    expect(bloc.started).toEqual(['1', '2']);
    expect(bloc.isRunning(Pay, '2')).toBe(false);
    // The payment for order 2 had a resolved promise and is over, while order 1 still awaits its
    // own and keeps its key.
    expect(bloc.add(new Pay('1', Promise.resolve()))).toBe(false);

    // A failed run must free its key like a successful one, or the order could not be paid again.
    first.reject(new Error('card declined'));
    await settle();
    expect(bloc.isRunning(Pay)).toBe(false);
    expect(bloc.add(new Pay('1', Promise.resolve()))).toBe(true);
    await settle();
    expect(bloc.started).toEqual(['1', '2', '1']);
  });

  it('runs an accepted exclusive event to its end after close, dropping what it emits, and refuses new ones', async () => {
    const bloc = new PayBloc();
    const payment = deferred();
    let finished = false;
    const outcome = payment.promise.then(() => {
      finished = true;
    });
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    expect(bloc.add(new Pay('1', outcome))).toBe(true);
    // Closed before the queued handler has started: being accepted by add() is what counts, so the
    // payment still runs, but its 'paid 1' never reaches the stream.
    bloc.close();
    await settle();
    expect(bloc.started).toEqual(['1']);
    payment.resolve();
    await settle();
    expect(finished).toBe(true);
    expect(seen).toEqual([]);
    // Order 2 has no run of its own, so it is the closed holder that refuses it and not a taken
    // key.
    expect(bloc.add(new Pay('2', Promise.resolve()))).toBe(false);
  });
});
