/*
 * Shows the device's settings as a column of sections, most of which appear when the services they
 * need are in the registry. A section follows its service, a control calls that service, and the
 * new value comes back through the next render, so the services hold the settings. Local state is
 * kept for the playback speed and the package details, which are read asynchronously. Because
 * those reads and the sheets can finish after the page has closed, a mounted ref guards the later
 * state changes.
 */
import '@/ui/ionic-extras';
import brightnessAutoIcon from '@material-symbols/svg-400/rounded/brightness_auto.svg?raw';
import darkModeIcon from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import historyIcon from '@material-symbols/svg-400/rounded/history.svg?raw';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?raw';
import lightModeIcon from '@material-symbols/svg-400/rounded/light_mode.svg?raw';
import cityIcon from '@material-symbols/svg-400/rounded/location_city.svg?raw';
import myLocationIcon from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import speedIcon from '@material-symbols/svg-400/rounded/speed.svg?raw';
import { type ReactNode, useEffect, useState } from 'react';
import {
  AyetHadisService,
  DownloadService,
  RecentService,
  ReminderNotificationService,
} from '@/features/library';
import { AudioController, PlaybackNotificationPermission, SPEEDS, speedLabel } from '@/features/player';
import {
  LocationService,
  PRAYERS,
  PrayerNotificationService,
  pickPrayerCity,
  prayerKey,
  prayerLabel,
  useCityList,
} from '@/features/prayer';
import type { PackageDetails } from '@/platform/device-info';
import { useMounted } from '@/ui/hooks';
import { showSheet, showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useRegistry, useService, useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { AppearanceService, type ThemeMode } from '@/ui/theme/appearance-service';
import { Icon } from '@/ui/widgets/icon';
import { versionLine } from './account-menu';
import { switchPrayerNotifications } from './prayer-notification-switch';
import styles from './settings-screen.module.css';

/** The "Seçili: …" line of the city tile; none without a location or a name to show. */
export function selectedCityLine(location: { displayName: string } | null): string | null {
  // A missing location and an empty name both give null, which Tile takes as no second line. A
  // display name of Ankara gives "Seçili: Ankara".
  return location && location.displayName !== '' ? `Seçili: ${location.displayName}` : null;
}

/** Device-side choices on one page; every control calls its service, every section follows it. */
export function SettingsScreen() {
  // Used for has() checks, so an app set up without some services still gets a working page with
  // fewer sections.
  const registry = useRegistry();
  // The order of the pushes is the order on screen. Appearance and About have no check, so
  // AppearanceService must be registered.
  const sections: ReactNode[] = [<AppearanceSection key="appearance" />];
  // Location and prayer notifications belong to the prayer core; shown when the app has it.
  if (registry.has(LocationService)) sections.push(<LocationSection key="location" />);
  if (registry.has(PrayerNotificationService)) sections.push(<PrayerNotificationSection key="prayer" />);
  // Both are checked because the section looks both up as soon as it renders.
  if (registry.has(AyetHadisService) && registry.has(ReminderNotificationService)) {
    sections.push(<AyetHadisSection key="ayet-hadis" />);
  }
  if (registry.has(AudioController) && registry.has(RecentService)) {
    sections.push(<PlaybackSection key="playback" />);
  }
  if (registry.has(DownloadService)) sections.push(<DownloadSection key="downloads" />);
  sections.push(<AboutSection key="about" />);
  // A divider goes before each section except the first, so three sections get two dividers,
  // whichever were left out. The wrapper reuses the section's own key, since the index would shift
  // when a section is missing. ReactNode does not expose key, hence the cast; a section pushed
  // without a key would break this.
  return (
    <ScreenPage title="Ayarlar" name="settings">
      <div className={styles.list}>
        {sections.map((section, i) => (
          <div key={(section as { key: string }).key}>
            {i > 0 ? <hr className={styles.divider} /> : null}
            {section}
          </div>
        ))}
        <div className={styles.end} />
      </div>
    </ScreenPage>
  );
}

function Heading({ children }: { children: string }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

/**
 * A row that is a button with a ripple when onClick is given, and a plain div otherwise, so an
 * information row such as the version is not announced as something to press.
 */
function Tile({
  icon,
  title,
  subtitle,
  onClick,
  trailing,
}: {
  icon?: string;
  title: string;
  /**
   * Null is accepted besides undefined so that callers can pass a "nothing to show" result
   * directly, as selectedCityLine does.
   */
  subtitle?: string | null;
  onClick?: () => void;
  trailing?: ReactNode;
}) {
  // Shared by both forms below, so the tappable and the plain row keep the same layout.
  const inner = (
    <>
      {icon ? <Icon svg={icon} size={24} className={styles.tileIcon} /> : null}
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        {subtitle ? <span className={styles.tileSubtitle}>{subtitle}</span> : null}
      </span>
      {trailing}
    </>
  );
  return onClick ? (
    <button type="button" className={`${styles.tile} ${styles.tappable} ion-activatable`} onClick={onClick}>
      {inner}
      <ion-ripple-effect />
    </button>
  ) : (
    <div className={styles.tile}>{inner}</div>
  );
}

/**
 * A row with a toggle whose position comes from the caller. A tap reports the new value through
 * onChange, the caller writes it to its service, and the changed setting returns as checked.
 */
function SwitchTile({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  // The texts sit inside ion-toggle as its label, so a tap on them switches too. The odd spelling
  // onionChange is React's "on" followed by the exact name of Ionic's ionChange event.
  return (
    <div className={styles.tile}>
      <ion-toggle
        className={styles.toggle}
        justify="space-between"
        checked={checked}
        onionChange={(e: CustomEvent<{ checked: boolean }>) => onChange(e.detail.checked === true)}
      >
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{title}</span>
          {subtitle ? <span className={styles.tileSubtitle}>{subtitle}</span> : null}
        </span>
      </ion-toggle>
    </div>
  );
}

/**
 * Listed in display order. The mode doubles as the segment's value, which the change handler
 * matches back to this table.
 */
const THEME_SEGMENTS: readonly { mode: ThemeMode; label: string; icon: string }[] = [
  { mode: 'system', label: 'Sistem', icon: brightnessAutoIcon },
  { mode: 'light', label: 'Açık', icon: lightModeIcon },
  { mode: 'dark', label: 'Koyu', icon: darkModeIcon },
];

function AppearanceSection() {
  const appearance = useService(AppearanceService);
  return (
    <section aria-label="Görünüm">
      <Heading>Görünüm</Heading>
      <div className={styles.segmentBox}>
        <ion-segment
          value={appearance.themeMode}
          onionChange={(e: CustomEvent<{ value?: string | number }>) => {
            // The event's value is typed as string, number or undefined. Finding it in the table
            // narrows it to a ThemeMode, and a value without a match is ignored instead of being
            // stored.
            const mode = THEME_SEGMENTS.find((s) => s.mode === e.detail.value)?.mode;
            if (mode) void appearance.setThemeMode(mode);
          }}
        >
          {THEME_SEGMENTS.map((s) => (
            <ion-segment-button key={s.mode} value={s.mode} layout="icon-start" aria-label={s.label}>
              <Icon svg={s.icon} size={18} className={styles.segmentIcon} />
              <ion-label>{s.label}</ion-label>
            </ion-segment-button>
          ))}
        </ion-segment>
      </div>
      <SwitchTile
        title="Gerçek siyah (OLED)"
        subtitle="Karanlık temada zemin tam siyah olur; OLED ekranlarda pil tasarrufu sağlar"
        checked={appearance.amoled}
        onChange={(value) => void appearance.setAmoled(value)}
      />
    </section>
  );
}

function LocationSection() {
  // Followed, so the city line changes once a choice has been stored.
  const location = useService(LocationService);
  const cities = useCityList();
  // The ref itself is handed to pickPrayerCity, not its current value, so it can be read at the
  // later moment when it matters.
  const mounted = useMounted();
  return (
    <section aria-label="Konum">
      <Heading>Konum</Heading>
      <Tile
        icon={myLocationIcon}
        title="Konumumu kullan (GPS)"
        // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a hook
        onClick={() => void location.useGps()}
      />
      <Tile
        icon={cityIcon}
        title="Şehir seç"
        subtitle={selectedCityLine(location.location)}
        onClick={() => void pickPrayerCity(cities, location, mounted)}
      />
    </section>
  );
}

function PrayerNotificationSection() {
  const notifications = useService(PrayerNotificationService);
  const settings = notifications.settings;
  const mounted = useMounted();
  // Connects the switch logic to this page. The snack bar's 3000 ms is longer than the 2000 ms
  // that switchPrayerNotifications waits before opening the system page; keep it longer, so the
  // reason does not vanish before the page comes.
  const setMaster = (on: boolean) =>
    switchPrayerNotifications(on, {
      notifications,
      showMessage: (text) => showSnackBar(text, { duration: 3000 }),
      // Read at call time, because the check is made both before the message and after the wait,
      // and the page may close in between.
      isShown: () => mounted.current,
    });
  // The switches for single prayers are drawn while the master is on. Turning it off hides them
  // and writes nothing to them from here.
  return (
    <section aria-label="Namaz Vakti Bildirimleri">
      <Heading>Namaz Vakti Bildirimleri</Heading>
      <SwitchTile
        title="Bildirimler"
        subtitle="Tüm vakit bildirimlerini aç/kapat"
        checked={settings.enabled}
        onChange={(on) => void setMaster(on)}
      />
      {settings.enabled
        ? PRAYERS.map((prayer) => (
            <SwitchTile
              key={prayer}
              title={prayerLabel(prayer)}
              checked={settings.isPrayerOn(prayerKey(prayer))}
              onChange={(on) => void notifications.setPrayerEnabled(prayerKey(prayer), on)}
            />
          ))
        : null}
    </section>
  );
}

function AyetHadisSection() {
  const ayetHadis = useService(AyetHadisService);
  // Looked up once for the section's life.
  const reminders = useServiceValue(ReminderNotificationService);
  // Needed for the playback permission, which may be absent from the registry and so is looked up
  // at the moment of the tap.
  const registry = useRegistry();
  return (
    <section aria-label="Günün Ayeti/Hadisi">
      <Heading>Günün Ayeti/Hadisi</Heading>
      <SwitchTile
        title="Sabah bildirimi"
        subtitle="Her sabah 07:00'da günün ayeti/hadisi bildirim olarak gelsin"
        checked={ayetHadis.notificationsEnabled}
        onChange={(on) => {
          // Asked when switching on, not off. The request is not awaited, so the setting is stored
          // without waiting for the user's answer.
          if (on && registry.has(PlaybackNotificationPermission)) {
            void registry.get(PlaybackNotificationPermission).ensure();
          }
          // A failure is swallowed; the toggle's checked value still comes from the service.
          void ayetHadis.setNotificationsEnabled(on, reminders).catch(() => {});
        }}
      />
    </section>
  );
}

export const PROGRESS_CLEARED_MESSAGE = 'Kayıtlı dinleme ilerlemeleri temizlendi.';

function PlaybackSection() {
  const controller = useServiceValue(AudioController);
  const mounted = useMounted();
  // Null until the speed is known, and also after a failed read: the tile then has no second line
  // and the sheet marks no entry as chosen.
  const [speed, setSpeed] = useState<number | null>(null);
  useEffect(() => {
    void controller.defaultSpeed().then(
      (value) => mounted.current && setSpeed(value),
      () => {},
    );
  }, [controller, mounted]);

  // Offers the speeds in a sheet that resolves with the tapped value. The state is set after
  // setSpeed has succeeded, so a failure leaves the old speed on the tile.
  const chooseSpeed = async () => {
    const choice = await showSheet<number>((close) => (
      <div className={styles.sheetList} role="menu" aria-label="Varsayılan oynatma hızı">
        {SPEEDS.map((value) => (
          <button
            key={value}
            type="button"
            role="menuitemradio"
            aria-checked={value === speed}
            className={`${styles.sheetItem} ion-activatable`}
            onClick={() => close(value)}
          >
            {speedLabel(value)}
            <ion-ripple-effect />
          </button>
        ))}
      </div>
    ));
    // The sheet was closed without a choice, so the current speed stays.
    if (choice === undefined) return;
    await controller.setSpeed(choice);
    if (mounted.current) setSpeed(choice);
  };

  // The confirmation comes after the clearing has finished. If clearing fails, the rejection skips
  // it and reaches the tile's handler, which shows the error text instead.
  const clearProgress = async () => {
    await controller.clearAllProgress();
    void showSnackBar(PROGRESS_CLEARED_MESSAGE, { duration: 4000 });
  };

  return (
    <section aria-label="Oynatma">
      <Heading>Oynatma</Heading>
      <Tile
        icon={speedIcon}
        title="Varsayılan oynatma hızı"
        subtitle={speed === null ? null : speedLabel(speed)}
        onClick={() => void chooseSpeed().catch(() => {})}
      />
      <Tile
        icon={historyIcon}
        title="Kayıtlı dinleme ilerlemelerini temizle"
        subtitle="Kaldığınız yerler silinir; dinlediğiniz içerikler listede kalır"
        onClick={() =>
          void clearProgress().catch(
            () => void showSnackBar('İlerlemeler temizlenemedi. Lütfen tekrar deneyin.'),
          )
        }
      />
    </section>
  );
}

function DownloadSection() {
  // Followed, so the toggle shows the value the service holds.
  const downloads = useService(DownloadService);
  return (
    <section aria-label="İndirme">
      <Heading>İndirme</Heading>
      <SwitchTile
        title="Sadece Wi-Fi'da indir"
        subtitle="Mobil veride indirmeyi engelle"
        checked={downloads.wifiOnly}
        onChange={(on) => void downloads.setWifiOnly(on)}
      />
    </section>
  );
}

function AboutSection() {
  const { deviceInfo } = usePlatform();
  // Null while the details are being read and after a failure; versionLine is given that null and
  // decides what the row says.
  const [pkg, setPkg] = useState<PackageDetails | null>(null);
  const mounted = useMounted();
  // Both dependencies normally keep their identity, so the details are read once per visit. The
  // mounted check drops an answer that arrives after the page has closed.
  useEffect(() => {
    deviceInfo
      .package()
      .then((p) => {
        if (mounted.current) setPkg(p);
      })
      .catch(() => {});
  }, [deviceInfo, mounted]);
  return (
    <section aria-label="Hakkında">
      <Heading>Hakkında</Heading>
      <Tile icon={infoIcon} title="Sürüm" subtitle={versionLine(pkg)} />
    </section>
  );
}
