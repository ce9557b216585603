// What the app may use of learning; everything else in this folder is its own.
export {
  LazyAbdestScreen,
  LazyFitreFidyeScreen,
  LazyNafileNamazlarScreen,
  LazyNamazKilinisiScreen,
  LazyZekatScreen,
} from './lazy-screens';
