// The wallet forms' rules: the card checks, the provider fields' error texts, and the top-up amount.
import { describe, expect, it } from 'vitest';
import { merchantAccountTextsEn as texts } from '../../gen_l10n/merchant_account_texts';
import { cardDetailsOf, cardFieldErrorOf, checkCardField } from './card_form_checks';
import { exceedsBalanceCap, topUpAmountError, topUpDisabled } from './top_up_values';

/**
 * Months count from zero in this constructor, so 11 is December and the fixed day lies in the
 * month that '12/26' names. The expiry rows rest on it: the current month still passes and '11/26'
 * is already over. With the real clock these rows would change their result as time goes by.
 */
const today = new Date(2026, 11, 26);

describe('card checks', () => {
  // Each field is tried empty first, because an empty text has its own message and must not fall
  // through to the "not valid" one. The month rows stand on both sides of the range, '00' and
  // '13', and '12/2' is an expiry still being typed.
  it.each([
    ['number', '', 'Card number is required'],
    ['number', '4242 4242 4242 424', 'Card number is not valid'],
    ['number', '4242 4242 4242 4242', ''],
    ['expiry', '', 'Expiry date is required'],
    ['expiry', '12/26', ''],
    ['expiry', '11/26', 'Expiry date is not valid'],
    ['expiry', '13/27', 'Expiry date is not valid'],
    ['expiry', '00/27', 'Expiry date is not valid'],
    ['expiry', '12/2', 'Expiry date is not valid'],
    ['cvc', '', 'CVV is required'],
    ['cvc', '12', 'CVV must have 3 digits'],
    ['cvc', '123', ''],
  ] as const)('%s "%s": "%s"', (field, text, error) => {
    expect(checkCardField(field, text, texts, today)).toBe(error);
  });

  it('hands the provider the number without spaces and the expiry as month and two-digit year', () => {
    // The expiry is cut by position: '08/27' gives '08' and '27', which are read as the numbers 8
    // and 27. The year stays at two digits and is not widened to four.
    expect(cardDetailsOf('4242 4242 4242 4242', '08/27', '123')).toEqual({ number: '4242424242424242', expirationMonth: 8, expirationYear: 27, cvc: '123' });
  });

  // The first row is both empty and incomplete, so it pins the order of the checks: empty wins.
  // The rows with invalid false and complete false show that an unfinished field is already an
  // error, even though the provider has not called it invalid.
  it.each([
    [{ field: 'number', empty: true, complete: false, invalid: false }, 'Card number is required'],
    [{ field: 'number', empty: false, complete: false, invalid: false }, 'Card number is not valid'],
    [{ field: 'expiry', empty: false, complete: true, invalid: true }, 'Expiry date is not valid'],
    [{ field: 'cvc', empty: false, complete: false, invalid: false }, 'CVV must have 3 digits'],
    [{ field: 'cvc', empty: false, complete: true, invalid: false }, ''],
  ] as const)('the provider field change %o shows "%s"', (change, error) => {
    expect(cardFieldErrorOf(change, texts)).toBe(error);
  });
});

describe('top-up amount', () => {
  // Both ends of the range are allowed: 20 and 500 pass, 19 and 501 do not. An empty text carries
  // no error. A leading zero is accepted, and '-20' gets the range text, while a point, an
  // exponent or a space gets the whole-dollar text.
  it.each([
    ['', ''],
    ['19', texts.topUpValueError],
    ['20', ''],
    ['050', ''],
    ['500', ''],
    ['501', texts.topUpValueError],
    ['99999999999999999999999', texts.topUpValueError],
    ['-20', texts.topUpValueError],
    ['20.5', texts.topUpWholeDollars],
    ['20.', texts.topUpWholeDollars],
    ['1e2', texts.topUpWholeDollars],
    [' 20', texts.topUpWholeDollars],
  ])('"%s" gives "%s"', (text, error) => {
    expect(topUpAmountError(text, { range: texts.topUpValueError, whole: texts.topUpWholeDollars })).toBe(error);
  });

  // The cap itself may be reached: 980 + 20 = 1000 is allowed and 980 + 21 = 1001 is not. With the
  // balance still unknown, an amount of 500 is not held back.
  it.each([
    [980, 20, false],
    [980, 21, true],
    [undefined, 500, false],
  ])('balance %s plus %s passes the cap: %s', (balance, amount, passes) => {
    expect(exceedsBalanceCap(balance, amount)).toBe(passes);
  });

  it('keeps Top Up off without an amount or a method, with an error, and while a payment runs', () => {
    expect(topUpDisabled('50', 'paynow', '', false)).toBe(false);
    // An empty amount has no error text, as the table above shows, so the button has to look at
    // the amount itself as well as at the error.
    expect(topUpDisabled('', 'paynow', '', false)).toBe(true);
    expect(topUpDisabled('50', '', '', false)).toBe(true);
    expect(topUpDisabled('501', 'paynow', 'error', false)).toBe(true);
    expect(topUpDisabled('50', 'stripe', '', true)).toBe(true);
  });
});
