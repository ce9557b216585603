import { useEffect, useState } from 'react';
import { useReducedMotion } from '@/ui/hooks';

/**
 * The value a bar or ring shows: 0 in the first frame, then `target`, so a CSS transition on the
 * drawing grows it from nothing when the view appears and from the old value on every change.
 * With reduced motion it shows the target at once.
 */
export function useGrow(target: number): { value: number; animate: boolean } {
  const reducedMotion = useReducedMotion();
  const [appeared, setAppeared] = useState(false);
  useEffect(() => {
    // Two frames: the first paints the empty state the transition starts from.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAppeared(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  if (reducedMotion) return { value: target, animate: false };
  return { value: appeared ? target : 0, animate: true };
}
