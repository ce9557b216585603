/*
 * Checks what a MosqueSearch asks its source, what it then shows, and which loads it drops. The
 * tests build the search through setUp, over a fake location and a fake source. The source either
 * answers at once through `answer` or leaves the query in `pending`, where the test settles it by
 * index and so decides the order in which overlapping loads end. Such a test flushes after
 * starting a load, so that its query is in `pending` before the next step.
 */
import { describe, expect, it } from 'vitest';
import { type Deferred, deferred, flush } from '@/test-support/async';
import { LocationSource, PrayerLocation } from '../services/prayer-location';
import { LOAD_FAILED_TEXT, MosqueSearch, NO_LOCATION_TEXT } from './mosque-search';

type Item = Record<string, unknown>;

const ISTANBUL = new PrayerLocation(41.0082, 28.9784, 'İstanbul', LocationSource.manual);
const ANKARA = new PrayerLocation(39.9334, 32.8597, 'Ankara', LocationSource.gps);
/**
 * Length of one degree along a meridian on a sphere of that radius, about 111,319 m, so 100 m is
 * roughly 0.0009 degrees. It holds for latitude alone, which is why the mosques differ in lat and
 * share one lon.
 */
const METRES_PER_DEGREE = (6_378_137 * Math.PI) / 180;

/** `count` mosques north of a place, 100 m apart. */
const around = (place: PrayerLocation, count: number, prefix = 'Cami'): Item[] =>
  Array.from({ length: count }, (_, i) => ({
    name: `${prefix} ${i + 1}`,
    lat: place.lat + (100 * (i + 1)) / METRES_PER_DEGREE,
    lon: place.lon,
  }));

/** The prayer location, and the place a position fix would give (null: the fix fails). */
class FakeLocation {
  fixes = 0;
  constructor(
    public location: PrayerLocation | null,
    public fix: PrayerLocation | null = null,
  ) {}
  async useGps(): Promise<boolean> {
    this.fixes++;
    if (this.fix) this.location = this.fix;
    return this.fix !== null;
  }
}

/** Answers each query when the test says so, or at once through `answer`. */
class FakeSource {
  readonly queries: { lat: number; radius: number }[] = [];
  readonly pending: Deferred<Item[]>[] = [];
  answer: ((radius: number) => Item[]) | null = null;
  mosques(lat: number, _lon: number, radius: number): Promise<Item[]> {
    this.queries.push({ lat, radius });
    if (this.answer) {
      const answer = this.answer;
      // The async wrapper turns a throw from `answer` into a rejected promise, the way a failed
      // request would arrive, instead of a throw out of mosques itself.
      return (async () => answer(radius))();
    }
    // Queries answered above do not get here, so an index into `pending` can differ from the index
    // into `queries`.
    const next = deferred<Item[]>();
    this.pending.push(next);
    return next.promise;
  }
}

function setUp(location: PrayerLocation | null, fix: PrayerLocation | null = null) {
  const place = new FakeLocation(location, fix);
  const source = new FakeSource();
  return { place, source, search: new MosqueSearch(place, source) };
}

const names = (search: MosqueSearch) => search.mosques.map((m) => m.name);
const failing = () => {
  throw new Error('Internet baglantisi kurulamadi.');
};

