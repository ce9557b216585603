/**
 * Import rules of the source tree (`npm run lint` runs them). Features sit in one order, bottom to
 * top; a feature may import the ones below it, and only through their index.ts.
 */
const FEATURE_ORDER = ['prayer', 'account', 'library', 'player', 'worship', 'learning'];

/**
 * The last feature has nothing above it, so slice(0, -1) leaves it out and five rules come from
 * six names. Because that slice starts at 0, i is also the position in FEATURE_ORDER, and slice(i
 * + 1) gives exactly the features above. For worship, i is 4 and the target is
 * ^src/features/(learning)/; for prayer, i is 0 and the target group lists the other five. The
 * slash after each name keeps a folder that merely begins with the same letters from matching. A
 * feature folder missing from FEATURE_ORDER gets no order rule in either direction, so a new
 * feature has to be placed in the list.
 */
const featureOrderRules = FEATURE_ORDER.slice(0, -1).map((feature, i) => ({
  name: `feature-order-${feature}`,
  comment: `${feature} sits below ${FEATURE_ORDER.slice(i + 1).join(', ')}: it may not import them.`,
  severity: 'error',
  from: { path: `^src/features/${feature}/` },
  to: { path: `^src/features/(${FEATURE_ORDER.slice(i + 1).join('|')})/` },
}));

// Each forbidden rule is tested on its own, so one import can break several. $1 in a to pattern is
// what the from path captured: for a file in src/features/library/, feature-through-index exempts
// src/features/library/ itself. The alias rules capture features/library there but just ui for a
// file in src/ui/, since the features/ alternative is tried first. tsPreCompilationDeps keeps
// type-only imports in the graph, so the order rules bind them too and no-static-cycle must exempt
// them by name. doNotFollow still records imports into node_modules, which the React and Temporal
// rules match, without walking the packages' own imports.
module.exports = {
  forbidden: [
    {
      name: 'no-static-cycle',
      comment:
        'Modules that load each other at start-up run in an order that depends on who came first, also inside one folder. A type-only import or a lazy import() may close a loop.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'dynamic-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] },
      },
    },
    {
      name: 'no-circular-across-features',
      comment: 'An import cycle through more than one feature folder ties those features together.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { circular: true, via: { path: '^src/features/', pathNot: '^src/features/$1/' } },
    },
    {
      name: 'kit-below-features',
      comment: 'core, platform and ui are shared by everything above them and know nothing of it.',
      severity: 'error',
      from: { path: '^src/(core|platform|ui)/' },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-below-app',
      comment: 'The app composes the features; a feature never reaches up into it.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-index',
      comment: "Another feature's code is reached only through what its index.ts names.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'app-through-index',
      comment:
        "The app reaches a feature through its index.ts; only a tab may load a feature's screen directly, so that the tab stays a chunk of its own.",
      severity: 'error',
      from: { path: '^src/app/', pathNot: '^src/app/tabs/' },
      to: { path: '^src/features/', pathNot: '^src/features/[^/]+/index\\.ts$' },
    },
    {
      name: 'services-without-ui',
      comment: 'Services and models are plain TypeScript: no React, no ui kit, no screen.',
      severity: 'error',
      from: {
        path: ['^src/(core|platform)/', '^src/.+/(services|models|astronomy)/', '-service\\.ts$'],
        pathNot: '\\.tsx$',
      },
      to: { path: ['(^|/)node_modules/(react|react-dom|@ionic)/', '^src/ui/', '\\.tsx$'] },
    },
    {
      name: 'test-code-in-tests-only',
      comment:
        'The fakes, the test helpers (src/test-support, test-*.ts) and the stand-in server are for tests; the app never loads them.',
      severity: 'error',
      from: {
        path: '^src/',
        pathNot: ['\\.test\\.tsx?$', '^src/test-support/', '^src/platform/fakes/', '(^|/)test-[^/]+\\.tsx?$'],
      },
      to: { path: ['^src/test-support/', '^src/platform/fakes/', '(^|/)test-[^/]+\\.tsx?$', '^dev-server/'] },
    },
    {
      name: 'tabs-load-screens-only',
      comment:
        'A tab module is a chunk of its own around one screen: it imports a screen file and nothing else (a service or a widget it needs comes with that screen).',
      severity: 'error',
      from: { path: '^src/app/tabs/' },
      to: { pathNot: '^src/(app|features/[^/]+)/screens/[^/]+-screen\\.tsx$' },
    },
    {
      name: 'screen-logic-without-ui',
      comment:
        "A screen's -logic.ts file is its pure part, tested without a DOM: no React, Ionic, ui kit or .tsx file (the theme's colour numbers excepted).",
      severity: 'error',
      from: { path: '^src/.+/screens/[^/]+-logic\\.ts$' },
      to: {
        path: ['(^|/)node_modules/(react|react-dom|@ionic)/', '^src/ui/', '\\.tsx$'],
        pathNot: '^src/ui/theme/color\\.ts$',
      },
    },
    {
      name: 'leave-feature-by-alias',
      comment:
        "An import that leaves its feature (or src/app, src/ui, src/core, src/platform...) starts with '@/', so that moving a file within its feature moves no import elsewhere.",
      severity: 'error',
      from: { path: '^src/((?:features/[^/]+)|[^/]+)/' },
      to: { path: '^src/', pathNot: '^src/$1/', dependencyTypes: ['local'], dependencyTypesNot: ['aliased'] },
    },
    {
      name: 'leave-src-root-by-alias',
      comment:
        "The same for the files at the top of src/ (the entry, the settings): './app/...' is '@/app/...'.",
      severity: 'error',
      from: { path: '^src/[^/]+$' },
      to: { path: '^src/[^/]+/', dependencyTypes: ['local'], dependencyTypesNot: ['aliased'] },
    },
    {
      name: 'inside-feature-relative',
      comment:
        "An import within one feature (or one of the kit's folders) stays relative; '@/' is for leaving it.",
      severity: 'error',
      from: { path: '^src/((?:features/[^/]+)|[^/]+)/' },
      to: { path: '^src/$1/', dependencyTypes: ['aliased'] },
    },
    {
      name: 'node-cast-in-tests-only',
      comment:
        'The Node cast sender and the loopback receiver run on node:tls: only tests may load them, never the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/platform/(cast-sender-node|cast/loopback-receiver)\\.ts$' },
    },
    {
      name: 'one-temporal',
      comment:
        "Temporal comes from src/core/temporal.ts (the engine's own, or the polyfill that install-temporal.ts installs where it lacks one), so the polyfill never rides along where it is not needed.",
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/core/(temporal|install-temporal)\\.ts$' },
      to: { path: '(^|/)node_modules/temporal-polyfill/' },
    },
    ...featureOrderRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
