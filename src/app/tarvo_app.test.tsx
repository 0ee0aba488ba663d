/*
 * Renders the app root with a fake lifecycle platform, in-memory preferences and a backend that
 * records requests without answering them. The navigator key, the language, the app-wide holders
 * and the loading overlay are shared by the whole module, so the hooks around each test set or
 * clear what the next one relies on. Tests wait for the splash's version request as the sign that
 * the root is up, then drive the navigator, the restart or the back button.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { TarvoApp, handleSystemBack } from './tarvo_app';
import { globalNavigatorKey } from './global_key';
import { appLanguage$ } from '../utils/settings/app_language';
import { appHolders } from '../blocs/app_holders';
import { AppLifecycle, type AppLifecyclePlatform } from '../platform/app_lifecycle';
import { PreferencesHelper } from '../data_pref/preferences_helper';
import { memoryPreferenceStores } from '../data_pref/preference_store';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { LoadingOverlay } from '../utils/pop_up/loading_overlay';
import { HeldBackendApi } from '../blocs/holder_test_support';
import { drawSplashLogo } from '../ui/splash_screen/splash_logo';

/**
 * Keeps the handler the root registers, so back() can press the button as the platform would and
 * give the root's answer: true when the app may close. With no handler registered it rejects, so
 * the test fails instead of reading undefined as an answer.
 */
function fakeLifecycle(): { platform: AppLifecyclePlatform; back: () => Promise<boolean> } {
  let handler: (() => Promise<boolean>) | undefined;
  return {
    platform: {
      onResume: () => () => undefined,
      onBackButton: (h) => {
        handler = h;
        return () => undefined;
      },
    },
    back: () => (handler ? handler() : Promise.reject(new Error('no back handler'))),
  };
}

/** Renders the root and waits for the splash's version check, which starts once the logo is drawn. */
async function renderApp(backend: HeldBackendApi): Promise<void> {
  render(<TarvoApp />);
  await waitFor(() => expect(backend.calls.map((c) => c.method)).toContain('getAppVersion'));
}

/**
 * Reads the key on each call, because a restart replaces it; a navigator held in a constant would
 * be the old one.
 */
const stackNames = () => globalNavigatorKey.currentState?.routes.map((r) => r.name);

describe('TarvoApp', () => {
  let lifecycle: ReturnType<typeof fakeLifecycle>;
  // The screens' requests are held: none is answered, none reaches a network.
  let backend: HeldBackendApi;

  beforeEach(() => {
    backend = new HeldBackendApi();
    PreferencesHelper.useStores(memoryPreferenceStores());
    lifecycle = fakeLifecycle();
    AppLifecycle.usePlatform(lifecycle.platform);
    // One test switches the language to 'zh'; without this reset a later one could find that value
    // before its root has read anything.
    appLanguage$.next('en');
  });

  afterEach(async () => {
    AppLifecycle.usePlatform(undefined);
    LoadingOverlay.dismiss();
    backend.release();
    // The screens pushed here load on demand: their code is in before the test environment goes.
    await Promise.all([import('../ui/faq/faq'), import('../ui/support/support')]);
  });

  it("the logo start-up draws before the root renders is the splash's own page, and the root's first frame takes its place", async () => {
    const container = document.body.appendChild(document.createElement('div'));
    drawSplashLogo(container);
    // Spells out every level from the navigator to the image, so the hand-drawn logo and the
    // rendered one match only if both have the same structure.
    const splashLogo = '.navigator > .navigator-page[data-route="/"] > .splash-screen > img.splash-screen__logo[alt="Tarvo"]';
    const drawn = container.querySelector(splashLogo);
    expect(drawn).not.toBeNull();
    render(<TarvoApp />, { container });
    await waitFor(() => expect(backend.calls.map((c) => c.method)).toContain('getAppVersion'));
    const logos = container.querySelectorAll('img.splash-screen__logo');
    expect(logos).toHaveLength(1);
    expect(container.querySelector(splashLogo)).toBe(logos[0]);
    // The root builds its own image instead of adopting the drawn one. One logo in the container
    // and an equal source mean that the picture stays the same across the swap.
    expect(logos[0]).not.toBe(drawn);
    expect(logos[0]?.getAttribute('src')).toBe(drawn?.getAttribute('src'));
  });

  it('switches to the stored language once it is read', async () => {
    await TarvoPref.setLanguage('zh');
    await renderApp(backend);
    await waitFor(() => expect(appLanguage$.value).toBe('zh'));
  });

  it('restarts with a new key and only the first route, keeping the app-wide holders', async () => {
    const key = { name: 'holder', create: () => ({ orders: [1, 2, 3] }) };
    const holder = appHolders.get(key);
    await renderApp(backend);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    // Keeps the first key object, since the restart puts another in its place and the old one must
    // still be checked afterwards.
    const firstKey = globalNavigatorKey;
    act(() => {
      void globalNavigatorKey.currentState?.pushNamed('/faq');
      void globalNavigatorKey.currentState?.pushNamed('/support');
    });
    expect(stackNames()).toEqual(['/', '/faq', '/support']);
    // Stored without touching the running app, so the later change to 'zh' shows that the
    // restarted root reads the preference again.
    await TarvoPref.setLanguage('zh');
    act(() => TarvoApp.restartApp());
    await waitFor(() => expect(globalNavigatorKey).not.toBe(firstKey));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(firstKey.currentState).toBeNull();
    await waitFor(() => expect(appLanguage$.value).toBe('zh'));
    // Compared by identity: an equal but newly created holder would mean its state was lost in the
    // restart.
    expect(appHolders.get(key)).toBe(holder);
    // The new first route is a new splash, which checks the version again.
    await waitFor(() => expect(backend.calls.filter((c) => c.method === 'getAppVersion')).toHaveLength(2));
  });

  it('the back button pops above the first route and lets the app close on it', async () => {
    await renderApp(backend);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    act(() => void globalNavigatorKey.currentState?.pushNamed('/faq'));
    let mayClose: boolean | undefined;
    // The async act lets the pop finish and its updates render before the stack is read: ['/',
    // '/faq'] becomes ['/'] and the answer is false.
    await act(async () => {
      mayClose = await lifecycle.back();
    });
    expect(mayClose).toBe(false);
    expect(stackNames()).toEqual(['/']);

    // Only the first route is left, so nothing can pop: the handler takes down the overlay and
    // answers true.
    act(() => LoadingOverlay.show());
    await act(async () => {
      mayClose = await handleSystemBack();
    });
    expect(mayClose).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
