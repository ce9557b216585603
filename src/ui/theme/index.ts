export { AppTheme, type Brightness, type ColorScheme, type SchemeRole, type ThemeData } from './app-theme';
export { alphaOf, argb, black, darkGold, gold, mix, navy, rgbTriplet, white } from './color';
export { type Curve, Curves, cssEasing, cubicBezier } from './curves';
export { HeroPalette, type HeroPaletteOptions, useHeroPalette } from './hero-palette';
export {
  applyStoredTheme,
  applyTheme,
  bindAppearance,
  currentTheme,
  holdStatusBar,
  resolveTheme,
  type StatusBarStyle,
  statusBarStyleFor,
  useAppTheme,
} from './theme-store';
