/** The range of speeds the player offers; a stored speed outside it is read as its nearest end. */
export const MIN_SPEED = 0.75;
export const MAX_SPEED = 2.0;

/** A stored speed as the player may use it: within the offered range, 1 when it is no number at all. */
export function speedInRange(value: number | null): number | null {
  if (value === null) return null;
  if (!Number.isFinite(value) || value <= 0) return 1;
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, value));
}
