import type { Clock } from '@/core/clock';
import { Temporal } from '@/core/temporal';
import { LocalZone } from '@/features/prayer';

/** A settable clock whose times are written as wall-clock texts of one zone (tests only). */
export class ZoneClock implements Clock {
  readonly zone: LocalZone;
  private current: Date;

  constructor(zoneName: string, wallClock: string) {
    this.zone = LocalZone.of(zoneName);
    this.current = this.at(wallClock);
  }

  /** The instant of a wall-clock text ("2026-02-18T12:00") in the clock's zone. */
  at(wallClock: string): Date {
    const local = Temporal.PlainDateTime.from(wallClock);
    return new Date(local.toZonedDateTime(this.zone.id).epochMilliseconds);
  }

  set(wallClock: string): void {
    this.current = this.at(wallClock);
  }

  now(): Date {
    return new Date(this.current.getTime());
  }
}

export const date = (text: string) => Temporal.PlainDate.from(text);
