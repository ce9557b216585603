import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ChangeNotifier } from '../core/change-notifier';
import type { AppLifecycle } from '../platform/app-lifecycle';
import { ensureIonic } from './ionic';
import { dismissTopOverlay, OverlayHost, openOverlayCount, subscribeOverlayStack } from './overlays';

export type PageTransition = 'fade' | 'player';

export interface PushOptions {
  transition?: PageTransition;
}

/** The slide-up route of the audio player and the video screen. */
export const playerRoute: PushOptions = { transition: 'player' };

/** The browser's history as the navigator sees it: entries carry the page depth they stand for. */
export interface NavigationHistory {
  /** The depth recorded in the current entry (0 for an entry the app did not push). */
  currentDepth(): number;
  push(depth: number): void;
  go(delta: number): void;
  /** Calls back with the depth of the entry the user navigated to. */
  listen(onPop: (depth: number) => void): () => void;
}

const historyKey = 'tulveraNav';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object') {
    const depth = (state as Record<string, unknown>)[historyKey];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

export function browserHistory(): NavigationHistory {
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
  return {
    currentDepth: () => depthOf(window.history.state),
    push: (depth) => window.history.pushState({ [historyKey]: depth }, ''),
    go: (delta) => window.history.go(delta),
    listen(onPop) {
      const listener = (event: PopStateEvent) => onPop(depthOf(event.state));
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

/**
 * How a page goes: `animate` plays its exit; `under` stays in view, unmoving, until the page that
 * replaced it has entered; `drop` vanishes at once (pages below the one that animates out).
 */
export type LeaveMode = 'animate' | 'under' | 'drop';

export interface PageEntry {
  readonly id: number;
  readonly screen: ReactNode;
  readonly transition: PageTransition;
  readonly phase: 'shown' | 'leaving';
  readonly leaveMode: LeaveMode | null;
  readonly resolve: (value: unknown) => void;
}

/** How long a leaving page stays in the tree when no animation reports its end. */
const leaveFallbackMs = 600;
/** A replaced page stays under its successor for the length of the entrance. */
const underMs = 450;

/**
 * The app-wide page stack over the root view. `push` answers the value the page pops with;
 * Android back and the browser's back button pop the top page unless a screen blocks back.
 */
export class Navigator extends ChangeNotifier {
  private _entries: PageEntry[] = [];
  private _snapshot: readonly PageEntry[] = [];
  private _nextId = 1;
  private _blockers = 0;
  private _history: NavigationHistory | null = null;
  private _historyDepth = 0;
  private _historyPending = false;
  private readonly _leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

  /** Pages above the root, in stack order, without those on their way out. */
  get pages(): readonly PageEntry[] {
    return this._entries.filter((e) => e.phase === 'shown');
  }

  /** Every rendered page, including those still animating out. */
  get entries(): readonly PageEntry[] {
    return this._snapshot;
  }

  get canPop(): boolean {
    return this.pages.length > 0;
  }

  get backBlocked(): boolean {
    return this._blockers > 0;
  }

  push<T = unknown>(screen: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._entries.push({
        id: this._nextId++,
        screen,
        transition: options.transition ?? 'fade',
        phase: 'shown',
        leaveMode: null,
        resolve: resolve as (value: unknown) => void,
      });
      this._changed();
    });
  }

  /** Pops the top page with `value`; answers false when only the root is shown. */
  pop(value?: unknown): boolean {
    const top = this.pages.at(-1);
    if (!top) return false;
    this._leave(top, value, 'animate');
    this._changed();
    return true;
  }

  /** Pops the top page when there is one (the back buttons of app bars). */
  maybePop(value?: unknown): boolean {
    return this.pop(value);
  }

  /** Removes one page wherever it stands (a page popping itself). */
  popPage(id: number, value?: unknown): boolean {
    const entry = this.pages.find((e) => e.id === id);
    if (!entry) return false;
    this._leave(entry, value, entry === this.pages.at(-1) ? 'animate' : 'drop');
    this._changed();
    return true;
  }

  /** Puts `screen` in place of the top page; the replaced page answers undefined. */
  replace<T = unknown>(screen: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const top = this.pages.at(-1);
    if (top) this._leave(top, undefined, 'under');
    return this.push<T>(screen, options);
  }

  /** Pops every page above the root; each answers undefined. */
  popToFirst(): void {
    const pages = this.pages;
    if (pages.length === 0) return;
    pages.forEach((entry, i) => {
      this._leave(entry, undefined, i === pages.length - 1 ? 'animate' : 'drop');
    });
    this._changed();
  }

  /** A screen that must not be left by the back buttons holds a block while it is shown. */
  blockBack(): () => void {
    this._blockers++;
    this._syncHistory();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._blockers--;
      this._syncHistory();
    };
  }

  /** Android back: close an overlay, else pop a page; false lets the system handle it. */
  handleBack(): boolean {
    // Closing an overlay is always allowed, also on a screen that blocks back.
    if (dismissTopOverlay()) return true;
    if (this._blockers > 0) return true;
    return this.pop();
  }

  /** Called by the page layer once its exit animation has ended. */
  finishLeave(id: number): void {
    const timer = this._leaveTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._leaveTimers.delete(id);
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => e.id !== id);
    if (this._entries.length !== before) this._changed(false);
  }

  attachHistory(history: NavigationHistory): () => void {
    this._history = history;
    this._historyDepth = history.currentDepth();
    this._historyPending = false;
    const unlisten = history.listen((depth) => this._onHistoryPop(depth));
    const unsubscribe = subscribeOverlayStack(() => this._syncHistory());
    this._syncHistory();
    return () => {
      unlisten();
      unsubscribe();
      if (this._history === history) this._history = null;
    };
  }

  private _leave(entry: PageEntry, value: unknown, mode: LeaveMode): void {
    this._entries = this._entries.map((e) =>
      e.id === entry.id ? { ...e, phase: 'leaving', leaveMode: mode } : e,
    );
    entry.resolve(value);
    // The layer reports the end of its exit; the timer removes `under` pages and is the safety net otherwise.
    this._leaveTimers.set(
      entry.id,
      setTimeout(() => this.finishLeave(entry.id), mode === 'under' ? underMs : leaveFallbackMs),
    );
  }

  private _changed(syncHistory = true): void {
    this._snapshot = this._entries.slice();
    if (syncHistory) this._syncHistory();
    this.notifyListeners();
  }

  private _desiredDepth(): number {
    return this.pages.length + openOverlayCount() + (this._blockers > 0 ? 1 : 0);
  }

  /**
   * Brings the browser's history in line with the stack: one entry per page and per open dialog or
   * sheet, plus a guard while back is blocked.
   */
  private _syncHistory(): void {
    const history = this._history;
    if (!history || this._historyPending) return;
    const desired = this._desiredDepth();
    while (this._historyDepth < desired) {
      this._historyDepth++;
      history.push(this._historyDepth);
    }
    if (this._historyDepth > desired) {
      this._historyPending = true;
      history.go(desired - this._historyDepth);
    }
  }

  private _onHistoryPop(depth: number): void {
    if (this._historyPending) {
      // The answer to our own go(): only note where the browser stands now.
      this._historyPending = false;
      this._historyDepth = depth;
      this._syncHistory();
      return;
    }
    this._historyDepth = depth;
    // Back closes an open dialog or sheet first; a block keeps pages (and the root) in place.
    if (depth < this._desiredDepth() && !dismissTopOverlay() && this._blockers === 0) {
      const pages = this.pages;
      const keep = Math.min(depth, pages.length);
      const leaving = pages.slice(keep);
      leaving.forEach((entry, i) => {
        this._leave(entry, undefined, i === leaving.length - 1 ? 'animate' : 'drop');
      });
      if (leaving.length > 0) {
        this._changed();
        return;
      }
    }
    this._syncHistory();
  }
}

