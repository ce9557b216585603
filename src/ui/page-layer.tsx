// One page of the navigator's stack on screen: its entrance, exit and covering motions.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from './hooks';

export type PageTransition = 'fade' | 'player';

/**
 * How a page goes: `animate` plays its exit; `under` stays in view, unmoving, until the page that
 * replaced it has entered; `drop` vanishes at once (pages below the one that animates out).
 */
export type LeaveMode = 'animate' | 'under' | 'drop';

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
  // With reduced motion a page is at once where the motion would leave it.
  if (typeof el.animate !== 'function' || prefersReducedMotion()) return Promise.resolve();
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

/** The transition of the page shown directly above a layer; null when it is the top one. */
export type Cover = PageTransition | null;

interface LayerProps {
  /** "root" for the root view, else the page's id. */
  pageId: string;
  isCurrent: boolean;
  transition: PageTransition | null;
  leaving: LeaveMode | null;
  /** The transition of the page directly above, when one is shown. */
  coveredBy: Cover;
  zIndex: number;
  onLeft?: () => void;
  children: ReactNode;
}

export function PageLayer({
  pageId,
  isCurrent,
  transition,
  leaving,
  coveredBy,
  zIndex,
  onLeft,
  children,
}: LayerProps) {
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
    <div
      ref={ref}
      className="ion-page tulvera-page"
      data-page={pageId}
      data-current={isCurrent ? 'true' : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{ zIndex }}
    >
      {children}
    </div>
  );
}
