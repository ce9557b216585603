/*
 * Shows the mosques near the prayer location on a Leaflet map with a swipeable strip of cards, and
 * keeps the two in step. A MosqueSearch holds the results and the selected index; the page reads
 * them at render and changes them through load and select. A marker tap selects and scrolls the
 * strip to the card, while a swipe that comes to rest selects and moves the map. The page moves
 * camera and strip by direct calls through refs, which are empty until those parts are mounted,
 * hence the `?.` on them.
 */
import 'leaflet/dist/leaflet.css';
import directionsIcon from '@material-symbols/svg-400/rounded/directions.svg?raw';
import walkIcon from '@material-symbols/svg-400/rounded/directions_walk.svg?raw';
import locationOffIcon from '@material-symbols/svg-400/rounded/location_off.svg?raw';
import mosqueIcon from '@material-symbols/svg-400/rounded/mosque.svg?raw';
import myLocationIcon from '@material-symbols/svg-400/rounded/my_location.svg?raw';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?raw';
import L from 'leaflet';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { config } from '@/config';
import { ContentService } from '@/core/content/content-service';
import { useMounted } from '@/ui/hooks';
import { showSnackBar } from '@/ui/overlays';
import { usePlatform } from '@/ui/platform-context';
import { useServiceValue } from '@/ui/registry';
import { ScreenPage } from '@/ui/screen-page';
import { useNotifier } from '@/ui/use-notifier';
import { useOwned } from '@/ui/use-owned';
import { Icon } from '@/ui/widgets/icon';
import { IconButton } from '@/ui/widgets/icon-button';
import { LocationService } from '../services/location-service';
import { type Mosque, NearbyMosques } from '../services/nearby-mosques';
import { pickPrayerCity, useCityList } from '../widgets/city-picker-sheet';
import { type MosquePoint, MosqueSearch } from './mosque-search';
import styles from './nearby-mosques-screen.module.css';

const FIRST_ZOOM = 15;
const CLOSE_ZOOM = 15.2;
/**
 * The scroll sums take a card page to be this share of the strip's width: in a 400 px strip a page
 * is 328 px and index 2 starts at 656 px. A different page width in the stylesheet would make them
 * miss the cards.
 */
const PAGE_SHARE = 0.82;
const STRIP_ANIMATION_MS = 280;

/** Our own glyph markup for the map markers (never server text). */
function markerHtml(selected: boolean): string {
  const cls = selected ? styles.markerSelected : styles.marker;
  return `<div class="${cls}">${mosqueIcon}</div>`;
}

/**
 * Half the size as the anchor puts the icon's middle on the mosque, (20, 20) for a plain marker
 * and (26, 26) for the selected one, so a marker grows in place when selected.
 */
