/*
 * Drives the splash with fake services and a back end whose calls stay open until the test answers
 * them. That pause lets a test look at the version request and the loading overlay before it
 * decides between an update, no update and a failure. Then it checks the route that replaced the
 * splash, or the update dialog above it. The permission steps are recorded apart from this, in the
 * order they ran. The stored language, token and role choose the next screen, so they are seeded
 * before rendering.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLanguage$ } from '../../utils/settings/app_language';
import { HeldBackendApi } from '../../blocs/holder_test_support';
import { memoryPreferenceStores } from '../../data_pref/preference_store';
import { PreferencesHelper } from '../../data_pref/preferences_helper';
import { TarvoPref } from '../../data_pref/tarvo_pref';
import { FetchDataException } from '../../exceptions/tarvo_app_exception';
import { AppVersionResponse } from '../../models/response/app_version_response';
import { LoadingOverlay } from '../../utils/pop_up/loading_overlay';
import { renderOnboarding } from '../merchant_sign_in/onboarding_test_host';
import SplashScreen from './splash_screen';
import type { SplashServices } from './splash_services';

interface Fake {
  services: SplashServices;
  backend: HeldBackendApi;
  /** The permission steps, in the order they ran. */
  steps: string[];
  /**
   * Typed as a mock so that tests can count the calls; `services` holds the same function.
   */
  openStorePage: ReturnType<typeof vi.fn>;
}

/**
 * With no options: build '41', location granted and the push request accepted. To be called inside
 * a test, because it hands out the `backend` that `beforeEach` has just made.
 */
function fakeServices(options: { build?: string; locationGranted?: boolean; pushFails?: boolean } = {}): Fake {
  const steps: string[] = [];
  const openStorePage = vi.fn(() => Promise.resolve());
  // Builds a service that notes its name when it is called, not when it is made, so `steps` shows
  // the real order of the calls.
  const step =
    <T,>(name: string, result: T) =>
    (): Promise<T> => {
      steps.push(name);
      return Promise.resolve(result);
    };
  const services: SplashServices = {
    requestPushPermission: options.pushFails
      ? () => {
          // Noted before the rejection, so a refused request still counts as having been made.
          steps.push('push');
          return Promise.reject(new Error('refused'));
        }
      : step('push', undefined),
    presentForegroundPushes: step('foreground', undefined),
    location: () => ({
      enableLocationPermissions: step('enable', options.locationGranted ?? true),
      determinePosition: step('determine', undefined),
      initPositionStream: step('stream', undefined),
      lastKnownPosition: { latitude: 1.3, longitude: 103.8 },
    }),
    buildNumber: () => Promise.resolve(options.build ?? '41'),
    openStorePage,
  };
  return { services, backend, steps, openStorePage };
}

/**
 * For undefined the key is left out altogether, as in an answer that has no version.
 */
const version = (value: number | undefined) =>
  AppVersionResponse.fromJson(value === undefined ? { platform: 'android' } : { platform: 'android', version: value });

/**
 * An empty argument is not written, so the preference stays unset, as on a fresh install.
 */
async function seed(language: string, token: string, role: string): Promise<void> {
  if (language) await TarvoPref.setLanguage(language);
  if (token) await TarvoPref.setAccessToken(token);
  if (role) await TarvoPref.setRole(role);
}

let backend: HeldBackendApi;

/** The version check's one call, answered with `data`. */
const replyWith = (fake: Fake, data: AppVersionResponse) => fake.backend.calls[0]?.complete(data);

beforeEach(() => {
  appLanguage$.next('en');
  PreferencesHelper.useStores(memoryPreferenceStores());
  // Made before the test renders the splash, so the version check lands in this object's `calls`.
  backend = new HeldBackendApi();
});
afterEach(() => {
  // The overlay is shared between tests, so one left open by a test that didn't finish its check
  // is closed here.
  LoadingOverlay.dismiss();
  backend.release();
});

