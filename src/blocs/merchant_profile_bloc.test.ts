// @vitest-environment node
// The merchant profile's holder against the local back end: the load with its licence, and a save
// whose language is stored only once the back end accepted it.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { ELanguage } from '../utils/enums/e_language';
import { EMerchantAccountType } from '../utils/enums/e_merchant_account_type';
import { MerchantProfileRequested, MerchantProfileUpdate } from './events/merchant_profile_event';
import { MerchantProfileBloc } from './merchant_profile_bloc';
import * as Profile from './states/merchant_profile_state';

/**
 * Drives the profile holder with events and checks the sequence of states it emits, the stored
 * preferences and the requests the local back end received. Most checks follow from `setUp`, which
 * signs in, sets the language and records states from before the first event. Since handlers run
 * asynchronously, each test polls for an expected state before it asserts.
 */
const t = localBackendForTests();

/**
 * Storing 'en' first gives the language test a known value to compare with. The default download
 * succeeds without touching the network.
 */
async function setUp(download: (address: string) => Promise<File> = () => Promise.resolve(new File(['x'], 'licence.pdf'))) {
  await TarvoPref.setAccessToken('seed-merchant-token');
  await TarvoPref.setLanguage('en');
  const bloc = new MerchantProfileBloc(new Api(t.provider()), download);
  const states: Profile.MerchantProfileState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, states };
}

const names = (states: readonly object[]): string[] => states.map((state) => state.constructor.name);

describe('MerchantProfileBloc', () => {
  it.each([
    ['a downloaded licence', () => Promise.resolve(new File(['x'], 'licence.pdf')), true],
    ['no licence when the download fails', () => Promise.reject(new Error('offline')), false],
  ])('loads the account, then its licence: %s', async (_name, download, hasLicence) => {
    {
      const { bloc, states } = await setUp(download);
      bloc.add(new MerchantProfileRequested());
      await expect.poll(() => states.length).toBe(3);
      expect(names(states)).toEqual(['LoadingState', 'LoadedState', 'LoadedState']);
      // The account is shown before its licence: the second state still has the licence loading,
      // and the third ends that whether or not the download worked.
      const [withLicenceLoading, done] = [states[1], states[2]] as Profile.LoadedState[];
      expect(withLicenceLoading?.licenseLoading).toBe(true);
      expect(done?.data.accountType).toBe(EMerchantAccountType.business);
      expect(done?.data.license !== undefined).toBe(hasLicence);
    }
  });

  it.each([
    ['http://files.tarvo.test/merchants/101/license.pdf', false, false],
    ['http://files.tarvo.test/merchants/101/license.pdf', true, true],
    ['https://files.tarvo.test/merchants/101/license.pdf', false, true],
  ])('downloads the licence at %s with plain http allowed %s: %s', async (address, allowPlainHttp, downloaded) => {
    // Written into the back end's own record before the load, so the address reaches the holder
    // through the account reply.
    t.backend.state.accounts().merchants[0]!.record['license'] = address;
    await TarvoPref.setAccessToken('seed-merchant-token');
    const asked: string[] = [];
    const download = (at: string) => {
      asked.push(at);
      return Promise.resolve(new File(['x'], 'licence.pdf'));
    };
    // Built directly because `setUp` does not pass on the plain http switch.
    const bloc = new MerchantProfileBloc(new Api(t.provider()), download, allowPlainHttp);
    bloc.add(new MerchantProfileRequested());
    // A refused address never reaches `download`, so the end of licence loading is the one sign,
    // common to all three rows, that the decision has been made.
    await expect.poll(() => bloc.state instanceof Profile.LoadedState && !bloc.state.licenseLoading).toBe(true);
    expect(asked.length === 1).toBe(downloaded);
  });

  it('stores the language after the back end accepts the save, not when it refuses', async () => {
    const { bloc, states } = await setUp();
    bloc.add(new MerchantProfileUpdate({ language: ELanguage.chinese, email: 'personal@tarvo.test' }));
    await expect.poll(() => states.length).toBe(3);
    // The last LoadedState puts the form back with the data entered, no longer saving.
    expect(names(states)).toEqual(['LoadedState', 'ErrorState', 'LoadedState']);
    expect(await TarvoPref.language()).toBe('en');

    bloc.add(new MerchantProfileUpdate({ language: ELanguage.chinese, firstName: 'Mei' }));
    // Sent while the first save is still running, so it is refused and adds no states: the count
    // goes from 3 to 6, not 9.
    bloc.add(new MerchantProfileUpdate({ language: ELanguage.chinese, firstName: 'Mei' }));
    await expect.poll(() => states.length).toBe(6);
    expect(names(states.slice(3))).toEqual(['LoadedState', 'UpdatedState', 'LoadedState']);
    expect(await TarvoPref.language()).toBe('zh');
    // One PUT for the save the back end refused and one for the pair; a third would mean the
    // repeat was sent.
    expect(t.requests('v1/merchants/account').filter((r) => r.method === 'PUT')).toHaveLength(2);
  });
});
