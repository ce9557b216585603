import { config } from '@/config';
import { isJsonObject, type JsonObject, JsonReader, MSG_UNEXPECTED_ANSWER } from './json-reader';

export const MSG_TIMEOUT = 'Baglanti zaman asimina ugradi. Lutfen tekrar deneyin.';
export const MSG_NO_CONNECTION = 'Internet baglantisi kurulamadi.';
export const MSG_CONNECTION_FAILED = 'Baglanti hatasi olustu.';
export const MSG_NOT_COMPLETED = 'Islem tamamlanamadi.';

/** Longer than any session token a server hands out, short enough for every server's header limit. */
const MAX_TOKEN_LENGTH = 4096;

/**
 * Whether a token can travel as "Authorization: Bearer <token>": visible ASCII only. A line break or a
 * non-Latin-1 letter makes the browser refuse every request before it leaves the device.
 */
export function isSendableToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7e]+$/.test(token);
}

/** The app's one error for server and transport failures; its text form is `message`. */
export class ApiException extends Error {
  /** The server's machine-readable code, or null. */
  readonly code: string | null;
  /** The whole error envelope for a server error; empty for every other failure. */
  readonly data: JsonObject;

  constructor(message: string, code: string | null = null, data: JsonObject = {}, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ApiException';
    this.code = code;
    this.data = data;
  }

  override toString(): string {
    return this.message;
  }
}

/** An unwrapped success envelope. */
export class ApiResponse {
  readonly data: unknown;
  readonly meta: JsonObject;

  constructor(data: unknown, meta: JsonObject = {}) {
    this.data = data;
    this.meta = meta;
  }

  /** `data` as a new map when it is an object, else an empty map. */
  get asMap(): JsonObject {
    return isJsonObject(this.data) ? { ...this.data } : {};
  }

  /** The object elements of a `data` list, each copied; other elements dropped. */
  get asList(): JsonObject[] {
    if (!Array.isArray(this.data)) return [];
    return this.data.filter(isJsonObject).map((e) => ({ ...e }));
  }

  get total(): number {
    return new JsonReader(this.meta, 'meta').integer('total', 0);
  }

  get totalPages(): number {
    return new JsonReader(this.meta, 'meta').integer('total_pages', 1);
  }

  get page(): number {
    return new JsonReader(this.meta, 'meta').integer('page', 1);
  }
}

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiClientOptions {
  /** The current session token or none; read once at the start of every call. */
  tokenGetter: () => string | null | undefined;
  /** Ends the session when the server rejects the token that is still current. */
  onUnauthorized: () => Promise<void>;
  /** Defaults to the build-time API base (ends in "/api/v1"). */
  baseUrl?: string;
  /** Time until the response headers have arrived. */
  connectTimeoutMs?: number;
  /** Time for reading the body once the headers are in. */
  receiveTimeoutMs?: number;
  fetch?: typeof fetch;
}

type FailureKind = 'timeout' | 'connection' | 'badCertificate' | 'badResponse' | 'cancel' | 'unknown';

/** A failure of the HTTP layer itself, as opposed to an error of the caller's code. */
class TransportFailure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, cause?: unknown) {
    super(kind, { cause });
    this.kind = kind;
  }
}

interface RawAnswer {
  status: number;
  /** The decoded JSON when the server declared JSON, else the body text. */
  body: unknown;
}

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);
const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'UND_ERR_CONNECT_TIMEOUT', 'UND_ERR_HEADERS_TIMEOUT']);

function errorCodes(error: unknown, depth = 0): string[] {
  if (depth > 4 || typeof error !== 'object' || error === null) return [];
  const e = error as { code?: unknown; cause?: unknown; errors?: unknown };
  const own = typeof e.code === 'string' ? [e.code] : [];
  const nested = Array.isArray(e.errors) ? e.errors.flatMap((x) => errorCodes(x, depth + 1)) : [];
  return [...own, ...nested, ...errorCodes(e.cause, depth + 1)];
}

/** Classifies a rejected fetch. Browsers report every network failure as a bare TypeError. */
function classifyFetchError(error: unknown): FailureKind {
  const codes = errorCodes(error);
  if (codes.some((c) => TIMEOUT_CODES.has(c))) return 'timeout';
  if (codes.some((c) => c.includes('CERT') || c.startsWith('ERR_TLS') || c.startsWith('ERR_SSL')))
    return 'badCertificate';
  if (codes.some((c) => CONNECTION_CODES.has(c))) return 'connection';
  if (codes.length === 0) return 'connection';
  return 'unknown';
}

/** The client's text for a rejected fetch made elsewhere (file downloads), as for its own requests. */
export function fetchFailureMessage(error: unknown): string {
  return networkMessage(classifyFetchError(error));
}

function networkMessage(kind: FailureKind): string {
  switch (kind) {
    case 'timeout':
      return MSG_TIMEOUT;
    case 'connection':
      return MSG_NO_CONNECTION;
    default:
      return MSG_CONNECTION_FAILED;
  }
}

