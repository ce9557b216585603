/**
 * Writes the stand-in server's sample video (MP4) and stream (HLS with fragmented MP4 segments) into
 * dev-server/media. No encoder is needed: pictures are coded as uncompressed I_PCM macroblocks, and
 * the frames between changes are P-frames that skip every macroblock, so the files stay small.
 *
 *   npx tsx scripts/generate-video.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Both sides must be multiples of 16, since the SPS carries no cropping: 256 by 144 is 16 by 9
 * macroblocks.
 */
const WIDTH = 256;
const HEIGHT = 144;
const FPS = 10;
const SECONDS = 12;
/** A key frame every segment, so each HLS segment starts cleanly. */
const SEGMENT_SECONDS = 4;
/**
 * 10,000 ticks per second make a frame exactly 1,000 ticks, so times add up without rounding.
 */
const TIMESCALE = FPS * 1000;
const FRAME_TICKS = TIMESCALE / FPS;
const MB_W = WIDTH / 16;
const MB_H = HEIGHT / 16;

// ------------------------------------------------------------------ bit writer

class Bits {
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;

  /**
   * Writes the lowest width bits, highest first; width 0 writes nothing, which ue relies on for
   * value 0.
   */
  u(value: number, width: number): this {
    for (let i = width - 1; i >= 0; i--) this.bit((value >>> i) & 1);
    return this;
  }

  bit(b: number): this {
    this.cur = (this.cur << 1) | b;
    this.n++;
    if (this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
    return this;
  }

  /** Exp-Golomb unsigned. */
  ue(value: number): this {
    // The leading zeros announce how many bits follow the first one: 5 becomes 6, binary 110, and
    // is written as 00110.
    const v = value + 1;
    const len = 32 - Math.clz32(v);
    return this.u(0, len - 1).u(v, len);
  }

  /**
   * Maps signed values onto ue in the order 0, 1, -1, 2, -2, so 1 becomes 1 and -1 becomes 2.
   */
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }

  get aligned(): boolean {
    return this.n === 0;
  }

  alignZero(): this {
    while (this.n !== 0) this.bit(0);
    return this;
  }

  byte(v: number): this {
    // Pushing a byte past bits still held in cur would put them in the wrong order.
    if (this.n !== 0) throw new Error('unaligned byte');
    this.bytes.push(v);
    return this;
  }

  trailing(): Buffer {
    // The stop bit marks where the data ends. On an aligned writer it adds a whole byte 0x80, and
    // the last byte is never zero.
    this.bit(1);
    this.alignZero();
    return Buffer.from(this.bytes);
  }
}

/** NAL unit payload with emulation prevention bytes, without start code or length. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zero bytes followed by 0 to 3 could be read as a start code or an escape, so 0 0 1
    // becomes 0 0 3 1. The count restarts after the inserted 3.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

/**
 * Later code depends on these fields: bytes 1 to 3 are copied into avcC, frame numbers are 4 bits
 * wide as sliceHeader writes them, and skipped macroblocks copy from the single reference frame.
 */
const SPS = nal(
  3,
  7,
  new Bits()
    .u(66, 8) // baseline
    .u(0xc0, 8) // constrained baseline
    .u(30, 8) // level 3.0
    .ue(0) // sps id
    .ue(0) // log2_max_frame_num - 4
    .ue(2) // picture order from frame_num
    .ue(1) // one reference frame
    .u(0, 1)
    .ue(MB_W - 1)
    .ue(MB_H - 1)
    .u(1, 1) // frames only
    .u(1, 1) // direct 8x8 inference
    .u(0, 1) // no cropping
    .u(0, 1) // no VUI
    .trailing(),
);

/**
 * Slice headers must fit these flags: because deblocking control is present, sliceHeader writes a
 * deblocking value after the qp delta.
 */
const PPS = nal(
  3,
  8,
  new Bits()
    .ue(0)
    .ue(0)
    .u(0, 1) // CAVLC
    .u(0, 1)
    .ue(0) // one slice group
    .ue(0)
    .ue(0)
    .u(0, 1)
    .u(0, 2)
    .se(0)
    .se(0)
    .se(0)
    .u(1, 1) // deblocking control present
    .u(0, 1)
    .u(0, 1)
    .trailing(),
);

// ------------------------------------------------------------------ pictures

type Rgb = [number, number, number];
const PALETTE: Rgb[] = [
  [15, 23, 42],
  [28, 107, 106],
  [76, 111, 255],
];
const GOLD: Rgb = [200, 162, 74];

