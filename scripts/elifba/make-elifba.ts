/**
 * Makes the Elif-Ba assets under public/assets/elifba/ from scripts/elifba/lessons.ts:
 * dersler.json, one picture per item (the Scheherazade New font drawn on a canvas in headless
 * Chromium, saved as WebP), one sound per item (espeak-ng's Arabic voice, trimmed with sox, MP3 by lame) and the
 * cover kapak.jpg.
 *
 *   npx tsx scripts/elifba/make-elifba.ts            # everything
 *   npx tsx scripts/elifba/make-elifba.ts --no-sound # data and pictures only
 *
 * Needs /usr/bin/chromium (or CHROMIUM_PATH) and Debian's espeak-ng, sox and lame.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { LESSONS, type LessonSource } from './lessons';

const ROOT = join(import.meta.dirname, '..', '..');
const OUT = join(ROOT, 'public', 'assets', 'elifba');
const ASSET_BASE = 'assets/elifba';
const INK = '#1b2430';
const require = createRequire(import.meta.url);
// The app's Amiri climbs and stacks joined letters and lifts their marks into a row above them; a
// primer wants every mark at its own letter, which Scheherazade New (made for fully vowelled text) does.
const LESSON_FONT = require.resolve(
  '@fontsource/scheherazade-new/files/scheherazade-new-arabic-400-normal.woff2',
);
const COVER_FONT = require.resolve('@fontsource/amiri/files/amiri-arabic-400-normal.woff2');

const pad = (n: number) => String(n + 1).padStart(2, '0');
const picturePath = (lesson: number, index: number) => `${ASSET_BASE}/resim/${lesson}/${pad(index)}.webp`;
const soundPath = (lesson: number, index: number) => `${ASSET_BASE}/ses/${lesson}/${pad(index)}.mp3`;

function soundOf(lessonNo: number, index: number, lesson: LessonSource): string {
  const same = lesson.items[index].sameSoundAs;
  if (!same) return soundPath(lessonNo, index);
  const [n, i] = same.split('/').map(Number);
  return soundPath(n, i);
}

function lessonData() {
  return {
    dersler: LESSONS.map((lesson, i) => ({
      no: i + 1,
      baslik: lesson.baslik,
      aciklama: lesson.aciklama,
      kolon: lesson.kolon,
      oran: lesson.oran,
      oge: lesson.items.map((_, index) => ({
        img: picturePath(i + 1, index),
        ses: soundOf(i + 1, index, lesson),
      })),
    })),
  };
}

function makeSounds(): void {
  const work = mkdtempSync(join(tmpdir(), 'elifba-'));
  try {
    LESSONS.forEach((lesson, l) => {
      mkdirSync(join(ROOT, 'public', `${ASSET_BASE}/ses/${l + 1}`), { recursive: true });
      lesson.items.forEach((item, index) => {
        if (item.sameSoundAs) return;
        const raw = join(work, 'raw.wav');
        const clean = join(work, 'clean.wav');
        execFileSync('espeak-ng', ['-v', 'ar', '-s', '100', '-g', '4', '-w', raw, item.say ?? item.text]);
        // Trim the engine's leading and trailing silence, keep a short breath on both sides.
        execFileSync('sox', [
          raw,
          '-c',
          '1',
          '-r',
          '22050',
          clean,
          'silence',
          '1',
          '0.02',
          '0.5%',
          'reverse',
          'silence',
          '1',
          '0.02',
          '0.5%',
          'reverse',
          'pad',
          '0.05',
          '0.15',
          'norm',
          '-1',
        ]);
        execFileSync('lame', [
          '--quiet',
          '-m',
          'm',
          '-b',
          '32',
          clean,
          join(ROOT, 'public', soundPath(l + 1, index)),
        ]);
      });
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// tsx keeps function names with a helper (__name) that the page must have too.
const PAGE = (
  fontBase64: string,
) => `<!doctype html><html><head><script>window.__name = (f) => f;</script><style>
@font-face { font-family: 'Scheherazade'; src: url(data:font/woff2;base64,${fontBase64}) format('woff2'); }
body { margin: 0; background: #fff; }
</style></head><body><span style="font-family: Scheherazade">ا</span></body></html>`;

/**
 * Draws every text of one lesson on white canvases of one size and answers their WebP data URLs.
 * Each text is one fillText call per part, so the browser shapes it and the font itself places the
 * marks. All texts share one font size and one baseline, the largest at which the widest and the
 * tallest of them fit, so no word of a lesson stands larger than the others. Parts split by blanks
 * stand in equal slots from right to left, so forms read apart.
 */
