// @vitest-environment node
// The merchant's profile and saved places against the local back end: wire forms and replies.
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { BadRequestException, FetchDataException } from '../exceptions/tarvo_app_exception';
import { MerchantSavedPlaceRequest } from '../models/request/merchant_saved_place_request';
import type { MerchantUpdateProfileData } from '../models/request/merchant_update_profile_data';
import { SavedPlaceResponse } from '../models/response/merchant_saved_places_response';
import { EMerchantAccountType } from '../utils/enums/e_merchant_account_type';
import { ELanguage } from '../utils/enums/e_language';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';

/**
 * Runs real `Api` calls against a local back end and checks both ends: the request as it arrived
 * and the model the caller gets. The harness object supplies a provider for a new `Api` and looks
 * up recorded requests by path, so a test awaits its call first and inspects the request
 * afterwards. `merchantApi` signs in the seeded merchant before it builds the client; the last
 * test turns that order round. Stored preferences are shared state, so the language tests set
 * their starting value themselves.
 */
const t = localBackendForTests();

async function merchantApi(): Promise<Api> {
  // Has to be awaited before the `Api` is made: the saved-place calls use the token held at
  // construction, so storing it later would leave them unauthorised.
  await TarvoPref.setAccessToken('seed-merchant-token');
  return new Api(t.provider());
}

const licence = (): File => new File(['%PDF-1.4 licence'], 'licence.pdf', { type: 'application/pdf' });

