/*
 * Defers loading the learning screens by giving `lazyScreen` a function that imports the module,
 * together with a string naming the screen. A module's import starts only when its function is
 * called, so importing these constants does not pull the screens in. The folder's index re-exports
 * them.
 */
import { lazyScreen } from '@/ui/lazy-screen';

// The learning and reference screens load as chunks of their own: push these.
export const LazyEsmaulHusnaScreen = lazyScreen(
  () => import('./names/esmaul-husna-screen'),
  'EsmaulHusnaScreen',
);
export const LazyZekatScreen = lazyScreen(() => import('./calculators/zekat-screen'), 'ZekatScreen');
export const LazyNafileNamazlarScreen = lazyScreen(
  () => import('./times-guide/nafile-namazlar-screen'),
  'NafileNamazlarScreen',
);
export const LazyNamazKilinisiScreen = lazyScreen(
  () => import('./step-guide/namaz-kilinisi-screen'),
  'NamazKilinisiScreen',
);
/**
 * Same module as the prayer guide above; the string alone picks the other screen.
 */
export const LazyAbdestScreen = lazyScreen(
  () => import('./step-guide/namaz-kilinisi-screen'),
  'AbdestScreen',
);
export const LazyFitreFidyeScreen = lazyScreen(
  () => import('./calculators/fitre-fidye-screen'),
  'FitreFidyeScreen',
);
export const LazyElifbaScreen = lazyScreen(() => import('./elifba/elifba-screen'), 'ElifbaScreen');
export const LazyNamazDualariScreen = lazyScreen(() => import('./duas/dua-list-page'), 'NamazDualariPage');
export const LazyAbdestDualariScreen = lazyScreen(() => import('./duas/dua-list-page'), 'AbdestDualariPage');