/** The picture shown during second s: a gradient per segment, a moon, and a progress bar. */
function pixel(x: number, y: number, s: number): Rgb {
  // Gradient and moon depend on the segment alone and so change just at key frames. What changes
  // each second has to stay in the bottom 16 rows, the one macroblock row that pFrame repaints.
  const seg = Math.floor(s / SEGMENT_SECONDS);
  const base = PALETTE[seg % PALETTE.length];
  const top = PALETTE[(seg + 1) % PALETTE.length];
  const t = y / HEIGHT;
  let rgb: Rgb = [0, 1, 2].map((k) => base[k] * (1 - t) + top[k] * t * 0.6) as Rgb;
  const cx = 48 + seg * 72;
  const cy = 56;
  // Inside a circle of radius 22 but outside one of radius 19 shifted 9 right and 4 up, which
  // leaves a crescent.
  if ((x - cx) ** 2 + (y - cy) ** 2 < 22 ** 2 && (x - cx - 9) ** 2 + (y - cy + 4) ** 2 > 19 ** 2) rgb = GOLD;
  if (y >= HEIGHT - 16) {
    // Second 0 fills 256 / 12, about 21 pixels, and second 11 the full width.
    const filled = ((s + 1) / SECONDS) * WIDTH;
    const inBar = y >= HEIGHT - 11 && y < HEIGHT - 5;
    rgb = inBar ? (x < filled ? GOLD : [60, 70, 90]) : [10, 14, 26];
  }
  return rgb;
}

const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)));
const lumaOf = ([r, g, b]: Rgb) => clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b);
const cbOf = ([r, g, b]: Rgb) => clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b);
const crOf = ([r, g, b]: Rgb) => clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b);

function pcmMacroblock(bits: Bits, mbx: number, mby: number, s: number): void {
  // PCM samples start on a byte boundary, and byte throws otherwise. A macroblock takes 256 luma
  // and twice 64 chroma bytes, 384 in total.
  bits.alignZero();
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) bits.byte(lumaOf(pixel(mbx * 16 + x, mby * 16 + y, s)));
  for (const plane of [cbOf, crOf]) {
    for (let y = 0; y < 8; y++) {
      // One chroma sample stands for 2 by 2 pixels and is taken from the lower right one.
      for (let x = 0; x < 8; x++) bits.byte(plane(pixel(mbx * 16 + x * 2 + 1, mby * 16 + y * 2 + 1, s)));
    }
  }
}

/**
 * Field order is fixed by H.264 and nothing marks a field in the stream, so one bit too many or
 * too few shifts the rest. Frame numbers wrap at 16 to fit 4 bits.
 */
function sliceHeader(bits: Bits, idr: boolean, frameNum: number, idrId: number): void {
  bits
    .ue(0)
    .ue(idr ? 7 : 5)
    .ue(0)
    .u(frameNum % 16, 4);
  if (idr) bits.ue(idrId);
  else bits.u(0, 1).u(0, 1); // no ref count override, no list modification
  if (idr) bits.u(0, 1).u(0, 1);
  else bits.u(0, 1);
  bits.se(0).ue(1); // qp delta, deblocking off
}

/** A key frame: every macroblock coded as I_PCM. */
function idrFrame(s: number, idrId: number): Buffer {
  const bits = new Bits();
  sliceHeader(bits, true, 0, idrId);
  for (let my = 0; my < MB_H; my++) {
    for (let mx = 0; mx < MB_W; mx++) {
      bits.ue(25); // I_PCM
      pcmMacroblock(bits, mx, my, s);
    }
  }
  return nal(3, 5, bits.trailing());
}

/** A P-frame that repaints only the bottom macroblock row (the progress bar), or nothing at all. */
function pFrame(frameNum: number, s: number, repaintBar: boolean): Buffer {
  const bits = new Bits();
  sliceHeader(bits, false, frameNum, 0);
  const total = MB_W * MB_H;
  if (!repaintBar) {
    // One skip run of 144 covers the picture, so a still frame takes a few bytes.
    bits.ue(total);
  } else {
    bits.ue(total - MB_W);
    for (let mx = 0; mx < MB_W; mx++) {
      // A skip run precedes each coded macroblock; the first one's is the 128 written above.
      if (mx > 0) bits.ue(0);
      // Intra types come after the five inter types in a P slice, so 25 becomes 30.
      bits.ue(5 + 25); // I_PCM inside a P slice
      pcmMacroblock(bits, mx, MB_H - 1, s);
    }
  }
  // A non-zero refIdc keeps the frame as the reference, so later skipped frames copy the repainted
  // bar.
  return nal(2, 1, bits.trailing());
}

