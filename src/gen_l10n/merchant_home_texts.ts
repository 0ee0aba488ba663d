// Texts of the merchant's home, its order cards, and the tip and rating sheets.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

export interface MerchantHomeTexts {
  // The home's header.
  readonly bookADriver: string;
  readonly whereToDeliver: string;
  readonly chooseAddress: string;
  // The order list and its cards.
  readonly noActiveOrders: string;
  /** The first page failed: said above the pull that retries it. */
  readonly ordersNotLoaded: string;
  /** Before the order's uuid in the card's header (the same in both languages). */
  readonly idPrefix: string;
  readonly driverPrefix: string;
  readonly rate: string;
  /** Accessible name of the icon of an order with several drop-offs. */
  readonly bundledOrder: string;
  /** Accessible name of the star after the driver's rating. */
  readonly driverRating: string;
  // The tip sheet. The no-available-drivers texts exist in English only.
  readonly noAvailableDrivers: string;
  readonly noAvailableDriversMessage: string;
  readonly selectATip: string;
  readonly other: string;
  readonly maximumTipNote: string;
  readonly addTip: string;
  readonly addTipAndTryAgain: string;
  readonly cancel: string;
  readonly keepTryingNoTip: string;
  readonly tipAdded: string;
  readonly tipAlreadyAdding: string;
  readonly tipOtherRefused: string;
  // The rating sheet.
  orderDelivered(displayId: string): string;
  readonly ratingHelp: string;
  readonly submit: string;
  readonly goBack: string;
  readonly thanksForRating: string;
  readonly ratingAlreadySending: string;
  // Dialogs.
  readonly tarvo: string;
  readonly ok: string;
  readonly error: string;
}

export const merchantHomeTextsEn: MerchantHomeTexts = {
  bookADriver: 'Book a Driver',
  whereToDeliver: 'Where would you like to deliver to?',
  chooseAddress: 'Choose Address',
  noActiveOrders: 'No active orders',
  ordersNotLoaded: 'The orders could not be loaded. Please pull to try again.',
  idPrefix: 'ID: ',
  driverPrefix: 'Driver: ',
  rate: 'Rate',
  bundledOrder: 'Several drop-offs',
  driverRating: 'stars',
  noAvailableDrivers: 'No Available Drivers',
  noAvailableDriversMessage:
    'Sorry, drivers are not available to pick up your order at the moment. Perhaps you can add a tip and try again.',
  selectATip: 'Select A Tip',
  other: 'Other',
  maximumTipNote: 'Note: Maximum value is S$10',
  addTip: 'Add Tip',
  addTipAndTryAgain: 'Add tip and try again',
  cancel: 'Cancel',
  keepTryingNoTip: 'Keep trying, no tip',
  tipAdded: 'The tip has been added successfully',
  tipAlreadyAdding: 'A tip for this order is already being added.',
  tipOtherRefused: 'Enter a whole amount from S$1 to S$10.',
  orderDelivered: (displayId) => 'Order ' + displayId + ' has been delivered',
  ratingHelp: 'Help us improve your Tarvo experience by rating on this delivery.',
  submit: 'Submit',
  goBack: 'Go Back',
  thanksForRating: 'Thanks for your rating!',
  ratingAlreadySending: 'A rating for this order is already being sent.',
  tarvo: 'Tarvo',
  ok: 'OK',
  error: 'Error',
};

export const merchantHomeTextsZh: MerchantHomeTexts = {
  bookADriver: '预定骑手',
  whereToDeliver: '想要送货到哪里？',
  chooseAddress: '选择地址',
  noActiveOrders: '当前无订单',
  ordersNotLoaded: '订单无法加载，请下拉重试。',
  idPrefix: 'ID: ',
  driverPrefix: '骑手: ',
  rate: '评分',
  bundledOrder: '多个送货地址',
  driverRating: '星',
  noAvailableDrivers: merchantHomeTextsEn.noAvailableDrivers,
  noAvailableDriversMessage: merchantHomeTextsEn.noAvailableDriversMessage,
  selectATip: '选择消费金额',
  other: '其他',
  maximumTipNote: '注： 小费上限10新币',
  addTip: '添加小费',
  addTipAndTryAgain: merchantHomeTextsEn.addTipAndTryAgain,
  cancel: '取消',
  keepTryingNoTip: merchantHomeTextsEn.keepTryingNoTip,
  tipAdded: '小费添加成功',
  tipAlreadyAdding: '此订单的小费正在添加中。',
  tipOtherRefused: '请输入1至10新币的整数金额。',
  orderDelivered: (displayId) => '订单' + displayId + '已送达',
  ratingHelp: '给此订单评分， 帮助我们更好提升Tarvo服务',
  submit: '提交',
  goBack: '返回',
  thanksForRating: '感谢您的评价!',
  ratingAlreadySending: '此订单的评分正在提交中。',
  tarvo: 'Tarvo',
  ok: '好的',
  error: '错误',
};

export function merchantHomeTextsFor(language: AppLanguageCode): MerchantHomeTexts {
  return language === 'zh' ? merchantHomeTextsZh : merchantHomeTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useMerchantHomeTexts(): MerchantHomeTexts {
  return merchantHomeTextsFor(useTextLanguage());
}
