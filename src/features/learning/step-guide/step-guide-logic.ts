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
