// @vitest-environment node
// The driver's account and phone endpoints against the local back end.
import { describe, expect, it } from 'vitest';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { AccountBannedException, BadRequestException, FetchDataException } from '../exceptions/tarvo_app_exception';
import { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import { UpdateDriverRequest } from '../models/request/driver_update_request';
import { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import { DriverResponse } from '../models/response/driver_response';
import { Api } from './api';
import { localBackendForTests } from './api_test_harness';
import { updateDriverForm } from './driver_forms';

/**
 * Runs the account and phone calls through an `Api` and checks both sides of each: the request as
 * the back end recorded it, and the model or exception that came back. The tests share `t`, which
 * supplies providers, recorded requests, log lines and spans. A token is stored in `TarvoPref`
 * before a provider is made, because some calls send the token read at that moment; two tests
 * change it afterwards to tell the two kinds of call apart. Replies the back end would not give by
 * itself are queued in `failures`.
 */
const t = localBackendForTests();
/**
 * Three bytes are enough: the checks look at the part names and at the file name that the reply's
 * address ends with, not at the picture.
 */
const photo = (name: string): File => new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' });

async function driver(): Promise<Api> {
  // Must come before the provider is made, since the phone-code calls send the token as it stood
  // then.
  await TarvoPref.setAccessToken('seed-driver-token');
  return new Api(t.provider());
}

/**
 * Leaves out position, bank details, date of birth and files, so each case adds only what it
 * tests. The seed account has the vehicle type "car", so "motocycle" in a reply shows that the
 * update took effect.
 */
const PROFILE = {
  firstName: 'Ahmad',
  lastName: 'Ismail',
  vehicleType: 'motocycle',
  vehicleNumber: 'FBA1234B',
  email: 'ahmad@tarvo.test',
  hotbox: false,
};
/**
 * The order counts, longitude before latitude: the first eight keys of the sent body are compared
 * with this list.
 */
const ALWAYS = ['first_name', 'last_name', 'vehicle_type', 'vehicle_number', 'email', 'hotbox', 'current_lng', 'current_lat'];

describe('account', () => {
  it('reads the account with the token stored just before the call, and prints no reply', async () => {
    // The provider is made while the stale token is stored, and the good one is stored afterwards.
    // A call using the token from the provider's making would send "stale-token", which the header
    // check below would catch.
    await TarvoPref.setAccessToken('stale-token');
    const provider = t.provider();
    await TarvoPref.setAccessToken('seed-driver-token');
    const account = await new Api(provider).getDriverAccount();
    expect(account).toBeInstanceOf(DriverResponse);
    expect(account).toMatchObject({ id: 201, phoneNumber: '+6591234567', vehicleType: 'car' });
    expect(t.request('v1/drivers/account').headers['x-access-token']).toBe('seed-driver-token');
    // The request logger still writes its line; the indented debug print of the reply is left out.
    expect(t.lines.some((line) => line.includes('\n  "phone_number"'))).toBe(false);
  });

  // Form values are texts: `false` goes as "false", and a missing position goes as two empty
  // texts, not as missing fields.
  const EIGHT_FIELDS = {
    first_name: 'Ahmad',
    last_name: 'Ismail',
    vehicle_type: 'motocycle',
    vehicle_number: 'FBA1234B',
    email: 'ahmad@tarvo.test',
    hotbox: 'false',
    current_lng: '',
    current_lat: '',
  };

  // Each row holds a title, the request, the expected text fields and the expected file parts. In
  // the full row longitude 104 becomes "104.0" while latitude 1.3 stays "1.3". An empty `dob`
  // sends an empty field; an absent one sends no field.
  it.each<[string, UpdateDriverRequest, Record<string, string>, string[]]>([
    [
      'no bank details, no date of birth, no files: exactly the eight fields',
      new UpdateDriverRequest(PROFILE),
      EIGHT_FIELDS,
      [],
    ],
    [
      'an account without a date of birth: "dob" as an empty text after the eight',
      new UpdateDriverRequest({ ...PROFILE, dob: '' }),
      { ...EIGHT_FIELDS, dob: '' },
      [],
    ],
    [
      'everything: the optional fields after the eight, then the files',
      new UpdateDriverRequest({
        ...PROFILE,
        hotbox: true,
        currentLat: 1.3,
        currentLng: 104,
        bankName: 'OCBC',
        bankAccount: '5550001111',
        dob: '01/02/1991',
        driverLicense: photo('licence.jpg'),
        profilePicture: photo('me.jpg'),
        vehicleImage: photo('bike.jpg'),
      }),
      {
        first_name: 'Ahmad',
        last_name: 'Ismail',
        vehicle_type: 'motocycle',
        vehicle_number: 'FBA1234B',
        email: 'ahmad@tarvo.test',
        hotbox: 'true',
        current_lng: '104.0',
        current_lat: '1.3',
        bank_name: 'OCBC',
        bank_account: '5550001111',
        dob: '01/02/1991',
      },
      ['driver_license', 'profile_picture', 'vehicle_image'],
    ],
  ])('updates the profile with %s', async (_case, request, fields, files) => {
    // Looks at the form itself, because the recorded request keeps fields and files apart and
    // cannot show that the files come last.
    expect([...updateDriverForm(request).data.keys()]).toEqual([...Object.keys(fields), ...files]);
    const updated = await (await driver()).updateDriverAccount(request);
    const sent = t.request('v1/drivers/account');
    expect(sent.method).toBe('PUT');
    // `toEqual` ignores the order of keys, so the order of the eight fixed fields needs its own
    // check after this one.
    expect(sent.body).toEqual(fields);
    expect(Object.keys(sent.body as object).slice(0, 8)).toEqual(ALWAYS);
    expect(Object.keys(sent.files)).toEqual(files);
    // `hotbox` went out as a text, yet the model must hold a boolean equal to the request's.
    expect(updated).toMatchObject({ vehicleType: 'motocycle', hotbox: request.hotbox });
    if (files.length > 0) expect(updated.vehicleImage).toMatch(/bike\.jpg$/);
  });

  it('masks the bank account in log lines and spans', async () => {
    await (await driver()).updateDriverAccount(new UpdateDriverRequest({ ...PROFILE, bankName: 'OCBC', bankAccount: '5550001111' }));
    // Comes before lines and spans are read: a check that something is absent would pass wrongly
    // on output not yet written.
    await t.settle();
    expect(t.lines.join('\n')).not.toContain('5550001111');
    // Without this, an empty list of spans would satisfy the masking check that follows.
    expect(t.spans().length).toBeGreaterThan(0);
    expect(JSON.stringify(t.spans().map((span) => span.attributes))).not.toContain('5550001111');
  });

  it('sets the date of birth as a JSON body', async () => {
    const updated = await (await driver()).updateDriverDob(new UpdateDriverDobRequest({ dob: '09/03/1992' }));
    expect(t.request('v1/drivers/account/dob').body).toEqual({ dob: '09/03/1992' });
    expect(updated.dob).toBe('09/03/1992');
    // 31/02/1992 has the right shape but is no real day, so a check of the pattern alone would let
    // it through.
    await expect((await driver()).updateDriverDob(new UpdateDriverDobRequest({ dob: '31/02/1992' }))).rejects.toBeInstanceOf(
      BadRequestException,
    );
  });

  it.each<[string, File | undefined, string[]]>([
    ['with an image sends one "vehicle_image" part', photo('van.jpg'), ['vehicle_image']],
    ['without an image sends an empty form', undefined, []],
  ])('the vehicle photo %s', async (_case, vehicleImage, parts) => {
    // Left without `await` so that one branch can read the reply and the other expect a refusal.
    // Both branches wait for it, so the request is recorded before it is looked up.
    const call = (await driver()).updateDriverVehicleImage(new UpdateDriverVehicleImageRequest({ vehicleImage }));
    if (vehicleImage) expect((await call).vehicleImage).toMatch(/van\.jpg$/);
    else await expect(call).rejects.toBeInstanceOf(BadRequestException); // the back end wants the photo
    const sent = t.request('v1/drivers/account/vehicle_image');
    expect(Object.keys(sent.files)).toEqual(parts);
    // A form without text fields may be recorded as null or as an empty object; both count as
    // empty here.
    expect(sent.body === null ? {} : sent.body).toEqual({});
  });

  it('a merchant token is refused', async () => {
    // Does without the `driver` helper, which would store the driver's token over this one.
    await TarvoPref.setAccessToken('seed-merchant-token');
    await expect(new Api(t.provider()).getDriverAccount()).rejects.toThrow('Only a driver may do this');
  });
});

describe('phone change and link token', () => {
  it('changes the number: a code for it, the verified token, then the change by token in the query only', async () => {
    const client = await driver();
    const asked = await client.postDriverGenerateOtp('+6590001111', 'update_phone_number');
    // The number has not been verified yet, so there is no token and the code step has to follow.
    expect(asked.verifiedToken).toBeUndefined();
    expect(t.request('v2_1/drivers/account/generate_otp').body).toEqual({
      phone_number: '+6590001111',
      otp_type: 'update_phone_number',
    });

    const verified = await client.postDriverVerifyOtp('+6590001111', '123456', 'update_phone_number');
    expect(t.request('v2_1/drivers/account/verify_otp').body).toEqual({
      phone_number: '+6590001111',
      otp: '123456',
      otp_type: 'update_phone_number',
    });
    // The empty text only satisfies the type; the next check fails the test if no token came.
    const token = verified.verifiedToken ?? '';
    expect(token).not.toBe('');

    const changed = await client.updateDriverNumber(token);
    expect(changed.phoneNumber).toBe('+6590001111');
    const sent = t.request('v1/drivers/account/phone_number');
    expect([sent.method, sent.query, sent.body]).toEqual(['PUT', { verified_token: token }, null]);
    // The token alone authorises the change and sits in the request's address, so it must appear
    // neither in the log lines nor in the span attributes.
    await t.settle();
    expect(t.lines.join('\n')).not.toContain(token);
    expect(t.spans().length).toBeGreaterThan(0);
    expect(JSON.stringify(t.spans().map((span) => span.attributes))).not.toContain(token);
    // A token works once.
    await expect(client.updateDriverNumber(token)).rejects.toBeInstanceOf(BadRequestException);
  });

  it('the phone-code calls send only the build number per call, with the token the client read when made', async () => {
    await TarvoPref.setAccessToken('seed-driver-token');
    const provider = t.provider();
    // Stored after the provider was made, so a call that read the token afresh would send this
    // one.
    await TarvoPref.setAccessToken('changed-later');
    await new Api(provider).postDriverGenerateOtp('+6590001111', 'link_token');
    expect(t.request('v2_1/drivers/account/generate_otp').headers['x-access-token']).toBe('seed-driver-token');
  });

  it('a number verified before and not used yet comes back with its token, so no code is needed', async () => {
    const client = await driver();
    // Verifies the number but does not spend the token, which is why the next request for a code
    // can hand the same token back.
    const first = await client.postDriverVerifyOtp('+6591234567', '123456', 'link_token');
    const again = await client.postDriverGenerateOtp('+6591234567', 'link_token');
    expect(again.verifiedToken).toBe(first.verifiedToken);
    const link = await client.postDriverLinkToken('+6591234567');
    // 201 is the id of the seed driver, the same one the account test reads.
    expect(link.linkToken).toMatch(/^LNK-201-/);
    expect(t.request('v2_1/drivers/account/link_token_sms').body).toEqual({ phone_number: '+6591234567' });
  });

  // The constructor type with `never` arguments accepts an exception class whatever its
  // constructor takes, as the classes are only compared and not built here.
  it.each<[string, (a: Api) => Promise<unknown>, abstract new (...args: never[]) => Error]>([
    ['a wrong code', (a) => a.postDriverVerifyOtp('+6590001111', '000000', 'update_phone_number'), BadRequestException],
    ['a number taken by another driver', (a) => a.postDriverGenerateOtp('+6581234567', 'update_phone_number'), BadRequestException],
    ['a banned number', (a) => a.postDriverGenerateOtp('+6590000451', 'link_token'), AccountBannedException],
    ['a link token for an unverified number', (a) => a.postDriverLinkToken('+6591234567'), BadRequestException],
  ])('refuses %s', async (_case, call, type) => {
    const client = await driver();
    await expect(call(client)).rejects.toBeInstanceOf(type);
  });

  it.each<[string, unknown]>([
    ['lacks "link_token"', { message: 'sent' }],
    ['holds null', { link_token: null }],
  ])('a link-token reply that %s fails', async (_case, body) => {
    // The queued reply has status 200, so the failure comes from reading the body and not from the
    // HTTP status.
    t.backend.state.failures.push({ path: 'v2_1/drivers/account/link_token_sms', status: 200, body });
    await expect((await driver()).postDriverLinkToken('+6591234567')).rejects.toBeInstanceOf(FetchDataException);
  });

  it('a code reply that is an empty object gives a record without a verified token', async () => {
    // The same kind of reply that fails for a link token is fine here, because the verified token
    // is optional in this model.
    t.backend.state.failures.push({ path: 'v2_1/drivers/account/generate_otp', status: 200, body: {} });
    expect((await (await driver()).postDriverGenerateOtp('+6590001111', 'update_phone_number')).verifiedToken).toBeUndefined();
  });
});
