// Texts of the merchant's order details: the screen and its actions, the body with its fee sheet,
// and the order-event popups.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Both language tables below are declared with this type, so a key added here stops the build
 * until the English and the Chinese table both have it. The readonly marks are checked at compile
 * time only; the tables are single shared objects at run time, so code that casts the mark away
 * would change the text for every reader.
 */
export interface BookingDetailsTexts {
  // The actions.
  readonly detailsAddTip: string;
  readonly detailsBoost: string;
  readonly detailsCancelDeliveryOrder: string;
  readonly detailsRequestClaim: string;
  readonly detailsCannotCancelInProgress: string;
  readonly detailsBoostedSuccessfully: string;
  /**
   * Ends with a blank in both tables, and detailsBoostOneTimeOnly starts with a line break, so the
   * amount can be written directly between the two: the sentence, the fee, then the bracketed note
   * on a line of its own. Trimming either text would close up the joined message.
   */
  readonly detailsBoostMessage: string;
  readonly detailsBoostOneTimeOnly: string;
  readonly detailsBoostSubmit: string;
  readonly detailsBoostCancel: string;
  readonly detailsGoBack: string;
  readonly detailsOrderCancelled: string;
  /** The cancelled dialog's action (the same in both languages). */
  readonly detailsOk: string;
  // The body.
  readonly detailsTitle: string;
  readonly detailsTotalFees: string;
  readonly detailsTapToViewDetail: string;
  readonly detailsScheduledAt: string;
  /**
   * Carries its own colon and blank, so the driver's name is appended with no separator.
   */
  readonly detailsDriverPrefix: string;
  readonly detailsDriversNo: string;
  readonly detailsDriversRating: string;
  readonly detailsRate: string;
  readonly detailsOrderId: string;
  readonly detailsOrderTime: string;
  readonly detailsPickUp: string;
  readonly detailsProofOfPickup: string;
  readonly detailsDropOff: string;
  readonly detailsDestination: string;
  readonly detailsProofOfDelivery: string;
  /** "1 Destination", "4 Destinations"; the count already in the locale's compact form. */
  detailsDestinations(count: number, compact: string): string;
  /** Accessible name of the badge of an order with a tip. */
  readonly detailsTipBadge: string;
  /** Over a kept order whose reload failed, and over an empty page when none was loaded. */
  readonly detailsNotLoaded: string;
  readonly detailsTryAgain: string;
  // The fee sheet.
  readonly feeDetails: string;
  readonly feeDelivery: string;
  /**
   * feeTip, feeBoost and feeTotal currently read the same as detailsTipBadge, detailsBoost and
   * detailsTotalFees in both tables, but they are independent keys. A change of wording has to be
   * made in each of them if the sheet and the body are to keep matching.
   */
  readonly feeTip: string;
  readonly feeSms: string;
  readonly feeBoost: string;
  readonly feeDamageCoverage: string;
  readonly feeTotal: string;
  // The order-event popups.
  readonly popupOrderAccepted: string;
  readonly popupFoundDriver: string;
  readonly popupPickedUpTitle: string;
  /**
   * A middle piece with blanks at both ends: who picked the order up goes before it and the order
   * ID after it, with nothing added by the caller.
   */
  readonly popupHasPickedUpOrderId: string;
  readonly popupDeliveryDetails: string;
  readonly popupDriverCancelled: string;
  /**
   * The order ID follows the closing blank, and popupLookingForAnother can come straight after the
   * ID because it opens with its own line break.
   */
  readonly popupDriverCancelledOrderId: string;
  readonly popupLookingForAnother: string;
}

