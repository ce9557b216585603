import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tulvera',
  appName: 'Tulvera',
  webDir: 'dist',
  android: {
    appendUserAgent: 'Tulvera/1.0.0',
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#C8A24A',
    },
  },
};

export default config;
