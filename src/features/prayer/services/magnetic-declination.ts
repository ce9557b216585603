import * as geomagnetismModule from 'geomagnetism';

type Geomagnetism = typeof geomagnetismModule;
// The package is CommonJS: bundlers hand it over either as the namespace or as its default export.
const geomagnetism: Geomagnetism =
  (geomagnetismModule as Geomagnetism & { default?: Geomagnetism }).default ?? geomagnetismModule;

let cached: { day: number; model: ReturnType<Geomagnetism['model']> } | null = null;

/**
 * Magnetic declination in degrees (east positive) from the World Magnetic Model: add it to a magnetic
 * compass heading to get a true heading. Outside the model's years the nearest model is used.
 */
export function magneticDeclination(lat: number, lon: number, date: Date = new Date()): number {
  const day = Math.floor(date.getTime() / 86_400_000);
  if (cached?.day !== day) {
    cached = { day, model: geomagnetism.model(date, { allowOutOfBoundsModel: true }) };
  }
  return cached.model.point([lat, lon]).decl;
}

/** A magnetic heading turned into a true one, in [0, 360). */
export function trueHeading(magneticHeading: number, declination: number): number {
  // Folded twice: a sum a hair below 0 would otherwise come out as 360.
  return (((magneticHeading + declination) % 360) + 360) % 360;
}
