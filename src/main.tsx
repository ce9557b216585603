import './styles/app.css';
import './ui/theme/fonts';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './bootstrap';
import { createPlatform } from './platform/create-platform';
import { CrashReporting } from './services/crash-reporting';
import { ensureIonic } from './ui/ionic';
import { applyStoredTheme } from './ui/theme';
import { TulveraApp } from './ui/tulvera-app';

/** The program's entry: start-up runs under the error guard; nothing waits for it. */
export function main(): void {
  // The last known look, before anything is drawn.
  applyStoredTheme();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  void bootstrap(createPlatform(), {
    initUi: ensureIonic,
    errorSource: window,
    startRootView: (services) => {
      createRoot(container, CrashReporting.rootErrorCallbacks()).render(<TulveraApp services={services} />);
    },
  }).catch((error: unknown) => {
    console.error(error);
    CrashReporting.recordError(error);
  });
}

main();
