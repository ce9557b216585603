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
  out = scrubKeyValues(out.replace(/\bBearer\s+[^\s"',;]+/gi, `Bearer ${REDACTED}`));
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

function scrubKeyValues(text: string): string {
  const pattern = new RegExp(KEY_VALUE.source, 'g');
  let out = '';
  let copied = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    const [whole, quote, key, separator, value] = match;
    const valueStart = match.index + whole.length - value.length;
    if (!isSecretKey(key) || value.trim() === '') {
      // A value that is not secret may hold one ("url: https://host/me?token=abc"): look inside it.
      pattern.lastIndex = valueStart;
      continue;
    }
    const q = /^\\?["']/.exec(value)?.[0] ?? '';
    let end = match.index + whole.length;
    // A value already redacted ("Bearer [redacted]") stops short of its closing bracket: take it too,
    // so a second pass over the text changes nothing.
    if (value.endsWith(REDACTED.slice(0, -1)) && text[end] === REDACTED.at(-1)) end += 1;
    out += `${text.slice(copied, match.index)}${quote}${key}${quote}${separator}${q}${REDACTED}${q}`;
    copied = end;
    pattern.lastIndex = end;
  }
  return out + text.slice(copied);
}

/**
 * The scrubber applied to a whole report or breadcrumb: every text in it, at any depth, and the
 * whole value of every field whose name looks secret.
 */
export function scrubDeep<T>(value: T, secrets: readonly string[] = []): T {
  return scrubNode(value, secrets, 0) as T;
}

/** Reports are shallow; a deeper (or cyclic) structure is cut rather than walked for ever. */
const MAX_DEPTH = 12;

function scrubNode(value: unknown, secrets: readonly string[], depth: number): unknown {
  if (typeof value === 'string') return scrubSecrets(value, secrets);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return REDACTED;
  if (Array.isArray(value)) return value.map((item) => scrubNode(item, secrets, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      isSecretKey(key) && item !== null && item !== undefined && item !== ''
        ? REDACTED
        : scrubNode(item, secrets, depth + 1);
  }
  return out;
}

/** What the hosted service is told about this build. */
export interface CrashServiceSetup {
  /** The project's address at the service; empty turns crash reporting off. */
  dsn: string;
  release: string;
  dist: string;
  environment: string;
}

/** The loaded service: the SDK's own module, kept out of the start-up bundle. */
export interface CrashServiceModule {
  startCrashService(setup: CrashServiceSetup, scrub: <T>(value: T) => T): Promise<CrashService>;
}

export interface CrashService {
  capture(error: unknown, stack: string | undefined, fatal: boolean): void;
}

/** Resolves once the first frame is on screen; a page that draws nothing (hidden) gives up waiting. */
export function afterFirstFrame(maxWaitMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * The hosted crash-reporting service through its SDK, loaded after the first frame. Every event and
 * breadcrumb passes the scrubber before it leaves, with the values of the latest report to remove.
 */
export class SdkCrashReporter implements CrashReporter {
  private service: CrashService | null = null;
  private secrets: readonly string[] = [];

  constructor(
    private readonly setup: CrashServiceSetup,
    private readonly load: () => Promise<CrashServiceModule> = () => import('./crash-service-sdk'),
    private readonly whenDrawn: () => Promise<void> = afterFirstFrame,
  ) {}

  async init() {
    if (this.setup.dsn.trim() === '') throw new Error('Crash reporting is not configured');
    await this.whenDrawn();
    const sdk = await this.load();
    this.service = await sdk.startCrashService(this.setup, (value) => scrubDeep(value, this.secrets));
  }

  async recordError(
    error: unknown,
    stack: string | undefined,
    fatal: boolean,
    secrets: readonly string[] = [],
  ) {
    this.secrets = secrets;
    this.service?.capture(error, stack, fatal);
  }
}
