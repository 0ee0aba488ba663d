/*
 * Pins down what each kind of Response item carries and what it refuses to give. Items are made
 * through the static factories and read back through the getters, the error dialog's text and
 * toString(). A field that an item lacks must throw UnsetFieldError, so that a missing value can't
 * pass for an empty one.
 */
import { describe, expect, it } from 'vitest';
import { UnauthorisedException } from '../exceptions/tarvo_app_exception';
import { errorDialogText } from '../utils/pop_up/error_dialog';
import { Response, Status, UnsetFieldError } from './response';

describe('Response', () => {
  it('a loading item carries its text and no data', () => {
    const item = Response.loading<number>('Loading...');
    expect(item.status).toBe(Status.loading);
    expect(item.message).toBe('Loading...');
    expect(() => item.data).toThrow(UnsetFieldError);
  });

  it('a completed item carries its data, even a falsy one, and no message', () => {
    // 0 and undefined both count as data, because the getter compares with the unset symbol. A
    // check for truthiness there would make this item throw.
    const item = Response.completed(0);
    expect(item.status).toBe(Status.completed);
    expect(item.data).toBe(0);
    expect(() => item.message).toThrow(UnsetFieldError);
    expect(item.code).toBeUndefined();
    expect(Response.completed().data).toBeUndefined();
  });

  it.each([
    ['with a code', '451', '451'],
    ['without a code', undefined, undefined],
  ])('an error item carries its text, no data and, %s, the code', (_name, code, expected) => {
    const item = Response.error<string>('Account Banned: Your account has been banned!', code);
    expect(item.status).toBe(Status.error);
    expect(item.message).toBe('Account Banned: Your account has been banned!');
    expect(item.code).toBe(expected);
    expect(() => item.data).toThrow(UnsetFieldError);
  });

  it.each([
    ['with its exception', new UnauthorisedException('{"error":"Unauthorised"}'), 'Unauthorised'],
    ['without its exception', undefined, 'Card declined'],
  ])('an error item %s gives the error dialog its failure', (_name, cause, shown) => {
    // With a cause, error gives back that very object. Without one it falls back to the message,
    // of which the dialog shows only "Card declined".
    const item = Response.error<string>(cause?.toString() ?? 'Invalid Request: Card declined', undefined, cause);
    expect(item.error).toBe(cause ?? 'Invalid Request: Card declined');
    expect(errorDialogText(item.error)).toBe(shown);
    // A loading item does have a message, yet error throws, since it checks the status first.
    expect(() => Response.loading('Wait').error).toThrow(UnsetFieldError);
  });

  it('prints its status, message and data', () => {
    expect(String(Status.error)).toBe('Status.error');
    // The index is the position in Status.values, so reordering that list changes it.
    expect(Status.values.map((status) => status.index)).toEqual([0, 1, 2]);
    expect(Response.loading('Wait').toString()).toBe('Status : Status.loading \n Message : Wait \n Data : (none)');
    expect(Response.completed(5).toString()).toBe('Status : Status.completed \n Message : (none) \n Data : 5');
  });
});
