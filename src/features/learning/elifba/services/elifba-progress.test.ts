/*
 * Checks how learning progress is read from five preference keys, changed in memory and written
 * back. The tests fill a fake store with typed entries, load, make changes, and call flush()
 * before they look at what was saved. Day-dependent rules run on a clock and time zone given by
 * the test, so the streak does not depend on the machine. Much of the care goes to stored data
 * that cannot be read: it must not spoil the other keys, and it must stay as it is until that part
 * of the progress changes.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import type { PrefEntry } from '@/platform/preferences';
import { dayKeyOf, ElifbaProgress, previousDayKey } from './elifba-progress';

/**
 * The type is stored next to the value and matters on reading: a best score saved as a double is
 * not accepted as an int.
 */
const text = (value: string): PrefEntry => ({ type: 'string', value });

/** A clock the test moves; instants are given in UTC. */
function clockAt(iso: string) {
  // now() reads clock.at at the time of the call, so a test moves time by assigning a new date to
  // it.
  const clock = { at: new Date(iso), now: () => clock.at };
  return clock;
}

/**
 * The default moment is noon in Istanbul on 8 March 2025, well away from midnight, so the UTC date
 * and the local date are the same unless a test passes other values.
 */
function setup(
  stored: Record<string, PrefEntry> = {},
  now = '2025-03-08T09:00:00Z',
  zone = 'Europe/Istanbul',
) {
  const preferences = new FakePreferences(stored);
  const clock = clockAt(now);
  const progress = new ElifbaProgress(preferences, { clock, timeZone: () => zone });
  return { preferences, clock, progress };
}

describe('ElifbaProgress restore', () => {
  it('starts empty when nothing is stored', async () => {
    const { progress } = setup();
    await progress.load();
    expect(progress.totalHeard).toBe(0);
    expect(progress.lastLesson).toBeNull();
    expect(progress.lastIndex).toBe(0);
    expect(progress.streak).toBe(0);
    expect(progress.streakDay).toBe('');
    expect(progress.testBest).toBe(0);
    expect(progress.speed).toBe(1);
    expect(progress.studiedToday).toBe(false);
  });

  it('reads the five keys', async () => {
    // The stored forms are a JSON map from lesson to heard items, lesson:item for the last place,
    // count|day for the streak, an int for the best score and a double for the speed.
    const { progress } = setup({
      elifba_heard_v1: text('{"2":[5]}'),
      elifba_last_v1: text('2:5'),
      elifba_streak_v1: text('1|2025-03-07'),
      elifba_test_best_v1: { type: 'int', value: 7 },
      elifba_speed_v1: { type: 'double', value: 0.75 },
    });
    await progress.load();
    expect([...progress.heard(2)]).toEqual([5]);
    expect(progress.lastLesson).toBe(2);
    expect(progress.lastIndex).toBe(5);
    // The last study day was yesterday: the streak holds until today's first item.
    expect(progress.streak).toBe(1);
    // A running streak and having studied today are separate: yesterday's day keeps the count at 1
    // while today is still open.
    expect(progress.studiedToday).toBe(false);
    expect(progress.testBest).toBe(7);
    expect(progress.speed).toBe(0.75);
  });

  // Values outside 0.75 to 1.25 move to the nearer end. A value inside the range stays as it is,
  // so 1.1 is not rounded to some step.
  it.each([
    [100, 1.25],
    [0.01, 0.75],
    [1.1, 1.1],
  ])('reads a stored speed of %s into the lesson range as %s', async (stored, expected) => {
    const { progress } = setup({ elifba_speed_v1: { type: 'double', value: stored } as PrefEntry });
    await progress.load();
    expect(progress.speed).toBe(expected);
  });

  // The two halves are read on their own. A missing or bad item falls back to 0, while a bad
  // lesson gives null and does not discard the item.
  it.each([
    ['2:5', 2, 5],
    ['3', 3, 0],
    ['x:4', null, 4],
    ['2:y', 2, 0],
  ])('reads the last place %j as lesson %s, item %s', async (stored, lesson, index) => {
    const { progress } = setup({ elifba_last_v1: text(stored) });
    await progress.load();
    expect(progress.lastLesson).toBe(lesson);
    expect(progress.lastIndex).toBe(index);
  });

  // A streak is alive if its day is today or yesterday. With today at 8 March, a day of 6 March
  // makes 3 read as 0, but streakDay still returns the stored day.
  it.each([
    ['today', '3|2025-03-08', 3],
    ['yesterday', '3|2025-03-07', 3],
    ['two days back', '3|2025-03-06', 0],
    ['no day yet', '0|', 0],
  ])('keeps or drops a streak whose day is %s', async (_label, stored, streak) => {
    const { progress } = setup({ elifba_streak_v1: text(stored) });
    await progress.load();
    expect(progress.streak).toBe(streak);
    expect(progress.streakDay).toBe(stored.split('|')[1]);
  });

  it('loads once per run', async () => {
    const { progress, preferences } = setup({ elifba_speed_v1: { type: 'double', value: 1.25 } });
    await progress.load();
    // Changes the store behind the loaded progress; a second read would show up as a speed of
    // 0.75.
    preferences.data.set('elifba_speed_v1', { type: 'double', value: 0.75 });
    await progress.load();
    expect(progress.speed).toBe(1.25);
  });
});

