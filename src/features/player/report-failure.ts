import { CrashReporting } from '@/core/crash-reporting';

/** A playback, video or cast failure that was handled: to the console and to crash reporting. */
export function reportFailure(error: unknown): void {
  console.error(error);
  CrashReporting.recordNonFatal(error);
}