function drawLessonInPage(args: { texts: string[]; width: number; height: number; ink: string }): string[] {
  const { texts, width, height, ink } = args;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.direction = 'rtl';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  const split = texts.map((text) => text.split(' '));
  const slotOf = (parts: string[]) => (width * 0.9) / parts.length;
  ctx.font = '100px Scheherazade';
  let fitWidth = Number.POSITIVE_INFINITY;
  let ascent = 0;
  let descent = 0;
  for (const parts of split) {
    for (const part of parts) {
      const m = ctx.measureText(part);
      fitWidth = Math.min(
        fitWidth,
        (slotOf(parts) * 0.86) / (m.actualBoundingBoxLeft + m.actualBoundingBoxRight),
      );
      ascent = Math.max(ascent, m.actualBoundingBoxAscent);
      descent = Math.max(descent, m.actualBoundingBoxDescent);
    }
  }
  // A lesson of single letters stays smaller than the box, so a tall letter (elif) does not fill it.
  const size = Math.min(100 * fitWidth, 100 * ((height * 0.78) / (ascent + descent)), height * 0.62);
  const scale = size / 100;
  const baseline = (height - (ascent + descent) * scale) / 2 + ascent * scale;
  return split.map((parts) => {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.font = `${size}px Scheherazade`;
    ctx.fillStyle = ink;
    const slot = slotOf(parts);
    parts.forEach((part, i) => {
      const m = ctx.measureText(part);
      const centre = width - width * 0.05 - slot * (i + 0.5);
      const inkWidth = m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
      ctx.fillText(part, centre - inkWidth / 2 + m.actualBoundingBoxLeft, baseline);
    });
    return canvas.toDataURL('image/webp', 0.8);
  });
}

const COVER = (fontBase64: string) => `<!doctype html><html><head><style>
@font-face { font-family: 'Amiri'; src: url(data:font/woff2;base64,${fontBase64}) format('woff2'); }
html, body { margin: 0; width: 248px; height: 248px; }
.cover { width: 248px; height: 248px; box-sizing: border-box; display: flex; align-items: center;
  justify-content: center; background: linear-gradient(135deg, #1c6b6a, #0f172a);
  border: 6px solid rgba(200, 162, 74, 0.55); }
.letters { font-family: Amiri; color: #c8a24a; font-size: 80px; white-space: nowrap; line-height: 1; direction: rtl;
  text-shadow: 0 4px 12px rgba(0,0,0,.35); padding-bottom: 18px; }
</style></head><body><div class="cover"><div class="letters">ا ب ت</div></div></body></html>`;

/**
 * Chromium's encoder wraps the picture in an extended header with a colour profile (about half a
 * kilobyte each); a plain white-and-ink picture needs neither, so only the image chunk is kept.
 */
export function plainWebp(file: Buffer): Buffer {
  if (file.toString('ascii', 0, 4) !== 'RIFF' || file.toString('ascii', 8, 12) !== 'WEBP') return file;
  for (let at = 12; at + 8 <= file.length; ) {
    const id = file.toString('ascii', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    if (id === 'VP8 ' || id === 'VP8L') {
      const chunk = file.subarray(at, at + 8 + size + (size % 2));
      const header = Buffer.alloc(12);
      header.write('RIFF', 0, 'ascii');
      header.writeUInt32LE(4 + chunk.length, 4);
      header.write('WEBP', 8, 'ascii');
      return Buffer.concat([header, chunk]);
    }
    at += 8 + size + (size % 2);
  }
  return file;
}

async function makePictures(): Promise<void> {
  const lessonFont = readFileSync(LESSON_FONT).toString('base64');
  const coverFont = readFileSync(COVER_FONT).toString('base64');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    await page.setContent(PAGE(lessonFont));
    await page.evaluate(() => document.fonts.load('100px Scheherazade', 'ا'));
    for (const [l, lesson] of LESSONS.entries()) {
      mkdirSync(join(ROOT, 'public', `${ASSET_BASE}/resim/${l + 1}`), { recursive: true });
      const texts = lesson.items.map((item) => item.text);
      const urls = await page.evaluate(drawLessonInPage, { texts, ...lesson.picture, ink: INK });
      urls.forEach((url, index) => {
        const data = plainWebp(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
        writeFileSync(join(ROOT, 'public', picturePath(l + 1, index)), data);
      });
    }
    const cover = await browser.newPage({ viewport: { width: 248, height: 248 } });
    await cover.setContent(COVER(coverFont));
    await cover.evaluate(() => document.fonts.ready);
    await cover.screenshot({ path: join(OUT, 'kapak.jpg'), type: 'jpeg', quality: 82 });
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  rmSync(join(OUT, 'resim'), { recursive: true, force: true });
  writeFileSync(join(OUT, 'dersler.json'), `${JSON.stringify(lessonData(), null, 2)}\n`);
  await makePictures();
  if (!process.argv.includes('--no-sound')) {
    rmSync(join(OUT, 'ses'), { recursive: true, force: true });
    makeSounds();
  }
}

await main();
