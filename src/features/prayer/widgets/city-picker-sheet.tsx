import editLocationIcon from '@material-symbols/svg-400/rounded/edit_location_alt.svg?raw';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?raw';
import { useMemo, useState } from 'react';
import { useMounted } from '@/ui/hooks';
import { showModalDialog, showSheet, showSnackBar } from '@/ui/overlays';
import { useRegistry } from '@/ui/registry';
import { Icon } from '@/ui/widgets/icon';
import { TextField } from '@/ui/widgets/text-field';
import type { LocationService } from '../services/location-service';
import { TrCities, TrCity } from '../services/tr-cities';
import { filterCities, LATITUDE_BOUNDS, LONGITUDE_BOUNDS, parseCoordinate } from './city-picker-logic';
import styles from './city-picker-sheet.module.css';

// The sheet is 90 % of the screen at its highest, so its stops are fractions of that height:
// it opens at 70 % of the screen and can be dragged between 40 % and 90 %.
const SHEET_SCREEN_SHARE = 0.9;
const stop = (screenShare: number) => screenShare / SHEET_SCREEN_SHARE;
const BREAKPOINTS = [0, stop(0.4), stop(0.7), 1];
const INITIAL_BREAKPOINT = stop(0.7);

interface SheetBodyProps {
  cities: readonly TrCity[];
  close: (city?: TrCity) => void;
}

function CityPickerSheetBody({ cities, close }: SheetBodyProps) {
  const [query, setQuery] = useState('');
  const mounted = useMounted();
  const shown = useMemo(() => filterCities(cities, query), [cities, query]);

  const enterCoordinates = async () => {
    const point = await showCoordinateDialog();
    if (point && mounted.current) close(point);
  };

  return (
    <div className={styles.sheet} data-testid="city-picker">
      <label className={styles.search}>
        <Icon svg={searchIcon} size={20} className={styles.searchIcon} />
        <input
          className="box-input"
          type="search"
          placeholder="Şehir ara..."
          aria-label="Şehir ara"
          value={query}
          enterKeyHint="search"
          autoComplete="off"
          onChange={(e) => setQuery(e.currentTarget.value)}
        />
      </label>
      <button
        type="button"
        className={`${styles.row} ion-activatable`}
        onClick={() => void enterCoordinates()}
      >
        <Icon svg={editLocationIcon} size={20} />
        <span>Koordinat ile gir</span>
        <ion-ripple-effect />
      </button>
      <div className={styles.divider} />
      <ul className={`${styles.list} ion-content-scroll-host`} aria-label="Şehirler">
        {shown.map((city) => (
          <li key={`${city.name}|${city.lat}|${city.lon}`}>
            <button type="button" className={`${styles.city} ion-activatable`} onClick={() => close(city)}>
              {city.name}
              <ion-ripple-effect />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The bottom sheet of built-in cities with a search field and an entry for typed coordinates. */
export const CityPickerSheet = {
  /** Completes with the chosen city (a nameless one for typed coordinates), or undefined when closed. */
  show(cities: readonly TrCity[]): Promise<TrCity | undefined> {
    return showSheet<TrCity>((close) => <CityPickerSheetBody cities={cities} close={close} />, {
      breakpoints: BREAKPOINTS,
      initialBreakpoint: INITIAL_BREAKPOINT,
    });
  },
};

interface FieldState {
  text: string;
  error: string | null;
}

function CoordinateDialog({ close }: { close: (city?: TrCity) => void }) {
  const [lat, setLat] = useState<FieldState>({ text: '', error: null });
  const [lon, setLon] = useState<FieldState>({ text: '', error: null });

  const use = () => {
    const la = parseCoordinate(lat.text, LATITUDE_BOUNDS);
    const lo = parseCoordinate(lon.text, LONGITUDE_BOUNDS);
    setLat((s) => ({ ...s, error: la === null ? 'Geçerli bir enlem girin (-90 ile 90 arası)' : null }));
    setLon((s) => ({ ...s, error: lo === null ? 'Geçerli bir boylam girin (-180 ile 180 arası)' : null }));
    if (la !== null && lo !== null) close(new TrCity('', la, lo));
  };

  return (
    <form
      className={styles.dialog}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        use();
      }}
    >
      <h2 className={styles.dialogTitle}>Koordinat ile Konum</h2>
      <TextField
        label="Enlem (ör. 41.0082)"
        inputmode="decimal"
        value={lat.text}
        error={lat.error}
        onChange={(text) => setLat((s) => ({ ...s, text }))}
      />
      <TextField
        label="Boylam (ör. 28.9784)"
        inputmode="decimal"
        value={lon.text}
        error={lon.error}
        onChange={(text) => setLon((s) => ({ ...s, text }))}
      />
      <div className={styles.actions}>
        <ion-button fill="clear" onClick={() => close()}>
          Vazgeç
        </ion-button>
        <ion-button fill="clear" onClick={use}>
          Kullan
        </ion-button>
      </div>
    </form>
  );
}

/** The dialog for typed coordinates: a nameless city at the typed point, or undefined on "Vazgeç". */
export function showCoordinateDialog(): Promise<TrCity | undefined> {
  return showModalDialog<TrCity>((close) => <CoordinateDialog close={close} />);
}

/** The app's city list: the registered one, else the process-wide one. */
export function useCityList(): TrCities {
  const registry = useRegistry();
  return registry.has(TrCities) ? registry.get(TrCities) : TrCities.shared;
}

/**
 * Lets the user choose the prayer location from the city list; the choice is stored for the whole app.
 * Answers whether a city was chosen and stored. Steps after a wait run only while the view is still shown.
 */
export async function pickPrayerCity(
  cities: TrCities,
  location: LocationService,
  mounted: { readonly current: boolean },
): Promise<boolean> {
  let list: readonly TrCity[];
  try {
    list = await cities.load();
  } catch {
    if (mounted.current) void showSnackBar('Şehir listesi yüklenemedi.');
    return false;
  }
  if (!mounted.current) return false;
  const city = await CityPickerSheet.show(list);
  if (!city || !mounted.current) return false;
  // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a React hook
  await location.useManualCity(city.name, city.lat, city.lon);
  return true;
}
