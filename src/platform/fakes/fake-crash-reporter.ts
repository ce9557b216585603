import type { CrashReporter } from '../crash-reporter';

export class FakeCrashReporter implements CrashReporter {
  /** When set, init() rejects with it (no service configured). */
  initError: Error | null = null;
  initCalls = 0;
  readonly recorded: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];
  /** The values each report was told to remove, in order. */
  readonly secrets: (readonly string[])[] = [];

  async init() {
    this.initCalls++;
    if (this.initError) throw this.initError;
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    fatal: boolean,
    secrets: readonly string[] = [],
  ) {
    this.recorded.push({ error, stack, fatal });
    this.secrets.push(secrets);
  }
}
