/** A recorded request of `FetchStub`. */
export interface StubRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface StubAnswer {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  contentType?: string;
}

export type StubHandler = (request: StubRequest) => StubAnswer | Promise<StubAnswer>;

/** The success envelope the server wraps every answer in. */
export function envelope(data: unknown, meta?: unknown): { success: true; data: unknown; meta?: unknown } {
  return meta === undefined ? { success: true, data } : { success: true, data, meta };
}

/**
 * An in-process `fetch` for service tests: records each request and answers through a handler,
 * so the real ApiClient and its envelope rules stay in the loop.
 */
export class FetchStub {
  readonly requests: StubRequest[] = [];
  handler: StubHandler;

  constructor(handler: StubHandler = () => ({ json: envelope(null) })) {
    this.handler = handler;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((v, k) => {
      headers[k] = v;
    });
    const text = typeof init?.body === 'string' ? init.body : '';
    const request: StubRequest = {
      method: init?.method ?? 'GET',
      path: url.pathname.replace(/^\/api\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
      headers,
      body: text ? (JSON.parse(text) as unknown) : undefined,
    };
    this.requests.push(request);
    const answer = await this.handler(request);
    const raw = answer.raw ?? JSON.stringify(answer.json ?? null);
    return new Response(raw, {
      status: answer.status ?? 200,
      headers: { 'Content-Type': answer.contentType ?? 'application/json' },
    });
  };

  /** Paths of the requests so far, with their query as "?k=v&...". */
  get paths(): string[] {
    return this.requests.map((r) => {
      const q = new URLSearchParams(r.query).toString();
      return q ? `${r.path}?${q}` : r.path;
    });
  }
}
