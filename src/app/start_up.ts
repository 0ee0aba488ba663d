// The start-up sequence: each step runs after the one before it has finished.

export interface StartUpSteps {
  bindUi(): void;
  initNotifications(): Promise<void>;
  initFirebase(): Promise<void>;
  installCrashHooks(): void;
  registerBackgroundHandler(): void;
  listenForegroundPushes(): void;
  listenOpenedPushes(): void;
  initRemoteConfig(): Promise<void>;
  /** Fails when the environment asset is missing or empty: the app root is then not run. */
  loadEnv(): Promise<void>;
  initLog(): void;
  initCardPayments(): Promise<void>;
  initTracing(): Promise<void>;
  runApp(): void;
  styleLoadingOverlay(): void;
}

export async function startUp(steps: StartUpSteps): Promise<void> {
  steps.bindUi();
  await steps.initNotifications();
  await steps.initFirebase();
  steps.installCrashHooks();
  steps.registerBackgroundHandler();
  steps.listenForegroundPushes();
  steps.listenOpenedPushes();
  await steps.initRemoteConfig();
  await steps.loadEnv();
  steps.initLog();
  await steps.initCardPayments();
  await steps.initTracing();
  steps.runApp();
  steps.styleLoadingOverlay();
}
