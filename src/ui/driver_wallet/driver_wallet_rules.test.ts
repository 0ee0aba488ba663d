/*
 * Pins the wallet's pure decisions with tables of input and expected result: which balance is
 * withdrawn, when the CPF column appears, how a date is split and which statement addresses may be
 * opened. Nothing is rendered or sent, and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { DailyOrders, DriverOrderSummaryResponse } from '../../models/response/driver_order_summary_response';
import { dateLines, exportAddress, tableShowsCpf, withdrawAmount } from './driver_wallet_rules';

/**
 * Goes through `fromJson`, so a key left out of a case is a value missing from the reply.
 */
const reply = (json: object) => DriverOrderSummaryResponse.fromJson(json);

describe('the withdrawal amount', () => {
  // A deduction of 0 counts as none, hence 48.2 and not 40. When there is a deduction but the
  // withdrawable value is missing, the result is 0; it must not fall back to the larger account
  // balance.
  it.each<[string, DriverOrderSummaryResponse | undefined, number]>([
    ['with a CPF deduction: the withdrawable balance', reply({ cpf_deduction_value: 1.2, withdrawable_account_balance_value: 40, account_balance_value: 48.2 }), 40],
    ['with a deduction of 0: the account balance', reply({ cpf_deduction_value: 0, withdrawable_account_balance_value: 40, account_balance_value: 48.2 }), 48.2],
    ['without a deduction: the account balance', reply({ account_balance_value: 48.2 }), 48.2],
    ['with a deduction but no withdrawable value', reply({ cpf_deduction_value: 1.2, account_balance_value: 48.2 }), 0],
    ['before any reply', undefined, 0],
  ])('%s', (_case, summary, amount) => {
    expect(withdrawAmount(summary)).toBe(amount);
  });
});

describe('the table and rows', () => {
  // The column depends on a deduction value other than 0 in at least one period, so a period that
  // merely exists is not enough.
  it.each<[string, (DailyOrders | undefined)[], boolean]>([
    ['no periods', [undefined, undefined, undefined], false],
    ['all 0', [new DailyOrders({ cpfDeductionValue: 0 }), undefined, undefined], false],
    ['one period with a deduction', [undefined, undefined, new DailyOrders({ cpfDeductionValue: 0.4 })], true],
  ])('the CPF column with %s', (_case, periods, shown) => {
    expect(tableShowsCpf(periods)).toBe(shown);
  });

  // The lines are the first and last comma-separated parts, and the space after the comma is kept.
  // Without a comma both lines are the whole text.
  it.each<[string | undefined, readonly [string, string]]>([
    ['13 Dec 2026, Sun, 11:00 AM', ['13 Dec 2026', ' 11:00 AM']],
    ['13 Dec 2026', ['13 Dec 2026', '13 Dec 2026']],
    [undefined, ['-', '']],
  ])('the date "%s" on two lines', (date, lines) => {
    expect(dateLines(date)).toEqual(lines);
  });
});

describe('export addresses', () => {
  // Accepted addresses come back unchanged. Plain http is accepted for the loopback host but
  // refused for a named one, and an address without a scheme is refused too.
  it.each<[string, string | undefined]>([
    ['https://files.tarvo.test/drivers/201/exports/a.csv', 'https://files.tarvo.test/drivers/201/exports/a.csv'],
    ['http://127.0.0.1:5000/exports/a.csv', 'http://127.0.0.1:5000/exports/a.csv'],
    ['http://files.tarvo.test/a.csv', undefined],
    ['javascript:alert(1)', undefined],
    ['files/a.csv', undefined],
  ])('%s', (file, opened) => {
    expect(exportAddress(file)).toBe(opened);
  });
});
