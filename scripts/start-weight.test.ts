/*
 * Checks which chunks count towards the start-up weight, using one small hand-written manifest,
 * and how the modules inside output files are ranked. Static imports are followed through several
 * levels, while dynamic ones stay out apart from start-up and the polyfill. A manifest that cannot
 * be followed completely must throw, since a missing chunk would make the weight look smaller.
 */
import { describe, expect, it } from 'vitest';
import { largestModules, type Manifest, START_UP_MODULE, startChunks } from './start-weight';

const POLYFILL = 'node_modules/temporal-polyfill/global.esm.js';

/** An entry that shares a chunk with start-up, a lazy screen behind start-up, and the polyfill. */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    dynamicImports: [START_UP_MODULE, POLYFILL, 'src/core/reporter-sdk.ts'],
  },
  '_react.js': { file: 'assets/react.js' },
  [START_UP_MODULE]: {
    file: 'assets/start-app.js',
    isDynamicEntry: true,
    imports: ['_react.js', '_ionic.js'],
    dynamicImports: ['src/screens/detail-screen.tsx'],
  },
  '_ionic.js': { file: 'assets/ionic.js', imports: ['_stencil.js'] },
  '_stencil.js': { file: 'assets/stencil.js' },
  'src/screens/detail-screen.tsx': {
    file: 'assets/detail.js',
    isDynamicEntry: true,
    imports: ['_extras.js'],
  },
  '_extras.js': { file: 'assets/extras.js' },
  [POLYFILL]: { file: 'assets/global.js', isDynamicEntry: true, imports: ['_internal.js'] },
  '_internal.js': { file: 'assets/internal.js' },
  'src/core/reporter-sdk.ts': { file: 'assets/reporter.js', isDynamicEntry: true },
};

describe('startChunks', () => {
  it('counts the entry, start-up and what they import statically, and the polyfill only without Temporal', () => {
    const chunks = startChunks(manifest);
    // `_stencil.js` gets in through `_ionic.js`, two steps from start-up. The reporter and the
    // detail screen are reached through `dynamicImports` alone, so both lists leave them out.
    const start = ['index.html', '_react.js', START_UP_MODULE, '_ionic.js', '_stencil.js'];
    expect(chunks.native.sort()).toEqual([...start].sort());
    expect(chunks.withoutTemporal.sort()).toEqual([...start, POLYFILL, '_internal.js'].sort());
  });

  it.each<[string, Manifest]>([
    ['start-up is folded into the entry', { 'index.html': { file: 'a.js', isEntry: true } }],
    [
      'a static import is missing from the manifest',
      { ...manifest, [START_UP_MODULE]: { file: 's.js', imports: ['_gone.js'] } },
    ],
  ])('fails rather than under-counts when %s', (_name, broken) => {
    // The first manifest has no key for the start-up module; in the second, `staticClosure` finds
    // no chunk under `_gone.js`.
    expect(() => startChunks(broken)).toThrow();
  });
});

describe('largestModules', () => {
  it('ranks the modules of the given files only, largest first', () => {
    const sizes = {
      'a.js': { 'src/a.ts': 10, 'node_modules/x/index.js': 300 },
      'b.js': { 'src/b.ts': 200 },
      'c.js': { 'src/c.ts': 999 },
    };
    // `src/c.ts` is the largest at 999 but its file is not asked for; `src/a.ts`, third with 10,
    // falls to the count of 2.
    expect(largestModules(sizes, ['a.js', 'b.js'], 2)).toEqual([
      { id: 'node_modules/x/index.js', bytes: 300 },
      { id: 'src/b.ts', bytes: 200 },
    ]);
  });
});
