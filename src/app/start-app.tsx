import type { ReactNode } from 'react';
import { ensureLoggedIn } from '@/features/account';
import { createPlatform } from '@/platform/create-platform';
import { ensureIonic } from '@/ui/ionic';
import { navigatorKey } from '@/ui/navigator';
import { showSnackBar } from '@/ui/overlays';
import { bootstrap } from './bootstrap';
import { TulveraApp } from './tulvera-app';

/**
 * Everything after the splash: loaded by the entry while the splash already runs. Starts the app
 * and hands the root view to `show`.
 */
export async function startApp(show: (app: ReactNode) => void): Promise<void> {
  await bootstrap(createPlatform({ notify: (text) => void showSnackBar(text) }), {
    initUi: ensureIonic,
    errorSource: window,
    // Services that ask for sign-in or tell the user something do it through the app's own page and snack bar.
    ensureLoggedIn: (auth, message) => {
      const navigator = navigatorKey.current;
      return navigator ? ensureLoggedIn({ navigator, auth }, { message }) : Promise.resolve(auth.isLoggedIn);
    },
    showMessage: (text) => void showSnackBar(text),
    startRootView: (services) => show(<TulveraApp services={services} />),
  });
}
