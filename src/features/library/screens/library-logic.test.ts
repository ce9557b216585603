import { describe, expect, it } from 'vitest';
import {
  accountListKey,
  clearAllDialog,
  deleteItemDialog,
  downloadSetKey,
  downloadsGated,
  downloadsView,
  libraryTabs,
  progressLabel,
  signedIn,
  storageLine,
  stripScrollFor,
  trackCountLabel,
} from './library-logic';

describe('library tabs', () => {
  it.each([
    [true, 0, ['Favorilerim', 'Beğendiklerim', 'İzlediklerim', 'İndirilenler']],
    [false, 0, ['Favorilerim', 'Beğendiklerim', 'İzlediklerim']],
    [false, 1, ['Favorilerim', 'Beğendiklerim', 'İzlediklerim', 'İndirilenler']],
  ])('downloads enabled %s with %i stored: %j', (downloadsEnabled, downloadedCount, labels) => {
    expect(libraryTabs({ downloadsEnabled, downloadedCount }).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    [null, false],
    ['', false],
    ['abc', true],
  ])('token %j counts as signed in: %s', (token, expected) => {
    expect(signedIn(token)).toBe(expected);
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('members only %s, signed in %s: sign-in prompt %s', (membersOnly, isSignedIn, gated) => {
    expect(downloadsGated({ membersOnly, signedIn: isSignedIn })).toBe(gated);
  });

  it('a list key changes with the user and with every new session', () => {
    const keys = [
      accountListKey('fav_', 12, 1),
      accountListKey('fav_', 13, 1),
      accountListKey('fav_', 12, 2),
      accountListKey('fav_', null, 1),
      accountListKey('like_', 12, 1),
    ];
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0].startsWith('fav_12')).toBe(true);
  });
});

describe('downloads texts', () => {
  it.each([
    [0.426, '%43'],
    [0, '%0'],
    [1, '%100'],
    [0.005, '%1'],
    [Number.NaN, '%0'],
  ])('progress %d reads %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });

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
    expect(key(counts)).toBe(key(new Map(counts)));
    expect(key(counts)).not.toBe(key(new Map([...counts, [9, 2]])));
    expect(downloadSetKey([{ id: 7 }], () => 2)).not.toBe(key(counts));
  });

  it('counts the tracks of an item', () => {
    expect(trackCountLabel(3)).toBe('3 bölüm indirildi');
  });

  it('asks before deleting one item or everything', () => {
    expect(deleteItemDialog('Yâsîn Sûresi')).toEqual({
      title: 'İndirilenlerden kaldır',
      message: '"Yâsîn Sûresi" için indirilen bölümler silinsin mi?',
      cancel: 'Vazgeç',
      confirm: 'Sil',
    });
    expect(clearAllDialog(2)).toEqual({
      title: 'Tümünü temizle',
      message: '2 seri için indirilen tüm bölümler silinsin mi?',
      cancel: 'Vazgeç',
      confirm: 'Tümünü sil',
    });
  });
});

describe('downloads view', () => {
  it('is empty only with neither items nor running downloads', () => {
    expect(downloadsView([], new Map())).toEqual({ kind: 'empty' });
  });

  it('a running task without stored items has no storage line', () => {
    expect(downloadsView([], new Map([['5:1', 'task']]))).toEqual({
      kind: 'list',
      storage: false,
      tasks: ['task'],
      items: [],
    });
  });

  it('keeps the tasks in the order they started', () => {
    const tasks = new Map([
      ['9:1', 'first'],
      ['2:4', 'second'],
      ['5:0', 'third'],
    ]);
    expect(downloadsView(['item'], tasks)).toMatchObject({
      storage: true,
      tasks: ['first', 'second', 'third'],
    });
  });
});

describe('tab strip position', () => {
  // The library's four tabs as laid out at 14 px, 8 px in from the strip's start.
  const strip = [
    { left: 8, width: 106 },
    { left: 114, width: 128 },
    { left: 242, width: 109 },
    { left: 351, width: 104 },
  ];
  it.each([
    ['the first tab', 0, 412, 0],
    ['a tab that fits from the start', 2, 412, 0],
    ['the last tab where all do not fit', 3, 412, 114],
    ['the last tab on a narrower strip', 3, 360, 114],
    ['a middle tab on a very narrow strip', 2, 240, 114],
    ['a tab wider than the strip', 1, 100, 114],
  ])('%s', (_name, selected, width, scroll) => {
    expect(stripScrollFor(strip, selected, width)).toBe(scroll);
  });
});
