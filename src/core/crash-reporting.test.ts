/*
 * Drives the static CrashReporting with a reporter that records its calls, and with a plain
 * EventTarget in place of the global scope. Each test sets up its own reporter, but the state
 * under test belongs to the class, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReporter } from '../platform/crash-reporter';
import { CrashReporting } from './crash-reporting';

/**
 * recordError pushes before any await, so a report can be inspected right after the call that
 * caused it. The fourth argument CrashReporting passes, the values to redact, is not taken here.
 */
class RecordingReporter implements CrashReporter {
  records: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];
  constructor(private readonly failInit = false) {}
  async init() {
    if (this.failInit) throw new Error('no service configured');
  }
  async recordError(error: unknown, stack: string | undefined, fatal: boolean) {
    this.records.push({ error, stack, fatal });
  }
}

// Without this, a reporter enabled in one test would still receive the early calls of the next.
afterEach(() => CrashReporting.resetForTests());

describe('CrashReporting', () => {
  it('reports nothing before init and after a failed init', async () => {
    const reporter = new RecordingReporter(true);
    // This call finds no reporter yet; the later one meets the disabled state that init leaves
    // after catching the failure.
    CrashReporting.recordError(new Error('early'));
    await CrashReporting.init(reporter, new EventTarget());
    CrashReporting.recordError(new Error('late'));
    expect(CrashReporting.enabled).toBe(false);
    expect(reporter.records).toEqual([]);
  });

  it('records uncaught errors and rejections as fatal and marks them handled', async () => {
    const reporter = new RecordingReporter();
    const source = new EventTarget();
    await CrashReporting.init(reporter, source);
    const boom = new Error('boom');
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. The error is attached by hand because a plain Event has no such field.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: boom });
    source.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    source.dispatchEvent(rejection);
    expect(reporter.records.map((r) => [r.error, r.fatal])).toEqual([
      [boom, true],
      ['nope', true],
    ]);
    expect(reporter.records[0].stack).toBe(boom.stack);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it('records handled failures as non-fatal, and only while enabled', async () => {
    const reporter = new RecordingReporter();
    // Dropped rather than queued: after init only the second failure is in the records.
    CrashReporting.recordNonFatal(new Error('early'));
    await CrashReporting.init(reporter);
    const handled = new Error('HTTP 404');
    CrashReporting.recordNonFatal(handled);
    expect(reporter.records).toEqual([{ error: handled, stack: handled.stack, fatal: false }]);
  });

  it('records render errors from the React root callbacks', async () => {
    const reporter = new RecordingReporter();
    await CrashReporting.init(reporter);
    const logged: unknown[] = [];
    const callbacks = CrashReporting.rootErrorCallbacks((e) => logged.push(e));
    // A thrown string has no stack, so the component stack is recorded instead; the Error below
    // comes with empty info and uses its own stack.
    callbacks.onUncaughtError('render failed', { componentStack: '\n  at Home' });
    callbacks.onCaughtError(new Error('boundary'), {});
    expect(reporter.records.map((r) => r.stack?.includes('at '))).toEqual([true, true]);
    expect(logged).toHaveLength(2);
  });

  it('survives a reporter that rejects', async () => {
    const reporter = new RecordingReporter();
    reporter.recordError = async () => {
      throw new Error('offline');
    };
    await CrashReporting.init(reporter);
    // recordError returns without waiting for the reporter and handles the rejected promise
    // itself, so the caller sees neither a throw nor a rejection.
    expect(() => CrashReporting.recordError(new Error('x'))).not.toThrow();
  });
});
