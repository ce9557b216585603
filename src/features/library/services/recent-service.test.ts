/*
 * Exercises the recent list and its entries against a fake preference store. Most tests build a
 * filled service through `serviceWith`, change it through the public methods, then compare the
 * list in memory and, where it matters, the stored JSON. Changes are awaited because each ends in
 * a write to the store. Notification counts start only when `counting` is called, so it comes
 * after the setup whose notifications should not count.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/core/content/article';
import { FakePreferences } from '@/platform/fakes';
import { RECENT_ITEMS_KEY, RecentItem, RecentKind, RecentService } from './recent-service';

/**
 * Title and alias follow from the id, and `extra` is spread last so that a test can override any
 * of the defaults.
 */
const article = (id: number, extra: Partial<ConstructorParameters<typeof Article>[0]> = {}) =>
  new Article({ id, title: `Eser ${id}`, alias: `eser-${id}`, ...extra });

/**
 * Returns an object and not a number, because the listener goes on raising `n` after this function
 * has returned.
 */
function counting(service: RecentService) {
  const calls = { n: 0 };
  service.addListener(() => calls.n++);
  return calls;
}

/**
 * A missing key comes back as undefined, which tells "never written" apart from a stored empty
 * list.
 */
function storedList(prefs: FakePreferences): unknown {
  const v = prefs.value(RECENT_ITEMS_KEY);
  return typeof v === 'string' ? JSON.parse(v) : v;
}

/**
 * The ids are given in the order the list should show. `serviceWith(1, 2, 3)` adds 3, 2, 1, and
 * since `add` puts each entry at the front, `items` reads 1, 2, 3.
 */
async function serviceWith(...ids: number[]) {
  const prefs = new FakePreferences();
  const service = new RecentService(prefs);
  // Added oldest first, so the list reads newest first.
  for (const id of [...ids].reverse()) await service.add(article(id));
  return { prefs, service };
}