describe('profile', () => {
  it('reads the signed-in merchant', async () => {
    const merchant = await (await merchantApi()).getMerchantProfile();
    expect(merchant).toMatchObject({ id: 101, merchantType: 'business', outletName: "Tan's Kitchen Raffles" });
    expect(t.request('v1/merchants/account').headers['x-access-token']).toBe('seed-merchant-token');
  });

  // The columns are the case name, the data given, the text fields expected on the wire and the
  // names of the file parts. The flags travel as "true" and "false", and the licence is a file, so
  // it stands in the last column and not among the text fields. Every row sets a language and no
  // row expects one on the wire.
  it.each<[string, MerchantUpdateProfileData, Record<string, string>, string[]]>([
    [
      'only first name, language and the two flags',
      { firstName: 'May', language: ELanguage.chinese, carbonFriendlyAllowed: true, bundlingAllowed: false },
      { first_name: 'May', carbon_friendly_allowed: 'true', bundling_allowed: 'false' },
      [],
    ],
    [
      'a business update with every field, an empty outlet latitude left out',
      {
        firstName: 'Mei Ling',
        lastName: 'Tan',
        email: 'meiling@tarvo.test',
        phoneNumber: '+6591110009',
        accountType: EMerchantAccountType.business,
        language: ELanguage.english,
        outletName: "Tan's Kitchen Bugis",
        outletAddress: '200 Victoria Street',
        addressDetails: '#01-05',
        outletLat: '',
        outletLng: '103.8545',
        license: licence(),
        carbonFriendlyAllowed: false,
        bundlingAllowed: true,
      },
      {
        first_name: 'Mei Ling',
        last_name: 'Tan',
        email: 'meiling@tarvo.test',
        phone_number: '+6591110009',
        merchant_type: 'business',
        outlet_name: "Tan's Kitchen Bugis",
        outlet_address: '200 Victoria Street',
        address_details: '#01-05',
        outletlng: '103.8545',
        carbon_friendly_allowed: 'false',
        bundling_allowed: 'true',
      },
      ['license'],
    ],
    [
      'the outlet latitude as typed',
      { language: ELanguage.english, outletLat: '1.3521' },
      { outletlat: '1.3521' },
      [],
    ],
  ])('%s', async (_case, data, fields, files) => {
    const merchant = await (await merchantApi()).putMerchantUpdateProfile(data);
    const sent = t.request('v1/merchants/account');
    expect(sent.method).toBe('PUT');
    // Fails on an additional field too, so this also proves that the language and the empty outlet
    // latitude were left out.
    expect(sent.body).toEqual(fields);
    // `toEqual` ignores the order of keys, so the names are compared once more as lists.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(fields));
    expect(Object.keys(sent.files)).toEqual(files);
    // Checked where the row sets the value; the latitude row gives neither a first name nor a
    // licence.
    if (data.firstName) expect(merchant.firstName).toBe(data.firstName);
    if (data.license) expect(merchant.license).toMatch(/licence\.pdf$/);
  });

  it('leaves the stored language alone, also when the update fails', async () => {
    // Starts from "en" while the update asks for Chinese, so a language stored along the way would
    // show up in the last check.
    await TarvoPref.setLanguage('en');
    const failure: unknown = await (await merchantApi())
      .putMerchantUpdateProfile({ language: ELanguage.chinese, email: 'personal@tarvo.test' })
      .catch((e: unknown) => e);
    expect(String(failure)).toBe('Invalid Request: Email has already been taken');
    expect(await TarvoPref.language()).toBe('en');
  });

  it('refuses data without a language before anything is stored or sent', async () => {
    await TarvoPref.setLanguage('en');
    // The `catch` turns the rejection into a value, so the test can go on to look at the requests
    // and the stored language.
    const failure: unknown = await (await merchantApi()).putMerchantUpdateProfile({ firstName: 'X' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(t.requests('v1/merchants/account')).toEqual([]);
    expect(await TarvoPref.language()).toBe('en');
  });
});

describe('saved places', () => {
  // `extra` is spread last, so it overrides the defaults. The recipient has no default, which the
  // creation test needs to see "" sent for an unset one.
  const place = (extra: Partial<ConstructorParameters<typeof MerchantSavedPlaceRequest>[0]> = {}): MerchantSavedPlaceRequest =>
    new MerchantSavedPlaceRequest({
      name: 'Office',
      address: '3 Temasek Boulevard',
      addressDetails: '#12-01',
      lat: 1.3,
      lng: 103.8,
      phoneNumber: '+6591234003',
      ...extra,
    });

  it('pages 15 at a time and stops at the last page', async () => {
    const api = await merchantApi();
    // The 18 seeded places at 15 a page make two pages: 15 on the first and 18 - 15 = 3 on the
    // second.
    const first = await api.getMerchantSavedPlaces(1, 15);
    expect(t.request('v2/merchants/saved_places').url).toBe('/api/v2/merchants/saved_places?page=1&per_page=15');
    expect(first).toMatchObject({ page: 1, perPage: 15, totalCount: 18, totalPages: 2, hasMorePages: true });
    const second = await api.getMerchantSavedPlaces(2, 15);
    expect(second.data).toHaveLength(3);
    expect(second.hasMorePages).toBe(false);
    expect(second.data?.[0]).toBeInstanceOf(SavedPlaceResponse);
  });

  it('creates with all seven fields in order, reals with a point and "" for the unset recipient', async () => {
    // A whole number on purpose: plain conversion would write 104 as "104", while the back end is
    // to receive "104.0".
    const created = await (await merchantApi()).postMerchantSavedPlace(place({ lng: 104 }));
    const sent = t.request('v2/merchants/saved_places');
    expect(sent.method).toBe('POST');
    // Compared as a list of pairs, which makes the order of the fields count.
    expect(Object.entries(sent.body as object)).toEqual([
      ['address', '3 Temasek Boulevard'],
      ['address_details', '#12-01'],
      ['lat', '1.3'],
      ['lng', '104.0'],
      ['name', 'Office'],
      ['phone_number', '+6591234003'],
      ['recipient_name', ''],
    ]);
    expect(sent.headers['x-build-number']).toBe('1');
    expect(created).toMatchObject({ name: 'Office', lat: '1.3', lng: '104.0', recipientName: '' });
    // Read back through a second client: the new place is the last entry of the last page, so it
    // was stored and not just echoed.
    expect((await (await merchantApi()).getMerchantSavedPlaces(2, 15)).data?.at(-1)?.id).toBe(created.id);
  });

  it('updates and deletes by id in the path', async () => {
    const api = await merchantApi();
    const updated = await api.updateMerchantSavedPlace(302, place({ name: 'Kitchen', recipientName: 'Team' }));
    expect(t.request('v2/merchants/saved_places/302').method).toBe('PUT');
    expect(updated).toMatchObject({ id: 302, name: 'Kitchen', recipientName: 'Team' });

    await api.deleteMerchantSavedPlace(302);
    // Both calls use the same path, so the lookup gives them in the order sent, and the delete
    // carries no body.
    expect(t.requests('v2/merchants/saved_places/302').map((r) => [r.method, r.body])).toEqual([
      ['PUT', expect.any(Object)],
      ['DELETE', null],
    ]);
    // 50 a page is more than the seeded 18, so one page holds the whole list and the missing id
    // cannot be on a later one.
    const all = (await api.getMerchantSavedPlaces(1, 50)).data ?? [];
    expect(all.map((p) => p.id)).not.toContain(302);
    // Deleting the same place again is an error, not a silent success.
    await expect(api.deleteMerchantSavedPlace(302)).rejects.toBeInstanceOf(FetchDataException);
  });

  it('an empty name is refused', async () => {
    await expect((await merchantApi()).postMerchantSavedPlace(place({ name: '' }))).rejects.toThrow('Name cannot be empty');
  });

  it('the saved-place calls send the access token the instance was made with', async () => {
    // The reverse of `merchantApi`: the client exists before the token is stored, so its calls go
    // out without that token although it is in the preferences by then.
    const api = new Api(t.provider());
    await TarvoPref.setAccessToken('seed-merchant-token');
    await expect(api.getMerchantSavedPlaces(1, 15)).rejects.toThrow('Unauthorised');
  });
});
