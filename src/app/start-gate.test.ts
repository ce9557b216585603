/*
 * Drives the start gate on a fake clock and translates the states it reports into what a user
 * would see at chosen moments. A test builds a check that answers or fails after a delay, a helper
 * starts the gate and steps the clock, and the names it collects are compared in order. The last
 * test calls the gate directly, because it needs the raw state changes and its own abort
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AppUpdateResult, upToDateResult } from './services/app-update-service';
import { runStartGate, type StartGateState } from './start-gate';

const required: AppUpdateResult = {
  status: 'updateRequired',
  storeUrl: 'https://store.example/app',
  message: '',
};

function answerAfter(ms: number, result: AppUpdateResult | Error) {
  return () =>
    new Promise<AppUpdateResult>((resolve, reject) =>
      setTimeout(() => (result instanceof Error ? reject(result) : resolve(result)), ms),
    );
}

/** Runs the gate and answers what it showed at each of the given moments. */
async function shownAt(
  check: () => Promise<AppUpdateResult>,
  moments: number[],
  signal = new AbortController().signal,
) {
  let state: StartGateState = { ready: false, result: null };
  runStartGate(check, (s) => (state = s), signal);
  const seen: string[] = [];
  let now = 0;
  for (const t of moments) {
    // Moments count from the start and must ascend: [200, 999, 1000] advances by 200, 799 and 1.
    // The async form also lets promise callbacks run, without which the gate's race would never
    // report.
    await vi.advanceTimersByTimeAsync(t - now);
    now = t;
    seen.push(!state.ready ? 'splash' : state.result?.status === 'updateRequired' ? 'forced' : 'shell');
  }
  return seen;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runStartGate', () => {
  it('keeps the splash a full second after a quick answer', async () => {
    expect(await shownAt(answerAfter(200, upToDateResult), [200, 999, 1000])).toEqual([
      'splash',
      'splash',
      'shell',
    ]);
  });

  it('keeps the splash until a slow answer arrives', async () => {
    expect(await shownAt(answerAfter(3000, upToDateResult), [1000, 2999, 3000])).toEqual([
      'splash',
      'splash',
      'shell',
    ]);
  });

  it('lets the app in after five seconds and still switches to a late forced update', async () => {
    // At 5000 the time limit yields a null result, which reads as the shell; the same check's
    // answer at 7000 then causes a second report.
    expect(await shownAt(answerAfter(7000, required), [4999, 5000, 6999, 7000])).toEqual([
      'splash',
      'shell',
      'shell',
      'forced',
    ]);
  });

  it('shows the forced update when it is known in time', async () => {
    expect(await shownAt(answerAfter(300, required), [999, 1000])).toEqual(['splash', 'forced']);
  });

  it('counts a failed check as up to date', async () => {
    expect(await shownAt(answerAfter(100, new Error('offline')), [1000])).toEqual(['shell']);
  });

  it('does nothing once the gate is gone', async () => {
    const controller = new AbortController();
    const changes: StartGateState[] = [];
    runStartGate(answerAfter(100, required), (s) => changes.push(s), controller.signal);
    controller.abort();
    // Ten seconds pass both the splash minimum and the time limit, so a report that ignored the
    // abort would have arrived by then.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(changes).toEqual([]);
  });
});
