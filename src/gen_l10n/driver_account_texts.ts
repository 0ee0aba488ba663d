// Texts of the driver's profile, phone change and link token, wallet, bonus page, challenges and histories.
import type { AppLanguageCode } from '../utils/settings/app_language';
import { useTextLanguage } from './text_language_context';

/**
 * The contract both tables are checked against: a key missing from one of them, or a misspelt one,
 * is a compile error. The type cannot check blanks at the ends of a text, though, and several
 * entries are pieces that callers join to a name, number or label, so those blanks need care when
 * a wording changes.
 */
export interface DriverAccountTexts {
  // Profile
  readonly drvProfileFirstName: string;
  readonly drvProfileLastName: string;
  readonly drvProfilePhoneNumber: string;
  readonly drvProfileEmail: string;
  readonly drvProfileDob: string;
  readonly drvProfileVehicleNumber: string;
  /**
   * A separate full label, not a suffix added to drvProfileVehicleNumber, because the optional
   * mark is written differently in each language. Whoever shows the field chooses between the two.
   */
  readonly drvProfileVehicleNumberOptional: string;
  readonly drvProfileVehiclePhotoOptional: string;
  readonly drvProfileHotbox: string;
  readonly drvLinkToken: string;
  readonly drvBankDetail: string;
  readonly drvBankDetailNote: string;
  readonly drvBankName: string;
  readonly drvBankAccountNumber: string;
  readonly drvLanguageOptions: string;
  readonly drvSaveChanges: string;
  readonly drvDeleteAccount: string;
  /**
   * A complete sentence, unlike the messages built from a label and drvIsRequired, so nothing is
   * to be joined to it.
   */
  readonly drvProfilePhotoRequired: string;
  /** Follows a field's label: " is required" / "是必需的". */
  readonly drvIsRequired: string;
  /** Goes before a field's label: "Invalid " / "无效的". */
  readonly drvInvalidPrefix: string;
  /**
   * This label and the next have no blanks at their ends, which lets them stand before
   * drvIsRequired. The English suffix brings its own blank, giving "License is required"; the
   * Chinese one has none, giving "执照是必需的". A blank added by the caller would double the first and
   * split the second.
   */
  readonly drvLicenseLabel: string;
  readonly drvVehiclePhotoLabel: string;
  /**
   * Names both bank fields in one message, so it fits the case where one of the pair is filled in
   * and the other is not, which drvIsRequired with a single label would not explain.
   */
  readonly drvBankPairError: string;
  readonly drvChangeVehicleTypeTitle: string;
  readonly drvChangeVehicleTypeText: string;
  readonly drvSave: string;
  readonly drvCancel: string;
  readonly drvSuccessfullyUpdated: string;
  readonly drvOkFull: string;
  /**
   * Display text ending in a blank, so that the local number can follow directly. It is the same
   * in both tables and includes the country mark in brackets, so it is not a dialling prefix to be
   * put into a stored or sent number.
   */
  readonly drvPhonePrefix: string;
  readonly drvEditPhoneNumber: string;
  // Phone change and link token
  readonly drvContinueWithPhoneNumber: string;
  readonly drvVerificationCode: string;
  readonly drvVerifyToGenerateToken: string;
  readonly drvGenerateToken: string;
  readonly drvYourToken: string;
  readonly drvShare: string;
  readonly drvCopyToken: string;
  readonly drvLinkTokenNote: string;
  readonly drvLinkTokenCopied: string;
  /**
   * Asks the driver to try again, so it suits a failure after which the same step can be repeated.
   */
  readonly drvNumberNotVerified: string;
  /**
   * Both arguments are strings, so the compiler cannot catch them being swapped: the first name
   * comes first, the token second.
   */
  drvShareLinkTokenMessage(firstName: string, token: string): string;
  // Wallet
  readonly drvWallet: string;
  readonly drvWithdrawableBalance: string;
  readonly drvWithdraw: string;
  readonly drvTotalBalance: string;
  readonly drvCpfDeduction: string;
  readonly drvDeliveries: string;
  readonly drvEarnings: string;
  readonly drvToday: string;
  readonly drvThisWeek: string;
  readonly drvThisMonth: string;
  readonly drvYear: string;
  readonly drvMonth: string;
  readonly drvOrderId: string;
  readonly drvTime: string;
  readonly drvDeliveryFee: string;
  readonly drvNoDataFound: string;
  readonly drvWithdrawNotice: string;
  readonly drvSuccess: string;
  /**
   * drvNoFileFound and drvFileNotOpened describe different outcomes: the first that there is no
   * file, the second that there is an address but it cannot be opened. Keep them apart so the
   * driver learns which one happened.
   */
  readonly drvNoFileFound: string;
  readonly drvExportStatement: string;
  readonly drvFileNotOpened: string;
  // Bonus page and challenges
  readonly drvLevelPrefix: string;
  readonly drvBonusEarned: string;
  readonly drvDoingGreat: string;
  readonly drvDelivered: string;
  readonly drvEnergyPoints: string;
  /**
   * The mirror case of drvLevelPrefix: the number goes in front and the blank is at the start, so
   * 250 gives "250 exp" or "250 经验".
   */
  readonly drvNextLevelExp: string;
  readonly drvCompleted: string;
  readonly drvInProgress: string;
  readonly drvAccept: string;
  readonly drvReadMore: string;
  readonly drvChallenge: string;
  readonly drvChallengeProgress: string;
  readonly drvTimeRemaining: string;
  /**
   * The four time units are bare words without blanks, and each has one form whatever the number,
   * so "Days" also stands by a 1. Spacing is left to the layout or the caller.
   */
  readonly drvDays: string;
  readonly drvHours: string;
  readonly drvMinutes: string;
  readonly drvSeconds: string;
  readonly drvSwipeToAccept: string;
  /**
   * Final, with no invitation to retry, whereas drvCannotAcceptChallenge asks the driver to try
   * later. Showing the wrong one would send drivers back to a challenge that is over.
   */
  readonly drvChallengeEnded: string;
  readonly drvCannotAcceptChallenge: string;
  // Histories
  readonly drvDate: string;
  readonly drvErrorProcessingRequest: string;
}

