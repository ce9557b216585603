import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { Temporal } from '@/core/temporal';
import {
  CalculationMethod,
  CalculationMethodExtensions,
  Coordinates,
  DateComponents,
  Prayer,
  PrayerTimes,
} from '../astronomy';
import type { LocationService } from './location-service';
import type { PrayerLocation } from './prayer-location';

/** The six times of a day in order. */
export const PRAYERS: readonly Prayer[] = [
  Prayer.fajr,
  Prayer.sunrise,
  Prayer.dhuhr,
  Prayer.asr,
  Prayer.maghrib,
  Prayer.isha,
];

export const prayerLabels: Readonly<Record<Exclude<Prayer, Prayer.none>, string>> = {
  [Prayer.fajr]: 'İmsak',
  [Prayer.sunrise]: 'Güneş',
  [Prayer.dhuhr]: 'Öğle',
  [Prayer.asr]: 'İkindi',
  [Prayer.maghrib]: 'Akşam',
  [Prayer.isha]: 'Yatsı',
};

/** The Turkish label of a prayer; '' for none. */
export function prayerLabel(prayer: Prayer): string {
  return prayer === Prayer.none ? '' : prayerLabels[prayer];
}

/** The member name used as a key ("fajr" ... "isha"). */
export function prayerKey(prayer: Prayer): string {
  return Prayer[prayer];
}

function isValidZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Offsets are looked up per quarter hour: no zone changes its offset twice within one. */
const OFFSET_BUCKET_MS = 15 * 60_000;

/**
 * Calendar days and wall-clock minutes in the device's time zone. The zone is read on every call, so a
 * change of the device's zone takes effect at once.
 */
export class LocalZone {
  private checkedName: string | null = null;
  private resolved = 'UTC';
  private offsetZone = '';
  private readonly offsets = new Map<number, number>();
  private formatter: Intl.DateTimeFormat | null = null;

  /** `name` gives the device's IANA zone, '' when unknown (the runtime's zone is used then). */
  constructor(private readonly name: () => string) {}

  /** A zone fixed to one name (tests, benchmarks). */
  static of(name: string): LocalZone {
    return new LocalZone(() => name);
  }

  /** The IANA name in use. */
  get id(): string {
    const name = this.name();
    if (name !== this.checkedName) {
      this.checkedName = name;
      const runtime = Intl.DateTimeFormat().resolvedOptions().timeZone;
      this.resolved = name && isValidZone(name) ? name : runtime && isValidZone(runtime) ? runtime : 'UTC';
    }
    return this.resolved;
  }

  /** The local calendar date of an instant. */
  dateOf(instant: Date): Temporal.PlainDate {
    return Temporal.Instant.fromEpochMilliseconds(instant.getTime())
      .toZonedDateTimeISO(this.id)
      .toPlainDate();
  }

  /** The first instant of a local day (00:00, or the first valid time when a zone change skips midnight). */
  startOfDay(date: Temporal.PlainDate): Date {
    return new Date(date.toZonedDateTime({ timeZone: this.id }).epochMilliseconds);
  }

  sameDay(a: Date, b: Date): boolean {
    return this.dateOf(a).equals(this.dateOf(b));
  }

  /** The zone's offset from UTC at an instant, in milliseconds. */
  offsetMs(instant: Date): number {
    const zone = this.id;
    if (zone !== this.offsetZone) {
      this.offsetZone = zone;
      this.offsets.clear();
      this.formatter = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    }
    const t = instant.getTime();
    const bucket = Math.floor(t / OFFSET_BUCKET_MS);
    const cached = this.offsets.get(bucket);
    if (cached !== undefined) return cached;
    const start = this.exactOffset(bucket * OFFSET_BUCKET_MS);
    const end = this.exactOffset((bucket + 1) * OFFSET_BUCKET_MS - 1);
    if (start === end) {
      if (this.offsets.size > 50_000) this.offsets.clear();
      this.offsets.set(bucket, start);
      return start;
    }
    return this.exactOffset(t);
  }

  /** Minutes since local midnight of an instant's wall-clock time (0..1439). */
  minutesOfDay(instant: Date): number {
    const local = instant.getTime() + this.offsetMs(instant);
    return Math.floor((((local % 86_400_000) + 86_400_000) % 86_400_000) / 60_000);
  }

  /** "HH:MM" of an instant's wall-clock time. */
  formatTime(instant: Date): string {
    const m = this.minutesOfDay(instant);
    return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  }

  private exactOffset(t: number): number {
    const parts = this.formatter!.formatToParts(new Date(t));
    const field = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
    const asUtc = Date.UTC(
      field('year'),
      field('month') - 1,
      field('day'),
      field('hour'),
      field('minute'),
      field('second'),
    );
    return asUtc - (t - (((t % 1000) + 1000) % 1000));
  }
}

export function toDateComponents(date: Temporal.PlainDate): DateComponents {
  return new DateComponents(date.year, date.month, date.day);
}

