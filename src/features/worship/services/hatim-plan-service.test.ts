/*
 * Checks the yearly juz plan over fake preferences: which stored texts are accepted, what is
 * written back, and what happens when ticking or clearing overlaps with loading. Most tests
 * restore or toggle a year and then compare the service's answers with the stored list.
 * SlowPreferences parks list reads until release is called, which lets a test act while a year is
 * still loading.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fakes';
import { HatimPlanService, parseJuzList } from './hatim-plan-service';

const list = (preferences: FakePreferences, year: number) => preferences.value(`hatim_plan_${year}`);

/** Holds every list read until released. */
class SlowPreferences extends FakePreferences {
  private readonly held: (() => void)[] = [];
  override async getStringList(key: string) {
    await new Promise<void>((resolve) => this.held.push(resolve));
    return super.getStringList(key);
  }
  /**
   * splice(0) empties the queue as it hands over the resolvers, so a read begun after this waits
   * for another release.
   */
  release() {
    for (const r of this.held.splice(0)) r();
  }
}

describe('HatimPlanService', () => {
  it('reads the stored texts 3, x, 31, 0 and 5 as juz 3 and 5', async () => {
    expect(parseJuzList(['3', 'x', '31', '0', '5'])).toEqual(new Set([3, 5]));
    const preferences = new FakePreferences({
      hatim_plan_2026: { type: 'stringList', value: ['3', 'x', '31', '0', '5'] },
    });
    const service = new HatimPlanService(preferences);
    await service.restoreYear(2026);
    expect(service.doneCount(2026)).toBe(2);
    await service.toggle(2026, 10);
    expect(list(preferences, 2026)).toEqual(['3', '5', '10']);
  });

  // parseInt alone would turn "5a" into 5, "2.5" into 2 and "1e1" into 1, so the pattern has to
  // reject them first. " 12 " and "+3" fit the pattern and give 12 and 3; "-4" fits it too but
  // falls to the range check.
  it.each([
    [['5a', '2.5', '1e1', '7'], [7]],
    [
      ['0x1F', '', ' 12 ', '+3', '-4'],
      [12, 3],
    ],
  ])('reads the stored list %j strictly as %j', async (stored, juz) => {
    const preferences = new FakePreferences({ hatim_plan_2026: { type: 'stringList', value: stored } });
    const service = new HatimPlanService(preferences);
    await service.restoreYear(2026);
    expect([...service.ticked(2026)].sort((a, b) => a - b)).toEqual(juz.sort((a, b) => a - b));
  });

  it.each([0, 31, 2.5])('ignores juz %d', async (juz) => {
    const preferences = new FakePreferences();
    const service = new HatimPlanService(preferences);
    await service.toggle(2026, juz);
    expect(preferences.data.size).toBe(0);
  });

  it('loads a year once; a later restore does not notify', async () => {
    const service = new HatimPlanService(new FakePreferences());
    let notified = 0;
    service.addListener(() => notified++);
    await service.restoreYear(2026);
    await service.restoreYear(2026);
    expect(notified).toBe(1);
  });

  it('keeps a tap made before the year is read, together with the stored ticks', async () => {
    const preferences = new SlowPreferences({
      hatim_plan_2026: { type: 'stringList', value: ['1', '2'] },
    });
    const service = new HatimPlanService(preferences);
    const restoring = service.restoreYear(2026);
    // Both toggles find the year missing and wait on the read that restoreYear already started.
    // Once it finishes, 1 and 2 are in place, then 4 is added and 2 removed.
    const tap = service.toggle(2026, 4);
    const untap = service.toggle(2026, 2);
    preferences.release();
    await Promise.all([restoring, tap, untap]);
    expect([...service.ticked(2026)].sort()).toEqual([1, 4]);
    expect(list(preferences, 2026)).toEqual(['1', '4']);
  });

  it('counts how far the reading lags behind the Ramadan day', async () => {
    const service = new HatimPlanService(new FakePreferences());
    for (const juz of [1, 2, 4]) await service.toggle(2026, juz);
    expect(service.doneCount(2026)).toBe(3);
    // Of juz 1 to 5 only 3 and 5 are open. Day 45 is held to 30, so 30 - 3 = 27, and 2027 has no
    // ticks, so its first three juz all count.
    expect(service.behind(2026, 5)).toBe(2);
    expect(service.behind(2026, 0)).toBe(0);
    expect(service.behind(2026, 45)).toBe(27);
    expect(service.behind(2027, 3)).toBe(3);
  });

  it('forgets every year at the end of a session, also one still being read', async () => {
    const preferences = new SlowPreferences({
      hatim_plan_2025: { type: 'stringList', value: ['7'] },
      hatim_plan_2026: { type: 'stringList', value: ['1'] },
      other: { type: 'bool', value: true },
    });
    const service = new HatimPlanService(preferences);
    const restoring = service.restoreYear(2026);
    // Clearing raises the generation while the read is parked, so the read returns without storing
    // its result. The 2025 key goes too, though that year was never loaded, because keys are found
    // by prefix.
    await service.clearUserData();
    preferences.release();
    await restoring;
    expect(service.doneCount(2026)).toBe(0);
    expect([...preferences.data.keys()]).toEqual(['other']);
  });
});
