// The top-up screen at the back-end client's seam, with a card service whose confirmation the test
// answers: one payment per tap burst, a failing reload that decides nothing, back refused during a
// payment (and the capture sent even when the screen is removed), PayNow pending until the reload,
// and typed amounts never read as other amounts.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { handleSystemBack } from '../../app/system_back';
import { MerchantCreateStripePaymentIntentResponse } from '../../models/response/merchant_create_stripe_payment_intent_response';
import { MerchantPaynowTopUpResponse } from '../../models/response/merchant_paynow_top_up_response';
import { noCardPayments, type CardPaymentService, type ConfirmedPaymentIntent } from '../../platform/card_payment_service';
import MerchantTopUp from './merchant_top_up';
import { holdWalletBackend, lastCall, methodsOf, ONE_CARD, openWalletScreen, refused, summaryPage } from './wallet_test_support';

/**
 * Drives the top-up screen with both of its outside partners under the test's control: back-end
 * calls wait in held, card confirmations wait in HeldConfirmation. Each test starts with opening,
 * which mounts the screen, sets navigator and answers the first load. It then picks an amount and
 * a method, or types one, and where a payment is made it releases the waiting answers in the order
 * its scenario needs. The helpers wait for a request to exist before they answer it.
 */
const FAILED = 'We are unable to process your payment. Please contact Tarvo support for more details.';
const INTENT = 'postMerchantCreateStripePaymentIntent';
const CAPTURE = 'postMerchantCaptureStripePayment';
const SUMMARY = 'getMerchantTransactionSummary';

/** A card service whose confirmations wait for the test. */
class HeldConfirmation implements CardPaymentService {
  readonly usesOwnCardFields = true;
  readonly mountCardFields = noCardPayments.mountCardFields;
  readonly createCardToken = noCardPayments.createCardToken;
  /**
   * Keeps each secret in call order, so comparing the whole list checks both the value and that
   * confirmation was asked for once.
   */
  readonly secrets: string[] = [];
  /**
   * Both settlers belong to the latest confirmation; another confirmPayment call replaces them,
   * and the earlier promise can then no longer be answered.
   */
  private answer: ((result: ConfirmedPaymentIntent) => void) | undefined;
  private refuse: ((error: unknown) => void) | undefined;

  /**
   * The promise stays pending until confirm or throws is called. Its executor runs at once, so
   * both settlers are in place when this returns.
   */
  confirmPayment(clientSecret: string): Promise<ConfirmedPaymentIntent> {
    this.secrets.push(clientSecret);
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.refuse = reject;
    });
  }

  /**
   * The async act lets the code waiting on the promise run and render before the test goes on.
   * Without a pending confirmation this does nothing.
   */
  async confirm(result: ConfirmedPaymentIntent): Promise<void> {
    await act(async () => this.answer?.(result));
  }

  async throws(error: unknown): Promise<void> {
    await act(async () => this.refuse?.(error));
  }
}

const held = holdWalletBackend();
const opened = held.opened;
let cards: HeldConfirmation;
let navigator: NavigatorState;

beforeEach(() => {
  // A fresh service gives each test an empty secrets list, which intentAnswered relies on when it
  // expects exactly one entry.
  cards = new HeldConfirmation();
});

const count = (method: string): number => methodsOf(held.backend).filter((name) => name === method).length;
const topUpButton = (): HTMLButtonElement => screen.getByRole('button', { name: 'Top Up' }) as HTMLButtonElement;
/**
 * Stands for the app's return to the foreground, upon which the screen asks for its balance again.
 */
const resume = (): void => act(() => void document.dispatchEvent(new Event('visibilitychange')));
const dialogText = (): string | null => screen.queryByRole('dialog')?.textContent ?? null;

/**
 * A reload is two calls in a row: the card is asked for only after the summary is answered. The
 * first wait is met by any earlier summary call, so for a second reload the new request must
 * already be sent.
 */
async function answerReload(balance = 120.5): Promise<void> {
  await waitFor(() => expect(count(SUMMARY)).toBeGreaterThan(0));
  await act(async () => lastCall(held.backend, SUMMARY).complete(summaryPage(1, 1, 0, balance)));
  await waitFor(() => expect(methodsOf(held.backend).at(-1)).toBe('getMerchantCard'));
  await act(async () => lastCall(held.backend, 'getMerchantCard').complete(ONE_CARD));
}

