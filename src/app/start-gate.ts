import { type AppUpdateResult, upToDateResult } from './services/app-update-service';

export interface StartGateState {
  /** False while the splash shows. */
  readonly ready: boolean;
  /** The update check's answer; null while unknown (also after the time limit). */
  readonly result: AppUpdateResult | null;
}

export const startGateTiming = {
  /** The splash stays at least this long. */
  minSplashMs: 1000,
  /** The app starts without the update answer after this long. */
  checkLimitMs: 5000,
};

/**
 * Runs the start gate: the splash for at least a second while the update check runs, at most
 * five seconds of waiting for it, and a late "update required" that still switches. A failed check
 * counts as up to date. `onChange` is not called once `signal` is aborted (the gate is gone).
 */
export function runStartGate(
  check: () => Promise<AppUpdateResult>,
  onChange: (state: StartGateState) => void,
  signal: AbortSignal,
  timing = startGateTiming,
): void {
  const answer = Promise.resolve()
    .then(check)
    .catch(() => upToDateResult);
  let limitTimer: ReturnType<typeof setTimeout> | undefined;
  const limited = Promise.race([
    answer,
    new Promise<null>((resolve) => {
      limitTimer = setTimeout(() => resolve(null), timing.checkLimitMs);
    }),
  ]).finally(() => clearTimeout(limitTimer));
  const pause = new Promise<void>((resolve) => setTimeout(resolve, timing.minSplashMs));

  void Promise.all([limited, pause]).then(([result]) => {
    if (signal.aborted) return;
    onChange({ ready: true, result });
    if (result !== null) return;
    void answer.then((late) => {
      if (signal.aborted || late.status !== 'updateRequired') return;
      onChange({ ready: true, result: late });
    });
  });
}
