/*
 * Starts the app once for the suite and opens it, checking that exactly one page is on show and
 * that start-up raised no page error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './harness.ts';

describe('app boot', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    // When startApp fails, app is still undefined here.
    await app?.close();
  });

  it('shows its first screen without page errors', async () => {
    await app.open();
    await app.page.locator('.navigator-page[data-route="/"]').waitFor();
    await expect.poll(() => app.page.locator('.navigator-page').count()).toBe(1);
    // Start-up ran through to the overlay's styling and tracing without an error.
    expect(app.pageErrors).toEqual([]);
  });
});
