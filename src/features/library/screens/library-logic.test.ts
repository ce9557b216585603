/*
 * Checks the pure functions behind the library tabs and the downloads screen, with plain values
 * and no rendering. Most cases are tables whose rows hold the inputs followed by the expected
 * result. The dialog and label texts are compared literally, so a changed wording has to be
 * changed here too.
 */
import { describe, expect, it } from 'vitest';
import {
  accountListKey,
  clearAllDialog,
  deleteItemDialog,
  downloadsGated,
  downloadsView,
  libraryTabs,
  progressLabel,
  signedIn,
  stripScrollFor,
  trackCountLabel,
} from './library-logic';

describe('library tabs', () => {
  it.each([
    [true, 0, ['Favorilerim', 'Beğendiklerim', 'İzlediklerim', 'İndirilenler']],
    [false, 0, ['Favorilerim', 'Beğendiklerim', 'İzlediklerim']],
    [false, 1, ['Favorilerim', 'Beğendiklerim', 'İzlediklerim', 'İndirilenler']],
  ])('downloads enabled %s with %i stored: %j', (downloadsEnabled, downloadedCount, labels) => {
    // Comparing the whole label list also fixes the order, with the downloads tab last; the third
    // row keeps it for one stored item although downloads are off.
    expect(libraryTabs({ downloadsEnabled, downloadedCount }).map((t) => t.label)).toEqual(labels);
  });

  it.each([
    [null, false],
    ['', false],
    ['abc', true],
  ])('token %j counts as signed in: %s', (token, expected) => {
    // An empty token counts the same as none.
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
    // A set drops duplicates, so the sizes match only if all five keys differ. The unknown user
    // gives "fav_@1", distinct from "fav_12@1".
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys[0].startsWith('fav_12')).toBe(true);
  });
});

describe('downloads texts', () => {
  // 0.426 gives 42.6 and rounds to 43; 0.005 gives 0.5, which rounds up to 1. NaN falls back to 0
  // and never reaches the label.
  it.each([
    [0.426, '%43'],
    [0, '%0'],
    [1, '%100'],
    [0.005, '%1'],
    [Number.NaN, '%0'],
  ])('progress %d reads %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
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
    // `downloadsView` is generic and passes tasks and items through, so plain strings can stand
    // for them.
    expect(downloadsView([], new Map([['5:1', 'task']]))).toEqual({
      kind: 'list',
      storage: false,
      tasks: ['task'],
      items: [],
    });
  });

  it('keeps the tasks in the order they started', () => {
    // The keys are deliberately unsorted: ordering by key would put "second" first.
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
  // The last tab ends at 351 + 104 = 455, too far for 412; counted from the second tab's start it
  // needs 455 - 114 = 341, which fits 412 and 360 alike. For the 240 strip it is 351 - 114 = 237.
  // The 128 px tab never fits into 100, so the result falls back to its own left edge, 114.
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
