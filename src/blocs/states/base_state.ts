// The states shared by the event-driven holders. No value equality: a state equals only itself,
// so every emitted state reaches the listeners even when it carries the same data as the last one.
// Each class carries a type-only brand so that narrowing by `instanceof` tells the field-less ones apart.

// T only documents what the holder's states carry; the base itself holds nothing.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class BaseState<T> {}

/** Before the holder's first event. */
export class InitialState<T> extends BaseState<T> {
  declare private readonly initialStateBrand: never;
}

/** The first page or the single item is being loaded. */
export class LoadingState<T> extends BaseState<T> {
  declare private readonly loadingStateBrand: never;
}

/** The next page is being loaded; the result so far stays on screen. */
export class LoadingAdditionalDataState<T> extends BaseState<T> {
  declare private readonly loadingAdditionalDataStateBrand: never;

  constructor(readonly data: T) {
    super();
  }
}

export class LoadedState<T> extends BaseState<T> {
  declare private readonly loadedStateBrand: never;

  constructor(readonly data?: T) {
    super();
  }
}

/** Nothing to show. */
export class EmptyState<T> extends BaseState<T> {
  declare private readonly emptyStateBrand: never;
}

/** The load failed; some holders give no message. */
export class ErrorState<T> extends BaseState<T> {
  declare private readonly errorStateBrand: never;

  /** `error`: the failure itself, for `showErrorDialog`. */
  constructor(
    readonly message?: string,
    readonly error?: unknown,
  ) {
    super();
  }
}
