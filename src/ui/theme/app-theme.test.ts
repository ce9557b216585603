/*
 * Pins down how themes are built, picked and turned into card styling. The first group checks the
 * generated scheme file against its generator, then the fixed and derived colours of the light,
 * dark and pure-black themes. The second feeds mode, system brightness and the pure-black choice
 * to resolveTheme, and the third checks the gradient, frame and text colours that HeroPalette.of
 * makes from a theme.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app-theme';
import { HeroPalette } from './hero-palette';
import { derivedSchemesSource } from './scheme-source';
import { resolveTheme } from './theme-store';

describe('AppTheme', () => {
  it('ships the colour library output for the seed', () => {
    const file = fileURLToPath(new URL('./derived-schemes.ts', import.meta.url));
    const source = derivedSchemesSource();
    // With UPDATE_SCHEMES set, the file is rewritten before it is read back, so the comparison
    // below passes; without it, any difference from the generator fails the test.
    if (process.env.UPDATE_SCHEMES) writeFileSync(file, source);
    expect(readFileSync(file, 'utf8')).toBe(source);
  });

  it.each([
    ['light', AppTheme.light(), 0xff0f172a, 0xffffffff, 0xfff6f7fb, 0xffeceff5, 0xffe8ebf2],
    ['dark', AppTheme.dark(), 0xffe2e8f0, 0xff141b2d, 0xff0b1120, 0xff1b2438, 0xff232c42],
    ['pure black', AppTheme.dark(true), 0xffe2e8f0, 0xff0a0a0a, 0xff000000, 0xff141414, 0xff1f1f1f],
  ])('%s keeps the fixed colours', (_, theme, primary, surface, background, field, divider) => {
    expect(theme.colors.primary).toBe(primary);
    expect(theme.colors.secondary).toBe(0xffc8a24a);
    expect(theme.colors.surface).toBe(surface);
    expect([theme.background, theme.fieldFill, theme.divider]).toEqual([background, field, divider]);
    // The mask drops the alpha byte and the padding restores leading zeros: 0xff000000 becomes 0
    // and then "#000000".
    expect(theme.cssVariables['--ion-background-color']).toBe(
      `#${(background & 0xffffff).toString(16).padStart(6, '0')}`,
    );
  });

  it('derives the other roles from the seed by brightness', () => {
    const light = AppTheme.light().colors;
    const dark = AppTheme.dark().colors;
    // Dark text on the light theme, light text on the dark one.
    expect(light.onSurface & 0xff).toBeLessThan(0x40);
    // The mask reads the lowest byte, so blue stands in for the overall lightness of the text
    // colour.
    expect(dark.onSurface & 0xff).toBeGreaterThan(0xc0);
    expect(light.error).not.toBe(dark.error);
  });
});

describe('resolveTheme', () => {
  it.each<['system' | 'light' | 'dark', boolean, boolean, 'light' | 'dark' | 'amoled']>([
    ['system', false, false, 'light'],
    ['system', true, false, 'dark'],
    ['system', true, true, 'amoled'],
    // The pure-black choice is ignored for the light brightness.
    ['system', false, true, 'light'],
    ['light', true, true, 'light'],
    ['dark', false, false, 'dark'],
    ['dark', false, true, 'amoled'],
  ])('%s with system dark %s and pure black %s gives %s', (mode, systemDark, amoled, expected) => {
    // The table rows list system dark before pure black, while resolveTheme takes them the other
    // way round.
    const theme = resolveTheme(mode, amoled, systemDark);
    expect(theme.isDark ? (theme.amoled ? 'amoled' : 'dark') : 'light').toBe(expected);
  });
});

describe('HeroPalette.of', () => {
  it('gives the default gradient and a 0.28 gold frame in the dark theme', () => {
    const palette = HeroPalette.of(AppTheme.dark());
    expect(palette.isDark).toBe(true);
    expect(palette.foreground).toBe('#ffffff');
    expect(palette.accent).toBe('#c8a24a');
    expect(palette.decoration.background).toBe('linear-gradient(to bottom right, #1c6b6a, #0f172a)');
    expect(palette.decoration.border).toBe('1px solid rgba(200, 162, 74, 0.28)');
    expect(palette.decoration.borderRadius).toBe(22);
  });

  it('takes the caller colours in the dark theme only', () => {
    const options = { darkColors: [0xff243352, 0xff0f172a] as const, goldBorderAlpha: 0.4 };
    // The pure-black theme also has isDark set, so it takes the dark branch and the caller's 0.4
    // shows in the frame.
    expect(HeroPalette.of(AppTheme.dark(true), options).decoration.border).toBe(
      '1px solid rgba(200, 162, 74, 0.4)',
    );
    // The same options go in again, yet the frame keeps its own 0.45 and the background stays the
    // plain surface.
    const light = HeroPalette.of(AppTheme.light(), options);
    expect(light).toMatchObject({ isDark: false, foreground: '#0f172a', accent: '#8a6612' });
    expect(light.decoration).toMatchObject({
      background: '#ffffff',
      border: '1px solid rgba(200, 162, 74, 0.45)',
      boxShadow: '0 8px 24px 0 rgba(27, 42, 74, 0.078)',
    });
  });
});
