// @vitest-environment node
// The driver's sign-in and sign-up holders against the local back end.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import { Status, type Response } from '../api/response';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import { SendOtpRequest } from '../models/request/send_otp_request';
import { VerifySignInOtpRequest } from '../models/request/verify_sign_in_otp_request';
import {
  ExistingDriverVerifyOtpResponse,
  NewDriverVerifyOtpResponse,
} from '../models/response/verify_sign_in_otp_response';
import { DriverSignUpBloc } from './driver_sign_up_bloc';
import { SendOtpBloc } from './send_otp_bloc';
import { VerifySignInOtpBloc } from './verify_sign_in_otp_bloc';

/**
 * Each test makes one awaited call on a holder and then looks at the items it published and, for
 * sign-in and sign-up, at the account left in `TarvoPref`. Those stored values are shared by the
 * whole program rather than owned by a holder, so tests that expect empty values depend on
 * starting with an empty store. Collecting begins before the call, because the loading item is
 * published during it. Failures are expected as error items, not as rejected promises.
 */
const t = localBackendForTests();
const api = (): Api => new Api(t.provider());

/**
 * Returns the live array, which keeps growing as items arrive, so it can be taken before the
 * action and read after it. It asks only for a matching `subscribe`, which lets it serve the
 * streams of all three holders.
 */
function collect<T>(stream: { subscribe(next: (item: Response<T>) => void): unknown }): Response<T>[] {
  const items: Response<T>[] = [];
  stream.subscribe((item) => items.push(item));
  return items;
}

const statuses = (items: readonly Response<unknown>[]): Status[] => items.map((item) => item.status);

/**
 * Reads the store itself and not the holder's answer. Empty strings and a user id of 0 mean that
 * nothing was saved.
 */
async function storedAccount(): Promise<{ token: string; role: string; userId: number; language: string }> {
  return {
    token: await TarvoPref.accessToken(),
    role: await TarvoPref.role(),
    userId: await TarvoPref.userId(),
    language: await TarvoPref.language(),
  };
}

/**
 * The default code is the one the back end accepts in these tests; the wrong-code row passes
 * "000000" instead.
 */
const verify = (phoneNumber: string, otpCode = '123456') =>
  new VerifySignInOtpRequest({ phoneNumber, otpCode, deviceId: 'device-1' });

describe('SendOtpBloc', () => {
  it('publishes loading, then the answer', async () => {
    const bloc = new SendOtpBloc(api());
    const items = collect(bloc.sendOtpStream);
    await bloc.sendOtp(new SendOtpRequest({ phoneNumber: '+6591234567' }), { latitude: 1.3, longitude: 103.8 });
    expect(statuses(items)).toEqual([Status.loading, Status.completed]);
    expect(items[0]?.message).toBe('Sending otp.');
    // The position is a separate argument but travels in the same body as the phone number. The
    // exact comparison also fails on an extra field.
    expect(t.request('v2/send_otp').body).toEqual({ phone_number: '+6591234567', current_lat: 1.3, current_lng: 103.8 });
  });

  it('publishes a banned number as an error carrying its code', async () => {
    const bloc = new SendOtpBloc(api());
    const items = collect(bloc.sendOtpStream);
    await bloc.sendOtp(new SendOtpRequest({ phoneNumber: '+6590000451' }));
    expect(statuses(items)).toEqual([Status.loading, Status.error]);
    // The item's message joins the title of the failure and its text, while the code is kept apart
    // as the string "451", so a listener need not search the message for it.
    expect(items[1]?.message).toBe('Account Banned: Your account has been banned!');
    expect(items[1]?.code).toBe('451');
  });
});

