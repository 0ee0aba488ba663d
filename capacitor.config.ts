import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.TARVO_APP_ID ?? 'sg.tarvo.app',
  appName: 'Tarvo',
  webDir: 'dist',
  android: {
    // Portrait only is fixed in the generated manifest (screenOrientation), see README.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
    },
  },
};

export default config;
