/*
 * Checks the exception classes together with errorTextForUser, which turns a failure into dialog
 * text. Each row of the first table goes through both ways a failure can reach the dialog, as the
 * exception object and as its text form, and both have to show the same words. The last table
 * covers values from outside the family, where the text after the last colon is shown.
 */
import { describe, expect, it } from 'vitest';
import { errorTextForUser } from './error_text_for_user';
import {
  AccountBannedException,
  BadRequestException,
  FetchDataException,
  PrefSaveException,
  TarvoAppException,
  UnauthorisedException,
} from './tarvo_app_exception';

/**
 * Holds a colon of its own. Cutting at the last colon would show just "500", so the rows using it
 * prove that only the exception's prefix is removed.
 */
const status500 = 'Error occurred while Communication with Server with StatusCode : 500';

describe('TarvoAppException family', () => {
  // exception, its text form, what the error dialog shows
  it.each<[TarvoAppException, string, string]>([
    [new BadRequestException('Email is taken'), 'Invalid Request: Email is taken', 'Email is taken'],
    [new UnauthorisedException('{"error":"expired"}'), 'Unauthorised: {"error":"expired"}', 'expired'],
    [new BadRequestException('{"message":"Amount too low"}'), 'Invalid Request: {"message":"Amount too low"}', 'Amount too low'],
    [new BadRequestException('{"error":""}'), 'Invalid Request: {"error":""}', '{"error":""}'],
    [new BadRequestException('{not json'), 'Invalid Request: {not json', '{not json'],
    [new FetchDataException(status500), `Error During Communication: ${status500}`, status500],
    [
      new FetchDataException('Invalid details. Please check the input details.'),
      'Error During Communication: Invalid details. Please check the input details.',
      'Invalid details. Please check the input details.',
    ],
    [new AccountBannedException(), 'Account Banned: Your account has been banned!', 'Your account has been banned!'],
    [
      new PrefSaveException(),
      'Pref Save Error: An error occurred while saving your data. Please try again.',
      'An error occurred while saving your data. Please try again.',
    ],
    [new BadRequestException(), 'Invalid Request', 'Invalid Request'],
    [new UnauthorisedException(undefined), 'Unauthorised', 'Unauthorised'],
    [new TarvoAppException('Went wrong', 'Custom: '), 'Custom: Went wrong', 'Went wrong'],
  ])('%#: text form and shown text', (exception, text, shown) => {
    // String() and the template literal both end up in the overridden toString, which joins prefix
    // and message or gives the bare label when there is no message.
    expect(String(exception)).toBe(text);
    expect(`${exception}`).toBe(text);
    // The object branch can ask hasMessage, but the text branch can't. For the bare "Unauthorised"
    // no prefix matches, since each ends in a colon and a space, and with no colon found the whole
    // text is shown.
    expect(errorTextForUser(exception)).toBe(shown);
    // Holders keep the text form; the dialog must show the same from it.
    expect(errorTextForUser(text)).toBe(shown);
  });

  it('AccountBannedException carries the code 451; the others carry none', () => {
    const banned = new AccountBannedException();
    expect(banned.code).toBe('451');
    expect(String(banned).startsWith('Account Banned: ')).toBe(true);
    expect(new BadRequestException('x').code).toBeUndefined();
  });

  it('is an Error with its own class name and raw message', () => {
    const error: unknown = new FetchDataException(status500);
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(TarvoAppException);
    // The name comes from new.target in the base constructor, so subclasses get theirs without
    // setting it.
    expect((error as Error).name).toBe('FetchDataException');
    // The message stays free of the prefix, which is added only when the text form is built.
    expect((error as Error).message).toBe(status500);
    expect((error as TarvoAppException).prefix).toBe('Error During Communication: ');
  });
});

describe('errorTextForUser with other errors and texts', () => {
  it.each<[unknown, string]>([
    ['Something failed: try again', 'try again'],
    ['a: b: c', 'c'],
    ['No colon here', 'No colon here'],
    ['{"error":"Unauthorised"}', 'Unauthorised'],
    [new TypeError('Failed to fetch'), 'Failed to fetch'],
    [new Error('Network Error'), 'Network Error'],
    [undefined, ''],
    [42, '42'],
  ])('%s → %s', (input, shown) => {
    // The JSON row passes because a reply body is tried before the colon cut, which would have
    // left "Unauthorised"} with its quotes and brace. A TypeError first becomes "TypeError: Failed
    // to fetch", then loses its name at the colon.
    expect(errorTextForUser(input)).toBe(shown);
  });
});
