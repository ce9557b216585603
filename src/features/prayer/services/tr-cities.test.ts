/*
 * Checks both the shipped city data and the code that reads it. The first group passes the real
 * JSON asset through TrCities, so a failure there can come from the data as well as from the
 * parser; the second group uses short inline texts and stub loaders to pin sorting, defaults,
 * refusals, caching and ties.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { TrCities, TrCity } from './tr-cities';

/**
 * Resolved against this module rather than the working directory, and read while the module loads,
 * so a missing asset fails the whole file.
 */
const assetText = readFileSync(
  new URL('../../../../public/assets/data/tr_cities.json', import.meta.url),
  'utf8',
);
/**
 * A new instance each time, so no test sees a list cached by another.
 */
const fromText = (text: string) => new TrCities(async () => text);

describe('the city asset', () => {
  it('holds the 81 provinces of Turkey, each once, inside the country', async () => {
    const cities = await fromText(assetText).load();
    expect(cities).toHaveLength(81);
    expect(new Set(cities.map((c) => c.name)).size).toBe(81);
    for (const c of cities) {
      expect(c.lat, c.name).toBeGreaterThan(35.8);
      expect(c.lat, c.name).toBeLessThan(42.2);
      expect(c.lon, c.name).toBeGreaterThan(25.6);
      expect(c.lon, c.name).toBeLessThan(44.9);
    }
    const names = cities.map((c) => c.name);
    for (const name of [
      'İstanbul',
      'İzmir',
      'Iğdır',
      'Şırnak',
      'Çanakkale',
      'Ağrı',
      'Muğla',
      'Kütahya',
      'Düzce',
    ]) {
      expect(names).toContain(name);
    }
  });

  it('finds every province centre as its own nearest city', async () => {
    const cities = await fromText(assetText).load();
    // A city's distance to itself is 0, so this fails only if two provinces share the same
    // coordinates.
    for (const c of cities) expect(TrCities.nearest(cities, c.lat, c.lon).name).toBe(c.name);
  });

  it.each([
    [41.0082, 28.9784, 'İstanbul'],
    [40.99, 29.03, 'İstanbul'], // Kadıköy
    [39.92, 32.85, 'Ankara'],
    [36.55, 32.0, 'Antalya'], // Alanya is nearer to Antalya than to Karaman or Mersin
    [40.35, 27.97, 'Balıkesir'], // Bandırma
  ])('nearest to %d, %d is %s', async (lat, lon, name) => {
    const cities = await fromText(assetText).load();
    expect(TrCities.nearest(cities, lat, lon).name).toBe(name);
  });
});

describe('TrCities', () => {
  it('sorts by UTF-16 code units, so Ç, İ, Ö, Ş and Ü come after Z', async () => {
    const text = JSON.stringify(
      ['Şile', 'Zonguldak', 'İzmir', 'Çorum', 'Adana', 'Ödemiş', 'Ünye'].map((name) => ({ name })),
    );
    const names = (await fromText(text).load()).map((c) => c.name);
    // Z is U+005A, Ç U+00C7, Ö U+00D6, Ü U+00DC, İ U+0130 and Ş U+015E, which gives this order.
    expect(names).toEqual(['Adana', 'Zonguldak', 'Çorum', 'Ödemiş', 'Ünye', 'İzmir', 'Şile']);
  });

  it('skips elements that are not objects and fills missing keys', async () => {
    const cities = await fromText('[1, "x", null, [], {"name": "Rize"}, {"lat": 40, "lon": 30}]').load();
    // The nameless city comes first although it was last in the text, because '' sorts before any
    // other name.
    expect(cities).toEqual([new TrCity('', 40, 30), new TrCity('Rize', 0, 0)]);
  });

  it.each([
    ['{"name": "x"}', 'not an array'],
    ['[{"name": 5}]', 'a name of another type'],
    ['[{"name": "x", "lat": "41"}]', 'a latitude of another type'],
    ['[{', 'undecodable text'],
  ])('fails the load for %s (%s)', async (text) => {
    // One bad value rejects the whole list; only elements that are not objects are skipped.
    await expect(fromText(text).load()).rejects.toThrow();
  });

  it('reads the asset once per process and tries again after a failure', async () => {
    const loader = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('[{"name": "Van", "lat": 38.5, "lon": 43.4}]');
    const list = new TrCities(loader);
    await expect(list.load()).rejects.toThrow('offline');
    const first = await list.load();
    const second = await list.load();
    expect(second).toBe(first);
    // The failed read and the successful one make two; the third load returns the cached array
    // itself.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('takes the first in sorted order among equally near cities', () => {
    // Both cities are one degree from latitude 40, so both squared distances are 1 and the strict
    // comparison keeps the earlier one. Reversing the list reverses the answer.
    const cities = [new TrCity('A', 41, 29), new TrCity('B', 39, 29)];
    expect(TrCities.nearest(cities, 40, 29).name).toBe('A');
    expect(TrCities.nearest([new TrCity('B', 39, 29), new TrCity('A', 41, 29)], 40, 29).name).toBe('B');
  });
});
