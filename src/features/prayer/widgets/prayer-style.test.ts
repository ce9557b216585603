/*
 * Pins the gradient colour pairs and the icon table, so that a changed colour or a lost icon entry
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Prayer } from '../astronomy';
import { prayerGradient, prayerIcons } from './prayer-style';

describe('prayerGradient', () => {
  // Isha has no gradient entry of its own, so its row checks the same night fallback as none, null
  // and undefined.
  it.each([
    [Prayer.fajr, [0xff2b2a5c, 0xff47549a]],
    [Prayer.sunrise, [0xff2f5d8a, 0xff9c7a3c]],
    [Prayer.dhuhr, [0xff0d5c6e, 0xff1c8c8f]],
    [Prayer.asr, [0xff6b5224, 0xffb08a3e]],
    [Prayer.maghrib, [0xff4a2545, 0xffb5543a]],
    [Prayer.isha, [0xff0b1120, 0xff1b2c4f]],
    [Prayer.none, [0xff0b1120, 0xff1b2c4f]],
    [null, [0xff0b1120, 0xff1b2c4f]],
    [undefined, [0xff0b1120, 0xff1b2c4f]],
  ])('%s gives %j', (prayer, colours) => {
    expect(prayerGradient(prayer)).toEqual(colours);
  });
});

describe('prayerIcons', () => {
  it('gives every prayer an icon, maghrib the sunrise one, and none nothing', () => {
    for (const p of [Prayer.fajr, Prayer.sunrise, Prayer.dhuhr, Prayer.asr, Prayer.maghrib, Prayer.isha]) {
      expect(prayerIcons[p]).toBeTruthy();
    }
    expect(prayerIcons[Prayer.maghrib]).toBe(prayerIcons[Prayer.sunrise]);
    // The prayer card fills a missing icon with its own, which works only while this entry stays
    // undefined.
    expect(prayerIcons[Prayer.none]).toBeUndefined();
  });
});
