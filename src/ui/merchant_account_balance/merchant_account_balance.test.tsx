// The wallet screen at the back-end client's seam: page 1, the next page when the list's end comes
// into view, a failed load through the error dialog, and the export: opened, or said why not.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { installFakeIntersectionObserver, setWatchedInView } from '../custom_widgets/in_view_test_support';
import MerchantAccountBalance from './merchant_account_balance';
import { holdWalletBackend, lastCall, methodsOf, openWalletScreen, refused, summaryPage } from './wallet_test_support';

const SUMMARY = 'getMerchantTransactionSummary';
const EXPORT = 'postMerchantTransactionSummary';

const held = holdWalletBackend();
const opened = held.opened;
beforeEach(() => {
  // The fake observer has to be in place before the screen renders. The end of the list starts out
  // of view, so page 2 is requested only when a test brings it into view.
  installFakeIntersectionObserver();
  setWatchedInView(false);
});

/**
 * Counts the recorded calls by method name, so an expected 1 says both that the request was sent
 * and that it was not repeated.
 */
const count = (method: string): number => methodsOf(held.backend).filter((name) => name === method).length;
const rowCount = (): number => document.querySelectorAll('.transaction-item').length;
/**
 * The button's name follows the current language, since the export cases also run in Chinese.
 */
const exportButton = (): HTMLElement => screen.getByRole('button', { name: appLanguage$.value === 'en' ? 'Export' : '导出' });

/**
 * Opens the screen and answers page 1, so a test that calls this starts with exactly one summary
 * request on record. The language is set before the render, and the balance on screen is the sign
 * that the reply has been shown.
 */
async function opening(language: 'en' | 'zh' = 'en', first = summaryPage(1, 2)): Promise<void> {
  appLanguage$.next(language);
  openWalletScreen('/merchant-account-balance', () => <MerchantAccountBalance />);
  await waitFor(() => expect(count(SUMMARY)).toBe(1));
  await act(async () => lastCall(held.backend, SUMMARY).complete(first));
  await screen.findByText('$120.50');
}

describe('MerchantAccountBalance', () => {
  it('asks for the next page once when the end comes into view, and none after the last', async () => {
    await opening();
    await waitFor(() => expect(rowCount()).toBe(10));
    act(() => setWatchedInView(true));
    await waitFor(() => expect(count(SUMMARY)).toBe(2));
    // The request has to name the page after the one shown, with the same page size of 10 that
    // gave the first rows.
    expect(lastCall(held.backend, SUMMARY).args[0]).toMatchObject({ page: 2, perPage: 10 });
    // Page 2 is the last of two and brings 3 rows, so the list must grow from 10 to 13 instead of
    // being replaced.
    await act(async () => lastCall(held.backend, SUMMARY).complete(summaryPage(2, 2, 3)));
    await waitFor(() => expect(rowCount()).toBe(13));
    // The end is still in view here. This empty act lets waiting effects and promises run, so an
    // unwanted third request would be recorded before the count is read.
    await act(async () => undefined);
    expect(count(SUMMARY)).toBe(2);
  });

  it('shows a failed load through the error dialog, without its prefix', async () => {
    // The screen is opened directly because the shared opening step answers page 1 with success,
    // and here that first request has to fail.
    openWalletScreen('/merchant-account-balance', () => <MerchantAccountBalance />);
    await waitFor(() => expect(count(SUMMARY)).toBe(1));
    await act(async () => lastCall(held.backend, SUMMARY).fail(refused('from must not be after to')));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('from must not be after to')).toBeTruthy();
    // Finding the message does not rule out a prefix elsewhere in the dialog, so the whole dialog
    // text is checked too.
    expect(dialog.textContent).not.toContain('Invalid Request');
  });

  it('exports once for two taps in one task and opens the statement, keeping the rows', async () => {
    await opening();
    // Both clicks fall into one act, with no render between them. A button disabled by a render
    // could not stop the second one, so the refusal has to come at once from the bloc's add.
    await act(async () => {
      exportButton().click();
      exportButton().click();
    });
    expect(count(EXPORT)).toBe(1);
    await act(async () => lastCall(held.backend, EXPORT).complete({ file: 'https://files.tarvo.test/a.csv' }));
    await waitFor(() => expect(opened).toEqual(['https://files.tarvo.test/a.csv']));
    // The export's answer must not take the place of the history: the 10 rows of page 1 are still
    // there.
    expect(rowCount()).toBe(10);
  });

  // language, what the export answered, what the merchant is told
  it.each<['en' | 'zh', unknown, string]>([
    ['en', { file: 'ftp://files.tarvo.test/a.csv' }, 'The file address cannot be opened.'],
    ['zh', { file: 'javascript:alert(1)' }, '无法打开该文件地址。'],
    ['en', {}, 'No file found.'],
    ['zh', {}, '未找到文件。'],
    ['en', refused('Export unavailable'), 'Export unavailable'],
  ])('an export that opens nothing says why (%s, %o)', async (language, answer, text) => {
    await opening(language);
    fireEvent.click(exportButton());
    await waitFor(() => expect(count(EXPORT)).toBe(1));
    // An Error in the table is sent as a failed call and anything else as a reply, so one test
    // body covers refused exports, replies without a file and addresses that are not opened.
    await act(async () => (answer instanceof Error ? lastCall(held.backend, EXPORT).fail(answer) : lastCall(held.backend, EXPORT).complete(answer)));
    expect(within(await screen.findByRole('dialog')).getByText(text)).toBeTruthy();
    expect(opened).toEqual([]);
  });

  it('says why it does not export while a page is on its way, and exports after a failed page', async () => {
    await opening();
    // Page 2 is requested and left unanswered, which is the state in which the screen declines to
    // export.
    act(() => setWatchedInView(true));
    await waitFor(() => expect(count(SUMMARY)).toBe(2));
    fireEvent.click(exportButton());
    expect(within(await screen.findByRole('dialog')).getByText('The transactions are still loading. Please export once they are shown.')).toBeTruthy();
    expect(count(EXPORT)).toBe(0);
    // The dialog is closed before the next one is due, because the lookup by role expects exactly
    // one dialog and throws on two.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    // Failing the page has to end the loading state as well. Otherwise the export below would be
    // turned away with the same waiting message.
    await act(async () => lastCall(held.backend, SUMMARY).fail(refused('Server busy')));
    await screen.findByText('Server busy');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(exportButton());
    await waitFor(() => expect(count(EXPORT)).toBe(1));
    await act(async () => lastCall(held.backend, EXPORT).complete({ file: 'https://files.tarvo.test/a.csv' }));
    await waitFor(() => expect(opened).toEqual(['https://files.tarvo.test/a.csv']));
    // The failed page neither added rows nor cleared the ones already shown.
    expect(rowCount()).toBe(10);
  });
});
