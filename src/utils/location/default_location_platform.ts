// The platform the app runs on: the phone's plugins, or the browser's APIs.
import { Capacitor } from '@capacitor/core';
import { browserLocationPlatform } from './browser_location_platform';
import { capacitorLocationPlatform } from './capacitor_location_platform';
import type { LocationPlatform } from './location_platform';

export function defaultLocationPlatform(): LocationPlatform {
  return Capacitor.isNativePlatform() ? capacitorLocationPlatform() : browserLocationPlatform();
}
