/*
 * Checks where the app may fall back on local substitutes: the rule itself, the push source and
 * card-payment mode that depend on it, and the log lines left when a feature stays off. The tables
 * feed literal inputs to the selectors. The other cases go through `platformForSource` and
 * `CardPayments`, whose effects show in the sink given to `Log.init`, so the sink is set before
 * the call under test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { developmentStandInsAllowed } from '../utils/settings/development_stand_ins';
import { selectPushSource, platformForSource } from '../firebase/messaging_service';
import { CardPayments, selectCardPaymentMode } from '../platform/card_payments';
import { Log } from '../utils/log/log';

describe('development stand-ins', () => {
  it.each([
    ['http://127.0.0.1:4173', false, true],
    ['http://localhost:5173', false, true],
    ['http://[::1]:4173', false, true],
    ['http://127.10.0.3:80', false, true],
    ['https://api.tarvo.sg', false, false],
    ['https://localhost.tarvo.sg', false, false],
    ['https://127.0.0.1.tarvo.sg', false, false],
    ['not an address', false, false],
    ['https://api.tarvo.sg', true, true],
  ])('back end %s, development build %s: allowed %s', (backendUrl, developmentBuild, allowed) => {
    expect(developmentStandInsAllowed(backendUrl, developmentBuild)).toBe(allowed);
  });

  it.each([
    [{ firebaseConfigured: true, native: true, standInsAllowed: false }, 'firebase-native'],
    [{ firebaseConfigured: true, native: false, standInsAllowed: true }, 'firebase-browser'],
    [{ firebaseConfigured: false, native: false, standInsAllowed: true }, 'development'],
    [{ firebaseConfigured: false, native: true, standInsAllowed: true }, 'development'],
    // A production build without Firebase against a real back end: no push, not the local stand-in.
    [{ firebaseConfigured: false, native: true, standInsAllowed: false }, 'none'],
    [{ firebaseConfigured: false, native: false, standInsAllowed: false }, 'none'],
  ] as const)('push source for %o is %s', (options, source) => {
    expect(selectPushSource(options)).toBe(source);
  });

  it('without push it says so in the log and has no token', async () => {
    const lines: string[] = [];
    Log.init((line) => lines.push(line));
    const platform = platformForSource('none');
    expect(lines).toEqual([expect.stringMatching(/WARNING: .*Push is off: this build has no Firebase project/)]);
    await platform.start({ foreground: () => undefined, opened: () => undefined, background: () => undefined });
    expect(await platform.getToken()).toBeUndefined();
    expect(await platform.getInitialMessage()).toBeUndefined();
  });

  it.each([
    ['pk_test_local_tarvo', true, 'local-stand-in'],
    ['pk_test_local_tarvo', false, 'off'],
    ['pk_live_51Habc', true, 'sdk'],
    ['pk_test_51Habc', false, 'sdk'],
    ['', true, 'off'],
    ['', false, 'off'],
  ] as const)('card payments with key "%s", stand-ins allowed %s: %s', (key, allowed, mode) => {
    expect(selectCardPaymentMode(key, allowed)).toBe(mode);
  });

  describe('applying the card-payment settings', () => {
    // The key is static state that outlives a test, so it is cleared after each one.
    afterEach(() => CardPayments.setPublishableKey(''));

    it('keeps the development key away from a real back end, and says so', async () => {
      const lines: string[] = [];
      Log.init((line) => lines.push(line));
      CardPayments.setPublishableKey('pk_test_local_tarvo');
      await CardPayments.applySettings(false);
      expect(CardPayments.mode).toBe('off');
      expect(lines).toEqual([expect.stringContaining('the development key serves only the local back end')]);
      await CardPayments.applySettings(true);
      expect(CardPayments.mode).toBe('local-stand-in');
    });
  });
});
