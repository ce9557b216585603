// Runs every bench/*.bench.ts module in name order and prints one table.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { installTemporal } from '../src/core/install-temporal';
import type { BenchModule, BenchRow } from './types';

// The date rules benched in Node run on the polyfill, as on an engine without Temporal.
await installTemporal();

const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort();
const rows: BenchRow[] = [];
// Benches run one at a time, so none measures while another loads the machine.
for (const file of files) {
  const mod = (await import(pathToFileURL(join(here, file)).href)) as BenchModule;
  try {
    rows.push(...(await mod.default()));
  } catch (error) {
    // NaN is not finite, so fmt prints "-" for this row and the run goes on with the next file.
    rows.push({ name: `${file} failed: ${(error as Error).message}`, value: Number.NaN, unit: '' });
  }
}
/**
 * Three significant digits below 100, whole numbers from there on: 0.01234 prints as 0.0123 and
 * 123.4 as 123.
 */
const fmt = (v: number) =>
  Number.isFinite(v) ? (Math.abs(v) >= 100 ? v.toFixed(0) : v.toPrecision(3)) : '-';
const table = rows.map((r) => [r.name, `${fmt(r.value)} ${r.unit}`.trim(), r.target ?? '']);
/**
 * The headings count too, so a column is never narrower than its own title.
 */
const widths = [0, 1, 2].map((i) =>
  Math.max(...table.map((t) => t[i].length), ['benchmark', 'result', 'target'][i].length),
);
const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
console.log(line(['benchmark', 'result', 'target']));
console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
for (const t of table) console.log(line(t));
// Ends the process even if a bench left a timer or socket open.
process.exit(0);
