export abstract class ReferAndEarnEvent {}

/** Load the referral text of the role ("merchant" or "driver"). */
export class ReferAndEarnRequested extends ReferAndEarnEvent {
  declare private readonly referAndEarnRequestedBrand: never;

  constructor(readonly role: string) {
    super();
  }
}
