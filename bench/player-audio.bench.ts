// The audio engine in headless Chromium, on downloaded (local blob) files: the time from the tap to
// the first audio frame against a bare HTMLAudioElement on the same file, and the gap between the
// end of one local track and the start of the next.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { renderWav } from '../dev-server/media-gen/wav';
import { launchChromium, serve } from './browser';
import type { BenchRow } from './types';

/**
 * An odd count, so the median is a real middle value: of seven sorted results it is index 3, with
 * three on each side.
 */
const RUNS = 7;
/**
 * Absolute, because the page is built from a temporary directory where a path relative to this
 * module would not resolve.
 */
const ENGINE = resolve(import.meta.dirname, '..', 'src', 'platform', 'audio-engine.ts');

/**
 * Source text of the page's main.js, so the type checker sees a plain string and mistakes in it
 * show only at build or in the browser. JSON.stringify turns the engine path into a quoted,
 * escaped import specifier. Both timed methods create the blob URL before they take t0, which
 * leaves the fetch out of the figure; the engine's time does include setSources, as the bare
 * element's includes setting src.
 */
const PAGE = `
import { WebAudioEngine } from ${JSON.stringify(ENGINE)};

async function blobUrl(name) {
  const bytes = await (await fetch(name)).arrayBuffer();
  return URL.createObjectURL(new Blob([bytes], { type: 'audio/wav' }));
}

// Resolves at the first animation frame in which the element's clock has moved.
function firstFrame(audio) {
  return new Promise((resolve) => {
    const look = () => (audio.currentTime > 0 ? resolve(performance.now()) : requestAnimationFrame(look));
    look();
  });
}

window.bench = {
  async bare(name) {
    const url = await blobUrl(name);
    const audio = new Audio();
    const t0 = performance.now();
    audio.src = url;
    await audio.play();
    const t = (await firstFrame(audio)) - t0;
    audio.pause();
    return t;
  },
  async engine(name) {
    const url = await blobUrl(name);
    const audio = new Audio();
    const engine = new WebAudioEngine(async () => url, audio);
    const t0 = performance.now();
    await engine.setSources([{ kind: 'file', path: 'media/1/0.wav', tag: null }], 0, 0);
    await engine.play();
    const t = (await firstFrame(audio)) - t0;
    await engine.pause();
    return t;
  },
  async gap(first, second) {
    const urls = { a: await blobUrl(first), b: await blobUrl(second) };
    const audio = new Audio();
    const engine = new WebAudioEngine(async (path) => (path === 'a' ? urls.a : urls.b), audio);
    await engine.setSources(
      [
        { kind: 'file', path: 'a', tag: null },
        { kind: 'file', path: 'b', tag: null },
      ],
      0,
      0,
    );
    const ended = new Promise((resolve) => audio.addEventListener('ended', () => resolve(performance.now()), { once: true }));
    await engine.play();
    const endAt = await ended;
    await new Promise((resolve) => {
      const look = () => (engine.currentIndex === 1 && audio.currentTime > 0 ? resolve() : requestAnimationFrame(look));
      look();
    });
    const gap = performance.now() - endAt;
    await engine.pause();
    return gap;
  },
};
window.benchReady = true;
`;

/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers because the default
 * sort compares as text. For [9, 30, 12] it takes index 1 of [9, 12, 30], which is 12. With an
 * even count it would take the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function run(): Promise<BenchRow[]> {
  const root = mkdtempSync(join(tmpdir(), 'tulvera-audio-'));
  try {
    writeFileSync(
      join(root, 'index.html'),
      '<!doctype html><html><body><script type="module" src="/main.js"></script></body></html>',
    );
    writeFileSync(join(root, 'main.js'), PAGE);
    const out = join(root, 'dist');
    // The project's own Vite config is left out, so its plugins and settings do not affect the
    // page.
    await build({ root, configFile: false, logLevel: 'silent', build: { outDir: out } });
    // The audio must be written after the build: Vite empties an output directory that lies inside
    // its root, so earlier files would be gone. Twenty seconds leave room for the first frame long
    // before the track ends.
    writeFileSync(join(out, 'long.wav'), renderWav({ id: 'bench-long', seconds: 20, freqs: [220, 330] }));
    // The gap run has to play this track to its end, so its length is added to the duration of
    // each such run.
    writeFileSync(join(out, 'a.wav'), renderWav({ id: 'bench-a', seconds: 1.5, freqs: [262, 392] }));
    writeFileSync(join(out, 'b.wav'), renderWav({ id: 'bench-b', seconds: 1.5, freqs: [294, 440] }));
    const { url, server } = await serve(out);
    const browser = await launchChromium();
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url);
      // The flag is set on the module's last line, after window.bench; a call made before it could
      // find no bench object.
      await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
      type Bench = {
        bare(n: string): Promise<number>;
        engine(n: string): Promise<number>;
        gap(a: string, b: string): Promise<number>;
      };
      // The callback runs in the browser and cannot see variables from here, so the name and
      // arguments travel as one serialised pair. K ties the arguments to the chosen method: 'gap'
      // takes two file names, the others one.
      const call = <K extends keyof Bench>(name: K, ...args: Parameters<Bench[K]>) =>
        page.evaluate(
          ([n, a]) =>
            (window as unknown as { bench: Record<string, (...x: string[]) => Promise<number>> }).bench[
              n as string
            ](...(a as string[])),
          [name, args] as const,
        );
      // Warm-up of the decoder and the page.
      await call('bare', 'long.wav');
      await call('engine', 'long.wav');
      const bare: number[] = [];
      const engine: number[] = [];
      // The two kinds alternate, so a slow drift of the machine affects both sides of the ratio
      // instead of only one.
      for (let i = 0; i < RUNS; i++) {
        bare.push(await call('bare', 'long.wav'));
        engine.push(await call('engine', 'long.wav'));
      }
      const gaps: number[] = [];
      for (let i = 0; i < 3; i++) gaps.push(await call('gap', 'a.wav', 'b.wav'));
      const bareMs = median(bare);
      const engineMs = median(engine);
      return [
        { name: 'player: tap to first audio frame, downloaded track', value: engineMs, unit: 'ms' },
        { name: 'player: the same with a bare audio element', value: bareMs, unit: 'ms' },
        {
          name: 'player: first frame, engine / bare element',
          value: engineMs / bareMs,
          unit: 'x',
          target: '<= 1.2',
        },
        { name: 'player: gap between two local tracks', value: median(gaps), unit: 'ms', target: '< 150 ms' },
      ];
    } finally {
      // The inner block runs before the outer one, so the browser and server are finished with
      // before their files are removed.
      await browser.close();
      server.close();
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
