// The events of a notification tab's holder; each names the list it is about ("manual" or "automated").

export abstract class NotificationsEvent {
  constructor(readonly type: string) {}
}

/** Load page 1 afresh. */
export class NotificationsRequested extends NotificationsEvent {
  declare private readonly notificationsRequestedBrand: never;
}

/** Load the next page and append it. */
export class NotificationsMoreDataRequested extends NotificationsEvent {
  declare private readonly notificationsMoreDataRequestedBrand: never;
}

export class NotificationsMarkAsRead extends NotificationsEvent {
  declare private readonly notificationsMarkAsReadBrand: never;

  constructor(
    readonly id: string,
    type: string,
  ) {
    super(type);
  }
}

export class NotificationsDeleteAll extends NotificationsEvent {
  declare private readonly notificationsDeleteAllBrand: never;
}
