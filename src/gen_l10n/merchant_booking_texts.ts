// Texts of order creation: the choose-address screen, the pick-up and drop-off forms, the saved-place
// chips and the booking summary bar with its schedule sheet.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Holds the wording of order creation as one contract with two tables that fill it, English and
 * Chinese. A component calls the hook, which takes the language from the React context and hands
 * it to the chooser, which returns one of the two constant tables. Most entries are finished
 * strings; the two that quote a fee are functions, so each language can place the amount where its
 * own grammar needs it. Both tables are typed with this interface, so an entry added here does not
 * compile until both languages have it.
 */
export interface MerchantBookingTexts {
  // The screen and its dialogs.
  readonly bookingTitle: string;
  readonly bookingSuccess: string;
  readonly orderSubmitted: string;
  /**
   * Kept apart from `deliveryAddress`: the Chinese table words both the same, but English tells
   * them apart as 'Destination' and 'Delivery Address'.
   */
  readonly destination: string;
  // The pick-up form.
  readonly pickUpAddress: string;
  readonly selectPickUpAddress: string;
  readonly pickUpAddressDetail: string;
  readonly floorUnitHint: string;
  readonly pickUpPhoneNumber: string;
  /**
   * Both languages speak of the fields "above", so the text is true only where it stands below the
   * pick-up fields.
   */
  readonly fillUpAllFields: string;
  readonly savedPlaces: string;
  // The drop-off page and its button.
  readonly addADropOff: string;
  readonly editDropOff: string;
  readonly deliveryTo: string;
  readonly deliveryAddress: string;
  readonly addressDetail: string;
  readonly recipientName: string;
  readonly enterName: string;
  readonly customersPhoneNumber: string;
  readonly phoneNumberHint: string;
  readonly addANoteOptional: string;
  readonly save: string;
  /** Accessible name of a drop-off's remove icon. */
  readonly removeDropOff: string;
  // The saved-place chips.
  readonly errorLoadingSavedPlaces: string;
  readonly addASavedPlace: string;
  // The summary bar.
  readonly deliveryOptions: string;
  readonly ownFleet: string;
  readonly outsideFleet: string;
  readonly outsideFleetInfo: string;
  readonly carOnly: string;
  readonly smsToCustomer: string;
  /**
   * `fee` is the charge for a single drop-off, since the sentence goes on to say that it applies
   * to each location. It comes as finished text without a currency sign, because the tables write
   * the `$` themselves.
   */
  smsInfo(fee: string): string;
  readonly damageCoverage: string;
  /**
   * `fee` is the upper limit of what is paid out, not a price. As with `smsInfo`, it is put in as
   * it comes, so rounding and decimals are the caller's job.
   */
  damageInfo(fee: string): string;
  readonly scheduledAt: string;
  readonly deliverNow: string;
  readonly schedule: string;
  readonly submitScheduledOrder: string;
  readonly selectDeliveryOrderTime: string;
  /** Accessible names of the schedule sheet's three columns. */
  readonly scheduleDay: string;
  readonly scheduleHour: string;
  readonly scheduleMinute: string;
  /** The time picked had passed when Schedule was pressed; the next one is picked instead. */
  readonly scheduleTimePassed: string;
  /** Accessible name of the info icons. */
  readonly moreInfo: string;
}

export const merchantBookingTextsEn: MerchantBookingTexts = {
  bookingTitle: 'Book a Driver',
  bookingSuccess: 'Success',
  orderSubmitted:
    'Your delivery order has been submitted. Our drivers have been informed. Please wait for a driver to accept your order.',
  destination: 'Destination',
  pickUpAddress: 'Pick-up Address',
  selectPickUpAddress: 'Select pick-up address',
  pickUpAddressDetail: 'Pick-up Address Detail',
  floorUnitHint: 'e.g Floor, unit number',
  pickUpPhoneNumber: 'Pick-up Phone Number',
  fillUpAllFields: 'You need to fill up all fields above before adding a drop-off',
  savedPlaces: 'Saved Places',
  addADropOff: 'Add a Drop-off',
  editDropOff: 'Edit Drop-off',
  deliveryTo: 'Delivery to...',
  deliveryAddress: 'Delivery Address',
  addressDetail: 'Address Detail',
  recipientName: 'Recipient Name',
  enterName: 'Enter Name',
  customersPhoneNumber: "Customer's Phone Number",
  phoneNumberHint: 'Phone Number',
  addANoteOptional: 'Add a note (optional)',
  save: 'Save',
  removeDropOff: 'Remove',
  errorLoadingSavedPlaces: 'Error loading saved places',
  addASavedPlace: 'Add A Saved Place',
  deliveryOptions: 'Delivery Options',
  ownFleet: 'Tarvo',
  outsideFleet: '3PL',
  outsideFleetInfo: 'Tarvo will use our third-party fleet to get you a driver faster. This might incur extra costs.',
  carOnly: 'Vehicle: Car only',
  smsToCustomer: 'SMS to Customer',
  // The sign closes the first piece and the amount follows with no space: a fee of '0.50' reads "a
  // $0.50 additional charge". The space after the amount belongs to the last piece.
  smsInfo: (fee) =>
    "We'll send the tracking URL to customers by SMS. Please note that a $" +
    fee +
    ' additional charge is applicable for each drop-off location.',
  damageCoverage: 'Damage Coverage',
  // The last piece opens with a comma, so the amount must end without a space: '50' gives "up to
  // $50, once verified".
  damageInfo: (fee) =>
    'If this order is damaged due to the fault of the driver, Tarvo will cover up to $' +
    fee +
    ', once verified upon investigation. Having evidence/photos for submission will be appreciated',
  scheduledAt: 'Scheduled At',
  deliverNow: 'Deliver now',
  schedule: 'Schedule',
  submitScheduledOrder: 'Submit Scheduled Order',
  selectDeliveryOrderTime: 'Select Delivery Order Time',
  scheduleDay: 'Day',
  scheduleHour: 'Hour',
  scheduleMinute: 'Minute',
  scheduleTimePassed: 'That time has passed. The next available time is selected.',
  moreInfo: 'More information',
};

