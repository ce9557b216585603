import { config } from '../config';

export interface CrashReporter {
  /** Rejects when no hosted service is configured or it cannot start. */
  init(): Promise<void>;
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

const MAX_TEXT = 4000;

/** Removes bearer tokens and secret-looking fields before anything leaves the device. */
export function scrubSecrets(text: string): string {
  return text
    .replace(/Bearer\s+[^\s"',;]+/gi, 'Bearer [redacted]')
    .replace(
      /(["']?\b(?:api_token|token|access_token|password|passwd|secret|authorization)\b["']?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}]+)/gi,
      '$1[redacted]',
    )
    .slice(0, MAX_TEXT);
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

  async recordError(error: unknown, stack: string | undefined, fatal: boolean) {
    if (!this.endpoint) return;
    const { name, message } = describe(error);
    const body = {
      name,
      message: scrubSecrets(message),
      stack: stack ? scrubSecrets(stack) : null,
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
