import { lazyScreen } from '../../ui/lazy-screen';

// The library's pushed pages load as chunks of their own: push these.
export const LazyDetailScreen = lazyScreen(() => import('./screens/detail-screen'));
export const LazyCategoryScreen = lazyScreen(() => import('./screens/category-screen'));
export const LazySearchScreen = lazyScreen(() => import('./screens/search-screen'));
export const LazyCommentsScreen = lazyScreen(() => import('./screens/comments-screen'));
export const LazyActivityScreen = lazyScreen(() => import('./screens/activity-screen'));
export const LazyGalleryScreen = lazyScreen(() => import('./screens/gallery-screen'));
