/*
 * Follows pushes from a fake event source through DevPushPlatform and MessagingService to what the
 * push listeners do with them: show a banner, open a route or print to the log. The tests register
 * listeners first, wait until the platform has hooked itself to the source, and then send frames.
 * The messaging service, the notification manager and the navigator key are shared by all tests,
 * so they are set up or reset around each one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { capturedLog } from '../utils/log/captured_log';
import { NavigatorKey, setAppNavigatorKey } from '../utils/navigation/navigator_key';
import { NavigatorState, type RouteSettings, type RouteSpec } from '../utils/navigation/navigator';
import { Routes } from '../utils/routes';
import { NotificationManager } from '../utils/notification_manager';
import { NotificationBanners } from '../utils/notifications/notification_banners';
import { browserPlatform } from '../utils/notifications/local_notification_platform';
import { DevPushPlatform, type PushEventSource } from './dev_push_platform';
import { MessagingService } from './messaging_service';
import {
  _firebaseMessagingBackgroundHandler,
  listenForegroundPushes,
  listenOpenedPushes,
  registerBackgroundHandler,
} from './push_listeners';

// A plain page for every name: what is checked is which name the push opens.
const onGenerateRoute = (settings: RouteSettings): RouteSpec => ({ settings, kind: 'page', build: () => null });
/**
 * One key serves the whole file. It starts without a navigator, and a test that needs one attaches
 * its own.
 */
const globalNavigatorKey = new NavigatorKey();
setAppNavigatorKey(() => globalNavigatorKey);

/**
 * Plays the server's side of the event stream. A string is sent as it is, which allows malformed
 * frames, and other values are sent as JSON. A frame sent while onmessage is null is lost.
 */
class FakeSource implements PushEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  closed = false;

  send(frame: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) }));
  }

  close(): void {
    this.closed = true;
  }
}

let source: FakeSource;
let urls: string[];
let banners: NotificationBanners;
let printed: string[];

beforeEach(() => {
  printed = capturedLog();
  source = new FakeSource();
  urls = [];
  // The platform must be in place before a test registers a listener, because the first
  // registration starts it. The factory notes each address it is asked for and hands back the one
  // fake source.
  MessagingService.usePlatform(
    new DevPushPlatform('http://127.0.0.1:4173/__push/events', (url) => {
      urls.push(url);
      return source;
    }),
  );
  banners = new NotificationBanners();
  NotificationManager.usePlatform(browserPlatform(banners));
});

// Resetting the messaging service also drops the listeners a test added, and detaching the
// navigator lets the next test begin without one.
afterEach(() => {
  MessagingService.usePlatform(undefined);
  NotificationManager.usePlatform(undefined);
  globalNavigatorKey.attach(null);
});

it('shows a foreground push as a local notification before any screen exists', async () => {
  listenForegroundPushes();
  listenOpenedPushes();
  // The fake drops frames until the platform has set its handler, so sending has to wait for that.
  await vi.waitFor(() => expect(source.onmessage).not.toBeNull());
  source.send({ kind: 'foreground', notification: { title: 'Order Accepted', body: 'Found' }, data: { type: 'driver_accepted' } });
  await vi.waitFor(() => expect(banners.current).toHaveLength(1));
  expect(banners.current[0]).toMatchObject({ title: 'Order Accepted', body: 'Found', payload: '{"type":"driver_accepted"}' });
  // Two listeners were registered, yet one address was requested: the service starts its platform
  // once and shares it.
  expect(urls).toEqual(['http://127.0.0.1:4173/__push/events']);
});

it('routes an opened push, and only prints while there is no navigator', async () => {
  listenOpenedPushes();
  await vi.waitFor(() => expect(source.onmessage).not.toBeNull());
  source.send({ kind: 'opened', data: { type: 'topup' } });
  // No navigator is attached yet, so the push ends in this line and is not kept for later: the
  // same frame is sent again below.
  await vi.waitFor(() => expect(printed).toContain('Navigator context is null. Cannot navigate.'));

  const navigator = new NavigatorState(onGenerateRoute, Routes.splash.path);
  globalNavigatorKey.attach(navigator);
  source.send({ kind: 'opened', data: { type: 'topup' } });
  // The navigator began on the splash route, but the expected list holds the balance page alone,
  // so the push must replace what was there and not be stacked on top.
  await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual([Routes.merchantAccountBalance.path]));
  expect(banners.current).toHaveLength(0);
});

it('the background handler only prints the message and where it ran', async () => {
  registerBackgroundHandler();
  await vi.waitFor(() => expect(source.onmessage).not.toBeNull());
  source.send({ kind: 'background', notification: { title: 'T' }, data: { type: 'topup' } });
  await vi.waitFor(() => expect(printed).toHaveLength(2));
  // The frame has no body, so the parsed notification carries body as undefined, and JSON leaves
  // such keys out: only the title is printed.
  expect(printed).toEqual([
    'notification message: {"notification":{"title":"T"},"data":{"type":"topup"}}',
    'triggered on background/terminated',
  ]);
  // Called directly, without the service, to cover a message that has no notification. The slice
  // skips the two lines printed for the first push.
  await _firebaseMessagingBackgroundHandler({ data: {} });
  expect(printed.slice(2)).toEqual(['notification message: {"data":{}}', 'triggered on background/terminated']);
});

// The first three frames each fail differently in parsePushFrame: text that is not JSON, an
// unknown kind, and no data object. Only the fourth reaches the listener. The fake delivers during
// send, so the result can be checked straight away.
it('ignores frames it cannot read and keeps listening', async () => {
  const received: unknown[] = [];
  MessagingService.onMessage((m) => received.push(m.data));
  await vi.waitFor(() => expect(source.onmessage).not.toBeNull());
  source.send('not json');
  source.send({ kind: 'sideways', data: {} });
  source.send({ kind: 'foreground' });
  source.send({ kind: 'foreground', data: { type: 'x' } });
  expect(received).toEqual([{ type: 'x' }]);
});

// The development platform answers undefined to both questions, although the service starts it
// first.
it('has no token and no launching push without a push service', async () => {
  await expect(MessagingService.getToken()).resolves.toBeUndefined();
  await expect(MessagingService.getInitialMessage()).resolves.toBeUndefined();
});

// Each row pairs a registration with the prefix of the line it prints; the prefix also decides
// which kind of frame is sent.
it.each<[string, () => void, string]>([
  ['a foreground push', listenForegroundPushes, 'Foreground push: '],
  ['a background push', registerBackgroundHandler, 'notification message: '],
])('prints %s through the log, its codes, tokens and NRIC numbers masked', async (_case, listen, prefix) => {
  listen();
  await vi.waitFor(() => expect(source.onmessage).not.toBeNull());
  source.send({
    kind: prefix.startsWith('Foreground') ? 'foreground' : 'background',
    notification: { title: 'Code', body: 'Your code is ready, NRIC S1234567D' },
    data: { type: 'topup', otp_code: '482913', link_token: 'lt-secret' },
  });
  await vi.waitFor(() => expect(printed.some((line) => line.startsWith(prefix))).toBe(true));
  // The empty fallback keeps the type a string. It could not hide a missing line, since the last
  // check needs text to be there.
  const line = printed.find((l) => l.startsWith(prefix)) ?? '';
  expect(line).not.toMatch(/482913|lt-secret|S1234567D/);
  // Shows that the field is printed with its value masked; the check above would also pass if the
  // field were left out.
  expect(line).toContain('"otp_code":"******"');
});
