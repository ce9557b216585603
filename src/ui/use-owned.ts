import { useLayoutEffect, useRef, useState } from 'react';

/** Something a view makes for itself and must let go of when it closes. */
export interface Owned {
  dispose(): void;
}

/**
 * The object a view owns for its whole life (a screen's loader or state notifier, a sound player):
 * `factory` makes it once, for the first render already, and it is disposed when the view closes.
 * Later renders never call `factory` again, so it may read the first props and services.
 *
 * React may take a view's effects down and set them up again without closing it (strict mode,
 * a view kept hidden): the disposed object is then replaced by a new one before the next paint,
 * so the view never works with an object it has already disposed.
 */
export function useOwned<T extends Owned>(factory: () => T): T {
  const [owned, setOwned] = useState(factory);
  const factoryRef = useRef(factory);
  const first = useRef(owned);
  const disposed = useRef<T | null>(null);
  useLayoutEffect(() => {
    let live = first.current;
    if (disposed.current === live) {
      live = factoryRef.current();
      setOwned(live);
    }
    return () => {
      disposed.current = live;
      live.dispose();
    };
  }, []);
  return owned;
}
