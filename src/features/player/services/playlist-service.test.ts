/*
 * Checks that the playlist service keeps its lists in memory, the JSON text in the preferences and
 * the calls to its listeners in step. The first group starts from `setup`, which joins a fake
 * preference store, a clock the test can move and a listener counter around a new service. The
 * restore group seeds the preferences before it builds the service, because stored lists enter
 * memory only when `restore` is called. The last group runs the pure `reordered` helper on plain
 * letters, with no service at all.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { entryKey, PlaylistService, type PlaylistTrackRef, reordered } from './playlist-service';

/**
 * `extra` is spread last, so it wins over the defaults. The key depends on the two numbers alone:
 * `entry(7, 2)` has the key `7:2` whatever its titles say.
 */
const entry = (articleId: number, trackIndex: number, extra: Partial<PlaylistTrackRef> = {}) => ({
  articleId,
  articleAlias: `makale-${articleId}`,
  articleTitle: `Makale ${articleId}`,
  trackIndex,
  trackTitle: `Bölüm ${trackIndex}`,
  thumb: '',
  ...extra,
});

function setup(ms = 1_700_000_000_000) {
  const prefs = new FakePreferences();
  // `now` reads `clock.ms` at each call, so assigning a new value moves time for a service that is
  // already built.
  const clock = { ms, now: () => new Date(clock.ms) };
  const service = new PlaylistService(prefs, { clock });
  let notified = 0;
  service.addListener(() => notified++);
  // Parses the stored text afresh each time, so it shows the latest write. It throws while nothing
  // is stored, since the text would then be `undefined`.
  const stored = () => JSON.parse(String(prefs.value('user_playlists')));
  // The count is handed out as a function; returned as a plain number it would stay at 0.
  return { prefs, clock, service, stored, notifications: () => notified };
}

describe('PlaylistService', () => {
  it('writes the stored format member by member, in order', async () => {
    const { service, stored, prefs } = setup(1_700_000_000_123);
    const list = await service.createPlaylist('Sabah');
    await service.addItem(list.id, entry(7, 2, { thumb: 'https://x/t.png' }));
    // The id is the clock's milliseconds times 1000: 1700000000123 becomes 1700000000123000.
    expect(list.id).toBe('1700000000123000');
    // Compares the raw text, because a parsed comparison would not notice members written in
    // another order.
    expect(String(prefs.value('user_playlists'))).toBe(
      '[{"id":"1700000000123000","name":"Sabah","items":[{"article_id":7,"article_alias":"makale-7",' +
        '"article_title":"Makale 7","track_index":2,"track_title":"Bölüm 2","thumb":"https://x/t.png"}]}]',
    );
    expect(stored()[0].items).toHaveLength(1);
  });

  it.each([
    ['a duplicate track leaves the list as it was', [entry(1, 0), entry(1, 0)], ['1:0'], [true, false]],
    ['two tracks of one article are two entries', [entry(1, 0), entry(1, 3)], ['1:0', '1:3'], [true, true]],
    ['the same track index of two articles', [entry(1, 0), entry(2, 0)], ['1:0', '2:0'], [true, true]],
  ])('addItem: %s', async (_name, entries, keys, answers) => {
    const { service } = setup();
    const list = await service.createPlaylist('L');
    const results = [];
    // Each add is awaited before the next, so the answers line up with the entries and the second
    // add sees the first.
    for (const e of entries) results.push(await service.addItem(list.id, e));
    expect(service.byId(list.id)?.items.map(entryKey)).toEqual(keys);
    expect(results).toEqual(answers);
  });

  // The target counts after the removal: moving 0 to 2 first leaves `1:1, 1:2`, and position 2 is
  // then the end.
  it.each([
    ['the first below the last', 0, 2, ['1:1', '1:2', '1:0']],
    ['the last to the top', 2, 0, ['1:2', '1:0', '1:1']],
    ['the middle one down', 1, 2, ['1:0', '1:2', '1:1']],
    ['onto its own place', 1, 1, ['1:0', '1:1', '1:2']],
  ])('reorder moves %s, and the stored list follows', async (_name, from, to, keys) => {
    const { service, stored } = setup();
    const list = await service.createPlaylist('L');
    for (const n of [0, 1, 2]) await service.addItem(list.id, entry(1, n));
    await service.reorder(list.id, from, to);
    expect(service.byId(list.id)?.items.map(entryKey)).toEqual(keys);
    // A stored item has no key of its own, so it is rebuilt from the track number; all entries
    // here belong to article 1.
    expect(stored()[0].items.map((e: { track_index: number }) => `1:${e.track_index}`)).toEqual(keys);
  });

  it('the same track may stand in several playlists, and a record is never changed in place', async () => {
    const { service } = setup();
    const a = await service.createPlaylist('A');
    const b = await service.createPlaylist('B');
    await service.addItem(a.id, entry(1, 0));
    // Keeps the record as it stood after one add. Had the later add pushed into the same array,
    // `2:0` would show up here too.
    const afterFirst = service.byId(a.id);
    await service.addItem(b.id, entry(1, 0));
    await service.addItem(a.id, entry(2, 0));
    expect(service.byId(b.id)?.items.map(entryKey)).toEqual(['1:0']);
    expect(afterFirst?.items.map(entryKey)).toEqual(['1:0']);
    expect(service.byId(a.id)?.items.map(entryKey)).toEqual(['1:0', '2:0']);
  });

  it('ids stay unique when lists are made within one millisecond; names may repeat; creation order kept', async () => {
    const { service, clock } = setup(1_700_000_000_000);
    const a = await service.createPlaylist('Aynı');
    const b = await service.createPlaylist('Aynı');
    // With this list gone, a scan of the remaining ids no longer sees its number; only the
    // remembered last id stops the next list from taking it.
    await service.deletePlaylist(b.id);
    const c = await service.createPlaylist('Üçüncü');
    // The four ids end in 000, 001, 002 and 003: the clock now yields a smaller number than
    // before, so the last id plus one wins.
    clock.ms -= 5; // a clock set back
    const d = await service.createPlaylist('Dördüncü');
    const ids = [a.id, b.id, c.id, d.id];
    expect(new Set(ids).size).toBe(4);
    expect(service.playlists.map((p) => p.name)).toEqual(['Aynı', 'Üçüncü', 'Dördüncü']);
  });

  it('changes on an unknown id leave the lists but still notify and write', async () => {
    const { service, prefs, notifications } = setup();
    await service.createPlaylist('A');
    const before = notifications();
    // Creating the list already wrote this key, so it is removed to prove that the calls below
    // write it again.
    prefs.data.delete('user_playlists');
    expect(await service.addItem('yok', entry(1, 0))).toBe(false);
    await service.removeItem('yok', '1:0');
    await service.reorder('yok', 0, 1);
    await service.deletePlaylist('yok');
    // One notification for each of the four calls, although none of them found a list to change.
    expect(notifications() - before).toBe(4);
    expect(prefs.value('user_playlists')).toBeDefined();
    expect(service.playlists).toHaveLength(1);
  });

  it('removeItem drops the entry by key; deletePlaylist leaves byId answering none', async () => {
    const { service } = setup();
    const list = await service.createPlaylist('L');
    await service.addItem(list.id, entry(1, 0));
    await service.addItem(list.id, entry(2, 5));
    await service.removeItem(list.id, '1:0');
    expect(service.byId(list.id)?.items.map(entryKey)).toEqual(['2:5']);
    await service.deletePlaylist(list.id);
    expect(service.byId(list.id)).toBeUndefined();
  });

  it('a failed write reaches the caller, with the change already in memory', async () => {
    const { service, prefs } = setup();
    const list = await service.createPlaylist('L');
    // Set only after the list exists, so that the failure hits the write of the add and not that
    // of the creation.
    prefs.failWith = new Error('disk full');
    await expect(service.addItem(list.id, entry(1, 0))).rejects.toThrow('disk full');
    // The entry goes into memory before the write starts, and a rejected write does not take it
    // out again.
    expect(service.byId(list.id)?.items).toHaveLength(1);
  });

  it('clearUserData then restore leaves no playlists', async () => {
    const { service, prefs } = setup();
    await service.createPlaylist('L');
    await service.clearUserData();
    expect(prefs.value('user_playlists')).toBeUndefined();
    // A second service on the same preferences shows what was really stored; the first one has
    // already emptied its own memory.
    const again = new PlaylistService(prefs);
    await again.restore();
    expect(again.playlists).toEqual([]);
  });
});

