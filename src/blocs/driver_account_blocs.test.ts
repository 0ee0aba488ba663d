// @vitest-environment node
// The driver's account holders against the local back end.
import { describe, expect, it } from 'vitest';
import { Api } from '../api/api';
import { localBackendForTests } from '../api/api_test_harness';
import type { Response } from '../api/response';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { UpdateDriverDobRequest } from '../models/request/driver_update_dob_request';
import { UpdateDriverRequest } from '../models/request/driver_update_request';
import { UpdateDriverVehicleImageRequest } from '../models/request/driver_update_vehicle_image_request';
import type { DriverResponse } from '../models/response/driver_response';
import { DriverRetrieveAccountBloc } from './driver_retrieve_account_bloc';
import { DriverUpdateAccountBloc } from './driver_update_account_bloc';
import { DriverUpdateNumberBloc } from './driver_update_number_bloc';
import { recordResponses } from './holder_test_support';

const t = localBackendForTests();
const BANNED = 'Account Banned: Your account has been banned!';
const photo = (): File => new File([new Uint8Array([1, 2, 3])], 'bike.jpg', { type: 'image/jpeg' });
const PROFILE = new UpdateDriverRequest({
  firstName: 'Amir',
  lastName: 'Ismail',
  vehicleType: 'car',
  vehicleNumber: 'SGX1234A',
  email: 'amir@tarvo.test',
  hotbox: true,
});

async function api(): Promise<Api> {
  await TarvoPref.setAccessToken('seed-driver-token');
  return new Api(t.provider());
}

/** Every item with its code, as "status: message [code]". */
function recordCodes(stream: import('rxjs').Observable<Response<DriverResponse>>): string[] {
  const items: string[] = [];
  stream.subscribe((r) => items.push(r.status.name === 'completed' ? `completed ${r.data.firstName ?? ''}` : `${r.status.name}: ${r.message} [${r.code ?? ''}]`));
  return items;
}

describe('DriverRetrieveAccountBloc', () => {
  it('publishes the account after storing it', async () => {
    const holder = new DriverRetrieveAccountBloc(await api());
    const items = recordCodes(holder.driverAccountStream);
    await holder.driverAccount();
    expect(items).toEqual(['loading: Requesting for driver account. []', 'completed Ahmad']);
    expect(await TarvoPref.firstName()).toBe('Ahmad');
    expect(await TarvoPref.phoneNumber()).toBe('+6591234567');
  });

  const PREF_SAVE = 'error: Pref Save Error: An error occurred while saving your data. Please try again. []';
  const seeded = (): Record<string, unknown> => ({ ...t.backend.state.accounts().drivers[0]?.record, first_name: 'Nobody' });
  it.each<[string, () => object, string]>([
    ['a banned account', () => ({ status: 451 }), `error: ${BANNED} [451]`],
    ['a reply without id', () => ({ status: 200, body: { ...seeded(), id: undefined } }), PREF_SAVE],
    ['a reply without role', () => ({ status: 200, body: { ...seeded(), role: undefined } }), PREF_SAVE],
  ])('publishes the error of %s and stores nothing', async (_case, rule, error) => {
    await TarvoPref.setFirstName('Before');
    t.backend.state.failures.push({ path: 'v1/drivers/account', ...rule() });
    const holder = new DriverRetrieveAccountBloc(await api());
    const items = recordCodes(holder.driverAccountStream);
    await holder.driverAccount();
    expect(items).toEqual(['loading: Requesting for driver account. []', error]);
    await t.settle();
    expect(await TarvoPref.firstName()).toBe('Before');
  });

  it('marks a failure outside the app exceptions as unexpected', async () => {
    const failing = Object.assign(await api(), {
      getDriverAccount: () => Promise.reject(new TypeError('reply is not an object')),
    });
    const holder = new DriverRetrieveAccountBloc(failing);
    const items = recordCodes(holder.driverAccountStream);
    await holder.driverAccount();
    expect(items).toEqual(['loading: Requesting for driver account. []', 'error: Unexpected error occurred: reply is not an object []']);
  });

  it('after dispose still stores the account but publishes nothing', async () => {
    const holder = new DriverRetrieveAccountBloc(await api());
    const items = recordResponses(holder.driverAccountStream);
    holder.dispose();
    holder.dispose();
    await expect(holder.driverAccount()).resolves.toBeUndefined();
    expect(items).toEqual([]);
    await t.settle();
    expect(await TarvoPref.firstName()).toBe('Ahmad');
  });

  it('gives a late subscriber the final item only', async () => {
    const holder = new DriverRetrieveAccountBloc(await api());
    const running = holder.driverAccount();
    const items = recordResponses(holder.driverAccountStream);
    await running;
    expect(items).toEqual(['completed']);
  });
});

