/*
 * Sends simulated push events to one running app and checks which screen each of them leads to.
 * Both tests share the app started in beforeAll; each opens it, waits for the first screen and
 * only then sends its event through pushWhenListening, which holds the event back until the app
 * has subscribed. Both then require a single navigator page, so a target stacked on top of the old
 * screen would fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './harness.ts';

describe('push routing', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // app is still unassigned when startApp failed, hence the optional call.
    await app?.close();
  });

  async function pushWhenListening(frame: unknown): Promise<void> {
    // The app listens to the development push source once start-up reaches its push step.
    await expect.poll(() => app.backend.pushEvents.listeners, { timeout: 10000 }).toBeGreaterThan(0);
    app.backend.pushEvents.push(frame as Parameters<typeof app.backend.pushEvents.push>[0]);
  }

  it('a tapped push of an unknown type opens the notifications as the only screen', async () => {
    await app.open();
    await app.page.locator('.navigator-page[data-route="/"]').waitFor();
    await pushWhenListening({ kind: 'opened', data: { type: 'xyz' } });
    await app.page.locator('.navigator-page[data-route="/notifications"]').waitFor();
    await expect.poll(() => app.page.locator('.navigator-page').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  it('a push in the foreground shows a notification whose tap opens its screen', async () => {
    await app.open();
    await app.page.locator('.navigator-page[data-route="/"]').waitFor();
    await pushWhenListening({
      kind: 'foreground',
      notification: { title: 'Top-up received', body: 'S$50.00 was added to your wallet' },
      data: { type: 'topup' },
    });
    const banner = app.page.getByText('Top-up received');
    await banner.waitFor();
    await banner.click();
    await app.page.locator('.navigator-page[data-route="/merchant-account-balance"]').waitFor();
    await expect.poll(() => app.page.locator('.navigator-page').count()).toBe(1);
  });
});
