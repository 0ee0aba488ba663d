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
import { appResumeServices } from './app_resume_services';
import { WebSocketManager } from '../utils/web_socket_manager/web_socket_manager';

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
      const resumeServices = appResumeServices();
      const startSocket = (): void => void WebSocketManager.instance.init();
      // Errors the root's boundary cannot catch (above it) are reported too.
      createRoot(container, { onUncaughtError: reportFrameworkError }).render(<TarvoApp resumeServices={resumeServices} onCreate={startSocket} />);
    },
    styleLoadingOverlay: () => LoadingOverlay.configure(tarvoLoadingStyle),
  };
}
