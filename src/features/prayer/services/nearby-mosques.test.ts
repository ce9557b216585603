/*
 * Checks the search for mosques around a point, the texts shown for a distance and the link to
 * walking directions. A fake source answers by radius and records each query, so the tests see
 * both what was asked and what was kept. Test points lie due north of the centre, which makes
 * their expected distance the number of metres they were built with.
 */
import { describe, expect, it } from 'vitest';
import type { ExternalUrl } from '@/platform/external-url';
import {
  distanceLabel,
  greatCircleMetres,
  type MosqueSource,
  NearbyMosques,
  walkLabel,
} from './nearby-mosques';

const CENTRE = { lat: 41.0082, lon: 28.9784 };
/** A point `metres` due north of the centre (one degree of latitude is R·π/180 on the query's sphere). */
const north = (metres: number) => CENTRE.lat + metres / ((6_378_137 * Math.PI) / 180);

/**
 * Ignores the coordinates and does no filtering, so whatever is missing from a result was dropped
 * by the code under test.
 */
class FakeSource implements MosqueSource {
  calls: number[] = [];
  constructor(private readonly answer: (radius: number) => Array<Record<string, unknown>>) {}
  async mosques(_lat: number, _lon: number, radius: number) {
    this.calls.push(radius);
    return this.answer(radius);
  }
}

const at = (metres: number, name: unknown = `Cami ${metres}`) => ({
  name,
  lat: north(metres),
  lon: CENTRE.lon,
});

describe('NearbyMosques.fetch', () => {
  // The item at exactly 2500 m stays, as the limit is inclusive with a millimetre of slack. A
  // missing latitude, one given as text and NaN are all skipped without failing the whole list.
  it('keeps items within the radius, nearest first, and drops what the server should not have sent', async () => {
    const source = new FakeSource(() => [
      at(2600, 'Uzak'),
      at(300, 'Yakın'),
      at(2500, 'Sınırda'),
      at(1200, 'Orta'),
      { name: 'Konumsuz', lat: CENTRE.lat },
      { name: 'Metin enlem', lat: '41.0', lon: CENTRE.lon },
      { name: 'Bozuk', lat: Number.NaN, lon: CENTRE.lon },
    ]);
    const result = await NearbyMosques.fetch(source, CENTRE.lat, CENTRE.lon);
    expect(source.calls).toEqual([2500]);
    expect(result.map((m) => m.name)).toEqual(['Yakın', 'Orta', 'Sınırda']);
    expect(result[0].distance).toBeCloseTo(300, 3);
  });

  it('returns the 40 nearest of 55', async () => {
    // Distances run from 2000 m down to 380 m, so the nearest comes last. Cutting to 40 before
    // sorting would lose it; the right order keeps 380 to 1550 m.
    const source = new FakeSource(() => Array.from({ length: 55 }, (_, i) => at(2000 - i * 30)));
    const result = await NearbyMosques.fetch(source, CENTRE.lat, CENTRE.lon);
    expect(result).toHaveLength(40);
    expect(result[0].name).toBe('Cami 380');
    for (let i = 1; i < result.length; i++)
      expect(result[i].distance).toBeGreaterThanOrEqual(result[i - 1].distance);
  });

  // Only a missing or null name gets the default; a blank one is trimmed to an empty string. Other
  // values are turned into text.
  it.each([
    [undefined, 'Cami'],
    [null, 'Cami'],
    ['  Süleymaniye Camii  ', 'Süleymaniye Camii'],
    ['   ', ''],
    [42, '42'],
    [true, 'true'],
  ])('name %j becomes %j', async (name, expected) => {
    const item: Record<string, unknown> = { lat: north(100), lon: CENTRE.lon };
    // Leaves the key out altogether in the undefined row, as a server reply without a name would.
    if (name !== undefined) item.name = name;
    const [mosque] = await NearbyMosques.fetch(new FakeSource(() => [item]), CENTRE.lat, CENTRE.lon);
    expect(mosque.name).toBe(expected);
  });

  it('passes the content service failure on', async () => {
    const failing: MosqueSource = {
      mosques: async () => {
        throw new Error('Internet baglantisi kurulamadi.');
      },
    };
    await expect(NearbyMosques.fetch(failing, 1, 2)).rejects.toThrow('Internet baglantisi kurulamadi.');
  });
});

