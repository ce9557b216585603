// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the widgets load with `ensureIonic` already a
// no-op. The factory replaces the whole module: any other export a widget comes to need from it
// has to be added here.
vi.mock('../ionic', () => ({ ensureIonic: () => {} }));

import { Navigator, NavigatorHost } from '../navigator';
import { createTestRoot, removeTestRoot } from '../test-root';
import { AppBackButton } from './app-back-button';
import { EmptyState, starPoints } from './empty-state';
import { FadeSlideIn } from './fade-slide-in';
import { IconButton } from './icon-button';
import { Pressable } from './pressable';
import { ProgressRing } from './progress-ring';
import { SkeletonBox, SkeletonScope } from './skeleton';

/**
 * The markup carries no width of its own, so it cannot by itself satisfy the `svg[width="30"]`
 * lookup in the first test.
 */
const glyph =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M0 0h10v10z"/></svg>';

/** A switchable prefers-reduced-motion query. */
const motion = {
  reduce: false,
  listeners: new Set<() => void>(),
  // The flag changes before the listeners run, because they get no event argument and have to read
  // `matches` again to learn the new value. Call it inside `act` when something is mounted, so the
  // resulting state updates are flushed.
  set(value: boolean) {
    motion.reduce = value;
    for (const listener of motion.listeners) listener();
  },
};

let container: HTMLDivElement;
let root: Root;

/**
 * `act` flushes effects and state updates before it returns, so the DOM can be checked on the very
 * next line. Successive calls update the same root: a new `key` forces a remount, and `null`
 * unmounts.
 */
function render(node: ReactNode) {
  act(() => root.render(node));
}

// Fake timers and the `matchMedia` stub go in before any test renders, so delays started and
// queries made by a mounting component already meet them.
beforeEach(() => {
  vi.useFakeTimers();
  motion.reduce = false;
  motion.listeners.clear();
  vi.stubGlobal('matchMedia', (query: string) => ({
    // A getter rather than a copied value: a component that keeps the query object still sees
    // later changes to `motion.reduce`.
    get matches() {
      return query.includes('reduced-motion') ? motion.reduce : false;
    },
    media: query,
    addEventListener: (_: string, l: () => void) => motion.listeners.add(l),
    removeEventListener: (_: string, l: () => void) => motion.listeners.delete(l),
  }));
  // The parentheses are required, as a statement starting with `{` would be parsed as a block.
  ({ container, root } = createTestRoot());
});

