// Which of our own modules the bundler must run even when nothing of theirs is used. All the others
// count as free of side effects, so a feature's index that names a widget no start-up code draws
// does not pull that widget (and what it imports) into the start-up chunk.
/**
 * Modules that act by being imported (`import './x'`): custom elements defined, fonts registered,
 * the entry itself. A new module of that kind joins here, or the build leaves it out.
 */
export const SIDE_EFFECT_MODULES: readonly string[] = [
  'src/main.tsx',
  'src/ui/ionic-controls.ts',
  'src/ui/ionic-extras.ts',
  'src/ui/theme/fonts.ts',
  'src/features/worship/screens/amiri-latin.ts',
];

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The tree-shaking rules for `build.rolldownOptions.treeshake.moduleSideEffects`, first match wins. */
export function moduleSideEffectRules(): { test: RegExp; sideEffects: boolean }[] {
  const listed = new RegExp(`/(${SIDE_EFFECT_MODULES.map(literal).join('|')})$`);
  return [
    { test: listed, sideEffects: true },
    // Style sheets come through Vite's own CSS handling, which keeps them whatever this says.
    { test: /\/src\/.+\.tsx?$/, sideEffects: false },
    // Ionic's index only re-exports; without this, every helper it names comes along with `initialize`.
    { test: /\/node_modules\/@ionic\/core\/components\/index\.js$/, sideEffects: false },
  ];
}