/**
 * Besides serving English, this table is what driverAccountTextsFor returns for any language code
 * that is not 'zh'.
 */
export const driverAccountTextsEn: DriverAccountTexts = {
  drvProfileFirstName: 'First Name',
  drvProfileLastName: 'Last Name',
  drvProfilePhoneNumber: 'Phone Number',
  drvProfileEmail: 'Email',
  drvProfileDob: 'dob',
  drvProfileVehicleNumber: 'Vehicle Number',
  drvProfileVehicleNumberOptional: 'Vehicle Number (Optional)',
  drvProfileVehiclePhotoOptional: "Driver's Vehicle Photo (optional)",
  drvProfileHotbox: 'Do you have a hotbox?',
  drvLinkToken: 'Link Token',
  drvBankDetail: 'Bank Detail',
  drvBankDetailNote: 'We will use the information below to transfer your earnings to you.',
  drvBankName: 'Bank Name',
  drvBankAccountNumber: 'Bank Account Number',
  drvLanguageOptions: 'Language Options',
  drvSaveChanges: 'Save Changes',
  drvDeleteAccount: 'Delete Account',
  drvProfilePhotoRequired: 'Profile photo is required',
  drvIsRequired: ' is required',
  drvInvalidPrefix: 'Invalid ',
  drvLicenseLabel: 'License',
  drvVehiclePhotoLabel: 'Vehicle Photo',
  drvBankPairError: 'Please fill in both bank name and bank account number',
  drvChangeVehicleTypeTitle: 'Change Vehicle Type?',
  drvChangeVehicleTypeText: 'Bonus will be voided if driver change to another vehicle type that not tied with the current bonus',
  drvSave: 'Save',
  drvCancel: 'Cancel',
  drvSuccessfullyUpdated: 'Successfully Updated',
  drvOkFull: 'OK',
  drvPhonePrefix: '(SG) +65 ',
  drvEditPhoneNumber: 'Change phone number',
  drvContinueWithPhoneNumber: 'Continue With Phone Number',
  drvVerificationCode: 'Verification Code',
  drvVerifyToGenerateToken: 'Verify your mobile number to generate a token.',
  drvGenerateToken: 'Generate Token',
  drvYourToken: 'Your Token',
  drvShare: 'Share',
  drvCopyToken: 'Copy',
  drvLinkTokenNote: 'You can share this token with a master driver to join the delivery partner company.',
  drvLinkTokenCopied: 'Link Token is copied to clipboard',
  drvNumberNotVerified: 'The phone number could not be verified. Please try again.',
  // Joins the values exactly as given, with no trimming or check. An empty first name leaves the
  // message starting with a blank, and an empty token leaves two blanks in a row, so both should
  // be known before the text is shared.
  drvShareLinkTokenMessage: (firstName, token) =>
    firstName + ' is sharing with you the token ' + token + ' for enrolment under your master driver account',
  drvWallet: 'Wallet',
  drvWithdrawableBalance: 'Withdrawable Balance',
  drvWithdraw: 'Withdraw',
  drvTotalBalance: 'Total Balance',
  drvCpfDeduction: 'CPF Deduction',
  drvDeliveries: 'Deliveries',
  drvEarnings: 'Earnings',
  drvToday: 'Today',
  drvThisWeek: 'This Week',
  drvThisMonth: 'This Month',
  drvYear: 'Year',
  drvMonth: 'Month',
  drvOrderId: 'Order ID',
  drvTime: 'Time',
  drvDeliveryFee: 'Delivery Fee',
  drvNoDataFound: 'No Data Found',
  drvWithdrawNotice:
    'Your money will be paid according to the bank information provided in the Account information page. Please ensure your bank information is correct',
  drvSuccess: 'Success',
  drvNoFileFound: 'No file found.',
  drvExportStatement: 'Export',
  drvFileNotOpened: 'The file address cannot be opened.',
  drvLevelPrefix: 'Level ',
  drvBonusEarned: 'Bonus Earned',
  drvDoingGreat: 'You are doing great, try a little harder to reach the next level',
  drvDelivered: 'Delivered',
  drvEnergyPoints: 'Energy Points',
  drvNextLevelExp: ' exp',
  drvCompleted: 'Completed',
  drvInProgress: 'In progress',
  drvAccept: 'Accept',
  drvReadMore: 'Read More',
  drvChallenge: 'Challenge',
  drvChallengeProgress: 'Challenge Progress',
  drvTimeRemaining: 'Time Remaining',
  drvDays: 'Days',
  drvHours: 'Hours',
  drvMinutes: 'Minutes',
  drvSeconds: 'Seconds',
  drvSwipeToAccept: 'Swipe Right to Accept',
  drvChallengeEnded: 'This challenge has ended.',
  drvCannotAcceptChallenge: 'Unable to accept challenge. Please try again later.',
  drvDate: 'Date',
  drvErrorProcessingRequest: 'Error processing request.',
};

