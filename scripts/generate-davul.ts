/**
 * Synthesises the sahur drum ("davul") for the sahur notification channel: a few bars of the big
 * two-headed drum, deep strokes of the mallet and light strokes of the thin stick, as 16-bit mono WAV.
 *
 *   npx tsx scripts/generate-davul.ts
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { monoWav } from '../dev-server/media-gen/wav';

export const DAVUL_PATH = fileURLToPath(
  new URL('../android/app/src/main/res/raw/davul.wav', import.meta.url),
);
export const SAMPLE_RATE = 22_050;

/** A small fixed-seed generator, so the file comes out byte for byte the same on every run. */
function noiseSource(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1_664_525) + 1_013_904_223) >>> 0;
    return state / 2 ** 31 - 1;
  };
}

interface Stroke {
  /** Seconds from the start. */
  at: number;
  kind: 'dum' | 'tek';
  gain: number;
}

// One bar of the sahur beat: DUM . tek tek DUM . tek . , played four times with a slight swell.
const BAR = 1.2;
const PATTERN: [number, Stroke['kind'], number][] = [
  [0, 'dum', 1],
  [0.3, 'tek', 0.55],
  [0.45, 'tek', 0.45],
  [0.6, 'dum', 0.9],
  [0.9, 'tek', 0.5],
];

function strokes(): Stroke[] {
  const out: Stroke[] = [];
  for (let bar = 0; bar < 4; bar++) {
    const swell = 0.8 + 0.2 * (bar / 3);
    for (const [offset, kind, gain] of PATTERN)
      out.push({ at: bar * BAR + offset, kind, gain: gain * swell });
  }
  // A closing deep stroke.
  out.push({ at: 4 * BAR, kind: 'dum', gain: 1 });
  return out;
}

/** Adds one stroke into `mix`. */
function addStroke(mix: Float64Array, stroke: Stroke, noise: () => number): void {
  const start = Math.round(stroke.at * SAMPLE_RATE);
  const deep = stroke.kind === 'dum';
  const length = Math.round((deep ? 0.9 : 0.18) * SAMPLE_RATE);
  let phase = 0;
  let low = 0;
  for (let i = 0; i < length && start + i < mix.length; i++) {
    const t = i / SAMPLE_RATE;
    // The skin's pitch falls quickly after the hit; the body rings on below it.
    const pitch = deep ? 58 + 52 * Math.exp(-t * 18) : 190 + 120 * Math.exp(-t * 40);
    phase += (2 * Math.PI * pitch) / SAMPLE_RATE;
    const body = Math.sin(phase) + (deep ? 0.35 * Math.sin(phase * 1.58) : 0.5 * Math.sin(phase * 2.3));
    const envelope = deep ? Math.exp(-t * 5.5) : Math.exp(-t * 28);
    // The attack: a short burst of filtered noise for the mallet's or the stick's click.
    low += (deep ? 0.08 : 0.35) * (noise() - low);
    const click = (deep ? 0.6 : 0.9) * low * Math.exp(-t * (deep ? 60 : 90));
    mix[start + i] += stroke.gain * (envelope * body * (deep ? 0.75 : 0.35) + click);
  }
}

/** The whole recording as WAV bytes. */
export function renderDavul(): Buffer {
  const seconds = 4 * BAR + 1.1;
  const mix = new Float64Array(Math.round(seconds * SAMPLE_RATE));
  const noise = noiseSource(0x7a11);
  for (const stroke of strokes()) addStroke(mix, stroke, noise);
  let peak = 0;
  for (const v of mix) peak = Math.max(peak, Math.abs(v));
  const scale = peak > 0 ? 0.89 / peak : 0;
  const fadeOut = Math.round(0.05 * SAMPLE_RATE);
  const data = Buffer.alloc(mix.length * 2);
  for (let i = 0; i < mix.length; i++) {
    const fade = Math.min(1, (mix.length - i) / fadeOut);
    const sample = Math.round(mix[i] * scale * fade * 32_767);
    data.writeInt16LE(Math.max(-32_768, Math.min(32_767, sample)), i * 2);
  }
  return monoWav(data, SAMPLE_RATE);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const bytes = renderDavul();
  writeFileSync(DAVUL_PATH, bytes);
  console.log(`${DAVUL_PATH}: ${bytes.length} bytes`);
}
