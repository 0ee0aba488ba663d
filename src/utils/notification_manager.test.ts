/*
 * Feeds push data to NotificationManager and checks the route stack, the route arguments and the
 * log lines that result. The manager finds its navigator through one shared key, to which each
 * case attaches a new navigator holding two routes. That start tells the outcomes apart: a push
 * that opens a screen leaves one route, and a push that opens nothing leaves both. The later cases
 * call the payload decoder, the strict reader of merchant data and the two type checks directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { capturedLog } from './log/captured_log';
import { NavigatorKey, setAppNavigatorKey } from './navigation/navigator_key';
import { NavigatorState, type RouteSettings, type RouteSpec } from './navigation/navigator';
import { Routes } from './routes';
import {
  MerchantNotificationData,
  NotificationManager,
  isDriverNotification,
  isMerchantNotification,
  type NotificationData,
} from './notification_manager';

// A plain page for every name: what is checked is which names the pushes open.
const onGenerateRoute = (settings: RouteSettings): RouteSpec => ({ settings, kind: 'page', build: () => null });
const globalNavigatorKey = new NavigatorKey();
// Registered once for the whole run; the hooks below only change which navigator is attached to
// the key.
setAppNavigatorKey(() => globalNavigatorKey);

let navigator: NavigatorState;
let printed: string[];

beforeEach(() => {
  navigator = new NavigatorState(onGenerateRoute, Routes.splash.path);
  // From here the stack is splash, then role selection, which the cases that open nothing compare
  // against.
  void navigator.pushNamed(Routes.roleSelection.path);
  globalNavigatorKey.attach(navigator);
  printed = capturedLog();
});

afterEach(() => {
  // The key outlives the cases, so the old navigator is detached before the next one is built.
  globalNavigatorKey.attach(null);
});

/**
 * Merchant order pushes need both ids; with either one missing, routeFor returns no target.
 */
const ORDER = { order_id: '123', order_uuid: 'TRV-0001' };

