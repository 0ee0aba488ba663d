// @vitest-environment node
// Every endpoint of sign-in, sign-up, codes, app options, address, notifications and devices,
// called through `Api` against the local back end.
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import {
  AccountBannedException,
  BadRequestException,
  FetchDataException,
  UnauthorisedException,
} from '../exceptions/tarvo_app_exception';
import { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import { ForgotPasswordRequest } from '../models/request/forgot_password_request';
import { MerchantSignInRequest } from '../models/request/merchant_sign_in_request';
import {
  MerchantBusinessSignUpRequest,
  MerchantPersonalSignUpRequest,
} from '../models/request/merchant_sign_up_request';
import { SendOtpRequest } from '../models/request/send_otp_request';
import { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import {
  ExistingDriverVerifyOtpResponse,
  NewDriverVerifyOtpResponse,
} from '../models/response/verify_sign_in_otp_response';
import { ETncOptions } from '../utils/enums/e_tnc_options';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';

/**
 * Calls the Api methods over HTTP and checks both ends: the model or exception that comes back,
 * and the request or state that the local back end recorded. The access token and language travel
 * through TarvoPref, not through arguments, so a test stores them first and then makes its Api.
 * The tests rely on each one starting from fresh preferences and back end state: a language left
 * at "zh" by one case would spoil the English half of the next.
 */
const t = localBackendForTests();
/**
 * Made anew on each call because the provider reads the stored access token at construction; an
 * Api made earlier could still hold the old one.
 */
const api = (): Api => new Api(t.provider());
/**
 * Four bytes are enough, since the tests look at the form field each file arrives under and not at
 * its picture.
 */
const photo = (name: string): File => new File([new Uint8Array([1, 2, 3, 4])], name, { type: 'image/jpeg' });

/**
 * The token is stored before the Api is made, so its provider starts with it. Both tokens belong
 * to sessions the local back end already has; "seed-driver-token" is that of driver 201.
 */
async function signedIn(token: 'seed-merchant-token' | 'seed-driver-token'): Promise<Api> {
  await TarvoPref.setAccessToken(token);
  return api();
}

describe('merchant sign-in, sign-up and password reset', () => {
  it('signs in with e-mail and password; the token it returns opens authenticated routes', async () => {
    const merchant = await api().postMerchantSignIn(
      new MerchantSignInRequest({ email: 'Merchant@tarvo.test', password: 'Tarvo123!', deviceId: 'd-1' }),
      { latitude: 1.3, longitude: 103.8 },
    );
    expect(merchant).toMatchObject({ id: 101, role: 'merchant', merchantType: 'business', accountBalanceValue: 120.5 });
    expect(merchant.intercomHash?.iosHash).toBe('ios-hash-101');
    // toEqual covers the whole body, so an extra key would fail. The position sits flat beside the
    // credentials and stays numeric, unlike in the sign-up forms, and the e-mail goes out as
    // typed.
    expect(t.request('v1/sign_in').body).toEqual({
      password: 'Tarvo123!',
      email: 'Merchant@tarvo.test',
      device_id: 'd-1',
      current_lat: 1.3,
      current_lng: 103.8,
    });
    // Stored before the next api() call, whose new provider then sends it; a page of notifications
    // shows that the back end accepts the token.
    await TarvoPref.setAccessToken(merchant.accessToken ?? '');
    await expect(api().getNotifications(1, 10, 'automated')).resolves.toBeDefined();
  });

  it('sends no position keys without a position', async () => {
    // Whether this sign-in succeeds does not matter: its error is swallowed because the request
    // has been recorded by then.
    await api().postMerchantSignIn(new MerchantSignInRequest({ email: 'x@tarvo.test', password: 'no', deviceId: 'd' })).catch(() => undefined);
    // Comparing the key list pins the order as well as the absence of current_lat and current_lng.
    expect(Object.keys(t.request('v1/sign_in').body as object)).toEqual(['password', 'email', 'device_id']);
  });

  it.each<[string, string | undefined, string]>([
    ['English', undefined, 'Invalid Request: Invalid email or password'],
    ['Chinese', 'zh', 'Invalid Request: 电子邮件或密码错误'],
  ])('a wrong password is a BadRequestException with the back end text (%s)', async (_case, language, text) => {
    // The undefined case leaves the language unset, and the back end then answers in English.
    if (language) await TarvoPref.setLanguage(language);
    // Catching the failure as a value lets one call be checked for both class and text. In the
    // text, the prefix "Invalid Request: " stays English while the part after it is the back end's
    // own, in the chosen language.
    const failure: unknown = await api()
      .postMerchantSignIn(new MerchantSignInRequest({ email: 'merchant@tarvo.test', password: 'wrong', deviceId: 'd' }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toBe(text);
  });

  it('signs up a personal account, then refuses the same e-mail again', async () => {
    const request = new MerchantPersonalSignUpRequest({
      deviceId: 'd',
      firstName: 'Siti',
      lastName: 'Nur',
      email: 'siti@tarvo.test',
      phoneNumber: '+6590002222',
      password: 'Secret1!',
      merchantType: 'personal',
    });
    const merchant = await api().postMerchantSignUp(request);
    expect(merchant).toMatchObject({ role: 'merchant', merchantType: 'personal', email: 'siti@tarvo.test' });
    expect(merchant.accessToken).toMatch(/^merchant-token-/);
    // Form fields are texts: the missing position is sent as two empty values, and a false flag
    // arrives as "false".
    expect(t.request('v1/sign_up').body).toMatchObject({ current_lat: '', current_lng: '', carbon_friendly_allowed: 'false' });
    // Posting the same request again is refused only if the first sign-up was stored, so this also
    // checks that the account was kept.
    await expect(api().postMerchantSignUp(request)).rejects.toThrow('Email has already been taken');
  });

  it('signs up a business account with its licence document', async () => {
    const merchant = await api().postMerchantSignUp(
      new MerchantBusinessSignUpRequest({
        deviceId: 'd',
        firstName: 'Kumar',
        lastName: 'Das',
        email: 'kumar@tarvo.test',
        phoneNumber: '+6590003333',
        password: 'Secret1!',
        merchantType: 'business',
        outletName: 'Das Bakery',
        outletAddress: '68 Orchard Road',
        addressDetails: '#B1-10',
        outletLat: '1.3006',
        outletLng: '103.845',
        license: new File(['%PDF-1.4'], 'licence.pdf', { type: 'application/pdf' }),
      }),
      { latitude: 1.3006, longitude: 103.845 },
    );
    expect(merchant).toMatchObject({ merchantType: 'business', outletName: 'Das Bakery', outletLat: '1.3006' });
    expect(merchant.license).toMatch(/licence\.pdf$/);
    // The size 8 is the length of "%PDF-1.4", so the content arrived whole, together with the name
    // and type given to File.
    expect(t.request('v1/sign_up').files['license']).toEqual([
      { filename: 'licence.pdf', contentType: 'application/pdf', size: 8 },
    ]);
  });

  it('asks for a password reset and gets the message to show', async () => {
    const reply = await api().postForgotPassword(new ForgotPasswordRequest({ email: 'merchant@tarvo.test' }));
    expect(reply.message).toMatch(/reset the password/);
  });
});

describe('driver codes and sign-up', () => {
  it('sends a code; a banned number is refused with 451', async () => {
    await expect(api().postSendLogInOtp(new SendOtpRequest({ phoneNumber: '+6591234567' }))).resolves.toMatchObject({
      code: 200,
    });
    // The back end answers this number with status 451, which the provider turns into its own
    // exception class so that callers can tell a ban from a bad request.
    await expect(api().postSendLogInOtp(new SendOtpRequest({ phoneNumber: '+6590000451' }))).rejects.toBeInstanceOf(
      AccountBannedException,
    );
  });

  it.each<[string, string, typeof ExistingDriverVerifyOtpResponse | typeof NewDriverVerifyOtpResponse]>([
    ['a registered number gives the driver record', '+6591234567', ExistingDriverVerifyOtpResponse],
    ['an unregistered number asks for sign-up', '+6598765432', NewDriverVerifyOtpResponse],
  ])('%s', async (_case, phoneNumber, type) => {
    // One route has two reply shapes, and the reader chooses the response class: a known number
    // gives a driver record, an unknown one the request to register.
    const answer = await api().postVerifySignInOtp(new VerifySignInOtpRequest({ phoneNumber, otpCode: '123456', deviceId: 'd' }));
    // The class is checked before the branch below, which follows whatever came back: without this
    // line, a registered number answered as a new driver would pass through the else part.
    expect(answer).toBeInstanceOf(type);
    if (answer instanceof ExistingDriverVerifyOtpResponse) {
      expect(answer.driver).toMatchObject({ id: 201, role: 'driver', currentOrders: [], vehicleType: 'car' });
      // Looking the token up in the back end's sessions shows that it belongs to driver 201, not
      // merely that some text was returned.
      expect(t.backend.state.sessions.get(answer.driver.accessToken ?? '')?.userId).toBe(201);
    } else {
      expect(answer).toMatchObject({ registrationRequired: true });
    }
  });

  it('a wrong code is a BadRequestException', async () => {
    // The code is the only thing that differs in kind from the registered-number case above:
    // 123456 is accepted there, 000000 is refused here.
    await expect(
      api().postVerifySignInOtp(new VerifySignInOtpRequest({ phoneNumber: '+6591234567', otpCode: '000000', deviceId: 'd' })),
    ).rejects.toThrow(BadRequestException);
  });

  it('signs up a car driver: the fields and files reach the back end, the record comes back', async () => {
    const driver = await api().postDriverSignUp(
      new DriverSignUpRequest({
        nricNumber: 'S1111111D',
        nricFront: photo('front.jpg'),
        nricBack: photo('back.jpg'),
        selfieWithNric: photo('selfie.jpg'),
        firstName: 'Lee',
        lastName: 'Chong',
        email: 'lee@tarvo.test',
        vehicleType: 'car',
        vehicleNumber: 'SBA1234A',
        driverLicense: photo('licence.jpg'),
        vehicleImage: photo('car.jpg'),
        deviceId: 'd',
        hotbox: false,
        phoneNumber: '+6598765432',
        dob: '01/01/1990',
      }),
    );
    // The hotbox flag is a boolean again in the model, although the form carried it as the text
    // "false".
    expect(driver).toMatchObject({ role: 'driver', vehicleType: 'car', hotbox: false, currentOrders: [] });
    expect(driver.accessToken).toMatch(/^driver-token-/);
    const sent = t.request('v1/driver_sign_up');
    // The list pins names and order of the text fields. "role" is sent although the test does not
    // pass it, and both position keys are present without a position.
    expect(Object.keys(sent.body as object)).toEqual([
      'nric_number',
      'role',
      'first_name',
      'last_name',
      'email',
      'vehicle_type',
      'device_id',
      'hotbox',
      'phone_number',
      'current_lat',
      'current_lng',
      'dob',
      'vehicle_number',
    ]);
    expect(sent.body).toMatchObject({ hotbox: 'false', current_lat: '', role: 'driver' });
    // The back end records files apart from the text fields, so the five uploads are checked here
    // and are missing from the list above.
    expect(Object.keys(sent.files)).toEqual(['nric_front', 'nric_back', 'selfie_with_nric', 'driver_license', 'vehicle_image']);
    // The boundary is generated for the request, so only the part before it can be matched.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  it('signs out: the token stops working', async () => {
    const client = await signedIn('seed-driver-token');
    await client.deleteUserSignOut();
    // The end of the session is checked twice: in the back end's state, and then through the same
    // client, which is refused when it asks for notifications.
    expect(t.backend.state.sessions.has('seed-driver-token')).toBe(false);
    await expect(client.getNotifications(1, 10, 'manual')).rejects.toBeInstanceOf(UnauthorisedException);
  });
});

describe('app version and options', () => {
  it.each<[string, { latitude: number; longitude: number } | undefined, string, string]>([
    ['with a position', { latitude: 1.3521, longitude: 104 }, '1.3521', '104.0'],
    ['without a position', undefined, '', ''],
  ])('asks for the lowest build %s', async (_case, position, lat, lng) => {
    const version = await api().getAppVersion(position);
    expect(version).toMatchObject({ platform: 'android', version: 1 });
    // Query values are texts, and a whole coordinate keeps one decimal: 104 goes out as "104.0"
    // while 1.3521 is unchanged. Without a position both keys stay, with empty values.
    expect(t.request('v1/app_versions').query).toEqual({ platform: 'android', current_lat: lat, current_lng: lng });
  });

  // The referral cases pin an exact comparison of the role: "driver" asks for driver_referral,
  // while an empty role and "Driver" both fall to merchant_referral.
  it.each<[string, (a: Api) => Promise<{ optionName: string | undefined; optionValue: string | undefined }>, string]>([
    ['driver terms', (a) => a.getTnc(ETncOptions.driver), 'tnc_driver'],
    ['merchant terms', (a) => a.getTnc(ETncOptions.merchant), 'tnc'],
    ['FAQ', (a) => a.getFaq(), 'faq'],
    ['driver referral', (a) => a.getReferAndEarn('driver'), 'driver_referral'],
    ['merchant referral', (a) => a.getReferAndEarn('merchant'), 'merchant_referral'],
    ['empty role', (a) => a.getReferAndEarn(''), 'merchant_referral'],
    ['other casing', (a) => a.getReferAndEarn('Driver'), 'merchant_referral'],
    ['driver header', (a) => a.getDriverHeader(), 'driver_main_header'],
  ])('%s asks for "%s"', async (_case, call, optionName) => {
    const english = await call(api());
    // The language changes between the two calls, and the second one gets a new Api so that it
    // starts with the new setting.
    await TarvoPref.setLanguage('zh');
    const chinese = await call(api());
    // Both languages ask for the same option name, so the translation is chosen by the back end
    // and not by the query.
    expect(t.requests('v1/app_options').map((r) => r.query['option_name'])).toEqual([optionName, optionName]);
    expect(english.optionName).toBe(optionName);
    expect(english.optionValue).toMatch(/[A-Za-z]{4}/);
    // The range is the basic block of Chinese characters, and one of them is enough; the English
    // text needs four Latin letters in a row.
    expect(chinese.optionValue).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('address search', () => {
  it('suggests addresses and gives the details of one', async () => {
    const found = await api().getAddressSearch('orchard road');
    expect(found.items?.map((item) => item.placeId)).toEqual(['sg-orchard-68']);
    // The place id from the search feeds the details call, which is how the two endpoints depend
    // on each other.
    const details = await api().getAddressDetails(found.items?.[0]?.placeId ?? '');
    expect(details).toMatchObject({ formattedAddress: expect.stringContaining('Plaza Singapura'), lat: 1.3006, lng: 103.845 });
    // The latitude can be read directly and under location, and the two must agree.
    expect(details.location?.lat).toBe(1.3006);
  });

  // The last column is the number of items expected, with undefined meaning that the reply must be
  // refused. An empty list is a valid answer of 0 items, whereas an object or a list holding "x"
  // is not.
  it.each<[string, unknown, number | undefined]>([
    ['an empty list', [], 0],
    ['an object', {}, undefined],
    ['an element that is not an object', ['x'], undefined],
  ])('a search reply of %s', async (_case, body, count) => {
    // The queued "failure" has status 200, so it replaces the body without setting off the error
    // mapping, and only the reading of the reply is tested.
    t.backend.state.failures.push({ path: 'address/search', status: 200, body });
    const result = api().getAddressSearch('x');
    if (count === undefined) await expect(result).rejects.toBeInstanceOf(FetchDataException);
    else expect((await result).items).toHaveLength(count);
  });

  it('an unknown place is a 404', async () => {
    // toThrow with a text looks for it within the message. This is the provider's fixed wording
    // for a 404, not something from the reply.
    await expect(api().getAddressDetails('nowhere')).rejects.toThrow('Invalid details. Please check the input details.');
  });
});

describe('notifications and devices', () => {
  it('pages through three pages of one type, marks one read, deletes them all', async () => {
    const client = await signedIn('seed-merchant-token');
    const pages = [];
    for (let page = 1; page <= 3; page++) pages.push(await client.getNotifications(page, 10, 'automated'));
    // The 25 notifications of this type fill pages of 10, 10 and 5, which is why totalPages is 3
    // on each of them.
    expect(pages.map((p) => [p.page, p.data?.length, p.totalPages])).toEqual([
      [1, 10, 3],
      [2, 10, 3],
      [3, 5, 3],
    ]);
    const ids = pages.flatMap((p) => p.data ?? []).map((n) => n.id);
    // A Set drops duplicates, so 25 distinct ids mean that no notification turned up on two pages.
    expect(new Set(ids).size).toBe(25);
    expect(t.requests('v1/notifications')[0]?.query).toEqual({ page: '1', per_page: '10', type: 'automated' });

    // The comparison with false leaves out entries whose read flag is undefined, so the call below
    // really has something to change.
    const unread = pages[0]?.data?.find((n) => n.read === false);
    const marked = await client.markNotificationsAsRead(unread?.id ?? '', 'automated');
    expect(marked).toMatchObject({ id: unread?.id, read: true, type: 'automated' });
    // The id is part of the path and the type goes in the query, which leaves this PUT without a
    // body.
    const put = t.requests(`v1/notifications/${unread?.id ?? ''}`)[0];
    expect(put?.query).toEqual({ type: 'automated' });
    expect(put?.body).toBeNull();

    await client.deleteNotifications('automated');
    expect((await client.getNotifications(1, 10, 'automated')).data).toEqual([]);
    // Deleting goes by type: the automated list is empty afterwards, while the 12 manual
    // notifications remain.
    expect((await client.getNotifications(1, 10, 'manual')).totalCount).toBe(12);
  });

  it('registers the push token with the build number', async () => {
    const client = await signedIn('seed-driver-token');
    const reply = await client.postAddDeviceToken('fcm-token-1', '1');
    expect(reply.message).toBe('Device registered');
    expect(t.request('v1/devices').body).toEqual({ platform: 'android', device_token: 'fcm-token-1', build_number: '1' });
    // The request body names no user: the back end derives "driver:201" from the access token and
    // files the device under it.
    expect(t.backend.state.devices()).toEqual([expect.objectContaining({ userKey: 'driver:201', device_token: 'fcm-token-1' })]);
  });
});