/**
 * Waiting for the formatted balance, 120.5 shown as $120.50, makes sure the loaded data is on
 * screen before a test acts.
 */
async function opening(): Promise<void> {
  navigator = openWalletScreen('/merchant-top-up', () => <MerchantTopUp service={cards} />);
  await answerReload();
  await screen.findByText('$120.50');
}

async function chooseS20(method: 'card' | 'paynow'): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'S$20' }));
  fireEvent.click(screen.getByRole('radio', { name: method === 'card' ? /4242/ : 'Paynow' }));
  // Top Up comes on once an amount in range and a method are both set and no payment is running or
  // pending.
  await waitFor(() => expect(topUpButton().disabled).toBe(false));
}

/** Two taps in one task (the second finds no re-render yet), then what they started. */
const doubleTap = async (): Promise<void> =>
  act(async () => {
    topUpButton().click();
    // With an enabled button this tap still reaches the handler of the old render, so only the
    // bloc's refusal stops a second payment.
    topUpButton().click();
  });

/**
 * On return a confirmation is pending, so confirm and throws have something to settle.
 */
async function intentAnswered(): Promise<void> {
  await waitFor(() => expect(count(INTENT)).toBe(1));
  await act(async () => lastCall(held.backend, INTENT).complete(MerchantCreateStripePaymentIntentResponse.fromJson({ client_secret: 'pi_1_secret_1', payment_intent_id: 'pi_1' })));
  await waitFor(() => expect(cards.secrets).toEqual(['pi_1_secret_1']));
}

/**
 * Counts from the calls made so far, because earlier reloads differ between tests. The failed
 * summary ends the reload.
 */
async function reloadFails(): Promise<void> {
  const before = count(SUMMARY);
  resume();
  await waitFor(() => expect(count(SUMMARY)).toBe(before + 1));
  await act(async () => lastCall(held.backend, SUMMARY).fail(refused('Server busy')));
}

