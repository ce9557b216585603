import { useSyncExternalStore } from 'react';
import type { Screen } from '@/platform/screen';
import { AppTheme, type ThemeData } from './app-theme';
import type { AppearanceService, ThemeMode } from './appearance-service';
import { themeModes } from './appearance-service';
import { argb } from './color';

/** The theme for a stored choice and the system's brightness. */
export function resolveTheme(mode: ThemeMode, amoled: boolean, systemDark: boolean): ThemeData {
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  return dark ? AppTheme.dark(amoled) : AppTheme.light();
}

let current: ThemeData = AppTheme.light();
const listeners = new Set<() => void>();

export function currentTheme(): ThemeData {
  return current;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The theme in force; components re-render when it changes. */
export function useAppTheme(): ThemeData {
  return useSyncExternalStore(subscribe, currentTheme, currentTheme);
}

function darkQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;
}

/** Puts the theme's tokens on :root and tells the components that read it. */
export function applyTheme(theme: ThemeData): void {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(theme.cssVariables)) root.style.setProperty(name, value);
    root.dataset.theme = theme.isDark ? (theme.amoled ? 'amoled' : 'dark') : 'light';
    root.style.colorScheme = theme.isDark ? 'dark' : 'light';
    root.classList.toggle('ion-palette-dark', theme.isDark);
  }
  const changed = theme !== current;
  current = theme;
  syncThemeColor();
  if (changed) for (const listener of [...listeners]) listener();
}

/** The browser's own bar colour (the page's theme-color) follows the status bar's style. */
function syncThemeColor(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (meta) meta.content = statusBarStyleFor(current).color;
}

// A copy of the last choice kept where it can be read synchronously, so the first frame of a
// new start already has the right colours (the preferences port answers asynchronously).
const hintKey = 'tulvera_theme_hint';

function readHint(): { mode: ThemeMode; amoled: boolean } | null {
  try {
    const raw = window.localStorage.getItem(hintKey);
    if (!raw) return null;
    const parsed = JSON.parse(raw) as { mode?: unknown; amoled?: unknown };
    const mode = themeModes.find((m) => m === parsed.mode);
    return mode ? { mode, amoled: parsed.amoled === true } : null;
  } catch {
    return null;
  }
}

function writeHint(mode: ThemeMode, amoled: boolean): void {
  try {
    window.localStorage.setItem(hintKey, JSON.stringify({ mode, amoled }));
  } catch {
    // Only a head start for the next launch.
  }
}

/** Applies the last known choice before anything is drawn; call before the first render. */
export function applyStoredTheme(): ThemeData {
  const hint = typeof window === 'undefined' ? null : readHint();
  const theme = resolveTheme(hint?.mode ?? 'system', hint?.amoled ?? false, darkQuery()?.matches ?? false);
  applyTheme(theme);
  return theme;
}

/** The status bar's look: light icons when `dark`, over `color`. */
export interface StatusBarStyle {
  readonly dark: boolean;
  readonly color: string;
}

// Full-screen scenes with their own colours (the splash, the forced update) hold a style of their
// own over the theme's; the newest holder wins, and the theme's returns when none is left.
const statusBarHolds: { style: StatusBarStyle }[] = [];
const statusBarListeners = new Set<() => void>();

function heldStatusBar(): StatusBarStyle | null {
  return statusBarHolds.at(-1)?.style ?? null;
}

function statusBarChanged(): void {
  syncThemeColor();
  for (const listener of [...statusBarListeners]) listener();
}

/** Gives the status bar `style` until the returned release is called. */
export function holdStatusBar(style: StatusBarStyle): () => void {
  const hold = { style };
  statusBarHolds.push(hold);
  statusBarChanged();
  return () => {
    const index = statusBarHolds.indexOf(hold);
    if (index < 0) return;
    statusBarHolds.splice(index, 1);
    statusBarChanged();
  };
}

/** The status bar's style for the theme, unless a scene holds one of its own. */
export function statusBarStyleFor(theme: ThemeData): StatusBarStyle {
  return heldStatusBar() ?? { dark: theme.isDark, color: argb(theme.background) };
}

/**
 * Keeps the document's theme in line with the appearance choice and the system's brightness,
 * and the status bar's icons readable (light icons on the dark theme). Returns the unbinding.
 */
export function bindAppearance(
  appearance: AppearanceService,
  screen?: Pick<Screen, 'setStatusBar'>,
): () => void {
  const media = darkQuery();
  let lastStatusBar = '';
  const updateStatusBar = () => {
    const style = statusBarStyleFor(currentTheme());
    const key = `${style.dark}|${style.color}`;
    if (screen && key !== lastStatusBar) {
      lastStatusBar = key;
      void screen.setStatusBar(style).catch(() => {});
    }
  };
  const update = () => {
    applyTheme(resolveTheme(appearance.themeMode, appearance.amoled, media?.matches ?? false));
    writeHint(appearance.themeMode, appearance.amoled);
    updateStatusBar();
  };
  update();
  appearance.addListener(update);
  media?.addEventListener('change', update);
  statusBarListeners.add(updateStatusBar);
  return () => {
    appearance.removeListener(update);
    media?.removeEventListener('change', update);
    statusBarListeners.delete(updateStatusBar);
  };
}