describe('DriverUpdateAccountBloc', () => {
  it('publishes a profile save on its first stream only, after storing the account', async () => {
    const holder = new DriverUpdateAccountBloc(await api());
    const saves = recordCodes(holder.updateDriverAccountStream);
    const dobs = recordCodes(holder.driverDobUpdateStream);
    await holder.updateDriverAccount(PROFILE);
    expect(saves).toEqual(['loading: Updating driver account. []', 'completed Amir']);
    expect(dobs).toEqual([]);
    expect(await TarvoPref.firstName()).toBe('Amir');
  });

  it('sends one profile save however often it is asked while it runs', async () => {
    const holder = new DriverUpdateAccountBloc(await api());
    const saves = recordCodes(holder.updateDriverAccountStream);
    expect(await Promise.all([holder.updateDriverAccount(PROFILE), holder.updateDriverAccount(PROFILE)])).toEqual([true, false]);
    expect(saves).toHaveLength(2);
    expect(t.requests('v1/drivers/account').filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it.each<[string, (h: DriverUpdateAccountBloc) => Promise<unknown>, string]>([
    ['the date of birth', (h) => h.updateDriverDob(new UpdateDriverDobRequest({ dob: '09/03/1992' })), 'Updating driver Date of Birth.'],
    ['the vehicle photo', (h) => h.updateDriverVehicleImage(new UpdateDriverVehicleImageRequest({ vehicleImage: photo() })), 'Updating driver Vehicle Image.'],
  ])('publishes %s on the second stream and leaves the preferences alone', async (_case, update, loading) => {
    await TarvoPref.setFirstName('Before');
    const holder = new DriverUpdateAccountBloc(await api());
    const saves = recordCodes(holder.updateDriverAccountStream);
    const dobs = recordCodes(holder.driverDobUpdateStream);
    await update(holder);
    expect(dobs).toEqual([`loading: ${loading} []`, 'completed Ahmad']);
    expect(saves).toEqual([]);
    await t.settle();
    expect(await TarvoPref.firstName()).toBe('Before');
  });

  it.each<[string, object, string]>([
    ['a banned account', { status: 451 }, `error: ${BANNED} [451]`],
    // Without a reply or with a body that is no account, the screen must still learn that the save ended.
    ['no reply at all', { noReply: true }, 'error:'],
    ['a reply that is not an object', { status: 200, body: ['not', 'an', 'account'] }, 'error:'],
  ])('publishes an error item for %s', async (_case, rule, error) => {
    t.backend.state.failures.push({ path: 'v1/drivers/account', method: 'PUT', ...rule });
    t.backend.state.failures.push({ path: 'v1/drivers/account/dob', ...rule });
    const holder = new DriverUpdateAccountBloc(await api());
    const saves = recordCodes(holder.updateDriverAccountStream);
    const dobs = recordCodes(holder.driverDobUpdateStream);
    await holder.updateDriverAccount(PROFILE);
    await holder.updateDriverDob(new UpdateDriverDobRequest({ dob: '09/03/1992' }));
    for (const items of [saves, dobs]) {
      expect(items).toHaveLength(2);
      expect(items[1]?.startsWith(error)).toBe(true);
    }
  });
});

describe('DriverUpdateNumberBloc', () => {
  it('moves the account to the verified number and stores it', async () => {
    const driver = await api();
    await driver.postDriverGenerateOtp('+6587654321', 'update_phone_number');
    const verified = await driver.postDriverVerifyOtp('+6587654321', '123456', 'update_phone_number');
    const holder = new DriverUpdateNumberBloc(driver);
    const items = recordCodes(holder.updateDriverNumberStream);
    await holder.updateDriverNumber(verified.verifiedToken ?? '');
    expect(items).toEqual(['loading: Updating driver number. []', 'completed Ahmad']);
    expect(await TarvoPref.phoneNumber()).toBe('+6587654321');
  });

  it.each<[string, object, string]>([
    ['a banned account, without its code', { status: 451 }, `error: ${BANNED} []`],
    ['no reply at all', { noReply: true }, 'error:'],
  ])('publishes an error item for %s', async (_case, rule, error) => {
    t.backend.state.failures.push({ path: 'v1/drivers/account/phone_number', ...rule });
    const holder = new DriverUpdateNumberBloc(await api());
    const items = recordCodes(holder.updateDriverNumberStream);
    await holder.updateDriverNumber('verified-201-x');
    expect(items).toHaveLength(2);
    expect(items[1]?.startsWith(error)).toBe(true);
  });

  it('writes neither the verified token, the bank account nor the NRIC in the clear to logs or spans', async () => {
    const driver = await api();
    const verified = await driver.postDriverVerifyOtp('+6587654321', '123456', 'update_phone_number');
    const token = verified.verifiedToken ?? '';
    await new DriverUpdateNumberBloc(driver).updateDriverNumber(token);
    await new DriverUpdateAccountBloc(driver).updateDriverAccount(
      new UpdateDriverRequest({ ...PROFILE, bankName: 'OCBC', bankAccount: '5550001111' }),
    );
    await new DriverRetrieveAccountBloc(driver).driverAccount();
    await t.settle();
    const written = [...t.lines, ...t.spans().map((span) => JSON.stringify(span.attributes))].join('\n');
    expect(written).toContain('phone_number');
    for (const secret of [token, '5550001111', 'S7654321A']) expect(written).not.toContain(secret);
  });

  it('refuses a token that was never verified', async () => {
    const holder = new DriverUpdateNumberBloc(await api());
    const items = recordCodes(holder.updateDriverNumberStream);
    await holder.updateDriverNumber('made-up');
    expect(items[1]).toMatch(/^error: .*The verification has expired/);
    expect(await TarvoPref.phoneNumber()).toBe('');
  });
});
