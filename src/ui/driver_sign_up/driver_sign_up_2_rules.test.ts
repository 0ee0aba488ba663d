/*
 * Checks the second sign-up page's rules as plain functions, with nothing rendered. The groups
 * follow the data: a field's value gives a flag, values and flags together decide Next, a new
 * vehicle type rewrites both, and the finished data becomes a request that is read back as JSON.
 * Each case lays its own changes over empty data, so it names just the fields its outcome depends
 * on. The file and NRIC fixtures are shared constants and are never modified.
 */
import { describe, expect, it } from 'vitest';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import { DriverSignUp1FormData } from './driver_sign_up_1_form_data';
import {
  buildDriverSignUpRequest,
  EMPTY_SIGN_UP_2_DATA,
  NO_SIGN_UP_2_FLAGS,
  signUp2NextDisabled,
  signUp2Rules,
  validateSignUp2Fields,
  withVehicleType,
  type DriverSignUp2Data,
} from './driver_sign_up_2_rules';

/**
 * The rules look only at whether a file is present, so one character of content is enough. The
 * name does matter: the request's JSON shows a file by its name, which lets a test tell the photos
 * apart.
 */
const file = (name: string): File => new File(['x'], name, { type: 'image/jpeg' });
const nric = { nricNumber: 'S1234567D', nricFront: file('f.jpg'), nricBack: file('b.jpg'), selfieWithNric: file('s.jpg') };
const motorDocs = { vehicleNumber: 'SBA1234A', driverLicense: file('l.jpg'), vehicleImage: file('v.jpg') };
const data = (changes: Partial<DriverSignUp2Data>): DriverSignUp2Data => ({ ...EMPTY_SIGN_UP_2_DATA, ...changes });

/**
 * Page 1 is complete by default, without a referral code or profile photo. The trailing space in
 * the first name is expected to reach the request untrimmed.
 */
const page1 = (changes: Partial<ConstructorParameters<typeof DriverSignUp1FormData>[0]> = {}) =>
  new DriverSignUp1FormData({
    firstName: 'Siti ',
    lastName: 'Rahman',
    email: 'siti@example.sg',
    phoneNumber: '98765432',
    dob: '01/02/1990',
    ...changes,
  });

describe('field rules', () => {
  // A motor vehicle needs a number that is not blank after trimming. A bicycle may leave it empty,
  // yet two spaces are flagged. On foot, or with no type chosen, the field is not judged at all.
  it.each([
    [EVehicleType.car, '', true],
    [EVehicleType.van, '   ', true],
    [EVehicleType.motorbike, 'SBA1234A', false],
    [EVehicleType.bicycle, '', false],
    [EVehicleType.bicycle, '  ', true],
    [EVehicleType.bicycle, 'B1', false],
    [EVehicleType.onFoot, '', false],
    [undefined, '', false],
  ])('vehicle number of %s "%s": flagged %s', (vehicleType, vehicleNumber, flagged) => {
    expect(signUp2Rules.vehicleNumber(data({ vehicleType, vehicleNumber }))).toBe(flagged);
  });

  // The rule measures length alone: 8 characters fail, 9 pass, and nine spaces pass as well
  // because nothing is trimmed or matched against a pattern.
  it.each([
    ['S1234567', true],
    ['S1234567D', false],
    ['         ', false],
    ['', true],
  ])('NRIC number "%s": flagged %s', (nricNumber, flagged) => {
    expect(signUp2Rules.nricNumber(data({ nricNumber }))).toBe(flagged);
  });

  it.each([
    [EVehicleType.car, true],
    [EVehicleType.bicycle, false],
    [EVehicleType.onFoot, false],
  ])('a missing licence and vehicle photo for %s: flagged %s', (vehicleType, flagged) => {
    // Neither file is set, so the flags depend on the type alone, and both rules must agree.
    const d = data({ vehicleType });
    expect([signUp2Rules.driverLicense(d), signUp2Rules.vehicleImage(d)]).toEqual([flagged, flagged]);
  });

  it('checks all eight fields; with nothing chosen everything but the type-dependent ones is flagged', () => {
    // With no type chosen the vehicle does not count as a motor vehicle, so its number, licence
    // and photo are not required yet; the missing type itself is flagged instead.
    expect(validateSignUp2Fields(EMPTY_SIGN_UP_2_DATA)).toEqual({
      vehicleType: true,
      vehicleNumber: false,
      driverLicense: false,
      nricNumber: true,
      nricFront: true,
      nricBack: true,
      selfieWithNric: true,
      vehicleImage: false,
    });
  });
});

