import { type JsonObject, JsonReader } from '@/core/json-reader';
import type { Temporal } from '@/core/temporal';
import { parseIsoCalendarDate } from '../iso-date-time';

export enum RamadanPhase {
  off = 'off',
  preview = 'preview',
  active = 'active',
  bayram = 'bayram',
}

/** The Ramadan state of one date. */
export class RamadanStatus {
  static readonly off = new RamadanStatus(RamadanPhase.off, 0, 0);
  static readonly bayram = new RamadanStatus(RamadanPhase.bayram, 0, 0);

  /** `day`: 1 up to the length in the phase active, else 0; `daysLeft`: days until 1 Ramadan in preview, else 0. */
  constructor(
    readonly phase: RamadanPhase,
    readonly day: number,
    readonly daysLeft: number,
  ) {
    Object.freeze(this);
  }

  static active(day: number): RamadanStatus {
    return new RamadanStatus(RamadanPhase.active, day, 0);
  }

  static preview(daysLeft: number): RamadanStatus {
    return new RamadanStatus(RamadanPhase.preview, 0, daysLeft);
  }
}

export type RamadanMode = 'auto' | 'on' | 'off';

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** A number as it is; null when absent; a failure for any other type. */
function optionalNumber(reader: JsonReader, key: string): number | null {
  if (!reader.has(key)) return null;
  reader.integer(key); // raises the reader's error for a value that is not a number
  return reader.raw(key) as number;
}

/** How the app places this year's Ramadan. */
export class RamadanConfig {
  constructor(
    readonly mode: RamadanMode = 'auto',
    /** 1 Ramadan; null lets the Umm al-Qura calendar decide. */
    readonly start: Temporal.PlainDate | null = null,
    readonly days: 29 | 30 = 30,
    readonly previewDays = 30,
    readonly afterDays = 3,
    /** Turkish lira per person. */
    readonly fitre: number | null = null,
    /** Turkish lira per day. */
    readonly fidye: number | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new RamadanConfig();

  /** Fails on a text for "preview_days", "after_days", "fitre" or "fidye"; "mode", "start" and "days" never fail. */
  static fromJson(json: JsonObject): RamadanConfig {
    const r = new JsonReader(json, 'config');
    const modeValue = r.raw('mode');
    const mode: RamadanMode = modeValue === 'on' || modeValue === 'off' ? modeValue : 'auto';
    const startValue = r.raw('start');
    const start =
      typeof startValue === 'string' && startValue !== '' ? parseIsoCalendarDate(startValue) : null;
    const days = r.raw('days') === 29 ? 29 : 30;
    const previewDays = clamp(r.integer('preview_days', 30), 0, 120);
    const afterDays = clamp(r.integer('after_days', 3), 0, 10);
    return new RamadanConfig(
      mode,
      start,
      days,
      previewDays,
      afterDays,
      optionalNumber(r, 'fitre'),
      optionalNumber(r, 'fidye'),
    );
  }

  /** Reads back through `fromJson` as the same configuration. */
  toJson(): JsonObject {
    const json: JsonObject = {
      mode: this.mode,
      start: this.start ? this.start.toString() : null,
      days: this.days,
      preview_days: this.previewDays,
      after_days: this.afterDays,
    };
    if (this.fitre !== null) json.fitre = this.fitre;
    if (this.fidye !== null) json.fidye = this.fidye;
    return json;
  }
}

/** The texts of one Ramadan day. */
export class RamadanDayContent {
  constructor(
    readonly day: number,
    readonly ayah: string,
    readonly ayahSource: string,
    readonly hadith: string,
    readonly hadithSource: string,
    readonly duaAr: string,
    readonly duaTr: string,
    readonly duaSource: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RamadanDayContent {
    const r = new JsonReader(json, 'day');
    return new RamadanDayContent(
      r.integer('day'),
      r.text('ayah'),
      r.text('ayah_source'),
      r.text('hadith'),
      r.text('hadith_source'),
      r.text('dua_ar'),
      r.text('dua_tr'),
      r.text('dua_source'),
    );
  }

  toJson(): JsonObject {
    return {
      day: this.day,
      ayah: this.ayah,
      ayah_source: this.ayahSource,
      hadith: this.hadith,
      hadith_source: this.hadithSource,
      dua_ar: this.duaAr,
      dua_tr: this.duaTr,
      dua_source: this.duaSource,
    };
  }
}

/** The iftar dua; `ar2`/`tr2` is a second text shown above it when not empty. */
export class RamadanDua {
  constructor(
    readonly ar: string,
    readonly tr: string,
    readonly ar2: string,
    readonly tr2: string,
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): RamadanDua {
    const r = new JsonReader(json, 'iftar_dua');
    return new RamadanDua(r.text('ar'), r.text('tr'), r.text('ar2'), r.text('tr2'), r.text('source'));
  }

  toJson(): JsonObject {
    return { ar: this.ar, tr: this.tr, ar2: this.ar2, tr2: this.tr2, source: this.source };
  }
}

export const SAHUR_MINUTE_CHOICES = [20, 30, 45, 60, 90] as const;

/** The user's choice of Ramadan reminders. */
export class RamadanNotificationSettings {
  constructor(
    readonly sahur = false,
    /** Minutes before imsak. */
    readonly sahurMinutes = 45,
    readonly iftar = true,
    /** 30 minutes before iftar. */
    readonly preIftar = false,
  ) {
    Object.freeze(this);
  }

  static readonly defaults = new RamadanNotificationSettings();

  static fromJson(json: JsonObject): RamadanNotificationSettings {
    const minutes = json.sahur_minutes;
    return new RamadanNotificationSettings(
      json.sahur === true,
      typeof minutes === 'number' && (SAHUR_MINUTE_CHOICES as readonly number[]).includes(minutes)
        ? minutes
        : 45,
      json.iftar !== false,
      json.pre_iftar === true,
    );
  }

  toJson(): JsonObject {
    return {
      sahur: this.sahur,
      sahur_minutes: this.sahurMinutes,
      iftar: this.iftar,
      pre_iftar: this.preIftar,
    };
  }

  copyWith(changes: {
    sahur?: boolean;
    sahurMinutes?: number;
    iftar?: boolean;
    preIftar?: boolean;
  }): RamadanNotificationSettings {
    return new RamadanNotificationSettings(
      changes.sahur ?? this.sahur,
      changes.sahurMinutes ?? this.sahurMinutes,
      changes.iftar ?? this.iftar,
      changes.preIftar ?? this.preIftar,
    );
  }
}
