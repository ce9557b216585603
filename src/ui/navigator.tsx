import { createContext, type ReactNode, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '@/core/change-notifier';
import type { AppLifecycle } from '@/platform/app-lifecycle';
import { ensureIonic } from './ionic';
import { appOverlayStack, type OverlayStack } from './overlay-stack';
import { OverlayHost } from './overlays';
import { type Cover, type LeaveMode, PageLayer, type PageTransition } from './page-layer';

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
  private snapshot: readonly PageEntry[] = [];
  private nextId = 1;
  private blockers = 0;
  private history: NavigationHistory | null = null;
  private historyDepth = 0;
  private historyPending = false;
  private readonly leaveTimers = new Map<number, ReturnType<typeof setTimeout>>();

  /** `overlays`: the dialogs and sheets that back closes first; the app's unless a test brings its own. */
  constructor(private readonly overlays: OverlayStack = appOverlayStack) {
    super();
  }

  /** Pages above the root, in stack order, without those on their way out. */
  get pages(): readonly PageEntry[] {
    return this._entries.filter((e) => e.phase === 'shown');
  }

  /** Every rendered page, including those still animating out. */
  get entries(): readonly PageEntry[] {
    return this.snapshot;
  }

  get canPop(): boolean {
    return this.pages.length > 0;
  }

  push<T = unknown>(screen: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._entries.push({
        id: this.nextId++,
        screen,
        transition: options.transition ?? 'fade',
        phase: 'shown',
        leaveMode: null,
        resolve: resolve as (value: unknown) => void,
      });
      this.changed();
    });
  }

  /** Pops the top page with `value` (the back buttons of app bars); answers false when only the root is shown. */
  pop(value?: unknown): boolean {
    const top = this.pages.at(-1);
    if (!top) return false;
    this.leave(top, value, 'animate');
    this.changed();
    return true;
  }

  /** Removes one page wherever it stands (a page popping itself). */
  popPage(id: number, value?: unknown): boolean {
    const entry = this.pages.find((e) => e.id === id);
    if (!entry) return false;
    this.leave(entry, value, entry === this.pages.at(-1) ? 'animate' : 'drop');
    this.changed();
    return true;
  }

  /** Puts `screen` in place of the top page; the replaced page answers undefined. */
  replace<T = unknown>(screen: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const top = this.pages.at(-1);
    if (top) this.leave(top, undefined, 'under');
    return this.push<T>(screen, options);
  }

  /** Pops every page above the root; each answers undefined. */
  popToFirst(): void {
    const pages = this.pages;
    if (pages.length === 0) return;
    pages.forEach((entry, i) => {
      this.leave(entry, undefined, i === pages.length - 1 ? 'animate' : 'drop');
    });
    this.changed();
  }

  /** A screen that must not be left by the back buttons holds a block while it is shown. */
  blockBack(): () => void {
    this.blockers++;
    this.syncHistory();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.blockers--;
      this.syncHistory();
    };
  }

  /** Android back: close an overlay, else pop a page; false lets the system handle it. */
  handleBack(): boolean {
    // Closing an overlay is always allowed, also on a screen that blocks back.
    if (this.overlays.dismissTop()) return true;
    if (this.blockers > 0) return true;
    return this.pop();
  }

  /** Called by the page layer once its exit animation has ended. */
  finishLeave(id: number): void {
    const timer = this.leaveTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.leaveTimers.delete(id);
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => e.id !== id);
    if (this._entries.length !== before) this.changed(false);
  }

  attachHistory(history: NavigationHistory): () => void {
    this.history = history;
    this.historyDepth = history.currentDepth();
    this.historyPending = false;
    const unlisten = history.listen((depth) => this.onHistoryPop(depth));
    const unsubscribe = this.overlays.subscribe(() => this.syncHistory());
    this.syncHistory();
    return () => {
      unlisten();
      unsubscribe();
      if (this.history === history) this.history = null;
    };
  }

  private leave(entry: PageEntry, value: unknown, mode: LeaveMode): void {
    this._entries = this._entries.map((e) =>
      e.id === entry.id ? { ...e, phase: 'leaving', leaveMode: mode } : e,
    );
    entry.resolve(value);
    // The layer reports the end of its exit; the timer removes `under` pages and is the safety net otherwise.
    this.leaveTimers.set(
      entry.id,
      setTimeout(() => this.finishLeave(entry.id), mode === 'under' ? underMs : leaveFallbackMs),
    );
  }

  private changed(syncHistory = true): void {
    this.snapshot = this._entries.slice();
    if (syncHistory) this.syncHistory();
    this.notifyListeners();
  }

  private desiredDepth(): number {
    return this.pages.length + this.overlays.count + (this.blockers > 0 ? 1 : 0);
  }

  /**
   * Brings the browser's history in line with the stack: one entry per page and per open dialog or
   * sheet, plus a guard while back is blocked.
   */
  private syncHistory(): void {
    const history = this.history;
    if (!history || this.historyPending) return;
    const desired = this.desiredDepth();
    while (this.historyDepth < desired) {
      this.historyDepth++;
      history.push(this.historyDepth);
    }
    if (this.historyDepth > desired) {
      this.historyPending = true;
      history.go(desired - this.historyDepth);
    }
  }

  private onHistoryPop(depth: number): void {
    if (this.historyPending) {
      // The answer to our own go(): only note where the browser stands now.
      this.historyPending = false;
      this.historyDepth = depth;
      this.syncHistory();
      return;
    }
    this.historyDepth = depth;
    // Back closes an open dialog or sheet first; a block keeps pages (and the root) in place.
    if (depth < this.desiredDepth() && !this.overlays.dismissTop() && this.blockers === 0) {
      const pages = this.pages;
      const keep = Math.min(depth, pages.length);
      const leaving = pages.slice(keep);
      leaving.forEach((entry, i) => {
        this.leave(entry, undefined, i === leaving.length - 1 ? 'animate' : 'drop');
      });
      if (leaving.length > 0) {
        this.changed();
        return;
      }
    }
    this.syncHistory();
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
        <PageRouteContext.Provider value={rootRoute}>
          <PageLayer
            pageId="root"
            isCurrent={rootRoute.isCurrent}
            transition={null}
            leaving={null}
            coveredBy={coverOf(-1)}
            zIndex={0}
          >
            {root}
          </PageLayer>
        </PageRouteContext.Provider>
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
    <PageRouteContext.Provider value={route}>
      <PageLayer
        pageId={String(entry.id)}
        isCurrent={isCurrent}
        transition={entry.transition}
        leaving={entry.leaveMode}
        coveredBy={coveredBy}
        zIndex={zIndex}
        onLeft={() => navigator.finishLeave(entry.id)}
      >
        {entry.screen}
      </PageLayer>
    </PageRouteContext.Provider>
  );
}
