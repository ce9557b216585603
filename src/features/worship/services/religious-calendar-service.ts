import { type Clock, systemClock } from '@/core/clock';
import { fromHijri, toHijri } from '@/core/hijri';
import { Temporal } from '@/core/temporal';
import type { LocalZone } from '@/features/prayer';

/** A religious day by its Umm al-Qura date; `onFriday`: the first Friday on or after that date. */
export interface ReligiousDay {
  readonly name: string;
  readonly hijriMonth: number;
  readonly hijriDay: number;
  readonly onFriday: boolean;
}

export const RELIGIOUS_DAYS: readonly ReligiousDay[] = Object.freeze([
  { name: 'Regaib Kandili', hijriMonth: 7, hijriDay: 1, onFriday: true },
  { name: 'Miraç Kandili', hijriMonth: 7, hijriDay: 27, onFriday: false },
  { name: 'Berat Kandili', hijriMonth: 8, hijriDay: 15, onFriday: false },
  { name: 'Kadir Gecesi', hijriMonth: 9, hijriDay: 27, onFriday: false },
  { name: 'Mevlid Kandili', hijriMonth: 3, hijriDay: 12, onFriday: false },
  { name: 'Ramazan Bayramı', hijriMonth: 10, hijriDay: 1, onFriday: false },
  { name: 'Kurban Bayramı', hijriMonth: 12, hijriDay: 10, onFriday: false },
]);

export interface UpcomingReligiousDay {
  readonly day: ReligiousDay;
  /** The local calendar date. */
  readonly date: Temporal.PlainDate;
}

export const RELIGIOUS_REMINDER_ID_BASE = 300;
/** The reminder comes at this local hour on the evening before. */
export const RELIGIOUS_REMINDER_HOUR = 20;

/** The reminder scheduler's one call used here (`ReminderNotificationService`). */
export interface OneTimeReminderScheduler {
  scheduleOneTime(id: number, title: string, body: string, time: Date): Promise<unknown>;
}

export function religiousReminderBody(name: string): string {
  return `Yarın ${name}.`;
}

const FRIDAY = 5;

export interface ReligiousCalendarServiceOptions {
  zone: LocalZone;
  clock?: Clock;
}

/** The next date of each religious day, and a reminder on the evening before each. No state. */
export class ReligiousCalendarService {
  private readonly zone: LocalZone;
  private readonly clock: Clock;

  constructor(options: ReligiousCalendarServiceOptions) {
    this.zone = options.zone;
    this.clock = options.clock ?? systemClock;
  }

  /**
   * Each religious day at its next date after now (this Hijri year's, else next year's), earliest first.
   * A day leaves the list at the midnight with which it begins.
   */
  upcoming(): UpcomingReligiousDay[] {
    const now = this.clock.now();
    const year = toHijri(this.zone.dateOf(now)).year;
    const out: UpcomingReligiousDay[] = [];
    for (const day of RELIGIOUS_DAYS) {
      for (const y of [year, year + 1]) {
        let date = fromHijri(y, day.hijriMonth, day.hijriDay);
        if (!date) continue;
        if (day.onFriday) while (date.dayOfWeek !== FRIDAY) date = date.add({ days: 1 });
        if (this.zone.startOfDay(date).getTime() > now.getTime()) {
          out.push({ day, date });
          break;
        }
      }
    }
    out.sort((a, b) => Temporal.PlainDate.compare(a.date, b.date));
    return out.slice(0, RELIGIOUS_DAYS.length);
  }

  /** One reminder per upcoming day, ids 300 up in list order, at 20:00 on the day before. */
  async scheduleReminders(scheduler: OneTimeReminderScheduler): Promise<void> {
    const days = this.upcoming();
    for (let i = 0; i < days.length; i++) {
      const { day, date } = days[i];
      await scheduler.scheduleOneTime(
        RELIGIOUS_REMINDER_ID_BASE + i,
        day.name,
        religiousReminderBody(day.name),
        this.reminderTime(date),
      );
    }
  }

  /** 20:00 local time on the calendar day before `date`. */
  reminderTime(date: Temporal.PlainDate): Date {
    const eve = date.subtract({ days: 1 }).toZonedDateTime({
      timeZone: this.zone.id,
      plainTime: new Temporal.PlainTime(RELIGIOUS_REMINDER_HOUR),
    });
    return new Date(eve.epochMilliseconds);
  }
}
