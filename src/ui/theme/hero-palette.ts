import type { CSSProperties } from 'react';
import type { ThemeData } from './app-theme';
import { argb, darkGold, gold, navy, white } from './color';
import { useAppTheme } from './theme-store';

export interface HeroPaletteOptions {
  /** The gradient of the dark variant, top-left to bottom-right. */
  darkColors?: readonly [number, number];
  /** Opacity of the gold frame in the dark variant. */
  goldBorderAlpha?: number;
}

/** Colours and frame of the highlighted cards, by the theme's brightness. */
export interface HeroPalette {
  readonly isDark: boolean;
  /** Text and icons on the card. */
  readonly foreground: string;
  /** Labels, chips and icons in the accent. */
  readonly accent: string;
  /** The card's background, frame, corner radius and shadow. */
  readonly decoration: CSSProperties;
}

const shadow = `0 8px 24px 0 ${argb(0x141b2a4a)}`;
const defaultDarkColors: readonly [number, number] = [0xff1c6b6a, 0xff0f172a];

export const HeroPalette = {
  of(
    theme: ThemeData,
    { darkColors = defaultDarkColors, goldBorderAlpha = 0.28 }: HeroPaletteOptions = {},
  ): HeroPalette {
    if (theme.isDark) {
      return {
        isDark: true,
        foreground: argb(white),
        accent: argb(gold),
        decoration: {
          background: `linear-gradient(to bottom right, ${argb(darkColors[0])}, ${argb(darkColors[1])})`,
          borderRadius: 22,
          border: `1px solid ${argb(gold, goldBorderAlpha)}`,
          boxShadow: shadow,
        },
      };
    }
    return {
      isDark: false,
      foreground: argb(navy),
      accent: argb(darkGold),
      decoration: {
        background: argb(theme.colors.surface),
        borderRadius: 22,
        border: `1px solid ${argb(gold, 0.45)}`,
        boxShadow: shadow,
      },
    };
  },
};

/** `HeroPalette.of` for the theme in force; follows a theme change at once. */
export function useHeroPalette(options?: HeroPaletteOptions): HeroPalette {
  return HeroPalette.of(useAppTheme(), options);
}
