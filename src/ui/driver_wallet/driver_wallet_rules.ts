// What the wallet shows and sends, worked out from the last summary reply.
import type { DailyOrders, DriverOrderSummaryResponse } from '../../models/response/driver_order_summary_response';
import { safeExternalUrl } from '../../utils/safe_html';

/** Whether the account has a CPF deduction: then the withdrawable balance is what can go. */
export function hasCpfDeduction(reply: DriverOrderSummaryResponse | undefined): boolean {
  const value = reply?.cpfDeductionValue;
  return value !== undefined && value !== 0;
}

/** With a CPF deduction the withdrawable balance, otherwise the account balance; 0 when unknown. */
export function withdrawAmount(reply: DriverOrderSummaryResponse | undefined): number {
  return (hasCpfDeduction(reply) ? reply?.withdrawableAccountBalanceValue : reply?.accountBalanceValue) ?? 0;
}

/** The table's CPF column: any period with a deduction other than 0. */
export function tableShowsCpf(periods: readonly (DailyOrders | undefined)[]): boolean {
  return periods.some((period) => (period?.cpfDeductionValue ?? 0) !== 0);
}

/** A row's date on two lines: before its first comma and after its last one. */
export function dateLines(date: string | undefined): readonly [string, string] {
  if (date === undefined) return ['-', ''];
  const pieces = date.split(',');
  return [pieces[0] ?? '', pieces[pieces.length - 1] ?? ''];
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A statement address that may be opened: https, or http on this machine (the local back end). */
export function exportAddress(file: string): string | undefined {
  const url = safeExternalUrl(file, ['https:', 'http:']);
  if (url === undefined) return undefined;
  if (url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) return undefined;
  return url.href;
}
