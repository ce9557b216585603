import { type Clock, systemClock } from '@/core/clock';
import type { WidgetChannel } from '@/platform/widget-channel';
import type { PrayerTimesService } from './prayer-times-service';

/** Start of the first day of Ramadan and start of the day after its last day. */
export interface RamadanWindow {
  start: Date;
  end: Date;
}

export type RamadanWindowSupplier = () => RamadanWindow | null;

export const WIDGET_DAYS = 7;
export const WIDGET_QUIET_MS = 1000;

export interface PrayerWidgetServiceOptions {
  /** The Ramadan window for the widget; none until the Ramadan service supplies one. */
  ramadanWindow?: RamadanWindowSupplier;
  clock?: Clock;
  log?: (message: string) => void;
}

/**
 * Feeds the native home-screen widget: a week of prayer times, the location's name and the Ramadan window,
 * as one JSON text on the widget channel's "update".
 */
export class PrayerWidgetService {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly ramadanWindow: RamadanWindowSupplier;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;

  constructor(
    private readonly prayerTimes: PrayerTimesService,
    private readonly widget: WidgetChannel,
    options: PrayerWidgetServiceOptions = {},
  ) {
    this.ramadanWindow = options.ramadanWindow ?? (() => null);
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  /**
   * The payload text for `now`, or null without a location. A day without times (the sun does not rise or
   * set there) is an empty array.
   */
  static buildPayload(
    prayerTimes: PrayerTimesService,
    now: Date,
    window: RamadanWindow | null,
  ): string | null {
    const location = prayerTimes.location;
    if (!location) return null;
    const today = prayerTimes.zone.dateOf(now);
    const days: number[][] = [];
    for (let i = 0; i < WIDGET_DAYS; i++) {
      days.push(prayerTimes.timesOn(today.add({ days: i }))?.epochMillis() ?? []);
    }
    const payload: { city: string; days: number[][]; ramadan?: number[] } = {
      city: location.displayName,
      days,
    };
    if (window) payload.ramadan = [window.start.getTime(), window.end.getTime()];
    return JSON.stringify(payload);
  }

  /** Sends the payload for the present instant; a missing or failing native side is ignored. */
  async sync(): Promise<void> {
    const payload = PrayerWidgetService.buildPayload(
      this.prayerTimes,
      this.clock.now(),
      this.ramadanWindow(),
    );
    if (payload === null) return;
    try {
      await this.widget.invoke('update', payload);
    } catch {
      // No widget code on this platform, or the native side refused: the widget keeps its last text.
    }
  }

  /** Sends once, one second after the last of a burst of calls. */
  readonly syncSoon = (): void => {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.sync().catch((error: unknown) => this.log(`Widget guncellenemedi: ${String(error)}`));
    }, WIDGET_QUIET_MS);
  };

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
