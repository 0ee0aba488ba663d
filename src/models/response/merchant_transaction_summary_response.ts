// A page of the merchant's wallet transactions over a date range, with the balances.
import { field, integer, jsonModel, listOf, modelOf, real, text } from '../../utils/json_model';
import { hasMorePages } from './paged_reply';

const nested = { writtenOnlyWhenSet: true };

export class OrderStatistic extends jsonModel({
  count: field('count', integer),
  /** As shown. */
  deliveryFee: field('delivery_fee', text),
}) {}

export class MerchantTransaction extends jsonModel({
  /** The row's title; "-" when unset. */
  orderId: field('order_id', text),
  /** A wire value of `ETransactionTypes`. */
  status: field('status', text),
  date: field('date', text),
  total: field('total', text),
  statusName: field('status_name', text),
  /** Hexadecimal colours of the chip and the amount. */
  textColor: field('text_color', text),
  backgroundColor: field('background_color', text),
}) {}

export class MerchantTransactionSummaryResponse extends jsonModel({
  data: field('data', listOf(modelOf(MerchantTransaction)), nested),
  page: field('page', integer),
  perPage: field('per_page', integer),
  totalCount: field('total_count', integer),
  totalPages: field('total_pages', integer),
  /** As shown. */
  accountBalance: field('account_balance', text),
  /** Singapore dollars; a top-up may not bring it above 1000. */
  accountBalanceValue: field('account_balance_value', real),
  preWalletBalance: field('pre_wallet_balance', text),
  preWalletBalanceValue: field('pre_wallet_balance_value', real),
  preWalletTitle: field('pre_wallet_title', text),
  dailyOrders: field('daily_orders', modelOf(OrderStatistic), nested),
  weeklyOrders: field('weekly_orders', modelOf(OrderStatistic), nested),
  monthlyOrders: field('monthly_orders', modelOf(OrderStatistic), nested),
}) {
  get hasMorePages(): boolean {
    return hasMorePages(this);
  }
}
