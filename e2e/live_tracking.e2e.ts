// The merchant's live tracking of the driver on the offline map, in both languages: an accepted
// order's stops, driver glide, route queue and estimated time, and its socket closed on leaving
// (journey 1); an arrived driver asks no route, an order in progress routes to its drop-off under
// way (journey 2); the driver's order map in the order details: its stops, the fitted camera, a
// marker tap and the style again on resume (journey 3).
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import polylineCodec from '@googlemaps/polyline-codec';
import { addMinutes, addSeconds, format } from 'date-fns';
import { enUS, zhCN } from 'date-fns/locale';
import { merchantWorld } from '../local-backend/routes/merchant_store.ts';
import { DRIVER_LOCATION_TRACKING_CHANNEL } from '../local-backend/socket.ts';
import type { RecordedRequest } from '../local-backend/state.ts';
import { appSuite, onlyScreen, onTop, seededSession } from './harness.ts';
import { orderCard, type Language } from './merchant_screens.ts';

// The package ships one UMD file: Node sees only its default export.
const { encode } = polylineCodec;

const TEXTS = {
  en: { pickUpTime: 'Estimated Pick-Up Time', deliveryTime: 'Estimated Delivery Time', back: 'Back', locale: enUS },
  zh: { pickUpTime: '预计接载时间', deliveryTime: '预计送达时间', back: '返回', locale: zhCN },
} as const;

type Point = readonly [number, number];
const PICK_UP: Point = [1.2841, 103.8515];
const ROUTE = 'maps/route';
const STEPS = 50;
const STEP_MS = 50;

const suite = appSuite();

const stored = (id: number) => {
  const order = merchantWorld(suite.app.backend.state).orders.find((o) => o.id === id);
  if (!order) throw new Error(`order ${String(id)} is not seeded`);
  return order;
};

