/** The tabs of the driver's home, with their labels and positions. */
export class DriverDeliveryOrdersTabs {
  static readonly newOrders = new DriverDeliveryOrdersTabs('newOrders', 'New Orders', 0);
  static readonly myOrders = new DriverDeliveryOrdersTabs('myOrders', 'My Orders', 1);

  /**
   * Static fields initialise from top to bottom, so this list must stay below the two tabs; above
   * them it would hold undefined.
   */
  static readonly values: readonly DriverDeliveryOrdersTabs[] = [
    DriverDeliveryOrdersTabs.newOrders,
    DriverDeliveryOrdersTabs.myOrders,
  ];

  /**
   * Private, so comparing tabs with === is enough.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly tabIndex: number,
  ) {}

  toString(): string {
    return `DriverDeliveryOrdersTabs.${this.name}`;
  }
}
