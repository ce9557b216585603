import { lazyScreen } from '../../ui/lazy-screen';

// The prayer-times page, the qibla compass and the nearby mosques load as chunks of their own: push these.
export const LazyVakitlerScreen = lazyScreen(() => import('./screens/vakitler-screen'));
export const LazyQiblaScreen = lazyScreen(() => import('./screens/qibla-screen'));
export const LazyNearbyMosquesScreen = lazyScreen(() => import('./screens/nearby-mosques-screen'));
