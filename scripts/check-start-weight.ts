// Fails when the JavaScript loaded before the root shell grows past its budget, in the browser-test
// build (`npm run build:e2e`, which writes the manifest); prints what weighs most in it. Bytes, not
// time: the same on any machine.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { largestModules, MODULE_SIZES_FILE, type ModuleSizes, startWeight } from './start-weight';

/** Gzip, before the shell, on an engine with Temporal of its own: the check fails above it. */
const NATIVE_BUDGET_KB = 170;
/** The same on an engine without Temporal, which fetches the polyfill as well. */
const WITHOUT_TEMPORAL_BUDGET_KB = 250;

const dir = resolve(process.argv[2] ?? 'dist-e2e');
const weight = startWeight(dir);
const sizes = JSON.parse(readFileSync(join(dir, MODULE_SIZES_FILE), 'utf8')) as ModuleSizes;

const kb = (v: number) => `${v.toFixed(1)} KB`;
console.log(`start-up JavaScript before the shell, gzip (${weight.nativeFiles.length} files):`);
console.log(`  with native Temporal: ${kb(weight.nativeKb)} (budget ${NATIVE_BUDGET_KB} KB)`);
console.log(
  `  without Temporal:     ${kb(weight.withoutTemporalKb)} (budget ${WITHOUT_TEMPORAL_BUDGET_KB} KB)`,
);
console.log(`largest modules of the start chunk ${weight.startFile} (rendered, before minifying):`);
for (const { id, bytes } of largestModules(sizes, [weight.startFile], 10)) {
  console.log(`  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${id}`);
}

const over = [
  weight.nativeKb > NATIVE_BUDGET_KB ? `over ${NATIVE_BUDGET_KB} KB with native Temporal` : null,
  weight.withoutTemporalKb > WITHOUT_TEMPORAL_BUDGET_KB
    ? `over ${WITHOUT_TEMPORAL_BUDGET_KB} KB without Temporal`
    : null,
].filter((text) => text !== null);
if (over.length > 0) {
  console.error(`start-up JavaScript is too heavy: ${over.join(', ')} (gzip, before the shell)`);
  process.exit(1);
}
