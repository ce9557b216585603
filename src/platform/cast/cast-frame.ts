/**
 * Framing of the cast channel: every message travels as a 4-byte big-endian length followed by
 * that many bytes of the encoded record.
 */

/** The largest message body we send or accept; a receiver's messages are far smaller. */
export const MAX_FRAME_BYTES = 64 * 1024;

const HEADER_BYTES = 4;

export class CastFrameError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CastFrameError';
  }
}

/** The body with its length in front; refuses bodies over the limit. */
export function encodeFrame(body: Uint8Array): Uint8Array {
  if (body.length > MAX_FRAME_BYTES) {
    throw new CastFrameError(`Frame of ${body.length} bytes exceeds ${MAX_FRAME_BYTES}`);
  }
  const frame = new Uint8Array(HEADER_BYTES + body.length);
  new DataView(frame.buffer).setUint32(0, body.length, false);
  frame.set(body, HEADER_BYTES);
  return frame;
}

/**
 * Cuts a byte stream into frame bodies. Chunks may split or join frames anywhere. A declared length
 * over the limit is refused as soon as its header arrives (nothing of it is buffered), and the
 * decoder stays failed: the stream cannot be trusted past that point.
 */
export class FrameDecoder {
  private buffer = new Uint8Array(0);
  private failed: CastFrameError | null = null;

  /** The complete frame bodies that `chunk` finishes, in order; throws `CastFrameError` on an oversized frame. */
  push(chunk: Uint8Array): Uint8Array[] {
    if (this.failed) throw this.failed;
    const joined = new Uint8Array(this.buffer.length + chunk.length);
    joined.set(this.buffer, 0);
    joined.set(chunk, this.buffer.length);

    const bodies: Uint8Array[] = [];
    const view = new DataView(joined.buffer);
    let offset = 0;
    while (joined.length - offset >= HEADER_BYTES) {
      const length = view.getUint32(offset, false);
      if (length > MAX_FRAME_BYTES) {
        this.buffer = new Uint8Array(0);
        this.failed = new CastFrameError(`Frame of ${length} bytes exceeds ${MAX_FRAME_BYTES}`);
        throw this.failed;
      }
      if (joined.length - offset - HEADER_BYTES < length) break;
      bodies.push(joined.slice(offset + HEADER_BYTES, offset + HEADER_BYTES + length));
      offset += HEADER_BYTES + length;
    }
    this.buffer = joined.slice(offset);
    return bodies;
  }
}
