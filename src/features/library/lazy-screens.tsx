import { lazyScreen } from '../../ui/lazy-screen';

// The member's lists and the gallery load as chunks of their own: push these.
export const LazyCommentsScreen = lazyScreen(() => import('./screens/comments-screen'));
export const LazyActivityScreen = lazyScreen(() => import('./screens/activity-screen'));
export const LazyGalleryScreen = lazyScreen(() => import('./screens/gallery-screen'));

// For pages that wrap these in their own boundary.
export const loadDetailScreen = () => import('./screens/detail-screen');
export const loadCategoryScreen = () => import('./screens/category-screen');
export const loadSearchScreen = () => import('./screens/search-screen');
