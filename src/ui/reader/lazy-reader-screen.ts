/*
 * Defers loading the reader screen's module by using a dynamic import.
 */
import { lazyScreen } from '../lazy-screen';

export const LazyReaderScreen = lazyScreen(() => import('./reader-screen'), 'ReaderScreen');
