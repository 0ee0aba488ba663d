/*
 * Drives the whole app into a render error and out again. A route whose screen throws is pushed on
 * the running navigator, after which the recovery screen must appear in the chosen language and
 * one fatal report must be recorded. Pressing the restart button must then bring a new navigator
 * with only the first route. The back end, preferences, lifecycle and crash reporting are replaced
 * before each case, so the count of version checks tells how often the splash has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TarvoApp } from './tarvo_app';
import { globalNavigatorKey } from './global_key';
import { appLanguage$ } from '../utils/settings/app_language';
import { AppRoute } from '../utils/navigation/navigator';
import { AppLifecycle } from '../platform/app_lifecycle';
import { PreferencesHelper } from '../data_pref/preferences_helper';
import { memoryPreferenceStores } from '../data_pref/preference_store';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { CrashReporting, type CrashReport } from '../firebase/crash_reporting';
import { HeldBackendApi } from '../blocs/holder_test_support';

// A screen with a fault in its render.
function Faulty(): never {
  throw new Error('screen broke');
}

const stackNames = () => globalNavigatorKey.currentState?.routes.map((r) => r.name);

describe('a render error below the app root', () => {
  let reports: CrashReport[];
  // The splash's version checks are held: none is answered, none reaches a network.
  let backend: HeldBackendApi;
  const versionChecks = () => backend.calls.filter((c) => c.method === 'getAppVersion').length;

  beforeEach(() => {
    backend = new HeldBackendApi();
    reports = [];
    backend = new HeldBackendApi();
    PreferencesHelper.useStores(memoryPreferenceStores());
    // Both hooks hand back an unsubscribe function that does nothing, and no resume or back event
    // ever fires here.
    AppLifecycle.usePlatform({ onResume: () => () => undefined, onBackButton: () => () => undefined });
    CrashReporting.usePlatform({ recordException: async (report) => void reports.push(report) });
    // The language is app-wide state, so it is set back to "en"; the "zh" case can then pass only
    // by way of the stored preference.
    appLanguage$.next('en');
    // React prints caught render errors itself; the report is what is checked here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    backend.release();
    AppLifecycle.usePlatform(undefined);
    CrashReporting.usePlatform(undefined);
  });

  it.each([
    ['en', 'Something went wrong. Restart the app to carry on.', 'Restart'],
    ['zh', '出了点问题。请重新启动应用以继续。', '重新启动'],
  ] as const)('shows the recovery screen in %s, reports it, and restarts from the first route', async (language, message, restart) => {
    // Stored before the first render, as the app is to pick the language up by itself.
    await TarvoPref.setLanguage(language);
    render(<TarvoApp />);
    await waitFor(() => expect(appLanguage$.value).toBe(language));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    await waitFor(() => expect(versionChecks()).toBe(1));
    // An imported binding follows later assignments in its module, so the first key is copied here
    // to be compared after the restart.
    const firstKey = globalNavigatorKey;

    // The push is not awaited, and act() lets React render the route, which is when Faulty throws.
    act(() => {
      void globalNavigatorKey.currentState?.push(
        new AppRoute({ settings: { name: '/faulty' }, kind: 'page', build: () => <Faulty /> }),
      );
    });

    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(message);
    await waitFor(() => expect(reports).toEqual([expect.objectContaining({ message: 'Error: screen broke', fatal: true })]));

    await userEvent.click(screen.getByRole('button', { name: restart }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(globalNavigatorKey).not.toBe(firstKey);
    expect(stackNames()).toEqual(['/']);
    // Still one report: the restart itself adds none.
    expect(reports).toHaveLength(1);
    // The new first route is a new splash, which checks the version again.
    await waitFor(() => expect(versionChecks()).toBe(2));
  });
});
