// The merchant's wallet, top-up and saved card in both languages: the history pages to the end and
// starts again for another range, export opens the statement (journey 1); presets, the cap, PayNow
// with its address and the reload on return, and a card payment with its failures (journey 2);
// a card added, a failing delete, and a delete (journey 3). Card payments run on the local stand-in.
import { expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { onTop } from './harness.ts';
import { closeDialog, describeInBothLanguages, openedAddresses } from './merchant_screens.ts';

/**
 * Both tables have the same keys, so a journey reads its labels through TEXTS[language] and never
 * branches on the language. The range error is English in both tables, so the Chinese run expects
 * the English sentence too.
 */
const TEXTS = {
  en: {
    wallet: 'Wallet',
    topUp: 'Top Up',
    myCard: 'My Card',
    export: 'Export',
    noData: 'No Data Found',
    from: 'From',
    month: 'Month',
    done: 'Done',
    ok: 'OK',
    amountHint: 'Enter custom amount between $20-$500',
    rangeError: 'Top-up value must be between $20 and $500',
    cap: 'Your account balance cannot exceed S$1000. Please enter a smaller amount.',
    failed: 'We are unable to process your payment. Please contact Tarvo support for more details.',
    addCard: 'Add Card',
    deleteCard: 'Delete Card',
    delete: 'Delete',
    added: 'Successfully Added',
    cardNumber: 'Card Number',
    expiry: 'MM/YY',
    cvv: 'CVV',
  },
  zh: {
    wallet: '钱包',
    topUp: '充值',
    myCard: '我的银行卡',
    export: '导出',
    noData: '无数据',
    from: '从',
    month: '月',
    done: '完成',
    ok: '好的',
    amountHint: '输入$20-$500新币之间的自定义金额',
    rangeError: 'Top-up value must be between $20 and $500',
    cap: '您的帐户余额不能超过 S$1000。请输入较小的金额。',
    failed: '我们无法处理您的付款。详情请联系 Tarvo 客服。',
    addCard: '添加银行卡',
    deleteCard: '删除银行卡',
    delete: '删除',
    added: '添加成功',
    cardNumber: '卡号',
    expiry: 'MM/YY',
    cvv: 'CVV',
  },
} as const;

const TRANSACTIONS = 'v2/merchants/transactions';
/** The seeded merchant's transactions of the last 30 days (pages of 10, 10, 3) and of all of them. */
const LAST_30_DAYS = 23;
/**
 * One more than the last 30 days hold, so a list still showing the first range (23 rows) cannot
 * satisfy the wait for the wider one.
 */
const ALL = 24;

const rows = (wallet: Locator): Locator => wallet.locator('.transaction-item');

/**
 * Polls for up to ten seconds and passes once exactly `count` rows are listed. A count that
 * overshoots fails as surely as one that falls short.
 */
async function scrollUntil(wallet: Locator, count: number): Promise<void> {
  const scroller = wallet.locator('.pull-to-refresh');
  await expect
    .poll(async () => {
      // The scroll is repeated on every poll because each loaded page makes the list taller, which
      // moves its end away again.
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return rows(wallet).count();
    }, { timeout: 10000 })
    .toBe(count);
}

/** "dd/MM/yyyy" of the device's day `daysAgo` before today. */
function day(daysAgo: number): string {
  // Steps back in blocks of 24 hours, then reads the calendar day in the time zone of the test
  // process. It equals the app's own day only while both use the same zone.
  const date = new Date(Date.now() - daysAgo * 86_400_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

describeInBothLanguages('merchant account', (language, suite) => {
  const t = TEXTS[language];
  const requests = suite.requests;
  // Looks the record up on each call and hands back the back end's own object, so assigning a
  // field here changes what the app reads on its next load.
  const merchant = (): Record<string, unknown> => {
    const account = suite.app.backend.state.accounts().merchants[0];
    if (!account) throw new Error('no seeded merchant');
    return account.record as Record<string, unknown>;
  };
  const openWallet = async () => {
    const phone = await suite.open(t.wallet, '/merchant-account-balance');
    return { page: phone.page, wallet: phone.screen, errors: phone.errors };
  };

  it('journey 1: the last 30 days page to the end, another range starts at page 1, export opens the statement', async () => {
    const { page, wallet, errors } = await openWallet();
    await wallet.getByText('$120.50').waitFor();
    await rows(wallet).first().waitFor({ timeout: 10000 });
    // Query values are compared as strings, and further parameters would be accepted. Index 0 is
    // the first request after the wallet opened.
    expect(requests(TRANSACTIONS)[0]?.query).toMatchObject({ page: '1', per_page: '10', from: day(30), to: day(0) });

    // Pages are asked for ahead of the scroll, each once and in order.
    await scrollUntil(wallet, LAST_30_DAYS);
    // 23 rows make pages of 10, 10 and 3. Comparing the whole list catches a page asked for twice,
    // skipped or out of order.
    expect(requests(TRANSACTIONS).map((r) => r.query['page'])).toEqual(['1', '2', '3']);

    // One month further back: page 1 again, of the new range.
    await wallet.locator(`input[name="${t.from}"]`).click();
    await page.getByRole('spinbutton', { name: t.month }).press('ArrowUp');
    await page.getByRole('button', { name: t.done }).click();
    // At least four, not exactly four, because page 2 of the new range may already have been asked
    // for ahead of the scroll.
    await expect.poll(() => requests(TRANSACTIONS).length).toBeGreaterThanOrEqual(4);
    // The first range used indexes 0 to 2, so index 3 is the first request of the new range.
    const again = requests(TRANSACTIONS)[3];
    expect(again?.query['page']).toBe('1');
    expect(again?.query['from']).not.toBe(day(30));
    await scrollUntil(wallet, ALL);

    await wallet.getByRole('button', { name: t.export }).click();
    // The expected array has one entry, so a second opened address would fail as well.
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/^https:\/\/files\.tarvo\.test\/merchants\/101\/transactions_\d{8}_\d{8}\.csv$/)]);
    expect(await rows(wallet).count()).toBe(ALL);
    expect(errors).toEqual([]);
  });

  it('journey 2: presets and typed amounts, the cap, PayNow with its address, and a card payment with its failures', async () => {
    const { page, wallet, errors } = await openWallet();
    await wallet.getByText('$120.50').waitFor();
    // The balance is 880: 120 reaches exactly 1000, 121 passes it.
    merchant()['account_balance_value'] = 880;
    // The name must match exactly, since a plain string also matches longer names containing it.
    // The tap comes after the balance is changed, so the new screen loads 880 rather than 120.50.
    await wallet.getByRole('button', { name: t.topUp, exact: true }).click();
    const topUp = await onTop(page, '/merchant-top-up');
    await topUp.getByText('$880.00').waitFor();
    const pay = topUp.getByRole('button', { name: t.topUp, exact: true });
    const amount = topUp.getByPlaceholder(t.amountHint);

    await topUp.getByRole('button', { name: 'S$50' }).click();
    expect(await topUp.getByRole('button', { name: 'S$50' }).getAttribute('aria-pressed')).toBe('true');
    // 19 and 501 each lie one dollar outside the allowed range of 20 to 500.
    await amount.fill('19');
    await topUp.getByText(t.rangeError).waitFor();
    await amount.fill('501');
    await topUp.getByText(t.rangeError).waitFor();
    // With a payment method chosen, the amount is what still blocks the button: 501 is in the
    // field here, and changing only that to 121 makes it clickable.
    await topUp.getByRole('radio', { name: 'Paynow' }).click();
    expect(await pay.isDisabled()).toBe(true);
    // 121 is inside the 20 to 500 range, so the button works and the cap is what refuses it: 880 +
    // 121 = 1001.
    await amount.fill('121');
    await pay.click();
    await closeDialog(page, t.cap, t.ok);
    // The cap is applied before anything is sent, so the back end has seen no top-up yet.
    expect(requests('v2/merchants/wallet/top_up', 'POST')).toHaveLength(0);

    // 120 is allowed; above 50 the back end asks for an action at its PayNow address.
    await amount.fill('120');
    await pay.click();
    await expect.poll(() => openedAddresses(page)).toEqual([expect.stringMatching(/^https:\/\/paynow\.tarvo\.test\/pay\/pi_\w+$/)]);
    // Counted before the event, so that a later, higher number can only come from a reload after
    // it.
    const before = requests(TRANSACTIONS).length;
    // The event is dispatched by hand to play the return from the payment page; the page itself is
    // not hidden in between.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => requests(TRANSACTIONS).length).toBeGreaterThan(before);
    // 880 + 120 = 1000, which is the cap itself and still allowed.
    await topUp.getByText('$1000.00').waitFor();

    // By card: intent, confirmation on the stand-in, capture. A failed confirmation first.
    merchant()['account_balance_value'] = 100;
    // The stored balance was just lowered behind the app's back; the same event makes the screen
    // read it again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await topUp.getByText('$100.00').waitFor();
    await topUp.getByRole('radio', { name: '**** **** **** 4242' }).click();
    await amount.fill('20');
    // The failure has to be in place before the tap. It is used up by one confirmation, as the
    // next payment goes through without it being cleared.
    await suite.fail({ path: 'v2/stand_in/payment_intents/confirm', status: 402, body: { error: 'Your card was declined.' } });
    await pay.click();
    await closeDialog(page, t.failed, t.ok);
    // Money must not be captured after a confirmation that failed.
    expect(requests('v2/merchants/wallet/capture_payment_intent', 'POST')).toHaveLength(0);

    // Two taps in a row start one payment; the app returning meanwhile does not free the button.
    await pay.evaluate((button) => {
      // Both clicks run in one go inside the page, with no wait between them as two Playwright
      // clicks would have. The app therefore has to block the second one at once, not after its
      // next redraw.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const sheet = page.locator('.navigator-modal').filter({ hasText: 'Topped up successfully' });
    await sheet.getByText('You have added $20 to your balance').waitFor();
    // One intent belongs to the declined attempt and one to the double tap; a third would mean
    // that both taps had started a payment.
    expect(requests('v2/merchants/wallet/payment_intent', 'POST')).toHaveLength(2);
    expect(requests('v2/merchants/wallet/capture_payment_intent', 'POST')).toHaveLength(1);
    // Nothing of the card payment's secret is in an address.
    expect(suite.app.backend.state.requests.every((r) => !r.url.includes('_secret_'))).toBe(true);
    await sheet.getByRole('button', { name: 'Go to My Account' }).click();
    await onTop(page, '/merchant-account-balance');
    // 100 + 20 = 120. The wallet last showed 120.50, so this amount proves that it was loaded
    // again.
    await wallet.getByText('$120.00', { exact: true }).waitFor();
    expect(errors).toEqual([]);
  });

  it('journey 3: a failing delete keeps the card; a delete after the sheet; a card added', async () => {
    const { page, wallet, errors } = await openWallet();
    await wallet.getByRole('button', { name: t.myCard, exact: true }).click();
    const myCard = await onTop(page, '/merchant-my-card');
    await myCard.getByText('**** **** **** 4242').waitFor();

    await suite.fail({ path: 'v2/merchants/cards/card_seed_101', method: 'DELETE', status: 400, body: { error: 'Card service unavailable' } });
    // Deleting takes two buttons, one on the screen and one on the sheet. The sheet's button needs
    // an exact name because its word is also part of the "Delete Card" label.
    const deleteCard = async (): Promise<void> => {
      await myCard.getByRole('button', { name: t.deleteCard }).click();
      const confirm = page.locator('.navigator-modal').filter({ hasText: t.deleteCard });
      await confirm.getByRole('button', { name: t.delete, exact: true }).click();
    };
    await deleteCard();
    await closeDialog(page, 'Card service unavailable', t.ok);
    await myCard.getByText('**** **** **** 4242').waitFor();

    await deleteCard();
    await myCard.getByRole('button', { name: t.addCard }).waitFor();
    // One request is the refused delete and the other the one that worked.
    expect(requests('v2/merchants/cards/card_seed_101', 'DELETE')).toHaveLength(2);

    await myCard.getByRole('button', { name: t.addCard }).click();
    const add = await onTop(page, '/merchant-add-card');
    const send = add.getByRole('button', { name: t.addCard });
    // Typed key by key so that the field's formatting runs as it does for a person. These are 15
    // digits, one short, which brings up the error; the next key completes the number.
    await add.getByLabel(t.cardNumber).pressSequentially('555555555555444');
    await add.getByText('Card number is not valid').waitFor();
    await add.getByLabel(t.cardNumber).pressSequentially('4');
    expect(await add.getByLabel(t.cardNumber).inputValue()).toBe('5555 5555 5555 4444');
    await add.getByLabel(t.expiry).pressSequentially('1240');
    // Two digits must keep the button disabled although the other fields are complete; the third
    // digit, typed below, frees it.
    await add.getByLabel(t.cvv).pressSequentially('12');
    await add.getByText('CVV must have 3 digits').waitFor();
    expect(await send.isDisabled()).toBe(true);
    await add.getByLabel(t.cvv).pressSequentially('3');
    await send.click();
    await closeDialog(page, t.added, t.ok);
    await onTop(page, '/merchant-my-card');
    // The list shows the last four digits of the number just typed, not the 4242 of the deleted
    // card.
    await myCard.getByText('**** **** **** 4444').waitFor();
    // Only the token reached the card endpoint.
    expect(requests('v2/merchants/cards', 'POST')[0]?.body).toEqual({ card_token: expect.stringMatching(/^tok_/) });
    expect(errors).toEqual([]);
  });
});
