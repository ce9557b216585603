import { lazyScreen } from '../ui/lazy-screen';

export const LazySettingsScreen = lazyScreen(() => import('./screens/settings-screen'));
