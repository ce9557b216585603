// @vitest-environment happy-dom
import { act, type ReactNode, useEffect, useState } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/fakes';

// NavigatorHost calls ensureIonic() on each render. Vitest hoists this mock above the imports, so
// the navigator module already gets the empty function.
vi.mock('./ionic', () => ({ ensureIonic: () => {} }));

import {
  type NavigationHistory,
  Navigator,
  NavigatorHost,
  navigatorKey,
  useBlockBack,
  usePageRoute,
} from './navigator';
import { OverlayStack } from './overlay-stack';
import { createTestRoot, removeTestRoot } from './test-root';

/** A browser history whose traversals answer only when the test delivers them, as they do asynchronously. */
class FakeHistory implements NavigationHistory {
  depth = 0;
  readonly pushed: number[] = [];
  readonly wentBy: number[] = [];
  /**
   * Where the last go() will land, or null when no traversal is under way; deliver() does nothing
   * then.
   */
  private target: number | null = null;
  private listener: ((depth: number) => void) | null = null;

  currentDepth() {
    return this.depth;
  }
  push(depth: number) {
    this.depth = depth;
    this.pushed.push(depth);
  }
  /**
   * Only notes the landing point: at depth 2, go(-1) sets the target to 1 while depth stays 2.
   * Until deliver() runs, the navigator counts the traversal as pending and sends nothing more to
   * history.
   */
  go(delta: number) {
    this.wentBy.push(delta);
    this.target = this.depth + delta;
  }
  listen(onPop: (depth: number) => void) {
    this.listener = onPop;
    return () => {
      this.listener = null;
    };
  }
  /** The popstate that answers the last go(). */
  deliver() {
    if (this.target === null) return;
    this.depth = this.target;
    // Cleared before the listener runs, because the navigator syncs again from that callback and
    // may call go(), whose new target must survive.
    this.target = null;
    this.listener?.(this.depth);
  }
  /** The user presses the browser's back button. */
  userBack() {
    // Moves without a go() before it, so the navigator takes it as the user's own step. Called
    // while a go() is still unanswered, it would pass for that answer and pop nothing.
    this.depth--;
    this.listener?.(this.depth);
  }
}

let container: HTMLDivElement;
let root: Root;
let navigator: Navigator;
let overlays: OverlayStack;
let history: FakeHistory;
let lifecycle: FakeAppLifecycle;
let rootMounts = 0;

