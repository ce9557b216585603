import { config } from '../config';

export interface CrashReporter {
  /** Rejects when no hosted service is configured or it cannot start. */
  init(): Promise<void>;
  /** `secrets`: values (such as the session token) to remove wherever they appear. */
  recordError(
    error: unknown,
    stack: string | undefined,
    fatal: boolean,
    secrets?: readonly string[],
  ): Promise<void>;
}

const MAX_TEXT = 4000;
const REDACTED = '[redacted]';
/** Shorter values would blank ordinary words out of the report. */
const MIN_SECRET_LENGTH = 6;

/** Words that mark a key as secret once case and separators are gone ("sessionToken", "new-password"). */
const SECRET_WORDS = /pass(?:word|wd|phrase)|secret|token|authorization|apikey|credential|cookie/;

function isSecretKey(key: string): boolean {
  return SECRET_WORDS.test(key.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

/**
 * A key and its value: `"key": "value"`, `key=value`, `key: value`, also inside JSON that was itself
 * put in a text (`\\"key\\":\\"value\\"`). A quoted value runs to its closing quote; a bare one to the
 * end of its field, so a password with blanks goes whole.
 */
const KEY_VALUE =
  /(\\?["']?)([A-Za-z][\w.-]*)\1(\s*[:=]\s*)(\\"(?:[^"\\]|\\[^"])*(?:\\")?|"(?:[^"\\]|\\.)*"?|'(?:[^'\\]|\\.)*'?|[^&,;}\]\r\n"']+)/g;

/** One segment of a path; a segment after a secret-named one ("/reset-token/abc123") is its value. */
const PATH_SEGMENT = /\/([^/?#\s"'<>]+)/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Removes secrets before anything leaves the device: the given values (raw and URL-encoded), bearer
 * tokens, and the value of every key whose name looks secret, whatever its case or separators.
 */
export function scrubSecrets(text: string, secrets: readonly string[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length < MIN_SECRET_LENGTH) continue;
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      out = out.replace(new RegExp(escapeRegExp(form), 'g'), REDACTED);
    }
  }
  out = out
    .replace(/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`)
    .replace(KEY_VALUE, (whole, quote: string, key: string, separator: string, value: string) => {
      if (!isSecretKey(key) || value.trim() === '') return whole;
      const q = /^\\?["']/.exec(value)?.[0] ?? '';
      return `${quote}${key}${quote}${separator}${q}${REDACTED}${q}`;
    });
  let end = -1;
  let afterSecret = false;
  out = out.replace(PATH_SEGMENT, (whole, segment: string, offset: number) => {
    const redact = afterSecret && offset === end;
    end = offset + whole.length;
    afterSecret = !redact && isSecretKey(segment);
    return redact ? `/${REDACTED}` : whole;
  });
  return out.slice(0, MAX_TEXT);
}

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  try {
    return { name: typeof error, message: typeof error === 'string' ? error : JSON.stringify(error) };
  } catch {
    return { name: typeof error, message: String(error) };
  }
}

/**
 * Posts JSON error reports to the configured endpoint (VITE_CRASH_DSN). No hosted service is wired,
 * so without an endpoint init() rejects and nothing is ever sent.
 */
export class HttpCrashReporter implements CrashReporter {
  private endpoint: string | null = null;

  constructor(
    private readonly dsn: string = config.crashReportingDsn,
    private readonly meta: { version: string; build: string; platform: string } = {
      version: config.appVersion,
      build: config.buildNumber,
      platform: 'web',
    },
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async init() {
    if (!this.dsn) throw new Error('Crash reporting is not configured');
    let url: URL;
    try {
      url = new URL(this.dsn);
    } catch {
      throw new Error('Crash reporting address is not a URL');
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error('Crash reporting address must be http(s)');
    }
    this.endpoint = url.toString();
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    fatal: boolean,
    secrets: readonly string[] = [],
  ) {
    if (!this.endpoint) return;
    const { name, message } = describe(error);
    const body = {
      name,
      message: scrubSecrets(message, secrets),
      stack: stack ? scrubSecrets(stack, secrets) : null,
      fatal,
      time: new Date().toISOString(),
      appVersion: this.meta.version,
      build: this.meta.build,
      platform: this.meta.platform,
    };
    try {
      await this.send(this.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        keepalive: true,
      });
    } catch {
      // A report that cannot be sent is dropped; reporting must never raise errors of its own.
    }
  }
}
