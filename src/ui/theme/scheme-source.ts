import { DynamicScheme, Hct, MaterialDynamicColors, Variant } from '@material/material-color-utilities';
import { navy } from './color';
import { type SchemeRole, schemeRoles } from './scheme-roles';

/**
 * The material-design-3 scheme of the seed colour (tonal spot), before the roles we fix ourselves.
 * The app ships its output as `derivedSchemes` so the colour library stays out of the bundle;
 * a test keeps the two equal.
 */
export function computeScheme(brightness: 'light' | 'dark', seed = navy): Record<SchemeRole, number> {
  const scheme = new DynamicScheme({
    sourceColorHct: Hct.fromInt(seed),
    variant: Variant.TONAL_SPOT,
    contrastLevel: 0,
    isDark: brightness === 'dark',
  });
  const roles = {} as Record<SchemeRole, number>;
  for (const role of schemeRoles) roles[role] = MaterialDynamicColors[role].getArgb(scheme) >>> 0;
  return roles;
}

export function derivedSchemesSource(): string {
  const block = (brightness: 'light' | 'dark') => {
    const scheme = computeScheme(brightness);
    const lines = schemeRoles.map((role) => `    ${role}: 0x${scheme[role].toString(16).padStart(8, '0')},`);
    return `  ${brightness}: {\n${lines.join('\n')}\n  },`;
  };
  return `import type { SchemeRole } from './scheme-roles';

// Generated from the seed 0xFF0F172A by scheme-source.ts (tonal spot); do not edit by hand.
// Regenerate with: UPDATE_SCHEMES=1 npx vitest run src/ui/theme/app-theme.test.ts
export const derivedSchemes: Record<'light' | 'dark', Readonly<Record<SchemeRole, number>>> = {
${block('light')}
${block('dark')}
};
`;
}
