import { lazyScreen } from '@/ui/lazy-screen';
import { HomeLoading } from './screens/home-header';

export const LazySettingsScreen = lazyScreen(() => import('./screens/settings-screen'), 'SettingsScreen');

// Each tab is a chunk of its own, loaded on its first visit (the home tab with the shell's first frame,
// which shows its header meanwhile); a tab has no page under it, so its failure page has no back.
export const LazyHomeTab = lazyScreen(() => import('./tabs/home-tab'), 'HomeTab', {
  noBack: true,
  fallback: <HomeLoading />,
  immediate: true,
});
export const LazySearchTab = lazyScreen(() => import('./tabs/search-tab'), 'SearchTab', { noBack: true });
export const LazyLibraryTab = lazyScreen(() => import('./tabs/library-tab'), 'LibraryTab', { noBack: true });
export const LazyAccountTab = lazyScreen(() => import('./tabs/account-tab'), 'AccountTab', { noBack: true });
