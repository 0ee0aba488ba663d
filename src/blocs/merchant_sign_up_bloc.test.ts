// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { TarvoPref } from '../data_pref/tarvo_pref';
import {
  MerchantBusinessSignUpRequest,
  MerchantPersonalSignUpRequest,
} from '../models/request/merchant_sign_up_request';
import { MerchantSignUpBloc } from './merchant_sign_up_bloc';
import { recordResponses } from './holder_test_support';

/**
 * Signs merchants up against the local back end, once as a person, once as a business and once
 * with an e-mail that is refused. Each test records the published items first, awaits the call,
 * then compares the whole sequence and reads TarvoPref to see which account fields were stored.
 */
const t = localBackendForTests();

/**
 * Shared by all three requests. It is spread first in each, so a field written after it wins, as
 * the refused e-mail below relies on.
 */
const person = {
  deviceId: 'device-1',
  firstName: 'Siti',
  lastName: 'Nur',
  email: 'siti@tarvo.test',
  phoneNumber: '+6590002222',
  password: 'secret',
};

describe('MerchantSignUpBloc', () => {
  it('signs a personal account up and stores it', async () => {
    const bloc = new MerchantSignUpBloc(new Api(t.provider()));
    const items = recordResponses(bloc.merchantSignUpStream);
    await bloc.merchantSignUp(new MerchantPersonalSignUpRequest({ ...person, merchantType: 'personal' }));
    expect(items).toEqual(['loading: Signing up merchant.', 'completed']);
    expect(await TarvoPref.accessToken()).toMatch(/^merchant-token-150-/);
    expect(await TarvoPref.firstName()).toBe('Siti');
    expect(await TarvoPref.merchantType()).toBe('personal');
  });

  it('signs a business up with its outlet and licence', async () => {
    const bloc = new MerchantSignUpBloc(new Api(t.provider()));
    const items = recordResponses(bloc.merchantSignUpStream);
    // The business request adds the outlet and a licence file to the shared personal fields. The
    // coordinates are passed as strings, not numbers.
    await bloc.merchantSignUp(
      new MerchantBusinessSignUpRequest({
        ...person,
        merchantType: 'business',
        outletName: 'Siti Bakes',
        outletAddress: '68 Orchard Road',
        addressDetails: '#B1-10',
        outletLat: '1.3006',
        outletLng: '103.845',
        license: new File(['jpeg'], 'licence.jpg', { type: 'image/jpeg' }),
      }),
    );
    expect(items).toEqual(['loading: Signing up merchant.', 'completed']);
    expect(await TarvoPref.outletName()).toBe('Siti Bakes');
    // Only the end of the stored value is compared, so whatever precedes the uploaded file's name
    // may vary.
    expect(await TarvoPref.outletLicense()).toMatch(/licence\.jpg$/);
  });

  it('publishes a refused e-mail as an error and stores nothing', async () => {
    const bloc = new MerchantSignUpBloc(new Api(t.provider()));
    const items = recordResponses(bloc.merchantSignUpStream);
    await bloc.merchantSignUp(
      new MerchantPersonalSignUpRequest({ ...person, email: 'merchant@tarvo.test', merchantType: 'personal' }),
    );
    expect(items).toEqual(['loading: Signing up merchant.', 'error: Invalid Request: Email has already been taken']);
    expect(await TarvoPref.accessToken()).toBe('');
    expect(await TarvoPref.firstName()).toBe('');
  });
});
