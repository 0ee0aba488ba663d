/*
 * Models an order's status as seven fixed instances, each tying a code name to the snake_case
 * string used on the wire. Incoming strings go through `fromValue`, which searches `values`; a new
 * status therefore has to be added both as a member and to that list, or it is never found.
 */
import { EnumMember } from './enum_member';
import { findByWireValue } from './wire_lookup';

/** The status of one of the driver's orders. */
export class DriverOngoingOrderStatus extends EnumMember {
  static readonly inProgress = new DriverOngoingOrderStatus('inProgress', 0, 'in_progress');
  static readonly driverArrived = new DriverOngoingOrderStatus('driverArrived', 1, 'driver_arrived');
  static readonly accepted = new DriverOngoingOrderStatus('accepted', 2, 'accepted');
  static readonly cancelled = new DriverOngoingOrderStatus('cancelled', 3, 'cancelled');
  static readonly submitted = new DriverOngoingOrderStatus('submitted', 4, 'submitted');
  static readonly scheduled = new DriverOngoingOrderStatus('scheduled', 5, 'scheduled');
  static readonly delivered = new DriverOngoingOrderStatus('delivered', 6, 'delivered');

  /**
   * Kept in index order, so that a member's index is also its position here: `accepted` has index
   * 2 and is the third entry.
   */
  static readonly values: readonly DriverOngoingOrderStatus[] = [
    DriverOngoingOrderStatus.inProgress,
    DriverOngoingOrderStatus.driverArrived,
    DriverOngoingOrderStatus.accepted,
    DriverOngoingOrderStatus.cancelled,
    DriverOngoingOrderStatus.submitted,
    DriverOngoingOrderStatus.scheduled,
    DriverOngoingOrderStatus.delivered,
  ];

  private constructor(
    name: string,
    index: number,
    readonly value: string,
  ) {
    super('DriverOngoingOrderStatus', name, index);
  }

  /**
   * The result may be undefined, so callers need a path for a status that is not listed.
   */
  static fromValue(value: string): DriverOngoingOrderStatus | undefined {
    return findByWireValue(DriverOngoingOrderStatus.values, value, 'Invalid driver ongoing order status: ');
  }
}
