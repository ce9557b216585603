import type { CrashReporter } from '../platform/crash-reporter';

/** Where uncaught errors surface: in the app, the global scope's "error" and "unhandledrejection" events. */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

interface ErrorLikeEvent extends Event {
  error?: unknown;
  message?: string;
  reason?: unknown;
}

/** React root callbacks (createRoot options) that send render errors to crash reporting. */
export interface RootErrorCallbacks {
  onUncaughtError: (error: unknown, info: { componentStack?: string }) => void;
  onCaughtError: (error: unknown, info: { componentStack?: string }) => void;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Process-wide crash reporting. Until init has succeeded nothing is reported;
 * if it fails, nothing is reported for the rest of the process.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide reporter shared by the error guard and start-up
export class CrashReporting {
  private static _enabled = false;
  private static reporter: CrashReporter | null = null;
  private static secrets: () => readonly (string | null | undefined)[] = () => [];

  static get enabled(): boolean {
    return CrashReporting._enabled;
  }

  /** Never rejects. */
  static async init(reporter: CrashReporter, source?: ErrorEventSource): Promise<void> {
    try {
      await reporter.init();
      CrashReporting.reporter = reporter;
      source?.addEventListener('error', (event) => {
        const e = event as ErrorLikeEvent;
        if (!CrashReporting._enabled) return;
        CrashReporting.recordError(e.error ?? new Error(e.message ?? 'Uncaught error'));
        event.preventDefault();
      });
      source?.addEventListener('unhandledrejection', (event) => {
        if (!CrashReporting._enabled) return;
        CrashReporting.recordError((event as ErrorLikeEvent).reason);
        event.preventDefault();
      });
      CrashReporting._enabled = true;
    } catch {
      CrashReporting._enabled = false;
      CrashReporting.reporter = null;
    }
  }

  /**
   * Values that no report may carry, read at each report (start-up passes the current session
   * token): the reporter removes them wherever they appear, in a URL path as much as in a field.
   */
  static redactValues(source: () => readonly (string | null | undefined)[]): void {
    CrashReporting.secrets = source;
  }

  private static currentSecrets(): string[] {
    try {
      return CrashReporting.secrets().filter((v): v is string => typeof v === 'string' && v !== '');
    } catch {
      return [];
    }
  }

  /** Records the error as fatal while enabled; a failing report is dropped. */
  static recordError(error: unknown, stack?: string): void {
    const reporter = CrashReporting.reporter;
    if (!CrashReporting._enabled || !reporter) return;
    try {
      reporter
        .recordError(error, stack ?? stackOf(error), true, CrashReporting.currentSecrets())
        .catch(() => {});
    } catch {
      // A broken reporter must not become a new uncaught error.
    }
  }

  /** Records a failure the app handled (shown to the user, work went on) as non-fatal while enabled. */
  static recordNonFatal(error: unknown, stack?: string): void {
    const reporter = CrashReporting.reporter;
    if (!CrashReporting._enabled || !reporter) return;
    try {
      reporter
        .recordError(error, stack ?? stackOf(error), false, CrashReporting.currentSecrets())
        .catch(() => {});
    } catch {
      // A broken reporter must not become a new uncaught error.
    }
  }

  /** Options for React's createRoot: render errors, caught by a boundary or not, are recorded. */
  static rootErrorCallbacks(log: (error: unknown) => void = (e) => console.error(e)): RootErrorCallbacks {
    const record = (error: unknown, info: { componentStack?: string }) => {
      log(error);
      CrashReporting.recordError(error, stackOf(error) ?? info.componentStack);
    };
    return { onUncaughtError: record, onCaughtError: record };
  }

  /** Tests only: back to the state of a fresh process. */
  static resetForTests(): void {
    CrashReporting._enabled = false;
    CrashReporting.reporter = null;
    CrashReporting.secrets = () => [];
  }
}
