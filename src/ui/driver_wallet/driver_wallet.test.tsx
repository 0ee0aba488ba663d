// The wallet at the back-end client's seam: the amount sent, a refused withdrawal, and which
// statement addresses are opened.
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { DriverOrderSummaryExportResponse } from '../../models/response/driver_order_summary_export_response';
import { DriverOrderSummaryResponse } from '../../models/response/driver_order_summary_response';
import { DriverWithdrawBalanceResponse } from '../../models/response/driver_withdraw_balance_response';
import { UrlLauncher } from '../../platform/url_launcher';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderScreen } from '../driver_sign_in/onboarding_test_host';

// A screen's code loads when it first opens, which takes a while on a busy machine.
const SCREEN_LOAD = { timeout: 12000 } as const;

/**
 * Records the calls in order, and a test answers each one itself through `complete`. That makes
 * the state between a request and its reply observable.
 */
let backend: HeldBackendApi;
let opened: string[];

/**
 * The two balances differ and the deduction is not 0, so a withdrawal must send 40; sending 48.2
 * would show that the wrong balance was picked.
 */
const SUMMARY = DriverOrderSummaryResponse.fromJson({
  account_balance: '$48.20',
  account_balance_value: 48.2,
  withdrawable_account_balance: '$40.00',
  withdrawable_account_balance_value: 40,
  cpf_deduction: '$1.20',
  cpf_deduction_value: 1.2,
  data: [],
  page: 1,
  total_pages: 0,
});

beforeEach(() => {
  appLanguage$.next('en');
  backend = new HeldBackendApi();
  opened = [];
  // `push` returns the new length, which is at least 1, so this records the address and reports
  // success in one expression.
  UrlLauncher.usePlatform({ open: (url) => Promise.resolve(opened.push(url) > 0) });
});
afterEach(() => {
  cleanup();
  LoadingOverlay.dismiss();
  backend.release();
  UrlLauncher.usePlatform(undefined);
});

const methods = (): string[] => backend.calls.map((c) => c.method);

/**
 * Brings the screen to its first reply. The summary is then call 0, so the next action of a test
 * is call 1. Waiting for the balance text matters because Withdraw is disabled until a reply is
 * there.
 */
async function loaded(): Promise<void> {
  renderScreen('/driver-wallet');
  await vi.waitFor(() => expect(methods()).toEqual(['getOrderSummary']), SCREEN_LOAD);
  await act(async () => backend.calls[0]?.complete(SUMMARY));
  await screen.findByText('$40.00');
}

describe('DriverWallet', () => {
  it('withdraws the withdrawable balance once, shows the refusal as an error and reloads', async () => {
    await loaded();
    expect(screen.getByText('Total Balance')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Withdraw' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    expect(methods()).toEqual(['getOrderSummary', 'postWithdrawBalance']);
    expect(backend.calls[1]?.args).toEqual([40]);
    // The refusal arrives as a completed reply with code 1, not as a failed call, and must still
    // end in the error dialog.
    await act(async () => backend.calls[1]?.complete(DriverWithdrawBalanceResponse.fromJson({ code: 1, error: 'Insufficient withdrawable balance' })));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('Insufficient withdrawable balance')).toBeTruthy();
    // The reload is sent without waiting for the driver to close the error dialog.
    expect(methods()).toEqual(['getOrderSummary', 'postWithdrawBalance', 'getOrderSummary']);
    // While the figures reload nothing can be withdrawn (no amount of 0 from a half-done reload).
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The element is kept so that the same button can be checked again once the reload is
    // answered.
    const withdraw = screen.getByRole('button', { name: 'Withdraw' }) as HTMLButtonElement;
    expect(withdraw.disabled).toBe(true);
    await userEvent.click(withdraw);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => backend.calls[2]?.complete(SUMMARY));
    expect(withdraw.disabled).toBe(false);
  });

  // Columns: the case, the file in the reply, the addresses expected to be opened, and the error
  // text, which is undefined when no dialog is checked for.
  it.each<[string, string | undefined, string[], string | undefined]>([
    ['an https address', 'https://files.tarvo.test/a.csv', ['https://files.tarvo.test/a.csv'], undefined],
    ['an http address elsewhere', 'http://files.tarvo.test/a.csv', [], 'The file address cannot be opened.'],
    ['no file', undefined, [], 'No file found.'],
  ])('the export with %s', async (_case, file, opens, error) => {
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Export' }));
    // An empty JSON object stands for a reply that succeeds but names no file.
    await act(async () => backend.calls[1]?.complete(DriverOrderSummaryExportResponse.fromJson(file === undefined ? {} : { file })));
    expect(opened).toEqual(opens);
    if (error) expect(within(await screen.findByRole('dialog')).getByText(error)).toBeTruthy();
  });
});
