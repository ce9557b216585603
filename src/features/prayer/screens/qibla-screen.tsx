/*
 * Shows the qibla compass for the saved location, or a prompt to get one when there is none. The
 * prompt tries a position fix first and falls back to the city list. Once a place exists, each
 * sensor reading is corrected to true north and compared with the bearing from that place. That
 * one heading drives the dial's rotation, the readout, the turn hint and the haptic pulse. Until a
 * reading comes, a spinner shows, then a message that there is no sensor.
 */
import arrowDown from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw';
import checkCircle from '@material-symbols/svg-400/rounded/check_circle.svg?raw';
import exploreIcon from '@material-symbols/svg-400/rounded/explore.svg?raw';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw';
import pinIcon from '@material-symbols/svg-400/rounded/location_on.svg?raw';
import routeIcon from '@material-symbols/svg-400/rounded/route.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useMounted } from '@/ui/hooks';
import { usePlatform } from '@/ui/platform-context';
import { useService } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useScreenSize } from '@/ui/screen-size';
import { Icon } from '@/ui/widgets/icon';
import { Coordinates, QiblaUtil } from '../astronomy';
import { LocationService } from '../services/location-service';
import { magneticDeclination, trueHeading } from '../services/magnetic-declination';
import type { PrayerLocation } from '../services/prayer-location';
import { pickPrayerCity, useCityList } from '../widgets/city-picker-sheet';
import {
  AlignmentPulse,
  angleDelta,
  bearingText,
  directionName,
  distanceToKaabaKm,
  formatKm,
  HeadingSmoother,
  isAligned,
  turnText,
  wholeDegrees,
} from '../widgets/qibla-math';
import { QiblaDial } from './qibla-dial';
import styles from './qibla-screen.module.css';

/** How long to wait for a first compass reading before saying there is no sensor. */
const FIRST_READING_GRACE_MS = 1500;

/** The full-page qibla compass. */
export function QiblaScreen() {
  const location = useService(LocationService);
  const cities = useCityList();
  const mounted = useMounted();
  const [locating, setLocating] = useState(false);

  const pickCity = () => pickPrayerCity(cities, location, mounted);

  // The spinner replaces the button while the fix runs, so a second request cannot be started from
  // here. It is switched off before the city list opens, which leaves the button ready if the list
  // is closed without a choice.
  const requestGps = async () => {
    setLocating(true);
    // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a React hook
    const ok = await location.useGps();
    // Leaving the page during the fix ends the flow here, so a late failure does not go on to the
    // city list.
    if (!mounted.current) return;
    setLocating(false);
    // A failed fix leads straight to the city list, without a message.
    if (!ok) await pickCity();
  };

  const place = location.location;
  return (
    <ScreenPage
      title="Kıble Pusulası"
      name="qibla"
      dark
      overlay
      fixed
      className={styles.page}
      bodyClassName={styles.body}
    >
      {place === null ? (
        <div className={styles.prompt}>
          <Icon svg={exploreIcon} size={56} className={styles.promptIcon} />
          <p className={styles.promptText}>Kıble yönünü hesaplamak için konum gerekiyor.</p>
          {locating ? (
            <ion-spinner name="circular" className={styles.goldSpinner} aria-label="Konum aranıyor" />
          ) : (
            <button type="button" className={styles.goldButton} onClick={() => void requestGps()}>
              Konum Ver / Şehir Seç
            </button>
          )}
        </div>
      ) : (
        <Compass place={place} onPickCity={() => void pickCity()} />
      )}
    </ScreenPage>
  );
}

/**
 * Needs a place, so the page renders it only when there is one. All hooks come before the early
 * return for a missing heading, because React needs them in the same order on each render.
 */
