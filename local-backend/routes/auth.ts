// Sign-in, sign-up, one-time codes and sign-out of both roles.
import type { Router, RequestContext } from '../router.ts';
import { sendError, sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import type { DriverAccount, JsonRecord, MerchantAccount } from '../core_fixture_types.ts';
import { fileField, say, textField } from './request_fields.ts';
import { badRequest } from './replies.ts';

/**
 * "+65" and then exactly eight digits, without spaces; a number sent without the prefix is
 * refused.
 */
const PHONE = /^\+65\d{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Day and month need two digits each: "01/02/1990" passes, "1/2/1990" does not.
 */
const DOB = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/**
 * Values are compared exactly as written here, "motocycle" included, and MOTOR_VEHICLES must use
 * the same spellings.
 */
const VEHICLE_TYPES = new Set(['van', 'car', 'motocycle', 'bicycle', 'on_foot']);
/**
 * The types for which a driver must also give a vehicle number, a licence and a picture of the
 * vehicle.
 */
const MOTOR_VEHICLES = new Set(['van', 'car', 'motocycle']);

/**
 * Only composes an address from the uploaded file's name. The encoding keeps the name in one path
 * segment: "my id.png" becomes "my%20id.png".
 */
function fileAddress(role: string, id: number, name: string): string {
  return `https://files.tarvo.test/${role}s/${id}/${encodeURIComponent(name)}`;
}

/**
 * Up to eight Latin letters of the first name, then the id: "Mary-Ann" with id 12 gives
 * "MARYANN12". A name without such letters falls back to "TARVO12". The letters hold no digits, so
 * two ids of the same role never share a code.
 */
function referralCode(firstName: string, id: number): string {
  return `${firstName.replace(/[^A-Za-z]/g, '').toUpperCase().slice(0, 8) || 'TARVO'}${id}`;
}

/**
 * Opens a new session on each call. The token goes into a copy of the record, so it is not written
 * into the stored account.
 */
function withToken(state: BackendState, role: 'merchant' | 'driver', record: JsonRecord & { id: number }): JsonRecord {
  return { ...record, access_token: state.openSession(role, record.id).token };
}

/**
 * Reports the first absent name only, so the order of the list decides which field the user is
 * told about first.
 */
function missing(ctx: RequestContext, names: readonly string[]): string | undefined {
  return names.find((name) => textField(ctx, name) === undefined);
}

function missingField(ctx: RequestContext, name: string): void {
  badRequest(ctx, `${name} is required`, `${name} 为必填项`);
}

export function registerAuth(router: Router, state: BackendState): void {
  // E-mails are compared without regard to case, both for sign-in and for the check that an
  // address is still free.
  const merchantByEmail = (email: string): MerchantAccount | undefined =>
    state.accounts().merchants.find((m) => m.record.email.toLowerCase() === email.toLowerCase());
  // An exact comparison is enough because both callers test the number against PHONE first, which
  // leaves one way of writing it.
  const driverByPhone = (phone: string): DriverAccount | undefined =>
    state.accounts().drivers.find((d) => d.record.phone_number === phone);

  router.post('v1/sign_in', (ctx) => {
    const email = textField(ctx, 'email');
    const password = textField(ctx, 'password');
    const account = email === undefined ? undefined : merchantByEmail(email);
    // An unknown e-mail and a wrong password get the same answer, so the reply does not tell which
    // of the two was wrong.
    if (!account || account.password !== password) {
      return badRequest(ctx, 'Invalid email or password', '电子邮件或密码错误');
    }
    sendJson(ctx.res, 200, withToken(state, 'merchant', account.record));
  });

  router.post('v1/sign_up', (ctx) => {
    const absent = missing(ctx, ['first_name', 'last_name', 'email', 'phone_number', 'password', 'merchant_type']);
    if (absent) return missingField(ctx, absent);
    const type = textField(ctx, 'merchant_type') ?? '';
    // `role` is not in the list of required fields above, so leaving it out ends here as an
    // invalid account type.
    if (textField(ctx, 'role') !== 'merchant' || (type !== 'personal' && type !== 'business')) {
      return badRequest(ctx, 'Invalid account type', '账户类型无效');
    }
    const email = textField(ctx, 'email') ?? '';
    if (!EMAIL.test(email)) return badRequest(ctx, 'Email is invalid', '电子邮件无效');
    if (!PHONE.test(textField(ctx, 'phone_number') ?? '')) return badRequest(ctx, 'Phone number is invalid', '电话号码无效');
    if (merchantByEmail(email)) return badRequest(ctx, 'Email has already been taken', '该电子邮件已被使用');
    const business = type === 'business';
    // Outlet fields are required of a business only. A personal account that sends them anyway
    // gets null for them in the record below.
    if (business) {
      const outletMissing = missing(ctx, ['outlet_name', 'outlet_address', 'outletlat', 'outletlng']);
      if (outletMissing) return missingField(ctx, outletMissing);
    }
    const accounts = state.accounts();
    // The number is taken after all the checks, so a refused sign-up does not use one up.
    const id = accounts.nextIds.merchant++;
    const firstName = textField(ctx, 'first_name') ?? '';
    const license = fileField(ctx, 'license');
    // Turns an absent field into null: JSON.stringify would drop an undefined value, and the key
    // would be missing from the reply.
    const field = (name: string): string | null => textField(ctx, name) ?? null;
    const record = {
      id,
      role: 'merchant',
      merchant_type: type,
      email,
      first_name: firstName,
      last_name: field('last_name'),
      phone_number: field('phone_number'),
      uen: business ? field('uen') : null,
      merchant_name: business ? field('outlet_name') : null,
      outlet_name: business ? field('outlet_name') : null,
      outlet_address: business ? field('outlet_address') : null,
      outletlat: business ? field('outletlat') : null,
      outletlng: business ? field('outletlng') : null,
      outlet_phone_number: null,
      license: business && license ? fileAddress('merchant', id, license.filename) : null,
      photo_thumbnail: null,
      photo: null,
      address_details: business ? field('address_details') : null,
      unit_number: null,
      omise_token_generated: false,
      has_omise_card: false,
      referral_code: referralCode(firstName, id),
      notification_indicate: false,
      carbon_friendly_allowed: textField(ctx, 'carbon_friendly_allowed') === 'true',
      account_balance: '$0.00',
      account_balance_value: 0,
      sms_customer: false,
      nric_number: null,
      nric_front: null,
      nric_back: null,
      bundling_allowed: false,
    };
    // The password sits beside the record, not in it, because the record is what `withToken`
    // copies into the reply.
    accounts.merchants.push({ password: textField(ctx, 'password') ?? '', record });
    sendJson(ctx.res, 200, withToken(state, 'merchant', record));
  });

  router.post('v1/forgot_password', (ctx) => {
    const email = textField(ctx, 'email');
    if (email === undefined || !EMAIL.test(email)) return badRequest(ctx, 'Email is invalid', '电子邮件无效');
    // The same answer whether or not the address has an account: nobody learns which e-mails are registered.
    sendJson(ctx.res, 200, {
      message: say(ctx, {
        en: 'If an account exists for this email, we have sent instructions to reset the password.',
        cn: '如果该电子邮件已注册，我们已发送重置密码的说明。',
      }),
    });
  });

  // No code is made or kept for the number here; `v2/verify_signin_otp` compares with the single
  // `otpCode` held in the accounts.
  router.post('v2/send_otp', (ctx) => {
    const phone = textField(ctx, 'phone_number') ?? '';
    if (!PHONE.test(phone)) return badRequest(ctx, 'Phone number is invalid', '电话号码无效');
    if (state.accounts().bannedPhoneNumbers.includes(phone)) {
      return sendError(ctx.res, 451, say(ctx, { en: 'This account has been banned', cn: '该账户已被封禁' }));
    }
    sendJson(ctx.res, 200, {
      code: 200,
      message: say(ctx, { en: `A code has been sent to ${phone}`, cn: `验证码已发送至 ${phone}` }),
    });
  });

  router.post('v2/verify_signin_otp', (ctx) => {
    const phone = textField(ctx, 'phone_number') ?? '';
    if (!PHONE.test(phone)) return badRequest(ctx, 'Phone number is invalid', '电话号码无效');
    // Checked again because this endpoint can be called without `v2/send_otp`, and the number may
    // have been banned in between.
    if (state.accounts().bannedPhoneNumbers.includes(phone)) {
      return sendError(ctx.res, 451, say(ctx, { en: 'This account has been banned', cn: '该账户已被封禁' }));
    }
    // The code is checked before the driver is looked up, so a caller without it does not learn
    // whether the number is registered.
    if (textField(ctx, 'otp_code') !== state.accounts().otpCode) {
      return badRequest(ctx, 'Invalid code', '验证码无效');
    }
    const driver = driverByPhone(phone);
    // A right code for an unknown number is a success without a token: `registration_required`
    // tells the client to go on to `v1/driver_sign_up`.
    if (!driver) {
      return sendJson(ctx.res, 200, {
        code: 200,
        registration_required: true,
        message: say(ctx, { en: 'This phone number is not registered yet', cn: '该电话号码尚未注册' }),
      });
    }
    sendJson(ctx.res, 200, withToken(state, 'driver', driver.record));
  });

  router.post('v1/driver_sign_up', (ctx) => {
    const absent = missing(ctx, [
      'nric_number',
      'first_name',
      'last_name',
      'email',
      'vehicle_type',
      'phone_number',
      'dob',
    ]);
    if (absent) return missingField(ctx, absent);
    if (textField(ctx, 'role') !== 'driver') return badRequest(ctx, 'Invalid role', '角色无效');
    const phone = textField(ctx, 'phone_number') ?? '';
    if (!PHONE.test(phone)) return badRequest(ctx, 'Phone number is invalid', '电话号码无效');
    // The phone number is what a driver signs in with, and `driverByPhone` returns the first
    // match, so a second account with the same number could not be reached.
    if (driverByPhone(phone)) return badRequest(ctx, 'Phone number has already been taken', '该电话号码已被使用');
    const email = textField(ctx, 'email') ?? '';
    if (!EMAIL.test(email)) return badRequest(ctx, 'Email is invalid', '电子邮件无效');
    const vehicleType = textField(ctx, 'vehicle_type') ?? '';
    if (!VEHICLE_TYPES.has(vehicleType)) return badRequest(ctx, 'Vehicle type is invalid', '车辆类型无效');
    if (!DOB.test(textField(ctx, 'dob') ?? '')) return badRequest(ctx, 'Date of birth is invalid', '出生日期无效');
    const hotbox = textField(ctx, 'hotbox');
    // Form fields arrive as text, hence the comparison with words. An absent `hotbox` is refused
    // here too.
    if (hotbox !== 'true' && hotbox !== 'false') return badRequest(ctx, 'hotbox must be true or false', 'hotbox 必须为 true 或 false');
    // Uploads are read with `fileField`, so they cannot go through the `missing` check for text
    // fields above.
    for (const name of ['nric_front', 'nric_back', 'selfie_with_nric']) {
      if (!fileField(ctx, name)) return missingField(ctx, name);
    }
    // "bicycle" and "on_foot" skip this block, so their sign-up succeeds without number, licence
    // or vehicle picture.
    if (MOTOR_VEHICLES.has(vehicleType)) {
      if (!textField(ctx, 'vehicle_number')) return missingField(ctx, 'vehicle_number');
      for (const name of ['driver_license', 'vehicle_image']) {
        if (!fileField(ctx, name)) return missingField(ctx, name);
      }
    }
    const accounts = state.accounts();
    const id = accounts.nextIds.driver++;
    // Gives null for an upload that was not sent, such as the licence of a cyclist or
    // `profile_picture`, which no check above requires.
    const stored = (name: string): string | null => {
      const file = fileField(ctx, name);
      return file ? fileAddress('driver', id, file.filename) : null;
    };
    const firstName = textField(ctx, 'first_name') ?? '';
    const record = {
      id,
      role: 'driver',
      email,
      first_name: firstName,
      last_name: textField(ctx, 'last_name') ?? null,
      phone_number: phone,
      vehicle_type: vehicleType,
      vehicle_number: textField(ctx, 'vehicle_number') ?? null,
      driver_license: stored('driver_license'),
      bank_name: null,
      bank_account: null,
      engaged_order: 0,
      hotbox: hotbox === 'true',
      profile_picture: stored('profile_picture'),
      referral_code: referralCode(firstName, id),
      notification_indicate: false,
      rating: 0,
      nric_number: textField(ctx, 'nric_number') ?? null,
      nric_front: stored('nric_front'),
      nric_back: stored('nric_back'),
      selfie_with_nric: stored('selfie_with_nric'),
      order_radius: '5',
      current_level: 1,
      current_exp: 0,
      energy_earned: 0,
      current_level_exp: 0,
      next_level_exp: 500,
      deliveries: 0,
      bonus_earns: 0,
      bonus_earns_formatted: '$0.00',
      current_orders: [],
      linked_master_driver: false,
      restriction_driver: false,
      // A new driver waits for the operations team's approval.
      is_verification_pending_status: true,
      is_nric_pending_upload: false,
      submit_nric_link: null,
      dispatch_enabled: false,
      has_dispatched_order: false,
      account_balance: '$0.00',
      account_balance_value: 0,
      verified_token: `verified-${id}`,
      dob: textField(ctx, 'dob') ?? null,
      vehicle_image: stored('vehicle_image'),
    };
    // No password is stored: drivers sign in with phone number and code.
    accounts.drivers.push({ record });
    sendJson(ctx.res, 200, withToken(state, 'driver', record));
  });

  router.delete(
    'v1/sign_out',
    (ctx) => {
      // Ends only the session of the token sent with this request; other sessions of the same
      // account are not touched here.
      state.sessions.delete(ctx.accessToken);
      sendJson(ctx.res, 200, { message: say(ctx, { en: 'Signed out successfully', cn: '已成功退出登录' }) });
    },
    { auth: true },
  );
}
