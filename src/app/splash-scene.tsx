/*
 * Draws the start screen's night scene on a canvas and fades the wordmark, subtitle and progress
 * bar in over it. An animation-frame loop turns elapsed time into eased intro values and a twinkle
 * phase that keeps cycling. The painter gets those for the canvas, while text styles are written
 * straight to the DOM so that React doesn't render per frame. The painter needs resize before
 * paint. Stars are cached for the module, the crescent per painter until its size or opacity
 * changes.
 */
import { useLayoutEffect, useRef } from 'react';
import { config } from '@/config';
import { prefersReducedMotion } from '@/ui/hooks';
import { type Curve, Curves } from '@/ui/theme/curves';
import { holdStatusBar } from '@/ui/theme/theme-store';
import styles from './splash-scene.module.css';

const introMs = 1400;
const loopMs = 3200;

const gold = '200, 162, 74';
const moonLight = '255, 233, 166';
const silhouette = '3, 28, 38';

/** `curve` applied to (t − a) / (b − a), clamped to [0, 1]. */
export function _step(t: number, a: number, b: number, curve: Curve = Curves.easeOutCubic): number {
  // Only the input is clamped, so easeOutBack can still return more than 1. For t = 0.4 in the
  // window 0.1 to 0.7 the curve gets 0.3 / 0.6 = 0.5. The edges must differ, or t = a yields NaN.
  return curve(Math.min(1, Math.max(0, (t - a) / (b - a))));
}

export interface SplashFrame {
  /** Stars, sparkles and the silhouette. */
  reveal: number;
  /** The moon; overshoots above 1 on its way in. */
  moon: number;
  title: number;
  /** The subtitle and the progress bar. */
  tail: number;
}

/** The intro's values at t in [0, 1] (1400 ms). */
export function splashFrame(t: number): SplashFrame {
  // In milliseconds the windows are 0–770, 140–980, 560–1190 and 840–1400; they overlap, so each
  // part starts before the previous one has settled.
  return {
    reveal: _step(t, 0, 0.55),
    moon: _step(t, 0.1, 0.7, Curves.easeOutBack),
    title: _step(t, 0.4, 0.85),
    tail: _step(t, 0.6, 1),
  };
}

export interface MoonGeometry {
  cx: number;
  cy: number;
  radius: number;
  /** `moon` clamped to [0, 1]. */
  m: number;
}

/**
 * Works in CSS pixels. On 412 × 915 the resting radius is 0.13 × 412 = 53.56; at moon = 0 it is
 * 82% of that, about 43.9, and the centre sits 18 px below its final place.
 */
export function moonGeometry(w: number, h: number, moon: number): MoonGeometry {
  const m = Math.min(1, Math.max(0, moon));
  return {
    cx: 0.5 * w,
    cy: 0.25 * h + (1 - m) * 18,
    // The unclamped value lets the moon swell a little while the curve overshoots.
    radius: 0.13 * Math.min(w, h) * (0.82 + 0.18 * moon),
    m,
  };
}

/**
 * x and y are fractions of the canvas, so the field survives a resize; radius is in CSS pixels and
 * phase is a fraction of one twinkle cycle.
 */
interface Star {
  x: number;
  y: number;
  radius: number;
  phase: number;
}

/** mulberry32: small, fast and the same sequence on every start. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let starField: readonly Star[] | null = null;

/** The 34 stars of the upper half, made once per process. */
export function stars(): readonly Star[] {
  if (!starField) {
    const next = seededRandom(11);
    const field: Star[] = [];
    for (let i = 0; i < 34; i++) {
      // Four draws per star in a fixed order: adding, dropping or reordering one changes the
      // field.
      const u1 = next();
      const u2 = next();
      const u3 = next();
      const u4 = next();
      field.push({ x: u1, y: 0.5 * u2, radius: 0.6 + 1.5 * u3, phase: u4 });
    }
    starField = field;
  }
  return starField;
}

/**
 * Two crossed slivers, each with tips `a` away from the centre and a half-width of 0.35a; the
 * centre as control point bends the sides inward. The caller sets fillStyle first.
 */
function sparkle(ctx: CanvasRenderingContext2D, x: number, y: number, a: number): void {
  const k = 0.35 * a;
  ctx.beginPath();
  ctx.moveTo(x, y - a);
  ctx.quadraticCurveTo(x, y, x + k, y);
  ctx.quadraticCurveTo(x, y, x, y + a);
  ctx.quadraticCurveTo(x, y, x - k, y);
  ctx.quadraticCurveTo(x, y, x, y - a);
  ctx.closePath();
  ctx.moveTo(x - a, y);
  ctx.quadraticCurveTo(x, y, x, y + k);
  ctx.quadraticCurveTo(x, y, x + a, y);
  ctx.quadraticCurveTo(x, y, x, y - k);
  ctx.quadraticCurveTo(x, y, x - a, y);
  ctx.closePath();
  ctx.fill();
}

