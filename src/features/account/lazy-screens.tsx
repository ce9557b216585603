import { lazyScreen } from '../../ui/lazy-screen';

// The account and information screens load as chunks of their own: push these.
export const LazyLoginScreen = lazyScreen(() => import('./screens/login-screen'));
export const LazyRegisterScreen = lazyScreen(() => import('./screens/register-screen'));
export const LazyProfileEditScreen = lazyScreen(() => import('./screens/profile-edit-screen'));
export const LazyContactScreen = lazyScreen(() => import('./screens/contact-screen'));
export const LazyInfoPageScreen = lazyScreen(() => import('./screens/info-page-screen'));
