/**
 * Draws the two covers of the dua guide tiles in headless Chromium (SVG over a gradient, the
 * bundled Amiri font) and writes them as JPEG: public/assets/dualar/kapak_namaz.jpg and
 * public/assets/dualar/kapak_abdest.jpg. The output is committed; run again after a change here:
 *
 *   npx tsx scripts/render-dua-covers.ts
 */
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Side of the square cover, used for the SVG and the browser viewport alike, so one drawing unit
 * is one pixel. The art's coordinates, such as the stars at 64 and 448 (512 - 64), are written for
 * 512 and do not follow a change here.
 */
const SIZE = 512;
/**
 * Goes into the page as a data URL, so the page loads no font file of its own. The path is
 * relative to the working directory, like the output paths, so the script has to run from the
 * project root.
 */
const amiri = readFileSync('node_modules/@fontsource/amiri/files/amiri-arabic-700-normal.woff2').toString(
  'base64',
);

/** An eight-pointed star of two squares, the ornament of both covers. */
function star(cx: number, cy: number, r: number, style: string): string {
  // r is half the side, not the distance to a corner: r = 26 gives a square 52 wide whose corners
  // lie about 37 from the centre, and that is how far the star reaches.
  const square = (turn: number) =>
    `<rect x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" transform="rotate(${turn} ${cx} ${cy})" ${style}/>`;
  return square(0) + square(45);
}

/**
 * The art is drawn around (256, 230). Its transforms apply from right to left: move that point to
 * the origin, scale by 0.82, place it at (256, 200). A ripple at y = 362 lands near 308, which
 * leaves room for the word at 458.
 */
function page(background: [string, string], art: string, word: string): string {
  return `<!doctype html><html><head><style>
@font-face { font-family: Amiri; src: url(data:font/woff2;base64,${amiri}) format('woff2'); font-weight: 700; }
html, body { margin: 0; }
svg { display: block; }
</style></head><body>
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${background[0]}"/><stop offset="1" stop-color="${background[1]}"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.42" r="0.6">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#glow)"/>
  ${star(64, 64, 26, 'fill="none" stroke="#C8A24A" stroke-opacity="0.45" stroke-width="3"')}
  ${star(448, 448, 26, 'fill="none" stroke="#C8A24A" stroke-opacity="0.45" stroke-width="3"')}
  <g transform="translate(256 200) scale(0.82) translate(-256 -230)">${art}</g>
  <text x="256" y="458" text-anchor="middle" direction="rtl" font-family="Amiri" font-weight="700"
        font-size="84" fill="#F3E3B5">${word}</text>
</svg></body></html>`;
}

// A prayer niche: an arch with a lamp, the gold star above it.
const mihrab = `
  <path d="M150 360 V210 C150 140 200 104 256 78 C312 104 362 140 362 210 V360 Z"
        fill="#ffffff" fill-opacity="0.08" stroke="#C8A24A" stroke-width="6"/>
  <path d="M190 360 V220 C190 170 222 146 256 128 C290 146 322 170 322 220 V360"
        fill="none" stroke="#C8A24A" stroke-opacity="0.55" stroke-width="3"/>
  <line x1="256" y1="128" x2="256" y2="190" stroke="#C8A24A" stroke-width="3"/>
  <path d="M236 190 H276 L268 226 H244 Z" fill="#C8A24A"/>
  <circle cx="256" cy="238" r="7" fill="#F3E3B5"/>
  ${star(256, 56, 14, 'fill="#C8A24A"')}`;

// Water: a large drop with two smaller ones and ripples under it.
const drops = `
  <path d="M256 80 C300 150 340 200 340 262 A84 84 0 0 1 172 262 C172 200 212 150 256 80 Z"
        fill="#ffffff" fill-opacity="0.12" stroke="#C8A24A" stroke-width="6"/>
  <path d="M222 250 C222 280 238 300 262 306" fill="none" stroke="#F3E3B5" stroke-width="8" stroke-linecap="round"/>
  <path d="M140 150 C152 170 162 184 162 200 A22 22 0 0 1 118 200 C118 184 128 170 140 150 Z" fill="#C8A24A" fill-opacity="0.8"/>
  <path d="M378 170 C388 186 396 196 396 208 A18 18 0 0 1 360 208 C360 196 368 186 378 170 Z" fill="#C8A24A" fill-opacity="0.6"/>
  <ellipse cx="256" cy="362" rx="130" ry="14" fill="none" stroke="#C8A24A" stroke-opacity="0.6" stroke-width="3"/>
  <ellipse cx="256" cy="362" rx="80" ry="8" fill="none" stroke="#C8A24A" stroke-opacity="0.8" stroke-width="3"/>`;

const covers = [
  { file: 'public/assets/dualar/kapak_namaz.jpg', html: page(['#1C6B6A', '#0F172A'], mihrab, 'دُعَاء') },
  { file: 'public/assets/dualar/kapak_abdest.jpg', html: page(['#1E4E8C', '#0F172A'], drops, 'طَهُور') },
];

/**
 * playwright-core brings no browser with it, so an installed one has to be named.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const tab = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  for (const cover of covers) {
    await tab.setContent(cover.html);
    // Waits for the embedded font; a screenshot taken earlier could show the word in a fallback
    // font.
    await tab.evaluate(() => document.fonts.ready);
    await tab.screenshot({ path: cover.file, type: 'jpeg', quality: 88 });
    console.log(cover.file);
  }
} finally {
  // Also runs when a render fails, so no Chromium process is left behind; the error still ends the
  // script.
  await browser.close();
}
