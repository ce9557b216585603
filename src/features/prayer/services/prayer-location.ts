import { isJsonObject, type JsonObject } from '@/core/json-reader';

export const PRAYER_LOCATION_KEY = 'prayer_location';

/** Where a prayer location came from; stored by member name. */
export enum LocationSource {
  gps = 'gps',
  manual = 'manual',
}

/** Why the last position request failed. Never stored. */
export enum LocationFailure {
  permissionDenied = 'permissionDenied',
  servicesDisabled = 'servicesDisabled',
  timedOut = 'timedOut',
  unavailable = 'unavailable',
}

/** The place every prayer time, the qibla bearing and the mosque search start from. */
export class PrayerLocation {
  constructor(
    readonly lat: number,
    readonly lon: number,
    readonly city: string,
    readonly source: LocationSource,
  ) {
    Object.freeze(this);
  }

  /** The label screens, the widget and the install ping show. */
  get displayName(): string {
    if (this.city !== '') return this.source === LocationSource.gps ? `~${this.city}` : this.city;
    if (this.source === LocationSource.manual) {
      return `Özel konum (${this.lat.toFixed(2)}, ${this.lon.toFixed(2)})`;
    }
    return '';
  }

  toJson(): JsonObject {
    return { lat: this.lat, lon: this.lon, city: this.city, source: this.source };
  }

  /** Null when "lat" or "lon" is not a number. */
  static fromJson(json: unknown): PrayerLocation | null {
    if (!isJsonObject(json)) return null;
    const { lat, lon, city, source } = json;
    if (
      typeof lat !== 'number' ||
      typeof lon !== 'number' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lon)
    ) {
      return null;
    }
    return new PrayerLocation(
      lat,
      lon,
      typeof city === 'string' ? city : '',
      source === LocationSource.gps ? LocationSource.gps : LocationSource.manual,
    );
  }
}