/** The app's navigator, for code that is not a screen (incoming links, start-up). */
export const navigatorKey: { current: Navigator | null } = { current: null };

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

export interface PageRoute {
  /** 0 for the root view, then one per pushed page. */
  readonly id: number;
  readonly isRoot: boolean;
  /** Whether this page is the top one. */
  readonly isCurrent: boolean;
  /** Pops this page with `value` (a no-op on the root). */
  pop(value?: unknown): void;
}

const PageRouteContext = createContext<PageRoute | null>(null);

/** The route of the page this component is part of. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute outside NavigatorHost');
  return route;
}

/** While `active`, Android back and the browser's back button do not leave the screen. */
export function useBlockBack(active: boolean): void {
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!active || !navigator) return;
    return navigator.blockBack();
  }, [active, navigator]);
}

interface LayerMotion {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const emphasized = 'cubic-bezier(0.2, 0, 0, 1)';
const standardAccelerate = 'cubic-bezier(0.3, 0, 1, 1)';

const shownFrame: Keyframe = { transform: 'none', opacity: 1 };
const coveredFrame: Keyframe = { transform: 'translateX(-25%)', opacity: 0 };

const motions = {
  fadeEnter: {
    keyframes: [{ transform: 'translateX(25%)', opacity: 0 }, { opacity: 1, offset: 0.6 }, shownFrame],
    duration: 450,
    easing: emphasized,
  },
  fadeLeave: {
    keyframes: [shownFrame, { transform: 'translateX(25%)', opacity: 0 }],
    duration: 300,
    easing: standardAccelerate,
  },
  cover: { keyframes: [shownFrame, coveredFrame], duration: 450, easing: emphasized },
  uncover: { keyframes: [coveredFrame, shownFrame], duration: 300, easing: emphasized },
  playerEnter: {
    keyframes: [{ transform: 'translateY(100%)', opacity: 0 }, shownFrame],
    duration: 320,
    easing: easeOutCubic,
  },
  playerLeave: {
    keyframes: [shownFrame, { transform: 'translateY(100%)', opacity: 0 }],
    duration: 260,
    easing: easeInCubic,
  },
} satisfies Record<string, LayerMotion>;

/** Runs one motion on the layer, replacing the one in flight; resolves when it ends. */
function animateLayer(el: HTMLElement, motion: LayerMotion, keep: boolean): Promise<void> {
  for (const running of el.getAnimations?.() ?? []) running.cancel();
  if (typeof el.animate !== 'function') return Promise.resolve();
  const animation = el.animate(motion.keyframes, {
    duration: motion.duration,
    easing: motion.easing,
    fill: keep ? 'forwards' : 'none',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

type Cover = PageTransition | null;

interface LayerProps {
  route: PageRoute;
  transition: PageTransition | null;
  leaving: LeaveMode | null;
  /** The transition of the page directly above, when one is shown. */
  coveredBy: Cover;
  zIndex: number;
  onLeft?: () => void;
  children: ReactNode;
}

function PageLayer({ route, transition, leaving, coveredBy, zIndex, onLeft, children }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const previousCover = useRef<Cover>(null);
  const onLeftRef = useRef(onLeft);
  onLeftRef.current = onLeft;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !transition) return;
    void animateLayer(el, transition === 'player' ? motions.playerEnter : motions.fadeEnter, false);
  }, [transition]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !leaving || leaving === 'under') return;
    if (leaving === 'drop') {
      el.style.visibility = 'hidden';
      onLeftRef.current?.();
      return;
    }
    const motion = transition === 'player' ? motions.playerLeave : motions.fadeLeave;
    void animateLayer(el, motion, true).then(() => onLeftRef.current?.());
  }, [leaving, transition]);

  useLayoutEffect(() => {
    const el = ref.current;
    const before = previousCover.current;
    previousCover.current = coveredBy;
    if (!el || before === coveredBy || leaving) return;
    if (coveredBy) {
      // A covered page goes out of sight (and out of the accessibility tree) once the cover is in place.
      const hide = () => {
        if (previousCover.current) el.style.visibility = 'hidden';
      };
      // The player's page stays still under whatever is pushed over it.
      if (coveredBy === 'fade' && transition !== 'player')
        void animateLayer(el, motions.cover, true).then(hide);
      else setTimeout(hide, coveredBy === 'fade' ? motions.fadeEnter.duration : motions.playerEnter.duration);
    } else {
      el.style.visibility = '';
      if (before === 'fade' && transition !== 'player') void animateLayer(el, motions.uncover, false);
      else for (const running of el.getAnimations?.() ?? []) running.cancel();
    }
  }, [coveredBy, leaving, transition]);

  const hidden = coveredBy !== null || leaving !== null;
  return (
    <PageRouteContext.Provider value={route}>
      <div
        ref={ref}
        className="ion-page tulvera-page"
        data-page={route.isRoot ? 'root' : String(route.id)}
        data-current={route.isCurrent ? 'true' : undefined}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={{ zIndex }}
      >
        {children}
      </div>
    </PageRouteContext.Provider>
  );
}

