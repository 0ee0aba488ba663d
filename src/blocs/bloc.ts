// Base of the event-driven holders: events go in with `add`, states come out on `stream`.
// Each event starts its handler as it arrives (handlers may overlap while they await), and every
// emitted state reaches the listeners, even the very same object twice: states compare by identity
// only at the hook that renders them, never here.
// An exclusive event (a payment, a tip, a delivery step) runs one at a time per key: `add` refuses
// a repeat at once, in the same task, while the first still runs.
import { Observable, Subject } from 'rxjs';
import { Log } from '../utils/log/log';

export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** A class whose instances are events of one kind; `instanceof` picks the handler. */
// Constructor parameters are irrelevant to matching, hence `never[]`.
export type EventClass<E> = abstract new (...args: never[]) => E;

export interface EventOptions<E> {
  /**
   * Runs the event one at a time: `true` for one run per holder, or a function naming the key the
   * runs are counted under (an order's id, say). A repeat added while one with the same key runs is
   * refused until that run ends, whether it succeeded or failed.
   */
  readonly exclusive?: true | ((event: E) => string);
}

interface Registration<Event, State> {
  readonly type: EventClass<Event>;
  readonly handler: EventHandler<Event, State>;
  readonly exclusiveKey: ((event: Event) => string) | undefined;
}

export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly states = new Subject<State>();
  private readonly registrations: Registration<Event, State>[] = [];
  /** Keys of the exclusive runs going on, per event class. */
  private readonly running = new Map<EventClass<Event>, Set<string>>();
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  /** The latest state (the initial one until something is emitted). */
  get state(): State {
    return this.current;
  }

  /** Every state emitted from now on; it does not replay the current one. Completes on close. */
  get stream(): Observable<State> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one kind of event; call it from the subclass's constructor. */
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>, options: EventOptions<E> = {}): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    const { exclusive } = options;
    const key = exclusive === true ? () => '' : exclusive;
    // A registration is only ever called with events that passed `instanceof type`.
    this.registrations.push({
      type,
      handler: handler as EventHandler<Event, State>,
      exclusiveKey: key as ((event: Event) => string) | undefined,
    });
  }

  /**
   * Queues the event and answers true, or answers false when it is refused: the holder is closed,
   * nothing handles it, or it is exclusive and a run with its key is going on. Its handler starts
   * on the next microtask, after those of the events added before it, so a handler that adds an
   * event never runs the new one in the middle of itself.
   */
  add(event: Event): boolean {
    if (this.closed) {
      Log.warning(`${this.constructor.name}: event ${event.constructor.name} added after close, ignored`);
      return false;
    }
    const registration = this.registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      Log.warning(`${this.constructor.name}: no handler for event ${event.constructor.name}`);
      return false;
    }
    const key = registration.exclusiveKey?.(event);
    if (key !== undefined) {
      const keys = this.running.get(registration.type) ?? new Set<string>();
      if (keys.has(key)) {
        Log.info(`${this.constructor.name}: ${event.constructor.name} already running, repeat refused`);
        return false;
      }
      keys.add(key);
      this.running.set(registration.type, keys);
    }
    queueMicrotask(() => {
      // An exclusive run that has started ends its steps even once the screen has closed the
      // holder (a capture after a confirmed card); what it emits then is dropped.
      if (!this.closed || key !== undefined) {
        void this.run(registration.handler, event).finally(() => {
          if (key !== undefined) this.running.get(registration.type)?.delete(key);
        });
      }
    });
    return true;
  }

  /**
   * Whether an exclusive event of this class runs now (with this key, or with any key when none
   * is given).
   */
  isRunning(type: EventClass<Event>, key?: string): boolean {
    const keys = this.running.get(type);
    if (keys === undefined) return false;
    return key === undefined ? keys.size > 0 : keys.has(key);
  }

  /** Stops taking events and completes the stream; states emitted afterwards are dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.states.complete();
  }

  /** A handler failed. The holder carries on with later events; subclasses may report more. */
  protected onError(error: unknown, event: Event): void {
    const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
    Log.warning(`${this.constructor.name}: handling ${event.constructor.name} failed: ${detail}`);
  }

  private async run(handler: EventHandler<Event, State>, event: Event): Promise<void> {
    const emit: Emitter<State> = (state) => {
      if (this.closed) return;
      this.current = state;
      this.states.next(state);
    };
    try {
      await handler(event, emit);
    } catch (error) {
      this.onError(error, event);
    }
  }
}
