/*
 * Serves pictures, recordings, map tiles and stored video, and fills the on-disk audio cache.
 * Pictures and the tile are generated on first request and kept in memory inside
 * registerMediaRoutes. Recordings come from memory, then from the disk cache, then from a fresh
 * render, so the server also works when prepareAudioCache has not run. Responses with content pass
 * through sendBytes, which gives all these media the same range handling.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { App } from '../context';
import { avatarPng, coverPng, tilePng } from '../media-gen/pictures';
import { renderWav, SOUNDS, soundById } from '../media-gen/wav';

/**
 * Taken from the module's own location, so the folders below do not depend on the directory the
 * server is started from.
 */
const HERE = dirname(fileURLToPath(import.meta.url));
/** Committed media made by scripts/generate-*.ts (video, HLS). */
export const MEDIA_DIR = resolve(HERE, '..', 'media');
/** Generated recordings are written here once and reused by later starts. */
export const AUDIO_CACHE_DIR = resolve(
  HERE,
  '..',
  '..',
  'node_modules',
  '.cache',
  'tulvera-dev-server',
  'audio',
);

/**
 * Used for the video and stream folders only. Here '.ts' means an MPEG transport stream segment,
 * not TypeScript.
 */
const TYPES: Record<string, string> = {
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/** Writes any missing recording into the cache; returns how many were written. */
export function prepareAudioCache(): number {
  mkdirSync(AUDIO_CACHE_DIR, { recursive: true });
  let written = 0;
  for (const s of SOUNDS) {
    // The duration is part of the name, so changing a sound's seconds leads to a new file. Other
    // changes to a sound keep the name, and the cached recording stays in use until it is deleted.
    // The audio route builds the same name.
    const file = join(AUDIO_CACHE_DIR, `${s.id}-${s.seconds}s.wav`);
    if (!existsSync(file)) {
      // Written under a private name first: parallel test servers may start at the same moment.
      const part = `${file}.${process.pid}.part`;
      writeFileSync(part, renderWav(s));
      // The rename stays within one directory, so the final name appears only with complete
      // content behind it.
      renameSync(part, file);
      written++;
    }
  }
  return written;
}

/** Answers a byte range when asked (players seek with ranges), else the whole body. */
export function sendBytes(
  c: Context,
  bytes: Buffer,
  type: string,
  cache = 'public, max-age=86400',
): Response {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
  };
  const range = c.req.header('Range');
  // Only a single range is understood. A list such as "bytes=0-1,5-6", or "bytes=-" with both ends
  // empty, falls through to the full 200 answer.
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range && m && (m[1] !== '' || m[2] !== '')) {
    const size = bytes.length;
    let start: number;
    let end: number;
    if (m[1] === '') {
      // A suffix range asks for the last bytes: with 1000 bytes, "bytes=-200" gives 800 to 999,
      // and "bytes=-5000" is held at 0.
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    } else {
      start = Number(m[1]);
      // An open range runs to the last byte, and an end past the data is pulled back to it.
      end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    // Also catches empty content and "bytes=-0", where start equals the size. The 416 answer tells
    // the client the real size.
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
    }
    // Range ends are inclusive while subarray excludes its end, hence the + 1: "bytes=100-199"
    // carries 100 bytes.
    return new Response(new Uint8Array(bytes.subarray(start, end + 1)), {
      status: 206,
      headers: {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(end - start + 1),
      },
    });
  }
  return new Response(new Uint8Array(bytes), {
    status: 200,
    headers: { ...headers, 'Content-Length': String(bytes.length) },
  });
}

/**
 * Lower-case letters, digits and hyphens, up to 121 characters, with no dot or slash. Aliases and
 * figure seeds must fit this to get a picture.
 */
const SAFE_NAME = /^[a-z0-9][a-z0-9-]{0,120}$/;

export function registerMediaRoutes(app: App): void {
  const pictures = new Map<string, Buffer>();
  // Generates a picture once per key and keeps it while the process runs. The prefixes c:, t:, g:
  // and a: separate kinds that may share a name, such as the cover and thumbnail of one alias.
  const picture = (key: string, make: () => Buffer) => {
    let b = pictures.get(key);
    if (!b) {
      b = make();
      pictures.set(key, b);
    }
    return b;
  };
  const audio = new Map<string, Buffer>();
  let tile: Buffer | undefined;

  app.get('/media/covers/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    if (!SAFE_NAME.test(name)) return c.notFound();
    return sendBytes(
      c,
      picture(`c:${name}`, () => coverPng(name, 640, 400)),
      'image/png',
    );
  });

  app.get('/media/thumbs/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    if (!SAFE_NAME.test(name)) return c.notFound();
    return sendBytes(
      c,
      picture(`t:${name}`, () => coverPng(name, 320, 200)),
      'image/png',
    );
  });

  app.get('/media/gallery/:alias/:file', (c) => {
    const alias = c.req.param('alias');
    // "3-kucuk.png" yields picture 3 in the small size. Both sizes use the same seed, so only
    // their dimensions differ in the request to coverPng.
    const m = /^(\d{1,2})(-kucuk)?\.png$/.exec(c.req.param('file'));
    if (!SAFE_NAME.test(alias) || !m) return c.notFound();
    const seed = `${alias}-foto-${m[1]}`;
    const small = m[2] !== undefined;
    return sendBytes(
      c,
      picture(`g:${seed}:${small}`, () => (small ? coverPng(seed, 240, 180) : coverPng(seed, 1024, 768))),
      'image/png',
    );
  });

  app.get('/media/avatar/:file', (c) => {
    const name = c.req.param('file').replace(/\.png$/, '');
    if (!/^\d{1,9}$/.test(name)) return c.notFound();
    return sendBytes(
      c,
      picture(`a:${name}`, () => avatarPng(name)),
      'image/png',
    );
  });

  app.get('/media/audio/:file', (c) => {
    const id = c.req.param('file').replace(/\.wav$/, '');
    // The id must belong to a known sound before it becomes part of a file path.
    const def = soundById(id);
    if (!def) return c.notFound();
    let bytes = audio.get(id);
    if (!bytes) {
      const file = join(AUDIO_CACHE_DIR, `${def.id}-${def.seconds}s.wav`);
      bytes = existsSync(file) ? readFileSync(file) : renderWav(def);
      audio.set(id, bytes);
    }
    return sendBytes(c, bytes, 'audio/wav');
  });

  app.get('/tiles/:z/:x/:y', (c) => {
    const ok = [c.req.param('z'), c.req.param('x'), c.req.param('y').replace(/\.png$/, '')].every((p) =>
      /^\d{1,7}$/.test(p),
    );
    if (!ok) return c.notFound();
    // One tile image answers all coordinates; the numbers are checked for shape but do not
    // influence the picture.
    tile ??= tilePng();
    return sendBytes(c, tile, 'image/png', 'public, max-age=604800');
  });

  // Generated video and stream files under dev-server/media.
  app.get('/media/:kind{video|hls}/*', (c) => {
    const rel = normalize(decodeURIComponent(c.req.path.replace(/^\/media\//, '')));
    const file = resolve(MEDIA_DIR, rel);
    // The resolved path must still lie under MEDIA_DIR, so "../" segments that climb out give a
    // 404. The added separator also excludes a sibling folder whose name merely begins with the
    // same letters.
    if (!file.startsWith(MEDIA_DIR + sep) || !existsSync(file)) return c.notFound();
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    return sendBytes(c, readFileSync(file), type, 'public, max-age=3600');
  });
}
