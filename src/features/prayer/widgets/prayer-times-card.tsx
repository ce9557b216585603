/*
 * Draws a card that prompts for a location while the service has none, and shows the day's prayer
 * times once it has one. The card keeps no times of its own: they are read from the prayer times
 * service while rendering, so staying current means letting the service recompute and then
 * redrawing. A timer and the app's return to the foreground drive that cycle. Position requests
 * all go through one function, which stays silent when started automatically and explains a
 * failure when started by the button. Choosing a city instead runs the picker sheet, which stores
 * the result in the location service.
 */
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import circleIcon from '@material-symbols/svg-400/rounded/circle.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import pinIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import { type CSSProperties, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useMounted } from '@/ui/hooks';
import { useNavigator } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useService, useServiceValue } from '@/ui/registry';
import { useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { Prayer } from '../astronomy';
import { LazyVakitlerScreen } from '../lazy-screens';
import { LocationService } from '../services/location-service';
import { LocationFailure, LocationSource } from '../services/prayer-location';
import { PRAYERS, PrayerTimesService, prayerLabel } from '../services/prayer-times-service';
import { pickPrayerCity, useCityList } from './city-picker-sheet';
import { prayerIcons } from './prayer-style';
import { cardCellMark, formatClock, formatCountdown, hijriDateLine } from './prayer-texts';
import styles from './prayer-times-card.module.css';

/**
 * The countdown shows whole minutes, so a faster redraw would gain nothing. The interval counts
 * from mounting, not from the full minute of the clock.
 */
const TICK_MS = 60_000;

/**
 * Typed as a full Record, so a new LocationFailure member without a text fails to compile.
 */
const FAILURE_TEXTS: Record<LocationFailure, string> = {
  [LocationFailure.permissionDenied]:
    'Konum izni verilmedi. Ayarlardan izin verebilir veya şehrinizi seçebilirsiniz.',
  [LocationFailure.servicesDisabled]: 'Cihazın konum hizmeti kapalı. Açabilir veya şehrinizi seçebilirsiniz.',
  [LocationFailure.timedOut]: 'Konum zamanında bulunamadı. Tekrar deneyebilir veya şehrinizi seçebilirsiniz.',
  [LocationFailure.unavailable]: 'Konum bulunamadı. Tekrar deneyebilir veya şehrinizi seçebilirsiniz.',
};

/** The snack bar text after a failed position request from the card's button. */
export function locationFailureText(failure: LocationFailure | null): string {
  // A failed request that left no recorded reason reads as "unavailable".
  return FAILURE_TEXTS[failure ?? LocationFailure.unavailable];
}

/**
 * The home screen's prayer card: the date, the location, the next prayer with its countdown and, on tap,
 * the six times of the day. It keeps itself current: a redraw every minute (with a day check), on return
 * to the app and on every change of the prayer times; a position-based location is refreshed quietly.
 */
export function PrayerTimesCard() {
  const service = useService(PrayerTimesService);
  const location = useServiceValue(LocationService);
  const cities = useCityList();
  const platform = usePlatform();
  const navigator = useNavigator();
  const mounted = useMounted();
  const palette = useHeroPalette({ darkColors: [0xff1b2c4f, 0xff0f172a] });
  // The counter's value is ignored; it only grows so that React sees a changed state and renders
  // again, because the passing of time changes no state by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [expanded, setExpanded] = useState(false);
  // Drives the spinner only. The check against parallel requests needs the ref below, since a
  // state change becomes visible only in the next render and a second call before that would still
  // read false.
  const [locating, setLocating] = useState(false);
  const locatingRef = useRef(false);

  // Recomputing comes before the redraw, so that the render after midnight already reads the new
  // day's times. The stable identity matters too: the effect below depends on this function and
  // would restart its timer with each new one.
  const tick = useCallback(() => {
    if (!mounted.current) return;
    service.recomputeIfStale();
    redraw();
  }, [service, mounted]);

  const requestGps = useCallback(
    async ({ auto = false }: { auto?: boolean } = {}) => {
      // One request at a time; a call made meanwhile is dropped, not queued.
      if (locatingRef.current) return;
      // An automatic request must not replace a city the user chose by hand. Without any location
      // the source is undefined, so the request goes ahead.
      if (auto && location.location?.source === LocationSource.manual) return;
      locatingRef.current = true;
      setLocating(true);
      let ok = false;
      try {
        // An automatic request never brings up the permission dialog; the button does.
        // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a React hook
        ok = await location.useGps({ requestPermission: !auto });
      } finally {
        // Released before the mounted check and also when the call throws, so that no exit leaves
        // the guard set and blocks later requests.
        locatingRef.current = false;
      }
      if (!mounted.current) return;
      setLocating(false);
      // The location is read again after the wait. If one is known, the card still has content to
      // show and a failed request stays quiet.
      if (!ok && !auto && location.location === null)
        void showSnackBar(locationFailureText(location.lastFailure));
    },
    [location, mounted],
  );

  useEffect(() => {
    const timer = setInterval(tick, TICK_MS);
    const unsubscribe = platform.lifecycle.onStateChange((state) => {
      if (state !== 'active') return;
      tick();
      // On return to the app a position is requested only while there is none; an existing
      // position-based location is refreshed by the frame callback at mounting, not here.
      if (location.location === null) void requestGps({ auto: true });
    });
    // After the first frame: a quiet refresh of a position-based location.
    const frame = requestAnimationFrame(() => {
      // Also runs without a location, as a first silent attempt; requestGps itself filters out a
      // manual city.
      if (mounted.current) void requestGps({ auto: true });
    });
    // Runs on unmount and whenever a dependency changes. Cancelling the frame keeps a card that is
    // removed at once from starting a position request.
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [tick, platform, location, requestGps, mounted]);

  // The result can be dropped because pickPrayerCity reports a failed list load itself; it gets
  // the mounted ref so that it stops once the card is gone.
  const pickCity = () => void pickPrayerCity(cities, location, mounted);

  // The cast is needed because CSSProperties does not know custom properties such as --accent,
  // which the icons below read. The later keys win over equal ones from the palette's decoration.
  const frameStyle = {
    ...palette.decoration,
    '--fg': palette.foreground,
    '--accent': palette.accent,
    color: palette.foreground,
  } as CSSProperties;

  return (
    <section
      className={styles.card}
      style={frameStyle}
      data-testid="prayer-card"
      aria-label="Namaz vakitleri"
    >
      <Icon svg={mosqueIcon} size={132} className={styles.backdrop} />
      {!service.hasLocation ? (
        <div className={styles.prompt}>
          <div className={styles.promptRow}>
            <Icon svg={mosqueIcon} size={28} color="var(--accent)" />
            <p className={styles.promptText}>
              Namaz vakitlerini görmek için konumunuzu bulun veya şehrinizi seçin.
            </p>
          </div>
          <div className={styles.promptActions}>
            {locating ? (
              <ion-spinner name="circular" className={styles.spinner} aria-label="Konum aranıyor" />
            ) : (
              <button type="button" className={styles.textButton} onClick={() => void requestGps()}>
                Konumumu bul
              </button>
            )}
            <button type="button" className={styles.textButton} onClick={pickCity}>
              Şehir seç
            </button>
          </div>
        </div>
      ) : (
        <CardContent
          service={service}
          expanded={expanded}
          onToggle={() => setExpanded((v) => !v)}
          onPickCity={pickCity}
          onMonth={() => void navigator.push(<LazyVakitlerScreen />)}
        />
      )}
    </section>
  );
}

/**
 * The expanded flag lives in the parent, so it outlasts a switch between prompt and content.
 */
interface ContentProps {
  service: PrayerTimesService;
  expanded: boolean;
  onToggle: () => void;
  onPickCity: () => void;
  onMonth: () => void;
}

/**
 * With a location the card always shows its content; where the sun does not rise or set that day (polar day
 * or night) there are no times, and the content reads "Namaz vakti", "—" and "--:--" instead of asking for a
 * location the user has already given.
 */
function CardContent({ service, expanded, onToggle, onPickCity, onMonth }: ContentProps) {
  const times = service.todayTimes;
  // Read once per render, so that the date line, the countdown and the cell marks agree on the
  // same moment.
  const now = service.now;
  const next = service.nextPrayer;
  const nextTime = service.nextPrayerTime;
  // After isha the service's next prayer is already tomorrow's fajr, so only today's own times can
  // tell that the day is over. At 21:00 next is fajr, yet this is true, and today's fajr cell is
  // marked passed instead of next. Without times it stays false.
  const dayOver = times !== null && times.nextPrayerByDateTime(now) === Prayer.none;
  // An empty name hides the place chip; the button in the expanded panel still opens the picker.
  const place = service.location?.displayName ?? '';

  return (
    <>
      <div className={styles.dateRow}>
        <span className={styles.date}>{hijriDateLine(now)}</span>
        {place !== '' && (
          <button type="button" className={styles.chip} onClick={onPickCity} title="Konum/şehir değiştir">
            <Icon svg={pinIcon} size={13} />
            <span>{place}</span>
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.nextRow}
        onClick={onToggle}
        aria-expanded={expanded}
        data-testid="prayer-card-next"
      >
        <span className={styles.nextIcon}>
          <Icon svg={(next !== null && prayerIcons[next]) || mosqueIcon} size={24} />
        </span>
        <span className={styles.nextText}>
          <span className={styles.nextTitle}>
            {next !== null ? `${prayerLabel(next)} vaktine` : 'Namaz vakti'}
          </span>
          <span className={styles.countdown} data-testid="prayer-countdown">
            {nextTime ? `${formatCountdown(nextTime, now)} · ${formatClock(nextTime)}'te` : '—'}
          </span>
          <span
            className={styles.track}
            role="progressbar"
            aria-label="Vaktin geçen kısmı"
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={service.progress}
          >
            <span className={styles.bar} style={{ width: `${service.progress * 100}%` }} />
          </span>
        </span>
        <Icon svg={expandIcon} size={24} className={`${styles.chevron} ${expanded ? styles.turned : ''}`} />
      </button>
      <div className={`${styles.panel} ${expanded ? styles.open : ''}`} aria-hidden={!expanded}>
        <div className={styles.panelInner} inert={!expanded || undefined}>
          <div className={styles.panelDivider} />
          <div className={styles.cells}>
            {PRAYERS.map((p) => {
              // Null when the day has no times or this prayer has none; the clock then shows
              // "--:--" and the mark cannot be "passed".
              const t = times?.timeForPrayer(p) ?? null;
              // At 15:00 with asr at 16:29, fajr, sunrise and dhuhr lie before nextTime and are
              // passed, asr is next, maghrib and isha are other. The mark doubles as the CSS
              // module class name, so renaming one means renaming both.
              const mark = cardCellMark({ prayer: p, time: t, next, nextTime, dayOver });
              return (
                <div
                  key={p}
                  className={`${styles.cell} ${styles[mark] ?? ''}`}
                  data-mark={mark}
                  data-testid="prayer-cell"
                >
                  <Icon svg={prayerIcons[p] ?? circleIcon} size={17} className={styles.cellIcon} />
                  <span className={styles.cellLabel}>{prayerLabel(p)}</span>
                  <span className={`${styles.cellTime} ${t ? '' : styles.noTime}`}>{formatClock(t)}</span>
                </div>
              );
            })}
          </div>
          <div className={styles.panelActions}>
            <button type="button" className={styles.smallButton} onClick={onPickCity}>
              Konum/şehir değiştir
            </button>
            <button type="button" className={styles.smallButton} onClick={onMonth}>
              <Icon svg={calendarIcon} size={15} />
              Aylık takvim
            </button>
          </div>
        </div>
      </div>
    </>
  );
}
