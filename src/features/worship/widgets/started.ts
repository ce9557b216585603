import { CrashReporting } from '@/core/crash-reporting';

/**
 * Runs a store operation that a tap starts without waiting for it. The store has already changed its
 * state in memory and notified; a failed write is recorded, never left as an unhandled rejection.
 */
export function started<T>(operation: Promise<T>, then?: (value: T) => void): void {
  operation.then(then, (error: unknown) => {
    console.error(error);
    CrashReporting.recordNonFatal(error);
  });
}

/** Haptic feedback is best effort: a device that cannot buzz changes nothing. */
export function buzz(feedback: Promise<void>): void {
  feedback.catch(() => {});
}
