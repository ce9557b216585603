/*
 * Checks that secrets are taken out of crash texts and that the reporter posts only scrubbed
 * reports. Scrubbing is tried on text where a label or path gives the secret away and on text
 * holding a value passed in by the caller. The reporter gets a fake send function, so the tests
 * read the request body directly; init has to succeed before recordError sends anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpCrashReporter, scrubSecrets } from './crash-reporter';

const meta = { version: '1.0.0', build: '1', platform: 'web' };

/**
 * Contains a dot, a hyphen and an underscore, which encodeURIComponent leaves as they are; in the
 * URL row only the added "+/" changes, to %2B%2F.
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
  ])('%s', (text, gone, kept) => {
    // All rows share this list, so rows without the token show what is found from the surrounding
    // text alone, such as a password key or a Bearer prefix.
    const out = scrubSecrets(text, [TOKEN, `${TOKEN}+/`, 'abc']);
    for (const secret of gone) expect(out).not.toContain(secret);
    for (const part of kept) expect(out).toContain(part);
    if (gone.length > 0) expect(out).toContain('[redacted]');
    else expect(out).toBe(text);
  });

  it('leaves short values alone, so a short token cannot blank out ordinary words', () => {
    expect(scrubSecrets('a b c abc', ['abc'])).toBe('a b c abc');
  });
});

describe('HttpCrashReporter', () => {
  it('refuses to start without an address and then sends nothing', async () => {
    const send = vi.fn();
    const reporter = new HttpCrashReporter('', meta, send);
    await expect(reporter.init()).rejects.toThrow();
    // The await also proves that recordError resolves after a failed init; a rejection here would
    // fail the test.
    await reporter.recordError(new Error('boom'), undefined, true);
    expect(send).not.toHaveBeenCalled();
  });

  it('posts a scrubbed JSON report once started', async () => {
    // A 204 response must be built with a null body, or the Response constructor throws.
    const send = vi.fn(async () => new Response(null, { status: 204 }));
    const reporter = new HttpCrashReporter('https://crash.example/report', meta, send);
    await reporter.init();
    await reporter.recordError(new Error('401 for Bearer t0k3n'), 'at x (Bearer t0k3n)', true);
    // The mock is declared without parameters, so its recorded calls are typed as empty and need
    // the cast through unknown.
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://crash.example/report');
    // Searching the whole body covers the message and the stack at once, since both carried the
    // token.
    expect(String(init.body)).not.toContain('t0k3n');
    expect(JSON.parse(String(init.body))).toMatchObject({ name: 'Error', fatal: true, appVersion: '1.0.0' });
  });

  it('removes the values it is given from the message and the stack', async () => {
    const send = vi.fn(async () => new Response(null, { status: 204 }));
    const reporter = new HttpCrashReporter('https://crash.example/report', meta, send);
    await reporter.init();
    // The token sits in a plain path with no telling label before it, so the fourth argument names
    // the exact value to remove.
    await reporter.recordError(new Error(`GET /me/${TOKEN} failed`), `at fetch (/x/${TOKEN})`, false, [
      TOKEN,
    ]);
    const [, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(String(init.body)).not.toContain(TOKEN);
  });
});
