import type { ExternalUrl } from '@/platform/external-url';

/** What the mosque query needs of the content service ("/mosques"). */
export interface MosqueSource {
  mosques(latitude: number, longitude: number, radius: number): Promise<Array<Record<string, unknown>>>;
}

const EARTH_RADIUS_M = 6_378_137;
const WALK_METRES_PER_MINUTE = 80;
const MAX_RESULTS = 40;
export const NEAR_RADIUS_M = 2500;
export const WIDE_RADIUS_M = 10_000;
/** Fewer results than this within the near radius widens the search. */
const ENOUGH_NEARBY = 4;

const DIRECTIONS_BASE = 'https://www.google.com/maps/dir/';

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Haversine on a sphere of the WGS-84 equatorial radius, metres. */
export function greatCircleMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "850 m" under 1 km (unrounded), else "2,3 km". */
export function distanceLabel(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} m`;
  return `${(metres / 1000).toFixed(1).replace('.', ',')} km`;
}

/** Walking time at 80 m a minute, at least a minute: "12 dk", "1 sa 53 dk". */
export function walkLabel(metres: number): string {
  const minutes = Math.max(1, roundHalfAway(metres / WALK_METRES_PER_MINUTE));
  if (minutes < 60) return `${minutes} dk`;
  return `${Math.floor(minutes / 60)} sa ${minutes % 60} dk`;
}

export class Mosque {
  constructor(
    readonly name: string,
    readonly lat: number,
    readonly lon: number,
    /** Metres from the query point. */
    readonly distance: number,
  ) {}

  get distanceLabel(): string {
    return distanceLabel(this.distance);
  }

  get walkLabel(): string {
    return walkLabel(this.distance);
  }
}

function coordinate(value: unknown, limit: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

function mosqueName(value: unknown): string {
  if (value === undefined || value === null) return 'Cami';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'object') return JSON.stringify(value).trim();
  return String(value).trim();
}

/** Shortest plain decimal of a number, never in exponent form (1e-7 is "0.0000001"). */
function plainDecimal(x: number): string {
  if (Object.is(x, -0)) return '0';
  const s = String(x);
  if (!/e/i.test(s)) return s;
  return x.toFixed(20).replace(/\.?0+$/, '');
}

export const NearbyMosques = {
  /** The mosques within the radius around the point, nearest first, at most 40; the server's selection is not trusted. */
  async fetch(
    content: MosqueSource,
    latitude: number,
    longitude: number,
    { radius = NEAR_RADIUS_M }: { radius?: number } = {},
  ): Promise<Mosque[]> {
    const items = await content.mosques(latitude, longitude, radius);
    const kept: Mosque[] = [];
    for (const item of items) {
      const lat = coordinate(item.lat, 90);
      const lon = coordinate(item.lon, 180);
      if (lat === null || lon === null) continue;
      const distance = greatCircleMetres(latitude, longitude, lat, lon);
      // A millimetre of slack so that floating-point noise does not drop an item lying on the radius.
      if (distance > radius + 0.001) continue;
      kept.push(new Mosque(mosqueName(item.name), lat, lon, distance));
    }
    kept.sort((a, b) => a.distance - b.distance);
    return kept.slice(0, MAX_RESULTS);
  },

  /** The near query, widened to 10 km when it finds fewer than four. */
  async around(content: MosqueSource, latitude: number, longitude: number): Promise<Mosque[]> {
    const near = await NearbyMosques.fetch(content, latitude, longitude, { radius: NEAR_RADIUS_M });
    if (near.length >= ENOUGH_NEARBY) return near;
    return NearbyMosques.fetch(content, latitude, longitude, { radius: WIDE_RADIUS_M });
  },

  /** Camera zoom for a result list: closer when there is plenty to see. */
  zoomFor(count: number): number {
    return count > 3 ? 15.2 : 14.0;
  },

  /** Walking directions in an external web maps service, built from the two numbers only. */
  directionsUrl(mosque: Pick<Mosque, 'lat' | 'lon'>): string | null {
    if (!Number.isFinite(mosque.lat) || !Number.isFinite(mosque.lon)) return null;
    return `${DIRECTIONS_BASE}?api=1&destination=${plainDecimal(mosque.lat)},${plainDecimal(mosque.lon)}&travelmode=walking`;
  },

  /** Opens walking directions outside the app; answers whether that worked. */
  async directions(mosque: Pick<Mosque, 'lat' | 'lon'>, externalUrl: ExternalUrl): Promise<boolean> {
    const url = NearbyMosques.directionsUrl(mosque);
    if (url === null) return false;
    try {
      return await externalUrl.open(url);
    } catch {
      return false;
    }
  },
};
