/**
 * Import rules of the source tree (`npm run lint` runs them). Features sit in one order, bottom to
 * top; a feature may import the ones below it, and only through their index.ts.
 */
const FEATURE_ORDER = ['prayer', 'account', 'library', 'player', 'worship', 'learning'];

const featureOrderRules = FEATURE_ORDER.slice(0, -1).map((feature, i) => ({
  name: `feature-order-${feature}`,
  comment: `${feature} sits below ${FEATURE_ORDER.slice(i + 1).join(', ')}: it may not import them.`,
  severity: 'error',
  from: { path: `^src/features/${feature}/` },
  to: { path: `^src/features/(${FEATURE_ORDER.slice(i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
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
