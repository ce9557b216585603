import { lazyScreen } from '@/ui/lazy-screen';

export const LazySettingsScreen = lazyScreen(() => import('./screens/settings-screen'), 'SettingsScreen');

// The tabs after the first load on their first visit; a tab has no page under it, so its failure page has no back.
export const LazySearchTab = lazyScreen(() => import('./tabs/search-tab'), 'SearchTab', { noBack: true });
export const LazyLibraryTab = lazyScreen(() => import('./tabs/library-tab'), 'LibraryTab', { noBack: true });
export const LazyAccountTab = lazyScreen(() => import('./tabs/account-tab'), 'AccountTab', { noBack: true });
