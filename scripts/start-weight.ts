// What the app loads before its root shell shows, read from a build's manifest: the entry chunk, the
// start-up chunk it imports as soon as the splash is up, and every chunk those import statically;
// on an engine without Temporal, the polyfill's chunks as well.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** One entry of Vite's build manifest (`.vite/manifest.json`). */
export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Per output file, the rendered length in bytes of each source module in it. */
export type ModuleSizes = Record<string, Record<string, number>>;

/** Beside the manifest; written by `moduleSizes()` whenever the build writes a manifest. */
export const MODULE_SIZES_FILE = '.vite/module-sizes.json';

/** The module that builds the root view; main imports it right after drawing the splash. */
export const START_UP_MODULE = 'src/app/start-app.tsx';

const POLYFILL = /(^|\/)node_modules\/temporal-polyfill\//;

/** `roots` and every chunk they import statically, directly or not, each once. */
export function staticClosure(manifest: Manifest, roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build's manifest`);
    seen.add(key);
    for (const next of chunk.imports ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return [...seen];
}

export interface StartChunks {
  /** Manifest keys loaded before the shell on an engine with Temporal. */
  native: string[];
  /** The same plus the polyfill, for an engine without. */
  withoutTemporal: string[];
}

export function startChunks(manifest: Manifest): StartChunks {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length === 0) throw new Error("the build's manifest names no entry");
  if (!manifest[START_UP_MODULE]) throw new Error(`${START_UP_MODULE} is not a chunk of its own`);
  const native = staticClosure(manifest, [...entries, START_UP_MODULE]);
  const polyfill = entries
    .flatMap((key) => manifest[key].dynamicImports ?? [])
    .filter((key) => POLYFILL.test(key));
  return { native, withoutTemporal: staticClosure(manifest, [...native, ...polyfill]) };
}

/** The largest modules of the given output files, by rendered bytes, largest first. */
export function largestModules(
  sizes: ModuleSizes,
  files: readonly string[],
  count: number,
): { id: string; bytes: number }[] {
  const all = files.flatMap((file) =>
    Object.entries(sizes[file] ?? {}).map(([id, bytes]) => ({ id, bytes })),
  );
  return all.sort((a, b) => b.bytes - a.bytes || (a.id < b.id ? -1 : 1)).slice(0, count);
}

export interface StartWeight {
  nativeKb: number;
  withoutTemporalKb: number;
  /** Output files loaded before the shell on an engine with Temporal. */
  nativeFiles: string[];
  /** The start-up module's own output file. */
  startFile: string;
}

/** Gzip sizes of what loads before the shell in the build at `dir`. */
export function startWeight(dir: string): StartWeight {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const chunks = startChunks(manifest);
  const gzipKb = (keys: readonly string[]) =>
    keys.reduce((sum, key) => sum + gzipSync(readFileSync(join(dir, manifest[key].file))).length, 0) / 1024;
  return {
    nativeKb: gzipKb(chunks.native),
    withoutTemporalKb: gzipKb(chunks.withoutTemporal),
    nativeFiles: chunks.native.map((key) => manifest[key].file),
    startFile: manifest[START_UP_MODULE].file,
  };
}

/** Writes `MODULE_SIZES_FILE` beside the manifest, for the start-weight report. */
export function moduleSizes(): Plugin {
  let root = '';
  let enabled = false;
  return {
    name: 'tulvera-module-sizes',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      enabled = Boolean(config.build.manifest);
    },
    generateBundle(_options, bundle) {
      if (!enabled) return;
      const sizes: ModuleSizes = {};
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        sizes[output.fileName] = Object.fromEntries(
          Object.entries(output.modules).map(([id, module]) => [
            relative(root, id.replace(/^\0/, '')),
            module.renderedLength,
          ]),
        );
      }
      this.emitFile({ type: 'asset', fileName: MODULE_SIZES_FILE, source: JSON.stringify(sizes) });
    },
  };
}
