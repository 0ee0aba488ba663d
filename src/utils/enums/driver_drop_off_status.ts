/*
 * Models a drop-off's status as three fixed instances and maps back-end strings onto them. The
 * private constructor keeps other code from making more, so members can be compared by identity.
 * `fromValue` leaves the search through `values` to the shared lookup.
 */
import type { ArgbColor } from './argb_color';
import { EnumMember } from './enum_member';
import { findByWireValue } from './wire_lookup';

/** The status of one drop-off. Only the ones the stop timeline marks have a label and colours. */
export class DriverDropOffStatus extends EnumMember {
  /**
   * Made without a badge, so its label and both colours are undefined and drawing code must allow
   * for that.
   */
  static readonly waitForDelivery = new DriverDropOffStatus('waitForDelivery', 0, 'wait_for_delivery');
  static readonly inProgress = new DriverDropOffStatus('inProgress', 1, 'in_progress', {
    label: 'IN PROGRESS',
    textColor: 0xfffb795c,
    backgroundColor: 0xfffee4de,
  });
  static readonly delivered = new DriverDropOffStatus('delivered', 2, 'delivered', {
    label: 'DELIVERED',
    textColor: 0xff00948b,
    backgroundColor: 0xffd4faf5,
  });

  /**
   * Static fields initialise from top to bottom, so this list has to stay below the members it
   * names.
   */
  static readonly values: readonly DriverDropOffStatus[] = [
    DriverDropOffStatus.waitForDelivery,
    DriverDropOffStatus.inProgress,
    DriverDropOffStatus.delivered,
  ];

  readonly label: string | undefined;
  readonly textColor: ArgbColor | undefined;
  readonly backgroundColor: ArgbColor | undefined;

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    badge?: { label: string; textColor: ArgbColor; backgroundColor: ArgbColor },
  ) {
    super('DriverDropOffStatus', name, index);
    this.label = badge?.label;
    this.textColor = badge?.textColor;
    this.backgroundColor = badge?.backgroundColor;
  }

  static fromValue(value: string): DriverDropOffStatus | undefined {
    return findByWireValue(DriverDropOffStatus.values, value, 'Invalid driver drop off status: ');
  }
}