/**
 * Adds one outline to the current path without beginning or filling it; c is the centre, r the
 * half-width and b the base line, and the tip is 1.95r above it.
 */
function dome(ctx: CanvasRenderingContext2D, c: number, r: number, b: number): void {
  ctx.moveTo(c - r, b);
  ctx.bezierCurveTo(c - r, b - 1.5 * r, c - 0.2 * r, b - 1.55 * r, c, b - 1.95 * r);
  ctx.bezierCurveTo(c + 0.2 * r, b - 1.55 * r, c + r, b - 1.5 * r, c + r, b);
  ctx.closePath();
}

/**
 * All pieces go into one path that is filled once, so a half-transparent silhouette doesn't darken
 * where they overlap. Every subpath runs clockwise, which lets the nonzero rule merge overlaps;
 * one drawn the other way would cut a hole.
 */
function mosque(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.beginPath();
  ctx.rect(0, 0.9 * h, w, 0.1 * h);
  ctx.rect(0.2 * w, 0.835 * h, 0.6 * w, 0.9 * h + 2 - 0.835 * h);
  // Two pixels below the hall's top edge, so the domes overlap the hall and no hairline shows
  // between.
  const base = 0.835 * h + 2;
  dome(ctx, 0.5 * w, 0.17 * w, base);
  dome(ctx, 0.29 * w, 0.07 * w, base);
  dome(ctx, 0.71 * w, 0.07 * w, base);
  for (const k of [0.1 * w, 0.9 * w]) {
    ctx.rect(k - 0.016 * w, 0.705 * h, 0.032 * w, h - 0.705 * h);
    ctx.rect(k - 0.0304 * w, 0.755 * h, 0.0608 * w, 0.012 * h);
    ctx.moveTo(k - 0.01984 * w, 0.705 * h);
    ctx.lineTo(k, 0.642 * h);
    ctx.lineTo(k + 0.01984 * w, 0.705 * h);
    ctx.closePath();
  }
  // 0.3315 is 1.95 × 0.17, the middle dome's height in widths. The dome's base is 2 px lower, so
  // the extra 2 px of the rod below reach its tip.
  const top = 0.835 * h - 0.3315 * w;
  ctx.rect(0.5 * w - 1, top - 0.016 * h, 2, 0.016 * h + 2);
  ctx.moveTo(0.5 * w + 0.011 * w, top - 0.02 * h);
  ctx.arc(0.5 * w, top - 0.02 * h, 0.011 * w, 0, Math.PI * 2);
  ctx.fill('nonzero');
}

/** The moon's crescent with its blurred glow, drawn once per moon value into a layer of its own. */
class CrescentLayer {
  private canvas: HTMLCanvasElement | null = null;
  private key = '';
  private readonly margin = 56;

