// The saved-place form's checks, send rule and the values read from a stored place.
import { describe, expect, it } from 'vitest';
import { merchantAccountTextsEn as en, merchantAccountTextsZh as zh } from '../../gen_l10n/merchant_account_texts';
import { SavedPlaceResponse } from '../../models/response/merchant_saved_places_response';
import { checkPlaceField, EMPTY_PLACE_FORM, NO_PLACE_ERRORS, placeFormIncomplete, placeFormOf, placeRequest } from './saved_place_form_values';

// The two sides of the form values are covered here: checks on what was typed, and values read
// from a stored place. Texts are passed in as plain objects, so both languages are tested without
// switching the app language.
describe('saved place form', () => {
  // Three spaces fail the required check just as an empty text does. For the phone the length
  // decides: 7 and 9 digits give the length error, 8 give "".
  it.each([
    ['name', '   ', en, 'Place Name should not be empty'],
    ['recipientName', '', en, 'Name should not be empty'],
    ['addressDetail', '', zh, '地址详情不能为空'],
    ['phone', '9123456', en, 'Phone number should have 8 numbers'],
    ['phone', '912345678', zh, '电话号码应有8位数字'],
    ['phone', '91234567', en, ''],
  ] as const)('%s "%s" gives "%s"', (field, text, texts, error) => {
    expect(checkPlaceField(field, text, texts)).toBe(error);
  });

  it('counts spaces as filled but keeps send off while an error shows', () => {
    // The name is a single space: its length is 1, so it counts as filled, and only an entry in
    // the errors can hold it back.
    const filled = { ...EMPTY_PLACE_FORM, name: ' ', address: 'a', addressDetail: 'b', recipientName: 'c', phone: '91234567' };
    expect(placeFormIncomplete(filled, NO_PLACE_ERRORS)).toBe(false);
    expect(placeFormIncomplete(filled, { ...NO_PLACE_ERRORS, name: 'x' })).toBe(true);
    expect(placeFormIncomplete({ ...filled, address: '' }, NO_PLACE_ERRORS)).toBe(true);
  });

  // "+1" comes back whole because it does not start with the full prefix; a missing number becomes
  // "", never undefined.
  it.each([
    ['+6591234567', '91234567'],
    ['91234567', '91234567'],
    ['+1', '+1'],
    [undefined, ''],
  ])('shows the stored phone %s as "%s": only a real +65 is taken off', (stored, shown) => {
    expect(placeFormOf(new SavedPlaceResponse({ phoneNumber: stored })).phone).toBe(shown);
  });

  it('reads no coordinate from an empty or non-numeric text, and sends the phone with +65', () => {
    // Number('') would be 0, a real coordinate, so an empty text has to be caught before the
    // conversion; 'east' becomes NaN and is dropped by the finite check.
    const values = placeFormOf(new SavedPlaceResponse({ lat: '', lng: 'east', name: 'Home' }));
    expect([values.lat, values.lng]).toEqual([undefined, undefined]);
    expect(placeRequest({ ...values, phone: '91234567' }).phoneNumber).toBe('+6591234567');
  });
});