export interface NavigatorHostProps {
  /** The root view under every page (start gate / root shell). */
  root: ReactNode;
  /** Android back button source. */
  lifecycle?: Pick<AppLifecycle, 'onBackButton'>;
  /** The browser history to mirror pages into; defaults to window.history. Pass null to leave it alone. */
  history?: NavigationHistory | null;
  /** A navigator of one's own (tests); otherwise the host creates the app's navigator. */
  navigator?: Navigator;
}

/** Renders the root view and the page stack above it; publishes the navigator. */
export function NavigatorHost({ root, lifecycle, history, navigator: given }: NavigatorHostProps) {
  ensureIonic();
  const navigator = useMemo(() => given ?? new Navigator(), [given]);

  useEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator]);

  useEffect(() => {
    const source = history === undefined ? browserHistory() : history;
    if (!source) return;
    return navigator.attachHistory(source);
  }, [navigator, history]);

  useEffect(() => {
    if (!lifecycle) return;
    return lifecycle.onBackButton(() => navigator.handleBack());
  }, [navigator, lifecycle]);

  const entries = useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.entries,
    () => navigator.entries,
  );

  const shown = entries.filter((e) => e.phase === 'shown');
  const coverOf = (index: number): Cover => {
    // The next shown page above this position covers it.
    for (let i = index + 1; i < entries.length; i++) {
      if (entries[i].phase === 'shown') return entries[i].transition;
    }
    return null;
  };
  const topId = shown.at(-1)?.id ?? 0;

  const rootRoute = useMemo<PageRoute>(
    () => ({ id: 0, isRoot: true, isCurrent: topId === 0, pop: () => {} }),
    [topId],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="tulvera-navigator">
        <PageLayer route={rootRoute} transition={null} leaving={null} coveredBy={coverOf(-1)} zIndex={0}>
          {root}
        </PageLayer>
        {entries.map((entry, index) => (
          <EntryLayer
            key={entry.id}
            navigator={navigator}
            entry={entry}
            isCurrent={entry.id === topId}
            coveredBy={entry.phase === 'shown' ? coverOf(index) : null}
            zIndex={index + 1}
          />
        ))}
        <OverlayHost />
      </div>
    </NavigatorContext.Provider>
  );
}

function EntryLayer({
  navigator,
  entry,
  isCurrent,
  coveredBy,
  zIndex,
}: {
  navigator: Navigator;
  entry: PageEntry;
  isCurrent: boolean;
  coveredBy: Cover;
  zIndex: number;
}) {
  const route = useMemo<PageRoute>(
    () => ({
      id: entry.id,
      isRoot: false,
      isCurrent,
      pop: (value?: unknown) => {
        navigator.popPage(entry.id, value);
      },
    }),
    [navigator, entry.id, isCurrent],
  );
  return (
    <PageLayer
      route={route}
      transition={entry.transition}
      leaving={entry.leaveMode}
      coveredBy={coveredBy}
      zIndex={zIndex}
      onLeft={() => navigator.finishLeave(entry.id)}
    >
      {entry.screen}
    </PageLayer>
  );
}
