/*
 * Builds the complete theme for each of three variants: light, dark and pure black. A handful of
 * fixed colours per variant is laid over the scheme derived for its brightness, and the result is
 * flattened into CSS custom properties for the app's own styles and for Ionic. AppTheme is the way
 * in; it goes through build, which makes a variant on first request and hands out the same cached
 * object afterwards.
 */
import { argb, black, darkGold, gold, goldTextLight, mix, navy, rgbTriplet, white } from './color';
import { derivedSchemes } from './derived-schemes';
import { type SchemeRole, schemeRoles } from './scheme-roles';

export type Brightness = 'light' | 'dark';

export type { SchemeRole } from './scheme-roles';
export type ColorScheme = Readonly<Record<SchemeRole, number>>;

/** The colours the design fixes; the rest of the scheme follows from the seed. */
interface FixedColors {
  primary: number;
  secondary: number;
  surface: number;
  background: number;
  fieldFill: number;
  divider: number;
}

/**
 * The keys double as the cache keys in build, so a new variant needs an entry here and a branch
 * there.
 */
const fixed: Record<'light' | 'dark' | 'amoled', FixedColors> = {
  light: {
    primary: 0xff0f172a,
    secondary: gold,
    surface: white,
    background: 0xfff6f7fb,
    fieldFill: 0xffeceff5,
    divider: 0xffe8ebf2,
  },
  dark: {
    primary: 0xffe2e8f0,
    secondary: gold,
    surface: 0xff141b2d,
    background: 0xff0b1120,
    fieldFill: 0xff1b2438,
    divider: 0xff232c42,
  },
  amoled: {
    primary: 0xffe2e8f0,
    secondary: gold,
    surface: 0xff0a0a0a,
    background: black,
    fieldFill: 0xff141414,
    divider: 0xff1f1f1f,
  },
};

