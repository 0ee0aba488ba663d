import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type AppSession } from './harness.ts';

describe('app boot', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows its first screen without page errors', async () => {
    await app.open();
    await app.page.getByText('Tarvo').first().waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
