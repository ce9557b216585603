/** The picture box of a step: as large as fits 560 and the width less 40, at most 0.4 of the height. */
export function pictureBox(
  screenW: number,
  screenH: number,
  aspect: number,
): { width: number; height: number } {
  const height = Math.max(0, Math.min(Math.min(560, screenW - 40) / aspect, 0.4 * screenH));
  return { width: height * aspect, height };
}

export const CHIP_STEP = 52;

/** Where the chip row scrolls when step `index` is shown, within the row's range. */
export function chipRowOffset(index: number, maxOffset: number): number {
  return Math.max(0, Math.min(maxOffset, index * CHIP_STEP - 120));
}

export type ChipState = 'current' | 'done' | 'ahead';

export function chipState(index: number, current: number): ChipState {
  return index === current ? 'current' : index < current ? 'done' : 'ahead';
}

/** A line that introduces what follows is shown bold. */
export function isLeadLine(line: string): boolean {
  return line.endsWith(':');
}

/** One picture of a cross-fading box; `shown` once it has loaded (the first one is shown at once). */
export interface PictureLayer {
  src: string;
  shown: boolean;
}

/**
 * The layers once `src` is asked for: a new picture goes on top, hidden until it loads. Asking for
 * one already in the stack drops what lies above it, so a quick switch back cancels the fade and no
 * picture is ever in the stack twice.
 */
export function askPicture(layers: readonly PictureLayer[], src: string): PictureLayer[] {
  const at = layers.findIndex((l) => l.src === src);
  if (at >= 0) return layers.slice(0, at + 1);
  return [...layers, { src, shown: layers.length === 0 }];
}

/** The layers once `src` has loaded (or failed to): it shows. */
export function pictureLoaded(layers: readonly PictureLayer[], src: string): PictureLayer[] {
  return layers.map((l) => (l.src === src && !l.shown ? { src, shown: true } : l));
}

/** The layers once `src` has faded in: the pictures under it leave. */
export function pictureFaded(layers: readonly PictureLayer[], src: string): PictureLayer[] {
  const at = layers.findIndex((l) => l.src === src);
  return at > 0 && layers[at].shown ? layers.slice(at) : [...layers];
}
