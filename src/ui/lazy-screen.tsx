import { type ComponentProps, type ComponentType, lazy, Suspense } from 'react';

/**
 * A screen as a lazy chunk: push the returned component (not the module itself) so the screen's
 * code loads on its first visit.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component shape
export function lazyScreen<C extends ComponentType<any>>(load: () => Promise<{ default: C }>) {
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
