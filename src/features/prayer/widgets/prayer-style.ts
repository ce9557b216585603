import brightness5 from '@material-symbols/svg-400/rounded/brightness_5.svg?raw';
import darkMode from '@material-symbols/svg-400/rounded/dark_mode.svg?raw';
import moonStars from '@material-symbols/svg-400/rounded/moon_stars.svg?raw';
import sunny from '@material-symbols/svg-400/rounded/sunny.svg?raw';
import wbTwilight from '@material-symbols/svg-400/rounded/wb_twilight.svg?raw';
import { Prayer } from '../astronomy';

/**
 * The icon of each prayer (Material Symbols, rounded, as SVG text for `Icon`). `Prayer.none` has none;
 * each user picks its own fallback. Maghrib shares the horizon sun with sunrise.
 */
export const prayerIcons: Readonly<Partial<Record<Prayer, string>>> = {
  [Prayer.fajr]: darkMode,
  [Prayer.sunrise]: wbTwilight,
  [Prayer.dhuhr]: sunny,
  [Prayer.asr]: brightness5,
  [Prayer.maghrib]: wbTwilight,
  [Prayer.isha]: moonStars,
};

const GRADIENTS: Readonly<Partial<Record<Prayer, readonly [number, number]>>> = {
  [Prayer.fajr]: [0xff2b2a5c, 0xff47549a],
  [Prayer.sunrise]: [0xff2f5d8a, 0xff9c7a3c],
  [Prayer.dhuhr]: [0xff0d5c6e, 0xff1c8c8f],
  [Prayer.asr]: [0xff6b5224, 0xffb08a3e],
  [Prayer.maghrib]: [0xff4a2545, 0xffb5543a],
};
const NIGHT: readonly [number, number] = [0xff0b1120, 0xff1b2c4f];

/** The two ARGB colours (start, end) of a prayer's dark-theme hero gradient; the night pair for isha or none. */
export function prayerGradient(prayer?: Prayer | null): readonly [number, number] {
  return (prayer != null ? GRADIENTS[prayer] : undefined) ?? NIGHT;
}