async function control(path: string, body: unknown): Promise<void> {
  const reply = await fetch(`${suite.app.backend.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`The back end refused ${path}: ${String(reply.status)}`);
}

interface RouteAsked {
  at: number;
  origin: Point;
  destination: Point;
}

/** The partner route requests received so far, in arrival order. */
function routesAsked(): RouteAsked[] {
  return suite.app.backend.state.requests
    .filter((r: RecordedRequest) => r.service === 'partner' && r.path === ROUTE && r.method === 'POST')
    .map((r) => {
      const [origin, destination] = (r.body as { latlng: { lat: number; lng: number }[] }).latlng;
      if (!origin || !destination) throw new Error('a route request without two points');
      return { at: r.at, origin: [origin.lat, origin.lng], destination: [destination.lat, destination.lng] };
    });
}

interface TrackingConnection {
  id: number;
  open: boolean;
  subscriptions: string[];
  channels: string[];
}

/** The newest socket connection that has subscribed to the order's tracking. */
async function trackingConnection(orderId: number): Promise<TrackingConnection | undefined> {
  return (await trackingConnections(orderId)).at(-1);
}

/** Every socket connection, open or closed, that has subscribed to the order's tracking. */
async function trackingConnections(orderId: number): Promise<TrackingConnection[]> {
  const reply = await fetch(`${suite.app.backend.url}/__control/socket/connections`);
  const all = (await reply.json()) as TrackingConnection[];
  return all.filter((c) => c.channels.includes(DRIVER_LOCATION_TRACKING_CHANNEL) && c.subscriptions.some((s) => s.includes(`"${String(orderId)}"`)));
}

/** The page goes to the background or comes back, as the phone tells the app. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** A driver position pushed on the order's tracking channel, once that subscription is confirmed. */
async function pushPosition(orderId: number, [lat, lng]: Point, rangeInterval = 5): Promise<void> {
  await expect.poll(async () => (await trackingConnection(orderId))?.open, { timeout: 10000 }).toBe(true);
  await control('socket/tracking-position', { orderId, lat: String(lat), lng: String(lng), range_interval: rangeInterval });
}

/** The partner's next route answer: a straight line between the two points and the duration. */
async function answerNextRoute(from: Point, to: Point, duration: number, delayMs = 0): Promise<void> {
  const body = { status: true, result: { code: 'Ok', routes: [{ geometry: encode([[...from], [...to]], 5), distance: 1000, duration }] }, msg: 'success' };
  await control('fail', { path: ROUTE, method: 'POST', status: 200, body, delayMs });
}

const detailsPage = (page: Page): Locator => page.locator('.navigator-page[data-route=""]:not([hidden])');
const marker = (map: Locator, id: string): Locator => map.locator(`[data-marker-id="${id}"]`);
const routeLine = (map: Locator): Locator => map.locator('[data-polyline-id="remaining_path"]');
const banner = (details: Locator): Locator => details.locator('.estimate-time');

/** The seeded merchant's home; location allowed, so a return to the foreground puts up no settings dialog. */
async function openHome(language: Language): Promise<{ page: Page; home: Locator; errors: string[] }> {
  const session = seededSession('merchant');
  const { page, errors } = await suite.newPhone({ prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure } });
  await page.goto(`${suite.app.backend.url}/`);
  await onlyScreen(page, '/book-a-driver');
  const home = page.locator('.navigator-page[data-route="/book-a-driver"]:not([hidden])');
  await orderCard(home, 'TRV-7006').waitFor();
  return { page, home, errors };
}

async function openOrder(page: Page, home: Locator, uuid: string): Promise<{ details: Locator; map: Locator }> {
  const card = orderCard(home, uuid);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const details = detailsPage(page);
  await details.locator('.booking-details-header').getByText(uuid, { exact: true }).waitFor();
  const map = details.locator('[data-testid="driver-live-tracking"] svg[data-map="offline"]');
  await map.waitFor();
  return { details, map };
}

/** Starts recording every position the driver marker is drawn at, with the time it was drawn. */
async function recordDriverTrail(map: Locator): Promise<void> {
  await map.evaluate((svg) => {
    const trail: { t: number; lat: string; lng: string }[] = [];
    (window as unknown as { driverTrail: typeof trail }).driverTrail = trail;
    const note = (): void => {
      const driver = svg.querySelector('[data-marker-id="driver"]');
      const lat = driver?.getAttribute('data-lat');
      const lng = driver?.getAttribute('data-lng');
      const last = trail.at(-1);
      if (lat && lng && (last?.lat !== lat || last.lng !== lng)) trail.push({ t: performance.now(), lat, lng });
    };
    new MutationObserver(note).observe(svg, { childList: true });
  });
}

const driverTrail = (page: Page): Promise<{ t: number; lat: number; lng: number }[]> =>
  page.evaluate(() =>
    (window as unknown as { driverTrail: { t: number; lat: string; lng: string }[] }).driverTrail.map((p) => ({
      t: p.t,
      lat: Number(p.lat),
      lng: Number(p.lng),
    })),
  );

async function driverAt(map: Locator): Promise<Point | undefined> {
  const driver = marker(map, 'driver');
  if ((await driver.count()) === 0) return undefined;
  return [Number(await driver.getAttribute('data-lat')), Number(await driver.getAttribute('data-lng'))];
}

/** The marker glides from `from` to `to`: 50 equal steps about 50 ms apart, the last exactly on `to`. */
async function expectGlide(page: Page, from: Point, to: Point): Promise<void> {
  await expect.poll(async () => (await driverTrail(page)).at(-1), { timeout: 10000 }).toEqual({ t: expect.any(Number), lat: to[0], lng: to[1] });
  const steps = await driverTrail(page);
  expect(steps).toHaveLength(STEPS);
  steps.forEach((step, index) => {
    const share = (index + 1) / STEPS;
    expect(step.lat).toBeCloseTo(from[0] + (to[0] - from[0]) * share, 9);
    expect(step.lng).toBeCloseTo(from[1] + (to[1] - from[1]) * share, 9);
  });
  const first = steps[0]?.t ?? 0;
  const last = steps.at(-1)?.t ?? 0;
  // 49 waits of 50 ms between the first step and the last; a loaded machine only adds to it.
  expect(last - first).toBeGreaterThanOrEqual((STEPS - 1) * STEP_MS * 0.9);
  expect(last - first).toBeLessThan((STEPS - 1) * STEP_MS * 4);
}

/** "h:mm a - h:mm a" of now plus the duration, for any "now" between the two times. */
function etaWindows(language: Language, durationS: number, rangeMin: number, from: number, to: number): string[] {
  const clock = (date: Date): string => format(date, 'h:mm a', { locale: TEXTS[language].locale });
  const texts = new Set<string>();
  for (let now = from; now <= to + 1000; now += 1000) {
    const start = addSeconds(new Date(now), durationS);
    texts.add(rangeMin === 0 ? clock(start) : `${clock(start)} - ${clock(addMinutes(start, rangeMin))}`);
  }
  return [...texts];
}

describe.each(['en', 'zh'] as const)('live tracking (%s)', (language) => {
  const t = TEXTS[language];

  it('journey 4: a tracking connection the back end closes while the app is away is opened again, once; the marker moves again', async () => {
    await control('socket/tracking-mover', { enabled: false });
    stored(7005).status = 'accepted';
    const { page, home, errors } = await openHome(language);
    const { map } = await openOrder(page, home, 'TRV-7005');
    const p1: Point = [1.2901, 103.8502];
    await pushPosition(7005, p1);
    await expect.poll(() => driverAt(map), { timeout: 10000 }).toEqual(p1);
    const before = await trackingConnection(7005);
    const countBefore = (await trackingConnections(7005)).length;

    await setVisibility(page, 'hidden');
    await control('socket/disconnect', { reason: 'remote', reconnect: true });
    await expect.poll(async () => (await trackingConnections(7005)).find((c) => c.id === before?.id)?.open, { timeout: 10000 }).toBe(false);
    await setVisibility(page, 'visible');

    await expect.poll(async () => (await trackingConnection(7005))?.open && (await trackingConnection(7005))?.id !== before?.id, { timeout: 10000 }).toBe(true);
    // Time for a second, needless connection to come up.
    await page.waitForTimeout(2000);
    expect(await trackingConnections(7005)).toHaveLength(countBefore + 1);
    // The marker waited where it was, and moves with the new connection's positions.
    expect(await driverAt(map)).toEqual(p1);
    const p2: Point = [1.2921, 103.8532];
    await pushPosition(7005, p2);
    await expect.poll(() => driverAt(map), { timeout: 10000 }).toEqual(p2);
    expect(errors).toEqual([]);
  });

  it('journey 1: an accepted order shows its stops, glides the driver, asks routes one at a time and closes its socket on leaving', async () => {
    await control('socket/tracking-mover', { enabled: false });
    // Less than half an hour away: the estimate comes from the route.
    stored(7005).scheduledAt = Date.now() + 20 * 60_000;
    const scheduledAt = Date.now() + 45 * 60_000;
    stored(7006).scheduledAt = scheduledAt;
    const { page, home, errors } = await openHome(language);
    // Counts the map's 50 ms glide steps, to see them stop with the screen.
    await page.evaluate(() => {
      const original = window.setTimeout.bind(window);
      const counter = { steps: 0 };
      (window as unknown as { glideSteps: typeof counter }).glideSteps = counter;
      window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (ms === 50) counter.steps++;
        return original(handler, ms, ...rest);
      }) as typeof window.setTimeout;
    });
    const glideSteps = (): Promise<number> => page.evaluate(() => (window as unknown as { glideSteps: { steps: number } }).glideSteps.steps);
    const { details, map } = await openOrder(page, home, 'TRV-7005');

    await expect.poll(() => marker(map, 'pickUp').getAttribute('data-lat')).toBe(String(PICK_UP[0]));
    expect(await marker(map, 'pickUp').getAttribute('data-lng')).toBe(String(PICK_UP[1]));
    expect(await marker(map, 'dropOff').getAttribute('data-lat')).toBe('1.4296');
    expect(await marker(map, 'dropOff').getAttribute('data-lng')).toBe('103.8358');
    expect(await marker(map, 'driver').count()).toBe(0);
    expect(await banner(details).count()).toBe(0);
    expect(await map.getAttribute('data-zoom')).toBe('11');
    expect(await map.getAttribute('data-center-lat')).toBe('1.3731');
    expect(await map.getAttribute('data-center-lng')).toBe('103.8119');

    // The first position: the marker is drawn there at once; the route to the pick-up follows.
    const p1: Point = [1.29, 103.86];
    await answerNextRoute(p1, PICK_UP, 600);
    await recordDriverTrail(map);
    const pushedAt = Date.now();
    await pushPosition(7005, p1, 15);
    await expect.poll(() => driverAt(map)).toEqual(p1);
    await expect.poll(() => banner(details).count(), { timeout: 10000 }).toBe(1);
    const shownAt = Date.now();
    expect((await driverTrail(page)).length).toBe(1);
    expect(routesAsked()).toEqual([{ at: expect.any(Number), origin: p1, destination: PICK_UP }]);
    const text = await banner(details).textContent();
    expect(etaWindows(language, 600, 15, pushedAt, shownAt).map((eta) => `${t.pickUpTime}: ${eta}`)).toContain(text);
    expect(JSON.parse((await routeLine(map).getAttribute('data-points')) ?? '[]')).toEqual([p1, PICK_UP]);

    // The next one glides there.
    const p2: Point = [1.295, 103.865];
    await recordDriverTrail(map);
    await pushPosition(7005, p2);
    await expectGlide(page, p1, p2);
    await expect.poll(() => routesAsked().length).toBe(2);
    expect(routesAsked()[1]).toMatchObject({ origin: p2, destination: PICK_UP });

    // Slow routes: positions arriving meanwhile queue their requests, sent one after the other,
    // each from the position known when it is sent.
    await control('fail', { path: ROUTE, method: 'POST', delayMs: 1200, times: 3 });
    const p3: Point = [1.3, 103.87];
    const p4: Point = [1.302, 103.872];
    const p5: Point = [1.304, 103.874];
    await pushPosition(7005, p3);
    await expect.poll(() => routesAsked().length).toBe(3);
    await pushPosition(7005, p4);
    await pushPosition(7005, p5);
    await expect.poll(() => driverAt(map), { timeout: 10000 }).toEqual(p5);
    await expect.poll(() => routesAsked().length, { timeout: 15000 }).toBe(5);
    const queued = routesAsked().slice(2);
    expect(queued.map((r) => [r.origin, r.destination])).toEqual([
      [p3, PICK_UP],
      [p5, PICK_UP],
      [p5, PICK_UP],
    ]);
    for (let i = 1; i < queued.length; i++) {
      expect((queued[i]?.at ?? 0) - (queued[i - 1]?.at ?? 0)).toBeGreaterThanOrEqual(1100);
    }

    // Leaving mid-glide closes the order's own socket and stops the glide.
    await pushPosition(7005, [1.31, 103.88]);
    const beforeLeaving = await glideSteps();
    await expect.poll(glideSteps).toBeGreaterThan(beforeLeaving + 2);
    await details.getByRole('button', { name: t.back, exact: true }).click();
    await home.waitFor();
    await expect.poll(async () => (await trackingConnection(7005))?.open, { timeout: 10000 }).toBe(false);
    const afterLeaving = await glideSteps();
    await page.waitForTimeout(10 * STEP_MS);
    expect(await glideSteps()).toBeLessThanOrEqual(afterLeaving + 1);

    // An order scheduled 45 minutes ahead shows its scheduled time, over two numbered drop-offs.
    const scheduled = await openOrder(page, home, 'TRV-7006');
    expect(await marker(scheduled.map, 'dropOff_0').getAttribute('data-lat')).toBe('1.3006');
    expect(await marker(scheduled.map, 'dropOff_1').getAttribute('data-lat')).toBe('1.304');
    await pushPosition(7006, p1);
    await expect
      .poll(() => banner(scheduled.details).textContent(), { timeout: 10000 })
      .toBe(`${t.pickUpTime}: ${format(new Date(scheduledAt), 'd MMM yyyy h:mm a', { locale: t.locale })}`);
    expect(errors).toEqual([]);
  });

  it('journey 2: an arrived driver still moves but asks no route; in progress routes to the drop-off under way', async () => {
    await control('socket/tracking-mover', { enabled: false });
    const order = stored(7006);
    const { page, home, errors } = await openHome(language);
    const { details, map } = await openOrder(page, home, 'TRV-7006');
    const p1: Point = [1.29, 103.86];
    await pushPosition(7006, p1);
    await expect.poll(() => routesAsked().length, { timeout: 10000 }).toBe(1);
    await expect.poll(() => banner(details).count(), { timeout: 10000 }).toBe(1);
    const line = await routeLine(map).getAttribute('data-points');
    const eta = await banner(details).textContent();

    order.status = 'driver_arrived';
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const slot = details.locator('[data-testid="driver-live-tracking"]');
    await expect.poll(() => slot.getAttribute('data-status'), { timeout: 10000 }).toBe('driver_arrived');
    const p2: Point = [1.292, 103.858];
    await recordDriverTrail(map);
    await pushPosition(7006, p2);
    await expectGlide(page, p1, p2);
    expect(routesAsked()).toHaveLength(1);
    expect(await routeLine(map).getAttribute('data-points')).toBe(line);
    expect(await banner(details).textContent()).toBe(eta);

    // Picked up, heading for the second drop-off: the route goes there, at once and on each position.
    order.status = 'in_progress';
    const [first, second] = order.destinations;
    if (!first || !second) throw new Error('order 7006 has two drop-offs');
    first.status = 'delivered';
    second.status = 'in_progress';
    const dropOff: Point = [1.304, 103.8318];
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => slot.getAttribute('data-status'), { timeout: 10000 }).toBe('in_progress');
    await expect.poll(() => routesAsked().length, { timeout: 10000 }).toBe(2);
    const p3: Point = [1.296, 103.85];
    await pushPosition(7006, p3);
    await expect.poll(() => routesAsked().length, { timeout: 10000 }).toBe(3);
    expect(routesAsked().slice(1).map((r) => [r.origin, r.destination])).toEqual([
      [p2, dropOff],
      [p3, dropOff],
    ]);
    await expect.poll(() => banner(details).textContent(), { timeout: 10000 }).toContain(`${t.deliveryTime}: `);

    // Left at once, before its tracking socket is up: no tracking connection of the order stays open.
    await details.getByRole('button', { name: t.back, exact: true }).click();
    await home.waitFor();
    await orderCard(home, 'TRV-7005').click();
    await detailsPage(page).locator('[data-testid="driver-live-tracking"]').waitFor();
    await detailsPage(page).getByRole('button', { name: t.back, exact: true }).click();
    await home.waitFor();
    // Time for a late connection to come up.
    await page.waitForTimeout(1000);
    expect((await trackingConnection(7005))?.open ?? false).toBe(false);
    expect(errors).toEqual([]);
  });
});

interface DriverStop {
  delivery_lat: string;
  delivery_lng: string;
}

/** One of the seeded driver orders, as the back end serves it. */
function driverOrder(id: number): { pick_up_lat: string; pick_up_lng: string; order_destinations: DriverStop[] } {
  const fixture = suite.app.backend.state.fixtures['driver_orders'] as { orders: Record<string, { id: number }[]> };
  const found = Object.values(fixture.orders)
    .flat()
    .find((o) => o.id === id);
  if (!found) throw new Error(`driver order ${String(id)} is not seeded`);
  return found as unknown as ReturnType<typeof driverOrder>;
}

/** The camera's centre and zoom, and where each marker is drawn on the map's face. */
async function cameraOf(map: Locator): Promise<{ lat: number; lng: number; zoom: number; markers: Record<string, [number, number]> }> {
  return map.evaluate((svg) => {
    const markers: Record<string, [number, number]> = {};
    for (const g of svg.querySelectorAll('[data-marker-id]')) {
      const at = /translate\(([-\d.]+),([-\d.]+)\)/.exec(g.getAttribute('transform') ?? '');
      markers[g.getAttribute('data-marker-id') ?? ''] = [Number(at?.[1]), Number(at?.[2])];
    }
    return {
      lat: Number(svg.getAttribute('data-center-lat')),
      lng: Number(svg.getAttribute('data-center-lng')),
      zoom: Number(svg.getAttribute('data-zoom')),
      markers,
    };
  });
}

/** Whether every marker is drawn inside the map's face. */
async function allMarkersShown(map: Locator, ids: string[]): Promise<boolean> {
  const [width, height] = ((await map.getAttribute('viewBox')) ?? '').split(' ').slice(2).map(Number);
  const { markers } = await cameraOf(map);
  return ids.every((id) => {
    const at = markers[id];
    return at !== undefined && at[0] >= 0 && at[0] <= (width ?? 0) && at[1] >= 0 && at[1] <= (height ?? 0);
  });
}

describe.each(['en', 'zh'] as const)('the driver\'s order map (%s)', (language) => {
  it('journey 3: the order details show every stop in view, never closer than zoom 15; a tap centres a stop and nudges north; resume styles again', async () => {
    // Drop-offs a few metres from the pick-up: a plain fit would come closer than zoom 15.
    const near = driverOrder(5091);
    near.order_destinations.forEach((stop, index) => {
      stop.delivery_lat = (Number(near.pick_up_lat) + 0.0003 * (index + 1)).toFixed(4);
      stop.delivery_lng = (Number(near.pick_up_lng) + 0.0002 * (index + 1)).toFixed(4);
    });
    const session = seededSession('driver');
    const { page, errors } = await suite.newPhone({ prefs: { plain: { ...session.plain, LANGUAGE: language }, secure: session.secure } });
    await page.goto(`${suite.app.backend.url}/`);
    const home = await onTop(page, '/driver-delivery-orders');
    const open = async (uuid: string): Promise<{ details: Locator; map: Locator }> => {
      await home.getByRole('tab').nth(1).click();
      await home.locator('.my-order-item').filter({ hasText: uuid }).locator('.my-order-item__button button').click();
      const details = await onTop(page, '/driver-delivery-orders-details');
      const map = details.locator('.order-details__map svg[data-map="offline"]');
      await map.waitFor();
      return { details, map };
    };

    // Stops far apart: all in view, at the zoom that fits them.
    const wide = await open('TRV-5090');
    const wideIds = ['pickUp', 'dropOff'];
    await expect.poll(() => allMarkersShown(wide.map, wideIds), { timeout: 10000 }).toBe(true);
    await expect.poll(async () => (await cameraOf(wide.map)).zoom, { timeout: 10000 }).toBeLessThan(15);
    await page.goBack();
    await onTop(page, '/driver-delivery-orders');

    const { details, map } = await open('TRV-5091');
    const ids = ['pickUp', 'dropOff_0', 'dropOff_1'];
    await expect.poll(async () => (await cameraOf(map)).zoom, { timeout: 10000 }).toBe(15);
    expect(await allMarkersShown(map, ids)).toBe(true);
    expect(Object.keys((await cameraOf(map)).markers).sort()).toEqual([...ids].sort());

    // A tap centres the stop, then moves the camera north of it so that its info window shows.
    const stop = near.order_destinations[1];
    if (!stop) throw new Error('order 5091 has drop-offs');
    const [lat, lng] = [Number(stop.delivery_lat), Number(stop.delivery_lng)];
    await map.evaluate((svg) => {
      const centres = [`${svg.getAttribute('data-center-lat') ?? ''},${svg.getAttribute('data-center-lng') ?? ''}`];
      (window as unknown as { centres: string[] }).centres = centres;
      new MutationObserver(() => {
        const centre = `${svg.getAttribute('data-center-lat') ?? ''},${svg.getAttribute('data-center-lng') ?? ''}`;
        if (centres.at(-1) !== centre) centres.push(centre);
      }).observe(svg, { attributes: true, attributeFilter: ['data-center-lat', 'data-center-lng'] });
    });
    const before = await cameraOf(map);
    expect([before.lat, before.lng]).not.toEqual([lat, lng]);
    await map.locator('[data-marker-id="dropOff_1"]').dispatchEvent('click');
    await expect.poll(async () => (await cameraOf(map)).lat, { timeout: 10000 }).toBeCloseTo(lat + 0.002, 9);
    expect((await cameraOf(map)).lng).toBeCloseTo(lng, 9);
    const centres = (await page.evaluate(() => (window as unknown as { centres: string[] }).centres)).map((c) => c.split(',').map(Number));
    expect(centres).toHaveLength(3);
    expect(centres[1]?.[0]).toBeCloseTo(lat, 9);
    expect(centres[1]?.[1]).toBeCloseTo(lng, 9);
    expect(await map.locator('[data-info-window-for="dropOff_1"]').count()).toBe(1);

    // Back in the foreground, the style is applied again.
    const styled = Number(await map.getAttribute('data-style-applications'));
    expect(await map.getAttribute('data-styled')).toBe('true');
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(async () => Number(await map.getAttribute('data-style-applications'))).toBe(styled + 1);
    expect(await details.locator('.order-details__map').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
