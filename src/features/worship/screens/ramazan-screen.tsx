/*
 * Chooses what to draw from the Ramadan phase: a closed notice when it is off, otherwise a column
 * of cards, several of which draw nothing when their data is missing. The top component reads one
 * status and hands it down, so header, verse and tool tiles work from the same phase and day. The
 * countdown card redraws itself by its own timer. Taps on the verse and the tiles push another
 * page, while the city button and the reminder controls start an operation through run. Date and
 * countdown rules come from ramadan-logic; the code here picks their inputs, handles null results
 * and lays them out.
 */
import '@/ui/ionic-extras';
import readingIcon from '@material-symbols/svg-400/rounded/auto_stories-fill.svg?raw';
import moonIcon from '@material-symbols/svg-400/rounded/bedtime-fill.svg?raw';
import checklistIcon from '@material-symbols/svg-400/rounded/checklist.svg?raw';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import locationIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?raw';
import bookIcon from '@material-symbols/svg-400/rounded/menu_book-fill.svg?raw';
import nightIcon from '@material-symbols/svg-400/rounded/mode_night-fill.svg?raw';
import redeemIcon from '@material-symbols/svg-400/rounded/redeem-fill.svg?raw';
import tableIcon from '@material-symbols/svg-400/rounded/table_chart-fill.svg?raw';
import givingIcon from '@material-symbols/svg-400/rounded/volunteer_activism-fill.svg?raw';
import twilightIcon from '@material-symbols/svg-400/rounded/wb_twilight-fill.svg?raw';
import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { CrashReporting } from '@/core/crash-reporting';
import { toHijri } from '@/core/hijri';
import { Temporal } from '@/core/temporal';
import { LocationService, PrayerTimesService, pickPrayerCity, useCityList } from '@/features/prayer';
import { useMounted } from '@/ui/hooks';
import { useNavigator } from '@/ui/navigator';
import { useService, useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { argb, gold } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { Pressable } from '@/ui/widgets/pressable';
import { ProgressRing } from '@/ui/widgets/progress-ring';
import { RamadanPhase, type RamadanStatus, SAHUR_MINUTE_CHOICES } from '../models/ramadan-records';
import { RamadanPagesContext } from '../ramadan-pages';
import { RamadanNotificationService } from '../services/ramadan-notification-service';
import { RamadanService } from '../services/ramadan-service';
import { RamadanAudioButton } from '../widgets/ramadan-audio-button';
import { useDayChange } from '../widgets/use-day-change';
import {
  contentStartDay,
  countdownAt,
  type FastTimes,
  headerLines,
  type ToolEntry,
  type ToolKey,
  toolEntries,
} from './ramadan-logic';
import { RAMADAN_SCREENS } from './ramadan-screens';
import styles from './ramazan-screen.module.css';

/** Store operations run on without the screen waiting; a failure is recorded, never left uncaught. */
function run(operation: Promise<unknown>): void {
  // The caller gets nothing back and cannot tell when the operation ends. Only a rejected promise
  // ends up here: the argument is evaluated before run is entered, so an error thrown
  // synchronously while making the call is not caught.
  operation.catch((error: unknown) => CrashReporting.recordNonFatal(error));
}

/** The Ramadan centre: header, countdown and today's verse during Ramadan, tools, iftar dua, reminders. */
export function RamazanScreen() {
  const ramadan = useService(RamadanService);
  const prayerTimes = useService(PrayerTimesService);
  // The header, tiles and verse move to the new day with the prayer times, also when no home card asks.
  useDayChange();
  // Read once per render and passed on, so the children cannot disagree about the phase. The day
  // is taken from it only inside the active branch below.
  const status = ramadan.status;
  return (
    <ScreenPage title="Ramazan" name="ramazan" dark className={styles.page}>
      {status.phase === RamadanPhase.off ? (
        <OffView />
      ) : (
        <div className={styles.list}>
          <Header ramadan={ramadan} status={status} />
          {status.phase === RamadanPhase.active ? (
            <>
              {prayerTimes.hasLocation ? <CountdownCard prayerTimes={prayerTimes} /> : <CityPrompt />}
              <TodayContentCard ramadan={ramadan} day={status.day} />
            </>
          ) : null}
          <ToolGrid ramadan={ramadan} status={status} />
          <IftarDuaCard ramadan={ramadan} />
          {status.phase !== RamadanPhase.bayram ? <NotificationCard /> : null}
          <p className={styles.footnote}>
            Vakitler Diyanet yöntemiyle cihazda hesaplanır; resmî takvimden birkaç dakika sapabilir. Ayet ve
            hadis metinleri özet anlatımdır.
          </p>
        </div>
      )}
    </ScreenPage>
  );
}

/**
 * Static text that needs no service. It replaces the whole list, so while the phase is off neither
 * the tools nor the reminder switches are mounted.
 */
function OffView() {
  return (
    <div className={styles.off}>
      <Icon svg={moonIcon} size={64} color={argb(gold, 0.7)} />
      <h2 className={styles.offTitle}>Ramazan bölümü şu anda kapalı</h2>
      <p className={styles.offText}>
        Ramazan ayına yaklaşırken burada imsakiye, sahur ve iftar hatırlatmaları ile günlük içerikler
        açılacak.
      </p>
    </div>
  );
}

/**
 * Draws nothing when headerLines has no text for the status, and the rest of the list simply moves
 * up.
 */
function Header({ ramadan, status }: { ramadan: RamadanService; status: RamadanStatus }) {
  // Kept in a variable so that the Gregorian day and the Hijri date made from it belong to the
  // same day, even if midnight falls between two reads.
  const today = ramadan.today;
  const lines = headerLines(status, ramadan.startDate, today, toHijri(today));
  if (!lines) return null;
  return (
    <header className={styles.header} data-testid="ramadan-header">
      <Icon svg={moonIcon} size={40} className={styles.gold} />
      <h2 className={styles.headerTitle}>{lines.title}</h2>
      <p className={styles.headerSubtitle}>{lines.subtitle}</p>
    </header>
  );
}

/**
 * Narrows a day's prayer times to the two that bound a fast. Null passes straight through, so
 * countdownAt can be given a day whose times are missing.
 */
function fastTimes(times: { fajr: Date; maghrib: Date } | null): FastTimes | null {
  return times ? { fajr: times.fajr, maghrib: times.maghrib } : null;
}

/** Redraws every second; reads the three days' times anew each time. */
function CountdownCard({ prayerTimes }: { prayerTimes: PrayerTimesService }) {
  // The number itself is never read; changing it is what makes React render again. The updater
  // form needs no current value, so the timer can be set up once with an empty dependency list.
  const [, setTick] = useState(0);
  // One interval per mount, cleared on unmount. It has to stand above the early return below:
  // hooks must run in the same order on each render, and the ticking lets the card appear later if
  // the times were null at first.
  useEffect(() => {
    const timer = setInterval(() => setTick((n) => n + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  // Taken afresh on each render, so the remaining time comes from the clock and not from counting
  // ticks. A late or skipped tick delays the display but adds no drift.
  const now = prayerTimes.now;
  const today = prayerTimes.todayTimes;
  // The days either side of the times in force, not of now: those stay on the old day for up to a minute
  // after midnight, and must not be paired with the day after the new one.
  const day = today && Temporal.PlainDate.from(today.date);
  // The arguments are now, then the previous, current and next day. With times in force for 7
  // March the neighbours are 6 and 8 March. At 00:00:30 on 8 March, with the 7 March times still
  // in force, they stay 6 and 8; counting from now would pair 7 March with 7 and 9. Without times
  // in force, all three days are null.
  const countdown = countdownAt(
    now,
    fastTimes(day && prayerTimes.timesOn(day.subtract({ days: 1 }))),
    fastTimes(today),
    fastTimes(day && prayerTimes.timesOn(day.add({ days: 1 }))),
  );
  // The check on today also narrows its type for the two chips below, which read its times
  // directly.
  if (!countdown || !today) return null;
  // Both chips are formatted through the prayer service's own zone, so they always share one
  // clock.
  const clock = (time: Date) => prayerTimes.zone.formatTime(time);
  // Any kind other than iftar gets the blue. SAHUR_BLUE is declared further down, which works
  // because this body runs only after the whole module has been evaluated.
  const ringColor = countdown.kind === 'iftar' ? argb(gold) : SAHUR_BLUE;
  return (
    <section className={`${styles.card} ${styles.countdown}`} data-countdown={countdown.kind}>
      <ProgressRing
        value={countdown.progress}
        size={209}
        stroke={9}
        color={ringColor}
        trackColor="rgba(255,255,255,0.1)"
        className={styles.ring}
      >
        <div className={styles.ringTexts}>
          <span className={styles.ringLabel}>{countdown.label}</span>
          <span className={styles.ringTime} data-testid="remaining">
            {countdown.remaining}
          </span>
        </div>
      </ProgressRing>
      <div className={styles.chips}>
        <TimeChip icon={nightIcon} label="İmsak" time={clock(today.fajr)} />
        <TimeChip icon={twilightIcon} label="İftar" time={clock(today.maghrib)} />
      </div>
    </section>
  );
}

/**
 * Expects a time that is already formatted; the zone is the caller's concern.
 */
function TimeChip({ icon, label, time }: { icon: string; label: string; time: string }) {
  return (
    <div className={styles.timeChip}>
      <Icon svg={icon} size={20} className={styles.gold} />
      <span className={styles.timeChipLabel}>{label}</span>
      <span className={styles.timeChipTime}>{time}</span>
    </div>
  );
}

/**
 * Stands in for the countdown while the prayer service has no location. It keeps no state of its
 * own: it goes away when the screen renders again with hasLocation true.
 */
function CityPrompt() {
  // This and the next two values are fetched during render because hooks may not be called from
  // the click handler that needs them.
  const location = useServiceValue(LocationService);
  const cities = useCityList();
  const mounted = useMounted();
  return (
    <section className={`${styles.card} ${styles.cityPrompt}`}>
      <Icon svg={locationIcon} size={24} className={styles.gold} />
      <span className={styles.cityText}>İmsak ve iftar vakitleri için şehrinizi seçin.</span>
      <button
        type="button"
        className={styles.textButton}
        onClick={() => run(pickPrayerCity(cities, location, mounted))}
      >
        Seç
      </button>
    </section>
  );
}

/**
 * Shows the verse of the given day, or nothing if that day has no content. The same day is handed
 * to the pager as its start, so a tap opens on the content the card was showing.
 */
function TodayContentCard({ ramadan, day }: { ramadan: RamadanService; day: number }) {
  const navigator = useNavigator();
  const content = ramadan.contentFor(day);
  // The capital matters: JSX takes a lower-case tag for a built-in element, not for a variable. If
  // no screen is registered the card stays readable but is no longer a button.
  const Pager = RAMADAN_SCREENS.icerik;
  if (!content) return null;
  // Shared by the button and the plain variant. It is built from spans because a button may
  // contain only phrasing content, so block elements such as headings or paragraphs do not belong
  // here.
  const body = (
    <>
      <span className={styles.verseHeader}>
        <Icon svg={bookIcon} size={20} />
        <span className={styles.verseTitle}>Günün ayeti</span>
        {Pager ? (
          <span className={styles.verseMore}>
            Tüm içerik
            <Icon svg={chevronIcon} size={18} />
          </span>
        ) : null}
      </span>
      <span className={styles.verseText}>{content.ayah}</span>
      <span className={styles.verseSource}>{content.ayahSource}</span>
    </>
  );
  // The ripple is an Ionic element that reacts to presses on an ancestor with the ion-activatable
  // class, so the class and the element must be kept or removed together.
  return (
    <Pressable pressedScale={0.985}>
      {Pager ? (
        <button
          type="button"
          className={`${styles.verseCard} ion-activatable`}
          data-testid="today-verse"
          onClick={() => void navigator.push(<Pager startDay={day} />)}
        >
          {body}
          <ion-ripple-effect />
        </button>
      ) : (
        <div className={styles.verseCard} data-testid="today-verse">
          {body}
        </div>
      )}
    </Pressable>
  );
}

/** The sahur countdown's night blue, beside the iftar's gold. */
const SAHUR_BLUE = '#7c9cff';

/**
 * The Record type demands an entry for every ToolKey, so a newly added key fails type checking
 * until it has an icon here and an action in ToolGrid.
 */
const TOOL_ICONS: Record<ToolKey, string> = {
  imsakiye: tableIcon,
  icerik: bookIcon,
  takip: checklistIcon,
  hatim: readingIcon,
  fitre: givingIcon,
  kart: redeemIcon,
};

/**
 * Joins two sources by key: toolEntries decides which tools exist and in what order, and the
 * actions table decides which of them can be opened.
 */
function ToolGrid({ ramadan, status }: { ramadan: RamadanService; status: RamadanStatus }) {
  const navigator = useNavigator();
  // The fitre page comes from this context, unlike the other tools, whose screens come from
  // RAMADAN_SCREENS.
  const pages = useContext(RamadanPagesContext);
  // Returns a tap handler instead of pushing at once. The page element is created during render,
  // so its props are those of the latest render and not computed at the tap.
  const push = (page: ReactNode) => () => void navigator.push(page);
  // For screens that need no props. An undefined screen gives null, which later removes the tile.
  const page = (Screen: ComponentType | undefined) => (Screen ? push(<Screen />) : null);
  // Renamed with capitals for use as JSX tags. These two are handled apart from the others because
  // they take props from the status.
  const { icerik: Pager, kart: Card } = RAMADAN_SCREENS;
  const actions: Record<ToolKey, (() => void) | null> = {
    imsakiye: page(RAMADAN_SCREENS.imsakiye),
    icerik: Pager ? push(<Pager startDay={contentStartDay(status)} />) : null,
    takip: page(RAMADAN_SCREENS.takip),
    hatim: page(RAMADAN_SCREENS.hatim),
    fitre: page(pages.fitreFidye),
    kart: Card ? push(<Card bayram={status.phase === RamadanPhase.bayram} />) : null,
  };
  const tools = toolEntries(status, ramadan.fastingCountThisRamadan, ramadan.tarawihCountThisRamadan);
  return (
    <div className={styles.grid} data-testid="tool-grid">
      {tools.map((tool) => {
        // A tool without a screen gets no tile at all, so a visible tile always has something to
        // open.
        const action = actions[tool.key];
        return action ? <ToolTile key={tool.key} tool={tool} onTap={action} /> : null;
      })}
    </div>
  );
}

/**
 * The accent colours the tile at three strengths: 0.32 fading to 0.08 across the background, and
 * 0.35 for the border.
 */
function ToolTile({ tool, onTap }: { tool: ToolEntry; onTap: () => void }) {
  const style = {
    background: `linear-gradient(to bottom right, ${argb(tool.accent, 0.32)}, ${argb(tool.accent, 0.08)})`,
    borderColor: argb(tool.accent, 0.35),
  } as CSSProperties;
  return (
    <Pressable pressedScale={0.97}>
      <button
        type="button"
        className={`${styles.tile} ion-activatable`}
        style={style}
        data-tool={tool.key}
        onClick={onTap}
      >
        <Icon svg={TOOL_ICONS[tool.key]} size={26} />
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{tool.title}</span>
          <span className={styles.tileSubtitle}>{tool.subtitle}</span>
        </span>
        <ion-ripple-effect />
      </button>
    </Pressable>
  );
}

/**
 * The second Arabic text and its translation, ar2 and tr2, are each optional and come first when
 * present; ar and tr are always drawn below the divider.
 */
function IftarDuaCard({ ramadan }: { ramadan: RamadanService }) {
  const dua = ramadan.iftarDua;
  if (!dua) return null;
  // Each recording is optional by itself. One missing address drops one button, and the row
  // disappears only when both are missing.
  const sounds = ramadan.soundUrls;
  const duaUrl = sounds.iftar_dua;
  const ezanUrl = sounds.ezan;
  return (
    <section className={styles.card} data-testid="iftar-dua">
      <h3 className={styles.cardHeading}>İftar duası</h3>
      {dua.ar2 !== '' ? (
        <p className={`${styles.arabic} ${styles.arabicLarge}`} lang="ar" dir="rtl">
          {dua.ar2}
        </p>
      ) : null}
      {dua.tr2 !== '' ? <p className={styles.duaText}>{dua.tr2}</p> : null}
      <hr className={styles.divider} />
      <p className={styles.arabic} lang="ar" dir="rtl">
        {dua.ar}
      </p>
      <p className={styles.duaText}>{dua.tr}</p>
      {dua.source !== '' ? <p className={styles.duaSource}>{dua.source}</p> : null}
      {duaUrl || ezanUrl ? (
        <div className={styles.audioRow}>
          {duaUrl ? <RamadanAudioButton url={duaUrl} label="Sesli iftar duası" /> : null}
          {ezanUrl ? <RamadanAudioButton url={ezanUrl} label="Ezanı dinle" /> : null}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The switches mirror the service's settings and keep no copy. Each change goes to its own setter,
 * and the screen does not wait for the result.
 */
function NotificationCard() {
  const notifications = useService(RamadanNotificationService);
  // The minute chips are drawn only while the sahur reminder is on; turning it off hides them and
  // calls no setter for the minutes. A chip counts as pressed only on an exact match, so a stored
  // value outside the choices leaves none pressed.
  const settings = notifications.settings;
  return (
    <section className={styles.card} data-testid="reminders">
      <h3 className={styles.cardHeading}>Hatırlatmalar</h3>
      <SwitchRow
        title="Sahur için uyandır"
        subtitle="İmsaktan önce davul sesiyle bildirim"
        checked={settings.sahur}
        onChange={(on) => run(notifications.setSahur(on))}
      />
      {settings.sahur ? (
        <fieldset className={styles.minuteChips} aria-label="Sahur hatırlatma zamanı">
          {SAHUR_MINUTE_CHOICES.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className={styles.minuteChip}
              aria-pressed={settings.sahurMinutes === minutes}
              onClick={() => run(notifications.setSahurMinutes(minutes))}
            >
              {minutes} dk önce
            </button>
          ))}
        </fieldset>
      ) : null}
      <SwitchRow
        title="İftar vakti bildirimi"
        subtitle="Vakit girince iftar duasıyla hatırlat"
        checked={settings.iftar}
        onChange={(on) => run(notifications.setIftar(on))}
      />
      <SwitchRow
        title="İftara 30 dakika kala"
        subtitle="Sofra hazırlığı için erken hatırlatma"
        checked={settings.preIftar}
        onChange={(on) => run(notifications.setPreIftar(on))}
      />
    </section>
  );
}

function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle: string;
  /**
   * Owned by the caller; the row itself remembers nothing.
   */
  checked: boolean;
  /**
   * Receives the wanted state, not a request to flip, so handling the same event twice gives the
   * same result.
   */
  onChange: (value: boolean) => void;
}) {
  // React listens on a custom element for the event named after the "on" prefix, so onionChange
  // means Ionic's ionChange; the odd casing must stay. Comparing with true hands on a strict
  // boolean.
  return (
    <ion-toggle
      className={styles.switchRow}
      justify="space-between"
      checked={checked}
      onionChange={(e: CustomEvent<{ checked: boolean }>) => onChange(e.detail.checked === true)}
    >
      <span className={styles.switchTexts}>
        <span className={styles.switchTitle}>{title}</span>
        <span className={styles.switchSubtitle}>{subtitle}</span>
      </span>
    </ion-toggle>
  );
}