export interface ThemeData {
  readonly brightness: Brightness;
  readonly isDark: boolean;
  /** The pure-black variant is in force (dark brightness only). */
  readonly amoled: boolean;
  readonly colors: ColorScheme;
  /** Page and app-bar background. */
  readonly background: number;
  /** Fill of text fields. */
  readonly fieldFill: number;
  readonly divider: number;
  /** Every token as a CSS custom property, Ionic's own variables included. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

function kebab(name: string): string {
  // Puts a hyphen before each capital and lowers it, so onSurfaceVariant gives on-surface-variant.
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** Ionic's colour set for one of its named colours. */
function ionicColor(name: string, base: number, contrast: number): Record<string, string> {
  // Shade goes 12% towards black and tint 10% towards white. A white base has the shade #e0e0e0,
  // since 255 - 30.6 rounds to 224, and its tint stays white.
  return {
    [`--ion-color-${name}`]: argb(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: argb(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: argb(mix(base, black, 0.12)),
    [`--ion-color-${name}-tint`]: argb(mix(base, white, 0.1)),
  };
}

/**
 * Takes the theme without cssVariables because its result is what fills that field.
 */
function cssVariablesOf(theme: Omit<ThemeData, 'cssVariables'>): Record<string, string> {
  const c = theme.colors;
  const vars: Record<string, string> = {};
  for (const role of schemeRoles) {
    // Each role gets two forms: a finished colour, and a bare triplet for rgba() with an opacity
    // chosen in the stylesheet.
    vars[`--color-${kebab(role)}`] = argb(c[role]);
    vars[`--color-${kebab(role)}-rgb`] = rgbTriplet(c[role]);
  }
  Object.assign(vars, {
    '--color-background': argb(theme.background),
    '--color-background-rgb': rgbTriplet(theme.background),
    '--color-field': argb(theme.fieldFill),
    '--color-divider': argb(theme.divider),
    '--color-gold': argb(gold),
    '--color-gold-rgb': rgbTriplet(gold),
    '--color-navy': argb(navy),
    '--color-navy-rgb': rgbTriplet(navy),
    '--color-gold-dark': argb(darkGold),
    // Gold text: the plain gold reads on dark pages, light ones need the deeper one.
    '--color-gold-text': argb(theme.isDark ? gold : goldTextLight),
    '--ion-font-family': "'Inter', system-ui, sans-serif",
    '--ion-background-color': argb(theme.background),
    '--ion-background-color-rgb': rgbTriplet(theme.background),
    '--ion-text-color': argb(c.onSurface),
    '--ion-text-color-rgb': rgbTriplet(c.onSurface),
    '--ion-toolbar-background': argb(theme.background),
    '--ion-toolbar-color': argb(c.onSurface),
    '--ion-toolbar-border-color': 'transparent',
    '--ion-item-background': 'transparent',
    '--ion-item-border-color': argb(theme.divider),
    '--ion-border-color': argb(theme.divider),
    '--ion-card-background': argb(c.surface),
    '--ion-tab-bar-background': argb(c.surface),
    '--ion-placeholder-color': argb(c.onSurfaceVariant),
    '--ion-overlay-background-color': argb(c.surfaceContainerHigh),
    '--ion-backdrop-color': argb(c.scrim),
    '--ion-backdrop-opacity': '0.32',
    ...ionicColor('primary', c.primary, c.onPrimary),
    ...ionicColor('secondary', c.secondary, c.onSecondary),
    ...ionicColor('tertiary', c.tertiary, c.onTertiary),
    ...ionicColor('danger', c.error, c.onError),
    ...ionicColor('medium', c.onSurfaceVariant, c.surface),
    ...ionicColor('light', c.surfaceContainerHighest, c.onSurface),
    ...ionicColor('dark', c.onSurface, c.surface),
  });
  // Ionic's stepped greys run from the background towards the text colour.
  for (let step = 50; step <= 950; step += 50) {
    // Dividing by 1000 turns the step into a fraction: 50 is 5% of the way to the text colour and
    // 950 is 95%. The text steps run the opposite way, so both ramps meet in the same colour at
    // 500.
    vars[`--ion-background-color-step-${step}`] = argb(mix(theme.background, c.onSurface, step / 1000));
    vars[`--ion-text-color-step-${step}`] = argb(mix(c.onSurface, theme.background, step / 1000));
  }
  return vars;
}

function schemeFor(brightness: Brightness, colors: FixedColors): ColorScheme {
  // The spread has to come first, so that the fixed colours replace the derived ones. surfaceTint
  // follows the fixed primary too; otherwise it would keep the derived value.
  return {
    ...derivedSchemes[brightness],
    primary: colors.primary,
    secondary: colors.secondary,
    surface: colors.surface,
    surfaceTint: colors.primary,
  };
}

/**
 * Holds at most three themes. Callers share these objects, so changing one would change it for
 * everybody; the stable identity also lets a theme be compared by reference.
 */
const cache = new Map<string, ThemeData>();

function build(brightness: Brightness, { amoled = false }: { amoled?: boolean } = {}): ThemeData {
  // Pure black counts only together with dark, so a light request with amoled set still yields the
  // light theme with amoled false.
  const pureBlack = brightness === 'dark' && amoled;
  const key = brightness === 'light' ? 'light' : pureBlack ? 'amoled' : 'dark';
  const hit = cache.get(key);
  if (hit) return hit;
  const colors = fixed[key];
  // Everything but the CSS variables is settled first, since cssVariablesOf reads the finished
  // colours from it.
  const base = {
    brightness,
    isDark: brightness === 'dark',
    amoled: pureBlack,
    colors: schemeFor(brightness, colors),
    background: colors.background,
    fieldFill: colors.fieldFill,
    divider: colors.divider,
  };
  const theme: ThemeData = { ...base, cssVariables: cssVariablesOf(base) };
  cache.set(key, theme);
  return theme;
}

/** The app's material-design-3 themes: light, dark and the pure-black dark variant. */
export const AppTheme = {
  light: (): ThemeData => build('light'),
  dark: (amoled = false): ThemeData => build('dark', { amoled }),
};
