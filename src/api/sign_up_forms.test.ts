// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DriverSignUpRequest } from '../models/request/driver_sign_up_request';
import {
  MerchantBusinessSignUpRequest,
  MerchantPersonalSignUpRequest,
} from '../models/request/merchant_sign_up_request';
import type { MultipartForm } from './multipart_form';
import { driverSignUpForm, merchantSignUpForm } from './sign_up_forms';

/**
 * The type is "image/jpeg" whatever the name, even for "licence.pdf" below. That does no harm
 * here, as the cases compare file names only.
 */
const photo = (name: string): File => new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });

/** Each entry as "name=value", files as "name=<file name>". */
function entries(form: MultipartForm): string[] {
  // FormData lists its entries in the order they were appended, so comparing these lists checks
  // the field order too. An empty text shows as "email=", which keeps it distinct from a field
  // that is absent.
  return [...form.data.entries()].map(([name, value]) =>
    typeof value === 'string' ? `${name}=${value}` : `${name}=<${value.name}>`,
  );
}

/**
 * The longitude is whole, so it shows that reals keep a digit after the point: 103 must go out as
 * "103.0".
 */
const POSITION = { latitude: 1.3521, longitude: 103 };

/**
 * What the driver cases have in common. Vehicle type and hotbox are missing here, so each case
 * sets them itself.
 */
const driverBase = {
  nricNumber: 'S1234567D',
  nricFront: photo('front.jpg'),
  nricBack: photo('back.jpg'),
  selfieWithNric: photo('selfie.jpg'),
  firstName: 'Ahmad',
  lastName: 'Ismail',
  email: 'a@tarvo.test',
  deviceId: 'device-1',
  phoneNumber: '+6591112222',
  dob: '01/02/1990',
};

describe('driver sign-up form', () => {
  it('sends the texts in order, then the always-present files, then the optional ones', () => {
    const request = new DriverSignUpRequest({
      ...driverBase,
      vehicleType: 'motocycle',
      vehicleNumber: 'FBA1234X',
      referralCode: 'FRIEND1',
      hotbox: true,
      profilePicture: photo('me.jpg'),
      driverLicense: photo('licence.jpg'),
      vehicleImage: photo('bike.jpg'),
    });
    // The whole list is compared, so a missing, extra or moved field fails: fourteen texts, then
    // three required files, then three optional ones. The role is not passed in above; the request
    // supplies it.
    expect(entries(driverSignUpForm(request, POSITION))).toEqual([
      'nric_number=S1234567D',
      'role=driver',
      'first_name=Ahmad',
      'last_name=Ismail',
      'email=a@tarvo.test',
      'vehicle_type=motocycle',
      'device_id=device-1',
      'hotbox=true',
      'phone_number=+6591112222',
      'current_lat=1.3521',
      'current_lng=103.0',
      'dob=01/02/1990',
      'vehicle_number=FBA1234X',
      'referral_code=FRIEND1',
      'nric_front=<front.jpg>',
      'nric_back=<back.jpg>',
      'selfie_with_nric=<selfie.jpg>',
      'profile_picture=<me.jpg>',
      'driver_license=<licence.jpg>',
      'vehicle_image=<bike.jpg>',
    ]);
  });

  it('a bicycle driver without vehicle number, position or hotbox tick', () => {
    // The vehicle number is empty and the referral code unset. Both must have the same effect: the
    // field is left out.
    const request = new DriverSignUpRequest({ ...driverBase, vehicleType: 'bicycle', vehicleNumber: '', hotbox: false });
    const sent = entries(driverSignUpForm(request, undefined));
    // An unticked box is still sent as "false", and an unknown position as two empty fields;
    // neither is dropped.
    expect(sent).toContain('hotbox=false');
    expect(sent).toContain('current_lat=');
    expect(sent).toContain('current_lng=');
    for (const absent of ['vehicle_number', 'referral_code', 'profile_picture', 'driver_license', 'vehicle_image']) {
      // The "=" makes the whole field name match, not just its beginning. The second argument of
      // expect names the field when the check fails.
      expect(sent.some((entry) => entry.startsWith(`${absent}=`)), absent).toBe(false);
    }
  });

  it('an unset required text still goes, as an empty field', () => {
    // The undefined email must come after the spread, or the address in driverBase would win.
    const request = new DriverSignUpRequest({ ...driverBase, email: undefined, vehicleType: 'on_foot', hotbox: false });
    expect(entries(driverSignUpForm(request, undefined))).toContain('email=');
  });
});

describe('merchant sign-up form', () => {
  // carbonFriendlyAllowed is not given, so the personal case also checks that the form then sends
  // "false".
  const base = {
    deviceId: 'device-1',
    firstName: 'Mei',
    lastName: 'Tan',
    email: 'mei@tarvo.test',
    phoneNumber: '+6590001111',
    password: 'Secret1!',
  };

  // The last value of a row says whether referral_code is expected; an unset code and an empty one
  // must both leave it out.
  it.each<[string, string | undefined, boolean]>([
    ['with a referral code', 'FRIEND1', true],
    ['without one', undefined, false],
    ['with an empty one', '', false],
  ])('personal account %s', (_case, referralCode, sent) => {
    const request = new MerchantPersonalSignUpRequest({ ...base, merchantType: 'personal', referralCode });
    const form = entries(merchantSignUpForm(request, undefined));
    // These eleven fields go with every personal account, the position being empty here; what
    // follows them depends on the row.
    expect(form.slice(0, 11)).toEqual([
      'role=merchant',
      'device_id=device-1',
      'first_name=Mei',
      'last_name=Tan',
      'email=mei@tarvo.test',
      'phone_number=+6590001111',
      'password=Secret1!',
      'merchant_type=personal',
      'carbon_friendly_allowed=false',
      'current_lat=',
      'current_lng=',
    ]);
    // Checking the whole rest also proves that a personal account sends no outlet fields, UEN or
    // licence.
    expect(form.slice(11)).toEqual(sent ? [`referral_code=${referralCode}`] : []);
  });

  it('business account: outlet fields after the position, then referral code, UEN and the licence', () => {
    const request = new MerchantBusinessSignUpRequest({
      ...base,
      merchantType: 'business',
      referralCode: 'FRIEND1',
      outletName: 'Tan Kitchen',
      outletAddress: '1 Raffles Place',
      addressDetails: '#01-02',
      outletLat: '1.2841',
      outletLng: '103.8515',
      uen: '201912345K',
      license: photo('licence.pdf'),
    });
    // Nine account fields, "role" to "carbon_friendly_allowed", come first, so index 9 is
    // "current_lat". The outlet's coordinates are texts already and go out unchanged, while the
    // position's numbers are turned into text.
    expect(entries(merchantSignUpForm(request, POSITION)).slice(9)).toEqual([
      'current_lat=1.3521',
      'current_lng=103.0',
      'outlet_name=Tan Kitchen',
      'outlet_address=1 Raffles Place',
      'address_details=#01-02',
      'outletlat=1.2841',
      'outletlng=103.8515',
      'referral_code=FRIEND1',
      'uen=201912345K',
      'license=<licence.pdf>',
    ]);
  });
});
