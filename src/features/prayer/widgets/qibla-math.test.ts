/*
 * Checks the compass arithmetic on boundary values: which of eight names a bearing gets, the
 * signed turn between two directions with its text and aligned flag, and the rounding of readouts.
 * The two stateful classes are driven through sequences of updates, since their results depend on
 * earlier calls. Distance and kilometre text come last.
 */
import { describe, expect, it } from 'vitest';
import { Coordinates, QiblaUtil } from '../astronomy';
import {
  AlignmentPulse,
  angleDelta,
  bearingText,
  directionName,
  distanceToKaabaKm,
  formatKm,
  HeadingSmoother,
  isAligned,
  turnText,
  wholeDegrees,
} from './qibla-math';

describe('directionName', () => {
  // A bearing is divided by 45 and rounded with halves going up, so 22.5 gives 0.5, then index 1.
  // At 337.5 the result is 7.5, rounded to 8, and the modulo 8 brings it back to north.
  it.each([
    [0, 'Kuzey'],
    [22.4, 'Kuzey'],
    [22.5, 'Kuzeydoğu'],
    [90, 'Doğu'],
    [152, 'Güneydoğu'],
    [180, 'Güney'],
    [247.5, 'Batı'],
    [315, 'Kuzeybatı'],
    [337.4, 'Kuzeybatı'],
    [337.5, 'Kuzey'],
    [359.6, 'Kuzey'],
    [-45, 'Kuzeybatı'],
    [720 + 90, 'Doğu'],
  ])('%f degrees is %s', (x, name) => {
    expect(directionName(x)).toBe(name);
  });
});

describe('turning texts', () => {
  // The window is tested on the unrounded delta: 3.4 reads as 3° yet is not aligned. A half turn
  // comes out as -180, hence left, and so does a delta of 0.
  it.each([
    // heading, qibla, delta, aligned, text
    [0, 3, 3, true, 'Sağa 3° dönün'],
    [3, 0, -3, true, 'Sola 3° dönün'],
    [0, 3.4, 3.4, false, 'Sağa 3° dönün'],
    [90, 0, -90, false, 'Sola 90° dönün'],
    [332, 152, -180, false, 'Sola 180° dönün'],
    [350, 10, 20, false, 'Sağa 20° dönün'],
    [10, 350, -20, false, 'Sola 20° dönün'],
    [152, 152, 0, true, 'Sola 0° dönün'],
  ])('heading %f towards %f turns %f', (heading, qibla, delta, aligned, text) => {
    const d = angleDelta(heading, qibla);
    expect(d).toBeCloseTo(delta, 9);
    expect(isAligned(d)).toBe(aligned);
    expect(turnText(d)).toBe(text);
  });

  // Normalising comes before rounding: -0.4 becomes 359.6, rounds to 360 and wraps to 0.
  it.each([
    [359.6, 0],
    [152.4, 152],
    [152.5, 153],
    [-0.4, 0],
  ])('readout of %f is %i°', (x, shown) => {
    expect(wholeDegrees(x)).toBe(shown);
  });

  it("describes Istanbul's qibla with its compass point", () => {
    const q = QiblaUtil.calculateQiblaDirection(new Coordinates(41.0082, 28.9784));
    expect(bearingText(q)).toBe('152° Güneydoğu');
  });
});

describe('HeadingSmoother', () => {
  // Outputs may leave 0 to 360 because signed turns are added up: 350 to 10 adds 20 and gives 370,
  // then 30 to 350 adds -40 and returns from 390 to 350.
  it.each([
    [
      [359, 1],
      [359, 361],
    ],
    [
      [1, 359],
      [1, -1],
    ],
    [
      [10, 200],
      [10, -160],
    ],
    [
      [350, 10, 30, 350],
      [350, 370, 390, 350],
    ],
    [
      [-90, 270],
      [270, 270],
    ],
  ])('readings %j give dial headings %j', (readings, expected) => {
    const s = new HeadingSmoother();
    expect(readings.map((r) => s.update(r))).toEqual(expected);
  });
});

describe('AlignmentPulse', () => {
  it('pulses once per entry into the window', () => {
    // One instance takes the whole sequence, as the pulse depends on the previous value.
    const p = new AlignmentPulse();
    const seq = [true, true, true, false, true, true, false, false, true];
    expect(seq.map((a) => p.update(a))).toEqual([true, false, false, false, true, false, false, false, true]);
  });
});

describe('distance to the Kaaba', () => {
  it('is about 2.4 thousand km from Istanbul', () => {
    const km = distanceToKaabaKm(41.0082, 28.9784);
    expect(km).toBeGreaterThan(2350);
    expect(km).toBeLessThan(2450);
  });

  it.each([
    [987.4, '987'],
    [2345.5, '2.346'],
    [12345, '12.345'],
    [1234567, '1.234.567'],
    [0.2, '0'],
    [999.5, '1.000'],
  ])('%f km shows %s', (x, text) => {
    expect(formatKm(x)).toBe(text);
  });
});
