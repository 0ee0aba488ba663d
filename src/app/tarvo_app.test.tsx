import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { TarvoApp, handleSystemBack } from './tarvo_app';
import { globalNavigatorKey } from './global_key';
import { appLanguage$ } from './app_language';
import { appHolders } from './app_holders';
import { AppLifecycle, type AppLifecyclePlatform } from '../platform/app_lifecycle';
import { PreferencesHelper } from '../data_pref/preferences_helper';
import { memoryPreferenceStores } from '../data_pref/preference_store';
import { TarvoPref } from '../data_pref/tarvo_pref';
import { LoadingOverlay } from '../utils/pop_up/loading_overlay';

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

const stackNames = () => globalNavigatorKey.currentState?.routes.map((r) => r.name);

describe('TarvoApp', () => {
  let lifecycle: ReturnType<typeof fakeLifecycle>;

  beforeEach(() => {
    PreferencesHelper.useStores(memoryPreferenceStores());
    lifecycle = fakeLifecycle();
    AppLifecycle.usePlatform(lifecycle.platform);
    appLanguage$.next('en');
  });

  afterEach(() => {
    AppLifecycle.usePlatform(undefined);
    LoadingOverlay.dismiss();
  });

  it('switches to the stored language once it is read', async () => {
    await TarvoPref.setLanguage('zh');
    render(<TarvoApp />);
    await waitFor(() => expect(appLanguage$.value).toBe('zh'));
  });

  it('restarts with a new key and only the first route, keeping the app-wide holders', async () => {
    const key = { name: 'holder', create: () => ({ orders: [1, 2, 3] }) };
    const holder = appHolders.get(key);
    render(<TarvoApp />);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    const firstKey = globalNavigatorKey;
    act(() => {
      void globalNavigatorKey.currentState?.pushNamed('/faq');
      void globalNavigatorKey.currentState?.pushNamed('/support');
    });
    expect(stackNames()).toEqual(['/', '/faq', '/support']);
    await TarvoPref.setLanguage('zh');
    act(() => TarvoApp.restartApp());
    await waitFor(() => expect(globalNavigatorKey).not.toBe(firstKey));
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    expect(firstKey.currentState).toBeNull();
    await waitFor(() => expect(appLanguage$.value).toBe('zh'));
    expect(appHolders.get(key)).toBe(holder);
  });

  it('the back button pops above the first route and lets the app close on it', async () => {
    render(<TarvoApp />);
    await waitFor(() => expect(stackNames()).toEqual(['/']));
    act(() => void globalNavigatorKey.currentState?.pushNamed('/faq'));
    let mayClose: boolean | undefined;
    await act(async () => {
      mayClose = await lifecycle.back();
    });
    expect(mayClose).toBe(false);
    expect(stackNames()).toEqual(['/']);

    act(() => LoadingOverlay.show());
    await act(async () => {
      mayClose = await handleSystemBack();
    });
    expect(mayClose).toBe(true);
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
