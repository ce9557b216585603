import { lazyScreen } from '../ui/lazy-screen';

export const LazySettingsScreen = lazyScreen(() => import('./screens/settings-screen'));

// The tabs after the first load on their first visit; a tab has no page under it, so its failure page has no back.
export const LazySearchTab = lazyScreen(() => import('./tabs/search-tab'), { noBack: true });
export const LazyLibraryTab = lazyScreen(() => import('./tabs/library-tab'), { noBack: true });
export const LazyAccountTab = lazyScreen(() => import('./tabs/account-tab'), { noBack: true });