describe('RecentItem', () => {
  it('takes subtitle and cover from the article, falling back to category and image', () => {
    // Empty strings count as absent here: the fallback compares with '' and so also applies to a
    // field that is set but blank.
    const a = article(7, { subtitle: '', categoryTitle: 'Sohbetler', thumb: '', image: 'https://x/b.png' });
    const item = RecentItem.fromArticle(a, RecentKind.read);
    expect(item).toMatchObject({ id: 7, subtitle: 'Sohbetler', thumb: 'https://x/b.png', kind: 'read' });
    const b = RecentItem.fromArticle(
      article(8, { subtitle: 'Alt', thumb: 't.png', image: 'i.png' }),
      RecentKind.audio,
    );
    // The last four values come from the constructor defaults, since `fromArticle` passes no
    // progress. The length is null, meaning unknown, and not 0.
    expect([
      b.subtitle,
      b.thumb,
      b.trackIndex,
      b.positionSeconds,
      b.trackDurationSeconds,
      b.completed,
    ]).toEqual(['Alt', 't.png', 0, 0, null, false]);
  });

  it('writes the ten keys in order and reads them back', () => {
    const item = new RecentItem({
      id: 3,
      kind: RecentKind.video,
      positionSeconds: 5,
      trackDurationSeconds: 60,
    });
    // `Object.keys` keeps insertion order for such names, so this pins both the stored names and
    // their order. Renaming a key would make entries already on a device lose that field.
    expect(Object.keys(item.toJson())).toEqual([
      'id',
      'title',
      'alias',
      'subtitle',
      'thumb',
      'kind',
      'track_index',
      'position_seconds',
      'track_duration_seconds',
      'completed',
    ]);
    expect(RecentItem.fromJson(item.toJson())).toEqual(item);
    // An unknown length is written as an explicit null; an undefined value would vanish in
    // `JSON.stringify`.
    expect(new RecentItem().toJson().track_duration_seconds).toBeNull();
  });

  it.each([
    [{ kind: 'podcast' }, { kind: RecentKind.audio }],
    [{ kind: 3 }, { kind: RecentKind.audio }],
    [{}, { kind: RecentKind.audio, trackDurationSeconds: null, completed: false }],
    [
      { id: 12.9, position_seconds: 30.7 },
      { id: 12, positionSeconds: 30 },
    ],
    [{ completed: 'true' }, { completed: false }],
    [{ track_duration_seconds: null }, { trackDurationSeconds: null }],
  ])('reads %j', (json, expected) => {
    // `toMatchObject` compares just the listed fields, so each row shows one rule: an unknown or
    // non-text kind becomes audio, fractions are cut (12.9 gives 12), and the text 'true' does not
    // count as a true flag.
    expect(RecentItem.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [700, 600, 1],
    [300, 600, 0.5],
    [10, 0, null],
    [10, null, null],
  ])('progress %d of %s is %s', (position, duration, fraction) => {
    // 700 of 600 would be about 1.17 and is capped at 1. A length of 0 or null gives null, which
    // avoids a division by zero.
    expect(
      new RecentItem({ positionSeconds: position, trackDurationSeconds: duration }).progressFraction,
    ).toBe(fraction);
  });
});

describe('RecentService', () => {
  it('ignores an article without an id', async () => {
    const { service, prefs } = await serviceWith();
    const calls = counting(service);
    // Id 0 makes `add` return before the list is replaced, hence no notification and no write
    // either.
    await service.add(article(0));
    expect(service.items).toEqual([]);
    expect(calls.n).toBe(0);
    expect(prefs.value(RECENT_ITEMS_KEY)).toBeUndefined();
  });

  it('keeps 15 entries: a 16th pushes out the oldest, an existing one moves to the front afresh', async () => {
    const ids = Array.from({ length: 15 }, (_, i) => i + 1);
    const { service, prefs } = await serviceWith(...ids);
    // Gives entry 5 progress and a length, so that the later add can show that both are dropped
    // and not carried over.
    await service.updateProgress(5, false, 120, 2, { trackDurationSeconds: 600 });

    await service.add(article(16));
    // The list read 1 to 15 with 15 as the oldest. Putting 16 in front makes sixteen entries, and
    // the cut to 15 removes id 15.
    expect(service.items.map((i) => i.id)).toEqual([16, ...ids.slice(0, 14)]);

    // The old entry 5 is filtered out before the new one goes in front, so 14 + 1 entries remain
    // and nobody else is pushed out.
    await service.add(article(5, { title: 'Yeni başlık' }), { kind: RecentKind.video });
    expect(service.items).toHaveLength(15);
    expect(service.items[0]).toMatchObject({
      id: 5,
      title: 'Yeni başlık',
      kind: 'video',
      positionSeconds: 0,
      trackIndex: 0,
      trackDurationSeconds: null,
    });
    // The stored order must equal the order in memory, because a restore takes the list as it
    // stands and does not sort it.
    expect((storedList(prefs) as { id: number }[]).map((e) => e.id)).toEqual(service.items.map((i) => i.id));
  });

  it('reading an article that was being listened to drops it from continue listening', async () => {
    const { service } = await serviceWith(1);
    await service.updateProgress(1, false, 40, 0);
    expect(service.continueListening?.id).toBe(1);
    // Adding again builds a new entry with kind `read` and position 0, and either of these alone
    // rules it out for continue listening.
    await service.add(article(1), { kind: RecentKind.read });
    expect(service.continueListening).toBeNull();
  });

  it('updates progress in place, keeps the old length when none is given, never adds', async () => {
    const { service } = await serviceWith(1, 2, 3);
    // The fraction is cut, not rounded: 300.9 is kept as 300, which the next update without a
    // length must preserve.
    await service.updateProgress(2, false, 50, 1, { trackDurationSeconds: 300.9 });
    await service.updateProgress(2, true, 0, 4);
    expect(service.items.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(service.items[1]).toMatchObject({
      completed: true,
      positionSeconds: 0,
      trackIndex: 4,
      trackDurationSeconds: 300,
    });

    const calls = counting(service);
    // An unknown id returns before the list is replaced, so progress for an article that has
    // dropped off the list is ignored.
    await service.updateProgress(99, false, 10, 0);
    expect(service.items.map((i) => i.id)).toEqual([1, 2, 3]);
    expect(calls.n).toBe(0);
  });

  it('continue listening takes the newest started, unfinished audio entry', async () => {
    const { service } = await serviceWith(1, 2, 3, 4, 5);
    await service.add(article(1), { kind: RecentKind.video });
    // Entries 1 and 2 get a position above 0 and stay unfinished, so their kind is the single
    // reason they are passed over.
    await service.updateProgress(1, false, 30, 0);
    await service.add(article(2), { kind: RecentKind.read });
    await service.updateProgress(2, false, 30, 0);
    await service.updateProgress(3, true, 0, 0);
    // 4 never started.
    await service.updateProgress(5, false, 12, 1);
    // Order now: 2 (read), 1 (video), 3, 4, 5.
    expect(service.continueListening?.id).toBe(5);
    // Finishing 5 leaves no candidate: 3 is completed, 4 is at position 0, and 1 and 2 are not
    // audio.
    await service.updateProgress(5, true, 0, 1);
    expect(service.continueListening).toBeNull();
  });

  it('except gives the two newest read entries of other articles', async () => {
    const { service } = await serviceWith();
    for (const id of [1, 2, 3, 4]) await service.add(article(id), { kind: RecentKind.read });
    await service.add(article(5));
    // Newest first: 5 (audio), 4, 3, 2, 1.
    expect(service.except(9).map((i) => i.id)).toEqual([4, 3]);
    expect(service.except(4).map((i) => i.id)).toEqual([3, 2]);
    // Entry 5 is audio and was never eligible, so excluding it gives the same result as excluding
    // the unknown id 9.
    expect(service.except(5).map((i) => i.id)).toEqual([4, 3]);
  });

  it('reset, clear-all and remove change only what they name', async () => {
    const { service } = await serviceWith(1, 2);
    await service.updateProgress(1, true, 90, 3, { trackDurationSeconds: 100 });
    await service.updateProgress(2, false, 20, 1, { trackDurationSeconds: 50 });
    // A reset goes through `updateProgress` without a length, so position, track and completion
    // are cleared while the length of 100 stays.
    await service.resetProgress(1);
    expect(service.items[0]).toMatchObject({
      completed: false,
      positionSeconds: 0,
      trackIndex: 0,
      trackDurationSeconds: 100,
    });
    expect(service.items[1].positionSeconds).toBe(20);

    await service.clearAllProgress();
    expect(service.items.map((i) => [i.positionSeconds, i.trackIndex, i.trackDurationSeconds])).toEqual([
      [0, 0, 100],
      [0, 0, 50],
    ]);

    const calls = counting(service);
    // Removing an unknown id returns early, without a notification or a write.
    await service.remove(7);
    expect(calls.n).toBe(0);
    await service.remove(1);
    expect(service.items.map((i) => i.id)).toEqual([2]);
  });

  it('clear-all progress on an empty list still notifies and writes', async () => {
    const { service, prefs } = await serviceWith();
    const calls = counting(service);
    // There is no check for an empty list here, unlike the early returns for unknown ids, so
    // listeners run and '[]' is stored.
    await service.clearAllProgress();
    expect(calls.n).toBe(1);
    expect(storedList(prefs)).toEqual([]);
  });

  it('restores what it stored, and nothing after the user data is cleared', async () => {
    const { service, prefs } = await serviceWith(3, 1);
    await service.updateProgress(1, false, 42, 2, { trackDurationSeconds: 90 });
    // A second service on the same preferences stands for an app restart: it starts empty and
    // knows only what was written.
    const again = new RecentService(prefs);
    await again.restore();
    expect(again.items).toEqual(service.items);

    await service.clearUserData();
    expect(service.items).toEqual([]);
    // The key itself is removed; an empty list left under it would restore to the same items but
    // fail this check.
    expect(prefs.data.has(RECENT_ITEMS_KEY)).toBe(false);
    const afterRestart = new RecentService(prefs);
    await afterRestart.restore();
    expect(afterRestart.items).toEqual([]);
  });

  // Damage is contained at two levels. Text that is no JSON list gives an empty result, while
  // inside a list the bad elements are skipped one by one. In the last row, 2 has a text id and 3
  // a numeric title, so 1 and 4 remain; their missing fields do not count as errors.
  it.each([
    ['an object instead of a list', '{"id": 1}', []],
    ['text that is not JSON', '[{"id": 1', []],
    ['a list with other elements', '[1, "x", null, {"id": 4}]', [4]],
    [
      'an entry with a wrong type among good ones',
      '[{"id": 1}, {"id": "2"}, {"id": 3, "title": 5}, {"id": 4}]',
      [1, 4],
    ],
  ])('restores %s', async (_, text, ids) => {
    const prefs = new FakePreferences({ [RECENT_ITEMS_KEY]: { type: 'string', value: text } });
    const service = new RecentService(prefs);
    await service.restore();
    expect(service.items.map((i) => i.id)).toEqual(ids);
  });

  it('a failing store on write reaches the caller', async () => {
    const { service, prefs } = await serviceWith();
    // Set after the setup, so the write inside `add` is the call that fails.
    prefs.failWith = new Error('disk full');
    await expect(service.add(article(1))).rejects.toThrow('disk full');
    // The list changed before the write failed.
    expect(service.items.map((i) => i.id)).toEqual([1]);
  });
});
