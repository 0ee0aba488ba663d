// The add-card screen with the card provider's own fields: they are mounted in the three places
// under the labels, their change events become the error texts, and the token comes from them.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { Api } from '../../api/api';
import { BackendApi } from '../../api/backend_api';
import { MerchantCardResponse } from '../../models/response/merchant_card_response';
import type { CardField, CardFieldChange, CardPaymentService, CardSource, MountedCardFields } from '../../platform/card_payment_service';
import { renderScreen } from '../notifications/common_screens_test_host';
import MerchantAddCard from './merchant_add_card';

/**
 * Plays the card provider: it keeps the places and the change callback that the screen hands over,
 * so the test can report field changes itself and see which card source the token was asked for.
 */
class FakeProvider implements CardPaymentService {
  /**
   * False makes the screen leave out its own inputs and call mountCardFields.
   */
  readonly usesOwnCardFields = false;
  places: Partial<Record<CardField, HTMLElement>> = {};
  /**
   * Does nothing until the screen has mounted the fields and handed over its real callback.
   */
  report: (change: CardFieldChange) => void = () => undefined;
  readonly fields: MountedCardFields = { unmount: () => undefined };
  tokenFor: CardSource | undefined;

  mountCardFields(places: Readonly<Record<CardField, HTMLElement>>, onChange: (change: CardFieldChange) => void): Promise<MountedCardFields> {
    this.places = places;
    this.report = onChange;
    return Promise.resolve(this.fields);
  }
  createCardToken(card: CardSource): Promise<string> {
    this.tokenFor = card;
    return Promise.resolve('tok_visa');
  }
  /**
   * The add-card flow has no payment to confirm, so a call here is made to fail.
   */
  confirmPayment(): Promise<never> {
    return Promise.reject(new Error('not used'));
  }
}

// The factory is shared by the whole module, so the replacement is taken out again before another
// test can meet it.
afterEach(() => BackendApi.replaceFactory(undefined));

describe('MerchantAddCard with the provider fields', () => {
  it('mounts them under the labels, maps their changes to the texts, and adds the card from them', async () => {
    const added: string[] = [];
    BackendApi.replaceFactory(
      () =>
        ({
          // Records the token, which is all the back end is given of the card.
          addMerchantCard: (token: string) => {
            added.push(token);
            return Promise.resolve(new MerchantCardResponse({ data: [] }));
          },
        }) as unknown as Api,
    );
    const provider = new FakeProvider();
    renderScreen(() => <MerchantAddCard service={provider} />);
    // The three places are handed over together, so seeing the last one means that the mounting
    // call has been made for all.
    await waitFor(() => expect(provider.places.cvc).toBeDefined());
    expect(provider.places.number?.getAttribute('aria-labelledby')).toBeTruthy();
    expect(document.getElementById(provider.places.number?.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Card Number');
    // With the provider's fields, none of the screen's own text boxes may be rendered.
    expect(screen.queryByRole('textbox')).toBeNull();

    const button = screen.getByRole('button', { name: 'Add Card' });
    act(() => provider.report({ field: 'number', empty: false, complete: false, invalid: true }));
    expect(screen.getByText('Card number is not valid')).toBeTruthy();
    // Three reports arrive before a render. Each has to build on the one before it; if they all
    // started from the same old entry, the last would wipe out the other two.
    act(() => {
      provider.report({ field: 'number', empty: false, complete: true, invalid: false });
      provider.report({ field: 'expiry', empty: false, complete: true, invalid: false });
      provider.report({ field: 'cvc', empty: true, complete: false, invalid: false });
    });
    expect(screen.getByText('CVV is required')).toBeTruthy();
    // The empty CVV alone keeps the button off, although the number and expiry are complete.
    expect((button as HTMLButtonElement).disabled).toBe(true);
    act(() => provider.report({ field: 'cvc', empty: false, complete: true, invalid: false }));
    expect((button as HTMLButtonElement).disabled).toBe(false);

    await userEvent.click(button);
    await waitFor(() => expect(added).toEqual(['tok_visa']));
    // The token must be asked for with the very fields that mounting returned, marked as mounted,
    // and not with typed card details.
    expect(provider.tokenFor).toEqual({ kind: 'mounted', fields: provider.fields });
  });
});
