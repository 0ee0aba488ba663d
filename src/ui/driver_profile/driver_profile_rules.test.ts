/*
 * Checks the profile form's rules as plain functions, without rendering a screen. Most cases lay a
 * few changes over one complete car form and compare the resulting errors, Save state or request.
 * Error records are passed in and returned rather than kept anywhere, so the vehicle-type case has
 * to produce its errors with validateAll before handing them to withVehicleType. Expected error
 * texts are the real English and Chinese ones, so a change of wording there shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { driverAccountTextsEn as en, driverAccountTextsZh as zh } from '../../gen_l10n/driver_account_texts';
import { DriverResponse } from '../../models/response/driver_response';
import { EBank } from '../../utils/enums/e_bank';
import { EVehicleType } from '../../utils/enums/e_vehicle_type';
import {
  bankPairIncomplete,
  buildUpdateRequest,
  NO_PROFILE_ERRORS,
  phoneDigits,
  profileFromAccount,
  saveDisabled,
  validateAll,
  withVehicleType,
  type DriverProfileData,
} from './driver_profile_rules';

/**
 * One byte is enough: the rules ask only whether a file is present and never read its content or
 * name.
 */
const file = (name: string): File => new File([new Uint8Array([1])], name, { type: 'image/jpeg' });
/**
 * The valid baseline. The tables list only differences from it, so a field that became invalid
 * here would add its error to the other rows as well. The empty date of birth and empty bank pair
 * are deliberate valid values, not gaps.
 */
const CAR: DriverProfileData = {
  hotbox: true,
  vehicleType: EVehicleType.car,
  dob: '',
  firstName: 'Ahmad',
  lastName: 'Ismail',
  email: 'ahmad@tarvo.test',
  vehicleNumber: 'SGX1234A',
  bankAccount: '',
  phone: '91234567',
  licenseFile: file('licence.jpg'),
  vehicleImage: file('car.jpg'),
};

describe('reading the account', () => {
  it('shows the eight digits, no rating for 0, "" for a missing date of birth, and no bank it does not know', () => {
    // "+6591234567" has 11 characters, so slice(3) leaves "91234567". "DBS" is not a bank's value,
    // "POSB/DBS" is, so the bank is left out, while the spelling "motocycle" does map to the
    // motorbike.
    const data = profileFromAccount(
      DriverResponse.fromJson({ id: 1, role: 'driver', current_orders: [], phone_number: '+6591234567', rating: 0, bank_name: 'DBS', vehicle_type: 'motocycle' }),
    );
    expect(data).toMatchObject({ phone: '91234567', rating: undefined, dob: '', bank: undefined, vehicleType: EVehicleType.motorbike });
    // Two characters are not more than three, so nothing is cut off.
    expect(phoneDigits('12')).toBe('12');
  });
});

describe('field rules on Save', () => {
  it.each<[string, Partial<DriverProfileData>, Partial<Record<string, string>>]>([
    ['a complete car', {}, {}],
    ['a blank name and a bad e-mail', { firstName: ' ', email: 'ahmad@' }, { firstName: 'First Name is required', email: 'Invalid Email' }],
    ['a car without number, licence or photo', { vehicleNumber: ' ', licenseFile: undefined, vehicleImage: undefined }, {
      vehicleNumber: 'Vehicle Number is required',
      license: 'License is required',
      vehiclePhoto: 'Vehicle Photo is required',
    }],
    ['a bicycle without number, licence or photo', { vehicleType: EVehicleType.bicycle, vehicleNumber: '', licenseFile: undefined, vehicleImage: undefined }, {}],
    ['a bicycle whose number is only spaces', { vehicleType: EVehicleType.bicycle, vehicleNumber: '  ' }, { vehicleNumber: 'Vehicle Number is required' }],
    ['on foot with nothing', { vehicleType: EVehicleType.onFoot, vehicleNumber: '', licenseFile: undefined, vehicleImage: undefined }, {}],
  ])('%s', (_case, changes, errors) => {
    // toEqual compares the whole record, so an error on a field the row does not name fails it
    // too. That is what proves a bicycle with "" passes while one with two spaces does not.
    expect(validateAll({ ...CAR, ...changes }, NO_PROFILE_ERRORS, en)).toEqual({ ...NO_PROFILE_ERRORS, ...errors });
  });

  it('writes the Chinese texts after the label', () => {
    // The text is label plus suffix with nothing added between them, so any space has to come from
    // the translated suffix: "姓" + "是必需的".
    expect(validateAll({ ...CAR, lastName: '' }, NO_PROFILE_ERRORS, zh).lastName).toBe('姓是必需的');
  });
});

describe('Save and the vehicle-type change', () => {
  it.each<[string, Partial<DriverProfileData>, boolean, boolean]>([
    ['a complete form', {}, false, false],
    ['while saving', {}, true, true],
    ['an empty e-mail', { email: '' }, false, true],
    ['no date of birth ("" counts)', { dob: '' }, false, false],
    ['a vehicle type the app does not know', { vehicleType: undefined }, false, true],
  ])('Save with %s', (_case, changes, saving, disabled) => {
    // The errors are empty in each row, which leaves the field values and the saving flag as the
    // only possible reasons for a disabled Save.
    expect(saveDisabled({ ...CAR, ...changes }, NO_PROFILE_ERRORS, saving)).toBe(disabled);
  });

  it('car to bicycle keeps the photo error, to on foot clears all three', () => {
    // Produces the licence, photo and number errors together, so the two type changes below start
    // from the same three texts.
    const failed = validateAll({ ...CAR, licenseFile: undefined, vehicleImage: undefined, vehicleNumber: '' }, NO_PROFILE_ERRORS, en);
    const bicycle = withVehicleType(CAR, failed, EVehicleType.bicycle);
    expect(bicycle.errors).toMatchObject({ license: '', vehiclePhoto: 'Vehicle Photo is required', vehicleNumber: 'Vehicle Number is required' });
    expect(bicycle.data).toMatchObject({ vehicleNumber: '', licenseFile: undefined, vehicleImage: undefined });
    // The kept errors alone disable Save here: names, e-mail and vehicle type are all filled, but
    // hasError is checked first.
    expect(saveDisabled(bicycle.data, bicycle.errors, false)).toBe(true);
    expect(withVehicleType(CAR, failed, EVehicleType.onFoot).errors).toEqual(NO_PROFILE_ERRORS);
  });

  it.each<[string, Partial<DriverProfileData>, boolean]>([
    ['neither', {}, false],
    ['both', { bank: EBank.ocbc, bankAccount: '123' }, false],
    ['only a bank', { bank: EBank.ocbc }, true],
    ['only an account number', { bankAccount: '123' }, true],
  ])('the bank pair with %s', (_case, changes, incomplete) => {
    // Two yes/no answers are compared: a bank without a number gives true against false, so the
    // pair is incomplete; both or neither give equal answers.
    expect(bankPairIncomplete({ ...CAR, ...changes })).toBe(incomplete);
  });

  it('sends the bank only when given, the date of birth always, and no picture that was not picked', () => {
    const request = buildUpdateRequest({ ...CAR, bank: EBank.posbDbs, bankAccount: '55' }, { latitude: 1.3, longitude: 103.8 });
    expect(request).toMatchObject({ bankName: 'POSB/DBS', bankAccount: '55', dob: '', vehicleType: 'car', currentLat: 1.3, profilePicture: undefined });
    // Without a position or bank the request still gets built; those values are undefined instead
    // of "" or 0.
    expect(buildUpdateRequest(CAR, undefined)).toMatchObject({ bankName: undefined, bankAccount: undefined, currentLat: undefined });
  });
});
