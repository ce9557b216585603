import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { toHijri } from '@/core/hijri';
import { isJsonObject, type JsonObject } from '@/core/json-reader';
import { readStoredJson } from '@/core/stored-json';
import { Temporal } from '@/core/temporal';
import type { LocalZone, RamadanWindow } from '@/features/prayer';
import type { Preferences } from '@/platform/preferences';
import {
  RamadanConfig,
  RamadanDayContent,
  RamadanDua,
  RamadanPhase,
  RamadanStatus,
} from '../models/ramadan-records';
import type { PrayerTrackerService } from './prayer-tracker-service';

export const RAMADAN_SERVER_KEY = 'ramadan_server_v1';
export const RAMADAN_KAZA_KEY = 'ramadan_kaza_owed';
export const RAMADAN_CONTENT_ASSET = 'assets/data/ramazan_icerik.json';
export const KAZA_MAX = 999;

/** Answers the Ramadan payload (the data of GET /ramadan); `ContentService` in the app. */
export interface RamadanSource {
  ramadan(): Promise<JsonObject>;
}

export interface RamadanServiceOptions {
  zone: LocalZone;
  clock?: Clock;
  /** The text of the day-content asset. */
  loadAsset?: () => Promise<string>;
  log?: (message: string) => void;
}

async function fetchAsset(): Promise<string> {
  const response = await fetch(RAMADAN_CONTENT_ASSET);
  if (!response.ok) throw new Error(`${RAMADAN_CONTENT_ASSET}: HTTP ${response.status}`);
  return response.text();
}

/** The day-list rule: objects with a day of 1 to 30 and a verse, in list order; not a list gives none. */
export function readDayList(value: unknown): RamadanDayContent[] {
  if (!Array.isArray(value)) return [];
  const out: RamadanDayContent[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const day = RamadanDayContent.fromJson(element);
    if (day.day >= 1 && day.day <= 30 && day.ayah !== '') out.push(day);
  }
  return out;
}

/** What the server's payloads have put in force; also the form stored under "ramadan_server_v1". */
interface ServerState {
  config: RamadanConfig | null;
  days: readonly RamadanDayContent[];
  sounds: Readonly<Record<string, string>> | null;
  dua: RamadanDua | null;
}

/**
 * The state a payload puts in force over `base`. Every key is read before anything changes, so a
 * payload with one unreadable part changes nothing (it throws).
 */
function applyPayload(base: ServerState, payload: JsonObject): ServerState {
  const config = isJsonObject(payload.config) ? RamadanConfig.fromJson(payload.config) : base.config;
  const days = readDayList(payload.content);
  let sounds = base.sounds;
  if (isJsonObject(payload.sounds)) {
    const next: Record<string, string> = {};
    for (const [name, entry] of Object.entries(payload.sounds)) {
      if (isJsonObject(entry) && typeof entry.url === 'string') next[name] = entry.url;
    }
    sounds = next;
  }
  const dua = isJsonObject(payload.iftar_dua) ? RamadanDua.fromJson(payload.iftar_dua) : base.dua;
  return { config, days, sounds, dua };
}

function stateToJson(state: ServerState): JsonObject {
  const json: JsonObject = { content: state.days.map((d) => d.toJson()) };
  if (state.config) json.config = state.config.toJson();
  if (state.sounds) {
    const sounds: JsonObject = {};
    for (const [name, url] of Object.entries(state.sounds)) sounds[name] = { url };
    json.sounds = sounds;
  }
  if (state.dua) json.iftar_dua = state.dua.toJson();
  return json;
}

const EMPTY_STATE: ServerState = { config: null, days: [], sounds: null, dua: null };

/**
 * A configured start further than this many years from the date is taken as none: no Ramadan of interest
 * lies there, and a timetable, a widget window or prayer times so far out cannot be drawn.
 */
const START_WINDOW_YEARS = 10;

/** 1 Ramadan by date and configuration, for the life of the process. */
const hijriCache = new Map<string, Temporal.PlainDate>();

/**
 * The Ramadan configuration, day texts, iftar dua and sounds, the phase of any date, this Ramadan's
 * fasts and tarawih nights, and the owed make-up fasts.
 */
