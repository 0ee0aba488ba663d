// What the splash screen asks of the phone, in one place so tests can stand in.
import { Capacitor } from '@capacitor/core';
import type { RequestPosition } from '../../api/request_values';
import { settings } from '../../utils/settings/settings';
import { currentBuildNumber } from '../../data_pref/current_build_number';
import { MessagingService } from '../../firebase/messaging_service';
import { LocationManager } from '../../utils/location_manager';
import { Log } from '../../utils/log/log';

export interface SplashLocation {
  enableLocationPermissions(): Promise<boolean>;
  determinePosition(): Promise<unknown>;
  initPositionStream(): Promise<void>;
  readonly lastKnownPosition: RequestPosition | undefined;
}

export interface SplashServices {
  /** Asks to show pushes (alert, badge and sound). */
  requestPushPermission(): Promise<void>;
  /** Asks to present pushes that arrive in the foreground with alert, badge and sound. */
  presentForegroundPushes(): Promise<void>;
  location(): SplashLocation;
  buildNumber(): Promise<string>;
  /** Opens the app's page in the phone's store. */
  openStorePage(): Promise<void>;
}

/** The store page: the store app on a phone, the store's web page in a browser (which cannot open "market:"). */
export function storePageAddress(native: boolean, appId: string): string {
  return native ? `market://details?id=${appId}` : `https://play.google.com/store/apps/details?id=${appId}`;
}

export const defaultSplashServices: SplashServices = {
  requestPushPermission: () => MessagingService.requestPermission(),
  // Foreground pushes are shown as local notifications by the app itself (NotificationManager).
  presentForegroundPushes: () => Promise.resolve(),
  location: () => LocationManager.instance,
  buildNumber: currentBuildNumber,
  async openStorePage() {
    const url = storePageAddress(Capacitor.isNativePlatform(), settings().storeAppId);
    // Only a forced update opens it: its code is not loaded with the splash.
    const launcher = await import('../../platform/url_launcher').catch(() => undefined);
    if (!(await launcher?.UrlLauncher.open(url))) Log.info(`Could not launch ${url}`);
  },
};
