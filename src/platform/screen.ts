import { registerPlugin, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { KeepAwake } from '@capacitor-community/keep-awake';

export type Orientation =
  'portrait-primary' | 'portrait-secondary' | 'landscape-primary' | 'landscape-secondary';

export interface Screen {
  /** The shortest side of the first view in logical pixels. */
  shortestSide(): number;
  /** Restricts the allowed orientations (in the given order). */
  setAllowedOrientations(orientations: Orientation[]): Promise<void>;
  /** `dark`: the content under the bar is dark, so the bar's icons turn light. */
  setStatusBar(options: { dark: boolean; color?: string }): Promise<void>;
  /** Rejects where the screen cannot be kept on. */
  keepAwake(on: boolean): Promise<void>;
  /**
   * Full screen for a video: the system bars hidden until a swipe brings them back for a moment
   * (on), or edge to edge again (off).
   */
  setImmersive(on: boolean): Promise<void>;
}

/** Shortest side in CSS pixels, which are our logical pixels; the window's when the screen reports none. */
export function shortestSideOf(
  screen: { width: number; height: number } | undefined,
  inner: { width: number; height: number },
): number {
  const side = screen ? Math.min(screen.width, screen.height) : 0;
  return side > 0 ? side : Math.min(inner.width, inner.height);
}

function currentShortestSide(): number {
  return shortestSideOf(window.screen, { width: window.innerWidth, height: window.innerHeight });
}

/**
 * What the activity is asked for: "portrait" is portrait either way up, "landscape" both landscapes,
 * "all" every orientation; a set that none of those names keeps its first orientation.
 */
export const ORIENTATION_MODES = [
  'all',
  'portrait',
  'landscape',
  'portrait-primary',
  'portrait-secondary',
  'landscape-primary',
  'landscape-secondary',
] as const satisfies readonly ('all' | 'portrait' | 'landscape' | Orientation)[];

export type OrientationMode = (typeof ORIENTATION_MODES)[number];

export function orientationModeFor(orientations: Orientation[]): OrientationMode {
  const set = new Set(orientations);
  if (set.size === 0 || set.size === 4) return 'all';
  const has = (...o: Orientation[]) => set.size === o.length && o.every((x) => set.has(x));
  if (has('portrait-primary', 'portrait-secondary')) return 'portrait';
  if (has('landscape-primary', 'landscape-secondary')) return 'landscape';
  return orientations[0];
}

/** The app's own native plugin (android/.../TulveraOrientationPlugin.java). */
interface TulveraOrientationPlugin {
  allow(options: { mode: OrientationMode }): Promise<void>;
  immersive(options: { on: boolean }): Promise<void>;
}

const TulveraOrientation = registerPlugin<TulveraOrientationPlugin>('TulveraOrientation');

function setThemeColor(color: string | undefined) {
  if (!color) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

type OrientationLockType = 'any' | 'portrait' | 'landscape' | Orientation;

interface LockableOrientation {
  lock?(type: OrientationLockType): Promise<void>;
  unlock?(): void;
}

function orientationLockFor(orientations: Orientation[]): OrientationLockType {
  const mode = orientationModeFor(orientations);
  return mode === 'all' ? 'any' : mode;
}

/**
 * Browser: orientation can only be locked in full screen, so the wish is kept and applied while the
 * page is in full screen (the Fullscreen API); the bar colour is the theme-color; keeping awake uses
 * the Screen Wake Lock API.
 */
export class WebScreen implements Screen {
  private wakeLock: WakeLockSentinelLike | null = null;
  private orientations: Orientation[] = [];

  shortestSide() {
    return currentShortestSide();
  }

  async setAllowedOrientations(orientations: Orientation[]) {
    this.orientations = [...orientations];
    if (document.fullscreenElement) await this.lockOrientation();
  }

  async setImmersive(on: boolean) {
    if (on) {
      if (!document.fullscreenElement && document.documentElement.requestFullscreen) {
        // Refused without a user's gesture; the page still shows the video over everything.
        await document.documentElement.requestFullscreen({ navigationUI: 'hide' }).catch(() => {});
      }
      await this.lockOrientation();
      return;
    }
    (window.screen.orientation as LockableOrientation | undefined)?.unlock?.();
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => {});
  }

  private async lockOrientation() {
    const orientation = window.screen.orientation as LockableOrientation | undefined;
    // Desktop browsers refuse any lock; nothing turns there.
    await orientation?.lock?.(orientationLockFor(this.orientations)).catch(() => {});
  }

  async setStatusBar(options: { dark: boolean; color?: string }) {
    setThemeColor(options.color);
  }

  async keepAwake(on: boolean) {
    if (!on) {
      const lock = this.wakeLock;
      this.wakeLock = null;
      await lock?.release();
      return;
    }
    const api = (
      navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } }
    ).wakeLock;
    if (!api) throw new Error('Keeping the screen on is not available');
    if (this.wakeLock) return;
    this.wakeLock = await api.request('screen');
  }
}

/**
 * Android: our orientation plugin, Capacitor's system bars and the keep-awake plugin. The system bars keep
 * their style through a rotation or a switch of the system's dark mode; their colour is the page's own,
 * drawn under them edge to edge.
 */
export class CapacitorScreen implements Screen {
  shortestSide() {
    return currentShortestSide();
  }

  async setAllowedOrientations(orientations: Orientation[]) {
    await TulveraOrientation.allow({ mode: orientationModeFor(orientations) });
  }

  async setStatusBar(options: { dark: boolean; color?: string }) {
    // Both bars: the navigation bar's buttons sit over the same page.
    await SystemBars.setStyle({ style: options.dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light });
  }

  async keepAwake(on: boolean) {
    if (on) await KeepAwake.keepAwake();
    else await KeepAwake.allowSleep();
  }

  async setImmersive(on: boolean) {
    await TulveraOrientation.immersive({ on });
  }
}