function RootView() {
  const [count, setCount] = useState(0);
  // The empty dependency list ties the count to mounting, so the re-render after a click on the
  // counter leaves it alone.
  useEffect(() => {
    rootMounts++;
  }, []);
  return (
    <button type="button" id="root-counter" onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

function Page({ name, result }: { name: string; result?: unknown }) {
  const route = usePageRoute();
  return (
    <button type="button" id={`page-${name}`} onClick={() => route.pop(result)}>
      {name}
    </button>
  );
}

function Blocker() {
  useBlockBack(true);
  return <p id="blocker">kilitli</p>;
}

/**
 * Effects are flushed when act returns, so history and the back button are already attached when a
 * test goes on.
 */
function mount(rootView: ReactNode = <RootView />) {
  act(() => {
    root.render(
      <NavigatorHost root={rootView} history={history} lifecycle={lifecycle} navigator={navigator} />,
    );
  });
}

function shownPages(): string[] {
  return [...container.querySelectorAll('[data-page]')]
    .filter((el) => el.getAttribute('aria-hidden') !== 'true')
    .map((el) => el.getAttribute('data-page') ?? '');
}

function click(selector: string) {
  act(() => {
    container.querySelector<HTMLElement>(selector)!.click();
  });
}

beforeEach(() => {
  // The timers that remove leaving pages (450 and 600 ms) run only when a test advances them.
  // Promises are not held up, so a page's answer can be awaited first.
  vi.useFakeTimers();
  ({ container, root } = createTestRoot());
  // A stack of its own keeps overlays tracked in one test from adding to the history depth of the
  // next.
  overlays = new OverlayStack();
  navigator = new Navigator(overlays);
  history = new FakeHistory();
  lifecycle = new FakeAppLifecycle();
  rootMounts = 0;
});

afterEach(() => {
  removeTestRoot({ container, root });
  vi.useRealTimers();
});

describe('Navigator', () => {
  it('answers push with the value the page pops with and keeps the root mounted', async () => {
    mount();
    // Raises the counter to 1 before the push; a root mounted anew would show 0 at the end.
    click('#root-counter');
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = navigator.push(<Page name="a" result={42} />);
    });
    expect(navigatorKey.current).toBe(navigator);
    expect(shownPages()).toEqual(['1']);
    expect(container.querySelector('[data-page="root"]')!.getAttribute('inert')).not.toBeNull();

    click('#page-a');
    // The answer arrives as soon as the page starts to leave. Its element may stay until
    // finishLeave(), which the 600 ms fallback timer calls at the latest, hence the timer run
    // before the next check.
    await expect(answer).resolves.toBe(42);
    act(() => vi.runAllTimers());
    expect(container.querySelector('#page-a')).toBeNull();
    expect(shownPages()).toEqual(['root']);
    // The root kept its state under the page.
    expect(container.querySelector('#root-counter')!.textContent).toBe('1');
    expect(rootMounts).toBe(1);
  });

  it('mirrors pages into history and does not pop twice for a pop by code', () => {
    mount();
    act(() => {
      void navigator.push(<Page name="a" />);
      void navigator.push(<Page name="b" />);
    });
    expect(history.pushed).toEqual([1, 2]);

    act(() => {
      navigator.pop();
    });
    expect(history.wentBy).toEqual([-1]);
    // While the browser is still travelling, a new page waits for it.
    act(() => {
      void navigator.push(<Page name="c" />);
    });
    expect(history.pushed).toEqual([1, 2]);
    // The browser lands on depth 1 while pages 1 and 3 want depth 2, so the navigator now pushes
    // the entry it held back. Id 2 belonged to the popped page and is not given out again.
    act(() => history.deliver());
    expect(history.pushed).toEqual([1, 2, 2]);
    expect(navigator.pages.map((p) => p.id)).toEqual([1, 3]);
  });

  it('pops the top page when the user goes back in the browser', async () => {
    mount();
    let answer: Promise<unknown> | undefined;
    act(() => {
      void navigator.push(<Page name="a" />);
      answer = navigator.push(<Page name="b" />);
    });
    act(() => history.userBack());
    await expect(answer).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.id)).toEqual([1]);
    // The browser already stands at depth 1, which matches the one page left; a go() here would
    // step back too far.
    expect(history.wentBy).toEqual([]);
    act(() => vi.runAllTimers());
    expect(shownPages()).toEqual(['1']);
  });

  // The columns are pages pushed, overlays open, whether back is consumed, and pages left. In the
  // last row the overlay uses up the press, so the page stays.
  it.each([
    ['no page', 0, 0, false, 0],
    ['one page', 1, 0, true, 0],
    ['two pages', 2, 0, true, 1],
    ['an open overlay', 1, 1, true, 1],
  ])('Android back with %s', (_, pages, open, consumed, pagesAfter) => {
    mount();
    act(() => {
      for (let i = 0; i < pages; i++) void navigator.push(<Page name={String(i)} />);
    });
    for (let i = 0; i < open; i++) overlays.track({ dismiss: () => {} });
    let answer = false;
    act(() => {
      answer = lifecycle.pressBack();
    });
    expect(answer).toBe(consumed);
    expect(navigator.pages).toHaveLength(pagesAfter);
    expect(overlays.count).toBe(0);
  });

  it('closes an open sheet, not the page, when the user goes back in the browser', () => {
    mount();
    act(() => {
      void navigator.push(<Page name="a" />);
    });
    act(() => {
      overlays.track({ dismiss: () => {} });
    });
    expect(history.pushed).toEqual([1, 2]);
    // Depth falls from 2 to 1 and the navigator records it before it dismisses the sheet. The sync
    // set off by that dismissal then finds one page for one entry and has nothing to undo.
    act(() => history.userBack());
    expect(overlays.count).toBe(0);
    expect(navigator.pages).toHaveLength(1);
    expect(history.wentBy).toEqual([]);
  });

  it('lets a blocking screen hold both back buttons', () => {
    // Child effects run before the host's, so the block is counted while no history is attached
    // yet; the sync in attachHistory() then pushes the guard.
    mount(<Blocker />);
    // A guard entry keeps the browser's back inside the app.
    expect(history.pushed).toEqual([1]);
    let consumed = false;
    act(() => {
      consumed = lifecycle.pressBack();
    });
    expect(consumed).toBe(true);

    // The step lands on depth 0, below the one entry the block asks for, so the navigator pushes
    // the guard again.
    act(() => history.userBack());
    expect(history.pushed).toEqual([1, 1]);
    expect(container.querySelector('#blocker')).not.toBeNull();
  });

  it('answers undefined for replaced and cleared pages', async () => {
    mount();
    let first: Promise<unknown> | undefined;
    let second: Promise<unknown> | undefined;
    let third: Promise<unknown> | undefined;
    act(() => {
      first = navigator.push(<Page name="a" />);
      second = navigator.push(<Page name="b" />);
    });
    act(() => {
      third = navigator.replace(<Page name="c" result="c" />);
    });
    await expect(second).resolves.toBeUndefined();
    expect(navigator.pages.map((p) => p.id)).toEqual([1, 3]);
    // replace() syncs only after the new page is in place, so history sees two pages before and
    // after.
    expect(history.wentBy).toEqual([]);

    act(() => navigator.popToFirst());
    await expect(first).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    expect(navigator.canPop).toBe(false);
    // Both pages leave before the single sync, which gives one jump from depth 2 to 0 and not two
    // steps.
    expect(history.wentBy).toEqual([-2]);
    act(() => history.deliver());
    act(() => vi.runAllTimers());
    expect(shownPages()).toEqual(['root']);
  });
});
