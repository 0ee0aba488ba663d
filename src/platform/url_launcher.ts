// Opens an address outside the app: the phone's browser or the app that handles its scheme
// (mail, dialler). This is the only module that imports the app-launcher plugin.
import { Capacitor } from '@capacitor/core';

export interface UrlLauncherPlatform {
  /** Opens the address outside the app; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

function nativePlatform(): UrlLauncherPlatform {
  return {
    async open(url) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    },
  };
}

function browserPlatform(): UrlLauncherPlatform {
  return {
    open(url) {
      // "noopener": the opened page gets no handle on the app's window. Browsers then answer null
      // even when the page opened, so only a throw counts as a failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}

let platform: UrlLauncherPlatform | undefined;

export const UrlLauncher = {
  get platform(): UrlLauncherPlatform {
    platform ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform();
    return platform;
  },

  /** For tests; undefined restores the default. */
  usePlatform(replacement: UrlLauncherPlatform | undefined): void {
    platform = replacement;
  },

  /** Opens the address; false when the platform could not (a failure of the platform included). */
  async open(url: string): Promise<boolean> {
    try {
      return await UrlLauncher.platform.open(url);
    } catch {
      return false;
    }
  },
};
