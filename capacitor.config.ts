import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.TARVO_APP_ID ?? 'sg.tarvo.app',
  appName: 'Tarvo',
  webDir: 'dist',
  android: {
    // Portrait only: scripts/android.mjs fixes it in the generated manifest.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
    },
  },
};

export default config;
