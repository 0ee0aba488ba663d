// App lifecycle and the system back button: Capacitor's App plugin on a phone, the page itself in a browser.
import { Capacitor } from '@capacitor/core';

export type Unsubscribe = () => void;

export interface AppLifecyclePlatform {
  /** Calls back each time the app returns to the foreground. */
  onResume(callback: () => void): Unsubscribe;
  /** Routes the system back button to the handler; it answers whether the app may close. */
  onBackButton(handler: () => Promise<boolean>): Unsubscribe;
}

function nativePlatform(): AppLifecyclePlatform {
  const plugin = import('@capacitor/app');
  return {
    onResume(callback) {
      const handle = plugin.then(({ App }) =>
        App.addListener('appStateChange', ({ isActive }) => {
          if (isActive) callback();
        }),
      );
      return () => void handle.then((h) => h.remove());
    },
    onBackButton(handler) {
      const handle = plugin.then(({ App }) =>
        App.addListener('backButton', () => {
          void handler().then((mayClose) => {
            if (mayClose) void App.exitApp();
          });
        }),
      );
      return () => void handle.then((h) => h.remove());
    },
  };
}

const GUARD = { tarvoBackGuard: true };

function browserPlatform(): AppLifecyclePlatform {
  return {
    onResume(callback) {
      const listener = (): void => {
        if (document.visibilityState === 'visible') callback();
      };
      document.addEventListener('visibilitychange', listener);
      return () => document.removeEventListener('visibilitychange', listener);
    },
    onBackButton(handler) {
      // One extra history entry stands for the app: the browser's back lands on it and is
      // handled as the system back button, then the entry is set again.
      let leaving = false;
      if (!(history.state as typeof GUARD | null)?.tarvoBackGuard) history.pushState(GUARD, '');
      const listener = (): void => {
        if (leaving) return;
        void handler().then((mayClose) => {
          if (mayClose) {
            leaving = true;
            history.back();
          } else {
            history.pushState(GUARD, '');
          }
        });
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

let platform: AppLifecyclePlatform | undefined;

export const AppLifecycle = {
  get platform(): AppLifecyclePlatform {
    platform ??= Capacitor.isNativePlatform() ? nativePlatform() : browserPlatform();
    return platform;
  },
  /** For tests. */
  usePlatform(replacement: AppLifecyclePlatform | undefined): void {
    platform = replacement;
  },
};
