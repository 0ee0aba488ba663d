import { white, type ArgbColor } from './argb_color';
import { EnumMember } from './enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from './language_context';
import { findByWireValue } from './wire_lookup';
import { Log } from '../log/log';

/** The status of a merchant's order, with the colours of its status banner. */
export class EMerchantBookingStatus extends EnumMember {
  static readonly cancelled = new EMerchantBookingStatus(
    'cancelled',
    0,
    'cancelled',
    'CANCELLED',
    { en: 'CANCELLED', zh: '已取消' },
    white,
    0xfff44f4f,
  );
  static readonly driverNotFound = new EMerchantBookingStatus(
    'driverNotFound',
    1,
    'driver_not_found',
    'DRIVER NOT FOUND',
    { en: 'DRIVER NOT FOUND', zh: '未匹配到骑手' },
    0xffff902e,
    0xffffeccf,
  );
  // Its own label says "delivery", but the banner shows the same text as `submitted`.
  static readonly waitingForAcceptance = new EMerchantBookingStatus(
    'waitingForAcceptance',
    2,
    'wait_for_delivery',
    'WAITING FOR DELIVERY',
    { en: 'WAITING FOR ACCEPTANCE', zh: '等待接单' },
    0xffff902e,
    0xffffeccf,
  );
  static readonly submitted = new EMerchantBookingStatus(
    'submitted',
    3,
    'submitted',
    'WAITING FOR ACCEPTANCE',
    { en: 'WAITING FOR ACCEPTANCE', zh: '等待接单' },
    0xffff902e,
    0xffffeccf,
  );
  static readonly scheduled = new EMerchantBookingStatus(
    'scheduled',
    4,
    'scheduled',
    'SCHEDULED',
    { en: 'SCHEDULED', zh: '预约订单' },
    0xff485169,
    0xfff1f3f6,
  );
  static readonly accepted = new EMerchantBookingStatus(
    'accepted',
    5,
    'accepted',
    'ACCEPTED - WAITING FOR PICKUP',
    { en: 'ACCEPTED - WAITING FOR PICKUP', zh: '已接单 - 等待取货' },
    0xff255bfa,
    0xffd9e2ff,
  );
  static readonly driverArrived = new EMerchantBookingStatus(
    'driverArrived',
    6,
    'driver_arrived',
    'DRIVER ARRIVED',
    { en: 'DRIVER ARRIVED', zh: '骑手到达取货' },
    0xff255bfa,
    0xffd9e2ff,
  );
  static readonly inProgress = new EMerchantBookingStatus(
    'inProgress',
    7,
    'in_progress',
    'DELIVERY IN PROGRESS',
    { en: 'DELIVERY IN PROGRESS', zh: '配送进行中' },
    0xfffb795c,
    0xfffee4de,
  );
  static readonly delivered = new EMerchantBookingStatus(
    'delivered',
    8,
    'delivered',
    'DELIVERED',
    { en: 'DELIVERED', zh: '已送达' },
    0xff00948b,
    0xffd4faf5,
  );

  static readonly values: readonly EMerchantBookingStatus[] = [
    EMerchantBookingStatus.cancelled,
    EMerchantBookingStatus.driverNotFound,
    EMerchantBookingStatus.waitingForAcceptance,
    EMerchantBookingStatus.submitted,
    EMerchantBookingStatus.scheduled,
    EMerchantBookingStatus.accepted,
    EMerchantBookingStatus.driverArrived,
    EMerchantBookingStatus.inProgress,
    EMerchantBookingStatus.delivered,
  ];

  /**
   * Stands in for a status this build does not know (a newer back end may add some), so an order
   * list still renders. It has no wire value and is not one of `values`.
   */
  static readonly unknown = new EMerchantBookingStatus(
    'unknown',
    EMerchantBookingStatus.values.length,
    '',
    'UNKNOWN',
    { en: 'UNKNOWN', zh: '未知状态' },
    0xff485169,
    0xfff1f3f6,
  );

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    /** The status's own English label; the banner shows `localize` instead. */
    readonly label: string,
    private readonly labels: LocalizedLabel,
    readonly textColor: ArgbColor,
    readonly backgroundColor: ArgbColor,
  ) {
    super('EMerchantBookingStatus', name, index);
  }

  /** The member of a wire value, or undefined; silent, see `getBookingStatusFromString`. */
  static fromValue(value: string): EMerchantBookingStatus | undefined {
    return findByWireValue(EMerchantBookingStatus.values, value);
  }

  get labelEn(): string {
    return this.labels.en;
  }

  get labelZh(): string {
    return this.labels.zh;
  }

  /** The banner text in the screen's language. */
  localize(context: LanguageContext): string {
    return pickLabel(this.labels, context);
  }
}

/**
 * The status of an order as the back end wrote it. An unexpected text is logged and gives
 * `EMerchantBookingStatus.unknown` rather than failing in the middle of drawing a screen.
 */
export function getBookingStatusFromString(text: string): EMerchantBookingStatus {
  const status = EMerchantBookingStatus.fromValue(text);
  if (status !== undefined) return status;
  Log.warning('No matching booking status for label: ' + text);
  return EMerchantBookingStatus.unknown;
}
