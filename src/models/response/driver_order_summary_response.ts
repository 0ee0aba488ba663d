// The driver's wallet for one month: balances, period totals and a page of order rows.
import { field, flag, integer, jsonModel, listOf, modelOf, real, text } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';

const nested = { writtenOnlyWhenSet: true };

/** Totals of a day, a week or a month. */
export class DailyOrders extends jsonModel({
  /** Deliveries. */
  count: field('count', integer),
  /** Earnings, display text. */
  deliveryFee: field('delivery_fee', text),
  cpfDeduction: field('cpf_deduction', text),
  cpfDeductionValue: field('cpf_deduction_value', real),
}) {}

/** One row of the wallet's order list. */
export class OrderItemData extends jsonModel({
  /** Shown on two lines: before the first "," and after the last ",". */
  date: field('date', text),
  /** Amount, shown in `textColor`. */
  total: field('total', text),
  paid: field('paid', flag),
  orderId: field('order_id', text),
  /** A wire value of `ETransactionTypes`. */
  type: field('type', text),
  statusName: field('status_name', text),
  /** Hexadecimal RGB or ARGB, with or without "#". */
  textColor: field('text_color', text),
  backgroundColor: field('background_color', text),
  rating: field('rating', integer),
  estimatedWithdrawalReceive: field('estimated_withdrawal_receive', text),
}) {}

export class DriverOrderSummaryResponse extends jsonModel({
  accountBalance: field('account_balance', text),
  accountBalanceValue: field('account_balance_value', real),
  withdrawableAccountBalance: field('withdrawable_account_balance', text),
  withdrawableAccountBalanceValue: field('withdrawable_account_balance_value', real),
  cpfDeduction: field('cpf_deduction', text),
  /** The wallet shows its CPF rows only when this is not zero. */
  cpfDeductionValue: field('cpf_deduction_value', real),
  dailyOrders: field('daily_orders', modelOf(DailyOrders), nested),
  weeklyOrders: field('weekly_orders', modelOf(DailyOrders), nested),
  monthlyOrders: field('monthly_orders', modelOf(DailyOrders), nested),
  /** The month's rows, one page; absent leaves no list. */
  data: field('data', listOf(modelOf(OrderItemData)), nested),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}
