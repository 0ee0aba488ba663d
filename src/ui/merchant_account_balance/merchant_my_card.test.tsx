// The saved-card screens at the back-end client's seam: the card loaded or its failure said, a
// delete sent once however many taps, a refused delete that shows the card the back end holds, and
// a card added once for two taps.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavigatorState } from '../../utils/navigation/navigator';
import { noCardPayments, type CardPaymentService } from '../../platform/card_payment_service';
import MerchantAddCard from './merchant_add_card';
import MerchantMyCard from './merchant_my_card';
import { holdWalletBackend, lastCall, methodsOf, NO_CARD, ONE_CARD, openWalletScreen, refused } from './wallet_test_support';

const held = holdWalletBackend();

/**
 * Counts calls to one back-end method, so that a repeated request shows up as 2 and not merely as
 * a call that was made.
 */
const count = (method: string): number => methodsOf(held.backend).filter((name) => name === method).length;

/**
 * Opens the screen and settles its first load, with one saved card by default or with the error it
 * is given. It returns the navigator so that a test can check which route is current.
 */
async function myCard(answer: 'card' | Error = 'card'): Promise<NavigatorState> {
  const navigator = openWalletScreen('/merchant-my-card', () => <MerchantMyCard />);
  // Expects exactly one load on record, so a test that opens the screen twice has to clear the
  // recorded calls in between.
  await waitFor(() => expect(count('getMerchantCard')).toBe(1));
  await act(async () => (answer === 'card' ? lastCall(held.backend, 'getMerchantCard').complete(ONE_CARD) : lastCall(held.backend, 'getMerchantCard').fail(answer)));
  return navigator;
}

async function confirmDelete(taps: 1 | 2): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Delete Card' }));
  const sheet = await screen.findByText('Are you sure you want to delete this card?');
  // The button is looked up inside the modal that holds the question, so the tap lands on the
  // confirmation and not on the screen behind it.
  const button = within(sheet.closest('.navigator-modal') as HTMLElement).getByRole('button', { name: 'Delete' });
  // All taps run inside one act, with no render between them, so the second tap meets the sheet
  // just as the first one did.
  await act(async () => {
    for (let tap = 0; tap < taps; tap += 1) button.click();
  });
}

describe('MerchantMyCard', () => {
  it('shows the first card, and a failed load as its error without the prefix', async () => {
    await myCard();
    expect(screen.getByText('**** **** **** 4242')).toBeTruthy();
    cleanup();
    // Emptied in place, because the load of the first opening would otherwise bring the count to 2
    // and the helper would wait in vain for 1.
    held.backend.calls.length = 0;
    await myCard(refused('Card service unavailable'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Card service unavailable')).toBeTruthy();
    expect(dialog.textContent).not.toContain('Invalid Request');
  });

  it('deletes once for two taps on "Delete" in one task, stays on the screen and shows the empty view', async () => {
    const navigator = await myCard();
    await confirmDelete(2);
    expect(count('deleteMerchantCard')).toBe(1);
    // The delete has to name the card by the id that the load returned.
    expect(lastCall(held.backend, 'deleteMerchantCard').args).toEqual(['card_1']);
    // Checked while the delete is still unanswered: confirming closes the sheet but must not pop
    // the card screen along with it.
    expect(navigator.currentRoute?.name).toBe('/merchant-my-card');
    // No further load is answered after this, so the empty view has to follow from the delete's
    // own success.
    await act(async () => lastCall(held.backend, 'deleteMerchantCard').complete({}));
    await screen.findByText('No card added yet. Add a card to make payment easier.');
  });

  it('says why a delete was refused and shows what the back end holds again', async () => {
    await myCard();
    await confirmDelete(1);
    await act(async () => lastCall(held.backend, 'deleteMerchantCard').fail(refused('Card is in use')));
    expect(within(await screen.findByRole('dialog')).getByText('Card is in use')).toBeTruthy();
    // A refused delete leads to a second load, so the screen does not rely on the card it had
    // before.
    await waitFor(() => expect(count('getMerchantCard')).toBe(2));
    // The reload answers that there is no card, although the delete was refused. The empty view
    // can then only come from this answer, which shows that the screen follows the back end and
    // not its old copy.
    await act(async () => lastCall(held.backend, 'getMerchantCard').complete(NO_CARD));
    await screen.findByText('No card added yet. Add a card to make payment easier.');
  });
});

describe('MerchantAddCard', () => {
  it('adds the card once for two taps in one task, and closes on success', async () => {
    const tokens: string[] = [];
    // Only the token step is replaced. It records the kind of card source, which must be 'typed'
    // because the screen's own fields are in use here.
    const service: CardPaymentService = {
      ...noCardPayments,
      createCardToken: (card) => {
        tokens.push(card.kind);
        return Promise.resolve('tok_1');
      },
    };
    const navigator = openWalletScreen('/merchant-add-card', () => <MerchantAddCard service={service} />);
    fireEvent.change(await screen.findByLabelText('Card Number'), { target: { value: '4242424242424242' } });
    // The screen checks the expiry against the real clock, as its change handler passes no date,
    // so the month entered has to lie well ahead.
    fireEvent.change(screen.getByLabelText('MM/YY'), { target: { value: '12/40' } });
    fireEvent.change(screen.getByLabelText('CVV'), { target: { value: '123' } });
    const add = screen.getByRole('button', { name: 'Add Card' });
    // The taps wait for the button to come on, because a click on a disabled button would do
    // nothing and leave the test without a request.
    await waitFor(() => expect((add as HTMLButtonElement).disabled).toBe(false));
    // Both taps see the button still enabled, since nothing renders between them. That leaves it
    // to the bloc to refuse the second.
    await act(async () => {
      add.click();
      add.click();
    });
    await waitFor(() => expect(count('addMerchantCard')).toBe(1));
    // One entry shows that the second tap did not even ask for another token, which the count of
    // back-end calls alone would not tell.
    expect(tokens).toEqual(['typed']);
    await act(async () => lastCall(held.backend, 'addMerchantCard').complete(ONE_CARD));
    expect(within(await screen.findByRole('dialog')).getByText('Successfully Added')).toBeTruthy();
    // The success message is up while the add-card route is already gone, so the message has to
    // outlast the screen that raised it.
    expect(navigator.currentRoute?.name).not.toBe('/merchant-add-card');
  });
});
