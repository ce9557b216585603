import '@/styles/app.css';
import '@/ui/theme/fonts';
import { createRoot } from 'react-dom/client';
import { beginStartSplash, StartView } from '@/app/splash-layer';
import { CrashReporting } from '@/core/crash-reporting';
import { installTemporal } from '@/core/install-temporal';
import { applyStoredTheme } from '@/ui/theme';

function report(error: unknown): void {
  console.error(error);
  CrashReporting.recordError(error);
}

/**
 * The program's entry: the splash first, from the smallest possible bundle; then start-up, loaded
 * alongside, runs under the error guard and swaps in the root view. Nothing waits for it.
 */
export function main(): void {
  // The last known look, before anything is drawn.
  applyStoredTheme();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  const root = createRoot(container, CrashReporting.rootErrorCallbacks());
  beginStartSplash();
  root.render(<StartView app={null} />);
  installTemporal()
    .then(() => import('@/app/start-app'))
    .then(({ startApp }) => startApp((app) => root.render(<StartView app={app} />)))
    .catch(report);
}

main();
