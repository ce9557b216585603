import { lazyScreen } from '@/ui/lazy-screen';

// The account and information screens load as chunks of their own: push these.
export const LazyLoginScreen = lazyScreen(() => import('./screens/login-screen'), 'LoginScreen');
export const LazyRegisterScreen = lazyScreen(() => import('./screens/register-screen'), 'RegisterScreen');
export const LazyProfileEditScreen = lazyScreen(
  () => import('./screens/profile-edit-screen'),
  'ProfileEditScreen',
);
export const LazyContactScreen = lazyScreen(() => import('./screens/contact-screen'), 'ContactScreen');
export const LazyInfoPageScreen = lazyScreen(() => import('./screens/info-page-screen'), 'InfoPageScreen');
