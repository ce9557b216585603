/*
 * Pins the texts of the player page as tables of input and expected output, with no rendering. The
 * first group covers the pure formatters, the second the sleep timer's badge and menu, where the
 * current time is passed in as an argument.
 */
import { describe, expect, it } from 'vitest';
import { SleepTimerOption, sleepBadgeLabel, sleepMenuOptions } from '../services/sleep-timer';
import {
  boostLabel,
  formatTime,
  loopLabel,
  nextRepeatMode,
  playerTitle,
  REPEAT_TOOLTIPS,
  shareLink,
  speedLabel,
} from './player-format';

describe('player texts', () => {
  // The rows sit on the edges: 59_900 ms is cut to 59 seconds, 3_599_999 is the last value without
  // hours, and a negative position counts as zero.
  it.each([
    [0, '00:00'],
    [59_900, '00:59'],
    [61_000, '01:01'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_930_000, '1:05:30'],
    [36_000_000, '10:00:00'],
    [-5, '00:00'],
  ])('formatTime(%s) = %s', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });

  // Only a spaced en dash splits the title, so the row with a plain hyphen stays whole. An empty
  // title stays empty; the fallback word is for null alone.
  it.each([
    ['Hatim – Kur’an-ı Kerim', 'Hatim'],
    ['Vaaz ve Sohbet', 'Vaaz ve Sohbet'],
    ['Siyer - Hayatı', 'Siyer - Hayatı'],
    ['', ''],
    [null, 'Oynatıcı'],
  ])('playerTitle(%s) = %s', (title, text) => {
    expect(playerTitle(title)).toBe(text);
  });

  // The old query is dropped whole, while a fragment survives behind the new one. An empty address
  // does not parse and a script address has the wrong protocol, so both give null.
  it.each([
    ['https://tulvera.example/icerik/a?utm=x&t=9', 125_800, 2, 'https://tulvera.example/icerik/a?t=125&i=2'],
    ['https://tulvera.example/icerik/a', 59_900, 0, 'https://tulvera.example/icerik/a?t=59&i=0'],
    ['https://tulvera.example/icerik/a#bolum', 1000, 1, 'https://tulvera.example/icerik/a?t=1&i=1#bolum'],
    ['', 1000, 0, null],
    ['javascript:alert(1)', 1000, 0, null],
  ])('shareLink(%s, %s, %s)', (url, ms, index, want) => {
    expect(shareLink(url, ms, index)).toBe(want);
  });

  it.each([
    [0.75, '0.75x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
  ])('speedLabel(%s) = %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });

  it.each([
    [0, 'Kapalı'],
    [6, '+6 dB'],
    [18, '+18 dB'],
  ])('boostLabel(%s) = %s', (db, text) => {
    expect(boostLabel(db)).toBe(text);
  });

  // Each tooltip names the mode in force, not the one a tap leads to.
  it.each([
    ['off', 'all', 'Tekrar kapalı'],
    ['all', 'one', 'Listeyi tekrarla'],
    ['one', 'off', 'Parçayı tekrarla'],
  ] as const)('repeat %s: next %s, tooltip %s', (mode, next, tooltip) => {
    expect(nextRepeatMode(mode)).toBe(next);
    expect(REPEAT_TOOLTIPS[mode]).toBe(tooltip);
  });

  // Either the track's length or a point itself can bring in the hours: with an unknown duration,
  // 3_930_000 alone is enough to write 3_500_000 as 0:58:20.
  it.each([
    [20_000, 95_000, 600_000, 'Ezber modu: 00:20 - 01:35'],
    [20_000, 95_000, null, 'Ezber modu: 00:20 - 01:35'],
    [20_000, 95_000, 3_600_000, 'Ezber modu: 0:00:20 - 0:01:35'],
    [3_500_000, 3_930_000, null, 'Ezber modu: 0:58:20 - 1:05:30'],
  ])('loopLabel(%s, %s) in a track of %s', (a, b, duration, text) => {
    expect(loopLabel(a, b, duration)).toBe(text);
  });
});

describe('sleep badge', () => {
  // The offset is written out, so this is the same instant in whatever time zone the tests run.
  const now = new Date('2026-03-29T01:59:00+01:00');
  const later = (ms: number) => new Date(now.getTime() + ms);
  // An end that is missing or not after `now` gives no text. Minutes are cut, 14.5 to 14, yet the
  // last half minute still reads as 1.
  it.each([
    [SleepTimerOption.endOfTrack, null, 'Uyku zamanlayıcı: parça bitince duracak'],
    [SleepTimerOption.min15, null, ''],
    [SleepTimerOption.min15, later(-1), ''],
    [SleepTimerOption.min15, later(0), ''],
    [SleepTimerOption.min15, later(30_000), 'Uyku zamanlayıcı: 1 dk kaldı'],
    [SleepTimerOption.min15, later(59_000), 'Uyku zamanlayıcı: 1 dk kaldı'],
    [SleepTimerOption.min15, later(14 * 60_000 + 30_000), 'Uyku zamanlayıcı: 14 dk kaldı'],
    [SleepTimerOption.min60, later(60 * 60_000), 'Uyku zamanlayıcı: 60 dk kaldı'],
  ])('%s ending %s', (option, endsAt, text) => {
    expect(sleepBadgeLabel(option, endsAt, now)).toBe(text);
  });

  it('offers "Kapat" only while a timer is set', () => {
    expect(sleepMenuOptions(SleepTimerOption.off)).not.toContain(SleepTimerOption.off);
    expect(sleepMenuOptions(SleepTimerOption.min30).at(-1)).toBe(SleepTimerOption.off);
  });
});
