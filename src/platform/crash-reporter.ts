export interface CrashReporter {
  /** Rejects when no hosted service is configured or it cannot start. */
  init(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}
