// Runs before every unit test file (vitest.config.ts `setupFiles`).
import { format } from 'node:util';
import { afterEach, beforeEach } from 'vitest';

// A console.error that no test asked for is a fault this run would otherwise only print: it fails the test
// that logged it, and the failure quotes what was logged. A test that expects one silences it with
// `vi.spyOn(console, 'error').mockImplementation(() => {})` (and may check the spy's calls); the spy sits in
// front of this recorder, so nothing reaches it. Outside a test (a module's top level, a hook of the whole
// file) the message goes to the console as before.
const consoleError = console.error.bind(console);
let unexpected: string[] | null = null;

console.error = (...args: unknown[]) => {
  if (unexpected) unexpected.push(format(...args));
  else consoleError(...args);
};

beforeEach(() => {
  unexpected = [];
});

afterEach(() => {
  const logged = unexpected ?? [];
  unexpected = null;
  if (logged.length > 0) {
    throw new Error(`console.error was called without the test expecting it:\n${logged.join('\n')}`);
  }
});

// The Ionic set-up the app runs before its first render (md mode); without it an element's styles are
// missing and happy-dom cannot parse them.
if (typeof document !== 'undefined') {
  // Every DOM test renders through act(); React warns on each render otherwise.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const { ensureIonic } = await import('@/ui/ionic');
  ensureIonic();
  // What every screen of the app is loaded with (`lazyScreen`); tests render screens directly.
  await import('@/ui/ionic-controls');
}