export const bookingDetailsTextsEn: BookingDetailsTexts = {
  detailsAddTip: 'Add Tip',
  detailsBoost: 'Boost',
  detailsCancelDeliveryOrder: 'Cancel Delivery Order',
  detailsRequestClaim: 'Request Claim',
  detailsCannotCancelInProgress: 'This order cannot be cancelled as it is already in progress.',
  detailsBoostedSuccessfully: 'The order has been boosted successfully',
  detailsBoostMessage: 'We will notify all Drivers in your area about this order, the fee for this service is ',
  detailsBoostOneTimeOnly: '\n(one time only)',
  detailsBoostSubmit: 'Submit',
  detailsBoostCancel: 'Cancel',
  detailsGoBack: 'Go Back',
  detailsOrderCancelled: 'Your order is cancelled',
  detailsOk: 'Ok',
  detailsTitle: 'Delivery Details',
  detailsTotalFees: 'Total Fees',
  detailsTapToViewDetail: 'Tap to view detail',
  detailsScheduledAt: 'Scheduled At',
  detailsDriverPrefix: 'Driver: ',
  detailsDriversNo: "Driver's No.",
  detailsDriversRating: "Driver's Rating",
  detailsRate: 'Rate',
  detailsOrderId: 'Order ID',
  detailsOrderTime: 'Order Time',
  detailsPickUp: 'Pick Up',
  detailsProofOfPickup: 'Proof of Pickup',
  detailsDropOff: 'Drop-off',
  detailsDestination: 'Destination',
  detailsProofOfDelivery: 'Proof of Delivery',
  // count only picks the wording, and the digits shown come from compact. A count of 1 returns the
  // fixed singular and ignores compact; 0 with "0" gives "0 Destinations", and 1200 with "1.2K"
  // gives "1.2K Destinations". The two arguments must therefore describe the same number.
  detailsDestinations: (count, compact) => (count === 1 ? '1 Destination' : compact + ' Destinations'),
  detailsTipBadge: 'Tip',
  detailsNotLoaded: 'The order details could not be loaded.',
  detailsTryAgain: 'Try Again',
  feeDetails: 'Fee Details',
  feeDelivery: 'Delivery Fee',
  feeTip: 'Tip',
  feeSms: 'SMS',
  feeBoost: 'Boost',
  feeDamageCoverage: 'Damage Coverage',
  feeTotal: 'Total Fees',
  popupOrderAccepted: 'Order Accepted',
  popupFoundDriver: 'We have found a driver for you',
  popupPickedUpTitle: 'Driver has picked up your order',
  popupHasPickedUpOrderId: ' has picked up order ID ',
  popupDeliveryDetails: 'Delivery Details',
  popupDriverCancelled: 'Driver Cancelled',
  popupDriverCancelledOrderId: 'The driver has cancelled Order ID ',
  popupLookingForAnother: '\nWe are now looking for another driver for you',
};

/**
 * Translations must keep the outer blanks and leading line breaks of the joined pieces, since the
 * same joining code serves both languages.
 */
export const bookingDetailsTextsZh: BookingDetailsTexts = {
  detailsAddTip: '添加小费',
  detailsBoost: '助力订单',
  detailsCancelDeliveryOrder: '取消订单',
  detailsRequestClaim: '申请索赔',
  detailsCannotCancelInProgress: '该订单无法取消，因为它已经在进行中。',
  detailsBoostedSuccessfully: '助力订单成功',
  detailsBoostMessage: '我们将通知您所在地区的所有乘客有关此订单的信息，此服务的费用为 ',
  detailsBoostOneTimeOnly: '\n(仅一次)',
  detailsBoostSubmit: '提交',
  detailsBoostCancel: '取消',
  detailsGoBack: '返回',
  detailsOrderCancelled: '您的订单已取消',
  detailsOk: 'Ok',
  detailsTitle: '订单详细信息',
  detailsTotalFees: '总额',
  detailsTapToViewDetail: '点击查看详细费用',
  detailsScheduledAt: '预约订单时间',
  detailsDriverPrefix: '骑手: ',
  detailsDriversNo: '骑手电话号码',
  detailsDriversRating: '骑手评分',
  detailsRate: '评分',
  detailsOrderId: '订单号',
  detailsOrderTime: '订单时间',
  detailsPickUp: '取于',
  detailsProofOfPickup: '取货证明',
  detailsDropOff: '送往',
  detailsDestination: '收货地址',
  detailsProofOfDelivery: '送达照片',
  // Chinese has no plural form, so the count is unused and stays only to match the shared
  // signature; 1 with "1" gives "1 收货地址".
  detailsDestinations: (_count, compact) => compact + ' 收货地址',
  detailsTipBadge: '小费',
  detailsNotLoaded: '订单详情无法加载。',
  detailsTryAgain: '重试',
  feeDetails: '费用详情',
  feeDelivery: '快递费',
  feeTip: '小费',
  feeSms: '短信',
  feeBoost: '助力订单',
  feeDamageCoverage: '损害保险',
  feeTotal: '总额',
  popupOrderAccepted: '订单已接受',
  popupFoundDriver: '我们已经为您找到了骑手',
  popupPickedUpTitle: '骑手已领取您的订单',
  // The two trailing spaces are the text as written.
  popupHasPickedUpOrderId: ' 已领取订单号  ',
  popupDeliveryDetails: '订单详细信息',
  popupDriverCancelled: '骑手取消',
  popupDriverCancelledOrderId: '骑手已取消订单 ',
  popupLookingForAnother: '\n我们现在正在为您寻找另一位骑手',
};

/**
 * Plain lookup for code that already holds a language code. It builds nothing and returns the same
 * table object on each call for a language, so the result can be compared by reference.
 */
export function bookingDetailsTextsFor(language: AppLanguageCode): BookingDetailsTexts {
  // Any code other than 'zh' falls back to English. A further language added to AppLanguageCode
  // would still compile here and show English until this choice is extended.
  return language === 'zh' ? bookingDetailsTextsZh : bookingDetailsTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useBookingDetailsTexts(): BookingDetailsTexts {
  // Reads the language through another hook, so the rules of hooks apply: call it unconditionally
  // at the top level of a component or hook.
  return bookingDetailsTextsFor(useTextLanguage());
}
