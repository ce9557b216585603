import { lazy, Suspense } from 'react';

const VakitlerScreen = lazy(() => import('./vakitler-screen'));
const QiblaScreen = lazy(() => import('./qibla-screen'));
const NearbyMosquesScreen = lazy(() => import('./nearby-mosques-screen'));

// The prayer-times page, the qibla compass and the nearby mosques load as chunks of their own: push these.

export function LazyVakitlerScreen() {
  return (
    <Suspense fallback={null}>
      <VakitlerScreen />
    </Suspense>
  );
}

export function LazyQiblaScreen() {
  return (
    <Suspense fallback={null}>
      <QiblaScreen />
    </Suspense>
  );
}

export function LazyNearbyMosquesScreen() {
  return (
    <Suspense fallback={null}>
      <NearbyMosquesScreen />
    </Suspense>
  );
}