/**
 * Must follow the English table in where joined pieces break, not in their blanks: drvIsRequired
 * and drvInvalidPrefix have none here because Chinese words are written without spaces, while
 * drvLevelPrefix and drvNextLevelExp keep theirs beside a number.
 */
export const driverAccountTextsZh: DriverAccountTexts = {
  drvProfileFirstName: '名',
  drvProfileLastName: '姓',
  drvProfilePhoneNumber: '电话号码',
  drvProfileEmail: '邮箱',
  drvProfileDob: '出生日期',
  drvProfileVehicleNumber: '车辆号码',
  drvProfileVehicleNumberOptional: '车辆号码(选填)',
  drvProfileVehiclePhotoOptional: '车辆照片（可选）',
  drvProfileHotbox: '你是否有保温配送箱？',
  drvLinkToken: '链接码',
  drvBankDetail: '银行信息',
  drvBankDetailNote: '你的收入将会转入提供的银行户口中',
  drvBankName: '银行名称',
  drvBankAccountNumber: '银行账户号码',
  drvLanguageOptions: '语言',
  drvSaveChanges: '保存修改',
  drvDeleteAccount: '删除帐户',
  drvProfilePhotoRequired: 'Profile photo is required',
  drvIsRequired: '是必需的',
  drvInvalidPrefix: '无效的',
  drvLicenseLabel: '执照',
  drvVehiclePhotoLabel: '车辆照片',
  drvBankPairError: '请填写银行名称和银行帐号',
  drvChangeVehicleTypeTitle: '更改车辆类型？',
  drvChangeVehicleTypeText: '更改车辆类型将取消绑定当前车辆类型的奖金',
  drvSave: '保存',
  drvCancel: '取消',
  drvSuccessfullyUpdated: '更新成功',
  drvOkFull: '好的',
  drvPhonePrefix: '(SG) +65 ',
  drvEditPhoneNumber: '更改电话号码',
  drvContinueWithPhoneNumber: '继续输入电话号码',
  drvVerificationCode: 'Verification Code',
  drvVerifyToGenerateToken: '验证您的手机号码以生成链接码',
  drvGenerateToken: '生成链接码',
  drvYourToken: '你的链接码',
  drvShare: '分享',
  drvCopyToken: '复制',
  drvLinkTokenNote: '将此链接码与车队管理员分享，以加入车队。',
  drvLinkTokenCopied: '链接码已复制到剪贴板',
  drvNumberNotVerified: '无法验证该电话号码，请重试。',
  // Keeps a blank on each side of the token, so that it stands apart from the Chinese words and
  // can be picked out for copying. As in English, the name opens the sentence.
  drvShareLinkTokenMessage: (firstName, token) => firstName + ' 与你分享了链接码 ' + token + ' 以加入你的车队。',
  drvWallet: '钱包',
  drvWithdrawableBalance: '可提取余额',
  drvWithdraw: '提取',
  drvTotalBalance: '总余额',
  drvCpfDeduction: '公积金扣除',
  drvDeliveries: '完成送货数',
  drvEarnings: '收入',
  drvToday: '今天',
  drvThisWeek: '本周',
  drvThisMonth: '本月',
  drvYear: '年',
  drvMonth: '月',
  drvOrderId: '订单号',
  drvTime: '时间',
  drvDeliveryFee: '快递费',
  drvNoDataFound: '无数据',
  drvWithdrawNotice: '你的收入将会被转入提供的银行户口中。请确保提供银行信息的准确性。',
  drvSuccess: '成功',
  drvNoFileFound: 'No file found.',
  drvExportStatement: '导出',
  drvFileNotOpened: '无法打开该文件地址。',
  drvLevelPrefix: '等级 ',
  drvBonusEarned: '获得的奖金',
  drvDoingGreat: '棒极了，再努力一点进入下一等级',
  drvDelivered: '已送达',
  drvEnergyPoints: '能量积分',
  drvNextLevelExp: ' 经验',
  drvCompleted: '完成',
  drvInProgress: '进行中',
  drvAccept: '接收',
  drvReadMore: '阅读更多',
  drvChallenge: '挑战',
  drvChallengeProgress: '挑战进展',
  drvTimeRemaining: '剩余时间',
  drvDays: '天',
  drvHours: '小时',
  drvMinutes: '分钟',
  drvSeconds: '秒',
  drvSwipeToAccept: '右滑接单',
  drvChallengeEnded: '此挑战已结束。',
  drvCannotAcceptChallenge: 'Unable to accept challenge. Please try again later.',
  drvDate: '日期',
  drvErrorProcessingRequest: 'Error processing request.',
};

/**
 * Needs no component, so it also serves event handlers and tests that already know the language.
 * useDriverAccountTexts goes through it as well, which keeps the choice of table in one place.
 */
export function driverAccountTextsFor(language: AppLanguageCode): DriverAccountTexts {
  // Tests for 'zh' alone, so no code can lead to an undefined table; the rest all get English.
  return language === 'zh' ? driverAccountTextsZh : driverAccountTextsEn;
}

/**
 * Finds the language through useTextLanguage and hands it to driverAccountTextsFor. Being a hook,
 * it must be called on each render in the same order, not inside a condition, loop or callback; a
 * callback can use the table read during the render.
 */
export function useDriverAccountTexts(): DriverAccountTexts {
  // The table is a module constant, so renders in the same language receive the identical object,
  // and listing it as an effect or memo dependency causes no extra runs.
  return driverAccountTextsFor(useTextLanguage());
}
