import { ChangeNotifier } from '@/core/change-notifier';
import type { Preferences } from '@/platform/preferences';

export const HATIM_PLAN_PREFIX = 'hatim_plan_';
export const JUZ_COUNT = 30;

export function hatimPlanKey(year: number): string {
  return `${HATIM_PLAN_PREFIX}${year}`;
}

export interface HatimPlanServiceOptions {
  log?: (message: string) => void;
}

/**
 * The juz ticked in each Ramadan's reading plan, keyed by the Gregorian year of 1 Ramadan. A year is read
 * from storage on its first use; a tick given before that read has finished waits for it, so the stored
 * ticks are neither lost nor overwritten.
 */
export class HatimPlanService extends ChangeNotifier {
  private readonly years = new Map<number, Set<number>>();
  /** Years whose stored list could not be read: their ticks stay in memory and are not written over it. */
  private readonly unreadable = new Set<number>();
  private readonly loading = new Map<number, Promise<void>>();
  /** Raised by clearUserData, so a read that finishes afterwards brings nothing back. */
  private generation = 0;
  private readonly log: (message: string) => void;

  constructor(
    private readonly preferences: Preferences,
    options: HatimPlanServiceOptions = {},
  ) {
    super();
    this.log = options.log ?? ((message) => console.debug(message));
  }

  /** Reads the year's plan once and notifies; a year already known is left alone. */
  restoreYear(year: number): Promise<void> {
    if (this.years.has(year)) return Promise.resolve();
    let loading = this.loading.get(year);
    if (!loading) {
      loading = this.read(year).finally(() => this.loading.delete(year));
      this.loading.set(year, loading);
    }
    return loading;
  }

  /** Ticks or unticks juz 1 to 30 of a year; any other number does nothing. */
  async toggle(year: number, juz: number): Promise<void> {
    if (!Number.isInteger(juz) || juz < 1 || juz > JUZ_COUNT) return;
    const generation = this.generation;
    if (!this.years.has(year)) await this.restoreYear(year);
    if (generation !== this.generation) return;
    let set = this.years.get(year);
    if (!set) {
      set = new Set();
      this.years.set(year, set);
    }
    if (set.has(juz)) set.delete(juz);
    else set.add(juz);
    this.notifyListeners();
    if (this.unreadable.has(year)) return;
    const list = [...set].sort((a, b) => a - b).map(String);
    await this.preferences.setStringList(hatimPlanKey(year), list);
  }

  isTicked(year: number, juz: number): boolean {
    return this.years.get(year)?.has(juz) === true;
  }

  ticked(year: number): ReadonlySet<number> {
    return this.years.get(year) ?? new Set();
  }

  doneCount(year: number): number {
    return this.years.get(year)?.size ?? 0;
  }

  /** Juz 1 up to the Ramadan day (held to 0..30) that are not ticked. */
  behind(year: number, ramadanDay: number): number {
    const day = Math.min(JUZ_COUNT, Math.max(0, Math.trunc(ramadanDay)));
    const set = this.years.get(year);
    let count = 0;
    for (let juz = 1; juz <= day; juz++) if (!set?.has(juz)) count++;
    return count;
  }

  async clearUserData(): Promise<void> {
    this.generation++;
    this.years.clear();
    this.unreadable.clear();
    this.loading.clear();
    this.notifyListeners();
    const keys = await this.preferences.keys();
    for (const key of keys) {
      if (key.startsWith(HATIM_PLAN_PREFIX)) await this.preferences.remove(key);
    }
  }

  private async read(year: number): Promise<void> {
    const generation = this.generation;
    let set = new Set<number>();
    let readable = true;
    try {
      const stored = (await this.preferences.getStringList(hatimPlanKey(year))) ?? [];
      set = parseJuzList(stored);
    } catch (error) {
      readable = false;
      this.log(`Hatim planı okunamadı (${year}): ${String(error)}`);
    }
    if (generation !== this.generation || this.years.has(year)) return;
    this.years.set(year, set);
    if (!readable) this.unreadable.add(year);
    this.notifyListeners();
  }
}

/** Decimal texts of juz 1 to 30; anything else is dropped. */
export function parseJuzList(texts: readonly string[]): Set<number> {
  const out = new Set<number>();
  for (const text of texts) {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) continue;
    const juz = Number.parseInt(text, 10);
    if (juz >= 1 && juz <= JUZ_COUNT) out.add(juz);
  }
  return out;
}
