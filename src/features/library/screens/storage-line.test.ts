/*
 * Checks the downloads' size text, with its rounding and its unusable sizes, and the key that
 * tells one set of stored tracks from another.
 */
import { describe, expect, it } from 'vitest';
import { downloadSetKey, storageLine } from './storage-line';

describe('storage line', () => {
  // 3,932,160 bytes are 3.75 mebibytes and round to 3.8; one byte short of a mebibyte still reads
  // 1.0.
  it.each<[number, number, string]>([
    [2, 3_932_160, '2 seri · 3.8 MB'],
    [3, 5_767_168, '3 seri · 5.5 MB'],
    [3, 13_107_200, '3 seri · 12.5 MB'],
    [1, 1_048_575, '1 seri · 1.0 MB'],
    [1, 52_428, '1 seri · 0.0 MB'],
    [1, 1_048_576 * 12.345, '1 seri · 12.3 MB'],
    [0, 0, '0 seri · 0.0 MB'],
    // A size not known reads as none, never as "NaN" or "Infinity".
    [2, Number.NaN, '2 seri · 0.0 MB'],
    [2, Number.POSITIVE_INFINITY, '2 seri · 0.0 MB'],
    [2, -4096, '2 seri · 0.0 MB'],
  ])('%i items of %d bytes read %s', (count, bytes, text) => {
    expect(storageLine(count, bytes)).toBe(text);
  });

  it('keys the set of downloads by item and stored-track count', () => {
    const counts = new Map([
      [7, 2],
      [9, 1],
    ]);
    const key = (c: Map<number, number>) => downloadSetKey([{ id: 7 }, { id: 9 }], (id) => c.get(id) ?? 0);
    // A copied map gives the same key: the counts matter, not the map object.
    expect(key(counts)).toBe(key(new Map(counts)));
    // Storing one more track of item 9 turns "7:2,9:1" into "7:2,9:2".
    expect(key(counts)).not.toBe(key(new Map([...counts, [9, 2]])));
    expect(downloadSetKey([{ id: 7 }], () => 2)).not.toBe(key(counts));
  });
});
