/*
 * Sends pushes through the notification manager and checks the banners they become and where a tap
 * leads. The manager writes to the same `NotificationBanners` that the host is given, so a
 * displayed push reaches the page without further wiring. Taps navigate through the global
 * navigator key, which is why a navigator is attached before each test and detached after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { globalNavigatorKey } from '../../app/global_key';
import { NavigatorState } from '../../utils/navigation/navigator';
import { Routes } from '../../utils/routes';
import { onGenerateRoute } from '../../app/route_table';
import { NotificationManager } from '../../utils/notification_manager';
import { NotificationBanners } from '../../utils/notifications/notification_banners';
import { browserPlatform } from '../../utils/notifications/local_notification_platform';
import { LocalNotificationHost } from './local_notification_host';

let banners: NotificationBanners;
let navigator: NavigatorState;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new shade per test, so banners left open by one test are not counted in the next.
  banners = new NotificationBanners();
  // The platform is chosen before `initialize`, so that the manager starts up on this test's
  // shade.
  NotificationManager.usePlatform(browserPlatform(banners));
  await NotificationManager.initialize();
  // Starts on the splash route, which makes any navigation visible as a change of the route list.
  navigator = new NavigatorState(onGenerateRoute, Routes.splash.path);
  globalNavigatorKey.attach(navigator);
});

afterEach(() => {
  globalNavigatorKey.attach(null);
  NotificationManager.usePlatform(undefined);
});

function shownBanners(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.local-notification')];
}

it('shows two foreground pushes as two banners with ids of their own', async () => {
  render(<LocalNotificationHost banners={banners} />);
  // Displaying changes the store the host subscribes to; `act` lets React draw the banners before
  // they are read.
  await act(async () => {
    await NotificationManager.display({ notification: { title: 'Order Accepted', body: 'A driver is on the way' }, data: { type: 'driver_accepted' } });
    await NotificationManager.display({ notification: { title: 'Top up', body: 'Wallet topped up' }, data: { type: 'topup' } });
  });
  const shown = shownBanners();
  // Title and body are adjacent spans, so their texts join without a space; the app name and time
  // come before them, hence the partial match.
  expect(shown.map((b) => b.textContent)).toEqual([
    expect.stringContaining('Order AcceptedA driver is on the way'),
    expect.stringContaining('Top upWallet topped up'),
  ]);
  const ids = shown.map((b) => b.dataset['notificationId']);
  expect(new Set(ids).size).toBe(2);
  // The payload is the push's `data` as JSON, which a later tap needs to find its screen.
  expect(banners.current.map((b) => b.payload)).toEqual(['{"type":"driver_accepted"}', '{"type":"topup"}']);
});

it('a tapped banner opens the screen its payload names and goes away', async () => {
  render(<LocalNotificationHost banners={banners} />);
  await act(async () => {
    await NotificationManager.display({ notification: { title: 'New order' }, data: { type: 'new_order', order_id: '77' } });
    // A push with data alone gets a banner too; it is the one still standing after the tap.
    await NotificationManager.display({ data: { type: 'topup' } });
  });
  // The async `act` also waits for navigation work that the tap sets off in promises.
  await act(async () => {
    fireEvent.click(screen.getByText('New order'));
  });
  expect(navigator.routes.map((r) => r.name)).toEqual([Routes.driverDeliveryOrders.path]);
  // The payload's `order_id` arrives as the route argument `orderId`, still a string.
  expect(navigator.currentRoute?.arguments).toEqual({ orderId: '77' });
  expect(shownBanners()).toHaveLength(1);
});

it('dismissing a banner opens nothing', async () => {
  render(<LocalNotificationHost banners={banners} />);
  await act(async () => {
    await NotificationManager.display({ notification: { title: 'Top up' }, data: { type: 'topup' } });
  });
  fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
  expect(shownBanners()).toHaveLength(0);
  expect(navigator.routes.map((r) => r.name)).toEqual([Routes.splash.path]);
});
