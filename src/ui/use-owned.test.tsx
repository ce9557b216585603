// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/core/change-notifier';
import { createTestRoot, removeTestRoot } from './test-root';
import { useNotifier } from './use-notifier';
import { useOwned } from './use-owned';

class Counter extends ChangeNotifier {
  value = 0;
  disposed = false;

  /**
   * The value changes before the listeners are told, so a render they cause reads the new one.
   */
  bump(): void {
    this.value++;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
  }
}

let container: HTMLDivElement;
let root: Root;
let made: Counter[];
/** The object each committed render worked with. */
let seen: Counter[];

beforeEach(() => {
  ({ container, root } = createTestRoot());
  made = [];
  seen = [];
});

afterEach(() => removeTestRoot({ container, root }));

function View({ label }: { label: string }) {
  const counter = useOwned(() => {
    const next = new Counter();
    // Records each factory call, including objects that no committed view ends up using.
    made.push(next);
    return next;
  });
  useNotifier(counter);
  seen.push(counter);
  return (
    <p>
      {label} {counter.value}
    </p>
  );
}

describe('useOwned', () => {
  it('keeps one object through every render, follows it, and disposes it when the view closes', () => {
    act(() => root.render(<View label="a" />));
    const first = seen[0];
    act(() => root.render(<View label="b" />));
    act(() => first.bump());
    expect(container.textContent).toBe('b 1');
    // Repeated renders collapse in the set; a second object would make its size 2.
    expect(new Set(seen)).toEqual(new Set([first]));
    expect(made.filter((c) => c !== first).every((c) => !c.disposed)).toBe(true);
    expect(first.disposed).toBe(false);

    act(() => root.render(null));
    expect(first.disposed).toBe(true);
  });

  it('never leaves the view with a disposed object when React sets its effects up twice', () => {
    // Strict mode runs the layout effect, its cleanup and the effect again. The cleanup disposes
    // the first object, and the second run sees that and puts a new one in the state, all within
    // this `act`.
    act(() =>
      root.render(
        <StrictMode>
          <View label="a" />
        </StrictMode>,
      ),
    );
    // Earlier entries may be the disposed object; the last render has the replacement.
    const current = seen[seen.length - 1];
    expect(current.disposed).toBe(false);
    // Reaches the view only if `useNotifier` has moved its subscription to the replacement.
    act(() => current.bump());
    expect(container.textContent).toBe('a 1');

    act(() => root.render(null));
    expect(current.disposed).toBe(true);
  });
});

function Follower({ notifier }: { notifier: Counter | null }) {
  useNotifier(notifier);
  // `??` replaces only a missing notifier's value, so a count of 0 is shown as 0.
  return <p>{notifier?.value ?? 'none'}</p>;
}

describe('useNotifier', () => {
  it('listens to nothing for null, and to the notifier once there is one', () => {
    act(() => root.render(<Follower notifier={null} />));
    expect(container.textContent).toBe('none');
    const counter = new Counter();
    // A different notifier gives `useNotifier` a new `subscribe` function, which makes React
    // subscribe again, this time to the counter.
    act(() => root.render(<Follower notifier={counter} />));
    act(() => counter.bump());
    expect(container.textContent).toBe('1');
  });
});
