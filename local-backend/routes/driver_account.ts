// The signed-in driver's own account: reading and updating it, date of birth, vehicle photo,
// and the phone flows (codes, verified tokens, the number change and the link token).
import { randomBytes } from 'node:crypto';
import type { RequestContext, Router } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { DriverAccount, JsonRecord } from '../core_fixture_types.ts';
import { fileField, say, textField } from './request_fields.ts';
import { badRequest, coordinateOk, driverOf, driverPhoneOf, fileAddress, isoDay } from './driver_common.ts';

/**
 * Each route first resolves the session with driverOf, which sends its own 403 or 451 and returns
 * undefined, so handlers then just return. Updates write straight into the shared driver record
 * and answer with accountReply. The phone flows share the verifications list of the driver_phone
 * fixture: generate_otp announces a code, verify_otp turns the right code into a token, and either
 * the phone_number route or link_token_sms spends that token by setting `used`. A token therefore
 * has to exist before either of these two calls succeeds.
 */
const PHONE = /^\+65\d{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const VEHICLE_TYPES = new Set(['van', 'car', 'motocycle', 'bicycle', 'on_foot']);
const BANKS = new Set([
  'POSB/DBS',
  'HSBC',
  'Maybank',
  'CIMB',
  'OCBC',
  'Standard Chartered',
  'UOB',
  'RHB',
  'Citibank',
  'Bank of China',
  'GXS',
]);
const OTP_TYPES = new Set(['update_phone_number', 'link_token']);

/** The account as the account calls answer it: no session token in it. */
function accountReply(driver: DriverAccount): JsonRecord {
  // Destructuring builds a new object, so the token is left out of the reply while the stored
  // record keeps it.
  const { access_token: _omitted, ...record } = driver.record;
  return record;
}

export function registerDriverAccount(router: Router, state: BackendState): void {
  // The driver is excluded by object identity, so the driver's own present number does not count
  // as taken.
  const phoneTakenByOther = (driver: DriverAccount, phone: string): boolean =>
    state.accounts().drivers.some((d) => d !== driver && d.record.phone_number === phone);

  /** The phone number and code type of a code request, checked; undefined after an error reply. */
  function phoneRequest(ctx: RequestContext, driver: DriverAccount): { phone: string; type: string } | undefined {
    const phone = textField(ctx, 'phone_number') ?? '';
    const type = textField(ctx, 'otp_type') ?? '';
    if (!PHONE.test(phone)) return void badRequest(ctx, 'Phone number is invalid', '电话号码无效');
    if (!OTP_TYPES.has(type)) return void badRequest(ctx, 'Invalid otp_type', 'otp_type 无效');
    // The ownership checks apply to a number change only. With link_token the driver may verify
    // the number already on the account, or one that another driver has.
    if (type === 'update_phone_number' && driver.record.phone_number === phone) {
      return void badRequest(ctx, 'This is already your phone number', '这已是您的电话号码');
    }
    if (type === 'update_phone_number' && phoneTakenByOther(driver, phone)) {
      return void badRequest(ctx, 'Phone number has already been taken', '该电话号码已被使用');
    }
    return { phone, type };
  }

  // Matches driver, number and purpose together, so a token earned for link_token cannot serve a
  // number change. Spent entries stay in the list and are skipped through `used`.
  const openVerification = (driver: DriverAccount, phone: string, type: string) =>
    driverPhoneOf(state).verifications.find(
      (v) => v.driverId === driver.record.id && v.phone === phone && v.type === type && !v.used,
    );

  router.get(
    'v1/drivers/account',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (driver) sendJson(ctx.res, 200, accountReply(driver));
    },
    { auth: true },
  );

  router.put(
    'v1/drivers/account',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      if (ctx.body.kind !== 'multipart') return badRequest(ctx, 'A multipart form is expected', '需要表单数据');
      // All checks come before the first write to the record, so a refused form leaves the account
      // exactly as it was.
      for (const name of ['first_name', 'last_name', 'email', 'vehicle_type']) {
        if (textField(ctx, name) === undefined) return badRequest(ctx, `${name} is required`, `${name} 为必填项`);
      }
      const email = textField(ctx, 'email') ?? '';
      if (!EMAIL.test(email)) return badRequest(ctx, 'Email is invalid', '电子邮件无效');
      const vehicleType = textField(ctx, 'vehicle_type') ?? '';
      if (!VEHICLE_TYPES.has(vehicleType)) return badRequest(ctx, 'Vehicle type is invalid', '车辆类型无效');
      const hotbox = textField(ctx, 'hotbox');
      // An absent hotbox fails both comparisons, which makes the field required; the text becomes
      // a real boolean when it is stored.
      if (hotbox !== 'true' && hotbox !== 'false') {
        return badRequest(ctx, 'hotbox must be true or false', 'hotbox 必须为 true 或 false');
      }
      // The position is checked for form but not written to the record.
      if (!coordinateOk(textField(ctx, 'current_lat')) || !coordinateOk(textField(ctx, 'current_lng'))) {
        return badRequest(ctx, 'Invalid position', '位置无效');
      }
      const bank = textField(ctx, 'bank_name');
      if (bank !== undefined && !BANKS.has(bank)) return badRequest(ctx, 'Bank is invalid', '银行无效');
      const dob = textField(ctx, 'dob');
      // The form sends "" for an account without a date of birth.
      if (dob !== undefined && dob !== '' && !isoDay(dob)) return badRequest(ctx, 'Date of birth is invalid', '出生日期无效');
      // From here the live record is changed in place. An absent vehicle_number is stored as null,
      // whereas an absent bank_name, bank_account or dob keeps its earlier value.
      const record = driver.record;
      record['first_name'] = textField(ctx, 'first_name');
      record['last_name'] = textField(ctx, 'last_name');
      record['email'] = email;
      record['vehicle_type'] = vehicleType;
      record['vehicle_number'] = textField(ctx, 'vehicle_number') ?? null;
      record['hotbox'] = hotbox === 'true';
      if (bank !== undefined) record['bank_name'] = bank;
      const account = textField(ctx, 'bank_account');
      if (account !== undefined) record['bank_account'] = account;
      // The date is stored as the form wrote it, dd/MM/yyyy; isoDay serves as a check and its
      // converted result is dropped. An empty text does not clear a stored date.
      if (dob !== undefined && dob !== '') record['dob'] = dob;
      for (const name of ['driver_license', 'profile_picture', 'vehicle_image']) {
        const file = fileField(ctx, name);
        // Just an address is recorded, built from the driver id, the field name and the
        // URL-encoded file name: "my van.jpg" ends as vehicle_image/my%20van.jpg. A field without
        // a file keeps its former address.
        if (file) record[name] = fileAddress(record.id, name, file.filename);
      }
      sendJson(ctx.res, 200, accountReply(driver));
    },
    { auth: true },
  );

  router.put(
    'v1/drivers/account/dob',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const dob = textField(ctx, 'dob');
      // Unlike the multipart form, an empty date is refused here, because isoDay finds no match in
      // it. So is 31/02/2026, which rolls over into March and no longer agrees with its own day.
      if (ctx.body.kind !== 'json' || dob === undefined || !isoDay(dob)) {
        return badRequest(ctx, 'Date of birth is invalid', '出生日期无效');
      }
      driver.record['dob'] = dob;
      sendJson(ctx.res, 200, accountReply(driver));
    },
    { auth: true },
  );

  router.put(
    'v1/drivers/account/vehicle_image',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const file = fileField(ctx, 'vehicle_image');
      if (!file) return badRequest(ctx, 'vehicle_image is required', '请上传车辆照片');
      driver.record['vehicle_image'] = fileAddress(driver.record.id, 'vehicle_image', file.filename);
      sendJson(ctx.res, 200, accountReply(driver));
    },
    { auth: true },
  );

  // The verified token of a phone-change code check moves the account to that number, once.
  router.put(
    'v1/drivers/account/phone_number',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const token = ctx.query.get('verified_token') ?? '';
      // The token must belong to this driver, be meant for a number change and be unspent. A
      // missing query value becomes "" and goes through the same search.
      const verification = driverPhoneOf(state).verifications.find(
        (v) => v.token === token && v.driverId === driver.record.id && v.type === 'update_phone_number' && !v.used,
      );
      if (!verification) return badRequest(ctx, 'The verification has expired. Please try again.', '验证已过期，请重试。');
      // Checked again because another driver may have moved to the number since the code was
      // verified. This comes before `used` is set, so a refusal does not spend the token.
      if (phoneTakenByOther(driver, verification.phone)) {
        return badRequest(ctx, 'Phone number has already been taken', '该电话号码已被使用');
      }
      verification.used = true;
      // The number comes from the verification and not from the request, so the account can move
      // only to the number whose code was checked.
      driver.record.phone_number = verification.phone;
      sendJson(ctx.res, 200, accountReply(driver));
    },
    { auth: true },
  );

  // A number verified before and not used yet needs no new code: its token comes back at once.
  router.post(
    'v2_1/drivers/account/generate_otp',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const asked = phoneRequest(ctx, driver);
      if (!asked) return;
      // This concerns the number asked for; driverOf has already refused a driver whose present
      // number is banned.
      if (state.accounts().bannedPhoneNumbers.includes(asked.phone)) {
        return sendError(ctx.res, 451, say(ctx, { en: 'This account has been banned', cn: '该账户已被封禁' }));
      }
      // No code is created here: verify_otp compares with the otpCode held in the accounts state.
      // An open verification adds its token to the same message.
      const open = openVerification(driver, asked.phone, asked.type);
      const message = say(ctx, { en: `A code has been sent to ${asked.phone}`, cn: `验证码已发送至 ${asked.phone}` });
      sendJson(ctx.res, 200, open ? { message, verified_token: open.token } : { message });
    },
    { auth: true },
  );

  router.post(
    'v2_1/drivers/account/verify_otp',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const asked = phoneRequest(ctx, driver);
      if (!asked) return;
      // Compared before anything is created, so a wrong code leaves the verifications list
      // unchanged.
      if (textField(ctx, 'otp') !== state.accounts().otpCode) return badRequest(ctx, 'Invalid code', '验证码无效');
      // An open verification is reused, so repeating the call returns the same token until it is
      // spent. Otherwise a new one is made with 6 random bytes, giving 12 hex digits after the
      // driver id.
      const verification = openVerification(driver, asked.phone, asked.type) ?? {
        token: `verified-${driver.record.id}-${randomBytes(6).toString('hex')}`,
        driverId: driver.record.id,
        phone: asked.phone,
        type: asked.type,
        used: false,
      };
      // A reused verification is already in the list, and pushing it again would duplicate it; a
      // new object is not found there and is added.
      if (!driverPhoneOf(state).verifications.includes(verification)) driverPhoneOf(state).verifications.push(verification);
      sendJson(ctx.res, 200, {
        verified_token: verification.token,
        message: say(ctx, { en: 'Phone number verified', cn: '电话号码已验证' }),
      });
    },
    { auth: true },
  );

  // Sends the link token to a number the driver verified for it; the reply carries it too.
  router.post(
    'v2_1/drivers/account/link_token_sms',
    (ctx) => {
      const driver = driverOf(state, ctx);
      if (!driver) return;
      const phone = textField(ctx, 'phone_number') ?? '';
      if (!PHONE.test(phone)) return badRequest(ctx, 'Phone number is invalid', '电话号码无效');
      const verification = openVerification(driver, phone, 'link_token');
      if (!verification) return badRequest(ctx, 'Please verify the phone number first', '请先验证电话号码');
      // Spends the verification, so a second link token for the same number needs another round of
      // verify_otp.
      verification.used = true;
      // Four random bytes give 8 upper-case hex digits, so driver 7 might get LNK-7-0A1B2C3D.
      const token = `LNK-${driver.record.id}-${randomBytes(4).toString('hex').toUpperCase()}`;
      driverPhoneOf(state).linkTokens.push({ driverId: driver.record.id, phone, token });
      sendJson(ctx.res, 200, { link_token: token });
    },
    { auth: true },
  );
}
