/** Pure rules of the qibla compass and its home tile. */

export const COMPASS_POINTS = [
  'Kuzey',
  'Kuzeydoğu',
  'Doğu',
  'Güneydoğu',
  'Güney',
  'Güneybatı',
  'Batı',
  'Kuzeybatı',
] as const;

/** The Kaaba for the distance readout (the bearing uses the astronomy's own Makkah point). */
export const KAABA = { lat: 21.4225, lon: 39.8262 } as const;

/** Degrees within the qibla for the phone to count as aligned. */
export const ALIGN_TOLERANCE = 3;

/** Rounds halves away from zero (Math.round rounds -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** x mod 360 in [0, 360), also for negative x. */
export function mod360(x: number): number {
  const r = ((x % 360) + 360) % 360;
  return r === 360 ? 0 : r;
}

/** Signed turn from direction a to direction b, in [-180, 180); positive means b lies to the right. */
export function angleDelta(a: number, b: number): number {
  return mod360(b - a + 540) - 180;
}

export function directionName(x: number): string {
  return COMPASS_POINTS[roundHalfAway(mod360(x) / 45) % 8];
}

/** Whole degrees for a readout: 359.6 shows 0. */
export function wholeDegrees(x: number): number {
  return roundHalfAway(mod360(x)) % 360;
}

/** "152° Güneydoğu". */
export function bearingText(q: number): string {
  return `${wholeDegrees(q)}° ${directionName(q)}`;
}

export function isAligned(delta: number): boolean {
  return Math.abs(delta) <= ALIGN_TOLERANCE;
}

/** "Sağa 3° dönün" / "Sola 90° dönün". */
export function turnText(delta: number): string {
  return `${delta > 0 ? 'Sağa ' : 'Sola '}${roundHalfAway(Math.abs(delta))}° dönün`;
}

/** Great-circle distance to the Kaaba in kilometres (haversine on a 12742 km diameter). */
export function distanceToKaabaKm(lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const p1 = lat * rad;
  const p2 = KAABA.lat * rad;
  const dp = (KAABA.lat - lat) * rad;
  const dl = (KAABA.lon - lon) * rad;
  const a = Math.sin(dp / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole kilometres with "." between groups of three: 2.346, 1.234.567. */
export function formatKm(x: number): string {
  const digits = String(Math.max(0, roundHalfAway(x)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += '.';
    out += digits[i];
  }
  return out;
}

/**
 * Keeps a continuous heading that never wraps at 360, so an animated dial always turns the short way
 * (359 then 1 becomes 359 then 361).
 */
export class HeadingSmoother {
  private _heading = 0;
  private _last: number | null = null;

  get heading(): number {
    return this._heading;
  }

  /** The last normalised heading, null before the first reading. */
  get last(): number | null {
    return this._last;
  }

  update(raw: number): number {
    const h = mod360(raw);
    this._heading = this._last === null ? h : this._heading + angleDelta(this._last, h);
    this._last = h;
    return this._heading;
  }
}

/** Gives true once per entry into the aligned window; the first reading outside re-arms it. */
export class AlignmentPulse {
  private was = false;

  update(aligned: boolean): boolean {
    const pulse = aligned && !this.was;
    this.was = aligned;
    return pulse;
  }
}
