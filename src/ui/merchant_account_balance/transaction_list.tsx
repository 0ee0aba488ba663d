// The wallet's history table: a header row, one row per transaction, the empty text and the loader.
import { memo, type ReactNode } from 'react';
import { useMerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import type { MerchantTransaction } from '../../models/response/merchant_transaction_summary_response';
import { HexColor } from '../../utils/hex_color';
import { Loader } from '../custom_widgets/loader';
import { OrderStatus } from '../custom_widgets/order_status';
import './wallet.css';

export const TransactionItem = memo(function TransactionItem({ row }: { row: MerchantTransaction }): ReactNode {
  // No colour or a malformed one: the amount keeps the text colour.
  const color = HexColor.tryParse(row.textColor)?.css;
  return (
    <li className="transaction-item">
      <span className="transaction-item__order">
        <span>{row.orderId ?? '-'}</span>
        <OrderStatus type={row.status} backgroundColor={row.backgroundColor} textColor={row.textColor} />
      </span>
      <span className="transaction-item__date">{row.date ?? '-'}</span>
      <span className="transaction-item__total" style={color === undefined ? undefined : { color }}>
        {row.total ?? '-'}
      </span>
    </li>
  );
});

export interface TransactionListProps {
  /** Undefined before the first reply. */
  rows: readonly MerchantTransaction[] | undefined;
  loadingMore: boolean;
  /** The paged list's end element, drawn after the rows. */
  end?: ReactNode;
}

export function TransactionList({ rows, loadingMore, end }: TransactionListProps): ReactNode {
  const texts = useMerchantAccountTexts();
  return (
    <div className="transaction-list">
      <div className="transaction-list__header">
        <span>{texts.walletOrderId}</span>
        <span className="transaction-item__date">{texts.walletTime}</span>
        <span className="transaction-item__total">{`${texts.walletAmount}($)`}</span>
      </div>
      {rows !== undefined && rows.length === 0 && !loadingMore && <p className="transaction-list__empty">{texts.walletNoData}</p>}
      <ul className="transaction-list__rows">
        {rows?.map((row, index) => (
          // Rows have no id of their own: their place in the list is stable, as pages only append.
          <TransactionItem key={index} row={row} />
        ))}
      </ul>
      {end}
      {loadingMore && <Loader />}
    </div>
  );
}
