// What the app does each time it returns to the foreground.

export interface ResumeServices {
  readAccessToken(): Promise<string>;
  readRole(): Promise<string>;
  /** Reconnects the live-update socket when it is closed; not awaited. */
  initSocket(): void | Promise<void>;
  enableLocationPermissions(): Promise<boolean>;
  requestForLocationPermission(): void | Promise<void>;
  initPositionStream(): void | Promise<void>;
  enableBackgroundPermissions(): Promise<boolean>;
  initDriverPositionStream(): void | Promise<void>;
  requestForBackgroundLocationPermission(): void | Promise<void>;
}

export async function handleResume(services: ResumeServices): Promise<void> {
  if ((await services.readAccessToken()) === '') return;
  void services.initSocket();
  if (!(await services.enableLocationPermissions())) {
    void services.requestForLocationPermission();
    return;
  }
  void services.initPositionStream();
  if ((await services.readRole()) !== 'driver') return;
  if (await services.enableBackgroundPermissions()) {
    void services.initDriverPositionStream();
  } else {
    void services.requestForBackgroundLocationPermission();
  }
}
