import { lazyScreen } from '../../ui/lazy-screen';

// The worship screens load as chunks of their own: push these.
export const LazyRamazanScreen = lazyScreen(() => import('./screens/ramazan-screen'));
export const LazyNamazTakibiScreen = lazyScreen(() => import('./screens/namaz-takibi-screen'));
export const LazyImsakiyeScreen = lazyScreen(() => import('./screens/imsakiye-screen'));
export const LazyRamazanIcerikScreen = lazyScreen(() => import('./screens/ramazan-icerik-screen'));
export const LazyRamazanKartScreen = lazyScreen(() => import('./screens/ramazan-kart-screen'));
export const LazyRamazanTakipScreen = lazyScreen(() => import('./screens/ramazan-takip-screen'));
export const LazyZikirmatikScreen = lazyScreen(() => import('./screens/zikirmatik-screen'));
export const LazyDiniGunlerScreen = lazyScreen(() => import('./screens/dini-gunler-screen'));
export const LazyHatimTakibiScreen = lazyScreen(() => import('./screens/hatim-takibi-screen'));
export const LazyHatimPlaniScreen = lazyScreen(() => import('./screens/hatim-plani-screen'));
