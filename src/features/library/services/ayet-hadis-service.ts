import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { DailyQuote, type DailyQuoteSchedule } from '@/core/content/daily-quote';
import { isJsonObject, type JsonObject, JsonReader } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { Preferences } from '@/platform/preferences';

export const AYET_HADIS_ENABLED_KEY = 'ayet_hadis_notification_enabled';
export const AYET_HADIS_TODAY_KEY = 'ayet_hadis_today_v3';
export const AYET_HADIS_TODAY_ID = 400;
export const AYET_HADIS_TOMORROW_ID = 401;
export const AYET_HADIS_TITLE = 'Günün Ayeti/Hadisi';
export const AYET_HADIS_HOUR = 7;

/** One stored item of the day (a verse, a hadith or a dua): a daily quote that is written to the preferences. */
export class AyetHadis extends DailyQuote {
  static override fromJson(json: JsonObject): AyetHadis {
    const r = new JsonReader(json, AYET_HADIS_TODAY_KEY);
    return new AyetHadis({ text: r.text('text'), source: r.text('source'), arabic: r.text('arabic') });
  }

  toJson(): JsonObject {
    return { text: this.text, source: this.source, arabic: this.arabic };
  }
}

/** What the service needs of the content service. */
export interface QuotesSource {
  quotesSchedule(): Promise<DailyQuoteSchedule>;
}

/** What the service needs of the reminder scheduler. */
export interface ReminderScheduler {
  scheduleOneTime(id: number, title: string, body: string, time: Date): Promise<boolean>;
  cancel(id: number): Promise<void>;
}

/** Today's and tomorrow's reminder quotes, and the local day they were fetched on. */
interface ReminderQuotes {
  day: Date;
  today: AyetHadis | null;
  tomorrow: AyetHadis | null;
}

const reminderItem = (quote: DailyQuote | null) =>
  quote ? new AyetHadis({ text: quote.text, source: quote.source }) : null;

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function atReminderTime(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), AYET_HADIS_HOUR, 0, 0, 0);
}

function sameDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

/** The stored items by kind; an unreadable entry costs only itself. */
function readItems(json: unknown): Map<string, AyetHadis> | null {
  if (!isJsonObject(json)) return null;
  const items = new Map<string, AyetHadis>();
  for (const [kind, value] of Object.entries(json)) {
    if (!isJsonObject(value)) continue;
    try {
      items.set(kind, AyetHadis.fromJson(value));
    } catch {
      // Only this entry is unreadable.
    }
  }
  return items;
}

/** The verse, hadith and dua of the day, and the two 07:00 reminders with the day's quote. */
export class AyetHadisService extends ChangeNotifier {
  private _items: ReadonlyMap<string, AyetHadis> = new Map();
  private _notificationsEnabled = true;
  /** Kept so that switching the reminders on can plan them without waiting for the next start. */
  private reminderQuotes: ReminderQuotes | null = null;

  private readonly clock: Clock;
  private readonly log: (message: string) => void;

  constructor(
    private readonly preferences: Preferences,
    options: { clock?: Clock; log?: (message: string) => void } = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  /** The day's items by kind ("ayet", "hadis", "dua"). */
  get items(): ReadonlyMap<string, AyetHadis> {
    return this._items;
  }

  get notificationsEnabled(): boolean {
    return this._notificationsEnabled;
  }

  async restore(): Promise<void> {
    const [enabled, items] = await Promise.all([
      this.preferences.getBool(AYET_HADIS_ENABLED_KEY).catch(() => null),
      readStoredJson(this.preferences, AYET_HADIS_TODAY_KEY, readItems),
    ]);
    this._notificationsEnabled = enabled ?? true;
    if (items !== null) this._items = items;
    this.notifyListeners();
  }

  /** Fetches the day's quotes; a failed fetch leaves everything as it was. Never fails. */
  async refresh(content: QuotesSource, reminders: ReminderScheduler): Promise<void> {
    let schedule: DailyQuoteSchedule;
    try {
      schedule = await content.quotesSchedule();
    } catch {
      return;
    }
    const today = reminderItem(schedule.today);
    const tomorrow = reminderItem(schedule.tomorrow);
    const items = new Map<string, AyetHadis>();
    for (const [kind, quote] of schedule.daily) {
      items.set(kind, new AyetHadis({ text: quote.text, source: quote.source, arabic: quote.arabic }));
    }
    if (items.size === 0 && today) items.set('ayet', today);

    this.reminderQuotes = { day: startOfDay(this.clock.now()), today, tomorrow };
    this._items = items;
    this.notifyListeners();
    try {
      if (items.size === 0) {
        await this.preferences.remove(AYET_HADIS_TODAY_KEY);
      } else {
        const json: JsonObject = {};
        for (const [kind, item] of items) json[kind] = item.toJson();
        await this.preferences.setString(AYET_HADIS_TODAY_KEY, JSON.stringify(json));
      }
    } catch {
      // The items show this run; only the next start's first frame loses them.
    }
    if (this._notificationsEnabled)
      await this.guard(() => this.scheduleNotifications(reminders, today, tomorrow));
  }

  async setNotificationsEnabled(value: boolean, reminders: ReminderScheduler): Promise<void> {
    if (value === this._notificationsEnabled) return;
    this._notificationsEnabled = value;
    this.notifyListeners();
    await this.preferences.setBool(AYET_HADIS_ENABLED_KEY, value);
    await this.guard(() => (value ? this.planFromKeptQuotes(reminders) : this.cancelBoth(reminders)));
  }

  /** Reminders that cannot be planned or cancelled are the scheduler's concern, not the caller's. */
  private async guard(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.log(
        `Günün ayeti hatırlatıcısı planlanamadı: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  /**
   * The quotes of the last refresh, read against today's date: when the app has stayed open past
   * midnight, yesterday's "tomorrow" is today's quote; anything older is no use.
   */
  private async planFromKeptQuotes(reminders: ReminderScheduler): Promise<void> {
    const kept = this.reminderQuotes;
    if (!kept) return;
    const now = this.clock.now();
    if (sameDay(kept.day, now)) {
      await this.scheduleNotifications(reminders, kept.today, kept.tomorrow);
      return;
    }
    const nextDay = new Date(kept.day.getFullYear(), kept.day.getMonth(), kept.day.getDate() + 1);
    if (sameDay(nextDay, now)) await this.scheduleNotifications(reminders, kept.tomorrow, null);
  }

  private async scheduleNotifications(
    reminders: ReminderScheduler,
    today: AyetHadis | null,
    tomorrow: AyetHadis | null,
  ): Promise<void> {
    const now = this.clock.now();
    const first = atReminderTime(now);
    // The next calendar date: 24 hours on from late evening skip a day where the clocks go forward.
    const second = atReminderTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
    await this.cancelBoth(reminders);
    if (first.getTime() > now.getTime() && today && today.text !== '') {
      await reminders.scheduleOneTime(AYET_HADIS_TODAY_ID, AYET_HADIS_TITLE, today.text, first);
    }
    if (tomorrow && tomorrow.text !== '') {
      await reminders.scheduleOneTime(AYET_HADIS_TOMORROW_ID, AYET_HADIS_TITLE, tomorrow.text, second);
    }
  }

  private async cancelBoth(reminders: ReminderScheduler): Promise<void> {
    await reminders.cancel(AYET_HADIS_TODAY_ID);
    await reminders.cancel(AYET_HADIS_TOMORROW_ID);
  }
}
