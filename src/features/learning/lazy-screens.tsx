import { lazyScreen } from '../../ui/lazy-screen';

// The learning and reference screens load as chunks of their own: push these.
export const LazyEsmaulHusnaScreen = lazyScreen(() => import('./names/esmaul-husna-screen'));
export const LazyZekatScreen = lazyScreen(() => import('./calculators/zekat-screen'));
export const LazyNafileNamazlarScreen = lazyScreen(() => import('./times-guide/nafile-namazlar-screen'));
export const LazyNamazKilinisiScreen = lazyScreen(() =>
  import('./step-guide/namaz-kilinisi-screen').then((m) => ({ default: m.NamazKilinisiScreen })),
);
export const LazyAbdestScreen = lazyScreen(() =>
  import('./step-guide/namaz-kilinisi-screen').then((m) => ({ default: m.AbdestScreen })),
);
export const LazyFitreFidyeScreen = lazyScreen(() => import('./calculators/fitre-fidye-screen'));
export const LazyElifbaScreen = lazyScreen(() => import('./elifba/elifba-screen'));
export const LazyNamazDualariScreen = lazyScreen(() =>
  import('./duas/dua-list-page').then((m) => ({ default: m.NamazDualariPage })),
);
export const LazyAbdestDualariScreen = lazyScreen(() =>
  import('./duas/dua-list-page').then((m) => ({ default: m.AbdestDualariPage })),
);
