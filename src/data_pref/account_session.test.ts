/*
 * Checks that storing a signed-in account is all or nothing, over in-memory stores. A good record
 * ends up in the preferences with its token; a refused record or a failed token write ends in
 * PrefSaveException with no account data left. The language is set before each test because it has
 * to outlive such a failure. The last group covers the handler told after a successful store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerAccountStoredHandler, storeSignedInAccount } from './account_session';
import { PreferencesHelper } from './preferences_helper';
import { memoryPreferenceStores, type MemoryKeyValueStore } from './preference_store';
import { TarvoPref } from './tarvo_pref';
import { PrefSaveException } from '../exceptions/tarvo_app_exception';

describe('storing a signed-in account', () => {
  let stores: { plain: MemoryKeyValueStore; secure: MemoryKeyValueStore };
  beforeEach(async () => {
    stores = memoryPreferenceStores();
    PreferencesHelper.useStores(stores);
    await TarvoPref.setLanguage('zh');
  });

  it('stores the account, then the token', async () => {
    await storeSignedInAccount({
      role: 'driver',
      accessToken: 'tok-1',
      account: { id: 7, role: 'driver', firstName: 'Ahmad', vehicleType: 'car' },
    });
    expect(await TarvoPref.accessToken()).toBe('tok-1');
    expect(await TarvoPref.role()).toBe('driver');
    expect(await TarvoPref.userId()).toBe(7);
    expect(await TarvoPref.firstName()).toBe('Ahmad');
  });

  // Each row breaks one condition that is tested before the first write. The second row shows that
  // the role inside the account counts: the outer role is still 'merchant' there.
  it.each([
    ['no id', { role: 'merchant' }, 'tok'],
    ['no role', { id: 3 }, 'tok'],
    ['no token', { id: 3, role: 'merchant' }, ''],
  ])('stores nothing for a record with %s', async (_label, account, token) => {
    await expect(storeSignedInAccount({ role: 'merchant', accessToken: token, account })).rejects.toBeInstanceOf(
      PrefSaveException,
    );
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.role()).toBe('');
    expect(await TarvoPref.language()).toBe('zh');
  });

  it('leaves no token behind when the protected store refuses it', async () => {
    // Just this store's writes fail, and reads still work. The merchant's id, role and email
    // belong to the plain store and are written before the token, so the empty email below proves
    // that the wipe removed them.
    stores.secure.set = () => Promise.reject(new Error('keystore locked'));
    await expect(
      storeSignedInAccount({ role: 'merchant', accessToken: 'tok', account: { id: 3, role: 'merchant', email: 'a@b.sg' } }),
    ).rejects.toBeInstanceOf(PrefSaveException);
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.email()).toBe('');
    expect(await TarvoPref.language()).toBe('zh');
  });

  describe('the stored-account handler', () => {
    // The handler is kept at module level and would otherwise be called in later tests too.
    afterEach(() => registerAccountStoredHandler(undefined));
    const merchant = { id: 3, role: 'merchant', email: 'a@b.sg' };

    it('is told once the account is stored, and not for a record that is refused', async () => {
      const told: string[] = [];
      registerAccountStoredHandler(() => {
        told.push('stored');
      });
      await expect(storeSignedInAccount({ role: 'merchant', accessToken: '', account: merchant })).rejects.toBeInstanceOf(
        PrefSaveException,
      );
      expect(told).toEqual([]);
      await storeSignedInAccount({ role: 'merchant', accessToken: 'tok-2', account: merchant });
      expect(told).toEqual(['stored']);
    });

    it('failing, it does not undo the sign-in', async () => {
      // The throw is caught and logged after the account is stored, so the call below still
      // resolves.
      registerAccountStoredHandler(() => {
        throw new Error('handler broke');
      });
      await storeSignedInAccount({ role: 'merchant', accessToken: 'tok-3', account: merchant });
      expect(await TarvoPref.accessToken()).toBe('tok-3');
    });
  });
});
