// Texts of the driver's order details: the workflow's swipe labels and dialogs, the proof sheets,
// the drop-off code page, the stop timeline, the fee parts and the cancel sheet.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Holds the wording a driver sees while working on an order, once in English and once in Chinese.
 * Both tables implement one interface, so a key added to it fails to compile until both languages
 * have it. Components go through the hook, which passes the language in force to the lookup
 * function; the lookup returns one of two shared constants, not a copy. The same tables are also
 * spread into the joined table of `feature_texts.ts`, so a key here must not repeat a key of
 * another feature.
 */
export interface DriverOrderTexts {
  // The screen and its workflow.
  readonly orderDetailsTitle: string;
  readonly cancelOrderAction: string;
  readonly merchantLabel: string;
  readonly swipeDropOffWithOtp: string;
  readonly swipeWhenDelivered: string;
  /**
   * Chinese has one wording, 右滑到达, for this and `swipeWhenDelivered`, while English keeps them
   * apart. The step can therefore not be told from the label shown.
   */
  readonly swipeWhenArrived: string;
  readonly swipeWhenPickedUp: string;
  readonly swipeToAccept: string;
  /** Offered in place of the swipe while the order could not be read again after a step. */
  readonly reloadOrder: string;
  readonly mapNoDropOffs: string;
  readonly driverOrderOk: string;
  /** Ends where the latest pick-up time follows. */
  readonly lateFeeNotice: string;
  readonly farFromPickUp: string;
  readonly submitPickUpProof: string;
  readonly pickUpPhotoLabel: string;
  readonly submitDeliveryProof: string;
  readonly deliveryPhotoLabel: string;
  // The upload sheet.
  uploadProofLimit(maxImages: number): string;
  readonly uploadProof: string;
  readonly atLeastOnePhoto: string;
  // The drop-off code page.
  readonly dropOffCodeTitle: string;
  askCustomerForCode(digits: number): string;
  readonly invalidDropOffCode: string;
  readonly verifyCode: string;
  // The stop timeline.
  readonly pickUpBy: string;
  /**
   * Like `pickUpBy`, ready for a value to follow directly: English ends in a colon and a space,
   * Chinese in a full-width colon without one.
   */
  readonly dropOffBy: string;
  readonly recipientNameLabel: string;
  readonly notePrefix: string;
  readonly proofOfPickupTitle: string;
  /**
   * Not interchangeable with `deliveryPhotoLabel`: English uses the same words for both, but
   * Chinese has 送达照片 here and 送达证明 there.
   */
  readonly proofOfDeliveryTitle: string;
  readonly openWith: string;
  readonly dropOffsLabel: string;
  /** Accessible names of the tile's round buttons. */
  readonly viewProofAction: string;
  readonly callAction: string;
  readonly chatAction: string;
  readonly navigateAction: string;
  // Fee parts.
  readonly orderIdLabel: string;
  readonly deliveryFeeLabel: string;
  readonly totalEarnings: string;
  readonly showBreakdown: string;
  readonly hideBreakdown: string;
  readonly tipLabel: string;
  readonly serviceFeeLabel: string;
  /**
   * Ends in a colon with no space after it in both languages, unlike `notePrefix`, so any gap
   * before the amount has to come from the layout.
   */
  readonly feeIncludesTip: string;
  // The cancel sheet.
  readonly cancelDeliveryOrder: string;
  readonly enterCancelReason: string;
  readonly cancelOrderButton: string;
  readonly cancelGoBack: string;
}

