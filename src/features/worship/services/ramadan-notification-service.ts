import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { isJsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import type { PrayerTimesService } from '@/features/prayer';
import type { LocalNotifications, NotificationChannel } from '@/platform/notifications';
import type { Preferences } from '@/platform/preferences';
import { scheduleWithFallback } from '@/platform/schedule-with-fallback';
import { RamadanNotificationSettings } from '../models/ramadan-records';
import { PrayerTrackerService } from './prayer-tracker-service';
import type { RamadanService } from './ramadan-service';

export const RAMADAN_NOTIFICATION_SETTINGS_KEY = 'ramadan_notification_settings';
export const SAHUR_CHANNEL_ID = 'ramazan_sahur_v1';
export const IFTAR_CHANNEL_ID = 'ramazan_iftar_v1';
export const SAHUR_ID_BASE = 20000;
export const IFTAR_ID_BASE = 21000;
export const PRE_IFTAR_ID_BASE = 22000;
/** Today and the 13 days after it. */
export const RAMADAN_PLAN_DAYS = 14;
export const PRE_IFTAR_MINUTES = 30;

export const sahurChannel: NotificationChannel = {
  id: SAHUR_CHANNEL_ID,
  name: 'Sahur',
  description: 'Sahur için uyandırma (davul sesi)',
  importance: 'max',
  sound: 'davul',
  usage: 'alarm',
  vibration: true,
};

export const iftarChannel: NotificationChannel = {
  id: IFTAR_CHANNEL_ID,
  name: 'İftar',
  description: 'İftar vakti ve hatırlatmalar',
  importance: 'high',
  vibration: true,
};

export const SAHUR_TITLE = 'Sahur vakti';
export const PRE_IFTAR_TITLE = 'İftara 30 dakika kaldı';
export const PRE_IFTAR_BODY = 'Sofranı hazırla, duayı unutma.';
export const IFTAR_TITLE = 'İftar vakti';
export const IFTAR_BODY =
  'Allah kabul etsin. "Allah\'ım! Senin için oruç tuttum, senin rızkınla orucumu açtım."';

export function sahurBody(minutes: number): string {
  return `İmsaka ${minutes} dakika var. Hayırlı sahurlar, Allah kabul etsin.`;
}

/** Every id a run may have planned: days 0 to 30 of the three kinds. */
export function ramadanNotificationIds(): number[] {
  const ids: number[] = [];
  for (let i = 0; i <= 30; i++) ids.push(SAHUR_ID_BASE + i, IFTAR_ID_BASE + i, PRE_IFTAR_ID_BASE + i);
  return ids;
}

const MINUTE_MS = 60_000;

export interface RamadanNotificationServiceOptions {
  clock?: Clock;
  log?: (message: string) => void;
  /** Asks for the notification and exact-alarm permissions; answers whether notifications may be posted. */
  requestPermission?: () => Promise<boolean>;
  /**
   * Called after a run when the dates with a planned iftar notification changed, so the prayer
   * notifications can take their maghrib back or leave it out.
   */
  onIftarPlanChanged?: () => Promise<void> | void;
}

/**
 * Plans the sahur, pre-iftar and iftar notifications of the Ramadan days among the next 14 days and keeps
 * the user's choice of them. Runs never overlap: a request during a run makes one more run after it.
 */
export class RamadanNotificationService extends ChangeNotifier {
  private _settings = RamadanNotificationSettings.defaults;
  private _initialized = false;
  /** Day keys of the dates whose iftar notification the last run planned. */
  private iftarDays: ReadonlySet<string> = new Set();
  private running: Promise<void> | null = null;
  private rerun = false;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;
  private readonly permissionPrompt: () => Promise<boolean>;
  onIftarPlanChanged: (() => Promise<void> | void) | null;

  constructor(
    readonly ramadan: RamadanService,
    readonly prayerTimes: PrayerTimesService,
    private readonly notifications: LocalNotifications,
    private readonly preferences: Preferences,
    options: RamadanNotificationServiceOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
    this.permissionPrompt = options.requestPermission ?? (async () => true);
    this.onIftarPlanChanged = options.onIftarPlanChanged ?? null;
  }

  get settings(): RamadanNotificationSettings {
    return this._settings;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /** Once per process: the two channels (sahur first) and the stored settings. */
  async init(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    try {
      await this.notifications.createChannel(sahurChannel);
      await this.notifications.createChannel(iftarChannel);
    } catch (error) {
      this.log(`Ramazan bildirim kanalları kurulamadı: ${String(error)}`);
    }
    // Unreadable settings keep the defaults.
    const stored = await readStoredJson(this.preferences, RAMADAN_NOTIFICATION_SETTINGS_KEY, (value) =>
      isJsonObject(value) ? RamadanNotificationSettings.fromJson(value) : null,
    );
    if (stored !== null) this._settings = stored;
    this.notifyListeners();
  }

  /**
   * Whether the maghrib prayer notification at `time` gives way to an iftar notification: only when the
   * iftar notifications are on and the last run actually planned one for that date.
   */
  shouldSkipMaghrib(time: Date): boolean {
    if (!this._settings.iftar) return false;
    const date = this.ramadan.zone.dateOf(time);
    return this.iftarDays.has(PrayerTrackerService.dayKey(date));
  }

  /** Answers whether notifications may be posted. */
  requestPermission(): Promise<boolean> {
    return this.permissionPrompt();
  }

  async setSahur(on: boolean): Promise<void> {
    if (on) await this.askPermission();
    await this.save(this._settings.copyWith({ sahur: on }));
    await this.reschedule();
  }

  async setSahurMinutes(minutes: number): Promise<void> {
    await this.save(this._settings.copyWith({ sahurMinutes: minutes }));
    await this.reschedule();
  }

  async setIftar(on: boolean): Promise<void> {
    if (on) await this.askPermission();
    await this.save(this._settings.copyWith({ iftar: on }));
    await this.reschedule();
  }

  async setPreIftar(on: boolean): Promise<void> {
    if (on) await this.askPermission();
    await this.save(this._settings.copyWith({ preIftar: on }));
    await this.reschedule();
  }

  /**
   * Plans anew; nothing before init. A call while a run is under way is answered by one more run after
   * it (however many calls came meanwhile), so the plan always follows the latest state.
   */
  reschedule(): Promise<void> {
    if (!this._initialized) return Promise.resolve();
    if (this.running) {
      this.rerun = true;
      return this.running;
    }
    this.running = this.runUntilSettled().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runUntilSettled(): Promise<void> {
    do {
      this.rerun = false;
      try {
        await this.run();
      } catch (error) {
        this.log(`Ramazan bildirimleri yenilenemedi: ${String(error)}`);
      }
    } while (this.rerun);
  }

  private async askPermission(): Promise<void> {
    try {
      await this.permissionPrompt();
    } catch (error) {
      this.log(`Bildirim izni istenemedi: ${String(error)}`);
    }
  }

  private async save(settings: RamadanNotificationSettings): Promise<void> {
    this._settings = settings;
    this.notifyListeners();
    await this.preferences.setString(RAMADAN_NOTIFICATION_SETTINGS_KEY, JSON.stringify(settings.toJson()));
  }

  private async run(): Promise<void> {
    const iftarDays = new Set<string>();
    try {
      await this.plan(iftarDays);
    } finally {
      await this.publishIftarDays(iftarDays);
    }
  }

  private async plan(iftarDays: Set<string>): Promise<void> {
    try {
      await this.notifications.cancel(ramadanNotificationIds());
    } catch (error) {
      // Planning the same ids again replaces what could not be cancelled.
      this.log(`Ramazan bildirimleri iptal edilemedi: ${String(error)}`);
    }
    const config = this.ramadan.config;
    if (config.mode === 'off') return;
    const settings = this._settings;
    const now = this.clock.now();
    const today = this.ramadan.today;
    const start = this.ramadan.startDate;
    for (let i = 0; i < RAMADAN_PLAN_DAYS; i++) {
      const date = today.add({ days: i });
      const n = start.until(date, { largestUnit: 'days' }).days + 1;
      if (n < 1 || n > config.days) continue;
      if (!this.prayerTimes.hasLocation) return;
      const times = this.prayerTimes.timesOn(date);
      if (!times) continue; // the sun does not rise or set there that day
      if (settings.sahur) {
        const at = new Date(times.fajr.getTime() - settings.sahurMinutes * MINUTE_MS);
        if (at.getTime() > now.getTime()) {
          await this.schedule(
            SAHUR_ID_BASE + n,
            SAHUR_TITLE,
            sahurBody(settings.sahurMinutes),
            SAHUR_CHANNEL_ID,
            at,
          );
        }
      }
      if (settings.preIftar) {
        const at = new Date(times.maghrib.getTime() - PRE_IFTAR_MINUTES * MINUTE_MS);
        if (at.getTime() > now.getTime()) {
          await this.schedule(PRE_IFTAR_ID_BASE + n, PRE_IFTAR_TITLE, PRE_IFTAR_BODY, IFTAR_CHANNEL_ID, at);
        }
      }
      if (settings.iftar) {
        const at = new Date(times.maghrib.getTime());
        if (
          at.getTime() > now.getTime() &&
          (await this.schedule(IFTAR_ID_BASE + n, IFTAR_TITLE, IFTAR_BODY, IFTAR_CHANNEL_ID, at))
        ) {
          iftarDays.add(PrayerTrackerService.dayKey(date));
        }
      }
    }
  }

  /** Exact first, inexact when refused; a refusal of both is logged and answers false. */
  private schedule(id: number, title: string, body: string, channelId: string, at: Date): Promise<boolean> {
    return scheduleWithFallback(
      this.notifications,
      { id, title, body, largeBody: body, channelId, at },
      (error) => this.log(`Ramazan bildirimi planlanamadı (${id}): ${String(error)}`),
    );
  }

  private async publishIftarDays(next: Set<string>): Promise<void> {
    const previous = this.iftarDays;
    this.iftarDays = next;
    const same = previous.size === next.size && [...next].every((key) => previous.has(key));
    if (same || !this.onIftarPlanChanged) return;
    try {
      await this.onIftarPlanChanged();
    } catch (error) {
      this.log(`Namaz bildirimleri yenilenemedi: ${String(error)}`);
    }
  }
}
