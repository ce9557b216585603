/** Pure rules of the city picker and the coordinate dialog. */

/**
 * Language-neutral lower case: "I" and "İ" both become "i". JavaScript's own "İ".toLowerCase() gives "i" plus a
 * combining dot, which would keep "ist" from matching "İstanbul".
 */
export function foldCase(text: string): string {
  return text.replace(/[İI]/g, 'i').toLowerCase();
}

/** Cities whose name contains the query in any case, in the given order; the empty query keeps all. */
export function filterCities<T extends { name: string }>(cities: readonly T[], query: string): T[] {
  if (query === '') return cities.slice();
  const q = foldCase(query);
  return cities.filter((c) => foldCase(c.name).includes(q));
}

// Sign, digits with an optional decimal point, an optional exponent; nothing else (no "Infinity", hex or trailing text).
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number within [min, max] from the text ("41,0082" reads as 41.0082), or null. */
export function parseCoordinate(text: string, bounds: { min: number; max: number }): number | null {
  const t = text.trim().replaceAll(',', '.');
  if (!NUMBER.test(t)) return null;
  const value = Number.parseFloat(t);
  if (!Number.isFinite(value) || value < bounds.min || value > bounds.max) return null;
  return value;
}

export const LATITUDE_BOUNDS = { min: -90, max: 90 } as const;
export const LONGITUDE_BOUNDS = { min: -180, max: 180 } as const;
