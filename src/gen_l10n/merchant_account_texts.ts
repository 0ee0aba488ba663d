// Texts of the merchant's wallet, top-up, cards, profile and saved places.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * Holds the wording of the merchant's account area in English and Chinese, from the wallet and
 * top-up to cards, profile and saved places. Both tables implement this interface, so a new key
 * must be given in both before the code compiles. Components call the hook, which passes the
 * language in force to the lookup and gets back one of the two shared constants. The tables are
 * also spread into the flat joined table of `feature_texts.ts`, which is why the prefix on each
 * key matters: it keeps the key distinct from those of other features.
 */
export interface MerchantAccountTexts {
  /**
   * Without the prefix this would be `error`, a key the media table already has; in the joined
   * table the later spread, this one, would silently replace it.
   */
  readonly accountError: string;
  readonly accountTarvo: string;
  readonly accountCancel: string;
  // The wallet.
  readonly walletTitle: string;
  readonly walletAccountBalance: string;
  readonly walletTransactionSummary: string;
  readonly walletExport: string;
  readonly walletTopUp: string;
  readonly walletMyCard: string;
  readonly walletOrderId: string;
  readonly walletTime: string;
  readonly walletAmount: string;
  readonly walletNoData: string;
  readonly walletErrorProcessing: string;
  readonly walletInvalidDateRange: string;
  /**
   * The message for an export asked for while the transactions are still loading, as distinct from
   * `walletNoData`, which reports that nothing was found.
   */
  readonly walletExportWait: string;
  readonly walletNoFileFound: string;
  readonly walletFileNotOpened: string;
  // The top-up.
  readonly topUpSelectValue: string;
  /**
   * The range of $20 to $500 is written into the text, here and in `topUpValueError`, in both
   * languages. The strings take no parameter, so a change of the limits means editing four of
   * them.
   */
  readonly topUpCustomAmountHint: string;
  readonly topUpValueError: string;
  /**
   * Separate from the range message: an amount such as 20.50 lies between $20 and $500 and still
   * is not a whole number of dollars.
   */
  readonly topUpWholeDollars: string;
  readonly topUpPaymentMethod: string;
  readonly topUpPaynow: string;
  /**
   * Concerns the resulting balance, not the amount entered. With S$600 in the account, a top-up of
   * $500 is within the range of `topUpValueError` but would lead to S$1100, above the S$1000 named
   * here. The cap is fixed text in both languages.
   */
  readonly topUpBalanceCap: string;
  readonly topUpPaymentFailed: string;
  readonly topUpPaymentCancelled: string;
  readonly topUpSuccessTitle: string;
  /**
   * Takes the amount as finished text, so rounding and decimals are the caller's choice. The
   * currency sign is not, because the text adds it.
   */
  readonly topUpSuccessText: (amount: string) => string;
  readonly topUpGoToMyAccount: string;
  /**
   * Tells the merchant that the top-up is not yet settled, so it must not be used in place of
   * `topUpSuccessTitle`, which states a completed one.
   */
  readonly topUpPaynowPending: string;
  // The cards.
  readonly cardMaskedNumber: string;
  /**
   * The text for an empty card list. A list that could not be read has its own text,
   * `cardLoadFailed`; showing this one instead would tell merchants that their cards are gone.
   */
  readonly cardEmpty: string;
  readonly cardAdd: string;
  readonly cardDelete: string;
  readonly cardDeleteConfirm: string;
  /**
   * The short word for the button, while `cardDelete` names the whole action and
   * `cardDeleteConfirm` asks the question.
   */
  readonly cardDeleteButton: string;
  readonly cardDeleteNoId: string;
  readonly cardNumber: string;
  /**
   * Holds the input pattern MM/YY in both languages rather than a name for the field, so it must
   * change together with the format the input accepts.
   */
  readonly cardExpiry: string;
  readonly cardCvv: string;
  readonly cardNumberRequired: string;
  readonly cardNumberInvalid: string;
  readonly cardExpiryRequired: string;
  readonly cardExpiryInvalid: string;
  readonly cardCvvRequired: string;
  /**
   * The length of 3 digits is part of the text in both languages; a check that accepts another
   * length needs both strings changed.
   */
  readonly cardCvvLength: string;
  readonly cardChargeNote: string;
  readonly cardTermsNote: string;
  readonly cardAdded: string;
  readonly cardAddFailed: string;
  readonly cardErrorTitle: string;
  readonly cardLoadFailed: string;
  // The profile.
  readonly profileFirstName: string;
  readonly profileLastName: string;
  readonly profileEmail: string;
  readonly profilePhone: string;
  readonly profileInvalid: string;
  readonly profileAccountSetting: string;
  readonly profileOutletInformation: string;
  readonly profileOutletName: string;
  readonly profileAddress: string;
  readonly profileOutletAddress: string;
  readonly profileAddressDetail: string;
  readonly profileOutletDocument: string;
  readonly profileBusinessLicense: string;
  /**
   * Names the document a home-based business uploads in place of the licence, so it belongs beside
   * the `profileBusinessLicense` field.
   */
  readonly profileLicenseHint: string;
  /**
   * Has the same wording as `chooseImage` of the media table in both languages but is a key of its
   * own, so editing one leaves the other as it was.
   */
  readonly profileChooseImage: string;
  readonly profileLicenseError: string;
  readonly profileLowCarbon: string;
  readonly profileBundling: string;
  readonly profileLanguageOptions: string;
  readonly profileSaveChanges: string;
  readonly profileDeleteAccount: string;
  readonly profileUpdated: string;
  readonly profileOk: string;
  readonly profileFillRequired: string;
  readonly profileDeleteConfirm: string;
  readonly profileDeleteButton: string;
  // The saved places.
  readonly placeErrorLoading: string;
  /**
   * Contains a line break followed by a space in both languages. In HTML the break collapses into
   * a space unless the element's style preserves it.
   */
  readonly placeEmpty: string;
  readonly placeAdd: string;
  readonly placeEdit: string;
  readonly placeName: string;
  readonly placeNameHint: string;
  readonly placeAddress: string;
  readonly placeAddressHint: string;
  readonly placeAddressDetail: string;
  readonly placeAddressDetailHint: string;
  readonly placeRecipientName: string;
  readonly placeRecipientHint: string;
  /**
   * The short form of `placeRecipientName`, and it fits as the argument of `placeNotEmpty`: 'Name'
   * gives "Name should not be empty".
   */
  readonly placeRecipientLabel: string;
  readonly placePhone: string;
  readonly placePhoneHint: string;
  /**
   * One sentence serves any field. The label has to come from the same language's table, since it
   * is inserted unchanged; an English label would end up inside a Chinese sentence.
   */
  readonly placeNotEmpty: (label: string) => string;
  /**
   * States 8 digits as fixed text in both languages, so it has to agree with the check that shows
   * it.
   */
  readonly placePhoneLength: string;
  readonly placeSaveChanges: string;
  /**
   * The English text ends in a space and the Chinese one does not, so comparing or joining it
   * needs care. The heading of the confirmation is the separate `placeRemoveTitle`.
   */
  readonly placeRemove: string;
  readonly placeRemoveTitle: string;
  readonly placeRemoveConfirm: string;
  readonly placeSaved: string;
  readonly placeEdited: string;
  readonly placeDeleted: string;
  /**
   * For a saved place without an id, which cannot be changed; the text sends the merchant to
   * reload the list instead of trying again.
   */
  readonly placeNoId: string;
}

