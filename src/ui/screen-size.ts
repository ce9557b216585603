import { useSyncExternalStore } from 'react';

/** Above this width the app sits in a centred column of exactly this width. */
export const MAX_COLUMN_WIDTH = 840;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The size the app's pages see: the column's width, never the window's, and the real height. */
export function appScreenSize(windowWidth: number, windowHeight: number): ScreenSize {
  return { width: Math.min(windowWidth, MAX_COLUMN_WIDTH), height: windowHeight };
}

let cached: ScreenSize = { width: 0, height: 0 };

function read(): ScreenSize {
  if (typeof window === 'undefined') return cached;
  const next = appScreenSize(window.innerWidth, window.innerHeight);
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The app's screen size for layout code; re-renders on resize. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, read, read);
}