function Compass({ place, onPickCity }: { place: PrayerLocation; onPickCity: () => void }) {
  const { compass, haptics } = usePlatform();
  const [magnetic, setMagnetic] = useState<number | null>(null);
  // Never goes back to false: if readings turn invalid after the grace time, the no-sensor message
  // appears at once, without a new spinner.
  const [graceOver, setGraceOver] = useState(false);
  // Both objects carry memory from one reading to the next, so they live in refs. A fresh object
  // on each render would forget the last turn of the dial and whether the pulse was already given.
  const smoother = useRef(new HeadingSmoother()).current;
  const pulse = useRef(new AlignmentPulse()).current;
  const screen = useScreenSize();

  useEffect(() => {
    // A heading that is NaN or infinite counts as no reading. The watch goes on after the grace
    // time, so a late first reading still replaces the no-sensor message.
    const stop = compass.watch((r) => setMagnetic(Number.isFinite(r.heading) ? r.heading : null));
    const timer = setTimeout(() => setGraceOver(true), FIRST_READING_GRACE_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [compass]);

  const { lat, lon } = place;
  // Keyed on the two numbers, so the bearing is worked out again for another position and not for
  // each sensor reading.
  const qibla = useMemo(() => QiblaUtil.calculateQiblaDirection(new Coordinates(lat, lon)), [lat, lon]);
  const distance = useMemo(() => distanceToKaabaKm(lat, lon), [lat, lon]);
  // The sensor gives magnetic north, the bearing is true: correct by the local declination.
  const declination = useMemo(() => {
    try {
      return magneticDeclination(lat, lon, new Date());
    } catch {
      // If the declination cannot be computed, the magnetic heading is used as it is and the page
      // keeps working.
      return 0;
    }
  }, [lat, lon]);

  // The declination is added to the reading: a magnetic 94 with a declination of 6 becomes a true
  // 100.
  const h = magnetic === null ? null : trueHeading(magnetic, declination);
  // The continuous heading moves only when the reading does; a rebuild with the same reading adds nothing.
  const dialHeading = useMemo(() => (h === null ? null : smoother.update(h)), [h, smoother]);
  // The signed turn still needed: a heading 10° short of the bearing reads as a turn to the right,
  // one 90° past it as a turn to the left. It is 0 without a reading, so `aligned` must check `h`
  // as well, or a missing sensor could pass as facing the qibla.
  const delta = h === null ? 0 : angleDelta(h, qibla);
  const aligned = h !== null && isAligned(delta);

  // The pulse is told about unaligned readings too, since it must see the heading leave the window
  // before it can fire for the next entry. A failed vibration is ignored; the screen shows the
  // alignment anyway.
  useEffect(() => {
    if (h === null) return;
    if (pulse.update(aligned)) void haptics.impact('medium').catch(() => {});
  }, [aligned, h, pulse, haptics]);

  if (h === null || dialHeading === null) {
    return graceOver ? (
      <p className={styles.noSensor}>Bu cihazda pusula sensörü bulunamadı.</p>
    ) : (
      <div className={styles.waiting}>
        <ion-spinner name="circular" className={styles.goldSpinner} aria-label="Pusula okunuyor" />
      </div>
    );
  }

  // Leaves 20 pixels on each side and keeps the dial between 120 and 340: a 360 wide screen gives
  // 320, a 390 wide one 340.
  const size = Math.max(120, Math.min(screen.width - 40, 340));
  const name = place.displayName;
  return (
    <div className={styles.compass} data-aligned={aligned || undefined}>
      <div className={styles.space56} />
      <button type="button" className={styles.chip} onClick={onPickCity}>
        <Icon svg={pinIcon} size={15} className={styles.gold} />
        <span className={styles.chipText}>{name !== '' ? name : 'Konumunuz'}</span>
        <Icon svg={expandIcon} size={16} className={styles.chipExpand} />
      </button>
      <div className={styles.space22} />
      <Icon svg={arrowDown} size={38} className={aligned ? styles.arrowAligned : styles.arrow} />
      <div className={styles.dialBlock} style={{ width: size, height: size }}>
        <div className={`${styles.glow} ${aligned ? styles.glowOn : ''}`} />
        <div
          className={styles.dial}
          data-testid="qibla-dial"
          data-rotation={-dialHeading}
          style={{ transform: `rotate(${-dialHeading}deg)` }}
        >
          <QiblaDial size={size} qibla={qibla} aligned={aligned} />
        </div>
        <div className={styles.readout}>
          <span className={styles.degrees} data-testid="qibla-heading">
            {wholeDegrees(h)}°
          </span>
          <span className={styles.direction}>{directionName(h)}</span>
        </div>
      </div>
      <div className={styles.space22} />
      <div className={styles.status} data-testid="qibla-status">
        <span className={`${styles.statusLayer} ${aligned ? styles.visible : ''}`} aria-hidden={!aligned}>
          <span className={styles.alignedPill}>
            <Icon svg={checkCircle} size={18} />
            Kıble yönündesiniz
          </span>
        </span>
        <span className={`${styles.statusLayer} ${aligned ? '' : styles.visible}`} aria-hidden={aligned}>
          <span className={styles.turn}>{turnText(delta)}</span>
        </span>
      </div>
      <div className={styles.space22} />
      <div className={styles.tiles}>
        <InfoTile icon={exploreIcon} label="Kıble açısı" value={bearingText(qibla)} />
        <InfoTile icon={routeIcon} label="Mekke'ye uzaklık" value={`${formatKm(distance)} km`} />
      </div>
      <p className={styles.help}>
        Telefonu düz tutun. Kâbe işareti üstteki oka geldiğinde kıble yönündesiniz. Daha doğru sonuç için
        metal ve mıknatıslardan uzak durun.
      </p>
      <div className={styles.space24} />
    </div>
  );
}

function InfoTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className={styles.tile}>
      <div className={styles.tileHead}>
        <Icon svg={icon} size={15} className={styles.gold} />
        <span className={styles.tileLabel}>{label}</span>
      </div>
      <span className={styles.tileValue}>{value}</span>
    </div>
  );
}
