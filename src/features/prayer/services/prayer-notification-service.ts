import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { isJsonObject, type JsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { AppLifecycle, AppState } from '@/platform/app-lifecycle';
import type { LocalNotifications, NotificationChannel } from '@/platform/notifications';
import type { Preferences } from '@/platform/preferences';
import { scheduleWithFallback } from '@/platform/schedule-with-fallback';
import type { DateComponents, Prayer } from '../astronomy';
import {
  PRAYERS,
  type PrayerTimesService,
  prayerKey,
  prayerLabel,
  toDateComponents,
} from './prayer-times-service';

export const PRAYER_NOTIFICATION_SETTINGS_KEY = 'prayer_notification_settings';
export const PRAYER_NOTIFICATION_IDS_KEY = 'prayer_notification_ids';
/** Set once the exact-alarm page has been opened from start-up, so it does not open at every start. */
export const EXACT_ALARM_ASKED_KEY = 'exact_alarm_permission_asked';
export const NOTIFICATION_SMALL_ICON = 'ic_stat_notification';
export const PRAYER_CHANNEL_ID = 'prayer_times';
/** Days planned ahead on every run. */
export const PLAN_DAYS = 30;

export const prayerChannel: NotificationChannel = {
  id: PRAYER_CHANNEL_ID,
  name: 'Namaz Vakti',
  description: 'Namaz vakti girdiginde bildirim',
  importance: 'high',
  vibration: true,
};

const DAY_MS = 86_400_000;
const ID_EPOCH = Date.UTC(2020, 0, 1);

/** 100000 + (days since 1 January 2020 mod 4000) × 10 + the prayer's index. */
export function prayerNotificationId(prayer: Prayer, day: DateComponents): number {
  const days = Math.round((Date.UTC(day.year, day.month - 1, day.day) - ID_EPOCH) / DAY_MS);
  return 100000 + (((days % 4000) + 4000) % 4000) * 10 + prayer;
}

const DEFAULT_PER_PRAYER: Readonly<Record<string, boolean>> = Object.freeze({
  fajr: true,
  sunrise: false,
  dhuhr: true,
  asr: true,
  maghrib: true,
  isha: true,
});

/** The user's switches: all prayer notifications, and one per prayer. */
export class PrayerNotificationSettings {
  readonly enabled: boolean;
  /** A prayer missing from the map counts as on. */
  readonly perPrayer: Readonly<Record<string, boolean>>;

  constructor(enabled = true, perPrayer: Readonly<Record<string, boolean>> = DEFAULT_PER_PRAYER) {
    this.enabled = enabled;
    this.perPrayer = Object.freeze({ ...perPrayer });
    Object.freeze(this);
  }

  static readonly defaults = new PrayerNotificationSettings();

  copyWith(changes: {
    enabled?: boolean;
    perPrayer?: Readonly<Record<string, boolean>>;
  }): PrayerNotificationSettings {
    return new PrayerNotificationSettings(
      changes.enabled ?? this.enabled,
      changes.perPrayer ?? this.perPrayer,
    );
  }

  isPrayerOn(name: string): boolean {
    return Object.hasOwn(this.perPrayer, name) ? this.perPrayer[name] === true : true;
  }

  toJson(): JsonObject {
    return { enabled: this.enabled, per_prayer: { ...this.perPrayer } };
  }

  static fromJson(json: JsonObject): PrayerNotificationSettings {
    const raw = json.per_prayer;
    let perPrayer: Record<string, boolean> = { ...DEFAULT_PER_PRAYER };
    if (isJsonObject(raw)) {
      perPrayer = {};
      for (const [key, value] of Object.entries(raw)) perPrayer[key] = value === true;
    }
    return new PrayerNotificationSettings(json.enabled !== false, perPrayer);
  }
}

/** Answers true when the notification of a prayer at that time is to be left out. */
export type SkipPrayerRule = (prayer: Prayer, time: Date) => boolean;

export interface PrayerNotificationServiceOptions {
  clock?: Clock;
  log?: (message: string) => void;
}

/**
 * Keeps a month of prayer notifications scheduled with the system. Every run cancels what the run before
 * planned and plans anew; runs are chained so they never overlap.
 */
export class PrayerNotificationService extends ChangeNotifier {
  private _settings = PrayerNotificationSettings.defaults;
  private skip: SkipPrayerRule | null = null;
  private _initialized = false;
  private chain: Promise<void> = Promise.resolve();
  private readonly clock: Clock;
  private readonly log: (message: string) => void;
  private readonly stopLifecycle: () => void;
  private readonly onPrayerTimesChanged = () => {
    if (this._initialized) this.startRun();
  };

  constructor(
    private readonly prayerTimes: PrayerTimesService,
    private readonly notifications: LocalNotifications,
    private readonly preferences: Preferences,
    lifecycle: AppLifecycle,
    options: PrayerNotificationServiceOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
    prayerTimes.addListener(this.onPrayerTimesChanged);
    this.stopLifecycle = lifecycle.onStateChange((state: AppState) => {
      if (state === 'active') this.onAppResumed();
    });
  }

  get settings(): PrayerNotificationSettings {
    return this._settings;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  set skipPrayer(rule: SkipPrayerRule | null) {
    this.skip = rule;
  }

  /** Once per process: the notification facility, the channel and the stored settings. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this.notifications.initialize({ smallIcon: NOTIFICATION_SMALL_ICON });
      await this.notifications.createChannel(prayerChannel);
    } catch (error) {
      // Scheduling reports its own failures; the settings still load.
      this.log(`Namaz bildirimleri yenilenemedi: ${String(error)}`);
    }
    const settings = await readStoredJson(this.preferences, PRAYER_NOTIFICATION_SETTINGS_KEY, (json) =>
      isJsonObject(json) ? PrayerNotificationSettings.fromJson(json) : null,
    );
    if (settings !== null) this._settings = settings;
    this.notifyListeners();
  }

  /** Queues one run behind every earlier one; does nothing before init. */
  reschedule(): Promise<void> {
    if (!this._initialized) return Promise.resolve();
    const run = this.chain.then(() => this.rescheduleNow());
    const logged = run.catch((error: unknown) => {
      this.log(`Namaz bildirimleri yenilenemedi: ${String(error)}`);
      throw error;
    });
    this.chain = logged.catch(() => {});
    return logged;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.saveSettings(this._settings.copyWith({ enabled }));
    await this.reschedule();
  }

  async setPrayerEnabled(name: string, enabled: boolean): Promise<void> {
    await this.saveSettings(
      this._settings.copyWith({ perPrayer: { ...this._settings.perPrayer, [name]: enabled } }),
    );
    await this.reschedule();
  }

  /**
   * Asks to post notifications; answers that. Then exact alarms are checked and their system page is opened
   * at most once per install from here; `exactAlarmPage: false` leaves that to the caller (the settings
   * screen explains it first and uses `requestExactAlarmPermission`).
   */
  async requestPermission(options: { exactAlarmPage?: boolean } = {}): Promise<boolean> {
    const state = await this.notifications.requestPermission();
    if (options.exactAlarmPage === false) return state !== 'denied';
    try {
      if (!(await this.notifications.canScheduleExact())) {
        if ((await this.preferences.getBool(EXACT_ALARM_ASKED_KEY)) !== true) {
          await this.preferences.setBool(EXACT_ALARM_ASKED_KEY, true);
          await this.notifications.requestExactPermission();
        }
      }
    } catch {
      // The exact-alarm answer is not used: notifications fall back to inexact delivery.
    }
    return state !== 'denied';
  }

  /** Whether exact alarms are allowed now. */
  exactAlarmsAllowed(): Promise<boolean> {
    return this.notifications.canScheduleExact();
  }

  /** Opens the system's exact-alarm page on the user's explicit request; reschedules so a grant takes effect. */
  async requestExactAlarmPermission(): Promise<boolean> {
    await this.preferences.setBool(EXACT_ALARM_ASKED_KEY, true);
    await this.notifications.requestExactPermission();
    const allowed = await this.notifications.canScheduleExact();
    this.startRun();
    return allowed;
  }

  /** The app came back to the foreground: a new day may have begun. */
  onAppResumed(): void {
    if (!this._initialized) return;
    // A recomputation notifies, and that notification already queues a run.
    if (!this.prayerTimes.recomputeIfStale()) this.startRun();
  }

  dispose(): void {
    this.prayerTimes.removeListener(this.onPrayerTimesChanged);
    this.stopLifecycle();
  }

  private startRun(): void {
    // The failure is logged by reschedule; a listener has no one to hand it to.
    this.reschedule().catch(() => {});
  }

  private async saveSettings(settings: PrayerNotificationSettings): Promise<void> {
    this._settings = settings;
    this.notifyListeners();
    await this.preferences.setString(PRAYER_NOTIFICATION_SETTINGS_KEY, JSON.stringify(settings.toJson()));
  }

  private async rescheduleNow(): Promise<void> {
    const stored = (await this.preferences.getStringList(PRAYER_NOTIFICATION_IDS_KEY)) ?? [];
    for (const entry of stored) {
      if (/^[+-]?\d+$/.test(entry.trim())) await this.notifications.cancel([Number.parseInt(entry, 10)]);
    }
    for (const prayer of PRAYERS) {
      await this.notifications.cancel([prayer]);
      await this.notifications.cancel([prayer + 100]);
    }

    // The list is written before each schedule call, so a run that stops half-way still cancels next time.
    const planned: string[] = [];
    const settings = this._settings;
    // Without the permission nothing could be delivered; every schedule call would only be refused.
    if (settings.enabled && (await this.notifications.areEnabled()) !== false) {
      const now = this.clock.now();
      const zone = this.prayerTimes.zone;
      const today = zone.dateOf(now);
      for (let i = 0; i < PLAN_DAYS; i++) {
        if (!this.prayerTimes.hasLocation) break;
        const date = today.add({ days: i });
        const times = this.prayerTimes.timesOn(date);
        if (!times) continue; // the sun does not rise or set there that day
        const day = toDateComponents(date);
        for (const prayer of PRAYERS) {
          const key = prayerKey(prayer);
          if (Object.hasOwn(settings.perPrayer, key) && settings.perPrayer[key] !== true) continue;
          const time = times.timeForPrayer(prayer)!;
          if (time.getTime() <= now.getTime()) continue;
          if (this.skips(prayer, time)) continue;
          const id = String(prayerNotificationId(prayer, day));
          await this.preferences.setStringList(PRAYER_NOTIFICATION_IDS_KEY, [...planned, id]);
          if (await this.scheduleOne(prayer, time, Number(id))) planned.push(id);
        }
      }
    }
    await this.preferences.setStringList(PRAYER_NOTIFICATION_IDS_KEY, planned);
  }

  private skips(prayer: Prayer, time: Date): boolean {
    if (!this.skip) return false;
    try {
      return this.skip(prayer, time) === true;
    } catch (error) {
      // A faulty rule must not cost the user the notification.
      this.log(`Namaz bildirimi planlanamadi: ${String(error)}`);
      return false;
    }
  }

  /** Exact first, inexact when exact delivery is refused; false when neither was accepted. */
  private async scheduleOne(prayer: Prayer, time: Date, id: number): Promise<boolean> {
    const label = prayerLabel(prayer);
    const notification = {
      id,
      title: `${label} vakti`,
      body: `${label} namazı vakti girdi.`,
      channelId: PRAYER_CHANNEL_ID,
      at: new Date(time.getTime()),
    };
    return scheduleWithFallback(this.notifications, notification, (error) =>
      this.log(`Namaz bildirimi planlanamadi: ${String(error)}`),
    );
  }
}
