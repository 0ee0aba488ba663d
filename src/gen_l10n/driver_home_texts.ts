// Texts of the driver's home: its tabs, the offered and ongoing order cards, the account notices and
// the date-of-birth and vehicle-photo prompt.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Plain entries are finished texts, while the methods take a value because its place in the
 * sentence differs between the languages: the distance opens the English text but stands near the
 * end of the Chinese one. Callers should pass the value in and not build such sentences
 * themselves.
 */
export interface DriverHomeTexts {
  // Tabs and notices.
  readonly newOrdersTab: string;
  readonly myOrdersTab: string;
  readonly accountBanned: string;
  readonly uploadDocumentsNotice: string;
  readonly uploadYourDocuments: string;
  readonly profileMustBeApproved: string;
  // Offered orders.
  readonly noOfferedOrders: string;
  /**
   * Takes the distance as text, so rounding and decimals are settled by the caller. The unit is
   * added here and must not be part of the argument.
   */
  kmFromYou(km: string): string;
  readonly bundledOrderChip: string;
  /**
   * Worded for an order with several drop-offs: the English text has no singular, so a single
   * drop-off should not come here.
   */
  multipleDropOffs(count: number): string;
  /** A pull on the offered tab got no answer from the live-update connection. */
  readonly offeredOrdersNotLoaded: string;
  // Ongoing orders.
  readonly noOngoingOrders: string;
  readonly merchantLabel: string;
  /**
   * Counts the drop-offs beyond the one already shown, as "more" says, so an order with 4
   * drop-offs that shows one passes 3.
   */
  moreDropOffs(count: number): string;
  readonly viewDetailsToDeliver: string;
  readonly uploadProofUponPickup: string;
  readonly viewDetailsWhenArrived: string;
  readonly viewOrderDetails: string;
  readonly orderHasBeenCancelled: string;
  /** The same in both languages. */
  readonly unableToGetOrderDetails: string;
  // The prompt.
  readonly accountVerification: string;
  readonly verifyAccountNote: string;
  readonly whensYourBirthday: string;
  readonly continueButton: string;
  readonly doneButton: string;
  readonly dobUnder18: string;
  /** The same in both languages. */
  readonly vehicleImageEmpty: string;
  // Dialogs.
  readonly informationTitle: string;
  readonly okButton: string;
}

export const driverHomeTextsEn: DriverHomeTexts = {
  newOrdersTab: 'New Orders',
  myOrdersTab: 'My Orders',
  accountBanned: 'Your account has been banned!',
  uploadDocumentsNotice:
    'Please upload your profile documents to complete account verification and gain access to the job list.',
  uploadYourDocuments: 'Upload Your Documents',
  profileMustBeApproved: 'Your driver profile must be approved to access the resource',
  noOfferedOrders: 'No active orders',
  // "2.5" gives "2.5 km from you"; an empty string would leave only the unit and the words after
  // it.
  kmFromYou: (km) => km + ' km from you',
  bundledOrderChip: 'Bundled Order',
  // The number appears once, inside the brackets: 3 gives "Multiple Drop-offs (3 Drop-offs)".
  multipleDropOffs: (count) => 'Multiple Drop-offs (' + count + ' Drop-offs)',
  offeredOrdersNotLoaded: 'The orders could not be loaded. Please pull to try again.',
  noOngoingOrders: 'You currently have no on-going orders',
  merchantLabel: 'Merchant',
  // Only exactly 1 takes the singular; 2 gives "2 More Drop-offs", and 0 would give "0 More
  // Drop-offs", so the caller should leave the line out when nothing remains.
  moreDropOffs: (count) => (count === 1 ? '1 More Drop-off' : count + ' More Drop-offs'),
  viewDetailsToDeliver: 'View Order Details to Deliver',
  uploadProofUponPickup: 'Upload Proof Upon Pickup',
  viewDetailsWhenArrived: 'View Order Details When Arrived',
  viewOrderDetails: 'View Order Details',
  orderHasBeenCancelled: 'Order has been cancelled',
  unableToGetOrderDetails: 'Unable to get order details. Please try again later.',
  accountVerification: 'Account Verification',
  verifyAccountNote: 'We will require you to verify your account by filling up below details.',
  whensYourBirthday: 'When’s your birthday?',
  continueButton: 'Continue',
  doneButton: 'Done',
  dobUnder18: 'Date of Birth cannot be less than 18 years old',
  vehicleImageEmpty: 'Vehicle Image cannot be empty',
  informationTitle: 'Information',
  okButton: 'OK',
};

/**
 * Two entries are read from driverHomeTextsEn while this object is being built, so the English
 * table has to stay above it. Moved below, the constant would not yet be initialised and loading
 * the module would throw a ReferenceError. An English rewording of those two texts shows up in
 * Chinese as well.
 */
export const driverHomeTextsZh: DriverHomeTexts = {
  newOrdersTab: '新的订单',
  myOrdersTab: '我的订单',
  accountBanned: '你的帐户已被禁止！',
  uploadDocumentsNotice: '请上传您的个人资料文件以完成帐户验证并获取新订单',
  uploadYourDocuments: '上传您的文件',
  profileMustBeApproved: '您的账户需要审核通过后才能访问此资源',
  noOfferedOrders: '当前无订单',
  // The distance sits between words here, hence a blank on both sides of it.
  kmFromYou: (km) => '距离你 ' + km + ' km',
  bundledOrderChip: '捆绑订单',
  multipleDropOffs: (count) => '多个送货地址 (' + count + ' 个送货地址)',
  offeredOrdersNotLoaded: '订单无法加载，请下拉重试。',
  noOngoingOrders: '你当前无在进行的订单',
  merchantLabel: '商家',
  // No singular branch is needed, as the Chinese wording is the same for 1 and for 5.
  moreDropOffs: (count) => '多 ' + count + ' 个送货地址',
  viewDetailsToDeliver: '如送达，请点击订单详情',
  uploadProofUponPickup: '到达取货地点， 上传证明',
  viewDetailsWhenArrived: '到达取货地点，点击查看订单详情',
  viewOrderDetails: '查看订单详情',
  orderHasBeenCancelled: '订单已取消',
  unableToGetOrderDetails: driverHomeTextsEn.unableToGetOrderDetails,
  accountVerification: '账户验证',
  verifyAccountNote: '需要您填写以下信息以帮助我们完成您的账户验证。',
  whensYourBirthday: '您的出生日期是？',
  continueButton: '继续',
  doneButton: '完成',
  dobUnder18: '年龄不许小于十八岁',
  vehicleImageEmpty: driverHomeTextsEn.vehicleImageEmpty,
  informationTitle: '信息',
  okButton: '好的',
};

export function driverHomeTextsFor(language: AppLanguageCode): DriverHomeTexts {
  // English is the fallback branch, not a test for 'en', so an unforeseen code still yields a full
  // table.
  return language === 'zh' ? driverHomeTextsZh : driverHomeTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useDriverHomeTexts(): DriverHomeTexts {
  // The hook call has to run on each render, so no early return or condition may come before it
  // here.
  return driverHomeTextsFor(useTextLanguage());
}