/**
 * `cardMaskedNumber` ends in a space so that the visible digits can follow directly: with 4242
 * appended it reads "**** **** **** 4242". Trimming the string would join the digits to the last
 * group of stars.
 */
export const merchantAccountTextsEn: MerchantAccountTexts = {
  accountError: 'Error',
  accountTarvo: 'Tarvo',
  accountCancel: 'Cancel',
  walletTitle: 'Wallet',
  walletAccountBalance: 'Account Balance',
  walletTransactionSummary: 'Transaction Summary',
  walletExport: 'Export',
  walletTopUp: 'Top Up',
  walletMyCard: 'My Card',
  walletOrderId: 'Order ID',
  walletTime: 'Time',
  walletAmount: 'Amount',
  walletNoData: 'No Data Found',
  walletErrorProcessing: 'Error processing request.',
  walletInvalidDateRange: 'Invalid date range',
  walletExportWait: 'The transactions are still loading. Please export once they are shown.',
  walletNoFileFound: 'No file found.',
  walletFileNotOpened: 'The file address cannot be opened.',
  topUpSelectValue: 'Select a top-up value (SGD)',
  topUpCustomAmountHint: 'Enter custom amount between $20-$500',
  topUpValueError: 'Top-up value must be between $20 and $500',
  topUpWholeDollars: 'Top-up value must be a whole number of dollars',
  topUpPaymentMethod: 'Payment Method',
  topUpPaynow: 'Paynow',
  topUpBalanceCap: 'Your account balance cannot exceed S$1000. Please enter a smaller amount.',
  topUpPaymentFailed: 'We are unable to process your payment. Please contact Tarvo support for more details.',
  topUpPaymentCancelled: 'Payment Cancelled',
  topUpSuccessTitle: 'Topped up successfully',
  // The first dollar sign is literal and the second opens the placeholder: '50' gives "You have
  // added $50 to your balance". An amount that already carries the sign would show it twice.
  topUpSuccessText: (amount) => `You have added $${amount} to your balance`,
  topUpGoToMyAccount: 'Go to My Account',
  topUpPaynowPending: 'Your PayNow top-up is pending. Come back to the app once you have paid and your balance will be updated.',
  cardMaskedNumber: '**** **** **** ',
  cardEmpty: 'No card added yet. Add a card to make payment easier.',
  cardAdd: 'Add Card',
  cardDelete: 'Delete Card',
  cardDeleteConfirm: 'Are you sure you want to delete this card?',
  cardDeleteButton: 'Delete',
  cardDeleteNoId: 'Error deleting card. Please contact the Tarvo team.',
  cardNumber: 'Card Number',
  cardExpiry: 'MM/YY',
  cardCvv: 'CVV',
  cardNumberRequired: 'Card number is required',
  cardNumberInvalid: 'Card number is not valid',
  cardExpiryRequired: 'Expiry date is required',
  cardExpiryInvalid: 'Expiry date is not valid',
  cardCvvRequired: 'CVV is required',
  cardCvvLength: 'CVV must have 3 digits',
  cardChargeNote: 'Your card may be charged a small amount to make sure it is valid. That amount will be automatically refunded.',
  cardTermsNote: 'By adding a card, you have read and agree to our Terms & Conditions.',
  cardAdded: 'Successfully Added',
  cardAddFailed: 'Failed to add card. Please try again.',
  cardErrorTitle: 'Error',
  cardLoadFailed: 'Your cards could not be loaded. Please try again.',
  profileFirstName: 'First Name',
  profileLastName: 'Last Name',
  profileEmail: 'Email',
  profilePhone: 'Phone Number',
  profileInvalid: 'Invalid',
  profileAccountSetting: 'Account Setting',
  profileOutletInformation: 'Outlet Information',
  profileOutletName: 'Outlet Name',
  profileAddress: 'Address',
  profileOutletAddress: 'Outlet Address',
  profileAddressDetail: 'Address Detail',
  profileOutletDocument: 'Outlet Document',
  profileBusinessLicense: 'Business License',
  profileLicenseHint: 'If home-based business, upload front of IC',
  profileChooseImage: 'Choose Image',
  profileLicenseError: 'Error',
  profileLowCarbon: 'Allow Low-Carbon Driver Options (Bicycle/On Foot)',
  profileBundling: 'Allow Order Bundling',
  profileLanguageOptions: 'Language Options',
  profileSaveChanges: 'Save Changes',
  profileDeleteAccount: 'Delete Account',
  profileUpdated: 'Successfully Updated',
  profileOk: 'OK',
  profileFillRequired: 'Please fill in all required fields',
  profileDeleteConfirm: 'Are you sure you want to delete your account?',
  profileDeleteButton: 'Delete',
  placeErrorLoading: 'Error loading saved places',
  placeEmpty: 'No saved places\n Click the button below to add a new place',
  placeAdd: 'Add A Saved Place',
  placeEdit: 'Edit Saved Place',
  placeName: 'Place Name',
  placeNameHint: 'Enter Place Name',
  placeAddress: 'Address',
  placeAddressHint: 'Search for an address',
  placeAddressDetail: 'Address Detail',
  placeAddressDetailHint: 'e.g Floor, unit number',
  placeRecipientName: 'Recipient Name',
  placeRecipientHint: 'Enter Name',
  placeRecipientLabel: 'Name',
  placePhone: 'Phone Number',
  placePhoneHint: 'Enter Number',
  // The label opens the sentence, so it should be capitalised as the field labels are:
  // `placeAddress` gives "Address should not be empty".
  placeNotEmpty: (label) => `${label} should not be empty`,
  placePhoneLength: 'Phone number should have 8 numbers',
  placeSaveChanges: 'Save Changes',
  placeRemove: 'Remove ',
  placeRemoveTitle: 'Remove Address',
  placeRemoveConfirm: 'This address will be permanently deleted from your saved places. Are you sure?',
  placeSaved: 'Successfully Saved',
  placeEdited: 'Successfully Edited',
  placeDeleted: 'Successfully Deleted',
  placeNoId: 'This place has no id and cannot be changed. Please reload your saved places.',
};