interface Sample {
  data: Buffer;
  sync: boolean;
}

function encode(): Sample[] {
  const samples: Sample[] = [];
  let frameNum = 0;
  let idrId = 0;
  for (let f = 0; f < SECONDS * FPS; f++) {
    const s = Math.floor(f / FPS);
    const lengthPrefixed = (n: Buffer) => {
      // Four length bytes, matching the size that avcC announces.
      const len = Buffer.alloc(4);
      len.writeUInt32BE(n.length);
      return Buffer.concat([len, n]);
    };
    if (f % (SEGMENT_SECONDS * FPS) === 0) {
      // Frame numbers restart at a key frame and then rise with each P-frame. Successive key
      // frames need differing ids, which alternating 0 and 1 provides.
      frameNum = 0;
      samples.push({ data: lengthPrefixed(idrFrame(s, idrId++ % 2)), sync: true });
    } else {
      frameNum++;
      samples.push({ data: lengthPrefixed(pFrame(frameNum, s, f % FPS === 0)), sync: false });
    }
  }
  return samples;
}

// ------------------------------------------------------------------ MP4 boxes

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length + 8);
  head.write(type, 4, 'ascii');
  return Buffer.concat([head, body]);
}

const full = (type: string, version: number, flags: number, ...parts: Buffer[]) => {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff));
  return box(type, vf, ...parts);
};

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  values.forEach((v, i) => {
    b.writeUInt32BE(v >>> 0, i * 4);
  });
  return b;
}

function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => {
    b.writeUInt16BE(v & 0xffff, i * 2);
  });
  return b;
}

const MATRIX = u32(0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000);

function avc1(): Buffer {
  const avcC = box(
    'avcC',
    Buffer.from([1, SPS[1], SPS[2], SPS[3], 0xff, 0xe1]),
    u16(SPS.length),
    SPS,
    Buffer.from([1]),
    u16(PPS.length),
    PPS,
  );
  const name = Buffer.alloc(32);
  return box(
    'avc1',
    Buffer.alloc(6),
    u16(1, 0, 0),
    u32(0, 0, 0),
    u16(WIDTH, HEIGHT),
    u32(0x00480000, 0x00480000, 0),
    u16(1),
    name,
    u16(0x0018, 0xffff),
    avcC,
  );
}

function trak(durationTicks: number, tables: Buffer[]): Buffer {
  // The track header counts in milliseconds, the movie's timescale, while mdhd counts in ticks:
  // 120,000 ticks are 12,000 ms.
  const durationMs = Math.round((durationTicks / TIMESCALE) * 1000);
  return box(
    'trak',
    full(
      'tkhd',
      0,
      3,
      u32(0, 0, 1, 0, durationMs, 0, 0),
      u16(0, 0, 0, 0),
      MATRIX,
      u32(WIDTH << 16, HEIGHT << 16),
    ),
    box(
      'mdia',
      full('mdhd', 0, 0, u32(0, 0, TIMESCALE, durationTicks), u16(0x55c4, 0)),
      full(
        'hdlr',
        0,
        0,
        u32(0),
        Buffer.from('vide', 'ascii'),
        u32(0, 0, 0),
        Buffer.from('VideoHandler\0', 'ascii'),
      ),
      box(
        'minf',
        full('vmhd', 0, 1, u16(0, 0, 0, 0)),
        box('dinf', full('dref', 0, 0, u32(1), full('url ', 0, 1))),
        box('stbl', full('stsd', 0, 0, u32(1), avc1()), ...tables),
      ),
    ),
  );
}

const mvhd = (durationTicks: number) =>
  full(
    'mvhd',
    0,
    0,
    u32(0, 0, 1000, Math.round((durationTicks / TIMESCALE) * 1000), 0x00010000),
    u16(0x0100, 0),
    u32(0, 0),
    MATRIX,
    u32(0, 0, 0, 0, 0, 0, 2),
  );

