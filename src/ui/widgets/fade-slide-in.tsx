import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useReducedMotion } from '../hooks';

export interface FadeSlideInProps {
  children: ReactNode;
  /** Milliseconds before the entrance starts; 0 starts it on the next turn of the event loop. */
  delay: number;
  className?: string;
  style?: CSSProperties;
}

const duration = 450;
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const hidden = { opacity: 0, transform: 'translateY(6%)' } satisfies CSSProperties & Keyframe;

/** A delayed entrance: the child fades in while it rises by 6 % of its height. */
export function FadeSlideIn({ children, delay, className, style }: FadeSlideInProps) {
  const reducedMotion = useReducedMotion();
  const ref = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<'waiting' | 'running' | 'done'>('waiting');

  useEffect(() => {
    if (reducedMotion || phase !== 'waiting') return;
    // Cleared when the view goes first: nothing starts and no clock is left running.
    const timer = setTimeout(() => setPhase('running'), Math.max(0, delay));
    return () => clearTimeout(timer);
  }, [delay, reducedMotion, phase]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (phase !== 'running' || !el) return;
    if (typeof el.animate !== 'function') {
      setPhase('done');
      return;
    }
    const animation = el.animate([hidden, { opacity: 1, transform: 'none' }], {
      duration,
      easing: easeOutCubic,
    });
    animation.finished.then(
      () => setPhase('done'),
      () => {},
    );
    return () => animation.cancel();
  }, [phase]);

  const shown = reducedMotion || phase !== 'waiting';
  return (
    <div ref={ref} className={className} style={shown ? style : { ...style, ...hidden }}>
      {children}
    </div>
  );
}
