import type { CapacitorConfig } from '@capacitor/cli';
import { version } from './package.json';

const config: CapacitorConfig = {
  appId: 'app.tulvera',
  appName: 'Tulvera',
  webDir: 'dist',
  android: {
    // The splash scene's sky, as the start window and the page's first frame: no white flash between them.
    backgroundColor: '#0A5369',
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
