// The item a stream-based request holder publishes: first loading, then completed or error.

export class Status {
  static readonly loading = new Status('loading');
  static readonly completed = new Status('completed');
  static readonly error = new Status('error');

  static readonly values: readonly Status[] = [Status.loading, Status.completed, Status.error];

  private constructor(readonly name: string) {}

  get index(): number {
    return Status.values.indexOf(this);
  }

  toString(): string {
    return `Status.${this.name}`;
  }
}

/** Reading a field that this kind of item does not carry is a programming error, not an empty value. */
export class UnsetFieldError extends Error {
  constructor(field: 'data' | 'message', status: Status) {
    super(`A ${status.name} response has no ${field}`);
    this.name = 'UnsetFieldError';
  }
}

const unset: unique symbol = Symbol('unset');
type Slot<V> = V | typeof unset;

export class Response<T> {
  private constructor(
    readonly status: Status,
    private readonly dataSlot: Slot<T>,
    private readonly messageSlot: Slot<string>,
    /** On an error item, the code of the app exception behind it (e.g. "451"); otherwise undefined. */
    readonly code?: string,
    private readonly cause?: unknown,
  ) {}

  static loading<T>(message: string): Response<T> {
    return new Response<T>(Status.loading, unset, message);
  }

  static completed(): Response<void>;
  static completed<T>(data: T): Response<T>;
  static completed<T>(data?: T): Response<T | undefined> {
    return new Response<T | undefined>(Status.completed, data, unset);
  }

  /** `cause` keeps the failure itself (an app exception, say) for the error dialog. */
  static error<T>(message: string, code?: string, cause?: unknown): Response<T> {
    return new Response<T>(Status.error, unset, message, code, cause);
  }

  /** On an error item, the failure behind it, or its text when none was kept; for `showErrorDialog`. */
  get error(): unknown {
    if (this.status !== Status.error) throw new UnsetFieldError('message', this.status);
    return this.cause ?? this.messageSlot;
  }

  /** The result; only a completed item has one. */
  get data(): T {
    if (this.dataSlot === unset) throw new UnsetFieldError('data', this.status);
    return this.dataSlot;
  }

  /** The loading text or the failure's text; a completed item has none. */
  get message(): string {
    if (this.messageSlot === unset) throw new UnsetFieldError('message', this.status);
    return this.messageSlot;
  }

  toString(): string {
    const message = this.messageSlot === unset ? '(none)' : this.messageSlot;
    const data = this.dataSlot === unset ? '(none)' : String(this.dataSlot);
    return `Status : ${this.status.toString()} \n Message : ${message} \n Data : ${data}`;
  }
}
