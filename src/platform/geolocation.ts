export interface Position {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** When the fix was taken, epoch ms. */
  timestamp: number;
}

export type GeoPermission = 'granted' | 'denied' | 'prompt';

export class GeolocationError extends Error {
  constructor(
    readonly kind: 'permissionDenied' | 'servicesDisabled' | 'timedOut' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<GeoPermission>;
  requestPermission(): Promise<GeoPermission>;
  /** The last fix the platform has cached, or null. */
  lastKnown(): Promise<Position | null>;
  /** A fresh fix; rejects with GeolocationError. */
  current(options: { timeoutMs: number; highAccuracy?: boolean }): Promise<Position>;
}

const EARTH_RADIUS_M = 6371008.8;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const toRad = Math.PI / 180;
  const dLat = (lat2 - lat1) * toRad;
  const dLon = (lon2 - lon1) * toRad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRad) * Math.cos(lat2 * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
