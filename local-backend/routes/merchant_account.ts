// The signed-in merchant's account record (read, update with an optional licence) and saved places.
import type { RequestContext, Router } from '../router.ts';
import { sendJson } from '../http_utils.ts';
import type { BackendState } from '../state.ts';
import { fileField } from './request_fields.ts';
import { badRequest, coordinate, merchantOf, merchantWorld, wholeNumber, type SavedPlace } from './merchant_store.ts';
import { findIndexOr404, MERCHANT_PAGING, pageOf } from './replies.ts';

/**
 * Answers a merchant's requests to read or change the account record and to list, add, replace or
 * delete saved places. Each handler asks merchantOf for the account and stops when there is none.
 * The profile update runs all its checks before its first write, so a refused form leaves the
 * record as it was. Saved places sit in one array per merchant inside the merchant world;
 * placeFields checks the form for both adding and replacing, and ownPlace finds the position that
 * replacing and deleting work on.
 */
const PHONE = /^\+65\d{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** A multipart field as sent, "" included; undefined when absent. */
function sentField(ctx: RequestContext, name: string): string | undefined {
  const value = ctx.body.fields[name];
  // A field sent more than once arrives as an array, and the first value counts.
  return Array.isArray(value) ? value[0] : value;
}

type Check = { field: string; en: string; cn: string };

export function registerMerchantAccount(router: Router, state: BackendState): void {
  router.get(
    'v1/merchants/account',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (account) sendJson(ctx.res, 200, account.record);
    },
    { auth: true },
  );

  router.put(
    'v1/merchants/account',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      if (ctx.body.kind !== 'multipart') return badRequest(ctx, 'Send the profile as a form', '请以表单提交资料');
      // This is the account's own record under a wider type, not a copy, so the assignments
      // further down change the account directly.
      const record = account.record as Record<string, unknown> & { id: number; email: string };
      const sent = (name: string): string | undefined => sentField(ctx, name);
      const refuse = (check: Check): void => badRequest(ctx, check.en, check.cn);

      const required: Check[] = [
        { field: 'first_name', en: 'First name cannot be empty', cn: '名字不能为空' },
        { field: 'email', en: 'Email cannot be empty', cn: '电子邮件不能为空' },
        { field: 'phone_number', en: 'Phone number cannot be empty', cn: '电话号码不能为空' },
      ];
      // Only a field sent as "" is refused here. An absent field gives undefined, passes, and
      // keeps its stored value, so a form may carry just the fields that change.
      const emptied = required.find((check) => sent(check.field) === '');
      if (emptied) return refuse(emptied);
      const email = sent('email');
      if (email !== undefined) {
        if (!EMAIL.test(email)) return badRequest(ctx, 'Email is invalid', '电子邮件无效');
        // The merchant's own record is left out by id, so sending the current email again is
        // accepted. Case is ignored on both sides, so an address that differs from another
        // merchant's only in capitals counts as taken.
        const taken = state
          .accounts()
          .merchants.some((m) => m.record.id !== record.id && m.record.email.toLowerCase() === email.toLowerCase());
        if (taken) return badRequest(ctx, 'Email has already been taken', '该电子邮件已被使用');
      }
      const phone = sent('phone_number');
      // The number must be +65 followed by exactly eight digits, without spaces: "+6581234567"
      // passes, "81234567" does not.
      if (phone !== undefined && !PHONE.test(phone)) return badRequest(ctx, 'Phone number is invalid', '电话号码无效');
      const type = sent('merchant_type');
      if (type !== undefined && type !== 'business' && type !== 'personal') {
        return badRequest(ctx, 'Invalid account type', '账户类型无效');
      }
      for (const name of ['outletlat', 'outletlng'] as const) {
        const value = sent(name);
        // Latitude is bounded by 90 and longitude by 180. This check runs for personal accounts
        // too, although their outlet fields are cleared below.
        if (value !== undefined && coordinate(value, name === 'outletlat' ? 90 : 180) === undefined) {
          return badRequest(ctx, `${name} is invalid`, `${name} 无效`);
        }
      }
      for (const name of ['carbon_friendly_allowed', 'bundling_allowed']) {
        const value = sent(name);
        if (value !== undefined && value !== 'true' && value !== 'false') {
          return badRequest(ctx, `${name} must be true or false`, `${name} 必须为 true 或 false`);
        }
      }
      // Without a sent type the stored one decides, so a business account that changes only its
      // phone number still goes through the business rules.
      const business = (type ?? record['merchant_type']) === 'business';
      if (business) {
        // The fallback to the record applies only to an absent field. An outlet_name sent as ""
        // hides the stored name and is reported as missing, so a business account cannot blank its
        // outlet.
        const outlet = (name: string): unknown => sent(name) ?? record[name];
        const missing = ['outlet_name', 'outlet_address', 'outletlat', 'outletlng'].find((name) => {
          const value = outlet(name);
          return typeof value !== 'string' || value === '';
        });
        if (missing) return badRequest(ctx, `${missing} is required for a business account`, `商家账户须填写 ${missing}`);
      }

      // Writing starts here, after the last check that can refuse the form. Of these names only
      // last_name and address_details can still be "" at this point, and they are stored as null.
      for (const name of ['first_name', 'last_name', 'email', 'phone_number', 'merchant_type', 'address_details']) {
        const value = sent(name);
        if (value !== undefined) record[name] = value === '' ? null : value;
      }
      if (business) {
        for (const name of ['outlet_name', 'outlet_address', 'outletlat', 'outletlng']) {
          const value = sent(name);
          if (value !== undefined) record[name] = value;
        }
        // For a business, merchant_name follows the outlet name whenever that is sent.
        if (sent('outlet_name') !== undefined) record['merchant_name'] = sent('outlet_name');
        const license = fileField(ctx, 'license');
        // Only the file's name goes into the record, encoded for use in a link: "my licence.pdf"
        // ends as "my%20licence.pdf". Without a file the earlier licence link stays.
        if (license) {
          record['license'] = `https://files.tarvo.test/merchants/${record.id}/${encodeURIComponent(license.filename)}`;
        }
      } else {
        // Any update of an account that is not a business clears these, not just the switch from
        // business to personal. Outlet fields sent in the same form are dropped.
        for (const name of ['outlet_name', 'outlet_address', 'outletlat', 'outletlng', 'license', 'uen', 'merchant_name']) {
          record[name] = null;
        }
      }
      for (const name of ['carbon_friendly_allowed', 'bundling_allowed']) {
        const value = sent(name);
        // The check above let only "true" and "false" through, so anything but "true" is a real
        // false here.
        if (value !== undefined) record[name] = value === 'true';
      }
      sendJson(ctx.res, 200, record);
    },
    { auth: true },
  );

  // --- Saved places ---------------------------------------------------------------------------

  function placesOf(merchantId: number): SavedPlace[] {
    const world = merchantWorld(state);
    let places = world.savedPlaces.get(merchantId);
    // The new array is stored at once, so a later push or splice by a caller changes the
    // merchant's list and not a temporary one.
    if (!places) world.savedPlaces.set(merchantId, (places = []));
    return places;
  }

  /** The seven fields of the form, or undefined after answering. */
  function placeFields(ctx: RequestContext): Omit<SavedPlace, 'id'> | undefined {
    const fields = ['address', 'address_details', 'lat', 'lng', 'name', 'phone_number', 'recipient_name'] as const;
    // All seven must be present, but "" counts as present; only the checks below decide which may
    // be empty.
    const absent = fields.find((name) => sentField(ctx, name) === undefined);
    if (absent) {
      badRequest(ctx, `${absent} is required`, `${absent} 为必填项`);
      return undefined;
    }
    const value = (name: (typeof fields)[number]): string => sentField(ctx, name) ?? '';
    // Trimming serves the test alone; the name is stored with the spaces it was sent with.
    if (value('name').trim() === '') {
      badRequest(ctx, 'Name cannot be empty', '名称不能为空');
      return undefined;
    }
    if (value('address').trim() === '') {
      badRequest(ctx, 'Address cannot be empty', '地址不能为空');
      return undefined;
    }
    if (coordinate(value('lat'), 90) === undefined || coordinate(value('lng'), 180) === undefined) {
      badRequest(ctx, 'Location is invalid', '位置无效');
      return undefined;
    }
    // An empty phone number is allowed, unlike in the profile update.
    if (value('phone_number') !== '' && !PHONE.test(value('phone_number'))) {
      badRequest(ctx, 'Phone number is invalid', '电话号码无效');
      return undefined;
    }
    return {
      name: value('name'),
      address: value('address'),
      address_details: value('address_details'),
      lat: value('lat'),
      lng: value('lng'),
      phone_number: value('phone_number'),
      recipient_name: value('recipient_name'),
    };
  }

  function ownPlace(ctx: RequestContext, merchantId: number): number | undefined {
    const id = wholeNumber(ctx.params['id']);
    // The search covers only this merchant's places, so another merchant's id is answered as not
    // found. An id that is not a whole number matches nothing.
    return findIndexOr404(ctx, placesOf(merchantId), (p) => id !== undefined && p.id === id, 'Saved place');
  }

  router.get(
    'v2/merchants/saved_places',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const places = placesOf(account.record.id);
      const page = pageOf(ctx, places, MERCHANT_PAGING);
      if (page) sendJson(ctx.res, 200, page);
    },
    { auth: true },
  );

  router.post(
    'v2/merchants/saved_places',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const fields = placeFields(ctx);
      if (!fields) return;
      // The counter moves only after the form has passed, and it is shared by all merchants, so
      // ids are not consecutive within one list.
      const place: SavedPlace = { id: merchantWorld(state).nextPlaceId++, ...fields };
      placesOf(account.record.id).push(place);
      sendJson(ctx.res, 200, place);
    },
    { auth: true },
  );

  router.put(
    'v2/merchants/saved_places/:id',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const index = ownPlace(ctx, account.record.id);
      if (index === undefined) return;
      const fields = placeFields(ctx);
      if (!fields) return;
      const places = placesOf(account.record.id);
      // A replacement takes every field from the form and keeps just the id. The index was found
      // in this same list, so the 0 merely satisfies the type.
      const place: SavedPlace = { id: places[index]?.id ?? 0, ...fields };
      places[index] = place;
      sendJson(ctx.res, 200, place);
    },
    { auth: true },
  );

  router.delete(
    'v2/merchants/saved_places/:id',
    (ctx) => {
      const account = merchantOf(state, ctx);
      if (!account) return;
      const index = ownPlace(ctx, account.record.id);
      if (index === undefined) return;
      placesOf(account.record.id).splice(index, 1);
      sendJson(ctx.res, 200, { message: ctx.language === 'cn' ? '已删除常用地点' : 'Saved place deleted' });
    },
    { auth: true },
  );
}
