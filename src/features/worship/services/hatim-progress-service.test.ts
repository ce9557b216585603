/*
 * Checks the record of finished audio tracks and the daily goal: one entry per track, the size
 * limit, counting by local day, and what survives a restore and the following save. Each test
 * builds a service over fake preferences and a clock set to a local time in Istanbul, then
 * compares the service's answers with the JSON in storage. Stored data has to be in the
 * preferences before setup and is seen only after restore.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { flush } from '@/test-support/async';
import { ZoneClock } from '../test-clock';
import { HATIM_COMPLETIONS_LIMIT, HatimProgressService } from './hatim-progress-service';

/**
 * The default time is one minute before midnight, so a test can move into the next day with a
 * small step of the clock. Preferences are passed in when a test needs stored entries.
 */
function setup(at = '2026-03-10T23:59', preferences = new FakePreferences()) {
  const clock = new ZoneClock('Europe/Istanbul', at);
  const service = new HatimProgressService(preferences, { clock, zone: clock.zone, log: () => {} });
  return { clock, service, preferences };
}

describe('markCompleted', () => {
  it('records a track once however often the near-end hook calls', async () => {
    const { service, preferences } = setup();
    const setString = vi.spyOn(preferences, 'setString');
    let notified = 0;
    service.addListener(() => notified++);
    // The first call adds its entry before it awaits anything, so the other three already find the
    // pair and return. That gives one write and one notification, and the direct markCompleted
    // below adds neither.
    for (let i = 0; i < 4; i++) service.onTrackNearEnd(12, 3);
    await vi.waitFor(() => expect(setString).toHaveBeenCalled());
    await service.markCompleted(12, 3);
    expect(service.completions).toHaveLength(1);
    expect(setString).toHaveBeenCalledTimes(1);
    expect(notified).toBe(1);
    expect(JSON.parse(preferences.value('hatim_completions') as string)).toEqual([
      { article_id: 12, track_index: 3, at: '2026-03-10T23:59:00.000' },
    ]);
  });

  // Track 0 of article 12 and track 0 of article 13 are different completions; comparing the
  // position alone would lose the second.
  it('keys a completion by article and queue position', async () => {
    const { service } = setup();
    await service.markCompleted(12, 0);
    await service.markCompleted(13, 0);
    expect(service.completions).toHaveLength(2);
    expect(service.completedTracks(12)).toEqual(new Set([0]));
  });

  it('drops the oldest entry with the 2001st', async () => {
    const full = Array.from({ length: HATIM_COMPLETIONS_LIMIT }, (_, i) => ({
      article_id: 1,
      track_index: i,
      at: '2026-03-01T10:00:00.000',
    }));
    const preferences = new FakePreferences({
      hatim_completions: { type: 'string', value: JSON.stringify(full) },
    });
    const { service } = setup('2026-03-10T12:00', preferences);
    await service.restore();
    // The stored positions run from 0 to 1999, so this entry makes 2001 and the cut to the last
    // 2000 removes position 0. Position 1 is then the oldest.
    await service.markCompleted(2, 0);
    expect(service.completions).toHaveLength(HATIM_COMPLETIONS_LIMIT);
    expect(service.completedTracks(1).has(0)).toBe(false);
    expect(service.completedTracks(1).has(1)).toBe(true);
    const written = JSON.parse(preferences.value('hatim_completions') as string);
    expect(written).toHaveLength(HATIM_COMPLETIONS_LIMIT);
    expect(written.at(-1)).toEqual({ article_id: 2, track_index: 0, at: '2026-03-10T12:00:00.000' });
  });

  it('counts a completion of 23:59 for today until midnight', async () => {
    const { service, clock } = setup();
    await service.markCompleted(5, 1);
    expect(service.completedToday).toBe(1);
    // Nothing is reset at midnight. The count is worked out on each read from the bounds of the
    // current day, start included and end excluded, so moving the clock alone takes the 23:59
    // entry out.
    clock.set('2026-03-11T00:00');
    expect(service.completedToday).toBe(0);
  });

  it('swallows a failed write in the hook and keeps the completion in memory', async () => {
    const { service, preferences } = setup();
    preferences.failWith = new Error('disk full');
    service.onTrackNearEnd(7, 0);
    // The hook returns no promise to await, so flush gives the rejected write time to reach the
    // hook's catch. The entry was added before the write began and is not taken back.
    await flush();
    expect(service.completedTracks(7)).toEqual(new Set([0]));
  });
});

