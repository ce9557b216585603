import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { isJsonObject, type JsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { LocalZone } from '@/features/prayer';
import type { Preferences } from '@/platform/preferences';
import { formatLocalIso, parseIsoInstant } from '../iso-date-time';

export const ZIKIR_COUNT_KEY = 'zikir_count';
export const ZIKIR_TARGET_KEY = 'zikir_target';
export const ZIKIR_HISTORY_KEY = 'zikir_history';
export const DEFAULT_ZIKIR_TARGET = 33;
export const ZIKIR_TARGET_CHOICES = [33, 99, 100, 1000] as const;
export const ZIKIR_HISTORY_LIMIT = 100;

/** One completed round. */
export interface ZikirSession {
  /** Null for a stored round whose time is missing or unreadable: kept, but on no day. */
  readonly at: Date | null;
  readonly target: number;
}

/** Null for an entry whose target is not a number. */
function readSession(json: JsonObject, zone: LocalZone): ZikirSession | null {
  const at = typeof json.at === 'string' ? parseIsoInstant(json.at, zone) : null;
  const target = json.target;
  if (target === undefined || target === null) return { at, target: 0 };
  if (typeof target !== 'number' || !Number.isFinite(target)) return null;
  return { at, target: Math.trunc(target) + 0 };
}

export interface ZikirServiceOptions {
  zone: LocalZone;
  clock?: Clock;
  log?: (message: string) => void;
}

/** The dhikr counter: the count towards the target, and the rounds completed. */
export class ZikirService extends ChangeNotifier {
  private _count = 0;
  private _target = DEFAULT_ZIKIR_TARGET;
  private _history: readonly ZikirSession[] = [];
  /** Rounds read without a time, written back exactly as they were stored. */
  private readonly keptAsStored = new WeakMap<ZikirSession, JsonObject>();
  private readonly zone: LocalZone;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;

  constructor(
    private readonly preferences: Preferences,
    options: ZikirServiceOptions,
  ) {
    super();
    this.zone = options.zone;
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  get count(): number {
    return this._count;
  }

  get target(): number {
    return this._target;
  }

  /** Newest first. */
  get history(): readonly ZikirSession[] {
    return this._history;
  }

  async restore(): Promise<void> {
    this._count = Math.max(0, (await this.preferences.getInt(ZIKIR_COUNT_KEY)) ?? 0);
    const target = await this.preferences.getInt(ZIKIR_TARGET_KEY);
    this._target = target !== null && target >= 1 ? target : DEFAULT_ZIKIR_TARGET;
    const decoded = await readStoredJson(
      this.preferences,
      ZIKIR_HISTORY_KEY,
      (value) => (Array.isArray(value) ? value : null),
      (error) => this.log(`Zikir geçmişi okunamadı: ${String(error)}`),
      () => this.log('Zikir geçmişi okunamadı.'),
    );
    if (decoded !== null) {
      const history: ZikirSession[] = [];
      let skipped = 0;
      for (const element of decoded) {
        if (!isJsonObject(element)) {
          skipped++;
          continue;
        }
        const session = readSession(element, this.zone);
        if (!session) {
          skipped++;
          continue;
        }
        if (session.at === null) this.keptAsStored.set(session, element);
        history.push(session);
      }
      if (skipped > 0) this.log(`Zikir geçmişinde ${skipped} kayıt okunamadı.`);
      this._history = history.slice(0, ZIKIR_HISTORY_LIMIT);
    }
    this.notifyListeners();
  }

  /** Counts one; answers true when that completed a round (the count starts again). */
  async increment(): Promise<boolean> {
    this._count++;
    let completed = false;
    // Not an equality test, because a restored count may already exceed the target: with 40 stored
    // and a target of 33, the next tap makes 41 and completes the round.
    if (this._count >= this._target) {
      const session: ZikirSession = { at: this.clock.now(), target: this._target };
      // Builds a new array instead of changing the old one, so a history handed out earlier stays
      // as it was. At the limit, the new round at the front pushes out the last one.
      this._history = [session, ...this._history].slice(0, ZIKIR_HISTORY_LIMIT);
      this._count = 0;
      completed = true;
    }
    // Listeners hear of the tap before storage is awaited, so a slow write does not hold back the
    // display.
    this.notifyListeners();
    await this.write();
    return completed;
  }

  /** A target below 1 is ignored; a new target starts the count again. */
  async setTarget(target: number): Promise<void> {
    // Also turns away fractions, NaN and infinity, without notifying or writing.
    if (!Number.isInteger(target) || target <= 0) return;
    this._target = target;
    this._count = 0;
    this.notifyListeners();
    await this.write();
  }

  /**
   * Drops only the unfinished round; the target and the completed rounds stay.
   */
  async reset(): Promise<void> {
    this._count = 0;
    this.notifyListeners();
    await this.write();
  }

  /** Rounds completed on today's local date. */
  get completedToday(): number {
    // Compared as instants against today's bounds: read on every rebuild, over up to 100 entries.
    const today = this.zone.dateOf(this.clock.now());
    const from = this.zone.startOfDay(today).getTime();
    const to = this.zone.startOfDay(today.add({ days: 1 })).getTime();
    return this._history.filter((e) => e.at !== null && e.at.getTime() >= from && e.at.getTime() < to).length;
  }

  /**
   * Removes the keys instead of writing the defaults, so a later `restore` finds nothing stored
   * and falls back to them.
   */
  async clearUserData(): Promise<void> {
    this._count = 0;
    this._target = DEFAULT_ZIKIR_TARGET;
    this._history = [];
    this.notifyListeners();
    await this.preferences.remove(ZIKIR_COUNT_KEY);
    await this.preferences.remove(ZIKIR_TARGET_KEY);
    await this.preferences.remove(ZIKIR_HISTORY_KEY);
  }

  private async write(): Promise<void> {
    // Everything is taken before the first await, so one write holds one moment's state.
    const count = this._count;
    const target = this._target;
    const history = this._history.map(
      (s) => this.keptAsStored.get(s) ?? { at: s.at && formatLocalIso(s.at, this.zone), target: s.target },
    );
    await this.preferences.setInt(ZIKIR_COUNT_KEY, count);
    await this.preferences.setInt(ZIKIR_TARGET_KEY, target);
    await this.preferences.setString(ZIKIR_HISTORY_KEY, JSON.stringify(history));
  }
}
