import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { isJsonObject, type JsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { LocalZone } from '@/features/prayer';
import type { Preferences } from '@/platform/preferences';
import { formatLocalIso, parseIsoInstant } from '../iso-date-time';

export const HATIM_COMPLETIONS_KEY = 'hatim_completions';
export const HATIM_DAILY_GOAL_KEY = 'hatim_daily_goal';
export const HATIM_COMPLETIONS_LIMIT = 2000;
export const HATIM_GOAL_CHOICES = [1, 2, 3, 5, 10] as const;

/** One audio track listened to its end: the article and the track's position in its audio queue. */
export interface HatimCompletion {
  readonly articleId: number;
  readonly trackIndex: number;
  /** Null for a stored entry whose time is missing or unreadable: still done, but on no day. */
  readonly at: Date | null;
}

function wholeNumber(value: unknown): number | null {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.trunc(value) + 0;
}

/** Null for an entry with an id or position that is not a number. */
function readCompletion(json: JsonObject, zone: LocalZone): HatimCompletion | null {
  const articleId = wholeNumber(json.article_id);
  const trackIndex = wholeNumber(json.track_index);
  if (articleId === null || trackIndex === null) return null;
  const at = typeof json.at === 'string' ? parseIsoInstant(json.at, zone) : null;
  return { articleId, trackIndex, at };
}

export interface HatimProgressServiceOptions {
  zone: LocalZone;
  clock?: Clock;
  log?: (message: string) => void;
}

/**
 * The audio tracks listened to their end, each recorded once, and the daily goal in juz. Fed by the audio
 * controller's near-end hook for every article.
 */
export class HatimProgressService extends ChangeNotifier {
  private _completions: readonly HatimCompletion[] = [];
  private _dailyGoal = 1;
  /** Entries read without a time, written back exactly as they were stored. */
  private readonly keptAsStored = new WeakMap<HatimCompletion, JsonObject>();
  /** Each entry's stored form, made once: every completion writes the whole list of up to 2000. */
  private readonly written = new WeakMap<HatimCompletion, JsonObject>();
  private readonly zone: LocalZone;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;

  constructor(
    private readonly preferences: Preferences,
    options: HatimProgressServiceOptions,
  ) {
    super();
    this.zone = options.zone;
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  /** Oldest first. */
  get completions(): readonly HatimCompletion[] {
    return this._completions;
  }

  get dailyGoal(): number {
    return this._dailyGoal;
  }

  async restore(): Promise<void> {
    const decoded = await readStoredJson(
      this.preferences,
      HATIM_COMPLETIONS_KEY,
      (value) => (Array.isArray(value) ? value : null),
      (error) => this.log(`Hatim ilerlemesi okunamadı: ${String(error)}`),
      () => this.log('Hatim ilerlemesi okunamadı.'),
    );
    if (decoded !== null) {
      const list: HatimCompletion[] = [];
      const seen = new Set<string>();
      let skipped = 0;
      for (const element of decoded) {
        if (!isJsonObject(element)) {
          skipped++;
          continue;
        }
        const completion = readCompletion(element, this.zone);
        if (!completion) {
          skipped++;
          continue;
        }
        if (completion.at === null) this.keptAsStored.set(completion, element);
        const key = `${completion.articleId}:${completion.trackIndex}`;
        if (seen.has(key)) continue;
        seen.add(key);
        list.push(completion);
      }
      if (skipped > 0) this.log(`Hatim ilerlemesinde ${skipped} kayıt okunamadı.`);
      this._completions = list.slice(-HATIM_COMPLETIONS_LIMIT);
    }
    const goal = await this.preferences.getInt(HATIM_DAILY_GOAL_KEY);
    this._dailyGoal = goal !== null && goal > 0 ? goal : 1;
    this.notifyListeners();
  }

  /**
   * Records a track of an article once; the near-end hook calls this on every position save of a
   * track's last seconds, so repeated calls for the same pair do nothing.
   */
  async markCompleted(articleId: number, trackIndex: number): Promise<void> {
    if (this._completions.some((c) => c.articleId === articleId && c.trackIndex === trackIndex)) return;
    const next = [...this._completions, { articleId, trackIndex, at: this.clock.now() }];
    this._completions = next.length > HATIM_COMPLETIONS_LIMIT ? next.slice(-HATIM_COMPLETIONS_LIMIT) : next;
    this.notifyListeners();
    await this.writeCompletions();
  }

  /** The near-end hook's body: failures are logged, never thrown at the audio controller. */
  readonly onTrackNearEnd = (articleId: number, trackIndex: number): void => {
    this.markCompleted(articleId, trackIndex).catch((error: unknown) =>
      this.log(`Hatim ilerlemesi kaydedilemedi: ${String(error)}`),
    );
  };

  /** Queue positions of the article's completed tracks. */
  completedTracks(articleId: number): Set<number> {
    const out = new Set<number>();
    for (const c of this._completions) if (c.articleId === articleId) out.add(c.trackIndex);
    return out;
  }

  /** Completions on today's local date. */
  get completedToday(): number {
    // Compared as instants against today's bounds: read on every rebuild, over up to 2000 entries.
    const today = this.zone.dateOf(this.clock.now());
    const from = this.zone.startOfDay(today).getTime();
    const to = this.zone.startOfDay(today.add({ days: 1 })).getTime();
    return this._completions.filter((e) => e.at !== null && e.at.getTime() >= from && e.at.getTime() < to)
      .length;
  }

  /** A goal of 0 or less is ignored. */
  async setDailyGoal(goal: number): Promise<void> {
    if (!Number.isInteger(goal) || goal <= 0) return;
    this._dailyGoal = goal;
    this.notifyListeners();
    await this.preferences.setInt(HATIM_DAILY_GOAL_KEY, goal);
  }

  async clearUserData(): Promise<void> {
    this._completions = [];
    this._dailyGoal = 1;
    this.notifyListeners();
    await this.preferences.remove(HATIM_COMPLETIONS_KEY);
    await this.preferences.remove(HATIM_DAILY_GOAL_KEY);
  }

  private async writeCompletions(): Promise<void> {
    const json = this._completions.map((c) => {
      let entry = this.keptAsStored.get(c) ?? this.written.get(c);
      if (!entry) {
        entry = {
          article_id: c.articleId,
          track_index: c.trackIndex,
          at: c.at && formatLocalIso(c.at, this.zone),
        };
        this.written.set(c, entry);
      }
      return entry;
    });
    await this.preferences.setString(HATIM_COMPLETIONS_KEY, JSON.stringify(json));
  }
}