describe('ElifbaProgress with an unreadable key', () => {
  // Good values for all keys but the heard items, which each test supplies itself. The streak's
  // day is today, so its count of 2 must survive the load.
  const good = {
    elifba_last_v1: text('2:5'),
    elifba_streak_v1: text('2|2025-03-08'),
    elifba_test_best_v1: { type: 'int', value: 6 } as PrefEntry,
    elifba_speed_v1: { type: 'double', value: 1.25 } as PrefEntry,
  };

  it.each([
    ['not JSON', '{"2":[5'],
    ['a key that is not a number', '{"x":[1],"2":[5]}'],
    ['a value that is not a list', '{"2":5}'],
  ])('heard items that are %s leave the other keys read', async (_label, heard) => {
    const { progress } = setup({ ...good, elifba_heard_v1: text(heard) });
    await progress.load();
    expect(progress.lastLesson).toBe(2);
    expect(progress.lastIndex).toBe(5);
    expect(progress.streak).toBe(2);
    expect(progress.testBest).toBe(6);
    expect(progress.speed).toBe(1.25);
  });

  // Bad parts are dropped one by one: the key x goes with its list, and in lesson 2 only the text
  // between 5 and 7 is left out.
  it('keeps the good entries of a partly bad heard map', async () => {
    const { progress } = setup({ elifba_heard_v1: text('{"x":[1],"2":[5,"a",7]}') });
    await progress.load();
    expect([...progress.heard(2)]).toEqual([5, 7]);
  });

  it('does not write over a stored key it could not read until that part changes', async () => {
    const { progress, preferences } = setup({ ...good, elifba_heard_v1: text('{"2":[5') });
    await progress.load();
    // Changing the speed triggers a save, which is the moment when the broken heard text could be
    // overwritten with an empty map.
    progress.setSpeed(0.75);
    await progress.flush();
    expect(preferences.value('elifba_heard_v1')).toBe('{"2":[5');
    expect(preferences.value('elifba_speed_v1')).toBe(0.75);
    expect(preferences.value('elifba_test_best_v1')).toBe(6);
    // Now the heard items themselves change, so their key is written from memory. Nothing could be
    // read from the broken text, so the result holds just lesson 1 with item 0.
    progress.markHeard(1, 0);
    await progress.flush();
    expect(preferences.value('elifba_heard_v1')).toBe('{"1":[0]}');
  });

  it('keeps the stored value of a key whose read failed', async () => {
    class FlakyPreferences extends FakePreferences {
      /**
       * Fails for the one key and passes the others on, which shows that a read error stays with
       * its own key.
       */
      override async getInt(key: string) {
        if (key === 'elifba_test_best_v1') throw new Error('store busy');
        return super.getInt(key);
      }
    }
    const preferences = new FlakyPreferences({ ...good });
    const progress = new ElifbaProgress(preferences, {
      clock: clockAt('2025-03-08T09:00:00Z'),
      timeZone: () => 'Europe/Istanbul',
      report: () => {},
    });
    await progress.load();
    expect(progress.testBest).toBe(0);
    expect(progress.speed).toBe(1.25);
    // The best score in memory is 0 after the failed read, so 3 counts as a rise and marks that
    // key as changed.
    progress.recordTest(3);
    await progress.flush();
    // The test's score changed the best, so now it is written.
    expect(preferences.value('elifba_test_best_v1')).toBe(3);
    // The stored streak day is already today, so recording a test leaves the count at 2.
    expect(preferences.value('elifba_streak_v1')).toBe('2|2025-03-08');
  });

  it('reports a failed read of the heard items and leaves them stored until a lesson changes', async () => {
    const failure = new Error('store busy');
    class FlakyPreferences extends FakePreferences {
      override async getString(key: string) {
        if (key === 'elifba_heard_v1') throw failure;
        return super.getString(key);
      }
    }
    const preferences = new FlakyPreferences({ ...good, elifba_heard_v1: text('{"2":[5]}') });
    const reported: unknown[] = [];
    const progress = new ElifbaProgress(preferences, {
      clock: clockAt('2025-03-08T09:00:00Z'),
      timeZone: () => 'Europe/Istanbul',
      report: (error) => reported.push(error),
    });
    await progress.load();
    // The same error object arrives, and just once, so the failed read is neither wrapped nor
    // reported again.
    expect(reported).toEqual([failure]);
    expect(progress.lastLesson).toBe(2);
    progress.setSpeed(0.75);
    await progress.flush();
    expect(preferences.value('elifba_heard_v1')).toBe('{"2":[5]}');
  });

  it('reads a best score stored with another type as unread and leaves it', async () => {
    const { progress, preferences } = setup({ elifba_test_best_v1: { type: 'double', value: 8 } });
    await progress.load();
    progress.setSpeed(1.25);
    await progress.flush();
    // Looks at the raw entry, because both the type and the value must be left untouched.
    expect(preferences.data.get('elifba_test_best_v1')).toEqual({ type: 'double', value: 8 });
  });
});