describe('NearbyMosques.around', () => {
  // Fewer than four near results trigger the wide query, whose list replaces the near one: 3 near
  // and 4 wide show 4, not 7. The zoom changes at the same count, so three results get 14.0 and
  // four get 15.2.
  it.each([
    // near results, wide results, expected queries, shown count, zoom
    [4, 9, [2500], 4, 15.2],
    [3, 4, [2500, 10000], 4, 15.2],
    [3, 3, [2500, 10000], 3, 14.0],
    [0, 0, [2500, 10000], 0, 14.0],
  ])('%i nearby and %i wide', async (nearCount, wideCount, calls, shown, zoom) => {
    const source = new FakeSource((radius) =>
      radius === 2500
        ? Array.from({ length: nearCount }, (_, i) => at(100 + i))
        : Array.from({ length: wideCount }, (_, i) => at(5000 + i)),
    );
    const result = await NearbyMosques.around(source, CENTRE.lat, CENTRE.lon);
    expect(source.calls).toEqual(calls);
    expect(result).toHaveLength(shown);
    expect(NearbyMosques.zoomFor(result.length)).toBe(zoom);
  });
});

describe('labels', () => {
  // The unit is chosen before rounding, so 999.6 reads "1000 m" and not "1,0 km". Walking minutes
  // are rounded at 80 m each, with 1 as the least: 1000 / 80 = 12.5 gives 13, and 9000 / 80 =
  // 112.5 gives 113, that is 1 h 53 min. 4759.9 m stays just under 59.5 and so under the hour.
  it.each([
    [30, '30 m', '1 dk'],
    [999.4, '999 m', '12 dk'],
    [999.6, '1000 m', '12 dk'],
    [1000, '1,0 km', '13 dk'],
    [2345, '2,3 km', '29 dk'],
    [4800, '4,8 km', '1 sa 0 dk'],
    [9000, '9,0 km', '1 sa 53 dk'],
    [0, '0 m', '1 dk'],
    [4759.9, '4,8 km', '59 dk'],
  ])('%f m reads %s and walks %s', (metres, distance, walk) => {
    expect(distanceLabel(metres)).toBe(distance);
    expect(walkLabel(metres)).toBe(walk);
  });

  it('measures on the equatorial sphere', () => {
    expect(greatCircleMetres(0, 0, 0, 1)).toBeCloseTo((6_378_137 * Math.PI) / 180, 3);
  });
});

describe('directions', () => {
  // 1e-7 would print in exponent form by default, so it is written out with fixed decimals and its
  // trailing zeros cut. A coordinate that is not finite gives no link at all.
  it.each([
    [
      { lat: 41.0054, lon: 28.9768 },
      'https://www.google.com/maps/dir/?api=1&destination=41.0054,28.9768&travelmode=walking',
    ],
    [
      { lat: -33.5, lon: 151 },
      'https://www.google.com/maps/dir/?api=1&destination=-33.5,151&travelmode=walking',
    ],
    [
      { lat: 1e-7, lon: -0 },
      'https://www.google.com/maps/dir/?api=1&destination=0.0000001,0&travelmode=walking',
    ],
    [{ lat: Number.NaN, lon: 1 }, null],
  ])('%j links to %s', (point, url) => {
    expect(NearbyMosques.directionsUrl(point)).toBe(url);
  });

  it.each([
    ['opens', async () => true, true],
    ['refuses', async () => false, false],
    [
      'throws',
      async () => {
        throw new Error('no app');
      },
      false,
    ],
  ])('answers whether the link opened when the port %s', async (_label, open, expected) => {
    const opened: string[] = [];
    const port: ExternalUrl = {
      open: (url) => {
        opened.push(url);
        return open();
      },
      // Needed only to satisfy the port's type; directions does not call it.
      openStoreLink: async () => false,
    };
    expect(await NearbyMosques.directions({ lat: 41, lon: 29 }, port)).toBe(expected);
    // The link is tried once in each row; a refusal or an error is not followed by a second
    // attempt.
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=41,29&travelmode=walking']);
  });
});
