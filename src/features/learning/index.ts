// What the app may use of learning; everything else in this folder is its own.
export { ElifbaProgress } from './elifba/services/elifba-progress';
export {
  LazyAbdestDualariScreen,
  LazyAbdestScreen,
  LazyElifbaScreen,
  LazyEsmaulHusnaScreen,
  LazyFitreFidyeScreen,
  LazyNafileNamazlarScreen,
  LazyNamazDualariScreen,
  LazyNamazKilinisiScreen,
  LazyZekatScreen,
} from './lazy-screens';
