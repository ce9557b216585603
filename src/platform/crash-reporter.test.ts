/*
 * Checks which parts of a crash report are removed before it goes out, and when the hosted service
 * gets loaded. The scrubbing tests run texts and nested objects through both scrubbers and look at
 * what vanished as well as what stayed readable. The reporter tests run the real
 * `SdkCrashReporter` with an injected loader and frame wait: `sdk` builds the loader, the loader
 * yields a recording service, and the scrub callback handed over at start is collected so a test
 * can call it directly. `afterFirstFrame` runs on fake timers and a stubbed frame request, both
 * undone after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstFrame,
  type CrashService,
  type CrashServiceModule,
  type CrashServiceSetup,
  SdkCrashReporter,
  scrubDeep,
  scrubSecrets,
} from './crash-reporter';

/**
 * Long enough to pass the six-character minimum for given secrets, and its dot matches itself
 * because the scrubber escapes the value before building a pattern from it.
 */
const TOKEN = 'eyJhbGciOi.J9x-Qz_tok3n';

describe('scrubSecrets', () => {
  // text, what must vanish, what must stay
  it.each<[string, string[], string[]]>([
    ['Authorization: Bearer abc.def-123', ['abc.def-123'], ['Authorization']],
    ['{"login":"ali","password":"s3cret!"}', ['s3cret!'], ['"login":"ali"', '"password":']],
    ['{"current_password":"eski şifre 1","new_password":"yeni şifre 2"}', ['eski', 'şifre', 'yeni'], []],
    ['{"challenge_token":"ch-9f8e7d","challenge_answer":"12"}', ['ch-9f8e7d'], ['"challenge_answer":"12"']],
    ['state {sessionToken: "s-77aa", refreshToken: \'r-88bb\'}', ['s-77aa', 'r-88bb'], ['state']],
    ['X-Auth-Token=q1w2e3&page=2', ['q1w2e3'], ['page=2']],
    ['POST /x?token=zz99&page=2', ['zz99'], ['page=2']],
    ["api_token = 'q1w2'", ['q1w2'], ['api_token']],
    [
      'login failed, password=correct horse battery staple',
      ['correct', 'horse', 'battery', 'staple'],
      ['login failed'],
    ],
    ['PASSWORD: Gizli Söz', ['Gizli', 'Söz'], []],
    ['"{\\"password\\":\\"iç içe\\"}"', ['iç içe'], []],
    ['GET /api/v1/reset-token/abc123xyz/confirm', ['abc123xyz'], ['/confirm', '/api/v1/reset-token/']],
    [`GET /api/v1/sessions/${TOKEN}/refresh failed`, [TOKEN], ['/refresh failed']],
    [`GET /x?t=${encodeURIComponent(`${TOKEN}+/`)}`, [TOKEN], ['GET /x?t=']],
    [`stale value ${TOKEN} in state`, [TOKEN], ['stale value', 'in state']],
    [
      'TypeError: x is undefined at home-screen.tsx:12',
      [],
      ['TypeError: x is undefined at home-screen.tsx:12'],
    ],
    ["Cannot read properties of undefined (reading 'token')", [], ["(reading 'token')"]],
    [
      'GET https://host/api/v1/me?token=abc123&page=2',
      ['abc123'],
      ['https://host/api/v1/me?token=', '&page=2'],
    ],
    [
      'request failed url: https://host/api/v1/me?token=abc123&page=2',
      ['abc123'],
      ['url: https://host', 'page=2'],
    ],
    ['status: 500, at: https://host/x?page=1&access_token=q9w8e7', ['q9w8e7'], ['status: 500', 'page=1']],
    [
      '{"url":"https://host/cb?code=1&client_secret=s3cr3tv"}',
      ['s3cr3tv'],
      ['"url":"https://host/cb?code=1'],
    ],
  ])('%s', (text, gone, kept) => {
    // 'abc' has three characters and is skipped as a given value, so 'abc.def-123' and 'abc123'
    // have to vanish through the Bearer, key and path rules instead.
    const out = scrubSecrets(text, [TOKEN, `${TOKEN}+/`, 'abc']);
    for (const secret of gone) expect(out).not.toContain(secret);
    for (const part of kept) expect(out).toContain(part);
    // A row with nothing to remove must come back character for character. In "(reading 'token')"
    // the secret word is followed by a bracket, not by ':' or '=', so it does not count as a key.
    if (gone.length > 0) expect(out).toContain('[redacted]');
    else expect(out).toBe(text);
    // Breadcrumbs pass the scrubber again inside their report: a second pass changes nothing.
    expect(scrubSecrets(out, [TOKEN])).toBe(out);
  });

  it('leaves short values alone, so a short token cannot blank out ordinary words', () => {
    // The text holds no key, path or Bearer either, so the length limit alone decides the result.
    expect(scrubSecrets('a b c abc', ['abc'])).toBe('a b c abc');
  });
});