  draw(ctx: CanvasRenderingContext2D, geometry: MoonGeometry, dpr: number): void {
    const { cx, cy, radius: r, m } = geometry;
    if (m <= 0) return;
    const size = Math.ceil(2 * (r + this.margin));
    // The position is left out since it only matters when the layer is copied. The radius is
    // needed beside m: during the overshoot m stays at 1 while the radius still changes.
    const key = `${r}|${m}|${dpr}`;
    if (!this.canvas) this.canvas = document.createElement('canvas');
    const layer = this.canvas;
    if (key !== this.key) {
      this.key = key;
      layer.width = Math.ceil(size * dpr);
      layer.height = Math.ceil(size * dpr);
      const lc = layer.getContext('2d');
      if (!lc) return;
      lc.setTransform(dpr, 0, 0, dpr, 0, 0);
      const c = size / 2;
      const shape = document.createElement('canvas');
      shape.width = layer.width;
      shape.height = layer.height;
      const sc = shape.getContext('2d');
      if (!sc) return;
      sc.setTransform(dpr, 0, 0, dpr, 0, 0);
      // Redraws the shape canvas: a full disc, then a smaller one cut from it, offset right and
      // up, leaving the crescent on the lower left. Called twice, first as the glow's source and
      // then for the sharp moon.
      const crescent = (fill: string | CanvasGradient) => {
        sc.setTransform(1, 0, 0, 1, 0, 0);
        sc.clearRect(0, 0, shape.width, shape.height);
        sc.setTransform(dpr, 0, 0, dpr, 0, 0);
        sc.globalCompositeOperation = 'source-over';
        sc.fillStyle = fill;
        sc.beginPath();
        sc.arc(c, c, r, 0, Math.PI * 2);
        sc.fill();
        // Opaque, so the cut removes the whole inner disc whatever the fill's alpha.
        sc.globalCompositeOperation = 'destination-out';
        sc.fillStyle = '#000';
        sc.beginPath();
        sc.arc(c + 0.42 * r, c - 0.18 * r, 0.86 * r, 0, Math.PI * 2);
        sc.fill();
        sc.globalCompositeOperation = 'source-over';
      };
      lc.clearRect(0, 0, size, size);
      crescent(`rgba(${gold}, ${0.55 * m})`);
      // Canvas filter lengths ignore the transform, so the blur is scaled by dpr by hand. The
      // transform is then reset because the shape is already in device pixels and would otherwise
      // be enlarged twice.
      lc.filter = `blur(${16 * dpr}px)`;
      lc.setTransform(1, 0, 0, 1, 0, 0);
      lc.drawImage(shape, 0, 0);
      lc.filter = 'none';
      const gradient = sc.createLinearGradient(c - r, c - r, c + r, c + r);
      gradient.addColorStop(0, `rgba(${moonLight}, ${m})`);
      gradient.addColorStop(1, `rgba(${gold}, ${m})`);
      crescent(gradient);
      lc.drawImage(shape, 0, 0);
    }
    ctx.drawImage(this.canvas, cx - size / 2, cy - size / 2, size, size);
  }
}

export interface ScenePainter {
  paint(reveal: number, moon: number, twinkle: number): void;
  resize(width: number, height: number, dpr: number): void;
}

/** Draws the night scene; skips a frame whose three values are those of the last one. */
export function createScenePainter(canvas: HTMLCanvasElement): ScenePainter {
  const ctx = canvas.getContext('2d');
  const crescent = new CrescentLayer();
  let w = 0;
  let h = 0;
  let dpr = 1;
  let last = '';

  return {
    resize(width, height, ratio) {
      w = width;
      h = height;
      dpr = ratio;
      canvas.width = Math.max(1, Math.round(width * ratio));
      canvas.height = Math.max(1, Math.round(height * ratio));
      // Setting the canvas size wipes it, so the next paint must not be skipped even when its
      // values are unchanged.
      last = '';
    },
    paint(reveal, moon, twinkle) {
      if (!ctx || w === 0 || h === 0) return;
      const key = `${reveal}|${moon}|${twinkle}`;
      if (key === last) return;
      last = key;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.globalAlpha = 1;

      // The opaque sky covers the previous frame, so no clear is needed. From here on the order is
      // depth: glow, stars, crescent, then the silhouette in front.
      const sky = ctx.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#0a5369');
      sky.addColorStop(0.55, '#07404f');
      sky.addColorStop(1, '#042a36');
      ctx.fillStyle = sky;
      ctx.fillRect(0, 0, w, h);

      const geometry = moonGeometry(w, h, moon);
      const { cx, cy, radius, m } = geometry;
      if (m > 0) {
        const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, 3.4 * radius);
        glow.addColorStop(0, `rgba(${gold}, ${0.26 * m})`);
        glow.addColorStop(1, `rgba(${gold}, 0)`);
        ctx.fillStyle = glow;
        ctx.beginPath();
        ctx.arc(cx, cy, 3.4 * radius, 0, Math.PI * 2);
        ctx.fill();
      }

      if (reveal > 0) {
        for (const star of stars()) {
          // pulse runs from 0 to 1, so opacity runs from 0.25 to 0.9 before reveal scales it; a
          // star with phase 0.25 is brightest at twinkle 0.
          const pulse = Math.sin(2 * Math.PI * (twinkle + star.phase)) * 0.5 + 0.5;
          ctx.fillStyle = `rgba(255, 255, 255, ${(pulse * 0.65 + 0.25) * reveal})`;
          ctx.beginPath();
          ctx.arc(star.x * w, star.y * h, star.radius, 0, Math.PI * 2);
          ctx.fill();
        }
        const s1 = Math.sin(2 * Math.PI * twinkle) * 0.5 + 0.5;
        const s2 = Math.cos(2 * Math.PI * twinkle) * 0.5 + 0.5;
        ctx.fillStyle = `rgba(255, 255, 255, ${(0.65 * s1 + 0.35) * reveal})`;
        sparkle(ctx, 0.2 * w, 0.2 * h, 9);
        ctx.fillStyle = `rgba(255, 255, 255, ${(0.65 * s2 + 0.35) * reveal})`;
        sparkle(ctx, 0.78 * w, 0.31 * h, 7);
      }

      crescent.draw(ctx, geometry, dpr);

      if (reveal > 0) {
        ctx.save();
        ctx.translate(0, (1 - reveal) * 40);
        ctx.fillStyle = `rgba(${silhouette}, ${reveal})`;
        mosque(ctx, w, h);
        ctx.restore();
      }
    },
  };
}

