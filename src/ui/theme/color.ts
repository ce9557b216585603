/** Colours are written as ARGB numbers (0xAARRGGBB), as in the design. */

/** The accent gold. */
export const gold = 0xffc8a24a;
/** The navy of the light theme's text and the seed of the colour scheme. */
export const navy = 0xff0f172a;
/** The gold on light surfaces, where the plain gold is too pale. */
export const darkGold = 0xff8a6612;
/** Gold for text and small marks on a light page, darker still so it reads as text. */
export const goldTextLight = 0xff7a5c12;
export const white = 0xffffffff;
export const black = 0xff000000;

export function alphaOf(color: number): number {
  return ((color >>> 24) & 0xff) / 255;
}

function channels(color: number): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function round(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/**
 * The CSS form of an ARGB colour; `opacity` (a fraction of 1) replaces the colour's own alpha.
 * `argb(0xFFC8A24A)` is "#c8a24a", `argb(0xFFC8A24A, 0.16)` is "rgba(200, 162, 74, 0.16)".
 */
export function argb(color: number, opacity?: number): string {
  const alpha = opacity === undefined ? alphaOf(color) : Math.min(1, Math.max(0, opacity));
  const [r, g, b] = channels(color);
  if (alpha >= 1) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${round(alpha)})`;
}

/** "r, g, b" for CSS variables used as rgba(var(--x-rgb), a), as Ionic does. */
export function rgbTriplet(color: number): string {
  return channels(color).join(', ');
}

/** `a` moved towards `b` by `t` (0 gives a, 1 gives b), opaque. */
export function mix(a: number, b: number, t: number): number {
  const ca = channels(a);
  const cb = channels(b);
  const [r, g, bl] = ca.map((v, i) => Math.round(v + (cb[i] - v) * t));
  return (0xff000000 | (r << 16) | (g << 8) | bl) >>> 0;
}
