import { ChangeNotifier } from '@/core/change-notifier';
import type { Clock } from '@/core/clock';
import { isJsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { Preferences } from '@/platform/preferences';

export const HEARD_KEY = 'elifba_heard_v1';
export const LAST_KEY = 'elifba_last_v1';
export const STREAK_KEY = 'elifba_streak_v1';
export const TEST_BEST_KEY = 'elifba_test_best_v1';
export const SPEED_KEY = 'elifba_speed_v1';

type Field = 'heard' | 'last' | 'streak' | 'testBest' | 'speed';

/** The local calendar date as "YYYY-MM-DD" in `timeZone` ('' for the runtime's own zone). */
export function dayKeyOf(date: Date, timeZone = ''): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: timeZone || undefined,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(date);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The day key of the calendar date before `dayKey`, by date, never by 24 hours. */
export function previousDayKey(dayKey: string): string {
  const [y, m, d] = dayKey.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d - 1));
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** A decimal integer, the whole text; null otherwise. */
function parseInteger(text: string | undefined): number | null {
  if (text === undefined || !/^[-+]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

export interface ElifbaProgressOptions {
  clock: Clock;
  /** The device's time zone, by which study days are counted; '' for the runtime's own. */
  timeZone?: () => string;
  report?: (error: unknown) => void;
}

/**
 * The learner's Elif-Ba progress on this device: heard items per lesson, the last item heard, the
 * study-day streak, the best letter-test score and the playback speed. It belongs to the device,
 * not to an account, so a sign-out leaves it alone.
 *
 * Every key is read on its own: one that cannot be read keeps its starting value in memory and is
 * left as it is in the store until that part of the progress changes, so a save never writes
 * starting values over what was kept.
 */
export class ElifbaProgress extends ChangeNotifier {
  private readonly heardByLesson = new Map<number, Set<number>>();
  private _lastLesson: number | null = null;
  private _lastIndex = 0;
  private _streak = 0;
  private _streakDay = '';
  private _testBest = 0;
  private _speed = 1;
  private loading: Promise<void> | null = null;
  /** Stored keys that were not read (a failed read, or a value we do not understand). */
  private readonly unread = new Set<Field>();
  /** Parts changed since the load began; a load that finishes later does not overwrite them. */
  private readonly changed = new Set<Field>();
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly options: ElifbaProgressOptions,
  ) {
    super();
  }

  get lastLesson(): number | null {
    return this._lastLesson;
  }
  get lastIndex(): number {
    return this._lastIndex;
  }
  get streak(): number {
    return this._streak;
  }
  get streakDay(): string {
    return this._streakDay;
  }
  get testBest(): number {
    return this._testBest;
  }
  get speed(): number {
    return this._speed;
  }
  get studiedToday(): boolean {
    return this._streakDay === this.today();
  }
  get totalHeard(): number {
    let total = 0;
    for (const set of this.heardByLesson.values()) total += set.size;
    return total;
  }

  heard(lesson: number): ReadonlySet<number> {
    return this.heardByLesson.get(lesson) ?? new Set();
  }

  heardCount(lesson: number): number {
    return this.heardByLesson.get(lesson)?.size ?? 0;
  }

  isComplete(lesson: number, total: number): boolean {
    return total >= 1 && this.heardCount(lesson) >= total;
  }

  /** Reads the stored progress once per run; later calls share the first one. */
  load(): Promise<void> {
    if (!this.loading) this.loading = this.read();
    return this.loading;
  }

  markHeard(lesson: number, index: number): void {
    let set = this.heardByLesson.get(lesson);
    if (!set) {
      set = new Set();
      this.heardByLesson.set(lesson, set);
    }
    set.add(index);
    this._lastLesson = lesson;
    this._lastIndex = index;
    this.advanceStreak();
    this.touched('heard', 'last', 'streak');
  }

  setSpeed(speed: number): void {
    if (!Number.isFinite(speed) || speed <= 0) return;
    this._speed = speed;
    this.touched('speed');
  }

  resetLesson(lesson: number): void {
    this.heardByLesson.delete(lesson);
    this.touched('heard');
  }

  recordTest(score: number): void {
    if (score > this._testBest) this._testBest = score;
    this.advanceStreak();
    this.touched('testBest', 'streak');
  }

  /** Resolves once every save started so far has written (for tests and orderly shutdown). */
  flush(): Promise<void> {
    return this.saving;
  }

  private touched(...fields: Field[]): void {
    for (const f of fields) {
      this.changed.add(f);
      this.unread.delete(f);
    }
    this.notifyListeners();
    this.save();
  }

  private today(): string {
    return dayKeyOf(this.options.clock.now(), this.options.timeZone?.() ?? '');
  }

  private advanceStreak(): void {
    const today = this.today();
    if (this._streakDay === today) return;
    this._streak = this._streakDay === previousDayKey(today) ? this._streak + 1 : 1;
    this._streakDay = today;
  }

  private async read(): Promise<void> {
    const prefs = this.preferences;
    const storedKeys = async () => new Set(await prefs.keys());
    await this.readField('heard', async () => {
      const failures: unknown[] = [];
      const unreadable: true[] = [];
      const read = await readStoredJson(
        prefs,
        HEARD_KEY,
        readHeard,
        (error) => failures.push(error),
        () => unreadable.push(true),
      );
      // A failed read is reported and leaves the key alone, as for the other keys.
      if (failures.length > 0) throw failures[0];
      if (unreadable.length > 0) return false;
      if (read === null) return !(await storedKeys()).has(HEARD_KEY);
      // Items heard before the load finished are kept beside the stored ones.
      for (const [lesson, set] of read.map) {
        const current = this.heardByLesson.get(lesson);
        if (current) for (const i of set) current.add(i);
        else this.heardByLesson.set(lesson, set);
      }
      return read.clean;
    });
    await this.readField('last', async () => {
      const text = await prefs.getString(LAST_KEY);
      if (text === null) return !(await storedKeys()).has(LAST_KEY);
      const [lesson, index] = text.split(':');
      this._lastLesson = parseInteger(lesson);
      this._lastIndex = parseInteger(index) ?? 0;
      return true;
    });
    await this.readField('streak', async () => {
      const text = await prefs.getString(STREAK_KEY);
      if (text === null) return !(await storedKeys()).has(STREAK_KEY);
      const bar = text.indexOf('|');
      const count = parseInteger(bar < 0 ? text : text.slice(0, bar));
      if (count === null || count < 0) return false;
      this._streak = count;
      this._streakDay = bar < 0 ? '' : text.slice(bar + 1);
      return true;
    });
    await this.readField('testBest', async () => {
      const best = await prefs.getInt(TEST_BEST_KEY);
      if (best === null) return !(await storedKeys()).has(TEST_BEST_KEY);
      this._testBest = Math.max(0, best);
      return true;
    });
    await this.readField('speed', async () => {
      const speed = await prefs.getDouble(SPEED_KEY);
      if (speed === null) return !(await storedKeys()).has(SPEED_KEY);
      if (!Number.isFinite(speed) || speed <= 0) return false;
      // Into the range of the lesson's chips (0.75 to 1.25): a stored 100 would make every item fail.
      this._speed = Math.min(1.25, Math.max(0.75, speed));
      return true;
    });
    // A streak whose last day is neither today nor yesterday has broken off.
    if (!this.changed.has('streak') && !this.unread.has('streak')) {
      const today = this.today();
      if (this._streakDay !== today && this._streakDay !== previousDayKey(today)) this._streak = 0;
    }
    this.notifyListeners();
  }

  /**
   * Runs one key's read unless that part already changed in this run (heard items are merged
   * instead). The body answers whether it understood what is stored; a key it did not
   * understand, or whose read failed, is marked unread and left alone by saves.
   */
  private async readField(field: Field, body: () => Promise<boolean>): Promise<void> {
    if (field !== 'heard' && this.changed.has(field)) return;
    try {
      if (!(await body())) this.unread.add(field);
    } catch (error) {
      this.unread.add(field);
      this.options.report?.(error);
    }
  }

  /** Writes every understood key from the state as it is when each write runs; saves run one at a time. */
  private save(): void {
    // The stored state is read first, so a save never writes starting values over it.
    this.saving = this.saving
      .then(() => this.load())
      .then(() => this.write())
      .catch((error: unknown) => this.options.report?.(error));
  }

  private async write(): Promise<void> {
    const prefs = this.preferences;
    const skip = (f: Field) => this.unread.has(f);
    if (!skip('heard')) await prefs.setString(HEARD_KEY, this.heardJson());
    if (!skip('last') && this._lastLesson !== null) {
      await prefs.setString(LAST_KEY, `${this._lastLesson}:${this._lastIndex}`);
    }
    if (!skip('streak')) await prefs.setString(STREAK_KEY, `${this._streak}|${this._streakDay}`);
    if (!skip('testBest')) await prefs.setInt(TEST_BEST_KEY, this._testBest);
    if (!skip('speed')) await prefs.setDouble(SPEED_KEY, this._speed);
  }

  /** Lesson numbers as keys (so in ascending order, as any read gives them back), the indexes ascending. */
  private heardJson(): string {
    const entries = [...this.heardByLesson].map(([lesson, set]) => [lesson, [...set].sort((a, b) => a - b)]);
    return JSON.stringify(Object.fromEntries(entries));
  }
}

/**
 * The heard map of the stored JSON: entries whose key is a decimal integer and whose value is a
 * list of integers. A bad entry is skipped, the good ones are kept; null for a value that is not a
 * JSON object at all.
 */
function readHeard(decoded: unknown): { map: Map<number, Set<number>>; clean: boolean } | null {
  if (!isJsonObject(decoded)) return null;
  const map = new Map<number, Set<number>>();
  let clean = true;
  for (const [key, value] of Object.entries(decoded)) {
    const lesson = parseInteger(key);
    if (lesson === null || !Array.isArray(value)) {
      clean = false;
      continue;
    }
    const indexes = value.filter((i): i is number => Number.isSafeInteger(i) && i >= 0);
    if (indexes.length !== value.length) clean = false;
    map.set(lesson, new Set(indexes));
  }
  return { map, clean };
}
