/*
 * Maps the wire strings of wallet transactions to fixed members that carry an English and a
 * Chinese label. An incoming string goes through `fromValue`, which searches `values`, and the
 * member found then gives its text through `localize` or the two label getters. Members are
 * created once, when the class loads, so they can be compared by identity. The index, wire value
 * and labels are written by hand for each member and have to agree with the order of `values`.
 */
import { EnumMember } from './enum_member';
import { pickLabel, type LanguageContext, type LocalizedLabel } from './language_context';
import { findByWireValue } from './wire_lookup';

/** The type of a wallet transaction, merchant's or driver's. */
export class ETransactionTypes extends EnumMember {
  static readonly topup = new ETransactionTypes('topup', 0, 'topup', { en: 'Top-up', zh: '充值' });
  static readonly orderPlaced = new ETransactionTypes('orderPlaced', 1, 'order_placed', { en: 'Order Placed', zh: '下单' });
  static readonly orderCancelled = new ETransactionTypes('orderCancelled', 2, 'order_cancelled', { en: 'Order Cancelled', zh: '订单取消' });
  /**
   * Shares both labels with `waitingFee` further down; only the wire value tells them apart,
   * 'order_waiting_fee' here and 'waiting_fee' there. Code that must distinguish the two has to
   * compare members or wire values, not the displayed text.
   */
  static readonly orderWaitingFee = new ETransactionTypes('orderWaitingFee', 3, 'order_waiting_fee', { en: 'Waiting Fee', zh: '等待费' });
  static readonly orderExpired = new ETransactionTypes('orderExpired', 4, 'order_expired', { en: 'Order Expired', zh: '订单过期' });
  static readonly orderFeeAdjusted = new ETransactionTypes('orderFeeAdjusted', 5, 'order_fee_adjusted', { en: 'Order Fee Adjusted', zh: '费用调整' });
  static readonly orderRefunded = new ETransactionTypes('orderRefunded', 6, 'order_refunded', { en: 'Order Refunded', zh: '订单退款' });
  static readonly orderTips = new ETransactionTypes('orderTips', 7, 'order_tips', { en: 'Order Tips', zh: '小费' });
  static readonly walletAdjusted = new ETransactionTypes('walletAdjusted', 8, 'wallet_adjusted', { en: 'Wallet Adjusted', zh: '钱包调整' });
  static readonly damageCoverageClaim = new ETransactionTypes('damageCoverageClaim', 9, 'damage_coverage_claim', { en: 'Damage Coverage Claim', zh: '索赔费用' });
  static readonly orderBoosted = new ETransactionTypes('orderBoosted', 10, 'order_boosted', { en: 'Order Boosted', zh: '助力费' });
  static readonly bundledSaving = new ETransactionTypes('bundledSaving', 11, 'bundled_saving', { en: 'Bundled Saving', zh: '捆绑返还' });
  static readonly bonus = new ETransactionTypes('bonus', 12, 'bonus', { en: 'Bonus', zh: '奖金' });
  static readonly cancellationFeeRefunded = new ETransactionTypes('cancellationFeeRefunded', 13, 'cancellation_fee_refunded', { en: 'Cancellation Fee Refunded', zh: '取消费返还' });
  static readonly orderDelivered = new ETransactionTypes('orderDelivered', 14, 'order_delivered', { en: 'Order Delivered', zh: '订单送达' });
  static readonly withdrawal = new ETransactionTypes('withdrawal', 15, 'withdrawal', { en: 'Withdrawal', zh: '提款' });
  static readonly merchantCancelled = new ETransactionTypes('merchantCancelled', 16, 'merchant_cancelled', { en: 'Merchant Cancelled', zh: '商家取消' });
  static readonly lateFee = new ETransactionTypes('lateFee', 17, 'late_fee', { en: 'Late Fee', zh: '迟到费' });
  static readonly waitingFee = new ETransactionTypes('waitingFee', 18, 'waiting_fee', { en: 'Waiting Fee', zh: '等待费' });
  static readonly withdrawalPendingPayment = new ETransactionTypes('withdrawalPendingPayment', 19, 'withdrawal_pending_payment', { en: 'Withdrawal Pending Payment', zh: '提款待支付' });
  static readonly withdrawalPaid = new ETransactionTypes('withdrawalPaid', 20, 'withdrawal_paid', { en: 'Withdrawal Paid', zh: '提款已支付' });
  static readonly transferredToMasterDriver = new ETransactionTypes('transferredToMasterDriver', 21, 'transferred_to_master_driver', { en: 'Transferred to Master Driver', zh: '转出至车队账号' });
  static readonly transferredFromRider = new ETransactionTypes('transferredFromRider', 22, 'transferred_from_rider', { en: 'Transferred from Rider', zh: '骑手账户转入' });
  static readonly signUpBonus = new ETransactionTypes('signUpBonus', 23, 'sign_up_bonus', { en: 'Sign Up Bonus', zh: '注册奖金' });
  static readonly cpfDeduction = new ETransactionTypes('cpfDeduction', 24, 'cpf_deduction', { en: 'CPF Deduction', zh: '公积金扣除' });