describe('handleOnMessageOpenedApp', () => {
  // A row holds a label, the push data, the expected path and the expected arguments. The merchant
  // order rows also carry a first name and a reason, to show that only the two ids reach the
  // screen. A type found in no list falls through to the notifications screen; the number 7 gets
  // there too, since typeOf turns it into "7" first.
  it.each<[string, NotificationData, string, unknown]>([
    ['topup', { type: 'topup' }, Routes.merchantAccountBalance.path, undefined],
    ['waiting fee', { type: 'merchant_waiting_fee_imposed' }, Routes.merchantAccountBalance.path, undefined],
    ['fee decreased', { type: 'driver_fee_decreased', ...ORDER }, Routes.bookADriver.path, undefined],
    ...['driver_accepted', 'driver_cancelled', 'driver_arrived', 'driver_picked', 'driver_delivered', 'boosting_recommend'].map(
      (type): [string, NotificationData, string, unknown] => [
        type,
        { type, ...ORDER, driver_first_name: 'Ah', reason: 'late' },
        Routes.bookADriver.path,
        { orderId: '123', orderUuid: 'TRV-0001' },
      ],
    ),
    ['new order with id', { type: 'new_order', order_id: '42' }, Routes.driverDeliveryOrders.path, { orderId: '42' }],
    ['new order without id', { type: 'new_order' }, Routes.driverDeliveryOrders.path, undefined],
    ['late fee', { type: 'driver_late_fee', order_id: '9' }, Routes.driverWallet.path, undefined],
    ['fee adjusted', { type: 'driver_fee_adjusted' }, Routes.driverWallet.path, undefined],
    ['merchant cancelled', { type: 'merchant_cancelled', order_id: '9' }, Routes.driverDeliveryOrders.path, undefined],
    ['driver approved', { type: 'driver_approved' }, Routes.driverDeliveryOrders.path, undefined],
    ['fee increased', { type: 'driver_fee_increased' }, Routes.driverDeliveryOrders.path, undefined],
    ['unknown type', { type: 'promotion' }, Routes.notifications.path, undefined],
    ['type that is not a text', { type: 7 }, Routes.notifications.path, undefined],
  ])('%s opens its screen as the only one', async (_, data, path, args) => {
    await NotificationManager.handleOnMessageOpenedApp(data);
    // A single name proves that both starting routes were removed, not just covered by the new
    // one.
    expect(navigator.routes.map((r) => r.name)).toEqual([path]);
    expect(navigator.currentRoute?.arguments).toEqual(args);
  });

  // A missing id is not treated as an error: routeFor returns undefined and the handler leaves
  // before it navigates or logs, so the log stays empty as well.
  it.each<[string, NotificationData]>([
    ['without "order_uuid"', { type: 'driver_accepted', order_id: '123' }],
    ['without "order_id"', { type: 'driver_delivered', order_uuid: 'TRV-0001' }],
  ])('a merchant order push %s opens nothing', async (_, data) => {
    await NotificationManager.handleOnMessageOpenedApp(data);
    expect(navigator.routes.map((r) => r.name)).toEqual([Routes.splash.path, Routes.roleSelection.path]);
    expect(printed).toEqual([]);
  });

  it('prints and opens nothing before the navigator exists', async () => {
    // Undoes the attach from the setup. The navigator object itself lives on, so its two routes
    // can still be counted afterwards.
    globalNavigatorKey.attach(null);
    await NotificationManager.handleOnMessageOpenedApp({ type: 'topup' });
    expect(printed).toEqual(['Navigator context is null. Cannot navigate.']);
    expect(navigator.routes).toHaveLength(2);
  });

  // typeOf gives undefined for an absent type and for null alike, and the handler stops there,
  // before a screen is chosen. Without that stop, null would become the text "null" and open the
  // notifications screen.
  it.each([[{}], [{ type: null, order_id: '1' }]])('prints when the data has no type: %j', async (data) => {
    await NotificationManager.handleOnMessageOpenedApp(data);
    expect(printed).toEqual(['Notification type is null.']);
    expect(navigator.routes).toHaveLength(2);
  });

  it('prints the failure and opens nothing when merchant data has a field that is not a text', async () => {
    // The driver id plays no part in choosing the screen, but fromJson reads each field strictly,
    // so the number 55 throws. The handler catches it and logs the error's name and message after
    // "Error: ", hence the loose middle of the pattern below.
    await NotificationManager.handleOnMessageOpenedApp({ type: 'driver_arrived', ...ORDER, driver_id: 55 });
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Error: .*"driver_id" is not a text/);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('onDidReceiveNotificationResponse', () => {
  it('routes the decoded payload', async () => {
    await NotificationManager.onDidReceiveNotificationResponse({ id: 1, payload: '{"type":"new_order","order_id":"8"}' });
    expect(navigator.routes.map((r) => r.name)).toEqual([Routes.driverDeliveryOrders.path]);
    expect(navigator.currentRoute?.arguments).toEqual({ orderId: '8' });
  });

  // The two payloads fail at different steps: the first does not parse, while the second parses to
  // an array, which is refused because the data must be a map.
  it.each([['not json'], ['[1,2]']])('prints and opens nothing for the payload %s', async (payload) => {
    await NotificationManager.onDidReceiveNotificationResponse({ id: 1, payload });
    expect(printed[0]).toMatch(/^Error: /);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('MerchantNotificationData', () => {
  it('reads every field', () => {
    const data = MerchantNotificationData.fromJson({
      type: 'driver_picked',
      driver_id: '5',
      driver_first_name: 'Wei',
      driver_last_name: 'Tan',
      order_uuid: 'U',
      order_id: '3',
      reason: 'r',
    });
    // The constructor takes its fields by position and the values all differ, so two swapped
    // fields would make this comparison fail.
    expect(data).toEqual(new MerchantNotificationData('driver_picked', '5', 'Wei', 'Tan', 'U', '3', 'r'));
  });

  // In turn: no type at all, a type that is a number, and an optional field that is present but
  // holds an array. NotificationDataError extends TypeError, which is why the general class
  // matches.
  it.each([[{}], [{ type: 1 }], [{ type: 'topup', order_uuid: ['U'] }]])('fails for %j', (json) => {
    expect(() => MerchantNotificationData.fromJson(json)).toThrow(TypeError);
  });
});

// Membership in the type lists decides, not the wording of the type. An unlisted type and a
// missing type belong to neither side.
it.each<[NotificationData, boolean, boolean]>([
  [{ type: 'topup' }, true, false],
  [{ type: 'boosting_recommend' }, true, false],
  [{ type: 'new_order' }, false, true],
  [{ type: 'driver_fee_adjusted' }, false, true],
  [{ type: 'promotion' }, false, false],
  [{}, false, false],
])('%j: merchant %s, driver %s', (data, merchant, driver) => {
  expect(isMerchantNotification(data)).toBe(merchant);
  expect(isDriverNotification(data)).toBe(driver);
});
