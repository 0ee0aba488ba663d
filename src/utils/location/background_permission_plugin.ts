// The app's own Android plugin for the permission to use the location at all times. Its Java side
// (resources/android-project) is copied into the generated project; both sides use these names.
import type { PermissionState } from '@capacitor/core';

export const BACKGROUND_PERMISSION_PLUGIN = 'BackgroundLocationPermission';
export const BACKGROUND_PERMISSION_ALIAS = 'backgroundLocation';

export type BackgroundPermissionStatus = Record<typeof BACKGROUND_PERMISSION_ALIAS, PermissionState>;

export interface BackgroundLocationPermissionPlugin {
  checkPermissions(): Promise<BackgroundPermissionStatus>;
  /** Asks only once the location while in use is granted; otherwise answers the status as it is. */
  requestPermissions(): Promise<BackgroundPermissionStatus>;
}
