/**
 * Writes the Android launcher icons from the app icon's art (scripts/app-icon.svg: a gold crescent and
 * star on a navy night): the adaptive icon's background, foreground and monochrome layers as vector
 * drawables, and the PNG icons of every density for launchers without adaptive icons, rendered in
 * Debian's Chromium.
 *
 *   npx tsx scripts/generate-launcher-icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');

// ---------------------------------------------------------------- the art, in the 512-unit space of app-icon.svg

const moon = { cx: 236, cy: 262, r: 150 };
/** The circle cut out of the moon to leave the crescent. */
const shadow = { cx: 296, cy: 222, r: 128 };
const star: [number, number][] = [
  [352, 128],
  [366, 170],
  [410, 170],
  [374, 196],
  [388, 238],
  [352, 212],
  [316, 238],
  [330, 196],
  [294, 170],
  [338, 170],
];

const fmt = (n: number) => String(Math.round(n * 100) / 100);

/** The two points where the moon's and the shadow's circles cross. */
function crossings(): [[number, number], [number, number]] {
  const dx = shadow.cx - moon.cx;
  const dy = shadow.cy - moon.cy;
  const d = Math.hypot(dx, dy);
  const a = (moon.r ** 2 - shadow.r ** 2 + d ** 2) / (2 * d);
  const h = Math.sqrt(moon.r ** 2 - a ** 2);
  const mx = moon.cx + (a * dx) / d;
  const my = moon.cy + (a * dy) / d;
  return [
    [mx + (h * dy) / d, my - (h * dx) / d],
    [mx - (h * dy) / d, my + (h * dx) / d],
  ];
}

/** The crescent as one path: the moon's outer arc, then the shadow's arc back inside it. */
function crescentPath(): string {
  const [p, q] = crossings();
  return [
    `M${fmt(p[0])},${fmt(p[1])}`,
    `A${moon.r},${moon.r} 0 1,0 ${fmt(q[0])},${fmt(q[1])}`,
    `A${shadow.r},${shadow.r} 0 0,1 ${fmt(p[0])},${fmt(p[1])}`,
    'Z',
  ].join(' ');
}

const starPath = `M${star.map(([x, y]) => `${x},${y}`).join(' L')} Z`;

/** Centre and radius of a circle around the whole art, so it can sit in the icon's safe zone. */
function artBounds(): { cx: number; cy: number; r: number } {
  const [p, q] = crossings();
  const points: [number, number][] = [...star, p, q];
  for (let i = 0; i < 360; i++) {
    const t = (i * Math.PI) / 180;
    const x = moon.cx + moon.r * Math.cos(t);
    const y = moon.cy + moon.r * Math.sin(t);
    if (Math.hypot(x - shadow.cx, y - shadow.cy) >= shadow.r) points.push([x, y]);
  }
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
  return { cx, cy, r: Math.max(...points.map(([x, y]) => Math.hypot(x - cx, y - cy))) };
}

// ---------------------------------------------------------------- the adaptive icon's 108-unit space

/** Adaptive layers are 108 dp; the launcher's mask shows the middle 72 dp and may crop to a 66 dp circle. */
const LAYER = 108;
/** Radius the art is scaled to, well inside the 33 dp safe zone. */
const ART_RADIUS = 27;

const bounds = artBounds();
const scale = ART_RADIUS / bounds.r;
const translate = [LAYER / 2 - bounds.cx * scale, LAYER / 2 - bounds.cy * scale].map(fmt);

const navy = [
  ['0', '#243352'],
  ['0.55', '#0F172A'],
  ['1', '#080D18'],
];
const gold = [
  ['0', '#E3C477'],
  ['1', '#C8A24A'],
];

// ---------------------------------------------------------------- vector drawables

function vectorGradient(stops: string[][], x1: number, y1: number, x2: number, y2: number): string {
  const items = stops
    .map(
      ([offset, color]) =>
        `                <item android:offset="${offset}" android:color="#FF${color.slice(1)}" />`,
    )
    .join('\n');
  return `        <aapt:attr name="android:fillColor">
            <gradient
                android:type="linear"
                android:startX="${x1}"
                android:startY="${y1}"
                android:endX="${x2}"
                android:endY="${y2}">
${items}
            </gradient>
        </aapt:attr>`;
}

