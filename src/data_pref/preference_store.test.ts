// The plugins' browser implementations, as the app runs them in a browser (jsdom's localStorage here).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SECURE_KEY_PREFIX, capacitorPreferenceStores } from './preference_store';
import { PreferencesHelper } from './preferences_helper';
import { TarvoPref } from './tarvo_pref';

beforeEach(() => {
  localStorage.clear();
  // New store objects for each test, so the key prefix is set up again at the first protected
  // operation.
  PreferencesHelper.useStores(capacitorPreferenceStores());
});

afterEach(() => localStorage.clear());

describe('browser stores', () => {
  it('keeps protected keys out of the plain store and reads both back', async () => {
    await TarvoPref.setAccessToken('tok-1');
    await TarvoPref.setNricNumber('S1234567D');
    await TarvoPref.setLanguage('zh');
    // Looks at the raw browser keys: protected ones carry our prefix, plain ones the plugin's own.
    // Both sides are sorted because the order of the keys does not matter.
    expect(Object.keys(localStorage).sort()).toEqual(
      [`${SECURE_KEY_PREFIX}ACCESS_TOKEN`, `${SECURE_KEY_PREFIX}NRIC_NUMBER`, 'CapacitorStorage.LANGUAGE'].sort(),
    );
    expect(await TarvoPref.accessToken()).toBe('tok-1');
    expect(await TarvoPref.language()).toBe('zh');
  });

  it('keeps a protected text that looks like JSON or a date exactly as written', async () => {
    // The inner quotes make this valid JSON for a text holding an ISO date. A store that decoded
    // it would give back a Date or lose the quotes.
    const tricky = '"2024-01-02T03:04:05.000Z"';
    await TarvoPref.setAccessToken(tricky);
    expect(await TarvoPref.accessToken()).toBe(tricky);
  });

  it('clears both stores and nothing else in the page', async () => {
    // Belongs to neither store's prefix, so it has to survive both wipes below.
    localStorage.setItem('other-app-item', 'x');
    await TarvoPref.setAccessToken('tok-1');
    await TarvoPref.setLanguage('en');
    await TarvoPref.setUserId(4);
    await TarvoPref.clearKeepingLanguage();
    // The token and the user id are gone, one from each store; the language remains until the full
    // clear.
    expect(Object.keys(localStorage).sort()).toEqual(['CapacitorStorage.LANGUAGE', 'other-app-item']);
    await TarvoPref.clear();
    expect(Object.keys(localStorage)).toEqual(['other-app-item']);
  });

  it('answers false and the defaults when the browser refuses storage', async () => {
    // Patched on the prototype, where localStorage finds its methods, so both stores meet the same
    // refusal.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // The rejected write is caught in the queue and becomes false; a rejected read becomes null
    // and then the empty default.
    expect(await TarvoPref.setAccessToken('tok-1')).toBe(false);
    expect(await TarvoPref.setRole('driver')).toBe(false);
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.role()).toBe('');
  });
});
