/**
 * The rules of the audio queue, shared by the browser engine and its test fake: where a queue
 * starts, what follows an item in either direction, what the natural end of an item does, and
 * what a failure leaves. No media here; the engines only carry the decisions out.
 */

export type RepeatMode = 'off' | 'all' | 'one';

/** Where a new queue of `count` items starts; null for an empty queue. */
export function startOf(
  count: number,
  startIndex: number,
  positionMs: number,
): { index: number; positionMs: number } | null {
  if (count <= 0) return null;
  const whole = Number.isFinite(startIndex) ? Math.trunc(startIndex) : 0;
  return {
    index: Math.min(Math.max(0, whole), count - 1),
    positionMs: Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0,
  };
}

/** Play order over `count` items, current one first when shuffled. */
export function playOrder(count: number, shuffled: boolean, current: number, random = Math.random): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  if (!shuffled || count < 2) return order;
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j], order[i]];
  }
  const at = order.indexOf(current);
  if (at > 0) [order[0], order[at]] = [order[at], order[0]];
  return order;
}

/**
 * Which item follows `current` in `order` for "Sonraki" (1) or "Önceki" (-1); null at an end with
 * repeat off. Repeat one does not hold a skip on the same item.
 */
export function neighbourIn(order: readonly number[], current: number, step: 1 | -1, repeat: RepeatMode) {
  const at = order.indexOf(current);
  if (at < 0) return null;
  const next = at + step;
  if (next >= 0 && next < order.length) return order[next];
  if (repeat === 'all' && order.length > 0) return order[(next + order.length) % order.length];
  return null;
}

export interface ItemEndInput {
  readonly order: readonly number[];
  readonly current: number;
  readonly repeat: RepeatMode;
  /** Set while playback is to stop when the current item ends (the sleep timer's "Parça bitince"). */
  readonly pauseAtItemEnd: boolean;
}

/**
 * What the natural end of the current item does: the item that follows (the same one with repeat
 * one) is loaded at its start, and played unless playback was to stop there; null when the queue
 * has come to its end.
 */
export function afterItemEnd(input: ItemEndInput): { index: number; play: boolean } | null {
  const play = !input.pauseAtItemEnd;
  if (input.repeat === 'one') return { index: input.current, play };
  const next = neighbourIn(input.order, input.current, 1, input.repeat);
  return next === null ? null : { index: next, play };
}

/**
 * What a failed load or play leaves: the item stays current at the position it had, and the next
 * `play` or `seek` opens its source again (the address may answer by then).
 */
export function afterFailure(positionMs: number): { reloadAtMs: number } {
  return { reloadAtMs: Number.isFinite(positionMs) ? Math.max(0, positionMs) : 0 };
}
