import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * A ref that is true while the component is mounted: code that awaited something checks
 * `mounted.current` before it touches state, opens a sheet or shows a snack bar.
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function motionMedia(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(reducedMotionQuery)
    : null;
}

function subscribeReducedMotion(onChange: () => void): () => void {
  const media = motionMedia();
  if (!media) return () => {};
  media.addEventListener('change', onChange);
  return () => media.removeEventListener('change', onChange);
}

/** Whether the platform asks for reduced motion (animations disabled). */
export function prefersReducedMotion(): boolean {
  return motionMedia()?.matches ?? false;
}

/** `prefersReducedMotion()` as a hook that re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, prefersReducedMotion, () => false);
}
