/*
 * Exercises crash reporting against fake reporters that record what reaches them, fail to start,
 * or wait to be opened. Reports come in through direct calls, browser events and React root
 * callbacks, and the tests check which arrive, with what stack and fatal flag. The timing around
 * init matters most: reports made while it is pending are held, then sent or dropped depending on
 * how it ends. CrashReporting keeps its state in static members, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReporter } from '@/platform/crash-reporter';
import { CrashReporting, PENDING_REPORTS_LIMIT } from './crash-reporting';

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

/** A service that is still loading until the test opens it. */
class GatedReporter extends RecordingReporter {
  /**
   * This must be declared before the promise below. Fields are initialised in order and the
   * promise callback runs at once, so the other order would overwrite the resolver with this empty
   * function.
   */
  open: () => void = () => {};
  private readonly ready = new Promise<void>((resolve) => {
    this.open = resolve;
  });
  /**
   * The flag is not passed to the parent, because this failure has to come after the wait rather
   * than straight away.
   */
  constructor(private readonly fails = false) {
    super();
  }
  override async init() {
    await this.ready;
    if (this.fails) throw new Error('address refused');
  }
}

// Without this, a reporter or held reports from one test would leak into the next.
afterEach(() => CrashReporting.resetForTests());

describe('CrashReporting', () => {
  it('reports nothing before init and after a failed init', async () => {
    const reporter = new RecordingReporter(true);
    // Made before init, this report is held at first; the failed start then discards it, and the
    // later one is not recorded either.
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
    // A plain Event has no error property, so it is attached by hand. It must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), { error: boom });
    source.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'nope',
    });
    source.dispatchEvent(rejection);
    // The rejection's reason is a plain string and must arrive unchanged, not wrapped in an Error.
    expect(reporter.records.map((r) => [r.error, r.fatal])).toEqual([
      [boom, true],
      ['nope', true],
    ]);
    expect(reporter.records[0].stack).toBe(boom.stack);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
  });

  it('records handled failures as non-fatal', async () => {
    const reporter = new RecordingReporter();
    await CrashReporting.init(reporter);
    const handled = new Error('HTTP 404');
    CrashReporting.recordNonFatal(handled);
    expect(reporter.records).toEqual([{ error: handled, stack: handled.stack, fatal: false }]);
  });

  it('keeps what is reported while the service loads, the first few, and sends them once it is up', async () => {
    const reporter = new GatedReporter();
    // Five more than the limit, so the overflow can be seen: the earliest reports are kept and the
    // last five are lost.
    const early = Array.from({ length: PENDING_REPORTS_LIMIT + 5 }, (_, i) => new Error(`early ${i}`));
    CrashReporting.recordError(early[0]);
    // Not awaited yet: init cannot finish until the gate opens, so awaiting it here would hang the
    // test.
    const started = CrashReporting.init(reporter, new EventTarget());
    for (const error of early.slice(1)) CrashReporting.recordNonFatal(error);
    expect(reporter.records).toEqual([]);
    reporter.open();
    await started;
    expect(reporter.records.map((r) => r.error)).toEqual(early.slice(0, PENDING_REPORTS_LIMIT));
    // The first report came from recordError and the second from recordNonFatal, so this shows
    // that held reports keep their own flag.
    expect(reporter.records.map((r) => r.fatal).slice(0, 2)).toEqual([true, false]);
    // The limit applies only to waiting reports; once the service is up, a new one goes straight
    // through.
    const late = new Error('late');
    CrashReporting.recordError(late);
    expect(reporter.records.at(-1)?.error).toBe(late);
  });

  it('drops what it kept when the service cannot start', async () => {
    const reporter = new GatedReporter(true);
    const source = new EventTarget();
    const started = CrashReporting.init(reporter, source);
    CrashReporting.recordError(new Error('early'));
    // A browser event fired during loading has to be dropped along with the direct report.
    source.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: new Error('x') }));
    reporter.open();
    await started;
    CrashReporting.recordError(new Error('late'));
    expect(reporter.records).toEqual([]);
  });

  it('reports one error once, whichever handlers see it', async () => {
    const reporter = new RecordingReporter();
    const source = new EventTarget();
    await CrashReporting.init(reporter, source);
    const boom = new Error('boom');
    // The same error object goes through three routes, a React callback, a direct call and a
    // window event, and must be recorded once.
    CrashReporting.rootErrorCallbacks(() => {}).onCaughtError(boom, {});
    CrashReporting.recordError(boom);
    source.dispatchEvent(Object.assign(new Event('error', { cancelable: true }), { error: boom }));
    // Texts are not objects that can be told apart: each is its own report.
    CrashReporting.recordError('same text');
    CrashReporting.recordError('same text');
    expect(reporter.records.map((r) => r.error)).toEqual([boom, 'same text', 'same text']);
  });

  it('records render errors from the React root callbacks', async () => {
    const reporter = new RecordingReporter();
    await CrashReporting.init(reporter);
    const logged: unknown[] = [];
    const callbacks = CrashReporting.rootErrorCallbacks((e) => logged.push(e));
    // A thrown string has no stack of its own, so the text with "at " can only come from the
    // component stack. The next call is the reverse: an Error with its own stack and no component
    // stack.
    callbacks.onUncaughtError('render failed', { componentStack: '\n  at Home' });
    callbacks.onCaughtError(new Error('boundary'), {});
    expect(reporter.records.map((r) => r.stack?.includes('at '))).toEqual([true, true]);
    // The callback passed in must still be called for both errors, in addition to the reporting.
    expect(logged).toHaveLength(2);
  });

  it('survives a reporter that rejects', async () => {
    const reporter = new RecordingReporter();
    // An async function that throws returns a rejected promise, so the failure arrives after
    // recordError has returned. The assertion covers the synchronous part; Vitest itself reports a
    // rejection left unhandled.
    reporter.recordError = async () => {
      throw new Error('offline');
    };
    await CrashReporting.init(reporter);
    expect(() => CrashReporting.recordError(new Error('x'))).not.toThrow();
  });
});
