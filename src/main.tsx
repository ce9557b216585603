import './styles/app.css';
import './ui/theme/fonts';
import { createRoot } from 'react-dom/client';
import { bootstrap } from './bootstrap';
import { createPlatform } from './platform/create-platform';
import { CrashReporting } from './services/crash-reporting';
import { ensureLoggedIn } from './ui/ensure-logged-in';
import { ensureIonic } from './ui/ionic';
import { navigatorKey } from './ui/navigator';
import { showSnackBar } from './ui/overlays';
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
    // For services that must ask for sign-in or tell the user something (downloads).
    ensureLoggedIn: (auth, message) => {
      const navigator = navigatorKey.current;
      return navigator ? ensureLoggedIn({ navigator, auth }, { message }) : Promise.resolve(auth.isLoggedIn);
    },
    showMessage: (text) => void showSnackBar(text),
    startRootView: (services) => {
      createRoot(container, CrashReporting.rootErrorCallbacks()).render(<TulveraApp services={services} />);
    },
  }).catch((error: unknown) => {
    console.error(error);
    CrashReporting.recordError(error);
  });
}

main();
