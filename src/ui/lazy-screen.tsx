import {
  Component,
  type ComponentProps,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { ScreenPage } from './screen-page';
import { ErrorView } from './widgets/error-view';

export const SCREEN_LOAD_FAILED = 'Sayfa açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

export interface LazyScreenOptions {
  /** Shown while the code loads (nothing by default); a page with a backdrop of its own shows that. */
  fallback?: ReactNode;
  /** The failure page without the back button: for a tab, which has nothing under it to go back to. */
  noBack?: boolean;
}

/**
 * A screen as a lazy chunk: `load` imports the screen's module and `name` names its component, so
 * the screen's code loads on its first visit; push the returned component. A chunk that cannot be
 * fetched (the browser build offline, or a newer deployment) shows a page that says so and loads
 * again on "Tekrar dene", not a blank app.
 */
export function lazyScreen<
  K extends string,
  // biome-ignore lint/suspicious/noExplicitAny: any component shape
  M extends { [P in K]: ComponentType<any> },
>(load: () => Promise<M>, name: K, { fallback = null, noBack = false }: LazyScreenOptions = {}) {
  const loadNamed = () => load().then((module) => ({ default: module[name] }));
  // `lazy` keeps a failed load for good, so a retry needs a new one.
  let Screen = lazy(loadNamed);
  const retry = () => {
    Screen = lazy(loadNamed);
  };
  // biome-ignore lint/correctness/noComponentHookFactories: built once per screen at module load
  function LazyScreen(props: ComponentProps<M[K]>) {
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadBoundary
        key={attempt}
        noBack={noBack}
        onRetry={() => {
          retry();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

interface LoadBoundaryProps {
  noBack: boolean;
  onRetry: () => void;
  children: ReactNode;
}

class LoadBoundary extends Component<LoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenPage title="" name="load-failed" noBack={this.props.noBack}>
        <ErrorView message={SCREEN_LOAD_FAILED} onRetry={this.props.onRetry} />
      </ScreenPage>
    );
  }
}