export const merchantBookingTextsZh: MerchantBookingTexts = {
  bookingTitle: '预定骑手',
  bookingSuccess: '成功',
  orderSubmitted: '你的订单已提交。请等待骑手接单。',
  destination: '收货地址',
  pickUpAddress: '取货地址',
  selectPickUpAddress: '选择取货地址',
  pickUpAddressDetail: '取货详细地址',
  floorUnitHint: '例如：楼层， 门牌号',
  pickUpPhoneNumber: '取货联系电话',
  fillUpAllFields: '需要填写上方所有信息， 才可以添加收货地址',
  savedPlaces: '保存的地址',
  addADropOff: '添加收货地址',
  editDropOff: '编辑送货地址',
  deliveryTo: '送往...',
  deliveryAddress: '收货地址',
  addressDetail: '地址详情',
  recipientName: '收件人姓名',
  enterName: '输入名字',
  customersPhoneNumber: '客户电话号码',
  phoneNumberHint: '电话号码',
  addANoteOptional: '备注注意事项 (选填)',
  save: '保存',
  removeDropOff: '删除',
  errorLoadingSavedPlaces: '无法加载保存的地址',
  addASavedPlace: '添加新地址',
  deliveryOptions: '交付选项',
  ownFleet: 'Tarvo',
  outsideFleet: '3PL',
  outsideFleetInfo: '我们将使用我们的第三方车队更快地为您找到司机。这可能会产生额外费用。',
  carOnly: '配送方式： 只匹配汽车',
  smsToCustomer: '给顾客发送追踪短信',
  // Chinese sets no spaces around the amount: '0.50' gives "收取$0.50附加费用". As in English, the
  // sentence speaks of each delivery address, so a total over several drop-offs would be wrong
  // here.
  smsInfo: (fee) => '我们将向顾客发送用来追踪订单的链接讯息。请知悉，每个收货地址将收取$' + fee + '附加费用。',
  damageCoverage: '损害保险',
  // The amount comes late in the sentence and is followed directly by a full stop, so the fee text
  // must not bring punctuation of its own.
  damageInfo: (fee) => '如果此订单因骑手的过错而损坏，Tarvo 将在调查核实后最多赔付 $' + fee + '。 有提交的证据/照片将不胜感激。',
  scheduledAt: '预约订单时间',
  deliverNow: '现在下单',
  schedule: '预定',
  submitScheduledOrder: '提交预约订单',
  selectDeliveryOrderTime: '选择配送时间',
  scheduleDay: '日期',
  scheduleHour: '小时',
  scheduleMinute: '分钟',
  scheduleTimePassed: '所选时间已过，已改为下一个可选时间。',
  moreInfo: '更多信息',
};

/**
 * Works without React, so code outside a component can use it when it already knows the language.
 */
export function merchantBookingTextsFor(language: AppLanguageCode): MerchantBookingTexts {
  // Only 'zh' is tested for, and whatever else the type allows gets English. A further language
  // code would therefore compile here and silently show English until it has a branch of its own.
  return language === 'zh' ? merchantBookingTextsZh : merchantBookingTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useMerchantBookingTexts(): MerchantBookingTexts {
  // Reading the context subscribes the component, so it renders again when the provider's language
  // changes. Outside a provider `useTextLanguage` throws instead of falling back to English. The
  // object returned is the module's constant, the same one on each render in one language, so it
  // can stand in a dependency list.
  return merchantBookingTextsFor(useTextLanguage());
}