function markerIcon(selected: boolean): L.DivIcon {
  const size = selected ? 52 : 40;
  return L.divIcon({
    className: styles.markerHost,
    html: markerHtml(selected),
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

const centreIcon = () =>
  L.divIcon({
    className: styles.markerHost,
    html: `<div class="${styles.centreDot}"></div>`,
    iconSize: [22, 22],
  });

/** The mosques around the prayer location on a map, with a strip of cards, nearest first. */
export function NearbyMosquesScreen() {
  const location = useServiceValue(LocationService);
  const content = useServiceValue(ContentService);
  const cities = useCityList();
  const mounted = useMounted();

  const search = useOwned(() => new MosqueSearch(location, content));
  useNotifier(search);
  const { mosques, centre, loading, message, selected } = search;

  const map = useRef<L.Map | null>(null);
  const strip = useRef<StripHandle | null>(null);

  const load = useCallback(
    async ({ fresh = false }: { fresh?: boolean } = {}) => {
      if (!(await search.load({ fresh }))) return;
      const shown = search.generation;
      strip.current?.jumpTo(0);
      // On the first load the map is mounted by the render that follows the new centre, so the
      // camera waits a frame. A newer load or a closed page in between changes the generation, and
      // the move is dropped.
      requestAnimationFrame(() => {
        const point = search.centre;
        if (point && search.generation === shown) map.current?.setView([point.lat, point.lon], search.zoom);
      });
    },
    [search],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => void load());
    return () => cancelAnimationFrame(frame);
  }, [load]);

  const select = useCallback(
    (index: number, fromMap = false) => {
      // The strip also reports a rest on the card already selected, for instance after jumpTo or
      // the end of animateTo, and that must not move the map. A marker tap goes through even then,
      // to bring map and card back into view.
      if (index === search.selected && !fromMap) return;
      const mosque = search.select(index);
      if (!mosque) return;
      // Keeps the current zoom and moves the centre alone. After a swipe the strip already rests
      // on the card, so only a marker tap scrolls it.
      const m = map.current;
      m?.setView([mosque.lat, mosque.lon], m.getZoom());
      if (fromMap) strip.current?.animateTo(index);
    },
    [search],
  );

  // Loads without `fresh`, because a position fix could replace the city just picked.
  const pickCity = async () => {
    if (await pickPrayerCity(cities, location, mounted)) void load();
  };

  // Goes back to the point of the last query; it takes no new position fix.
  const recentre = () => {
    if (centre) map.current?.setView([centre.lat, centre.lon], CLOSE_ZOOM);
  };

  // The search's centre starts as null and, once set, stays set. So the spinner and the location
  // request belong to the time before a first query has ended; from then on the map stays mounted
  // through later loads, which show in the progress bar.
  return (
    <ScreenPage
      title="Yakınımdaki Camiler"
      name="nearby-mosques"
      fixed
      bodyClassName={styles.body}
      progress={loading && centre !== null ? 'indeterminate' : null}
      actions={
        <IconButton
          icon={refreshIcon}
          label="Konumu yenile"
          disabled={loading}
          onClick={() => void load({ fresh: true })}
        />
      }
    >
      {centre === null ? (
        loading ? (
          <div className={styles.centred}>
            <ion-spinner name="circular" aria-label="Yükleniyor" />
          </div>
        ) : (
          <div className={styles.message}>
            <Icon svg={locationOffIcon} size={48} className={styles.messageIcon} />
            <p className={styles.messageText}>{message ?? 'Konum alınamadı.'}</p>
            <ion-button onClick={() => void load({ fresh: true })}>Konumu ver</ion-button>
            <ion-button fill="clear" onClick={() => void pickCity()}>
              Şehir seç
            </ion-button>
          </div>
        )
      ) : (
        <>
          <MosqueMap
            centre={centre}
            mosques={mosques}
            selected={selected}
            mapRef={map}
            onMarker={(i) => select(i, true)}
          />
          <button
            type="button"
            className={styles.fab}
            title="Konumuma dön"
            aria-label="Konumuma dön"
            onClick={recentre}
          >
            <Icon svg={myLocationIcon} size={22} />
          </button>
          <div className={styles.panel}>
            {mosques.length === 0 ? (
              <div className={styles.panelCard} data-testid="mosque-panel-text">
                {message ?? (loading ? 'Camiler aranıyor…' : 'Yakında cami bulunamadı.')}
              </div>
            ) : (
              <CardStrip mosques={mosques} selected={selected} handle={strip} onPage={(i) => select(i)} />
            )}
          </div>
        </>
      )}
    </ScreenPage>
  );
}

interface MapProps {
  centre: MosquePoint;
  mosques: readonly Mosque[];
  selected: number;
  mapRef: { current: L.Map | null };
  onMarker: (index: number) => void;
}

function MosqueMap({ centre, mosques, selected, mapRef, onMarker }: MapProps) {
  const el = useRef<HTMLDivElement>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const centreMarker = useRef<L.Marker | null>(null);
  // The page passes a new onMarker at each render. Marker clicks read it through this ref, so it
  // need not be a dependency of the marker effect, which would otherwise redraw the markers at
  // each render.
  const onMarkerRef = useRef(onMarker);
  onMarkerRef.current = onMarker;

  // Frozen at the first centre, so a later one does not tear down and rebuild the map.
  const initialCentre = useRef(centre).current;

  // A layout effect runs before the marker effect below in the same commit, so the layer group
  // exists by the time markers are drawn.
  useLayoutEffect(() => {
    if (!el.current) return;
    const m = L.map(el.current, {
      center: [initialCentre.lat, initialCentre.lon],
      zoom: FIRST_ZOOM,
      minZoom: 4,
      maxZoom: 19,
      // Fine steps, so the camera can settle at 15.2.
      zoomSnap: 0.1,
      zoomControl: false,
      attributionControl: false,
    });
    L.tileLayer(config.tileUrlTemplate, { tileSize: 256, maxZoom: 19, detectRetina: false }).addTo(m);
    L.control
      .attribution({ position: 'bottomleft', prefix: false })
      .addAttribution('© OpenStreetMap')
      .addTo(m);
    layer.current = L.layerGroup().addTo(m);
    mapRef.current = m;
    // Emptying the refs lets a later `?.` call do nothing instead of reaching a removed map.
    return () => {
      mapRef.current = null;
      layer.current = null;
      centreMarker.current = null;
      m.remove();
    };
    // Made once; later centres move its camera instead.
  }, [initialCentre, mapRef]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    mosques.forEach((mosque, i) => {
      const isSelected = i === selected;
      L.marker([mosque.lat, mosque.lon], {
        icon: markerIcon(isSelected),
        title: mosque.name,
        alt: mosque.name,
        keyboard: true,
        zIndexOffset: isSelected ? 500 : 0,
      })
        .on('click', () => onMarkerRef.current(i))
        .addTo(group);
    });
    // Leaflet stacks markers by their height on the map plus this offset, so 1000 lifts the dot
    // above the selected marker's 500. As it is not interactive, taps on it can reach a marker
    // beneath.
    L.marker([centre.lat, centre.lon], {
      icon: centreIcon(),
      interactive: false,
      keyboard: false,
      zIndexOffset: 1000,
    }).addTo(group);
  }, [mosques, selected, centre]);

  return <div ref={el} className={styles.map} data-testid="mosque-map" />;
}

