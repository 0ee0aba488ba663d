// The add-card form's error texts: for our own three fields as typed, and for the card
// provider's fields from what their change events report.
import type { MerchantAccountTexts } from '../../gen_l10n/merchant_account_texts';
import type { CardDetails, CardField, CardFieldChange } from '../../platform/card_payment_service';
import { validateCardNumber, validateExpiry, validateReqField } from '../../utils/validators';

export type CardFormErrors = Readonly<Record<CardField, string>>;
export const NO_CARD_ERRORS: CardFormErrors = { number: '', expiry: '', cvc: '' };

export function checkCardField(field: CardField, text: string, texts: MerchantAccountTexts, today: Date = new Date()): string {
  switch (field) {
    case 'number':
      if (validateReqField(text)) return texts.cardNumberRequired;
      return validateCardNumber(text) ? texts.cardNumberInvalid : '';
    case 'expiry':
      if (validateReqField(text)) return texts.cardExpiryRequired;
      return validateExpiry(text, today) ? texts.cardExpiryInvalid : '';
    case 'cvc':
      if (validateReqField(text)) return texts.cardCvvRequired;
      return text.length !== 3 ? texts.cardCvvLength : '';
  }
}

/** The same texts for the provider's fields: empty, then invalid or not yet complete. */
export function cardFieldErrorOf(change: CardFieldChange, texts: MerchantAccountTexts): string {
  const messages: Record<CardField, { required: string; invalid: string }> = {
    number: { required: texts.cardNumberRequired, invalid: texts.cardNumberInvalid },
    expiry: { required: texts.cardExpiryRequired, invalid: texts.cardExpiryInvalid },
    cvc: { required: texts.cardCvvRequired, invalid: texts.cardCvvLength },
  };
  const { required, invalid } = messages[change.field];
  if (change.empty) return required;
  return change.invalid || !change.complete ? invalid : '';
}

/** The typed card as the card-payment service takes it. */
export function cardDetailsOf(number: string, expiry: string, cvc: string): CardDetails {
  return {
    number: number.replace(/ /g, ''),
    expirationMonth: Number.parseInt(expiry.slice(0, 2), 10),
    expirationYear: Number.parseInt(expiry.slice(3, 5), 10),
    cvc,
  };
}
