/*
 * Pins down the form validators with tables of typed text and expected flag. Dates are passed in
 * as a fixed "today", so the expiry and age results do not depend on the day the tests run. The
 * flag's sense differs: the age check answers true for valid input, the others answer true for
 * invalid input.
 */
import { describe, expect, it } from 'vitest';
import {
  validate18yearsOld,
  validateCardNumber,
  validateEmail,
  validateExpiry,
  validateReqField,
} from './validators';

// true means invalid for all but validate18yearsOld.
describe('validateReqField', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' a ', false],
  ])('%j → %s', (text, invalid) => expect(validateReqField(text)).toBe(invalid));
});

describe('validateEmail', () => {
  const long = (n: number): string => 'a'.repeat(n);
  // 64 + "@" + 63 + "." + 63 + "." + a last label that brings the whole to `length`.
  const ofLength = (length: number): string => `${long(64)}@${long(63)}.${long(63)}.${long(length - 193)}`;
  // The parts before the last label take 64+1+63+1+63+1 = 193 characters, so 254 leaves a last
  // label of 61 and 255 one of 62. Both are within the 63-character label limit, which means only
  // the total length separates the two cases.
  it.each([
    ['plain address', 'tan@tarvo.sg', false],
    ['sub-domains and specials', "o'neil+orders@mail.tarvo.com.sg", false],
    ['non-ASCII local part and domain', 'tān@例子.测试', false],
    ['quoted local part with "@" and an escaped quote', '"tan \\" @x"@tarvo.sg', false],
    ['IPv4 literal', 'tan@[127.0.0.1]', false],
    ['IPv6 literal, mixed-case prefix', 'tan@[IPv6:2001:db8::1]', false],
    ['IPv6 literal, eight groups', 'tan@[ipv6:1:2:3:4:5:6:7:8]', false],
    ['IPv6 literal with an IPv4 tail', 'tan@[ipv6:::ffff:192.0.2.1]', false],
    ['64-character local part', `${long(64)}@tarvo.sg`, false],
    ['63-character label', `tan@${long(63)}.sg`, false],
    ['empty', '', true],
    ['no "@"', 'tan.tarvo.sg', true],
    ['single-label domain', 'tan@localhost', true],
    ['domain ending in a digit', 'tan@tarvo.sg1', true],
    ['two dots in a row in the local part', 'tan..lee@tarvo.sg', true],
    ['leading dot in the local part', '.tan@tarvo.sg', true],
    ['two dots in a row in the domain', 'tan@tarvo..sg', true],
    ['label ending in "-"', 'tan@tarvo-.sg', true],
    ['label starting with "-"', 'tan@-tarvo.sg', true],
    ['65-character local part', `${long(65)}@tarvo.sg`, true],
    ['64-character label', `tan@${long(64)}.sg`, true],
    ['254 characters', ofLength(254), false],
    ['255 characters', ofLength(255), true],
    ['space in the local part', 'tan lee@tarvo.sg', true],
    ['unclosed quote', '"tan@tarvo.sg', true],
    ['text after the domain', 'tan@tarvo.sg>', true],
    ['IPv4 group above 255', 'tan@[127.0.0.256]', true],
    ['IPv4 with three groups', 'tan@[127.0.1]', true],
    ['IPv6 without its prefix', 'tan@[2001:db8::1]', true],
    ['IPv6 with two "::"', 'tan@[ipv6:1::2::3]', true],
    ['IPv6 with nine groups', 'tan@[ipv6:1:2:3:4:5:6:7:8:9]', true],
    ['IPv6 with "::" and eight groups', 'tan@[ipv6:1:2:3:4::5:6:7:8]', true],
    ['IPv6 group of five digits', 'tan@[ipv6:12345::1]', true],
    ['text after the literal', 'tan@[127.0.0.1].sg', true],
  ])('%s', (_case, text, invalid) => expect(validateEmail(text)).toBe(invalid));
});

describe('validateCardNumber', () => {
  // The first number is 19 characters long and drops to 16 without its three spaces; 15 and 17
  // digits test both sides of the limit.
  it.each([
    ['4242 4242 4242 4242', false],
    ['4242424242424242', false],
    ['abcdefghijklmnop', false], // only the length counts
    ['424242424242424', true],
    ['42424242424242424', true],
    ['', true],
  ])('%j → %s', (text, invalid) => expect(validateCardNumber(text)).toBe(invalid));
});

describe('validateExpiry', () => {
  // Date months count from 0, so 2 is March; the validator adds 1 back and compares against month
  // 3 of year 25.
  const march2025 = new Date(2025, 2, 15);
  // "01/26" passes although month 1 is below 3, because a later year settles it. "03/2025" fails
  // since the year must be exactly two characters, while "03/x5" has the right length but is not a
  // number.
  it.each([
    ['03/25', false],
    ['3/25', false],
    ['12/25', false],
    ['01/26', false],
    ['02/25', true],
    ['12/24', true],
    ['13/30', true],
    ['00/30', true],
    ['03/2025', true],
    ['0325', true],
    ['03/25/1', true],
    ['ab/30', true],
    ['03/x5', true],
    ['', true],
  ])('%j in March 2025 → %s', (text, invalid) => expect(validateExpiry(text, march2025)).toBe(invalid));
});

describe('validate18yearsOld (true means old enough)', () => {
  // The limit becomes local midnight of 15 June 2007. Birth dates are also taken at midnight, so
  // the 10:30 here must not affect the result.
  const june15 = new Date(2025, 5, 15, 10, 30);
  it.each([
    ['18 today', '15', '6', '2007', true],
    ['18 tomorrow', '16', '6', '2007', false],
    ['long ago', '01', '01', '1950', true],
    ['year not a number', '15', '6', 'abcd', false],
    ['month 13', '15', '13', '2000', false],
    ['day 0', '0', '6', '2000', false],
    ['31 February', '31', '2', '2000', false],
    ['31 April', '31', '4', '2000', false],
    ['29 February of a leap year', '29', '2', '2004', true],
    ['29 February of a common year', '29', '2', '2005', false],
    ['negative year', '1', '1', '-5', false],
    ['empty texts', '', '', '', false],
  ])('%s', (_case, day, month, year, valid) => expect(validate18yearsOld(day, month, year, june15)).toBe(valid));

  it('on 29 February counts those born on 28 February 18 years before, not those born on 1 March', () => {
    const leapDay = new Date(2024, 1, 29);
    // The limit month, February 2006, has 28 days, so the limit day is min(29, 28) = 28. Without
    // that cap, 29 February 2006 would roll over to 1 March and the next check would wrongly pass
    // as old enough.
    expect(validate18yearsOld('28', '2', '2006', leapDay)).toBe(true);
    expect(validate18yearsOld('1', '3', '2006', leapDay)).toBe(false);
  });
});
