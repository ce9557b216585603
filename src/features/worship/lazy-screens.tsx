import { lazyScreen } from '../../ui/lazy-screen';

// The worship screens load as chunks of their own: push these.
export const LazyRamazanScreen = lazyScreen(() => import('./screens/ramazan-screen'));
export const LazyNamazTakibiScreen = lazyScreen(() => import('./screens/namaz-takibi-screen'));