describe('ElifbaProgress changes and saves', () => {
  it('writes all keys in their stored forms, the heard lessons and items in numeric order', async () => {
    const { progress, preferences } = setup();
    await progress.load();
    // The calls are out of order on purpose. Sorted as text, 10 would come before 3 among the
    // lessons and before 2 among the items; the expected JSON has 1, 3, 10 and within lesson 10
    // the items 2, 10.
    progress.markHeard(3, 2);
    progress.markHeard(10, 10);
    progress.markHeard(10, 2);
    progress.markHeard(1, 5);
    progress.markHeard(3, 0);
    progress.setSpeed(1.25);
    progress.recordTest(4);
    await progress.flush();
    expect(preferences.data.get('elifba_heard_v1')).toEqual(text('{"1":[5],"3":[0,2],"10":[2,10]}'));
    // The last place follows the latest call, lesson 3 item 0, and not the highest lesson or item.
    expect(preferences.data.get('elifba_last_v1')).toEqual(text('3:0'));
    expect(preferences.data.get('elifba_streak_v1')).toEqual(text('1|2025-03-08'));
    expect(preferences.data.get('elifba_test_best_v1')).toEqual({ type: 'int', value: 4 });
    expect(preferences.data.get('elifba_speed_v1')).toEqual({ type: 'double', value: 1.25 });
  });

  it('writes the streak with an empty day and no last place before anything was heard', async () => {
    const { progress, preferences } = setup();
    await progress.load();
    progress.setSpeed(0.75);
    await progress.flush();
    // No study day yet means a count of 0 and nothing after the bar, the same form that the
    // restore test reads back as a streak of 0.
    expect(preferences.value('elifba_streak_v1')).toBe('0|');
    expect(preferences.data.has('elifba_last_v1')).toBe(false);
  });

  it('leaves a last place without a lesson alone until an item is heard', async () => {
    // Reads as item 4 with no lesson. There is no valid place to write back, so a save for another
    // reason must skip this key.
    const { progress, preferences } = setup({ elifba_last_v1: text('x:4') });
    await progress.load();
    progress.setSpeed(0.75);
    await progress.flush();
    expect(preferences.value('elifba_last_v1')).toBe('x:4');
    progress.markHeard(2, 1);
    await progress.flush();
    expect(preferences.value('elifba_last_v1')).toBe('2:1');
  });

  it('never writes before the stored state is read, and keeps items heard during the read', async () => {
    const { progress, preferences } = setup({
      elifba_heard_v1: text('{"1":[0,1]}'),
      elifba_test_best_v1: { type: 'int', value: 9 },
    });
    // The item is marked before any load. The save has to wait for the stored state and join with
    // it, giving items 0, 1 and 4; writing at once would lose 0 and 1, and the best score of 9.
    progress.markHeard(1, 4);
    await progress.flush();
    expect([...progress.heard(1)].sort()).toEqual([0, 1, 4]);
    expect(preferences.value('elifba_heard_v1')).toBe('{"1":[0,1,4]}');
    expect(preferences.value('elifba_test_best_v1')).toBe(9);
  });

  it('counts one study day however many items are heard that day', async () => {
    // The stored day is yesterday, so the first item raises 4 to 5 and the second, on the same
    // day, leaves it at 5.
    const { progress, clock } = setup({ elifba_streak_v1: text('4|2025-03-07') });
    await progress.load();
    progress.markHeard(1, 0);
    progress.markHeard(1, 1);
    expect(progress.streak).toBe(5);
    expect(progress.studiedToday).toBe(true);
    // Jumps from 8 to 10 March. The 9th had no study, so the next item starts a new streak at 1.
    clock.at = new Date('2025-03-10T09:00:00Z');
    progress.markHeard(1, 2);
    expect(progress.streak).toBe(1);
  });

  // Days are counted by the local calendar. In Istanbul, 21:30 UTC is 00:30 on 8 March, so a last
  // day of 7 March is yesterday and 2 becomes 3; at 20:30 UTC it is still 23:30 on the 7th, and
  // the count stays 2. In Berlin a last day of 29 March seen from the 31st leaves a gap, hence 1.
  it.each([
    // Berlin springs forward on 30 March: 24 hours before 00:30 on the 31st is still the 29th.
    ['Europe/Berlin', '2025-03-30T22:30:00Z', '2025-03-30', 3],
    ['Europe/Berlin', '2025-10-26T23:30:00Z', '2025-10-26', 3],
    ['Europe/Berlin', '2025-03-30T22:30:00Z', '2025-03-29', 1],
    ['Europe/Istanbul', '2025-03-07T21:30:00Z', '2025-03-07', 3],
    ['Europe/Istanbul', '2025-03-07T20:30:00Z', '2025-03-07', 2],
  ])('in %s at %s, after a last day of %s, the streak of 2 becomes %s', async (zone, now, day, streak) => {
    const { progress } = setup({ elifba_streak_v1: text(`2|${day}`) }, now, zone);
    await progress.load();
    progress.markHeard(1, 0);
    expect(progress.streak).toBe(streak);
  });

  it('keeps a higher best score, and a lower one still counts as a study day', async () => {
    const { progress } = setup({ elifba_test_best_v1: { type: 'int', value: 8 } });
    await progress.load();
    // Below the best of 8, so the score itself changes nothing, yet the day still counts and the
    // streak goes from 0 to 1.
    progress.recordTest(5);
    expect(progress.testBest).toBe(8);
    expect(progress.streak).toBe(1);
    progress.recordTest(9);
    expect(progress.testBest).toBe(9);
  });

  it('resets one lesson and leaves the bookmark and streak', async () => {
    const { progress } = setup();
    await progress.load();
    progress.markHeard(1, 0);
    progress.markHeard(2, 0);
    progress.markHeard(2, 3);
    progress.resetLesson(2);
    expect(progress.heardCount(2)).toBe(0);
    expect(progress.totalHeard).toBe(1);
    // The bookmark still points at item 3 of lesson 2, the lesson just reset; only the heard items
    // are removed.
    expect(progress.lastLesson).toBe(2);
    expect(progress.lastIndex).toBe(3);
    expect(progress.streak).toBe(1);
  });

  // A lesson of no items is not complete, whatever was heard. A plain comparison of heard against
  // total would call both of the last two rows complete.
  it.each([
    [3, 3, true],
    [3, 4, false],
    [1, 0, false],
    [0, 0, false],
  ])('with %s heard of %s items the lesson is complete: %s', async (heard, total, complete) => {
    const { progress } = setup();
    await progress.load();
    for (let i = 0; i < heard; i++) progress.markHeard(5, i);
    expect(progress.isComplete(5, total)).toBe(complete);
  });

  it('notifies on every change', async () => {
    const { progress } = setup();
    let notes = 0;
    progress.addListener(() => notes++);
    await progress.load();
    progress.markHeard(1, 0);
    progress.setSpeed(1.25);
    progress.resetLesson(1);
    progress.recordTest(2);
    // One note for the load and one for each of the four changes.
    expect(notes).toBe(5);
  });

  it('keeps the change in memory when the store cannot be written', async () => {
    const preferences = new FakePreferences();
    const errors: unknown[] = [];
    const progress = new ElifbaProgress(preferences, {
      clock: clockAt('2025-03-08T09:00:00Z'),
      report: (e) => errors.push(e),
    });
    await progress.load();
    // Set after the load, so reading works and only the save fails.
    preferences.failWith = new Error('disk full');
    progress.markHeard(1, 0);
    await progress.flush();
    expect(progress.heardCount(1)).toBe(1);
    // The failed save reaches the report callback, while flush() itself resolves.
    expect(errors).toHaveLength(1);
  });
});

describe('day keys', () => {
  // The offset decides the day: 21:30 UTC plus three hours is already 8 March in Istanbul, and
  // 22:30 UTC plus Berlin's two summer hours is 31 March.
  it.each([
    ['2025-03-07T12:00:00Z', 'Europe/Istanbul', '2025-03-07'],
    ['2025-03-07T21:30:00Z', 'Europe/Istanbul', '2025-03-08'],
    ['2025-03-30T22:30:00Z', 'Europe/Berlin', '2025-03-31'],
  ])('%s in %s is %s', (iso, zone, key) => {
    expect(dayKeyOf(new Date(iso), zone)).toBe(key);
  });

  // Covers the ends that plain subtraction of one from the day would miss: a month of 28 days, the
  // leap day of 2024 and the turn of the year. The last row is the day after Berlin's clock
  // change.
  it.each([
    ['2025-03-01', '2025-02-28'],
    ['2024-03-01', '2024-02-29'],
    ['2025-01-01', '2024-12-31'],
    ['2025-03-31', '2025-03-30'],
  ])('the day before %s is %s', (day, before) => {
    expect(previousDayKey(day)).toBe(before);
  });
});
