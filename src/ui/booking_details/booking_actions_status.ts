// Which actions an order's details offer, by the order's status text.

export class BookingAction {
  constructor(readonly hidden: boolean) {}
}

type ActionName = 'tip' | 'boost' | 'cancel' | 'claim';

// A status missing here (cancelled, driver_not_found, one this build does not know) offers nothing.
const OFFERED: Readonly<Record<string, readonly ActionName[]>> = {
  pending: ['tip', 'cancel'],
  submitted: ['tip', 'boost', 'cancel'],
  accepted: ['tip', 'cancel'],
  scheduled: ['tip', 'cancel'],
  driver_arrived: ['tip', 'cancel'],
  in_progress: ['tip'],
  delivered: ['tip', 'claim'],
};

export class BookingActionsStatus {
  readonly tip: BookingAction;
  readonly boost: BookingAction;
  readonly cancel: BookingAction;
  readonly claim: BookingAction;

  constructor(status: string | undefined) {
    const offered = (status !== undefined && Object.hasOwn(OFFERED, status) ? OFFERED[status] : undefined) ?? [];
    const action = (name: ActionName): BookingAction => new BookingAction(!offered.includes(name));
    this.tip = action('tip');
    this.boost = action('boost');
    this.cancel = action('cancel');
    this.claim = action('claim');
  }
}
