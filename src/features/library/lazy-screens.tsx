/*
 * Wraps six library screens so that each one's module is fetched by its own dynamic import; the
 * string beside the import names the component wanted from it.
 */
import { lazyScreen } from '@/ui/lazy-screen';

// The library's pushed pages load as chunks of their own: push these.
export const LazyDetailScreen = lazyScreen(() => import('./screens/detail-screen'), 'DetailScreen');
export const LazyCategoryScreen = lazyScreen(() => import('./screens/category-screen'), 'CategoryScreen');
export const LazySearchScreen = lazyScreen(() => import('./screens/search-screen'), 'SearchScreen');
export const LazyCommentsScreen = lazyScreen(() => import('./screens/comments-screen'), 'CommentsScreen');
export const LazyActivityScreen = lazyScreen(() => import('./screens/activity-screen'), 'ActivityScreen');
/**
 * Left out of the folder's index.ts, so it stays internal to the library.
 */
export const LazyGalleryScreen = lazyScreen(() => import('./screens/gallery-screen'), 'GalleryScreen');