describe('VerifySignInOtpBloc', () => {
  it('stores a registered driver and its token before publishing the answer', async () => {
    await TarvoPref.setLanguage('zh');
    const bloc = new VerifySignInOtpBloc(api());
    const items = collect(bloc.verifyOtpStream);
    let storedWhenPublished: Awaited<ReturnType<typeof storedAccount>> | undefined;
    // Starts reading the store at the moment the completed item arrives, before `verifyOtp` has
    // returned. Checking only after the call could not tell saving before publishing from saving
    // just after it. The read is asynchronous and the subscriber cannot be awaited, so its result
    // lands in a variable; `??=` keeps the first reading.
    bloc.verifyOtpStream.subscribe((item) => {
      if (item.status === Status.completed) void storedAccount().then((s) => (storedWhenPublished ??= s));
    });
    await bloc.verifyOtp(verify('+6591234567'));
    expect(statuses(items)).toEqual([Status.loading, Status.completed]);
    expect(items[0]?.message).toBe('Verifying otp.');
    expect(items[1]?.data).toBeInstanceOf(ExistingDriverVerifyOtpResponse);
    // Lets the read started in the subscriber finish; without it `storedWhenPublished` could still
    // be undefined.
    await t.settle();
    expect(storedWhenPublished).toMatchObject({ role: 'driver', userId: 201 });
    expect(storedWhenPublished?.token).toMatch(/^driver-token-201-/);
    expect(await TarvoPref.firstName()).toBe('Ahmad');
    expect(t.request('v2/verify_signin_otp').body).toMatchObject({ otp_code: '123456', device_id: 'device-1' });
  });

  it('publishes a new number unchanged and stores nothing', async () => {
    const bloc = new VerifySignInOtpBloc(api());
    const items = collect(bloc.verifyOtpStream);
    await bloc.verifyOtp(verify('+6598765432'));
    // A new number is also a completed answer, so the class of its data is what sets it apart from
    // a registered driver.
    expect(items[1]?.data).toBeInstanceOf(NewDriverVerifyOtpResponse);
    // Compares all four values exactly, so saving even one of them for a number without an account
    // fails the test.
    expect(await storedAccount()).toEqual({ token: '', role: '', userId: 0, language: '' });
  });

  // `arrange` is a function because the table is built before the tests run. Queueing the rules
  // inside it puts each one in place just for its own row.
  it.each([
    ['a wrong code', () => undefined, verify('+6591234567', '000000'), /^Invalid Request: Invalid code$/],
    [
      'a signed-in reply without a token',
      () => t.backend.state.failures.push({ path: 'v2/verify_signin_otp', status: 200, body: { id: 201, role: 'driver', current_orders: [] } }),
      verify('+6591234567'),
      /^Pref Save Error: An error occurred while saving your data\. Please try again\.$/,
    ],
    [
      'a signed-in reply without a role',
      () =>
        t.backend.state.failures.push({ path: 'v2/verify_signin_otp', status: 200, body: { id: 201, access_token: 'tok', current_orders: [] } }),
      verify('+6591234567'),
      /^Pref Save Error: /,
    ],
  ])('publishes %s as an error and leaves nothing stored', async (_case, arrange, request, message) => {
    arrange();
    const bloc = new VerifySignInOtpBloc(api());
    const items = collect(bloc.verifyOtpStream);
    await bloc.verifyOtp(request);
    expect(statuses(items)).toEqual([Status.loading, Status.error]);
    expect(items[1]?.message).toMatch(message);
    // Both incomplete replies carry id 201, yet the stored id must be 0. This catches an account
    // that was saved in part before the missing token or role was noticed.
    expect(await storedAccount()).toMatchObject({ token: '', role: '', userId: 0 });
  });
});

describe('DriverSignUpBloc', () => {
  // Four bytes are enough here: sign-up completes with them, and no test looks at the pictures
  // afterwards.
  const photo = (name: string): File => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
  // Only the phone number differs between the two tests, so it alone decides the outcome:
  // +6598765432 is free, while +6591234567 belongs to a registered driver.
  const request = (phoneNumber: string): DriverSignUpRequest =>
    new DriverSignUpRequest({
      nricNumber: 'S1234567D',
      nricFront: photo('front.jpg'),
      nricBack: photo('back.jpg'),
      selfieWithNric: photo('selfie.jpg'),
      firstName: 'Siti',
      lastName: 'Rahman',
      email: 'siti@example.sg',
      vehicleType: 'on_foot',
      deviceId: 'device-1',
      hotbox: false,
      phoneNumber,
      dob: '01/02/1990',
    });

  it('signs the new driver up and stores the account', async () => {
    const bloc = new DriverSignUpBloc(api());
    const items = collect(bloc.driverSignUpStream);
    await bloc.driverSignUp(request('+6598765432'));
    expect(statuses(items)).toEqual([Status.loading, Status.completed]);
    expect(items[0]?.message).toBe('Signing up driver.');
    expect(await TarvoPref.role()).toBe('driver');
    expect(await TarvoPref.firstName()).toBe('Siti');
    // The token is issued by the back end, so the test asks only that there is one. The first name
    // can be compared exactly because it was part of the request.
    expect(await TarvoPref.accessToken()).not.toBe('');
  });

  it("publishes the back end's refusal and stores nothing", async () => {
    const bloc = new DriverSignUpBloc(api());
    const items = collect(bloc.driverSignUpStream);
    await bloc.driverSignUp(request('+6591234567'));
    expect(statuses(items)).toEqual([Status.loading, Status.error]);
    expect(items[1]?.message).toBe('Invalid Request: Phone number has already been taken');
    // The account is saved only from an accepted sign-up, so a refusal must leave the token empty.
    expect(await TarvoPref.accessToken()).toBe('');
  });
});
