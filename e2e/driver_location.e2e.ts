/*
 * Starts the app with its local back end, signs in a seeded driver and checks that an emulated
 * position arrives over the socket without page errors. Permission, position and preferences go
 * into the browser context before the app opens, because the preferences are written by an init
 * script that runs as the page loads. The test then waits for the confirmed subscription before it
 * prompts a report.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPreferences, seededSession, startApp, type AppSession } from './harness.ts';

describe('driver position reports', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // If the start failed, app is still unset and the optional call skips the close.
    await app?.close();
  });

  it("a signed-in driver's positions reach the back end over the socket", async () => {
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 1.3521, longitude: 103.8198 });
    await seedPreferences(app.context, seededSession('driver'));
    await app.open();
    await app.page.locator('.navigator-page').first().waitFor();
    // The socket connects as the app root starts; reports count once the subscription is confirmed.
    const subscribed = () =>
      app.backend.socket.connectionSummary().some((c) => c.role === 'driver' && c.open && c.channels.includes('DriverOrderChannel'));
    await expect.poll(subscribed, { timeout: 10000 }).toBe(true);
    // Coming back to the foreground restarts the position streams of a signed-in driver.
    await app.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(() => app.backend.socket.reportedPositions().length, { timeout: 15000 }).toBeGreaterThan(0);
    const first = app.backend.socket.reportedPositions()[0];
    expect(first).toMatchObject({ driverId: '201' });
    expect(JSON.stringify(first)).toContain('1.3521');
    expect(app.pageErrors).toEqual([]);
  });
});
