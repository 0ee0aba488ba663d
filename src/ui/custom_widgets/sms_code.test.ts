/*
 * Tables of messages and expected codes for the two functions that read a code of 4 to 7 digits.
 */
import { describe, expect, it } from 'vitest';
import { codeForBoxes, extractSmsCode } from './sms_code';

describe('SMS codes', () => {
  it.each([
    ['Your code is 123456', '123456'],
    ['Code 12 then 98765', '98765'],
    ['12345678', '1234567'],
    ['no code', undefined],
    ['123', undefined],
  ])('extractSmsCode(%j)', (message, code) => {
    expect(extractSmsCode(message)).toBe(code);
  });

  // Eight digits are cut to seven by the pattern, so six boxes get undefined, not a shortened
  // code.
  it.each([
    ['123456', 6, '123456'],
    ['1234', 6, undefined],
    ['1234', 4, '1234'],
    ['12345678', 6, undefined],
  ])('codeForBoxes(%j, %d)', (message, length, code) => {
    expect(codeForBoxes(message, length)).toBe(code);
  });
});
