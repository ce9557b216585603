/*
 * Checks the two layers a cast message passes through: length-prefixed frames, then the protobuf
 * record and its JSON payload. The frame cases build one byte stream, cut it at awkward places and
 * feed it to a decoder, expecting the same bodies each time. The message cases use a round trip,
 * exact bytes and hand-made faulty records, where a rejected input gives null instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { CastFrameError, encodeFrame, FrameDecoder, MAX_FRAME_BYTES } from './cast-frame';
import { type CastEnvelope, decodeCastMessage, encodeCastMessage, parsePeerJson } from './cast-message';

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Sums the encoded lengths first, since a typed array cannot grow, then copies each frame in
 * behind the previous one.
 */
function frames(...bodies: Uint8Array[]): Uint8Array {
  const parts = bodies.map(encodeFrame);
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.length;
  }
  return all;
}

/** The stream cut into chunks of the given sizes (the rest in one last chunk). */
function cut(stream: Uint8Array, sizes: number[]): Uint8Array[] {
  // The chunks are views on the stream, not copies; the decoder copies what it is given, so
  // sharing the memory does no harm.
  const chunks: Uint8Array[] = [];
  let offset = 0;
  for (const size of sizes) {
    chunks.push(stream.subarray(offset, offset + size));
    offset += size;
  }
  if (offset < stream.length) chunks.push(stream.subarray(offset));
  return chunks;
}

describe('frames', () => {
  it('puts the length in front, big-endian', () => {
    expect([...encodeFrame(bytes(7, 8, 9))]).toEqual([0, 0, 0, 3, 7, 8, 9]);
    // 0x0102 is 258, whose two low bytes differ, so a swapped byte order would show up as 2, 1, 0,
    // 0.
    expect([...encodeFrame(new Uint8Array(0x0102)).subarray(0, 4)]).toEqual([0, 0, 1, 2]);
  });

  // 17 bytes: 4+3, 4+0 and 4+2. The empty body in the middle must still come out as a body of its
  // own.
  const stream = frames(bytes(1, 2, 3), bytes(), bytes(4, 5));
  // For sizes 5 and 3, the first chunk ends one byte into the first body, and the second brings
  // its other two bytes plus one byte of the next header.
  it.each([
    ['whole', []],
    ['byte by byte', Array(stream.length).fill(1)],
    ['split inside a header', [2]],
    ['split inside a body', [5, 3]],
    ['header and body apart', [4, 3, 4]],
  ])('reads the same bodies when the stream arrives %s', (_name, sizes) => {
    // A decoder keeps unfinished bytes between pushes, so every case needs a fresh one.
    const decoder = new FrameDecoder();
    const got = cut(stream, sizes).flatMap((chunk) => decoder.push(chunk).map((b) => [...b]));
    expect(got).toEqual([[1, 2, 3], [], [4, 5]]);
  });

  it('accepts a body of exactly the limit', () => {
    const decoder = new FrameDecoder();
    expect(decoder.push(encodeFrame(new Uint8Array(MAX_FRAME_BYTES)))[0].length).toBe(MAX_FRAME_BYTES);
  });

  it('refuses an oversized length as soon as its header arrives, and stays failed', () => {
    const decoder = new FrameDecoder();
    const header = new Uint8Array(4);
    new DataView(header.buffer).setUint32(0, MAX_FRAME_BYTES + 1);
    // Only the four header bytes are sent, so the refusal cannot depend on the body arriving.
    expect(() => decoder.push(header)).toThrow(CastFrameError);
    // This frame is valid by itself; it throws because the decoder kept its earlier failure.
    expect(() => decoder.push(encodeFrame(bytes(1)))).toThrow(CastFrameError);
  });

  it('refuses to send an oversized body', () => {
    expect(() => encodeFrame(new Uint8Array(MAX_FRAME_BYTES + 1))).toThrow(CastFrameError);
  });
});

describe('cast messages', () => {
  const envelope: CastEnvelope = {
    sourceId: 'sender-1',
    destinationId: 'receiver-0',
    namespace: 'urn:x-cast:com.google.cast.tp.connection',
    payload: '{"type":"CONNECT","title":"Yâsîn – Şükür"}',
  };

  it('round-trips a text message with its UTF-8 intact', () => {
    expect(decodeCastMessage(encodeCastMessage(envelope))).toEqual(envelope);
  });

  it('encodes the record fields by their numbers', () => {
    // Each tag byte is the field number times 8 plus the wire type: 18 is 2*8+2, a
    // length-delimited field 2, followed by length 1 and 97 for "a". The zeros of fields 1 and 5
    // must be written too, because decoding requires both fields to be set.
    const encoded = encodeCastMessage({ sourceId: 'a', destinationId: 'b', namespace: 'n', payload: 'p' });
    // 1: version 0, 2: "a", 3: "b", 4: "n", 5: string payload (0), 6: "p".
    expect([...encoded]).toEqual([8, 0, 18, 1, 97, 26, 1, 98, 34, 1, 110, 40, 0, 50, 1, 112]);
  });

  // The records are the bytes of the case above with one thing changed: 34, 1, 110 left out,
  // payload type 1 with field 7 (58 is 7*8+2), or the end cut off before field 6.
  it.each([
    ['bytes that are no record', bytes(0xff, 0xff, 0xff, 0xff)],
    ['a record without its namespace', bytes(8, 0, 18, 1, 97, 26, 1, 98, 40, 0, 50, 1, 112)],
    ['a binary payload', bytes(8, 0, 18, 1, 97, 26, 1, 98, 34, 1, 110, 40, 1, 58, 1, 0)],
    ['a text payload type without text', bytes(8, 0, 18, 1, 97, 26, 1, 98, 34, 1, 110, 40, 0)],
  ])('drops %s', (_name, body) => {
    expect(decodeCastMessage(body)).toBeNull();
  });

  // Arrays and null also have typeof "object", so each needs its own check in the parser.
  it.each([
    ['no JSON', 'PING'],
    ['an array', '[{"type":"PING"}]'],
    ['null', 'null'],
    ['a type that is no text', '{"type":7}'],
    ['no type', '{"requestId":1}'],
  ])('drops a peer payload that is %s', (_name, payload) => {
    expect(parsePeerJson(payload)).toBeNull();
  });

  it('takes a peer object with a type', () => {
    expect(parsePeerJson('{"type":"PONG","x":1}')).toEqual({ type: 'PONG', x: 1 });
  });
});
