/*
 * Checks the envelope parser on hand-built bytes, then posts the same body over HTTP to a running
 * server. One module-level body serves both halves, so a change to it shifts the expectations in
 * each. The HTTP tests share one server, reset before each of them, and read back what was stored
 * through the test records route.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseEnvelope } from './routes/crash-ingest';
import { type Harness, startHarness } from './test-helpers';

const event = { event_id: 'e1', message: 'Şifre alanı boş', level: 'fatal', release: '1.0.0' };
const eventText = JSON.stringify(event);
// An attachment whose length counts bytes, not characters, and holds a newline; then an event
// item without a length, then a client report.
const attachment = 'satır 1\nsatır ğüşiöç';
/**
 * The attachment is 20 characters but 27 bytes, as seven of its letters take two bytes in UTF-8.
 * Counting characters would end it 7 bytes early and read the rest as the next item's header.
 */
const body = [
  JSON.stringify({ event_id: 'e1', sent_at: '2027-01-03T10:00:00.000Z' }),
  JSON.stringify({ type: 'attachment', length: new TextEncoder().encode(attachment).length }),
  attachment,
  JSON.stringify({ type: 'event' }),
  eventText,
  JSON.stringify({ type: 'client_report' }),
  JSON.stringify({ discarded_events: [] }),
].join('\n');

describe('parseEnvelope', () => {
  it('reads the header and each item, by length or to the end of its line', () => {
    const envelope = parseEnvelope(new TextEncoder().encode(body));
    expect(envelope?.header.event_id).toBe('e1');
    expect(envelope?.items.map((i) => i.header.type)).toEqual(['attachment', 'event', 'client_report']);
    expect(envelope?.items[0].payload).toBe(attachment);
    expect(envelope?.items[1].payload).toEqual(event);
  });

  // The first two fail to parse and stay text; the third is valid JSON, but an array cannot be a
  // header.
  it.each(['', 'not json', '[1,2]'])('refuses %j', (text) => {
    expect(parseEnvelope(new TextEncoder().encode(text))).toBeNull();
  });
});

describe('the crash ingest path', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({});
  });
  afterAll(() => h.server.close());
  beforeEach(async () => {
    await fetch(`${h.server.origin}/__test/reset`, { method: 'POST' });
  });

  const records = async () => (await (await fetch(`${h.server.origin}/__test/records`)).json()).data;

  it('keeps the events of an envelope sent to the project path, even while the API is faulted', async () => {
    await fetch(`${h.server.origin}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({ htmlBody: true }),
    });
    // With htmlBody on, a path behind the fault switches would answer 502, so the 200 below proves
    // ingest is reached first.
    const r = await fetch(`${h.server.origin}/api/1/envelope/?sentry_key=k&sentry_version=7`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'http://localhost:4188' },
      body,
    });
    expect(r.status).toBe(200);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:4188');
    // Of the three items sent only the event is kept, tagged with the project number taken from
    // the path.
    expect((await records()).crash_events).toEqual([{ project: '1', ...event }]);
  });

  it('refuses a body that is not an envelope and keeps nothing', async () => {
    const r = await fetch(`${h.server.origin}/api/1/envelope/`, { method: 'POST', body: 'x' });
    expect(r.status).toBe(400);
    expect((await records()).crash_events).toEqual([]);
  });
});