interface StripHandle {
  jumpTo(index: number): void;
  animateTo(index: number): void;
}

interface StripProps {
  mosques: readonly Mosque[];
  selected: number;
  handle: { current: StripHandle | null };
  onPage: (index: number) => void;
}

/**
 * Cubic ease-out from 0 to 1, fast first and slow at the end: halfway through the time, t = 0.5,
 * it gives 1 - 0.125 = 0.875 of the way.
 */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

function CardStrip({ mosques, selected, handle, onPage }: StripProps) {
  const el = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    const pageWidth = () => (el.current ? el.current.clientWidth * PAGE_SHARE : 0);
    handle.current = {
      jumpTo: (index) => {
        if (el.current) el.current.scrollLeft = index * pageWidth();
      },
      animateTo: (index) => {
        const strip = el.current;
        if (!strip) return;
        const from = strip.scrollLeft;
        const to = index * pageWidth();
        const start = performance.now();
        // The flag keeps onScroll from taking the animation's steps for a swipe, and snapping is
        // switched off since the browser could pull the in-between offsets to a card.
        animating.current = true;
        strip.style.scrollSnapType = 'none';
        const step = (now: number) => {
          // Capped at 1, so the last step lands exactly on `to` even when its frame comes late.
          const t = Math.min(1, (now - start) / STRIP_ANIMATION_MS);
          strip.scrollLeft = from + (to - from) * easeOut(t);
          if (t < 1) requestAnimationFrame(step);
          else {
            strip.style.scrollSnapType = '';
            animating.current = false;
          }
        };
        requestAnimationFrame(step);
      },
    };
    return () => {
      handle.current = null;
      if (settle.current) clearTimeout(settle.current);
    };
  }, [handle]);

  const onScroll = () => {
    if (animating.current) return;
    const pageWidth = () => (el.current ? el.current.clientWidth * PAGE_SHARE : 0);
    // Each scroll event that gets here restarts the wait, so 90 ms without one counts as rest.
    if (settle.current) clearTimeout(settle.current);
    // Select once the swipe has come to rest on a page.
    settle.current = setTimeout(() => {
      const w = pageWidth();
      // With pages of 328 px, an offset of 650 gives 1.98 and so index 2. A strip without width is
      // skipped, as dividing by 0 gives no usable index.
      if (w > 0 && el.current) onPage(Math.round(el.current.scrollLeft / w));
    }, 90);
  };

  return (
    <div ref={el} className={styles.strip} onScroll={onScroll} data-testid="mosque-strip">
      {mosques.map((mosque, i) => (
        <div key={`${mosque.lat},${mosque.lon},${mosque.name}`} className={styles.stripPage}>
          <MosqueCard mosque={mosque} selected={i === selected} />
        </div>
      ))}
    </div>
  );
}

/**
 * `selected` affects the look and the data-selected attribute, which is left out when false;
 * tapping the card does not select it.
 */
function MosqueCard({ mosque, selected }: { mosque: Mosque; selected: boolean }) {
  const { externalUrl } = usePlatform();
  const openDirections = async () => {
    if (!(await NearbyMosques.directions(mosque, externalUrl))) {
      void showSnackBar('Harita uygulaması açılamadı.', { duration: 4000 });
    }
  };
  return (
    <article
      className={`${styles.card} ${selected ? styles.cardSelected : ''}`}
      data-testid="mosque-card"
      data-selected={selected || undefined}
    >
      <div className={styles.cardTop}>
        <Icon svg={mosqueIcon} size={22} className={styles.red} />
        <h2 className={styles.cardName}>{mosque.name}</h2>
      </div>
      <div className={styles.cardBottom}>
        <Icon svg={walkIcon} size={18} className={styles.muted} />
        <span className={styles.cardMeta}>{`${mosque.distanceLabel} · ${mosque.walkLabel}`}</span>
        <button type="button" className={styles.directions} onClick={() => void openDirections()}>
          <Icon svg={directionsIcon} size={16} />
          Yol tarifi
        </button>
      </div>
    </article>
  );
}
