import { describe, expect, it, vi } from 'vitest';
import { HttpCrashReporter, scrubSecrets } from './crash-reporter';

const meta = { version: '1.0.0', build: '1', platform: 'web' };

describe('scrubSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-123', 'abc.def-123'],
    ['{"login":"ali","password":"s3cret!"}', 's3cret!'],
    ['POST /x?token=zz99&page=2', 'zz99'],
    ["api_token = 'q1w2'", 'q1w2'],
  ])('removes the secret from %s', (text, secret) => {
    const out = scrubSecrets(text);
    expect(out).not.toContain(secret);
    expect(out).toContain('[redacted]');
  });

  it('leaves ordinary text alone', () => {
    expect(scrubSecrets('TypeError: x is undefined at home-screen.tsx:12')).toBe(
      'TypeError: x is undefined at home-screen.tsx:12',
    );
  });
});

describe('HttpCrashReporter', () => {
  it('refuses to start without an address and then sends nothing', async () => {
    const send = vi.fn();
    const reporter = new HttpCrashReporter('', meta, send);
    await expect(reporter.init()).rejects.toThrow();
    await reporter.recordError(new Error('boom'), undefined, true);
    expect(send).not.toHaveBeenCalled();
  });

  it('posts a scrubbed JSON report once started', async () => {
    const send = vi.fn(async () => new Response(null, { status: 204 }));
    const reporter = new HttpCrashReporter('https://crash.example/report', meta, send);
    await reporter.init();
    await reporter.recordError(new Error('401 for Bearer t0k3n'), 'at x (Bearer t0k3n)', true);
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://crash.example/report');
    expect(String(init.body)).not.toContain('t0k3n');
    expect(JSON.parse(String(init.body))).toMatchObject({ name: 'Error', fatal: true, appVersion: '1.0.0' });
  });
});