describe('PlaylistService.restore', () => {
  // Fractions are cut off, so 3.9 reads as article 3. The last item then has the key `3:2` as well
  // and is dropped despite its other title. The bare 42 is skipped, while an object with a wrong
  // name type stays as an empty list.
  it.each([
    [
      'members of every shape',
      [
        {
          id: '5',
          name: 'Gece',
          items: [
            { article_id: 3.9, article_alias: 'a', track_index: 2.0, track_title: 't', thumb: 'p' },
            { track_index: 1, article_alias: 'b' },
            'not an object',
            { article_id: 3, track_index: 2, track_title: 'aynısı' },
          ],
        },
        42,
        { name: 7 },
      ],
      [
        {
          id: '5',
          name: 'Gece',
          items: [
            { articleId: 3, articleAlias: 'a', articleTitle: '', trackIndex: 2, trackTitle: 't', thumb: 'p' },
            { articleId: 0, articleAlias: 'b', articleTitle: '', trackIndex: 1, trackTitle: '', thumb: '' },
          ],
        },
        { id: '', name: '', items: [] },
      ],
    ],
    ['an empty array', [], []],
  ])('reads %s', async (_name, json, expected) => {
    const prefs = new FakePreferences({
      user_playlists: { type: 'string', value: JSON.stringify(json) },
    });
    const service = new PlaylistService(prefs);
    await service.restore();
    expect(service.playlists).toEqual(expected);
  });

  // The number is valid JSON but no array, so it counts as unreadable just like the broken text.
  // Listeners are still told once, which lets them stop waiting for the restore.
  it.each([
    ['an object', '{"id":"1"}'],
    ['text that is not JSON', '[{"id":'],
    ['a number', '12'],
  ])('keeps the lists and notifies for %s', async (_name, value) => {
    const prefs = new FakePreferences({ user_playlists: { type: 'string', value } });
    const service = new PlaylistService(prefs);
    let notified = 0;
    service.addListener(() => notified++);
    await service.restore();
    expect(service.playlists).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('reordered', () => {
  // A target of 9 is clamped to 2, the length left after the removal. An old index of 5 returns an
  // equal copy before anything is moved.
  it.each([
    ['first of three to the end', 0, 2, ['b', 'c', 'a']],
    ['last of three to the top', 2, 0, ['c', 'a', 'b']],
    ['middle one down', 1, 2, ['a', 'c', 'b']],
    ['a target past the end lands last', 0, 9, ['b', 'c', 'a']],
    ['an old index outside the list changes nothing', 5, 0, ['a', 'b', 'c']],
  ])('%s', (_name, from, to, expected) => {
    expect(reordered(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});
