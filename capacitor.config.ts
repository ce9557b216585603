import type { CapacitorConfig } from '@capacitor/cli';
import { version } from './package.json';

const config: CapacitorConfig = {
  appId: 'app.tulvera',
  appName: 'Tulvera',
  webDir: 'dist',
  android: {
    // Map tile servers ask that every request name the app by its application id.
    appendUserAgent: `Tulvera/${version} (app.tulvera)`,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_notification',
      iconColor: '#C8A24A',
    },
    SystemBars: {
      // The page pads itself with env(safe-area-inset-*) under the bars; "cover" from the first frame
      // keeps it from jumping once the page's own viewport tag is read.
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