describe('MerchantTopUp', () => {
  it('shows the balance and the saved card once loaded, and a failed load through the error dialog without its prefix', async () => {
    await opening();
    expect(screen.getByRole('radio', { name: /\*\*\*\* 4242/ })).toBeTruthy();
    await reloadFails();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Server busy')).toBeTruthy();
    expect(dialog.textContent).not.toContain('Invalid Request');
    // No payment was running, so the payment failure text would be wrong here.
    expect(dialog.textContent).not.toContain(FAILED);
  });

  // where the reload fails: while the intent is asked for, or while the capture is on its way
  it.each(['intent', 'capture'] as const)('a reload failing in the %s window decides nothing: one intent, one capture, the success sheet', async (window) => {
    await opening();
    await chooseS20('card');
    await doubleTap();
    expect(count(INTENT)).toBe(1);
    expect(topUpButton().disabled).toBe(true);
    // Inside this test window is the case name and hides the browser's global. The payment is
    // running, so the screen only logs the failed reload.
    if (window === 'intent') await reloadFails();
    await intentAnswered();
    await cards.confirm({ id: 'pi_1', outcome: 'succeeded' });
    await waitFor(() => expect(count(CAPTURE)).toBe(1));
    if (window === 'capture') await reloadFails();
    expect(dialogText()).toBeNull();
    expect(topUpButton().disabled).toBe(true);
    // These taps land while the capture is unanswered; the counts below prove they started
    // nothing.
    await doubleTap();
    await act(async () => lastCall(held.backend, CAPTURE).complete({}));
    await screen.findByText('You have added $20 to your balance');
    expect(screen.queryByText(FAILED)).toBeNull();
    expect([count(INTENT), count(CAPTURE)]).toEqual([1, 1]);
    expect(lastCall(held.backend, CAPTURE).args).toEqual(['pi_1']);
  });

  it('refuses back during the confirmation, and sends the capture once even when the screen is removed', async () => {
    await opening();
    await chooseS20('card');
    await act(async () => topUpButton().click());
    await intentAnswered();
    expect(await handleSystemBack(navigator)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Gives the back press time to take effect; otherwise the route check could pass too early.
    await act(async () => undefined);
    expect(navigator.currentRoute?.name).toBe('/merchant-top-up');
    // A direct pop leaves without the refusal seen above, which removes the screen in the middle
    // of the payment.
    act(() => navigator.pop());
    expect(navigator.currentRoute?.name).toBe('/test-start');
    await cards.confirm({ id: 'pi_1', outcome: 'succeeded' });
    await waitFor(() => expect(count(CAPTURE)).toBe(1));
    expect(lastCall(held.backend, CAPTURE).args).toEqual(['pi_1']);
  });

  // how the payment ends, what the merchant is told
  it.each<[string, (id: string) => Promise<void>, string]>([
    ['the intent is refused', async () => act(async () => lastCall(held.backend, INTENT).fail(refused('No card'))), FAILED],
    ['the confirmation throws', async () => cards.throws(new Error('3-D Secure failed')), FAILED],
    ['the confirmation is cancelled', async (id) => cards.confirm({ id, outcome: 'canceled' }), 'Payment Cancelled'],
    ['the capture fails', async (id) => {
      // A capture exists only after a successful confirmation, so this case confirms first and
      // then waits for the request it fails.
      await cards.confirm({ id, outcome: 'succeeded' });
      await waitFor(() => expect(count(CAPTURE)).toBe(1));
      await act(async () => lastCall(held.backend, CAPTURE).fail(refused('Capture failed')));
    }, FAILED],
  ])('when %s: its dialog, and Top Up free again', async (name, end, text) => {
    await opening();
    await chooseS20('card');
    await act(async () => topUpButton().click());
    // The refused case leaves its intent unanswered, because its own ending fails it; the others
    // need a pending confirmation.
    if (name !== 'the intent is refused') await intentAnswered();
    else await waitFor(() => expect(count(INTENT)).toBe(1));
    await end('pi_1');
    expect(within(await screen.findByRole('dialog')).getByText(text)).toBeTruthy();
    expect(topUpButton().disabled).toBe(false);
  });

  it('keeps PayNow pending after its action until the app returns and the balance is reloaded', async () => {
    await opening();
    await chooseS20('paynow');
    await doubleTap();
    expect(count('postMerchantTopUp')).toBe(1);
    await act(async () =>
      lastCall(held.backend, 'postMerchantTopUp').complete(
        MerchantPaynowTopUpResponse.fromJson({ status: 'requires_action', next_action: { redirect_to_url: { url: 'https://paynow.tarvo.test/pay/pi_9' } } }),
      ),
    );
    await waitFor(() => expect(opened).toEqual(['https://paynow.tarvo.test/pay/pi_9']));
    expect(screen.getByRole('status').textContent).toContain('Your PayNow top-up is pending');
    expect(topUpButton().disabled).toBe(true);
    resume();
    // Returning moves the pending step from away to returned; only the loaded balance clears it.
    expect(topUpButton().disabled).toBe(true);
    // A balance other than the first 120.5 proves that the text comes from this reload.
    await answerReload(140.5);
    await screen.findByText('$140.50');
    expect(screen.queryByText(/Your PayNow top-up is pending/)).toBeNull();
    expect(topUpButton().disabled).toBe(false);
    expect(count('postMerchantTopUp')).toBe(1);
  });

  // typed, shown in the field, the error under it
  it.each([
    ['20.5', '20.5', 'Top-up value must be a whole number of dollars'],
    ['-20', '-20', 'Top-up value must be between $20 and $500'],
    ['501', '501', 'Top-up value must be between $20 and $500'],
    ['50', '50', null],
  ])('a typed "%s" stays "%s" with its error', async (typed, shown, error) => {
    await opening();
    // With a method chosen, the amount alone decides whether Top Up is on.
    fireEvent.click(screen.getByRole('radio', { name: 'Paynow' }));
    const field = screen.getByPlaceholderText('Enter custom amount between $20-$500') as HTMLInputElement;
    fireEvent.change(field, { target: { value: typed } });
    // The field keeps 20.5 as typed, so it cannot turn into 205, which would be within the range.
    expect(field.value).toBe(shown);
    if (error === null) {
      expect(screen.queryByText(/Top-up value must/)).toBeNull();
      expect(topUpButton().disabled).toBe(false);
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      expect(topUpButton().disabled).toBe(true);
    }
  });
});
