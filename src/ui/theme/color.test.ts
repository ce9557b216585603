/*
 * Checks the conversions from ARGB numbers to CSS text, including clamped opacities, and the
 * blending of two colours.
 */
import { describe, expect, it } from 'vitest';
import { argb, mix, rgbTriplet } from './color';

describe('argb', () => {
  it.each<[number, number | undefined, string]>([
    [0xffc8a24a, undefined, '#c8a24a'],
    [0xff0f172a, undefined, '#0f172a'],
    [0xff000000, undefined, '#000000'],
    [0xff00000f, undefined, '#00000f'],
    // alpha taken from the number
    [0x141b2a4a, undefined, 'rgba(27, 42, 74, 0.078)'],
    [0x00ffffff, undefined, 'rgba(255, 255, 255, 0)'],
    // opacity replaces the alpha
    [0xffc8a24a, 0.16, 'rgba(200, 162, 74, 0.16)'],
    [0x66000000, 1, '#000000'],
    [0xffffffff, 1.5, '#ffffff'],
    [0xffffffff, -1, 'rgba(255, 255, 255, 0)'],
  ])('argb(%s, %s) is %s', (color, opacity, css) => {
    expect(argb(color, opacity)).toBe(css);
  });

  it('gives Ionic-style triplets and mixes opaque colours', () => {
    expect(rgbTriplet(0xffc8a24a)).toBe('200, 162, 74');
    // Halfway from 0 to 255 is 127.5, which rounds up to 128, or 0x80. The result must also be
    // unsigned, or it would compare as a negative number.
    expect(mix(0xff000000, 0xffffffff, 0.5)).toBe(0xff808080);
    expect(mix(0xff0b1120, 0xffe2e8f0, 0)).toBe(0xff0b1120);
  });
});
