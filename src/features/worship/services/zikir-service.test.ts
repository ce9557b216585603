/*
 * Exercises the tap counter: completing rounds, the total for today, and what survives storage.
 * The constructor reads nothing, so a test with earlier data fills the fake preferences first,
 * passes them to setup and calls restore. Saves are checked in those same preferences, where the
 * history is one JSON text. Times are wall-clock texts in the clock's zone, so setting the clock
 * also moves the day that completedToday counts.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { ZoneClock } from '../test-clock';
import { ZikirService } from './zikir-service';

/**
 * The default preferences are created anew on each call, so tests share no stored state unless
 * they pass their own.
 */
function setup(at = '2026-03-10T23:58', zone = 'Europe/Istanbul', preferences = new FakePreferences()) {
  const clock = new ZoneClock(zone, at);
  const service = new ZikirService(preferences, { clock, zone: clock.zone, log: () => {} });
  return { clock, service, preferences };
}

const entry = (at: string, target = 33) => ({ at, target });

describe('counting', () => {
  it('completes a round on the 33rd tap, records it and starts again', async () => {
    const { service, preferences } = setup('2026-03-10T20:00');
    const answers: boolean[] = [];
    // Tap 33, at index 32, reaches the target, answers true and sets the count to 0. Tap 34 opens
    // the next round, which is why the count ends at 1.
    for (let i = 0; i < 34; i++) answers.push(await service.increment());
    expect(answers.indexOf(true)).toBe(32);
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(service.count).toBe(1);
    expect(service.completedToday).toBe(1);
    expect(preferences.value('zikir_count')).toBe(1);
    expect(JSON.parse(preferences.value('zikir_history') as string)).toEqual([
      { at: '2026-03-10T20:00:00.000', target: 33 },
    ]);
  });

  it('keeps the 100 newest rounds', async () => {
    const preferences = new FakePreferences();
    // Minutes wrap at 60 to stay valid, so times repeat; the limit goes by position, not by time.
    const old = Array.from({ length: 100 }, (_, i) =>
      entry(`2026-01-01T10:${String(i % 60).padStart(2, '0')}:00`),
    );
    // The history is newest first, so index 99 is the oldest round. Its target of 99 marks it, to
    // show that this is the one dropped when the 101st arrives.
    old[99] = entry('2025-12-31T09:00:00', 99);
    preferences.data.set('zikir_history', { type: 'string', value: JSON.stringify(old) });
    // With a target of 1, a single tap completes a round.
    preferences.data.set('zikir_target', { type: 'int', value: 1 });
    const { service } = setup('2026-03-10T20:00', 'Europe/Istanbul', preferences);
    await service.restore();
    expect(await service.increment()).toBe(true);
    expect(service.history).toHaveLength(100);
    expect(service.history[0].target).toBe(1);
    expect(service.history.some((s) => s.target === 99)).toBe(false);
  });

  it('counts a round of 23:59 for that day only', async () => {
    const { service, clock } = setup('2026-03-10T23:59');
    await service.setTarget(1);
    await service.increment();
    expect(service.completedToday).toBe(1);
    // Midnight is the first instant of the new day, so the 23:59 round falls before its lower
    // bound. No tap or save is needed: the total is worked out from the clock at each read.
    clock.set('2026-03-11T00:00');
    expect(service.completedToday).toBe(0);
  });

  it.each([
    ['Europe/Istanbul', '2026-03-29T00:30', '2026-03-29T23:30', '2026-03-28T23:59'],
    // The day the clocks go forward has 23 hours.
    ['Europe/Berlin', '2026-03-29T00:30', '2026-03-29T23:30', '2026-03-28T23:59'],
    // The day they go back has 25.
    ['Europe/Berlin', '2026-10-25T00:10', '2026-10-25T23:50', '2026-10-24T23:59'],
  ])('in %s counts the rounds of %s and %s as one day, not %s', async (zone, first, last, before) => {
    // The day's length matters at both ends. On 25 October in Berlin, 23:50 is 24 hours 50 minutes
    // after midnight, so a fixed 24-hour day would lose it. On 29 March, counting 24 hours back
    // from the end would take in 23:59 of the day before.
    const { service, clock } = setup(before, zone);
    await service.setTarget(1);
    for (const at of [before, first, last]) {
      clock.set(at);
      await service.increment();
    }
    // Read from the start of the day, the last round lies ahead of now and still counts, since the
    // bounds are those of the whole day.
    clock.set(first);
    expect(service.completedToday).toBe(2);
  });

  it.each([0, -3, 2.5])('ignores the target %d', async (target) => {
    const { service, preferences } = setup();
    await service.increment();
    await service.setTarget(target);
    expect(service.target).toBe(33);
    expect(service.count).toBe(1);
    // The 33 was stored by the tap, as each save writes count, target and history together; the
    // refused target returns before changing or saving anything.
    expect(preferences.value('zikir_target')).toBe(33);
  });

  it('starts the count again on a new target, even the same one, and on reset', async () => {
    const { service } = setup();
    await service.increment();
    await service.setTarget(33);
    expect(service.count).toBe(0);
    await service.increment();
    await service.reset();
    expect(service.count).toBe(0);
  });
});

