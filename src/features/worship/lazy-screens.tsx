/*
 * Declares the worship screens as lazily loaded components, each pairing a dynamic import with a
 * screen name. The import sits inside an arrow function, so evaluating this module loads none of
 * the screens. The names are plain strings and have to change together with the screen they name.
 */
import { lazyScreen } from '@/ui/lazy-screen';

// The worship screens load as chunks of their own: push these.
export const LazyRamazanScreen = lazyScreen(() => import('./screens/ramazan-screen'), 'RamazanScreen');
export const LazyNamazTakibiScreen = lazyScreen(
  () => import('./screens/namaz-takibi-screen'),
  'NamazTakibiScreen',
);
/**
 * Left out of the folder's index, as are the Ramazan content, card and tracking screens and the
 * Hatim plan screen, so these stay internal to worship.
 */
export const LazyImsakiyeScreen = lazyScreen(() => import('./screens/imsakiye-screen'), 'ImsakiyeScreen');
export const LazyRamazanIcerikScreen = lazyScreen(
  () => import('./screens/ramazan-icerik-screen'),
  'RamazanIcerikScreen',
);
export const LazyRamazanKartScreen = lazyScreen(
  () => import('./screens/ramazan-kart-screen'),
  'RamazanKartScreen',
);
export const LazyRamazanTakipScreen = lazyScreen(
  () => import('./screens/ramazan-takip-screen'),
  'RamazanTakipScreen',
);
export const LazyZikirmatikScreen = lazyScreen(
  () => import('./screens/zikirmatik-screen'),
  'ZikirmatikScreen',
);
export const LazyDiniGunlerScreen = lazyScreen(
  () => import('./screens/dini-gunler-screen'),
  'DiniGunlerScreen',
);
export const LazyHatimTakibiScreen = lazyScreen(
  () => import('./screens/hatim-takibi-screen'),
  'HatimTakibiScreen',
);
export const LazyHatimPlaniScreen = lazyScreen(
  () => import('./screens/hatim-plani-screen'),
  'HatimPlaniScreen',
);
