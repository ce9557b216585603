import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tulvera',
  appName: 'Tulvera',
  webDir: 'dist',
  android: {
    // Map tile servers ask that every request name the app by its application id.
    appendUserAgent: 'Tulvera/1.0.0 (app.tulvera)',
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#C8A24A',
    },
  },
};

export default config;