/**
 * The values may be reworded freely, but the keys and the parameters of the two functions must
 * stay those of the interface. `cardMaskedNumber` needs its trailing space here as well.
 */
export const merchantAccountTextsZh: MerchantAccountTexts = {
  accountError: '错误',
  accountTarvo: 'Tarvo',
  accountCancel: '取消',
  walletTitle: '钱包',
  walletAccountBalance: '账户余额',
  walletTransactionSummary: '交易明细',
  walletExport: '导出',
  walletTopUp: '充值',
  walletMyCard: '我的银行卡',
  walletOrderId: '订单号',
  walletTime: '时间',
  walletAmount: '费用',
  walletNoData: '无数据',
  walletErrorProcessing: 'Error processing request.',
  walletInvalidDateRange: '日期范围无效',
  walletExportWait: '交易明细仍在加载中，请在显示后再导出。',
  walletNoFileFound: '未找到文件。',
  walletFileNotOpened: '无法打开该文件地址。',
  topUpSelectValue: '选择充值金额 (SGD)',
  topUpCustomAmountHint: '输入$20-$500新币之间的自定义金额',
  topUpValueError: 'Top-up value must be between $20 and $500',
  topUpWholeDollars: '充值金额必须为整数新币',
  topUpPaymentMethod: '充值方式',
  topUpPaynow: 'Paynow',
  topUpBalanceCap: '您的帐户余额不能超过 S$1000。请输入较小的金额。',
  topUpPaymentFailed: '我们无法处理您的付款。详情请联系 Tarvo 客服。',
  topUpPaymentCancelled: '付款已取消',
  topUpSuccessTitle: 'Topped up successfully',
  topUpSuccessText: (amount) => `You have added $${amount} to your balance`,
  topUpGoToMyAccount: 'Go to My Account',
  topUpPaynowPending: '您的 PayNow 充值正在处理中。付款后请返回应用，余额将随之更新。',
  cardMaskedNumber: '**** **** **** ',
  cardEmpty: '尚未添加卡。添加卡，让支付更轻松。',
  cardAdd: '添加银行卡',
  cardDelete: '删除银行卡',
  cardDeleteConfirm: '确定删除此银行卡？',
  cardDeleteButton: '删除',
  cardDeleteNoId: '删除卡时出错。请联系 Tarvo 团队。',
  cardNumber: '卡号',
  cardExpiry: 'MM/YY',
  cardCvv: 'CVV',
  cardNumberRequired: 'Card number is required',
  cardNumberInvalid: 'Card number is not valid',
  cardExpiryRequired: 'Expiry date is required',
  cardExpiryInvalid: 'Expiry date is not valid',
  cardCvvRequired: 'CVV is required',
  cardCvvLength: 'CVV must have 3 digits',
  cardChargeNote: '您的卡可能会被收取少量费用，以确保其有效。该金额将自动退还。',
  cardTermsNote: '添加卡即表示您已阅读并同意我们的条款和条件',
  cardAdded: '添加成功',
  cardAddFailed: 'Failed to add card. Please try again.',
  cardErrorTitle: 'Error',
  cardLoadFailed: '无法加载您的银行卡，请重试。',
  profileFirstName: '名',
  profileLastName: '姓',
  profileEmail: '邮箱',
  profilePhone: '电话号码',
  profileInvalid: '无效',
  profileAccountSetting: '账户设置',
  profileOutletInformation: '商铺信息',
  profileOutletName: '商铺名称',
  profileAddress: '地址',
  profileOutletAddress: 'Outlet Address',
  profileAddressDetail: '地址详情',
  profileOutletDocument: '商铺文件',
  profileBusinessLicense: '营业执照',
  profileLicenseHint: '个体营业者， 请上传您的IC',
  profileChooseImage: '选择照片',
  profileLicenseError: '错误',
  profileLowCarbon: '接受低碳配送方式 （脚踏车/步行）',
  profileBundling: '允许订单捆绑',
  profileLanguageOptions: '语言',
  profileSaveChanges: '保存修改',
  profileDeleteAccount: '删除帐户',
  profileUpdated: '更新成功',
  profileOk: '好的',
  profileFillRequired: 'Please fill in all required fields',
  profileDeleteConfirm: '确定要删除您的帐户吗？',
  profileDeleteButton: '删除',
  placeErrorLoading: '无法加载保存的地址',
  placeEmpty: '没有保存的地点\n 单击下面的按钮添加新地点',
  placeAdd: '添加新地址',
  placeEdit: '编辑保存的地址',
  placeName: '名称',
  placeNameHint: '输入名称',
  placeAddress: '地址',
  placeAddressHint: '搜索地址',
  placeAddressDetail: '地址详情',
  placeAddressDetailHint: '例如：楼层， 门牌号',
  placeRecipientName: '收件人姓名',
  placeRecipientHint: '输入名字',
  placeRecipientLabel: '姓名',
  placePhone: '电话号码',
  placePhoneHint: '输入号码',
  // No space follows the label, as Chinese sets none between words: 姓名 gives 姓名不能为空.
  placeNotEmpty: (label) => `${label}不能为空`,
  placePhoneLength: '电话号码应有8位数字',
  placeSaveChanges: '保存修改',
  placeRemove: '移除',
  placeRemoveTitle: '移除地址',
  placeRemoveConfirm: '确定将此地址从保存的地址中删除？',
  placeSaved: '保存成功',
  placeEdited: '编辑成功',
  placeDeleted: '删除成功',
  placeNoId: '此地址没有编号，无法修改。请重新加载保存的地址。',
};

export function merchantAccountTextsFor(language: AppLanguageCode): MerchantAccountTexts {
  // Falls back to English for every code but 'zh', without a compile error when a further language
  // is added. The result is the same object on each call, so it can stand in a dependency list
  // without causing extra runs.
  return language === 'zh' ? merchantAccountTextsZh : merchantAccountTextsEn;
}

/** The table of the language in force where the calling component stands. */
export function useMerchantAccountTexts(): MerchantAccountTexts {
  // A hook call, bound to the top level of a component or another hook; event handlers should use
  // the table obtained while rendering, or call `merchantAccountTextsFor` with a known language.
  return merchantAccountTextsFor(useTextLanguage());
}
