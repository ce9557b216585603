// Fails when the JavaScript loaded before the root shell grows past its budget, in the browser-test
// build (`npm run build:e2e`, which writes the manifest); prints what weighs most in it. Bytes, not
// time: the same on any machine.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { largestModules, MODULE_SIZES_FILE, type ModuleSizes, startWeight } from './start-weight';

/** Gzip, before the shell, on an engine without Temporal (with the polyfill): the check fails above it. */
const BUDGET_KB = 250;
/** The goal on an engine with Temporal, printed beside the figure. */
const NATIVE_GOAL_KB = 170;

const dir = resolve(process.argv[2] ?? 'dist-e2e');
const weight = startWeight(dir);
const sizes = JSON.parse(readFileSync(join(dir, MODULE_SIZES_FILE), 'utf8')) as ModuleSizes;

const kb = (v: number) => `${v.toFixed(1)} KB`;
console.log(`start-up JavaScript before the shell, gzip (${weight.nativeFiles.length} files):`);
console.log(`  with native Temporal: ${kb(weight.nativeKb)} (goal ${NATIVE_GOAL_KB} KB)`);
console.log(`  without Temporal:     ${kb(weight.withoutTemporalKb)} (budget ${BUDGET_KB} KB)`);
console.log(`largest modules of the start chunk ${weight.startFile} (rendered, before minifying):`);
for (const { id, bytes } of largestModules(sizes, [weight.startFile], 10)) {
  console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${id}`);
}

if (weight.withoutTemporalKb > BUDGET_KB) {
  console.error(`start-up JavaScript is too heavy: over ${BUDGET_KB} KB gzip before the shell`);
  process.exit(1);
}