export class RamadanService extends ChangeNotifier {
  private server: ServerState = EMPTY_STATE;
  private _assetDays: readonly RamadanDayContent[] = [];
  private assetDua: RamadanDua | null = null;
  private _kazaOwed = 0;
  private readonly _zone: LocalZone;
  private readonly clock: Clock;
  private readonly loadAsset: () => Promise<string>;
  private readonly log: (message: string) => void;

  constructor(
    readonly tracker: PrayerTrackerService,
    private readonly preferences: Preferences,
    options: RamadanServiceOptions,
  ) {
    super();
    this._zone = options.zone;
    this.clock = options.clock ?? systemClock;
    this.loadAsset = options.loadAsset ?? fetchAsset;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  get config(): RamadanConfig {
    return this.server.config ?? RamadanConfig.defaults;
  }

  get assetDays(): readonly RamadanDayContent[] {
    return this._assetDays;
  }

  get serverDays(): readonly RamadanDayContent[] {
    return this.server.days;
  }

  /** Sound name ("iftar_dua", "ezan") to the address of its recording. */
  get soundUrls(): Readonly<Record<string, string>> {
    return this.server.sounds ?? {};
  }

  /** The server's dua, else the asset's. */
  get iftarDua(): RamadanDua | null {
    return this.server.dua ?? this.assetDua;
  }

  get kazaOwed(): number {
    return this._kazaOwed;
  }

  get zone(): LocalZone {
    return this._zone;
  }

  /** Today's local calendar date. */
  get today(): Temporal.PlainDate {
    return this._zone.dateOf(this.clock.now());
  }

  async restore(): Promise<void> {
    try {
      this._kazaOwed = clampKaza((await this.preferences.getInt(RAMADAN_KAZA_KEY)) ?? 0);
    } catch (error) {
      this.log(`Kaza sayısı okunamadı: ${String(error)}`);
    }
    try {
      const decoded: unknown = JSON.parse(await this.loadAsset());
      if (isJsonObject(decoded)) {
        this._assetDays = readDayList(decoded.days);
        if (isJsonObject(decoded.iftar_dua)) this.assetDua = RamadanDua.fromJson(decoded.iftar_dua);
      }
    } catch (error) {
      this.log(`Ramazan içerik dosyası okunamadı: ${String(error)}`);
    }
    const stored = await readStoredJson(
      this.preferences,
      RAMADAN_SERVER_KEY,
      (value) => (isJsonObject(value) ? applyPayload(this.server, value) : null),
      (error) => this.log(`Kayıtlı Ramazan verisi okunamadı: ${String(error)}`),
      () => this.log('Kayıtlı Ramazan verisi okunamadı.'),
    );
    if (stored !== null) this.server = stored;
    this.notifyListeners();
  }

  /**
   * Fetches and applies the server's payload, whole or not at all, and stores the state then in force
   * (so a payload without "config" still leaves the configuration for an offline start). Never fails.
   */
  async refresh(source: RamadanSource): Promise<void> {
    try {
      const payload = await source.ramadan();
      const next = applyPayload(this.server, isJsonObject(payload) ? payload : {});
      this.server = next;
      this.notifyListeners();
      await this.preferences.setString(RAMADAN_SERVER_KEY, JSON.stringify(stateToJson(next)));
    } catch (error) {
      this.log(`Ramazan verisi yenilenemedi: ${String(error)}`);
    }
  }

  /** 1 Ramadan: the configured start, else the Umm al-Qura one that belongs to today. */
  get startDate(): Temporal.PlainDate {
    return RamadanService.startFor(this.config, this.today);
  }

  /** The configured start when it lies within some years of the date, else the Umm al-Qura one. */
  static startFor(config: RamadanConfig, date: Temporal.PlainDate): Temporal.PlainDate {
    const start = config.start;
    if (start && Math.abs(start.year - date.year) <= START_WINDOW_YEARS) return start;
    return RamadanService.hijriStart(date, config);
  }

  /**
   * 1 Ramadan of the Ramadan under way, or whose bayram days are under way, else of the next one; the
   * length counted is the configured one.
   */
  static hijriStart(date: Temporal.PlainDate, config: RamadanConfig): Temporal.PlainDate {
    const key = `${date.year}-${date.month}-${date.day}-${config.days}-${config.afterDays}`;
    const cached = hijriCache.get(key);
    if (cached) return cached;
    let result: Temporal.PlainDate | null = null;
    for (let offset = -70; offset <= 420; offset++) {
      const c = date.add({ days: offset });
      const h = toHijri(c);
      if (h.month === 9 && h.day === 1 && -offset < config.days + config.afterDays) {
        result = c;
        break;
      }
    }
    result ??= date.add({ days: 365 });
    hijriCache.set(key, result);
    return result;
  }

  /** The status of a calendar date under a configuration. */
  static compute(config: RamadanConfig, date: Temporal.PlainDate): RamadanStatus {
    if (config.mode === 'off') return RamadanStatus.off;
    const start = RamadanService.startFor(config, date);
    const d = start.until(date, { largestUnit: 'days' }).days;
    if (config.mode === 'on') return RamadanStatus.active(Math.min(config.days, Math.max(1, d + 1)));
    if (d < -config.previewDays) return RamadanStatus.off;
    if (d < 0) return RamadanStatus.preview(-d);
    if (d < config.days) return RamadanStatus.active(d + 1);
    if (d < config.days + config.afterDays) return RamadanStatus.bayram;
    return RamadanStatus.off;
  }

  /** The status of a date, or of an instant's local date, under the configuration in force. */
  statusOf(date: Temporal.PlainDate | Date): RamadanStatus {
    return RamadanService.compute(this.config, date instanceof Date ? this._zone.dateOf(date) : date);
  }

  get status(): RamadanStatus {
    return RamadanService.compute(this.config, this.today);
  }

  /** Today's Ramadan day in the phase active, else 0. */
  get ramadanDay(): number {
    const status = this.status;
    return status.phase === RamadanPhase.active ? status.day : 0;
  }

  /** Ramadan day n falls n - 1 calendar days after 1 Ramadan. */
  dateOfDay(n: number): Temporal.PlainDate {
    return this.startDate.add({ days: n - 1 });
  }

  /** The Gregorian year of day 1 of the Ramadan window; the hatim plan is kept per this year. */
  get ramadanYear(): number {
    return this.dateOfDay(1).year;
  }

  /** From the start of 1 Ramadan to the start of the day after the last; none in mode "off". */
  get widgetWindow(): RamadanWindow | null {
    const config = this.config;
    if (config.mode === 'off') return null;
    const start = this.startDate;
    return {
      start: this._zone.startOfDay(start),
      end: this._zone.startOfDay(start.add({ days: config.days })),
    };
  }

  /** The server's text of that day, else the asset's, else none. */
  contentFor(day: number): RamadanDayContent | null {
    return this.server.days.find((d) => d.day === day) ?? this._assetDays.find((d) => d.day === day) ?? null;
  }

  get fastingCountThisRamadan(): number {
    return this.countThisRamadan((date) => this.tracker.isFasted(date));
  }

  get tarawihCountThisRamadan(): number {
    return this.countThisRamadan((date) => this.tracker.isTarawih(date));
  }

  async addKaza(delta: number): Promise<void> {
    this._kazaOwed = clampKaza(this._kazaOwed + delta);
    this.notifyListeners();
    await this.preferences.setInt(RAMADAN_KAZA_KEY, this._kazaOwed);
  }

  completeKaza(): Promise<void> {
    return this.addKaza(-1);
  }

  /** Forgets the owed fasts; the configuration, texts and sounds are not the user's and stay. */
  async clearUserData(): Promise<void> {
    this._kazaOwed = 0;
    this.notifyListeners();
    await this.preferences.remove(RAMADAN_KAZA_KEY);
  }

  private countThisRamadan(test: (date: Temporal.PlainDate) => boolean): number {
    const start = this.startDate;
    const today = this.today;
    let count = 0;
    for (let i = 0; i < this.config.days; i++) {
      const date = start.add({ days: i });
      if (Temporal.PlainDate.compare(date, today) > 0) break;
      if (test(date)) count++;
    }
    return count;
  }
}

function clampKaza(value: number): number {
  return Math.min(KAZA_MAX, Math.max(0, Math.trunc(value)));
}
