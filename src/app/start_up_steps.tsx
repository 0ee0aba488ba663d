// The real start-up steps, in the order the sequence runs them.
import { createRoot } from 'react-dom/client';
import type { StartUpSteps } from './start_up';
import { Env } from './env';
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
import { WebSocketManager } from '../utils/web_socket_manager/web_socket_manager';
import { LocationManager } from '../utils/location_manager';
import { MerchantPopup } from '../ui/merchant_popup/merchant_popup';
import { appSession } from './app_session';
import { registerAccountStoredHandler } from '../data_pref/account_session';

export function appStartUpSteps(container: HTMLElement): StartUpSteps {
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
    initRemoteConfig,
    loadEnv: () => Env.load(),
    initLog: () => Log.init(),
    initCardPayments: async () => {
      CardPayments.setPublishableKey(Env.get('STRIPE_API_KEY') ?? '');
      await CardPayments.applySettings();
    },
    initTracing: () => OpenTelemetry.initialize(),
    runApp: () => {
      // The socket shows merchant events as the app's sheets; the driver stream reports over the socket.
      WebSocketManager.registerMerchantEventHandler(MerchantPopup.instance);
      LocationManager.registerDriverLocationReporter(WebSocketManager.instance);
      // A sign-in lifts what the server said to the previous account's socket.
      registerAccountStoredHandler(() => appSession.signedIn());
      // Errors the root's boundary cannot catch (above it) are reported too.
      const startSession = (): void => void appSession.startUp();
      const resumeSession = (): void => void appSession.resumed();
      createRoot(container, { onUncaughtError: reportFrameworkError }).render(<TarvoApp onResume={resumeSession} onCreate={startSession} />);
    },
    styleLoadingOverlay: () => LoadingOverlay.configure(tarvoLoadingStyle),
  };
}
