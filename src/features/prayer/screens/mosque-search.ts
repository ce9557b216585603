import { ChangeNotifier } from '@/core/change-notifier';
import type { LocationService } from '../services/location-service';
import { type Mosque, type MosqueSource, NearbyMosques } from '../services/nearby-mosques';

export interface MosquePoint {
  lat: number;
  lon: number;
}

export const NO_LOCATION_TEXT = 'Yakındaki camileri göstermek için konum gerekiyor.';
export const LOAD_FAILED_TEXT = 'Camiler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** What the search needs of the location service. */
export type MosqueLocation = Pick<LocationService, 'location' | 'useGps'>;

function samePoint(a: MosquePoint | null, b: MosquePoint): boolean {
  return a !== null && a.lat === b.lat && a.lon === b.lon;
}

/**
 * The nearby-mosques page's search: the mosques around the prayer location, the point they were
 * asked for, the failure text and the selected mosque. Only the newest load changes anything; one
 * that ends after a newer one started, or after the page closed, is dropped.
 */
export class MosqueSearch extends ChangeNotifier {
  private _mosques: readonly Mosque[] = [];
  private _centre: MosquePoint | null = null;
  private _loading = true;
  private _message: string | null = null;
  private _selected = 0;
  private _generation = 0;
  private disposed = false;

  constructor(
    private readonly location: MosqueLocation,
    private readonly source: MosqueSource,
  ) {
    super();
  }

  get mosques(): readonly Mosque[] {
    return this._mosques;
  }

  /** The point of the last query; null until one was made. */
  get centre(): MosquePoint | null {
    return this._centre;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The text of the last failure. */
  get message(): string | null {
    return this._message;
  }

  get selected(): number {
    return this._selected;
  }

  /** Moves on with every load and when the page closes, so a view can tell that a later one took over. */
  get generation(): number {
    return this._generation;
  }

  /** The map's zoom for the shown results: closer when there is plenty to see. */
  get zoom(): number {
    return NearbyMosques.zoomFor(this._mosques.length);
  }

  /**
   * Loads around the prayer location, after a position fix when `fresh` is asked for or no location is
   * set. Answers whether this load's results are now shown (false after a failure or when it was dropped).
   */
  async load({ fresh = false }: { fresh?: boolean } = {}): Promise<boolean> {
    if (this.disposed) return false;
    const generation = ++this._generation;
    const current = () => generation === this._generation;
    this._loading = true;
    this._message = null;
    this.notifyListeners();
    if (fresh || this.location.location === null) {
      // biome-ignore lint/correctness/useHookAtTopLevel: a service method, not a React hook
      await this.location.useGps();
      if (!current()) return false;
    }
    const place = this.location.location;
    if (place === null) {
      this._loading = false;
      this._message = NO_LOCATION_TEXT;
      this.notifyListeners();
      return false;
    }
    const point = { lat: place.lat, lon: place.lon };
    let found: Mosque[];
    try {
      found = await NearbyMosques.around(this.source, point.lat, point.lon);
    } catch {
      if (!current()) return false;
      // Results of another place must not stay around the new centre.
      if (!samePoint(this._centre, point)) this._mosques = [];
      this._centre = point;
      this._loading = false;
      this._message = LOAD_FAILED_TEXT;
      this.notifyListeners();
      return false;
    }
    if (!current()) return false;
    this._centre = point;
    this._mosques = found;
    this._selected = 0;
    this._loading = false;
    this.notifyListeners();
    return true;
  }

  /** Selects the mosque at `index`; answers it, or null when there is none there. */
  select(index: number): Mosque | null {
    const mosque = this._mosques[index];
    if (!mosque) return null;
    this._selected = index;
    this.notifyListeners();
    return mosque;
  }

  /** The page has gone: loads still under way change nothing. */
  dispose(): void {
    this.disposed = true;
    this._generation++;
  }
}