  /**
   * `fromValue` searches this list alone, so a member declared above but left out here would never
   * be found. It stands after the members because static fields initialise in source order. Each
   * entry's place has to equal its `index`: `lateFee`, for example, is entry 17, counting from 0.
   */
  static readonly values: readonly ETransactionTypes[] = [
    ETransactionTypes.topup,
    ETransactionTypes.orderPlaced,
    ETransactionTypes.orderCancelled,
    ETransactionTypes.orderWaitingFee,
    ETransactionTypes.orderExpired,
    ETransactionTypes.orderFeeAdjusted,
    ETransactionTypes.orderRefunded,
    ETransactionTypes.orderTips,
    ETransactionTypes.walletAdjusted,
    ETransactionTypes.damageCoverageClaim,
    ETransactionTypes.orderBoosted,
    ETransactionTypes.bundledSaving,
    ETransactionTypes.bonus,
    ETransactionTypes.cancellationFeeRefunded,
    ETransactionTypes.orderDelivered,
    ETransactionTypes.withdrawal,
    ETransactionTypes.merchantCancelled,
    ETransactionTypes.lateFee,
    ETransactionTypes.waitingFee,
    ETransactionTypes.withdrawalPendingPayment,
    ETransactionTypes.withdrawalPaid,
    ETransactionTypes.transferredToMasterDriver,
    ETransactionTypes.transferredFromRider,
    ETransactionTypes.signUpBonus,
    ETransactionTypes.cpfDeduction,
  ];

  /**
   * Private, so the static fields above are the only instances. The label pair is private as well
   * and is read through the getters and `localize`.
   */
  private constructor(
    name: string,
    index: number,
    readonly value: string,
    private readonly labels: LocalizedLabel,
  ) {
    super('ETransactionTypes', name, index);
  }

  /** Silent on a miss: a transaction of an unknown type is simply shown without a label. */
  static fromValue(value: string): ETransactionTypes | undefined {
    // Exact comparison: 'late_fee' gives `lateFee`, while the member name 'lateFee' gives
    // undefined. Callers must handle the undefined.
    return findByWireValue(ETransactionTypes.values, value);
  }

  /**
   * Fixed to English whatever the screen's language is; `localize` is the one that follows the
   * screen.
   */
  get labelEn(): string {
    return this.labels.en;
  }

  get labelZh(): string {
    return this.labels.zh;
  }

  /**
   * Accepts a language member or an object with a `localeName`. The name 'zh' selects the Chinese
   * label and any other name the English one, so `topup` reads "充值" or "Top-up".
   */
  localize(context: LanguageContext): string {
    return pickLabel(this.labels, context);
  }
}