describe('Next', () => {
  const complete = data({ vehicleType: EVehicleType.car, ...nric, ...motorDocs });

  // All rows pass unset flags, so the outcome comes from the values, the terms and the submitting
  // state. The row without a type is enabled because the function does not look for a missing type
  // itself; that case reaches it only through the vehicleType flag.
  it.each([
    ['a complete car sign-up', false, complete, true, false],
    ['the terms not accepted', true, complete, false, false],
    ['while submitting', true, complete, true, true],
    ['a car without its photo', true, { ...complete, vehicleImage: undefined }, true, false],
    ['a car without its number', true, { ...complete, vehicleNumber: '' }, true, false],
    ['on foot with the NRIC only', false, data({ vehicleType: EVehicleType.onFoot, ...nric }), true, false],
    ['no type yet with the NRIC', false, data(nric), true, false],
    ['a bicycle without the selfie', true, data({ vehicleType: EVehicleType.bicycle, ...nric, selfieWithNric: undefined }), true, false],
  ])('%s: disabled %s', (_case, disabled, d, terms, submitting) => {
    expect(signUp2NextDisabled(d, NO_SIGN_UP_2_FLAGS, terms, submitting)).toBe(disabled);
  });

  it('is disabled while any flag is set', () => {
    // The values are complete and the terms accepted, so the single flag is the only thing that
    // can disable Next.
    expect(signUp2NextDisabled(complete, { ...NO_SIGN_UP_2_FLAGS, vehicleType: true }, true, false)).toBe(true);
  });
});

describe('changing the vehicle type', () => {
  it('empties the number, drops the licence and keeps the vehicle photo', () => {
    const { data: next } = withVehicleType(data({ vehicleType: EVehicleType.car, ...motorDocs }), NO_SIGN_UP_2_FLAGS, EVehicleType.bicycle);
    expect(next).toMatchObject({ vehicleType: EVehicleType.bicycle, vehicleNumber: '', driverLicense: undefined });
    // Compares identity: the same File object must be carried over, not a copy.
    expect(next.vehicleImage).toBe(motorDocs.vehicleImage);
  });

  it('clears the flags raised for the old type so they cannot keep Next disabled', () => {
    const old = data({ vehicleType: EVehicleType.car, ...nric });
    // The car has neither number, licence nor photo, so three flags are raised. On foot none of
    // the three rules fails, so all of them must drop, and the NRIC given is then enough for Next.
    const raised = validateSignUp2Fields(old);
    expect(raised).toMatchObject({ vehicleNumber: true, driverLicense: true, vehicleImage: true });
    const { data: next, flags } = withVehicleType(old, raised, EVehicleType.onFoot);
    expect(flags).toEqual(NO_SIGN_UP_2_FLAGS);
    expect(signUp2NextDisabled(next, flags, true, false)).toBe(false);
  });

  it('keeps a flag that still applies and raises none of its own', () => {
    const old = data({ vehicleType: EVehicleType.car });
    // The emptied number still fails for a van, so its flag stays, while choosing a type clears
    // vehicleType. Licence and photo are missing too, but they were not flagged before and must
    // not become so through the change.
    const { flags } = withVehicleType(old, { ...NO_SIGN_UP_2_FLAGS, vehicleNumber: true, vehicleType: true }, EVehicleType.van);
    expect(flags).toEqual({ ...NO_SIGN_UP_2_FLAGS, vehicleNumber: true });
  });
});

describe('the request', () => {
  const formOf = (d: DriverSignUp2Data, p1 = page1()) => buildDriverSignUpRequest(p1, d, 'device-1').toJson();

  it('carries page 1 and the NRIC, the number with "+65", the wire type and the hot box', () => {
    const json = formOf(data({ vehicleType: EVehicleType.motorbike, hotBox: true, ...nric, ...motorDocs }));
    // The wire value is spelled "motocycle", and the phone number gains its "+65" only here, not
    // in page 1's data. Optional parts that were not given appear as null.
    expect(json).toMatchObject({
      first_name: 'Siti ',
      last_name: 'Rahman',
      email: 'siti@example.sg',
      dob: '01/02/1990',
      phone_number: '+6598765432',
      role: 'driver',
      vehicle_type: 'motocycle',
      device_id: 'device-1',
      hotbox: true,
      nric_number: 'S1234567D',
      nric_front: 'f.jpg',
      vehicle_number: 'SBA1234A',
      driver_license: 'l.jpg',
      vehicle_image: 'v.jpg',
      referral_code: null,
      profile_picture: null,
    });
  });

  it.each([
    ['on foot', EVehicleType.onFoot, '', null],
    ['a bicycle without a number', EVehicleType.bicycle, '', null],
    ['a bicycle with a number', EVehicleType.bicycle, 'B 12', 'B 12'],
  ])('%s sends no licence or photo and the number %s', (_case, vehicleType, vehicleNumber, sent) => {
    // Licence and photo are supplied on purpose: the builder must drop them by vehicle type, not
    // merely because they are absent. An empty bicycle number goes out as null, not as an empty
    // string.
    const json = formOf(data({ vehicleType, ...nric, driverLicense: file('l.jpg'), vehicleImage: file('v.jpg'), vehicleNumber }));
    expect(json).toMatchObject({ vehicle_number: sent, driver_license: null, vehicle_image: null, hotbox: false });
  });

  it("hands on page 1's referral code and photo when given", () => {
    const json = formOf(data({ vehicleType: EVehicleType.onFoot, ...nric }), page1({ referralCode: 'AHMAD201', profilePhoto: file('me.jpg') }));
    expect(json).toMatchObject({ referral_code: 'AHMAD201', profile_picture: 'me.jpg' });
  });
});
