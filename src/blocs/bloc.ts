// Base of the event-driven holders: events go in with `add`, states come out on `stream`.
// Each event starts its handler as it arrives (handlers may overlap while they await), and every
// emitted state reaches the listeners, even the very same object twice: states compare by identity
// only at the hook that renders them, never here.
import { Observable, Subject } from 'rxjs';
import { Log } from '../utils/log/log';

export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** A class whose instances are events of one kind; `instanceof` picks the handler. */
// Constructor parameters are irrelevant to matching, hence `never[]`.
export type EventClass<E> = abstract new (...args: never[]) => E;

interface Registration<Event, State> {
  readonly type: EventClass<Event>;
  readonly handler: EventHandler<Event, State>;
}

export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly states = new Subject<State>();
  private readonly registrations: Registration<Event, State>[] = [];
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
  protected on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): void {
    if (this.registrations.some((registration) => registration.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    // A registration is only ever called with events that passed `instanceof type`.
    this.registrations.push({ type, handler: handler as EventHandler<Event, State> });
  }

  /**
   * Queues the event. Its handler starts on the next microtask, after those of the events added
   * before it, so a handler that adds an event never runs the new one in the middle of itself.
   */
  add(event: Event): void {
    if (this.closed) {
      Log.warning(`${this.constructor.name}: event ${event.constructor.name} added after close, ignored`);
      return;
    }
    const registration = this.registrations.find((candidate) => event instanceof candidate.type);
    if (registration === undefined) {
      Log.warning(`${this.constructor.name}: no handler for event ${event.constructor.name}`);
      return;
    }
    queueMicrotask(() => {
      if (!this.closed) void this.run(registration.handler, event);
    });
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
