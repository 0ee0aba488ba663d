// The app's version and build number: from the installed package on a phone, from the build in a browser.
import { Capacitor } from '@capacitor/core';

export interface PackageInfo {
  version: string;
  buildNumber: string;
}

let cached: Promise<PackageInfo> | undefined;

async function read(): Promise<PackageInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: info.version, buildNumber: info.build };
  }
  return { version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
}

export const PackageInfoService = {
  get(): Promise<PackageInfo> {
    cached ??= read();
    return cached;
  },
};
