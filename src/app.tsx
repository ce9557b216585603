import type { ReactNode } from 'react';
import { bootstrap } from './bootstrap';
import { createPlatform } from './platform/create-platform';
import { ensureIonic } from './ui/ionic';
import { TulveraApp } from './ui/tulvera-app';

/**
 * Everything after the splash: loaded by the entry while the splash already runs. Starts the app
 * and hands the root view to `show`.
 */
export async function startApp(show: (app: ReactNode) => void): Promise<void> {
  await bootstrap(createPlatform(), {
    initUi: ensureIonic,
    errorSource: window,
    startRootView: (services) => show(<TulveraApp services={services} />),
  });
}
