import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.TARVO_APP_ID ?? 'sg.tarvo.app',
  appName: 'Tarvo',
  webDir: 'dist',
  android: {
    // scripts/android.mjs generates into another folder when asked to (the tests use a temporary one).
    path: process.env.TARVO_ANDROID_DIR ?? 'android',
    // Portrait only: scripts/android.mjs fixes it in the generated manifest.
    allowMixedContent: false,
    // Keeps background location updates flowing after five minutes in the background.
    useLegacyBridge: true,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
    },
  },
};

export default config;
