import {
  Component,
  type ComponentProps,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useLayoutEffect,
  useState,
} from 'react';
import { CrashReporting } from '@/core/crash-reporting';
import { PageFrame } from './page-frame';
import { ErrorView } from './widgets/error-view';

export const SCREEN_LOAD_FAILED = 'Sayfa açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
export const SCREEN_DRAW_FAILED =
  'Bu sayfa gösterilirken bir hata oluştu. Tekrar deneyin; düzelmezse uygulamayı yeniden başlatın.';

/** The screen's code could not be fetched: the network, not the screen. */
class ScreenCodeUnavailable extends Error {
  constructor(cause: unknown) {
    super('screen code could not be loaded', { cause });
    this.name = 'ScreenCodeUnavailable';
  }
}

export interface LazyScreenOptions {
  /** Shown while the code loads (nothing by default); a page with a backdrop of its own shows that. */
  fallback?: ReactNode;
  /** The failure page without the back button: for a tab, which has nothing under it to go back to. */
  noBack?: boolean;
  /**
   * The screen replaces the fallback as soon as its code is in. Through Suspense, React holds content
   * that replaces a fallback shown moments before for up to 300 ms; a tab asked for by the shell's
   * first frame must not wait for that.
   */
  immediate?: boolean;
}

/**
 * A screen as a lazy chunk: `load` imports the screen's module and `name` names its component, so
 * the screen's code loads on its first visit; push the returned component. A chunk that cannot be
 * fetched (the browser build offline, or a newer deployment) shows a page that says so and loads
 * again on "Tekrar dene", not a blank app. A screen that throws while drawing is a fault of ours:
 * it is reported and its page says so without blaming the connection.
 */
export function lazyScreen<
  K extends string,
  // biome-ignore lint/suspicious/noExplicitAny: any component shape
  M extends { [P in K]: ComponentType<any> },
>(
  load: () => Promise<M>,
  name: K,
  { fallback = null, noBack = false, immediate = false }: LazyScreenOptions = {},
) {
  // The controls every screen draws come with its code, so they are defined before its first render.
  const loadNamed = () =>
    Promise.all([load(), import('./ionic-controls')]).then(
      ([module]) => ({ default: module[name] }),
      (error: unknown) => {
        throw new ScreenCodeUnavailable(error);
      },
    );
  // `lazy` keeps a failed load for good, so a retry needs a new one.
  const loader = () => (immediate ? loadedOnState(loadNamed, fallback) : lazy(loadNamed));
  let Screen = loader();
  const retry = () => {
    Screen = loader();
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

/**
 * The component of `loadNamed` drawn through a state change once its code is in, the fallback until
 * then; a failed load is thrown to the load boundary, as `lazy` does.
 */
function loadedOnState<P extends object>(
  loadNamed: () => Promise<{ default: ComponentType<P> }>,
  fallback: ReactNode,
): ComponentType<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  let loaded: ComponentType<P> | null = null;
  // biome-ignore lint/correctness/noComponentHookFactories: built once per screen, and again for a retry
  return function LoadedOnState(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useLayoutEffect(() => {
      if (Screen) return;
      let live = true;
      loading ??= loadNamed();
      loading.then(
        (module) => {
          loaded = module.default;
          if (live) setScreen(() => module.default);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    if (failure) throw failure.error;
    return Screen ? <Screen {...props} /> : fallback;
  };
}

interface LoadBoundaryProps {
  noBack: boolean;
  onRetry: () => void;
  children: ReactNode;
}

type Failure = 'none' | 'code' | 'draw';

class LoadBoundary extends Component<LoadBoundaryProps, { failure: Failure }> {
  override state: { failure: Failure } = { failure: 'none' };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    return { failure: error instanceof ScreenCodeUnavailable ? 'code' : 'draw' };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ScreenCodeUnavailable)) CrashReporting.recordError(error);
  }

  override render() {
    const { failure } = this.state;
    if (failure === 'none') return this.props.children;
    return (
      <PageFrame
        title=""
        name={failure === 'code' ? 'load-failed' : 'draw-failed'}
        noBack={this.props.noBack}
      >
        <ErrorView
          message={failure === 'code' ? SCREEN_LOAD_FAILED : SCREEN_DRAW_FAILED}
          onRetry={this.props.onRetry}
        />
      </PageFrame>
    );
  }
}
