// The crash-reporting SDK, in a chunk of its own: it is loaded after the first frame and only when
// a project address is configured.
import * as Sentry from '@sentry/capacitor';
import { init as reactInit } from '@sentry/react';
import type { CrashService, CrashServiceSetup } from './crash-reporter';

/**
 * Integrations left out: uncaught errors and wrapped browser callbacks reach the service through
 * the app's own handlers, which report an error once; sessions would send device data of their own.
 */
const LEFT_OUT = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession']);

/** The Android side answers first; a bridge that never answers leaves crash reporting off. */
const START_LIMIT_MS = 10_000;

export async function startCrashService(
  setup: CrashServiceSetup,
  scrub: <T>(value: T) => T,
): Promise<CrashService> {
  // The SDK starts its JavaScript side only once its native side has answered (at once in a browser).
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Crash reporting did not start')), START_LIMIT_MS);
    Sentry.init(
      {
        dsn: setup.dsn,
        release: setup.release,
        dist: setup.dist,
        environment: setup.environment,
        sendDefaultPii: false,
        enableAutoSessionTracking: false,
        enableCaptureFailedRequests: false,
        maxBreadcrumbs: 30,
        integrations: (defaults) => defaults.filter((integration) => !LEFT_OUT.has(integration.name)),
        beforeSend: (event) => scrub(event),
        beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
      },
      (options) => {
        try {
          reactInit(options);
          resolve();
        } catch (error) {
          reject(error);
        } finally {
          clearTimeout(timer);
        }
      },
    );
  });
  if (!Sentry.getClient()?.getDsn()) throw new Error('Crash reporting address is not valid');
  return {
    capture(error, stack, fatal) {
      const level = fatal ? 'fatal' : 'error';
      if (error instanceof Error) {
        Sentry.captureException(error, { level });
      } else {
        // A thrown value that is not an Error carries no stack of its own; the caller's (a
        // component stack) goes along as it is.
        Sentry.captureException(new Error(describe(error)), { level, extra: stack ? { stack } : {} });
      }
    },
  };
}

function describe(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