/** "tulvera" and, in the gold, the dot and the rest of the domain. */
export function wordmarkParts(domain: string): [string, string] {
  const dot = domain.indexOf('.');
  if (dot < 0) return [domain.toLowerCase(), ''];
  // Only the part before the first dot is lower-cased; the rest keeps its case and its dot.
  return [domain.slice(0, dot).toLowerCase(), domain.slice(dot)];
}

/** The first screen: the animated night scene with the wordmark, a subtitle and a progress bar. */
export function SplashView() {
  const sceneRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const wordmarkRef = useRef<HTMLHeadingElement>(null);
  const subtitleRef = useRef<HTMLParagraphElement>(null);
  const progressRef = useRef<HTMLDivElement>(null);
  const [product, rest] = wordmarkParts(config.webDomain);

  // Light status-bar icons over the night sky, whatever the theme.
  useLayoutEffect(() => holdStatusBar({ dark: true, color: '#0a5369' }), []);

  // Layout effect: the first frame is drawn before the browser paints the page.
  useLayoutEffect(() => {
    const scene = sceneRef.current;
    const canvas = canvasRef.current;
    if (!scene || !canvas) return;
    const painter = createScenePainter(canvas);
    // Reduced motion: the scene as the intro ends, without the twinkle, drawn again only on a resize.
    const still = prefersReducedMotion();
    // Same clock as the frame timestamps. A frame's timestamp can lie slightly before this, which
    // is why render clamps elapsed at 0.
    const start = performance.now();
    let frame = 0;
    let lastTitle = -1;
    let lastTail = -1;

    const measure = () => {
      const rect = scene.getBoundingClientRect();
      painter.resize(rect.width, rect.height, window.devicePixelRatio || 1);
    };

    const render = (now: number) => {
      const elapsed = still ? introMs : Math.max(0, now - start);
      const values = splashFrame(Math.min(1, elapsed / introMs));
      // 4000 ms gives 800 / 3200 = 0.25. The wrap back to 0 doesn't show because the painter uses
      // the value only in full sine and cosine turns.
      const twinkle = still ? 0 : (elapsed % loopMs) / loopMs;
      painter.paint(values.reveal, values.moon, twinkle);
      if (values.title !== lastTitle && wordmarkRef.current) {
        lastTitle = values.title;
        wordmarkRef.current.style.opacity = String(values.title);
        wordmarkRef.current.style.transform = `translateY(${(1 - values.title) * 18}px)`;
      }
      if (values.tail !== lastTail) {
        lastTail = values.tail;
        if (subtitleRef.current) subtitleRef.current.style.opacity = String(values.tail);
        if (progressRef.current) progressRef.current.style.opacity = String(values.tail);
      }
    };

    const tick = (now: number) => {
      render(now);
      frame = requestAnimationFrame(tick);
    };

    // paint draws nothing at size 0, so measuring comes first. A scene mounted in a detached host
    // measures 0 × 0; the observer then reports once it has a real size.
    measure();
    render(start);
    if (!still) frame = requestAnimationFrame(tick);
    // A running loop repaints on its next tick; the still scene has no loop and must redraw here,
    // since resizing blanked the canvas.
    const onResize = () => {
      measure();
      if (still) render(performance.now());
    };
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : null;
    observer?.observe(scene);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={sceneRef} className={styles.scene}>
      <canvas ref={canvasRef} className={styles.canvas} />
      <div className={styles.column}>
        <h1 ref={wordmarkRef} className={styles.wordmark}>
          {product}
          {rest ? <span className={styles.tld}>{rest}</span> : null}
        </h1>
        <p ref={subtitleRef} className={styles.subtitle}>
          Namaz · Kur’an · Zikir
        </p>
        <div ref={progressRef} className={styles.progress} role="progressbar" aria-label="Yükleniyor">
          <div className={`${styles.bar} ${styles.bar1}`} />
          <div className={`${styles.bar} ${styles.bar2}`} />
        </div>
      </div>
    </div>
  );
}
