// The events shared by paged list holders. Like the states, they have no value equality.

// T only documents what the holder's events carry; the base itself holds nothing.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class BaseEvent<T> {}

/** Load the first page. */
export class DataRequested<T> extends BaseEvent<T> {
  declare private readonly dataRequestedBrand: never;
}

/** One item was fetched again; replace its copy in the loaded list. */
export class DataRefreshRequested<T> extends BaseEvent<T> {
  declare private readonly dataRefreshRequestedBrand: never;

  constructor(readonly data: T) {
    super();
  }
}

/** Load the next page and append it. */
export class MoreDataRequested<T> extends BaseEvent<T> {
  declare private readonly moreDataRequestedBrand: never;
}