/** Progressive MP4 with the index first, so players can start before the whole file has arrived. */
function mp4(samples: Sample[]): Buffer {
  const duration = samples.length * FRAME_TICKS;
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'ascii'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'ascii'),
  );
  // Sample numbers in stss start at 1, so this gives 1, 41 and 81.
  const syncs = samples.flatMap((s, i) => (s.sync ? [i + 1] : []));
  const moovWith = (offset: number) =>
    box(
      'moov',
      mvhd(duration),
      trak(duration, [
        full('stts', 0, 0, u32(1, samples.length, FRAME_TICKS)),
        full('stss', 0, 0, u32(syncs.length, ...syncs)),
        full('stsc', 0, 0, u32(1, 1, samples.length, 1)),
        full('stsz', 0, 0, u32(0, samples.length, ...samples.map((s) => s.data.length))),
        full('stco', 0, 0, u32(1, offset)),
      ]),
    );
  // The offset sits in a fixed 32-bit field, so a trial moov with 0 has the final length. The
  // samples then begin after ftyp, moov and the 8 bytes of the mdat header.
  const moovSize = moovWith(0).length;
  const mdat = box('mdat', ...samples.map((s) => s.data));
  return Buffer.concat([ftyp, moovWith(ftyp.length + moovSize + 8), mdat]);
}

function fmp4Init(): Buffer {
  const ftyp = box('ftyp', Buffer.from('iso6', 'ascii'), u32(0), Buffer.from('iso6mp41avc1', 'ascii'));
  // The tables stay empty because each fragment describes its own samples; mvex announces the
  // fragments.
  const empty = [
    full('stts', 0, 0, u32(0)),
    full('stsc', 0, 0, u32(0)),
    full('stsz', 0, 0, u32(0, 0)),
    full('stco', 0, 0, u32(0)),
  ];
  return Buffer.concat([
    ftyp,
    box('moov', mvhd(0), trak(0, empty), box('mvex', full('trex', 0, 0, u32(1, 1, 0, 0, 0)))),
  ]);
}

function fmp4Segment(seq: number, startTicks: number, samples: Sample[]): Buffer {
  // Flags 0x701 announce the data offset and, for each sample, duration, size and flags, in that
  // order.
  const trunWith = (dataOffset: number) =>
    full(
      'trun',
      0,
      0x000701,
      u32(samples.length, dataOffset),
      ...samples.map((s) => u32(FRAME_TICKS, s.data.length, s.sync ? 0x02000000 : 0x01010000)),
    );
  const moofWith = (dataOffset: number) => {
    const tfdt = Buffer.alloc(8);
    tfdt.writeBigUInt64BE(BigInt(startTicks));
    return box(
      'moof',
      full('mfhd', 0, 0, u32(seq)),
      box('traf', full('tfhd', 0, 0x020000, u32(1)), full('tfdt', 1, 0, tfdt), trunWith(dataOffset)),
    );
  };
  // Measured first, as in mp4. The offset counts from the start of moof, so the data lies at its
  // size plus the 8 bytes of the mdat header.
  const moofSize = moofWith(0).length;
  return Buffer.concat([moofWith(moofSize + 8), box('mdat', ...samples.map((s) => s.data))]);
}

// ------------------------------------------------------------------ output

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'dev-server', 'media');
const samples = encode();

mkdirSync(join(mediaDir, 'video'), { recursive: true });
const video = mp4(samples);
writeFileSync(join(mediaDir, 'video', 'ornek-video.mp4'), video);

const hlsDir = join(mediaDir, 'hls', 'ornek-akis');
mkdirSync(hlsDir, { recursive: true });
writeFileSync(join(hlsDir, 'init.mp4'), fmp4Init());
const perSegment = SEGMENT_SECONDS * FPS;
const lines = [
  '#EXTM3U',
  '#EXT-X-VERSION:7',
  `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
  '#EXT-X-MEDIA-SEQUENCE:0',
  '#EXT-X-PLAYLIST-TYPE:VOD',
  '#EXT-X-INDEPENDENT-SEGMENTS',
  '#EXT-X-MAP:URI="init.mp4"',
];
let total = video.length;
for (let i = 0; i * perSegment < samples.length; i++) {
  const part = samples.slice(i * perSegment, (i + 1) * perSegment);
  // Sequence numbers start at 1; the start times are 0, 40,000 and 80,000 ticks, so the segments
  // join without gaps.
  const seg = fmp4Segment(i + 1, i * perSegment * FRAME_TICKS, part);
  total += seg.length;
  writeFileSync(join(hlsDir, `seg-${i}.m4s`), seg);
  lines.push(`#EXTINF:${((part.length * FRAME_TICKS) / TIMESCALE).toFixed(3)},`, `seg-${i}.m4s`);
}
// The empty last entry gives the file a final newline.
lines.push('#EXT-X-ENDLIST', '');
writeFileSync(join(hlsDir, 'index.m3u8'), lines.join('\n'));
console.log(`video and stream written to ${mediaDir} (${Math.round(total / 1024)} KiB)`);
