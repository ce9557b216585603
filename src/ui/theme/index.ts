export { argb, gold, navy } from './color';
export { useHeroPalette } from './hero-palette';
export { applyStoredTheme, bindAppearance, holdStatusBar, useAppTheme } from './theme-store';