describe('MosqueSearch.load', () => {
  it.each([
    {
      case: 'enough near: one query, close zoom',
      answer: () => around(ISTANBUL, 5),
      shown: true,
      found: 5,
      radii: [2500],
      zoom: 15.2,
      message: null,
    },
    {
      case: 'thin near: widened to 10 km, further out while still thin',
      // The first two mosques come back in the wider answer too, so 3 rather than 5 shows that
      // they are not counted twice.
      answer: (radius: number) => around(ISTANBUL, radius === 2500 ? 2 : 3),
      shown: true,
      found: 3,
      radii: [2500, 10000],
      zoom: 14,
      message: null,
    },
    {
      case: 'none found',
      answer: () => [],
      shown: true,
      found: 0,
      radii: [2500, 10000],
      zoom: 14,
      message: null,
    },
    {
      case: 'a failed query: the failure text around the place asked for',
      answer: failing,
      shown: false,
      found: 0,
      radii: [2500],
      zoom: 14,
      message: LOAD_FAILED_TEXT,
    },
  ])('$case', async ({ answer, shown, found, radii, zoom, message }) => {
    const { search, source, place } = setUp(ISTANBUL);
    source.answer = answer;
    // Loading is true before the first load, so a page starts on its spinner and not on the view
    // that asks for a location.
    expect(search.loading).toBe(true);
    expect(await search.load()).toBe(shown);
    expect(search.mosques).toHaveLength(found);
    expect(source.queries.map((q) => q.radius)).toEqual(radii);
    expect(search.zoom).toBe(zoom);
    expect(search.message).toBe(message);
    expect(search.loading).toBe(false);
    expect(search.centre).toEqual({ lat: ISTANBUL.lat, lon: ISTANBUL.lon });
    // A stored location needs no fix unless a fresh one is asked for.
    expect(place.fixes).toBe(0);
  });

  it('without a location and without a fix asks for one and queries nothing', async () => {
    const { search, source, place } = setUp(null);
    expect(await search.load()).toBe(false);
    // A missing location triggers a fix even though `fresh` was not passed.
    expect(place.fixes).toBe(1);
    expect(search.message).toBe(NO_LOCATION_TEXT);
    expect(search.centre).toBeNull();
    expect(search.loading).toBe(false);
    expect(source.queries).toEqual([]);
  });

  it('a fresh load takes a fix first and queries around it', async () => {
    const { search, source, place } = setUp(ISTANBUL, ANKARA);
    source.answer = () => around(ANKARA, 4, 'Ankara camisi');
    expect(await search.load({ fresh: true })).toBe(true);
    expect(place.fixes).toBe(1);
    expect(source.queries[0].lat).toBe(ANKARA.lat);
    expect(names(search)[0]).toBe('Ankara camisi 1');
  });

  it('drops the answer of a load that a newer one overtook', async () => {
    const { search, source } = setUp(ISTANBUL);
    const first = search.load();
    await flush();
    const second = search.load();
    await flush();
    // Four are enough to end the search after one query. With a thin answer, such as two, the
    // search would ask again at 10 km and `second` would wait for a third pending query.
    source.pending[1].resolve(around(ISTANBUL, 4, 'Yeni'));
    expect(await second).toBe(true);
    source.pending[0].resolve(around(ISTANBUL, 6, 'Eski'));
    expect(await first).toBe(false);
    expect(names(search)).toEqual(['Yeni 1', 'Yeni 2', 'Yeni 3', 'Yeni 4']);
  });

  it('a late failure of an overtaken load leaves the newer results alone', async () => {
    const { search, source } = setUp(ISTANBUL);
    const first = search.load();
    await flush();
    source.answer = () => around(ISTANBUL, 4);
    await search.load();
    // The failure path needs its own check for a newer load: without it this rejection would set
    // the failure text over good results.
    source.pending[0].reject(new Error('kopuk'));
    expect(await first).toBe(false);
    expect(search.message).toBeNull();
    expect(search.mosques).toHaveLength(4);
  });

  it('changes nothing once disposed', async () => {
    const { search, source } = setUp(ISTANBUL);
    const load = search.load();
    await flush();
    let notified = 0;
    // The listener is added after the load has begun, so that load's opening notification is not
    // counted and a count above zero could come only from after dispose.
    search.addListener(() => notified++);
    search.dispose();
    source.pending[0].resolve(around(ISTANBUL, 5));
    expect(await load).toBe(false);
    expect(await search.load()).toBe(false);
    expect(search.mosques).toEqual([]);
    expect(notified).toBe(0);
  });

  it('a retry after a failure clears the text while it runs and shows what it finds', async () => {
    const { search, source } = setUp(ISTANBUL);
    source.answer = failing;
    await search.load();
    expect(search.message).toBe(LOAD_FAILED_TEXT);

    source.answer = null;
    const retry = search.load();
    expect(search.loading).toBe(true);
    expect(search.message).toBeNull();
    await flush();
    // The failed query was answered through `answer`, so the retry's query is the first in
    // `pending`.
    source.pending[0].resolve(around(ISTANBUL, 4));
    expect(await retry).toBe(true);
    expect(search.message).toBeNull();
    expect(search.mosques).toHaveLength(4);
  });

  it('a failure at the same place keeps the earlier results; at a new place it clears them', async () => {
    // The fix equals the stored place, so the first fresh load below queries the same point and
    // its failure keeps list and selection.
    const { search, source, place } = setUp(ISTANBUL, ISTANBUL);
    source.answer = () => around(ISTANBUL, 5);
    await search.load();
    search.select(3);

    source.answer = failing;
    await search.load({ fresh: true });
    expect(search.mosques).toHaveLength(5);
    expect(search.selected).toBe(3);
    expect(search.message).toBe(LOAD_FAILED_TEXT);

    place.fix = ANKARA;
    await search.load({ fresh: true });
    expect(search.mosques).toEqual([]);
    // The centre moves although the query failed, so the message belongs to Ankara and no İstanbul
    // mosque stays listed under it.
    expect(search.centre).toEqual({ lat: ANKARA.lat, lon: ANKARA.lon });
    expect(search.message).toBe(LOAD_FAILED_TEXT);
  });

  it('new results start at the nearest; a generation moves on with every load', async () => {
    const { search, source } = setUp(ISTANBUL);
    source.answer = () => around(ISTANBUL, 5);
    await search.load();
    expect(search.select(2)?.name).toBe('Cami 3');
    // An index past the end is refused and the selection stays at 2.
    expect(search.select(9)).toBeNull();
    expect(search.selected).toBe(2);
    const before = search.generation;
    await search.load();
    expect(search.selected).toBe(0);
    expect(search.generation).toBe(before + 1);
  });
});