function vector(comment: string, body: string, aapt = false): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${comment} Written by scripts/generate-launcher-icons.ts. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"${aapt ? '\n    xmlns:aapt="http://schemas.android.com/aapt"' : ''}
    android:width="${LAYER}dp"
    android:height="${LAYER}dp"
    android:viewportWidth="${LAYER}"
    android:viewportHeight="${LAYER}">
${body}
</vector>
`;
}

/** The crescent and the star in the art's own space, scaled into the layer; `fill` is a path's fill. */
function artGroup(fill: string): string {
  const paths = [crescentPath(), starPath]
    .map((d) => `        <path android:pathData="${d}"${fill}</path>`)
    .join('\n');
  const s = String(Math.round(scale * 1e6) / 1e6);
  return `    <group
        android:translateX="${translate[0]}"
        android:translateY="${translate[1]}"
        android:scaleX="${s}"
        android:scaleY="${s}">
${paths}
    </group>`;
}

const background = vector(
  "The launcher icon's night sky.",
  `    <path android:pathData="M0,0h${LAYER}v${LAYER}h-${LAYER}z">
${vectorGradient(navy, 0, 0, LAYER, LAYER)}
    </path>`,
  true,
);
const foreground = vector(
  "The launcher icon's crescent and star, inside the safe zone; also the start window's icon.",
  // Gradient ends are in the path's own coordinates, the art's 512-unit space.
  artGroup(`>\n${vectorGradient(gold, 86, 112, 410, 412).replace(/^/gm, '    ')}\n        `),
  true,
);
const monochrome = vector(
  'The crescent and star in one colour, which themed launchers tint.',
  artGroup(' android:fillColor="#FFFFFFFF">'),
);

function adaptive(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@drawable/ic_launcher_background" />
    <foreground android:drawable="@drawable/ic_launcher_foreground" />
    <monochrome android:drawable="@drawable/ic_launcher_monochrome" />
</adaptive-icon>
`;
}

// ---------------------------------------------------------------- PNG icons for launchers without adaptive icons

function svgGradient(id: string, stops: string[][], userSpace?: number[]): string {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  if (!userSpace) return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">${s}</linearGradient>`;
  const [x1, y1, x2, y2] = userSpace;
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** The visible middle of the adaptive icon, clipped to a rounded square or a circle. */
function legacySvg(size: number, round: boolean): string {
  const inset = (LAYER - 72) / 2;
  // A little margin inside the 48 dp square, as launchers expect of a legacy icon.
  const margin = 72 * (2 / 48);
  const box = 72 - 2 * margin;
  const clip = round
    ? `<circle cx="${LAYER / 2}" cy="${LAYER / 2}" r="${box / 2}"/>`
    : `<rect x="${inset + margin}" y="${inset + margin}" width="${box}" height="${box}" rx="${box * 0.22}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${inset} ${inset} 72 72">
  <defs>
    ${svgGradient('navy', navy)}
    ${svgGradient('gold', gold, [86, 112, 410, 412])}
    <clipPath id="shape">${clip}</clipPath>
  </defs>
  <g clip-path="url(#shape)">
    <rect width="${LAYER}" height="${LAYER}" fill="url(#navy)"/>
    <g transform="translate(${translate[0]} ${translate[1]}) scale(${scale})" fill="url(#gold)">
      <path d="${crescentPath()}"/>
      <path d="${starPath}"/>
    </g>
  </g>
</svg>`;
}

const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

function write(path: string, data: string | Buffer) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(path.slice(root.length + 1));
}

async function main() {
  write(join(res, 'drawable', 'ic_launcher_background.xml'), background);
  write(join(res, 'drawable', 'ic_launcher_foreground.xml'), foreground);
  write(join(res, 'drawable', 'ic_launcher_monochrome.xml'), monochrome);
  write(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'), adaptive());
  write(join(res, 'mipmap-anydpi-v26', 'ic_launcher_round.xml'), adaptive());

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    for (const [density, factor] of DENSITIES) {
      const size = Math.round(48 * factor);
      for (const round of [false, true]) {
        await page.setViewportSize({ width: size, height: size });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${legacySvg(size, round)}</body></html>`,
        );
        const png = await page.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width: size, height: size },
        });
        write(join(res, `mipmap-${density}`, round ? 'ic_launcher_round.png' : 'ic_launcher.png'), png);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
