import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from './hooks';
import { type Curve, Curves } from './theme/curves';

export interface Pager {
  /** The horizontal scroll-snap container; each child is one page as wide as it. */
  ref: RefObject<HTMLDivElement | null>;
  /** The page in view, as the user's swipe or an animation leaves it. */
  page: number;
  /** Scrolls to a page over `ms` along `curve` (at once under reduced motion). */
  goTo: (page: number, ms?: number, curve?: Curve) => void;
}

/**
 * Swipeable pages over a CSS scroll-snap row (give the container `scroll-snap-type: x mandatory`
 * and each page `scroll-snap-align: start`). `onPage` hears every change of the page in view;
 * `initialPage` is the page in view at first (clamped to the pages there are).
 */
export function usePager(count: number, onPage?: (page: number) => void, initialPage = 0): Pager {
  const ref = useRef<HTMLDivElement>(null);
  const [start] = useState(() => Math.max(0, Math.min(count - 1, Math.trunc(initialPage) || 0)));
  const [page, setPage] = useState(start);
  const pageRef = useRef(start);
  const onPageRef = useRef(onPage);
  onPageRef.current = onPage;
  const animation = useRef(0);

  const report = useCallback(
    (next: number) => {
      const clamped = Math.max(0, Math.min(count - 1, next));
      if (clamped === pageRef.current) return;
      pageRef.current = clamped;
      setPage(clamped);
      onPageRef.current?.(clamped);
    },
    [count],
  );

  // The first page is in view before the first paint.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && start > 0) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onScroll = () => {
      if (el.clientWidth > 0) report(Math.round(el.scrollLeft / el.clientWidth));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [report]);

  // A shorter list (or a new one) never leaves the pager past its last page.
  useEffect(() => {
    if (pageRef.current > count - 1) report(count - 1);
  }, [count, report]);

  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  const goTo = useCallback(
    (target: number, ms = 320, curve: Curve = Curves.easeOutCubic) => {
      const el = ref.current;
      if (!el) return;
      const to = Math.max(0, Math.min(count - 1, target)) * el.clientWidth;
      const from = el.scrollLeft;
      cancelAnimationFrame(animation.current);
      if (ms <= 0 || prefersReducedMotion() || from === to) {
        el.scrollLeft = to;
        report(Math.round(to / Math.max(1, el.clientWidth)));
        return;
      }
      // Snapping would fight the animation's in-between offsets.
      el.style.scrollSnapType = 'none';
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        el.scrollLeft = from + (to - from) * curve(t);
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          el.style.scrollSnapType = '';
          report(Math.round(to / Math.max(1, el.clientWidth)));
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [count, report],
  );

  return { ref, page, goTo };
}
