// Pushes on screen: a foreground push is shown as a local notification, and a tapped push opens the
// screen its "type" names as the only screen.
import { Log } from './log/log';
import { currentNavigator } from './navigation/navigator_key';
import { removeAll } from './navigation/navigator';
import { pushMessageToMap, type PushMessage } from './notifications/push_message';
import { Routes } from './routes';
import {
  defaultLocalNotificationPlatform,
  type LocalNotificationPlatform,
  type NotificationChannel,
  type NotificationTap,
} from './notifications/local_notification_platform';

export type NotificationData = Readonly<Record<string, unknown>>;

const MERCHANT_WALLET_TYPES = ['merchant_waiting_fee_imposed', 'topup'];
const MERCHANT_HOME_TYPES = ['driver_fee_decreased'];
const MERCHANT_ORDER_TYPES = [
  'driver_accepted',
  'driver_cancelled',
  'driver_arrived',
  'driver_picked',
  'driver_delivered',
  'boosting_recommend',
];
const DRIVER_WALLET_TYPES = ['driver_late_fee', 'driver_fee_adjusted'];
const DRIVER_HOME_TYPES = ['merchant_cancelled', 'driver_approved', 'driver_fee_increased', 'new_order'];

const MERCHANT_TYPES = [...MERCHANT_WALLET_TYPES, ...MERCHANT_HOME_TYPES, ...MERCHANT_ORDER_TYPES];
const DRIVER_TYPES = [...DRIVER_WALLET_TYPES, ...DRIVER_HOME_TYPES];

function typeOf(data: NotificationData): string | undefined {
  const type = data['type'];
  return type === undefined || type === null ? undefined : String(type);
}

export function isMerchantNotification(data: NotificationData): boolean {
  const type = typeOf(data);
  return type !== undefined && MERCHANT_TYPES.includes(type);
}

export function isDriverNotification(data: NotificationData): boolean {
  const type = typeOf(data);
  return type !== undefined && DRIVER_TYPES.includes(type);
}

export class NotificationDataError extends TypeError {
  override name = 'NotificationDataError';
}

/** The data of a merchant push. */
export class MerchantNotificationData {
  constructor(
    readonly type: string,
    readonly driverId?: string,
    readonly driverFirstName?: string,
    readonly driverLastName?: string,
    readonly orderUuid?: string,
    readonly orderId?: string,
    readonly reason?: string,
  ) {}

  /** Strict: a field that is present but not a text fails, and so does a missing "type". */
  static fromJson(json: NotificationData): MerchantNotificationData {
    const text = (key: string, required: boolean): string | undefined => {
      const value = json[key];
      if (value === undefined || value === null) {
        if (required) throw new NotificationDataError(`"${key}" is required`);
        return undefined;
      }
      if (typeof value !== 'string') throw new NotificationDataError(`"${key}" is not a text: ${JSON.stringify(value)}`);
      return value;
    };
    return new MerchantNotificationData(
      text('type', true) as string,
      text('driver_id', false),
      text('driver_first_name', false),
      text('driver_last_name', false),
      text('order_uuid', false),
      text('order_id', false),
      text('reason', false),
    );
  }
}

const CHANNEL: NotificationChannel = {
  id: 'Tarvo',
  name: 'Tarvo',
  description: 'To receive notifications related to orders',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

const DEFAULT_ICON = 'tarvo_logo';
const MAX_ID = 0x7fffffff;

// Ids only need to differ from the ones before them, so a counter from a random start will do.
let nextId = Math.floor(Math.random() * MAX_ID);

function freshId(): number {
  nextId = (nextId % MAX_ID) + 1;
  return nextId;
}

/** Which screen a tapped push opens, or undefined when it opens none. */
function routeFor(type: string, data: NotificationData): { path: string; args?: Record<string, unknown> } | undefined {
  if (MERCHANT_WALLET_TYPES.includes(type)) return { path: Routes.merchantAccountBalance.path };
  if (MERCHANT_HOME_TYPES.includes(type)) return { path: Routes.bookADriver.path };
  if (MERCHANT_ORDER_TYPES.includes(type)) {
    const merchant = MerchantNotificationData.fromJson(data);
    if (merchant.orderId === undefined || merchant.orderUuid === undefined) return undefined;
    return { path: Routes.bookADriver.path, args: { orderId: merchant.orderId, orderUuid: merchant.orderUuid } };
  }
  const orderId = data['order_id'];
  if (type === 'new_order' && orderId !== undefined && orderId !== null) {
    return { path: Routes.driverDeliveryOrders.path, args: { orderId } };
  }
  if (DRIVER_WALLET_TYPES.includes(type)) return { path: Routes.driverWallet.path };
  if (DRIVER_HOME_TYPES.includes(type)) return { path: Routes.driverDeliveryOrders.path };
  return { path: Routes.notifications.path };
}

let platform: LocalNotificationPlatform | undefined;

function localNotifications(): LocalNotificationPlatform {
  platform ??= defaultLocalNotificationPlatform();
  return platform;
}

export class NotificationManager {
  private constructor() {}

  /** Creates the channel (Android), then sets up local notifications with their tap handler. */
  static async initialize(): Promise<void> {
    const service = localNotifications();
    await service.createChannel(CHANNEL);
    await service.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (tap) => void NotificationManager.onDidReceiveNotificationResponse(tap),
    });
  }

  /** Shows a foreground push as a local notification of its own. */
  static async display(message: PushMessage): Promise<void> {
    Log.info(`Foreground push: ${JSON.stringify(pushMessageToMap(message))}`);
    await localNotifications().show({
      id: freshId(),
      ...(message.notification?.title !== undefined ? { title: message.notification.title } : {}),
      ...(message.notification?.body !== undefined ? { body: message.notification.body } : {}),
      payload: JSON.stringify(message.data),
      channel: CHANNEL,
      priority: 'max',
      autoCancel: true,
      showWhen: true,
      ticker: 'ticker',
    });
  }

  /** A tapped local notification: its payload, when it has one, is routed like an opened push. */
  static async onDidReceiveNotificationResponse(response: NotificationTap): Promise<void> {
    if (response.payload === undefined || response.payload === '') return;
    let data: unknown;
    try {
      data = JSON.parse(response.payload);
    } catch (error) {
      Log.info(`Error: ${String(error)}`);
      return;
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      Log.info(`Error: the notification payload is not a map: ${response.payload}`);
      return;
    }
    await NotificationManager.handleOnMessageOpenedApp(data as NotificationData);
  }

  /** Opens the screen a push names, as the only screen. Never fails: problems are printed. */
  static async handleOnMessageOpenedApp(data: NotificationData): Promise<void> {
    const navigator = currentNavigator();
    if (!navigator) {
      Log.info('Navigator context is null. Cannot navigate.');
      return;
    }
    const type = typeOf(data);
    if (type === undefined) {
      Log.info('Notification type is null.');
      return;
    }
    try {
      const target = routeFor(type, data);
      if (!target) return;
      // A restart may have replaced the navigator meanwhile: use the one there is now.
      const current = currentNavigator();
      if (!current) return;
      // The returned promise completes when the route is popped; nothing here waits for that.
      void current.pushNamedAndRemoveUntil(target.path, removeAll, target.args);
    } catch (error) {
      Log.info(`Error: ${String(error)}`);
    }
  }

  /** For tests. */
  static usePlatform(replacement: LocalNotificationPlatform | undefined): void {
    platform = replacement;
  }
}