describe('scrubDeep', () => {
  it('scrubs every text of a report and every secret-named field, at any depth', () => {
    // Covers the different routes to redaction: `message` and the breadcrumb address lose the
    // given token by value, `request.url` and the nested note lose theirs by the key inside the
    // text, and `Authorization` and `password` are replaced whole because of the field name,
    // however short the value.
    const event = {
      message: `401 for Bearer ${TOKEN}`,
      request: { url: 'https://host/api/v1/me?token=abc123&page=2', headers: { Authorization: 'x' } },
      extra: { password: 'hunter2', attempts: 3, nested: [{ note: 'token=zz99yy' }] },
      breadcrumbs: [{ category: 'fetch', data: { url: `https://host/api/v1/sessions/${TOKEN}/refresh` } }],
      level: 'fatal',
    };
    const text = JSON.stringify(scrubDeep(event, [TOKEN]));
    for (const secret of [TOKEN, 'abc123', 'hunter2', 'zz99yy', '"x"']) expect(text).not.toContain(secret);
    // Numbers pass through as numbers and harmless texts stay equal. The same event can be
    // scrubbed twice because the scrubber builds new objects and leaves its input alone.
    expect(scrubDeep(event, [TOKEN])).toMatchObject({ level: 'fatal', extra: { attempts: 3 } });
    expect(text).toContain('page=2');
  });

  it('cuts a structure that refers to itself', () => {
    const loop: Record<string, unknown> = { note: 'ok' };
    // The walk enters the object at depths 0 to 11 and puts the redaction mark in place of the one
    // at depth 12, so it ends without having to detect the cycle.
    loop.self = loop;
    expect(() => scrubDeep(loop)).not.toThrow();
  });
});

const setup: CrashServiceSetup = {
  dsn: 'https://key@crash.tulvera.app/1',
  release: '1.0.0',
  dist: '10000',
  environment: 'production',
};

/**
 * Drops the stack, so the expected entries compare just the error and the fatal flag.
 */
class RecordingService implements CrashService {
  captured: { error: unknown; fatal: boolean }[] = [];
  capture(error: unknown, _stack: string | undefined, fatal: boolean) {
    this.captured.push({ error, fatal });
  }
}

/**
 * Builds the loader the reporter takes as its second argument, wrapped in a spy so tests can ask
 * whether it ran. `scrubbers` is filled by the start call: it stays empty until `init` has got
 * that far.
 */
function sdk(service: CrashService, scrubbers: (<T>(value: T) => T)[] = []) {
  return vi.fn(
    async (): Promise<CrashServiceModule> => ({
      startCrashService: async (_setup, scrub) => {
        scrubbers.push(scrub);
        return service;
      },
    }),
  );
}

describe('afterFirstFrame', () => {
  // Without this the stubbed frame request and the frozen clock would carry over into the tests
  // that follow.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the frame, and gives up waiting on a page that never draws one', async () => {
    vi.useFakeTimers();
    const frames: (() => void)[] = [];
    // Callbacks are kept and not run, so the test decides when a frame is drawn; the second wait
    // below never gets its frame.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    let drawn = false;
    void afterFirstFrame(2000).then(() => {
      drawn = true;
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(drawn).toBe(false);
    // The frame callback does not resolve the promise itself but sets a zero-delay timer, hence
    // the extra millisecond before `drawn` can be true.
    frames[0]();
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);

    let hidden = false;
    void afterFirstFrame(2000).then(() => {
      hidden = true;
    });
    // One millisecond short of the 2000 ms limit the promise is still pending; the next one fires
    // the fallback timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toBe(true);
  });
});

describe('SdkCrashReporter', () => {
  // Both addresses are empty once trimmed, so `init` rejects before it waits for a frame or calls
  // the loader. The report that follows finds no service and is dropped without an error.
  it.each(['', '  '])('with the address %j loads nothing and sends nothing', async (dsn) => {
    const load = sdk(new RecordingService());
    const reporter = new SdkCrashReporter({ ...setup, dsn }, load, async () => {});
    await expect(reporter.init()).rejects.toThrow();
    await reporter.recordError(new Error('boom'), undefined, true);
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the service only once the first frame is drawn', async () => {
    // Replaced by the promise's own resolver as soon as `init` asks for the frame. That happens
    // before `init()` returns, since an async function runs synchronously up to its first await.
    let drawn: () => void = () => {};
    const load = sdk(new RecordingService());
    const reporter = new SdkCrashReporter(setup, load, () => new Promise((resolve) => (drawn = resolve)));
    const started = reporter.init();
    // Gives pending promise callbacks a turn, so a loader called without waiting for the frame
    // would have a chance to show up.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    drawn();
    await started;
    expect(load).toHaveBeenCalledOnce();
  });

  it('hands reports on, and scrubs with the values of the latest report', async () => {
    const service = new RecordingService();
    const scrubbers: (<T>(value: T) => T)[] = [];
    const reporter = new SdkCrashReporter(setup, sdk(service, scrubbers), async () => {});
    await reporter.init();
    const boom = new Error('boom');
    await reporter.recordError(boom, boom.stack, false, [TOKEN]);
    expect(service.captured).toEqual([{ error: boom, fatal: false }]);
    // This scrubber was handed over in `init`, before the token was known. It works because the
    // callback reads the reporter's current secrets when it is called. The segment 'x' is not a
    // secret word, so only the given value can remove the token here.
    expect(scrubbers[0]({ message: `GET /x/${TOKEN}` }).message).not.toContain(TOKEN);
  });

  it('fails to start when the service cannot start', async () => {
    const reporter = new SdkCrashReporter(
      setup,
      async () => ({
        // The failure has to travel through `init` to its caller and must not be swallowed on the
        // way.
        startCrashService: async () => {
          throw new Error('address is not valid');
        },
      }),
      async () => {},
    );
    await expect(reporter.init()).rejects.toThrow();
  });
});
