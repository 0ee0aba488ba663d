/*
 * Mounts the root of the app: a crash boundary around the localizations, the navigator and the
 * hosts for notifications and loading. The language and the navigator key are React state. The
 * stored language is read after mounting, and the registered restart callback reads it again and
 * renews the key, which starts navigation over from the splash route. Each language change is also
 * pushed to a shared subject and to the document, for code outside the React tree.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorView } from '../utils/navigation/navigator_view';
import { globalNavigatorKey, renewGlobalNavigatorKey } from './global_key';
import { appLanguage$, toAppLanguageCode, type AppLanguageCode } from '../utils/settings/app_language';
import { registerRestart, restartApp } from '../utils/app_restart';
import { Routes } from '../utils/routes';
import { onGenerateRoute } from './route_table';
import { AppLifecycle } from '../platform/app_lifecycle';
import { LocalizationsProvider } from '../gen_l10n/localizations_context';
import { LoadingOverlayHost } from '../utils/pop_up/loading_overlay';
import { LocalNotificationHost } from '../ui/local_notification_host/local_notification_host';
import { CrashBoundary } from './crash_boundary';
import { TarvoPref } from '../data_pref/tarvo_pref';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import './theme.css';

import { handleSystemBack } from './system_back';

export { handleSystemBack };

function lockPortrait(): void {
  // Android fixes the orientation in its manifest; browsers may refuse the lock outside full screen.
  const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  // The optional calls cover a platform that has no orientation object or no lock method, and the
  // empty catch keeps a refusal from becoming an unhandled rejection.
  orientation?.lock?.('portrait').catch(() => undefined);
}

export interface TarvoAppProps {
  /** Runs each time the app returns to the foreground. */
  onResume?: () => void;
  /** Runs once when the root is made. */
  onCreate?: () => void;
}

export function TarvoApp({ onResume, onCreate }: TarvoAppProps): ReactNode {
  const [language, setLanguage] = useState<AppLanguageCode>('en');
  // The global key is read once, at mount; later keys come in through the restart callback below.
  const [navigatorKey, setNavigatorKey] = useState(() => globalNavigatorKey);

  // Once per root, before its first frame.
  useState(() => onCreate?.());

  // Also runs at mount with 'en', so subscribers may see 'en' before the stored language has been
  // read.
  useEffect(() => {
    appLanguage$.next(language);
    document.documentElement.lang = language === 'zh' ? 'zh-CN' : 'en';
  }, [language]);

  useEffect(() => {
    let alive = true;
    const getLanguage = async (): Promise<void> => {
      // A falsy code keeps the current language, and `alive` stops a read that ends after the
      // cleanup from setting state.
      const stored = toAppLanguageCode(await TarvoPref.language());
      if (alive && stored) setLanguage(stored);
    };
    void getLanguage();
    const unregister = registerRestart(() => {
      void getLanguage();
      // The key's id is the React key of NavigatorView, so a new id discards the whole navigator
      // and mounts a fresh one.
      setNavigatorKey(renewGlobalNavigatorKey());
    });
    const stopBack = AppLifecycle.platform.onBackButton(() => handleSystemBack());
    const stopResume = AppLifecycle.platform.onResume(() => onResume?.());
    lockPortrait();
    // The cleanup also runs when a different onResume is passed in; the listeners are then
    // registered anew and the stored language is read again, so callers do well to pass a stable
    // function.
    return () => {
      alive = false;
      unregister();
      stopBack();
      stopResume();
    };
  }, [onResume]);

  return (
    <CrashBoundary onRestart={restartApp}>
      <LocalizationsProvider language={language}>
        <NavigatorView
          key={navigatorKey.id}
          navigatorKey={navigatorKey}
          onGenerateRoute={onGenerateRoute}
          initialRoute={Routes.splash.path}
        />
        <LocalNotificationHost />
        <LoadingOverlayHost />
      </LocalizationsProvider>
    </CrashBoundary>
  );
}

/** Restarts the mounted app from its first route; does nothing when none is mounted. */
TarvoApp.restartApp = restartApp;
