import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { isJsonObject, type JsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import { Temporal } from '@/core/temporal';
import type { LocalZone } from '@/features/prayer';
import type { Preferences } from '@/platform/preferences';

export const PRAYER_TRACKER_KEY = 'prayer_tracker_v1';
export const LEGACY_FASTING_PREFIX = 'fasting_';
/** Records older than this many calendar days are dropped on save; the day exactly this old stays. */
export const TRACKER_RETENTION_DAYS = 400;

/** The tracked prayers, in the order of the day. */
export const TRACKED_PRAYERS = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type TrackedPrayer = (typeof TRACKED_PRAYERS)[number];

function isTracked(name: unknown): name is TrackedPrayer {
  return typeof name === 'string' && (TRACKED_PRAYERS as readonly string[]).includes(name);
}

/** One logged day. */
export interface TrackerDay {
  readonly prayers: ReadonlySet<TrackedPrayer>;
  readonly fasted: boolean;
  readonly tarawih: boolean;
}

interface MutableDay {
  prayers: Set<TrackedPrayer>;
  fasted: boolean;
  tarawih: boolean;
}

/** A calendar date, or an instant read as its date in the device zone. */
export type DateLike = Temporal.PlainDate | Date;

export interface PrayerTrackerServiceOptions {
  clock?: Clock;
  zone: LocalZone;
  log?: (message: string) => void;
}

/**
 * The on-device log of prayers, fasts and tarawih by local calendar day, with the streaks and the
 * month's figures derived from it.
 */
export class PrayerTrackerService extends ChangeNotifier {
  private readonly _days = new Map<string, MutableDay>();
  /**
   * Stored members that could not be read, kept verbatim by key so that a save never loses them; a
   * toggle of that day replaces it.
   */
  private readonly unreadable = new Map<string, unknown>();
  private readonly clock: Clock;
  private readonly zone: LocalZone;
  private readonly log: (message: string) => void;

  constructor(
    private readonly preferences: Preferences,
    options: PrayerTrackerServiceOptions,
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.zone = options.zone;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  /** "2025-03-07": the year padded to four digits, the month and the day to two. */
  static dayKey(date: Temporal.PlainDate): string {
    return date.toString();
  }

  /** The local calendar date of an instant. */
  dateOnly(dateTime: Date): Temporal.PlainDate {
    return this.zone.dateOf(dateTime);
  }

  /** The key of a date, or of an instant's local date. */
  keyOf(date: DateLike): string {
    return PrayerTrackerService.dayKey(date instanceof Date ? this.dateOnly(date) : date);
  }

  /** The logged days by key, in insertion order. */
  get days(): ReadonlyMap<string, TrackerDay> {
    return this._days;
  }

  dayOf(date: DateLike): TrackerDay | null {
    return this._days.get(this.keyOf(date)) ?? null;
  }

  get today(): Temporal.PlainDate {
    return this.zone.dateOf(this.clock.now());
  }

  async restore(): Promise<void> {
    let unreadable = false;
    const decoded = await readStoredJson(
      this.preferences,
      PRAYER_TRACKER_KEY,
      (value) => (isJsonObject(value) ? value : null),
      (error) => this.log(`Namaz takibi kaydı okunamadı: ${String(error)}`),
      () => {
        unreadable = true;
      },
    );
    if (decoded === null) {
      if (unreadable) {
        this.log('Namaz takibi kaydı okunamadı; boş başlanıyor.');
        this.notifyListeners();
      }
      return;
    }
    for (const [key, value] of Object.entries(decoded)) {
      const day = readDay(value);
      if (day) {
        this._days.set(key, day);
      } else {
        this.unreadable.set(key, value);
      }
    }
    if (this.unreadable.size > 0) this.log(`Namaz takibinde ${this.unreadable.size} gün okunamadı.`);
    this.notifyListeners();
  }

  /** Folds the old one-key-per-fast store into the log once, and removes its keys. */
  async importLegacyFasting(): Promise<void> {
    const keys = [...(await this.preferences.keys())];
    let changed = false;
    for (const key of keys) {
      if (!key.startsWith(LEGACY_FASTING_PREFIX)) continue;
      // A value of another type than a flag reads as absent: nothing is marked.
      const value = await this.preferences.getBool(key);
      const rest = key.slice(LEGACY_FASTING_PREFIX.length);
      if (value === true && /^\d{4}-\d{2}-\d{2}$/.test(rest)) {
        const day = this.take(rest);
        if (!day.fasted) {
          day.fasted = true;
          changed = true;
        }
      }
      await this.preferences.remove(key);
    }
    if (!changed) return;
    this.notifyListeners();
    await this.save();
  }

  /** A name outside the five tracked prayers does nothing. */
  async togglePrayer(date: DateLike, prayer: string): Promise<void> {
    if (!isTracked(prayer)) return;
    const key = this.keyOf(date);
    const day = this.take(key);
    if (day.prayers.has(prayer)) day.prayers.delete(prayer);
    else day.prayers.add(prayer);
    this.dropIfEmpty(key);
    this.notifyListeners();
    await this.save();
  }

  async toggleFast(date: DateLike): Promise<void> {
    const key = this.keyOf(date);
    const day = this.take(key);
    day.fasted = !day.fasted;
    this.dropIfEmpty(key);
    this.notifyListeners();
    await this.save();
  }

  async toggleTarawih(date: DateLike): Promise<void> {
    const key = this.keyOf(date);
    const day = this.take(key);
    day.tarawih = !day.tarawih;
    this.dropIfEmpty(key);
    this.notifyListeners();
    await this.save();
  }

  countFor(date: DateLike): number {
    return this._days.get(this.keyOf(date))?.prayers.size ?? 0;
  }

  isComplete(date: DateLike): boolean {
    return this.countFor(date) >= TRACKED_PRAYERS.length;
  }

  isFasted(date: DateLike): boolean {
    return this._days.get(this.keyOf(date))?.fasted === true;
  }

  isTarawih(date: DateLike): boolean {
    return this._days.get(this.keyOf(date))?.tarawih === true;
  }

  /** The run of complete days up to today; an unfinished today neither counts nor breaks it. */
  streak(): number {
    let d = this.today;
    if (!this.isComplete(d)) d = d.subtract({ days: 1 });
    let count = 0;
    while (this.isComplete(d)) {
      count++;
      d = d.subtract({ days: 1 });
    }
    return count;
  }

  /** The longest run of consecutive complete days in the log. */
  bestStreak(): number {
    const dates: Temporal.PlainDate[] = [];
    for (const [key, day] of this._days) {
      if (day.prayers.size < TRACKED_PRAYERS.length) continue;
      const date = dateOfKey(key);
      if (date) dates.push(date);
    }
    dates.sort(Temporal.PlainDate.compare);
    let best = 0;
    let run = 0;
    let previous: Temporal.PlainDate | null = null;
    for (const date of dates) {
      run = previous?.add({ days: 1 }).equals(date) ? run + 1 : 1;
      best = Math.max(best, run);
      previous = date;
    }
    return best;
  }

  /** Prayers marked from the 1st of this month to today over five a day. */
  monthRate(): number {
    const today = this.today;
    let sum = 0;
    for (let day = 1; day <= today.day; day++) sum += this.countFor(today.with({ day }));
    return sum / (today.day * TRACKED_PRAYERS.length);
  }

  fastsThisMonth(): number {
    const today = this.today;
    let count = 0;
    for (let day = 1; day <= today.day; day++) if (this.isFasted(today.with({ day }))) count++;
    return count;
  }

  async clearUserData(): Promise<void> {
    this._days.clear();
    this.unreadable.clear();
    this.notifyListeners();
    await this.preferences.remove(PRAYER_TRACKER_KEY);
  }

  private take(key: string): MutableDay {
    let day = this._days.get(key);
    if (!day) {
      day = { prayers: new Set(), fasted: false, tarawih: false };
      this._days.set(key, day);
      this.unreadable.delete(key);
    }
    return day;
  }

  private dropIfEmpty(key: string): void {
    const day = this._days.get(key);
    if (day && day.prayers.size === 0 && !day.fasted && !day.tarawih) this._days.delete(key);
  }

  private async save(): Promise<void> {
    const cutoff = PrayerTrackerService.dayKey(this.today.subtract({ days: TRACKER_RETENTION_DAYS }));
    for (const key of [...this._days.keys()]) if (key < cutoff) this._days.delete(key);
    for (const key of [...this.unreadable.keys()]) if (key < cutoff) this.unreadable.delete(key);
    const json: JsonObject = {};
    for (const [key, value] of this.unreadable) json[key] = value;
    for (const [key, day] of this._days) {
      const entry: JsonObject = { p: [...day.prayers].sort() };
      if (day.fasted) entry.f = true;
      if (day.tarawih) entry.t = true;
      json[key] = entry;
    }
    await this.preferences.setString(PRAYER_TRACKER_KEY, JSON.stringify(json));
  }
}

/** Null for a member that is not a readable day (not an object, or "p" not a list). */
function readDay(value: unknown): MutableDay | null {
  if (!isJsonObject(value)) return null;
  const p = value.p;
  if (p !== undefined && p !== null && !Array.isArray(p)) return null;
  const prayers = new Set<TrackedPrayer>();
  if (Array.isArray(p)) for (const name of p) if (isTracked(name)) prayers.add(name);
  return { prayers, fasted: value.f === true, tarawih: value.t === true };
}

function dateOfKey(key: string): Temporal.PlainDate | null {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(key);
  if (!m) return null;
  try {
    return Temporal.PlainDate.from(
      { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) },
      { overflow: 'reject' },
    );
  } catch {
    return null;
  }
}
