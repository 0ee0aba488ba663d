// A back end that accepts a request and never answers: the sign-in gives up after the request
// time-out (the app's real 30 s), shows the no-connection error with the loading overlay down,
// and a second try goes through.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RecordedRequest } from '../local-backend/state.ts';
import { fillSeededMerchantSignIn, newPhone, onlyScreen, onTop, startApp, type AppSession, type Phone } from './harness.ts';
import { hangNextRequest } from '../local-backend/control_client.ts';

const REQUEST_TIMEOUT_MS = 30_000;

let app: AppSession;
let phone: Phone | undefined;

const requests = (path: string): RecordedRequest[] => app.backend.state.requests.filter((r) => r.path === path);

describe('a hung back-end request', () => {
  beforeAll(async () => {
    app = await startApp();
  });
  afterEach(async () => {
    await phone?.context.close();
    phone = undefined;
    app.backend.state.reset();
  });
  afterAll(async () => {
    await app?.close();
  });

  it(
    'a merchant sign-in without a reply ends in the error dialog, the overlay down, and can be sent again',
    async () => {
      phone = await newPhone(app.browser, { outside: 'answer' });
      const { page, errors } = phone;
      await page.goto(`${app.backend.url}/`);
      const language = await onTop(page, '/language-selection');
      await language.getByRole('button', { name: 'Next' }).click();
      const signIn = await fillSeededMerchantSignIn(page);

      await hangNextRequest(app.backend.url, 'v1/sign_in');
      await signIn.getByRole('button', { name: 'Submit' }).click();
      const overlay = page.getByTestId('loading-overlay');
      await overlay.waitFor();
      await expect.poll(() => requests('v1/sign_in').length).toBe(1);

      const dialog = page.getByRole('dialog');
      await dialog
        .getByText('Unable to connect with the server. Please check your connection and try again.')
        .waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
      await expect.poll(() => dialog.getByRole('heading').textContent()).toBe('Error');
      expect(await overlay.count()).toBe(0);
      await dialog.getByRole('button', { name: 'OK' }).click();

      // Nothing typed was lost: the same form goes again and this time gets its reply.
      await signIn.getByRole('button', { name: 'Submit' }).click();
      await onlyScreen(page, '/book-a-driver');
      expect(requests('v1/sign_in')).toHaveLength(2);
      expect(errors).toEqual([]);
    },
    REQUEST_TIMEOUT_MS + 60_000,
  );
});