function declaresJson(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json');
}

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/** Fetch with the client's base address, default headers and the two time limits. */
class Transport {
  readonly baseUrl: string;
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
  private readonly fetch: typeof fetch;

  /** The content server's origin; null when the base address is not absolute (then nothing is checked). */
  private readonly origin: string | null;

  constructor(baseUrl: string, connectTimeoutMs: number, receiveTimeoutMs: number, fetchImpl: typeof fetch) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.origin = originOf(this.baseUrl);
    this.connectTimeoutMs = connectTimeoutMs;
    this.receiveTimeoutMs = receiveTimeoutMs;
    this.fetch = fetchImpl;
  }

  url(path: string, query?: Record<string, QueryValue>): string {
    const p = path.startsWith('/') ? path : `/${path}`;
    let url = `${this.baseUrl}${p}`;
    if (query) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(query)) {
        if (v !== undefined && v !== null) params.append(k, String(v));
      }
      const qs = params.toString();
      if (qs) url += `${url.includes('?') ? '&' : '?'}${qs}`;
    }
    return url;
  }

  async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<RawAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const arm = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);

    let timer = arm(this.connectTimeoutMs);
    let response: Response;
    try {
      response = await this.fetch(url, {
        method,
        headers: { Accept: 'application/json', ...headers },
        body,
        signal: controller.signal,
        redirect: 'follow',
      });
    } catch (error) {
      clearTimeout(timer);
      if (timedOut) throw new TransportFailure('timeout', error);
      if (error instanceof TypeError || (error as { name?: string })?.name === 'AbortError') {
        throw new TransportFailure(
          (error as { name?: string }).name === 'AbortError' ? 'cancel' : classifyFetchError(error),
          error,
        );
      }
      throw error;
    }
    clearTimeout(timer);

    // A redirect to another site is not the content server's answer, whatever it holds. (The fetch
    // standard already drops the Authorization header on such a redirect.)
    if (this.origin !== null && response.url !== '' && originOf(response.url) !== this.origin) {
      await response.body?.cancel().catch(() => {});
      throw new TransportFailure('badResponse');
    }

    timer = arm(this.receiveTimeoutMs);
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new TransportFailure(timedOut ? 'timeout' : 'badResponse', error);
    } finally {
      clearTimeout(timer);
    }

    if (!declaresJson(response.headers.get('content-type'))) return { status: response.status, body: text };
    try {
      return { status: response.status, body: JSON.parse(text) as unknown };
    } catch {
      // Declared JSON that does not parse is an unreadable answer, not a transport failure.
      return { status: response.status, body: text };
    }
  }
}

/** The one client of the content server's JSON API. */
export class ApiClient {
  private readonly transport: Transport;
  readonly tokenGetter: () => string | null | undefined;
  readonly onUnauthorized: () => Promise<void>;

  constructor(options: ApiClientOptions) {
    this.transport = new Transport(
      options.baseUrl ?? config.apiBase,
      options.connectTimeoutMs ?? 15_000,
      options.receiveTimeoutMs ?? 30_000,
      options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
    );
    this.tokenGetter = options.tokenGetter;
    this.onUnauthorized = options.onUnauthorized;
  }

  async get(path: string, options: { query?: Record<string, QueryValue> } = {}): Promise<ApiResponse> {
    const token = this.tokenGetter() ?? null;
    const url = this.transport.url(path, options.query);
    return this.send(() => this.transport.send('GET', url, this.headers(token)), token);
  }

  async post(path: string, options: { body?: Record<string, unknown> } = {}): Promise<ApiResponse> {
    const token = this.tokenGetter() ?? null;
    const url = this.transport.url(path);
    const headers = this.headers(token);
    let payload: string | undefined;
    if (options.body !== undefined) {
      payload = JSON.stringify(options.body);
      headers['Content-Type'] = 'application/json';
    }
    return this.send(() => this.transport.send('POST', url, headers, payload), token);
  }

  private headers(token: string | null): Record<string, string> {
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  private async send(request: () => Promise<RawAnswer>, token: string | null): Promise<ApiResponse> {
    let answer: RawAnswer;
    try {
      answer = await request();
    } catch (error) {
      if (error instanceof TransportFailure) throw new ApiException(this.networkMessage(error.kind));
      throw error;
    }

    const body = answer.body;
    if (!isJsonObject(body)) throw new ApiException(MSG_UNEXPECTED_ANSWER);

    if (body.success === true) {
      return new ApiResponse(body.data, isJsonObject(body.meta) ? { ...body.meta } : {});
    }

    if (answer.status === 401 && token && token === (this.tokenGetter() ?? null)) {
      await this.onUnauthorized();
    }
    const message =
      typeof body.message === 'string' && body.message.trim() !== '' ? body.message : MSG_NOT_COMPLETED;
    const code = typeof body.code === 'string' && body.code !== '' ? body.code : null;
    throw new ApiException(message, code, { ...body });
  }

  private networkMessage(kind: FailureKind): string {
    return networkMessage(kind);
  }
}
