import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';

/**
 * The account, reader and information screens as lazy chunks. Push these (not the modules
 * themselves) so a screen's code loads on its first visit.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component shape
function lazyScreen<C extends ComponentType<any>>(load: () => Promise<{ default: C }>) {
  const Screen = lazy(load);
  // biome-ignore lint/correctness/noComponentHookFactories: built once per screen at module load
  function LazyScreen(props: ComponentProps<C>) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

export const LazyLoginScreen = lazyScreen(() => import('./login-screen'));
export const LazyRegisterScreen = lazyScreen(() => import('./register-screen'));
export const LazyProfileEditScreen = lazyScreen(() => import('./profile-edit-screen'));
export const LazyCommentsScreen = lazyScreen(() => import('./comments-screen'));
export const LazyActivityScreen = lazyScreen(() => import('./activity-screen'));
export const LazySettingsScreen = lazyScreen(() => import('./settings-screen'));
export const LazyContactScreen = lazyScreen(() => import('./contact-screen'));
export const LazyReaderScreen = lazyScreen(() => import('./reader-screen'));
export const LazyInfoPageScreen = lazyScreen(() => import('./info-page-screen'));
export const LazyGalleryScreen = lazyScreen(() => import('./gallery-screen'));
