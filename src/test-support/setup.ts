// Runs before every unit test file (vitest.config.ts `setupFiles`).
import { afterEach, beforeEach } from 'vitest';

// A console.error that no test asked for is a fault this run would otherwise only print: it fails the test.
// A test that expects one silences it with `vi.spyOn(console, 'error').mockImplementation(() => {})`
// (and may check the spy's calls); the spy sits in front of this recorder, so nothing reaches it. The
// failure carries what was logged.
let unexpected: unknown[][] = [];

console.error = (...args: unknown[]) => {
  unexpected.push(args);
};

beforeEach(() => {
  unexpected = [];
});

afterEach(() => {
  if (unexpected.length === 0) return;
  const logged = unexpected.map((args) => args.map(describe).join(' ')).join('\n');
  unexpected = [];
  throw new Error(`console.error was called without the test expecting it:\n${logged}`);
});

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? String(value);
  return typeof value === 'string' ? value : String(value);
}

// The Ionic set-up the app runs before its first render (md mode); without it an element's styles are
// missing and happy-dom cannot parse them.
if (typeof document !== 'undefined') {
  const { ensureIonic } = await import('../ui/ionic');
  ensureIonic();
}
