import { type RefObject, useCallback } from 'react';

/** The scroll offsets, in pixels, between which a header folds. */
export interface CollapseRange {
  /** Scrolled this far the header starts to fold (0 by default). */
  start?: number;
  /** Scrolled this far it has folded. */
  end: number;
}

/** How far the header has folded at `scrollTop`: 0 open, 1 folded, in a straight line between. */
export function collapseAmount(scrollTop: number, { start = 0, end }: CollapseRange): number {
  if (end <= start) return scrollTop >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (scrollTop - start) / (end - start)));
}

/**
 * A header that folds while its page scrolls: the answered function takes the page's scroll offset
 * and writes the fold as `--collapse` (0..1) on the element, whose CSS draws it. Scrolling never
 * re-renders the page.
 */
export function useCollapsingHeader(
  header: RefObject<HTMLElement | null>,
  range: CollapseRange,
): (scrollTop: number) => void {
  const { start = 0, end } = range;
  return useCallback(
    (scrollTop: number) => {
      header.current?.style.setProperty('--collapse', String(collapseAmount(scrollTop, { start, end })));
    },
    [header, start, end],
  );
}