describe('restore', () => {
  it.each([
    [null, 33],
    [0, 33],
    [-5, 33],
    [99, 99],
  ])('reads the stored target %j as %i', async (stored, expected) => {
    const preferences = new FakePreferences();
    // For null the key stays unset, which is the first start of the app.
    if (stored !== null) preferences.data.set('zikir_target', { type: 'int', value: stored });
    const { service } = setup('2026-03-10T12:00', 'Europe/Istanbul', preferences);
    await service.restore();
    expect(service.target).toBe(expected);
  });

  it('skips entries whose target is not a number and keeps the rest through the next save', async () => {
    const preferences = new FakePreferences();
    const stored = [
      entry('2026-03-10T08:00:00.000'),
      { at: '2026-03-09T08:00:00', target: '33' },
      7,
      entry('2026-03-09T21:00:00.000', 99),
      { at: '2026-03-08T07:00:00' },
    ];
    preferences.data.set('zikir_history', { type: 'string', value: JSON.stringify(stored) });
    const { service } = setup('2026-03-10T12:00', 'Europe/Istanbul', preferences);
    await service.restore();
    // The text '33' and the bare 7 are dropped, while a missing target is read as 0 and kept.
    expect(service.history.map((s) => s.target)).toEqual([33, 99, 0]);
    expect(service.completedToday).toBe(1);
    // This tap only brings the count to 1 of 33, so the save rewrites the history without adding a
    // round. The last entry gains milliseconds because a readable time is parsed and formatted
    // again.
    await service.increment();
    expect(JSON.parse(preferences.value('zikir_history') as string)).toEqual([
      entry('2026-03-10T08:00:00.000'),
      entry('2026-03-09T21:00:00.000', 99),
      { at: '2026-03-08T07:00:00.000', target: 0 },
    ]);
  });

  // A round whose time cannot be read stays in the history, counts on no day, and goes back into
  // storage as it was.
  it.each([
    ['a year beyond what a date can hold', { at: '+300000-01-01T00:00:00', target: 99 }],
    ['the first day before that range', { at: '-271821-04-19T00:00:00', target: 99 }],
    ['a time that is no date', { at: 'gestern', target: 99 }],
    ['a time that is not a text', { at: 1741600000000, target: 99 }],
    ['no time', { target: 99 }],
  ])('keeps a round with %s through restore and the next save', async (_name, odd) => {
    const preferences = new FakePreferences({ zikir_target: { type: 'int', value: 1 } });
    // The odd round sits between two readable ones, so its position is checked too. Their times
    // already carry milliseconds and so come back from the save as the same text.
    const stored = [entry('2026-03-10T09:00:00.000'), odd, entry('2026-03-10T08:00:00.000')];
    preferences.data.set('zikir_history', { type: 'string', value: JSON.stringify(stored) });
    const { service } = setup('2026-03-10T12:00', 'Europe/Istanbul', preferences);
    await service.restore();
    expect(service.history.map((s) => s.target)).toEqual([33, 99, 33]);
    expect(service.completedToday).toBe(2);
    await service.increment();
    expect(service.completedToday).toBe(3);
    expect(JSON.parse(preferences.value('zikir_history') as string)).toEqual([
      { at: '2026-03-10T12:00:00.000', target: 1 },
      ...stored,
    ]);
  });

  // The first text is valid JSON but no list, the second does not parse; either way the history
  // stays at its initial empty list.
  it.each(['{"at":1}', 'not json'])('starts with no history from %j', async (text) => {
    const preferences = new FakePreferences();
    preferences.data.set('zikir_history', { type: 'string', value: text });
    const { service } = setup('2026-03-10T12:00', 'Europe/Istanbul', preferences);
    await service.restore();
    expect(service.history).toEqual([]);
  });
});

it('forgets everything at the end of a session', async () => {
  const { service, preferences } = setup();
  await service.setTarget(99);
  await service.increment();
  await service.clearUserData();
  expect(service).toMatchObject({ count: 0, target: 33, history: [] });
  // The keys must be gone, not reset to defaults; the two calls before had written all three.
  for (const key of ['zikir_count', 'zikir_target', 'zikir_history'])
    expect(preferences.data.has(key)).toBe(false);
});
