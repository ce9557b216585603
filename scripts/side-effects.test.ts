/*
 * Holds the list of run-only modules against the source tree. Bare imports found in the non-test
 * sources under `src` must get the verdict true, and a listed path must exist on disk.
 * `sourceFiles` walks the tree, `resolveSource` turns a specifier into a path relative to the
 * root, and `verdict` puts such a path through the bundler's rules. A table of sample paths then
 * pins the rules themselves, with undefined for a path that no rule matches.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { moduleSideEffectRules, SIDE_EFFECT_MODULES } from './side-effects';

const root = resolve(import.meta.dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The source module an import names, or null for a package or a style sheet. */
function resolveSource(from: string, specifier: string): string | null {
  let base: string;
  if (specifier.startsWith('@/')) base = join(root, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return null;
  if (/\.css$/.test(base)) return null;
  // A specifier may already carry its extension, so the bare path is tried first. The extension
  // test makes a directory of that name fall through to its index.ts.
  const found = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
    (path) => existsSync(path) && /\.tsx?$/.test(path),
  );
  if (!found) throw new Error(`${relative(root, from)}: cannot resolve '${specifier}'`);
  return relative(root, found);
}

/** The verdict of the first rule that matches, as the bundler reads them; undefined when none does. */
function verdict(path: string): boolean | undefined {
  // The patterns want a slash before the path, hence the join: a plain `src/main.tsx` would match
  // none of them.
  return moduleSideEffectRules().find((rule) => rule.test.test(join(root, path)))?.sideEffects;
}

describe('side effects of our modules', () => {
  it('lists every module of ours that is imported only to be run', () => {
    const imported = new Set<string>();
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(/^import\s+['"]([^'"]+)['"];?\s*$/gm)) {
        const module = resolveSource(file, match[1]);
        if (module) imported.add(module);
      }
    }
    // Had the import pattern matched nothing, `missing` would be empty and the test would pass for
    // no reason.
    expect(imported.size).toBeGreaterThan(0);
    const missing = [...imported].filter((module) => verdict(module) !== true);
    expect(missing).toEqual([]);
  });

  it('names only modules that exist', () => {
    expect(SIDE_EFFECT_MODULES.filter((module) => !existsSync(join(root, module)))).toEqual([]);
  });

  it.each([
    ['src/main.tsx', true],
    ['src/ui/ionic-extras.ts', true],
    ['src/ui/ionic-controls.ts', true],
    ['src/features/prayer/widgets/prayer-times-card.tsx', false],
    ['src/features/prayer/index.ts', false],
    // Near misses of a listed name are ordinary modules.
    ['src/ui/ionic-extras-list.ts', false],
    ['src/app/main.tsx', false],
    ['node_modules/@ionic/core/components/index.js', false],
    // Left to the bundler: packages' own modules and style sheets.
    ['node_modules/@ionic/core/components/ion-button.js', undefined],
    ['src/app/screens/home-screen.module.css', undefined],
  ])('%s: %s', (path, expected) => {
    expect(verdict(path)).toBe(expected);
  });
});
