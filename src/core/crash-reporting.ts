import type { CrashReporter } from '@/platform/crash-reporter';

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

interface PendingReport {
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
}

/**
 * Reports kept while the service is still loading (it starts after the first frame). A start-up
 * that fails in a loop must not grow this without end; the first errors are the telling ones.
 */
export const PENDING_REPORTS_LIMIT = 10;

type State = 'off' | 'starting' | 'on' | 'failed';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Process-wide crash reporting. Reports made while the service loads are kept (a few) and sent
 * once it is up; if it cannot start, they are dropped and nothing is reported for the rest of the
 * process. One error object is reported once, however many handlers see it.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide reporter shared by the error guard and start-up
export class CrashReporting {
  private static state: State = 'off';
  private static reporter: CrashReporter | null = null;
  private static pending: PendingReport[] = [];
  private static reported = new WeakSet<object>();
  private static secrets: () => readonly (string | null | undefined)[] = () => [];

  static get enabled(): boolean {
    return CrashReporting.state === 'on';
  }

  /**
   * Starts the service and listens to the source's uncaught errors at once; the promise settles
   * when the service is up or has failed. Never rejects. Only the first call counts.
   */
  static async init(reporter: CrashReporter, source?: ErrorEventSource): Promise<void> {
    if (CrashReporting.state !== 'off') return;
    CrashReporting.state = 'starting';
    source?.addEventListener('error', (event) => {
      const e = event as ErrorLikeEvent;
      if (!CrashReporting.accepting) return;
      CrashReporting.recordError(e.error ?? new Error(e.message ?? 'Uncaught error'));
      // Once the service is up the report is made; until then the console keeps its own.
      if (CrashReporting.enabled) event.preventDefault();
    });
    source?.addEventListener('unhandledrejection', (event) => {
      if (!CrashReporting.accepting) return;
      CrashReporting.recordError((event as ErrorLikeEvent).reason);
      if (CrashReporting.enabled) event.preventDefault();
    });
    try {
      await reporter.init();
      CrashReporting.reporter = reporter;
      CrashReporting.state = 'on';
    } catch {
      CrashReporting.state = 'failed';
      CrashReporting.reporter = null;
    }
    const pending = CrashReporting.pending;
    CrashReporting.pending = [];
    if (CrashReporting.enabled) for (const report of pending) CrashReporting.send(report);
  }

  private static get accepting(): boolean {
    return CrashReporting.state === 'starting' || CrashReporting.state === 'on';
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

  /** Records the error as fatal (kept while the service loads); a failing report is dropped. */
  static recordError(error: unknown, stack?: string): void {
    CrashReporting.record({ error, stack: stack ?? stackOf(error), fatal: true });
  }

  /** Records a failure the app handled (shown to the user, work went on) as non-fatal. */
  static recordNonFatal(error: unknown, stack?: string): void {
    CrashReporting.record({ error, stack: stack ?? stackOf(error), fatal: false });
  }

  private static record(report: PendingReport): void {
    if (!CrashReporting.accepting && CrashReporting.state !== 'off') return;
    const { error } = report;
    if (typeof error === 'object' && error !== null) {
      if (CrashReporting.reported.has(error)) return;
      CrashReporting.reported.add(error);
    }
    if (CrashReporting.enabled) {
      CrashReporting.send(report);
    } else if (CrashReporting.pending.length < PENDING_REPORTS_LIMIT) {
      CrashReporting.pending.push(report);
    }
  }

  private static send({ error, stack, fatal }: PendingReport): void {
    const reporter = CrashReporting.reporter;
    if (!reporter) return;
    try {
      reporter.recordError(error, stack, fatal, CrashReporting.currentSecrets()).catch(() => {});
    } catch {
      // A broken reporter must not become a new uncaught error.
    }
  }

  /**
   * Options for React's createRoot: render errors, caught by a boundary or not, are recorded here,
   * and only here, so a boundary does not report what it catches.
   */
  static rootErrorCallbacks(log: (error: unknown) => void = (e) => console.error(e)): RootErrorCallbacks {
    const record = (error: unknown, info: { componentStack?: string }) => {
      log(error);
      CrashReporting.recordError(error, stackOf(error) ?? info.componentStack);
    };
    return { onUncaughtError: record, onCaughtError: record };
  }

  /** Tests only: back to the state of a fresh process. */
  static resetForTests(): void {
    CrashReporting.state = 'off';
    CrashReporting.reporter = null;
    CrashReporting.pending = [];
    CrashReporting.reported = new WeakSet();
    CrashReporting.secrets = () => [];
  }
}