describe('daily goal', () => {
  // The expected goal of 1 is the service's starting value, not a correction of the number passed
  // in.
  it.each([0, -1])('ignores %d and writes nothing', async (goal) => {
    const { service, preferences } = setup();
    await service.setDailyGoal(goal);
    expect(service.dailyGoal).toBe(1);
    expect(preferences.data.has('hatim_daily_goal')).toBe(false);
  });

  it('stores a goal and forgets both keys at the end of a session', async () => {
    const { service, preferences } = setup();
    await service.setDailyGoal(5);
    await service.markCompleted(1, 1);
    expect(preferences.value('hatim_daily_goal')).toBe(5);
    await service.clearUserData();
    expect(service.dailyGoal).toBe(1);
    expect(service.completions).toEqual([]);
    expect(preferences.data.has('hatim_completions')).toBe(false);
    expect(preferences.data.has('hatim_daily_goal')).toBe(false);
  });
});

describe('restore', () => {
  it('skips entries whose id or position is not a number and keeps the rest', async () => {
    const preferences = new FakePreferences({
      hatim_completions: {
        type: 'string',
        value: JSON.stringify([
          { article_id: 3, track_index: 1.9, at: '2026-03-10T08:00:00.250' },
          { article_id: 3, track_index: 2 },
          { article_id: 'x', track_index: 2, at: '2026-03-10T08:00:00' },
          'nope',
          { track_index: 4, at: '2026-03-09T08:00:00' },
        ]),
      },
      hatim_daily_goal: { type: 'int', value: 3 },
    });
    const { service } = setup('2026-03-10T12:00', preferences);
    await service.restore();
    // 1.9 is cut to 1, and a missing article_id counts as 0, which gives [0, 4]. The id "x" and
    // the bare text are skipped. Only the first entry counts for today: the second has no time and
    // the last is from the day before.
    expect(service.completions.map((c) => [c.articleId, c.trackIndex])).toEqual([
      [3, 1],
      [3, 2],
      [0, 4],
    ]);
    expect(service.dailyGoal).toBe(3);
    expect(service.completedToday).toBe(1);
  });

  // An entry whose time cannot be read is still a juz listened to: it stays done, counts on no day, and
  // goes back into storage as it was.
  it.each([
    ['a year beyond what a date can hold', { at: '+300000-01-01T00:00:00' }],
    ['the first day before that range', { at: '-271821-04-19T00:00:00' }],
    ['a time that is no date', { at: 'dün akşam' }],
    ['a time that is not a text', { at: 1741600000000 }],
    ['no time', {}],
  ])('keeps an entry with %s through restore and the next save', async (_name, odd) => {
    const oddEntry = { article_id: 9, track_index: 3, ...odd };
    const good = [
      { article_id: 9, track_index: 0, at: '2026-03-09T21:00:00.000' },
      { article_id: 9, track_index: 1, at: '2026-03-10T08:00:00.000' },
      { article_id: 9, track_index: 2, at: '2026-03-10T09:30:00.000' },
    ];
    const preferences = new FakePreferences({
      hatim_completions: { type: 'string', value: JSON.stringify([good[0], oddEntry, good[1], good[2]]) },
    });
    const { service } = setup('2026-03-10T12:00', preferences);
    await service.restore();
    expect(service.completedTracks(9)).toEqual(new Set([0, 1, 2, 3]));
    // Only 08:00 and 09:30 fall on the 10th. The entry of 21:00 on the 9th is read as Istanbul
    // time; taken as UTC it would be midnight on the 10th and count as a third.
    expect(service.completedToday).toBe(2);
    await service.markCompleted(9, 4);
    expect(service.completedToday).toBe(3);
    // The odd entry keeps its place and its exact fields, because the object read from storage is
    // written back in place of a newly built one.
    expect(JSON.parse(preferences.value('hatim_completions') as string)).toEqual([
      good[0],
      oddEntry,
      good[1],
      good[2],
      { article_id: 9, track_index: 4, at: '2026-03-10T12:00:00.000' },
    ]);
  });

  // The first text is valid JSON but not a list, the second does not parse at all; both must leave
  // the list empty without making restore throw.
  it.each(['{"a":1}', 'not json'])('starts with no completions from %j', async (text) => {
    const preferences = new FakePreferences({ hatim_completions: { type: 'string', value: text } });
    const { service } = setup('2026-03-10T12:00', preferences);
    await service.restore();
    expect(service.completions).toEqual([]);
  });
});