// The root goes first, while the stub and the fake timers are still in force, so cleanup run by
// the removal deals with the same ones its effects used.
afterEach(() => {
  removeTestRoot({ container, root });
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('EmptyState', () => {
  it('with only icon and message shows the illustration and the message, nothing more', () => {
    render(<EmptyState icon={glyph} message="Henüz bir şey yok." />);
    const block = container.firstElementChild!;
    expect([...block.children].map((el) => el.tagName)).toEqual(['DIV', 'P']);
    expect(block.querySelector('p')!.textContent).toBe('Henüz bir şey yok.');
    expect(block.querySelector('svg[width="30"]')).not.toBeNull();
  });

  it('shows the title above the message and the action under it', () => {
    render(
      <EmptyState
        icon={glyph}
        title="Sonuç yok"
        message="Başka bir kelime deneyin."
        action={<button type="button">Yenile</button>}
      />,
    );
    const texts = [...container.firstElementChild!.children].map((el) => el.textContent);
    expect(texts.slice(1)).toEqual(['Sonuç yok', 'Başka bir kelime deneyin.', 'Yenile']);
  });

  it('stops bobbing for good once reduced motion is asked for; a new block bobs again', () => {
    render(<EmptyState key="a" icon={glyph} message="m" />);
    // Looked up on each call, since the switch from key "a" to "b" replaces the element.
    const illustration = () => container.firstElementChild!.firstElementChild!;
    const bobbingClasses = illustration().className;
    act(() => motion.set(true));
    const stoppedClasses = illustration().className;
    expect(stoppedClasses).not.toBe(bobbingClasses);
    act(() => motion.set(false));
    expect(illustration().className).toBe(stoppedClasses);
    render(<EmptyState key="b" icon={glyph} message="m" />);
    expect(illustration().className).toBe(bobbingClasses);
  });

  it('draws four-pointed stars starting straight above the centre', () => {
    // With centre (18, 30) and radius 5, the even points are the tips: the first is at y = 30 - 5
    // = 25, the next at x = 18 + 5 = 23, so the order is clockwise on a screen where y grows
    // downwards.
    const points = starPoints(18, 30, 5)
      .split(' ')
      .map((p) => p.split(',').map(Number));
    expect(points).toHaveLength(8);
    expect(points[0]).toEqual([18, 25]);
    expect(points[2]).toEqual([23, 30]);
    expect(points[4]).toEqual([18, 35]);
    // Odd points sit at 0.4 r on the diagonals.
    expect(Math.hypot(points[1][0] - 18, points[1][1] - 30)).toBeCloseTo(2, 1);
  });
});

describe('FadeSlideIn', () => {
  const opacityOf = () => (container.firstElementChild as HTMLElement).style.opacity;

  it('waits for its delay, then enters', () => {
    render(<FadeSlideIn delay={300}>x</FadeSlideIn>);
    expect(opacityOf()).toBe('0');
    // 299 ms and then 1 ms pin the start to exactly 300 ms; an entrance that is early or late by
    // one step fails.
    act(() => vi.advanceTimersByTime(299));
    expect(opacityOf()).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(opacityOf()).toBe('');
  });

  it('removed before its delay starts nothing and leaves no timer', () => {
    render(<FadeSlideIn delay={500}>x</FadeSlideIn>);
    render(null);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the child at once with reduced motion', () => {
    // Set directly, as nothing is mounted to be notified; the component has to pick the preference
    // up as it mounts.
    motion.reduce = true;
    render(<FadeSlideIn delay={500}>x</FadeSlideIn>);
    expect(opacityOf()).toBe('');
    expect((container.firstElementChild as HTMLElement).style.transform).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Pressable', () => {
  // A browser sends `pointercancel` when it takes the gesture over, for scrolling say, and no
  // `pointerup` follows, so each ending must restore the scale by itself.
  it.each(['pointerup', 'pointercancel'])('shrinks while pressed and restores on %s', (end) => {
    render(
      <Pressable pressedScale={0.97}>
        <div>kart</div>
      </Pressable>,
    );
    const el = container.firstElementChild as HTMLElement;
    act(() => {
      // React listens at the root container, so an event that does not bubble would not reach a
      // handler given as a prop.
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    expect(el.style.transform).toBe('scale(0.97)');
    act(() => {
      el.dispatchEvent(new PointerEvent(end, { bubbles: true }));
    });
    expect(el.style.transform).toBe('scale(1)');
  });

  it('restores when the pointer is lifted away from the card', () => {
    render(
      <Pressable pressedScale={0.98}>
        <div>kart</div>
      </Pressable>,
    );
    const el = container.firstElementChild as HTMLElement;
    act(() => {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    });
    act(() => {
      // The body lies outside the card, so this event never passes through it; a release handler
      // on the card alone would miss it.
      document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    });
    expect(el.style.transform).toBe('scale(1)');
  });
});

describe('SkeletonBox', () => {
  it('shimmers inside a scope and is still outside one', () => {
    render(
      <>
        <SkeletonBox width={10} height={10} radius={4} />
        <SkeletonScope>
          <SkeletonBox width={10} height={10} radius={4} />
        </SkeletonScope>
      </>,
    );
    const outside = container.children[0] as HTMLElement;
    // The scope renders a `div` of its own, so its box is one level deeper than the one outside.
    const inside = container.children[1].firstElementChild as HTMLElement;
    expect(outside.className.split(' ')).toHaveLength(1);
    expect(inside.className.split(' ')).toHaveLength(2);
    expect(outside.style.borderRadius).toBe('4px');
  });
});

describe('AppBackButton', () => {
  it('pops the top page, and does nothing on the first route', () => {
    const navigator = new Navigator();
    render(<NavigatorHost root={<AppBackButton />} history={null} navigator={navigator} />);
    const rootButton = () => container.querySelector<HTMLButtonElement>('[data-page="root"] button')!;
    act(() => rootButton().click());
    expect(navigator.canPop).toBe(false);

    // Assigned within braces instead of returned: `act` would treat a returned promise as
    // asynchronous work, and this one settles only once the page is popped.
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = navigator.push(<AppBackButton onDark />);
    });
    act(() => container.querySelector<HTMLButtonElement>('[data-page="1"] button')!.click());
    expect(navigator.canPop).toBe(false);
    // Returning the assertion makes Vitest wait for it. The back button pops without a result,
    // hence `undefined`.
    return expect(answer).resolves.toBeUndefined();
  });
});

describe('IconButton', () => {
  it.each([
    // pressed, aria-pressed
    [true, 'true'],
    [false, 'false'],
    [undefined, null],
  ])('pressed %s is announced as aria-pressed %s', (pressed, announced) => {
    const onClick = vi.fn();
    render(<IconButton icon={glyph} label="Beğen" pressed={pressed} onClick={onClick} />);
    const button = container.querySelector<HTMLButtonElement>('button[aria-label="Beğen"]')!;
    expect(button.getAttribute('aria-pressed')).toBe(announced);
    expect(button.title).toBe('Beğen');
    act(() => button.click());
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressRing', () => {
  // The track is drawn first and the arc over it, so the arc is the second circle.
  const arc = () => container.querySelectorAll('circle')[1];

  // Values outside 0..1 are clamped, so 7 counts as 1 and -0.5 as 0. NaN is turned into 0
  // beforehand, since `Math.min` and `Math.max` would pass it through.
  it.each([
    // value, announced per cent, arc drawn, share of the circle left undrawn
    [0.43, '43', true, 0.57],
    [0, '0', false, 1],
    [1, '100', true, 0],
    [-0.5, '0', false, 1],
    [7, '100', true, 0],
    [Number.NaN, '0', false, 1],
  ])('at %s is announced as %s%% and fills its share clockwise', (value, percent, drawn, left) => {
    render(<ProgressRing value={value} size={21} stroke={3} label="1. Bölüm" />);
    const ring = container.querySelector('[role="progressbar"]')!;
    expect(ring.getAttribute('aria-label')).toBe('1. Bölüm');
    expect(ring.getAttribute('aria-valuenow')).toBe(percent);
    // The stroke runs just inside the square.
    expect(arc().getAttribute('r')).toBe('9');
    // Radius (21 - 3) / 2 = 9 gives a length of about 56.55; at 0.43 the offset is 0.57 of that,
    // about 32.23. The comparison is approximate because 1 - 0.43 need not equal 0.57 exactly in
    // floating point.
    const length = 2 * Math.PI * 9;
    expect(Number(arc().getAttribute('stroke-dashoffset'))).toBeCloseTo(length * left);
    // Nothing done leaves no round cap behind.
    expect(arc().getAttribute('stroke-opacity')).toBe(drawn ? '1' : '0');
  });

  it('without a label is decoration, with its content in the middle', () => {
    render(
      <ProgressRing value={0.5} size={56} stroke={5}>
        <b>i</b>
      </ProgressRing>,
    );
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    // The attribute sits on the outer element, so the content in the middle is hidden from
    // assistive technology as well.
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('b')?.textContent).toBe('i');
  });

  it('without a value spins and is announced without a value', () => {
    render(<ProgressRing value={null} size={20} label="Tümünü indir" />);
    const ring = container.querySelector('[role="progressbar"]')!;
    expect(ring.getAttribute('aria-label')).toBe('Tümünü indir');
    // A progress bar with no `aria-valuenow` is how ARIA expresses progress of unknown extent; a 0
    // here would claim that nothing is done.
    expect(ring.hasAttribute('aria-valuenow')).toBe(false);
    expect(ring.querySelector('ion-spinner')).not.toBeNull();
    expect(ring.querySelector('circle')).toBeNull();
  });
});
