export abstract class DropOffDetailsEvent {}

/** Loads one of the driver's orders for its drop-off list. */
export class DropOffDetailsRequested extends DropOffDetailsEvent {
  declare private readonly dropOffDetailsRequestedBrand: never;

  constructor(readonly orderId: number) {
    super();
  }
}