describe('splash screen', () => {
  // The language is looked at first: with none stored, even a token and a role lead to language
  // selection. Next comes the token, then the role. The unknown 'boss' goes to the merchant's
  // home, while the side panel lists the driver's entries for an unknown role.
  it.each([
    ['a first start, even with a token', ['', 'tok', 'merchant'], '/language-selection'],
    ['no token', ['en', '', ''], '/role-selection'],
    ['a merchant', ['en', 'tok', 'merchant'], '/book-a-driver'],
    ['a driver', ['zh', 'tok', 'driver'], '/driver-delivery-orders'],
    ['an unknown role', ['en', 'tok', 'boss'], '/book-a-driver'],
  ] as const)('for %s replaces itself by %s', async (_case, [language, token, role], next) => {
    await seed(language, token, role);
    const fake = fakeServices();
    const host = renderOnboarding(<SplashScreen services={fake.services} />);
    // The check starts after the asynchronous permission steps, so its call has to be waited for
    // before it can be answered.
    await vi.waitFor(() => expect(fake.backend.calls.map((c) => c.method)).toEqual(['getAppVersion']));
    // The fake's last known position goes along with the request.
    expect(fake.backend.calls[0]?.args).toEqual([{ latitude: 1.3, longitude: 103.8 }]);
    expect(LoadingOverlay.isShowing).toBe(true);
    // `act` lets React work through the updates that the answer sets off before the test goes on.
    await act(async () => replyWith(fake, version(41)));
    await vi.waitFor(() => expect(host.names()).toEqual([next]));
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  // Build '41' against server version 42 asks for the update; 41 against 41 does not. A missing
  // version or a failed check counts as no update, so a start without connection still gets past
  // the splash.
  it.each<[string, (fake: Fake) => void, boolean]>([
    ['a server version above the build', (f) => replyWith(f, version(42)), true],
    ['the same version as the build', (f) => replyWith(f, version(41)), false],
    ['an answer without version', (f) => replyWith(f, version(undefined)), false],
    ['a failed check', (f) => f.backend.calls[0]?.fail(new FetchDataException('no connection')), false],
  ])('after %s, asks for the update: %s', async (_case, answer, update) => {
    await seed('en', '', '');
    const fake = fakeServices({ build: '41' });
    const host = renderOnboarding(<SplashScreen services={fake.services} />);
    await vi.waitFor(() => expect(fake.backend.calls.map((c) => c.method)).toEqual(['getAppVersion']));
    await act(async () => answer(fake));
    if (update) {
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Upgrade version')).toBeTruthy();
      expect(dialog.textContent).toContain('An update is available! To keep app working, upgrade to new version now!');
      // The splash '/' is still below the dialog: no next screen is opened while an update is
      // asked for.
      expect(host.names()).toEqual(['/', 'modal']);
    } else {
      // Language 'en' without a token leads to role selection, which shows that the start went on
      // as usual.
      await vi.waitFor(() => expect(host.names()).toEqual(['/role-selection']));
    }
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('"Ok" opens the store page and the splash stays', async () => {
    const fake = fakeServices({ build: '41' });
    const host = renderOnboarding(<SplashScreen services={fake.services} />);
    await vi.waitFor(() => expect(fake.backend.calls.map((c) => c.method)).toEqual(['getAppVersion']));
    await act(async () => replyWith(fake, version(42)));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    expect(fake.openStorePage).toHaveBeenCalledOnce();
    // The dialog has closed and nothing replaced the splash, so the old build can't be used any
    // further from here.
    expect(host.names()).toEqual(['/']);
  });

  it('a tap outside the update dialog leaves the logo', async () => {
    const fake = fakeServices({ build: '41' });
    const host = renderOnboarding(<SplashScreen services={fake.services} />);
    await vi.waitFor(() => expect(fake.backend.calls.map((c) => c.method)).toEqual(['getAppVersion']));
    await act(async () => replyWith(fake, version(42)));
    await screen.findByRole('dialog');
    // Dismissing the dialog doesn't count as consent: the store page isn't opened, and the app
    // doesn't move on either.
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(host.names()).toEqual(['/']);
    expect(screen.getByRole('img', { name: 'Tarvo' })).toBeTruthy();
    expect(fake.openStorePage).not.toHaveBeenCalled();
  });

  // A refused location ends the location steps after 'enable', so no position is asked for. A
  // failed push request skips 'foreground' but not the location steps, which don't depend on it.
  it.each<[string, { locationGranted?: boolean; pushFails?: boolean }, string[]]>([
    ['location granted', {}, ['push', 'foreground', 'enable', 'determine', 'stream']],
    ['location refused', { locationGranted: false }, ['push', 'foreground', 'enable']],
    ['a failed push request', { pushFails: true }, ['push', 'enable', 'determine', 'stream']],
  ])('asks for the permissions in order with %s', async (_case, options, steps) => {
    const fake = fakeServices(options);
    renderOnboarding(<SplashScreen services={fake.services} />);
    // The version check is left unanswered here; `backend.release()` in `afterEach` takes care of
    // the held back end.
    await vi.waitFor(() => expect(fake.steps).toEqual(steps));
  });
});
