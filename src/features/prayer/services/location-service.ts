import { ChangeNotifier } from '@/core/change-notifier';
import { type Clock, systemClock } from '@/core/clock';
import { readStoredJson } from '@/core/stored-json';
import {
  type Geolocation,
  GeolocationError,
  type GeoPermission,
  type Position,
} from '@/platform/geolocation';
import type { Preferences } from '@/platform/preferences';
import { LocationFailure, LocationSource, PRAYER_LOCATION_KEY, PrayerLocation } from './prayer-location';
import { TrCities } from './tr-cities';

/** A cached fix younger than this is good enough for prayer times. */
export const LAST_FIX_MAX_AGE_MS = 1800 * 1000;
export const LAST_FIX_WAIT_MS = 2000;
export const CURRENT_FIX_TIMEOUT_MS = 10_000;

export interface LocationServiceOptions {
  clock?: Clock;
  cities?: TrCities;
  log?: (message: string) => void;
}

function timeout<T>(ms: number, onTimeout: () => T | Promise<T>): { promise: Promise<T>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    timer = setTimeout(() => {
      Promise.resolve().then(onTimeout).then(resolve, reject);
    }, ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

async function race<T>(work: Promise<T>, ms: number, onTimeout: () => T | Promise<T>): Promise<T> {
  const t = timeout(ms, onTimeout);
  try {
    return await Promise.race([work, t.promise]);
  } finally {
    t.cancel();
  }
}

/** Holds the user's prayer location: from a position fix, a chosen city or typed coordinates. */
export class LocationService extends ChangeNotifier {
  private _location: PrayerLocation | null = null;
  private _lastFailure: LocationFailure | null = null;
  /** Raised by every manual choice and by clearing; a position request that sees it move stores nothing. */
  private _requestCounter = 0;
  private readonly clock: Clock;
  private readonly cities: TrCities;
  private readonly log: (message: string) => void;

  constructor(
    private readonly preferences: Preferences,
    private readonly geolocation: Geolocation,
    options: LocationServiceOptions = {},
  ) {
    super();
    this.clock = options.clock ?? systemClock;
    this.cities = options.cities ?? TrCities.shared;
    this.log = options.log ?? ((message) => console.debug(message));
  }

  get location(): PrayerLocation | null {
    return this._location;
  }

  get lastFailure(): LocationFailure | null {
    return this._lastFailure;
  }

  get requestCounter(): number {
    return this._requestCounter;
  }

  /**
   * Takes a position fix and stores it named after the nearest city. False when nothing was stored:
   * then `lastFailure` says why, unless a manual choice or clearing overtook the request.
   */
  async useGps({ requestPermission = true }: { requestPermission?: boolean } = {}): Promise<boolean> {
    const request = this._requestCounter;
    const current = () => this._requestCounter === request;
    const fail = (failure: LocationFailure) => {
      if (!current()) return false;
      this._lastFailure = failure;
      this.notifyListeners();
      return false;
    };

    let position: Position;
    try {
      let permission: GeoPermission = await this.geolocation.checkPermission();
      // "prompt" is the state before the first question; without leave to ask it counts as refused.
      if (permission !== 'granted' && requestPermission) {
        permission = await this.geolocation.requestPermission();
      }
      if (permission === 'denied' || (permission === 'prompt' && !requestPermission)) {
        return fail(LocationFailure.permissionDenied);
      }
      if (!(await this.geolocation.isServiceEnabled())) return fail(LocationFailure.servicesDisabled);
      if (current()) this._lastFailure = null;

      position = (await this.lastUsableFix()) ?? (await this.currentFix());
    } catch (error) {
      if (error instanceof GeolocationError && error.kind === 'timedOut')
        return fail(LocationFailure.timedOut);
      this.log(`Konum alinamadi: ${String(error)}`);
      if (error instanceof GeolocationError && error.kind !== 'unavailable') {
        return fail(
          error.kind === 'permissionDenied'
            ? LocationFailure.permissionDenied
            : LocationFailure.servicesDisabled,
        );
      }
      return fail(LocationFailure.unavailable);
    }

    const city = await this.nearestCityName(position.latitude, position.longitude);
    if (!current()) return false;
    await this.persist(new PrayerLocation(position.latitude, position.longitude, city, LocationSource.gps));
    return true;
  }

  /** Stores the user's choice; an empty name stands for typed coordinates. */
  async useManualCity(name: string, latitude: number, longitude: number): Promise<void> {
    this._requestCounter++;
    await this.persist(new PrayerLocation(latitude, longitude, name, LocationSource.manual));
  }

  async restore(): Promise<void> {
    const location = await readStoredJson(this.preferences, PRAYER_LOCATION_KEY, PrayerLocation.fromJson);
    if (!location) return;
    this._location = location;
    this.notifyListeners();
  }

  /** Forgets the location (account deletion); a request still waiting for its fix stores nothing. */
  async clearUserData(): Promise<void> {
    this._requestCounter++;
    this._location = null;
    this._lastFailure = null;
    this.notifyListeners();
    try {
      await this.preferences.remove(PRAYER_LOCATION_KEY);
    } catch (error) {
      this.log(`Konum silinemedi: ${String(error)}`);
    }
  }

  private async persist(location: PrayerLocation): Promise<void> {
    this._location = location;
    this._lastFailure = null;
    this.notifyListeners();
    try {
      await this.preferences.setString(PRAYER_LOCATION_KEY, JSON.stringify(location.toJson()));
    } catch (error) {
      // The location stays in effect for this run; the next change writes again.
      this.log(`Konum kaydedilemedi: ${String(error)}`);
    }
  }

  /** The platform's cached fix when it is at most half an hour old and not from the future. */
  private async lastUsableFix(): Promise<Position | null> {
    let fix: Position | null;
    try {
      fix = await race(this.geolocation.lastKnown(), LAST_FIX_WAIT_MS, () => null);
    } catch {
      return null;
    }
    if (!fix) return null;
    const age = this.clock.now().getTime() - fix.timestamp;
    return age >= 0 && age < LAST_FIX_MAX_AGE_MS ? fix : null;
  }

  private currentFix(): Promise<Position> {
    const fix = this.geolocation.current({ timeoutMs: CURRENT_FIX_TIMEOUT_MS, highAccuracy: false });
    // The platform keeps the limit itself; this only catches one that never answers.
    return race(fix, CURRENT_FIX_TIMEOUT_MS + 1000, () => {
      throw new GeolocationError('timedOut', 'No position fix within the time limit');
    });
  }

  private async nearestCityName(lat: number, lon: number): Promise<string> {
    try {
      const cities = await this.cities.load();
      return cities.length > 0 ? TrCities.nearest(cities, lat, lon).name : '';
    } catch {
      return '';
    }
  }
}
