import { lazyScreen } from '@/ui/lazy-screen';

// The prayer-times page, the qibla compass and the nearby mosques load as chunks of their own: push these.
export const LazyVakitlerScreen = lazyScreen(() => import('./screens/vakitler-screen'), 'VakitlerScreen');
export const LazyQiblaScreen = lazyScreen(() => import('./screens/qibla-screen'), 'QiblaScreen');
export const LazyNearbyMosquesScreen = lazyScreen(
  () => import('./screens/nearby-mosques-screen'),
  'NearbyMosquesScreen',
);
