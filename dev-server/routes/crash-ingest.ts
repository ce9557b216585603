import type { Context } from 'hono';
import type { App, Env, ServerContext } from '../context';

/** One item of an envelope: its header ("type" names it) and its payload, JSON where it parses. */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const NEWLINE = 0x0a;

function lineAt(bytes: Uint8Array, start: number): [Uint8Array, number] {
  const end = bytes.indexOf(NEWLINE, start);
  const stop = end === -1 ? bytes.length : end;
  return [bytes.subarray(start, stop), stop + 1];
}

function jsonOrText(bytes: Uint8Array): unknown {
  const text = new TextDecoder().decode(bytes);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function objectOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Reads the crash-reporting SDK's envelope: a JSON header line, then items, each a JSON header line
 * and a payload that runs for the header's "length" in bytes or, without one, to the end of its line.
 * Answers null for a body that is not an envelope.
 */
export function parseEnvelope(bytes: Uint8Array): Envelope | null {
  const [first, afterHeader] = lineAt(bytes, 0);
  const header = jsonOrText(first);
  if (typeof header !== 'object' || header === null || Array.isArray(header)) return null;
  const items: EnvelopeItem[] = [];
  let at = afterHeader;
  while (at < bytes.length) {
    const [line, next] = lineAt(bytes, at);
    at = next;
    if (line.length === 0) continue;
    const itemHeader = objectOf(jsonOrText(line));
    const length = itemHeader.length;
    let payload: Uint8Array;
    if (typeof length === 'number' && length >= 0) {
      payload = bytes.subarray(at, at + length);
      at += length + 1;
    } else {
      [payload, at] = lineAt(bytes, at);
    }
    items.push({ header: itemHeader, payload: jsonOrText(payload) });
  }
  return { header: header as Record<string, unknown>, items };
}

/**
 * The hosted crash-reporting service's ingest path for a project ("/api/<project>/envelope/", the
 * address the SDK derives from the DSN). Every envelope's events are kept for `/__test/records`.
 * Registered ahead of the API's fault switches, which are about the content server alone.
 */
export function registerCrashIngestRoutes(app: App, ctx: ServerContext): void {
  const ingest = async (c: Context<Env>) => {
    const envelope = parseEnvelope(new Uint8Array(await c.req.arrayBuffer()));
    if (!envelope) return c.json({ detail: 'invalid envelope' }, 400);
    for (const item of envelope.items) {
      if (item.header.type === 'event') {
        ctx.store.crashEvents.push({ project: c.req.path.split('/')[2], ...objectOf(item.payload) });
      }
    }
    return c.json({ id: envelope.header.event_id ?? null });
  };
  app.post('/api/:project{[0-9]+}/envelope/', ingest);
  app.post('/api/:project{[0-9]+}/envelope', ingest);
}