export const driverOrderTextsEn: DriverOrderTexts = {
  orderDetailsTitle: 'Order Details',
  cancelOrderAction: 'Cancel',
  merchantLabel: 'Merchant',
  swipeDropOffWithOtp: 'Drop Off with OTP',
  swipeWhenDelivered: 'Swipe Right When Delivered',
  swipeWhenArrived: 'Swipe Right When Arrived',
  swipeWhenPickedUp: 'Swipe Right When Picked Up',
  swipeToAccept: 'Swipe Right to Accept',
  reloadOrder: 'Reload Order',
  mapNoDropOffs: 'This order has no drop-off to show.',
  driverOrderOk: 'OK',
  lateFeeNotice:
    'Please ensure that you arrive promptly to pick up the order. Late Fees will be imposed if you arrive later than: ',
  farFromPickUp: 'Your current location is far from the pick-up location',
  submitPickUpProof: 'Submit Pick-up Proof',
  pickUpPhotoLabel: 'Proof of Pickup',
  submitDeliveryProof: 'Submit Delivery Proof',
  deliveryPhotoLabel: 'Proof of Delivery',
  // Only the upper limit is filled in: 5 gives "You can submit up to 5 photos (minimum 1 photo) as
  // proof." The minimum of 1 is fixed text here, in the Chinese version and in `atLeastOnePhoto`,
  // so a different minimum means editing all of them.
  uploadProofLimit: (maxImages) => 'You can submit up to ' + maxImages + ' photos (minimum 1 photo) as proof.',
  uploadProof: 'Upload Proof',
  atLeastOnePhoto: 'Please provide at least 1 photo as proof',
  dropOffCodeTitle: 'Verification Code',
  // The caller supplies the code length, so the sentence follows the length the page asks for: 4
  // gives "Ask customer to read 4 digit one-time password to you and enter it below."
  askCustomerForCode: (digits) => 'Ask customer to read ' + digits + ' digit one-time password to you and enter it below.',
  invalidDropOffCode: 'Invalid code. Please try again.',
  verifyCode: 'Verify',
  pickUpBy: 'Pick-up by: ',
  dropOffBy: 'Drop off by: ',
  recipientNameLabel: 'Recipient Name',
  notePrefix: 'Note: ',
  proofOfPickupTitle: 'Proof of Pickup',
  proofOfDeliveryTitle: 'Proof of Delivery',
  openWith: 'Open with...',
  dropOffsLabel: 'Drop-offs',
  viewProofAction: 'View proof',
  callAction: 'Call',
  chatAction: 'WhatsApp',
  navigateAction: 'Navigate',
  orderIdLabel: 'Order ID',
  deliveryFeeLabel: 'Delivery Fee',
  totalEarnings: 'Total Earnings',
  showBreakdown: 'Show Breakdown',
  hideBreakdown: 'Hide Breakdown',
  tipLabel: 'Tip',
  serviceFeeLabel: 'Service Fee',
  feeIncludesTip: 'Fee includes a TIP of:',
  cancelDeliveryOrder: 'Cancel Delivery Order',
  enterCancelReason: 'Enter reason for cancellation',
  cancelOrderButton: 'Cancel',
  cancelGoBack: 'Go Back',
};

/**
 * `lateFeeNotice` ends in a line break here and in a space in English, so the time that follows
 * starts on its own line only where the view keeps line breaks.
 */
export const driverOrderTextsZh: DriverOrderTexts = {
  orderDetailsTitle: '订单详细信息',
  cancelOrderAction: '取消',
  merchantLabel: '商家',
  swipeDropOffWithOtp: '使用OTP交货',
  swipeWhenDelivered: '右滑到达',
  swipeWhenArrived: '右滑到达',
  swipeWhenPickedUp: '右滑取货',
  swipeToAccept: '右滑接单',
  reloadOrder: '重新加载订单',
  mapNoDropOffs: '此订单没有可显示的送货地址。',
  driverOrderOk: '好的',
  lateFeeNotice: '请确保及时取货。若晚于以下时间取货，将会被收取迟到费: \n',
  farFromPickUp: '您的当前位置距离取货地点较远',
  submitPickUpProof: '提交取货证明',
  pickUpPhotoLabel: '取货证明',
  submitDeliveryProof: '提交送货证明',
  deliveryPhotoLabel: '送达证明',
  uploadProofLimit: (maxImages) => '可上传最多 ' + maxImages + ' 张照片（最少 1 张）作为证明',
  uploadProof: '上传证明',
  atLeastOnePhoto: '请提供至少 1 张照片作为证明',
  dropOffCodeTitle: 'Verification Code',
  askCustomerForCode: (digits) => '请客户阅读 ' + digits + ' 位一次性密码并在下方输入。',
  invalidDropOffCode: '无效验证码。请再试一次。',
  verifyCode: '验证',
  pickUpBy: '规定取货时间：',
  dropOffBy: '规定送货时间：',
  recipientNameLabel: '收件人姓名',
  notePrefix: '备注: ',
  proofOfPickupTitle: '取货证明',
  proofOfDeliveryTitle: '送达照片',
  openWith: '打开方式',
  dropOffsLabel: '送货地址',
  viewProofAction: '查看证明',
  callAction: '拨打电话',
  chatAction: 'WhatsApp',
  navigateAction: '导航',
  orderIdLabel: '订单号',
  deliveryFeeLabel: '快递费',
  totalEarnings: '总收入',
  showBreakdown: '显示明细',
  hideBreakdown: '隐藏明细',
  tipLabel: '小费',
  serviceFeeLabel: '服务费',
  feeIncludesTip: '费用包括小费:',
  cancelDeliveryOrder: '取消订单',
  enterCancelReason: '请输入取消原因',
  cancelOrderButton: '取消',
  cancelGoBack: '返回',
};

export function driverOrderTextsFor(language: AppLanguageCode): DriverOrderTexts {
  // Only 'zh' is tested and everything else falls to English, so a further language code would
  // compile and show English until it gets a branch here.
  return language === 'zh' ? driverOrderTextsZh : driverOrderTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useDriverOrderTexts(): DriverOrderTexts {
  // Reads the language through a hook, so it must be called at the top level of a component or
  // another hook. Code that already holds a language code can call `driverOrderTextsFor` directly.
  return driverOrderTextsFor(useTextLanguage());
}
