import { lazyScreen } from '../../ui/lazy-screen';

// The Ramadan screens load as chunks of their own: push these.
export const LazyRamazanScreen = lazyScreen(() => import('./screens/ramazan-screen'));
