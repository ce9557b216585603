/** Failure modes that browser and unit tests switch on through POST /__test/faults. */
export interface Faults {
  delayMs?: number;
  /** Status 500 carrying a success envelope: the app must still treat it as success. */
  error500Success?: boolean;
  htmlBody?: boolean;
  dropConnection?: boolean;
  /** 401 for any request that carries a bearer token. */
  unauthorized?: boolean;
  /** Limits the faults to API paths that start with this (after /api/v1), e.g. "/home". */
  path?: string;
  /** After this many faulted requests the faults switch themselves off. */
  remaining?: number;
}

const BOOL_KEYS = ['error500Success', 'htmlBody', 'dropConnection', 'unauthorized'] as const;

/** Keeps only well-typed keys so a typo in a test body cannot switch on something odd. */
export function parseFaults(body: unknown): Faults {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const src = body as Record<string, unknown>;
  const out: Faults = {};
  if (typeof src.delayMs === 'number' && Number.isFinite(src.delayMs) && src.delayMs > 0) {
    out.delayMs = Math.min(src.delayMs, 120_000);
  }
  for (const key of BOOL_KEYS) {
    if (src[key] === true) out[key] = true;
  }
  if (typeof src.path === 'string' && src.path.startsWith('/')) out.path = src.path;
  if (typeof src.remaining === 'number' && Number.isInteger(src.remaining) && src.remaining > 0) {
    out.remaining = src.remaining;
  }
  return out;
}

export function faultsActive(f: Faults): boolean {
  return Boolean(f.delayMs || f.error500Success || f.htmlBody || f.dropConnection || f.unauthorized);
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
