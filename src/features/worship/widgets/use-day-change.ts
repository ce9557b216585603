import { useEffect, useReducer } from 'react';
import { PrayerTimesService } from '@/features/prayer';
import { usePlatform } from '@/ui/platform-context';
import { useService } from '@/ui/registry';

/**
 * Redraws a home card when the day changes, together with the prayer card: on the prayer times' change of
 * day (which the prayer card's minute check brings, and which a timer here asks for at local midnight) and
 * on the return to the app. The cards read today from the clock, so a redraw is all they need.
 */
export function useDayChange(): void {
  const prayerTimes = useService(PrayerTimesService);
  const { lifecycle } = usePlatform();
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(
    () =>
      lifecycle.onStateChange((state) => {
        if (state === 'active') redraw();
      }),
    [lifecycle],
  );

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      const now = prayerTimes.now;
      const zone = prayerTimes.zone;
      const midnight = zone.startOfDay(zone.dateOf(now).add({ days: 1 }));
      timer = setTimeout(
        () => {
          prayerTimes.recomputeIfStale();
          schedule();
        },
        // A little past midnight, so the day check no longer sees the old day.
        midnight.getTime() - now.getTime() + 50,
      );
    };
    schedule();
    return () => clearTimeout(timer);
  }, [prayerTimes]);
}