export interface PrayerTimesServiceOptions {
  clock?: Clock;
  /** The device's zone name ('' when unknown); Platform.timeZone in the app. */
  timeZone?: () => string;
  zone?: LocalZone;
}

/**
 * Today's prayer times at the prayer location, the current and next prayer, and the prayer day of any
 * date on demand. A day the sun does not rise or set at the place (polar day or night) has no times.
 */
export class PrayerTimesService extends ChangeNotifier {
  readonly zone: LocalZone;
  private readonly clock: Clock;
  private _todayTimes: PrayerTimes | null = null;
  private _computedAt: Date | null = null;
  private _timesUnavailable = false;
  private readonly onLocationChanged = () => this.recompute();

  constructor(
    private readonly locationService: LocationService,
    options: PrayerTimesServiceOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.zone = options.zone ?? new LocalZone(options.timeZone ?? (() => ''));
    locationService.addListener(this.onLocationChanged);
    this.recompute();
  }

  /** The prayer day of the local date of the last computation; null without a location or without times. */
  get todayTimes(): PrayerTimes | null {
    return this._todayTimes;
  }

  get computedAt(): Date | null {
    return this._computedAt;
  }

  /** True when there is a location but today has no prayer times there (the sun does not rise or set). */
  get timesUnavailable(): boolean {
    return this._timesUnavailable;
  }

  get location(): PrayerLocation | null {
    return this.locationService.location;
  }

  get hasLocation(): boolean {
    return this.locationService.location !== null;
  }

  get now(): Date {
    return this.clock.now();
  }

  /** Recomputes when the local day has changed since the last computation; answers whether it did. */
  recomputeIfStale(): boolean {
    const computedAt = this._computedAt;
    if (computedAt !== null && this.zone.sameDay(computedAt, this.clock.now())) return false;
    this.recompute();
    return true;
  }

  /** The prayer day of a local calendar date; null without a location or when the day has no times. */
  timesOn(date: Temporal.PlainDate | DateComponents): PrayerTimes | null {
    const location = this.locationService.location;
    if (!location) return null;
    const day = date instanceof DateComponents ? date : toDateComponents(date);
    try {
      return new PrayerTimes(
        new Coordinates(location.lat, location.lon),
        day,
        CalculationMethodExtensions.getParameters(CalculationMethod.turkey),
      );
    } catch {
      return null;
    }
  }

  /** The prayer day of the local calendar date of an instant. */
  timesFor(dateTime: Date): PrayerTimes | null {
    if (!this.hasLocation) return null;
    return this.timesOn(this.zone.dateOf(dateTime));
  }

  /** The prayer day of the next local calendar date (a calendar step, so a zone change does not skip a day). */
  get tomorrowTimes(): PrayerTimes | null {
    if (!this.hasLocation) return null;
    return this.timesOn(this.zone.dateOf(this.clock.now()).add({ days: 1 }));
  }

  /** Null without times and before fajr. */
  get currentPrayer(): Prayer | null {
    const times = this._todayTimes;
    if (!times) return null;
    const p = times.currentPrayerByDateTime(this.clock.now());
    return p === Prayer.none ? null : p;
  }

  /** The time of the current prayer; before fajr the local midnight that began the day. */
  get currentPrayerTime(): Date | null {
    const times = this._todayTimes;
    if (!times) return null;
    const now = this.clock.now();
    const p = times.currentPrayerByDateTime(now);
    if (p === Prayer.none) return this.zone.startOfDay(this.zone.dateOf(now));
    return times.timeForPrayer(p);
  }

  /** After isha the next prayer is fajr. */
  get nextPrayer(): Prayer | null {
    const times = this._todayTimes;
    if (!times) return null;
    const p = times.nextPrayerByDateTime(this.clock.now());
    return p === Prayer.none ? Prayer.fajr : p;
  }

  /** After isha, tomorrow's fajr (null when tomorrow has no times). */
  get nextPrayerTime(): Date | null {
    const times = this._todayTimes;
    if (!times) return null;
    const p = times.nextPrayerByDateTime(this.clock.now());
    if (p !== Prayer.none) return times.timeForPrayer(p);
    return this.tomorrowTimes?.fajr ?? null;
  }

  /** Share of the interval from the current to the next prayer already passed, in [0, 1]. */
  get progress(): number {
    const c = this.currentPrayerTime;
    const n = this.nextPrayerTime;
    if (!c || !n) return 0;
    const span = Math.trunc((n.getTime() - c.getTime()) / 1000);
    if (span <= 0) return 0;
    const passed = Math.trunc((this.clock.now().getTime() - c.getTime()) / 1000);
    return Math.min(1, Math.max(0, passed / span));
  }

  dispose(): void {
    this.locationService.removeListener(this.onLocationChanged);
  }

  private recompute(): void {
    const now = this.clock.now();
    this._computedAt = now;
    const location = this.locationService.location;
    this._todayTimes = location ? this.timesOn(this.zone.dateOf(now)) : null;
    this._timesUnavailable = location !== null && this._todayTimes === null;
    this.notifyListeners();
  }
}
