// The real start-up steps, in the order the sequence runs them.
import { startTransition } from 'react';
import { drawSplashLogo } from '../ui/splash_screen/splash_logo';
import { prefetchSplashServices } from '../ui/splash_screen/splash_screen';
import type { StartUpSteps } from './start_up';
import { Env } from '../utils/settings/env';
import { TarvoApp } from './tarvo_app';
import { NotificationManager } from '../utils/notification_manager';
import { initFirebase } from '../firebase/firebase_app';
import { installCrashHooks, reportFrameworkError } from '../firebase/crash_reporting';
import { listenForegroundPushes, listenOpenedPushes, registerBackgroundHandler } from '../firebase/push_listeners';
import { initRemoteConfig } from '../firebase/remote_config_service';
import { Log } from '../utils/log/log';
import { CardPayments } from '../platform/card_payments';
import { OpenTelemetry } from '../utils/open_telemetry';
import { LoadingOverlay, tarvoLoadingStyle } from '../utils/pop_up/loading_overlay';
import { startEarlyLoads } from './early_loads';
import type { SessionService } from './session_service';
import { errorText } from '../utils/error_text';
import { afterNextPaint } from '../utils/after_next_paint';
import { afterFirstScreen, firstScreenOpened, holdUntilFirstScreen } from '../utils/first_screen';
import { globalNavigatorKey } from './global_key';
import { afterPageEntrance } from '../utils/navigation/navigator_view';
import { Routes } from '../utils/routes';
import { loadFeatureTexts } from '../gen_l10n/app_localizations';
import { registerAccountStoredHandler } from '../data_pref/account_session';

let session: Promise<SessionService> | undefined;

/**
 * Loaded once the first screen after the splash is up and the page is idle: nothing the session
 * starts is waited for by the root, and the first screens' own work comes first.
 */
function lazySession(): Promise<SessionService> {
  // The session's popups and push routing speak the feature texts: they load alongside.
  session ??= afterFirstScreen()
    .then(() => Promise.all([import('./app_session'), loadFeatureTexts()]))
    .then(([{ appSession }]) => appSession);
  return session;
}

/** Tells the waiting work once the navigator shows a route other than the splash, and it has slid in. */
function watchForFirstScreen(): void {
  let released = false;
  void afterFirstScreen().then(() => {
    released = true;
  });
  const watch = (): void => {
    if (released) return;
    const navigator = globalNavigatorKey.currentState;
    // The navigator is made when the root first commits: until then, look again after each frame.
    if (!navigator) {
      void afterNextPaint().then(watch);
      return;
    }
    let seen = false;
    const subscription = navigator.changes.subscribe((routes) => {
      // Dialogs over the splash (the update dialog) are not a screen.
      const first = routes.find((route) => route.kind === 'page' && route.name !== Routes.splash.path);
      if (seen || !first) return;
      seen = true;
      // Once it has slid in: work started meanwhile would take the entrance's frames.
      void afterPageEntrance(first.name).then(firstScreenOpened);
    });
    if (seen) subscription.unsubscribe();
    else void afterFirstScreen().then(() => subscription.unsubscribe());
  };
  watch();
}

function logSessionFailure(error: unknown): void {
  Log.warning(`The session could not be started: ${errorText(error)}`);
}

export function appStartUpSteps(container: HTMLElement): StartUpSteps {
  // From the first step on: the tracing SDK, set up on the way, waits too.
  holdUntilFirstScreen();
  const fetchAsset = startEarlyLoads();
  return {
    bindUi: () => undefined,
    initNotifications: () => NotificationManager.initialize(),
    initFirebase,
    installCrashHooks: () => {
      installCrashHooks();
    },
    registerBackgroundHandler,
    listenForegroundPushes,
    listenOpenedPushes,
    initRemoteConfig: () => initRemoteConfig(fetchAsset),
    loadEnv: () => Env.load(fetchAsset),
    initLog: () => Log.init(),
    initCardPayments: async () => {
      CardPayments.setPublishableKey(Env.get('STRIPE_API_KEY') ?? '');
      await CardPayments.applySettings();
    },
    initTracing: () => OpenTelemetry.initialize(),
    runApp: () => {
      // The session (socket, position streams) is not part of the first screen: its code comes
      // alongside, and its calls run in the order made.
      const startSession = (): void => void lazySession().then((s) => s.startUp()).catch(logSessionFailure);
      const resumeSession = (): void => void lazySession().then((s) => s.resumed()).catch(logSessionFailure);
      // A sign-in lifts what the server said to the previous account's socket.
      registerAccountStoredHandler(() => void lazySession().then((s) => s.signedIn()).catch(logSessionFailure));
      // The logo is on screen at once; the root's first render is sliced so that the browser can
      // draw it meanwhile, and its first commit takes the logo's place.
      drawSplashLogo(container);
      prefetchSplashServices();
      // React's DOM renderer is two thirds of the app's first code: the page asks for it first
      // thing, beside the entry, and the logo does not wait for it.
      import('react-dom/client')
        .then(({ createRoot }) => {
          // Errors the root's boundary cannot catch (above it) are reported too.
          const root = createRoot(container, { onUncaughtError: reportFrameworkError });
          startTransition(() => root.render(<TarvoApp onResume={resumeSession} onCreate={startSession} />));
          watchForFirstScreen();
        })
        .catch(reportFrameworkError);
    },
    styleLoadingOverlay: () => LoadingOverlay.configure(tarvoLoadingStyle),
  };
}
