// What the app may use of learning; everything else in this folder is its own.
export { LazyNafileNamazlarScreen, LazyZekatScreen } from './lazy-screens';
