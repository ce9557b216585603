/*
 * Shows a list of pictures side by side in a horizontally scrolling pager and lets each be zoomed
 * and panned. The scroll position is the source of the current index: the pager is scrolled to the
 * start picture once laid out, and later scroll events update the title and the active slide. Each
 * slide keeps its own transform and reports upwards whether it is zoomed, which puts the locked
 * class on the pager. Pointer events feed a map of pressed pointers, and each change in their
 * number takes a new baseline from which moves are computed.
 */
import brokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg?raw';
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import type { ArticleImage } from '@/core/content/article-image';
import { ScreenPage } from '@/ui/screen-page';
import { Icon } from '@/ui/widgets/icon';
import { Picture } from '@/ui/widgets/picture';
import styles from './gallery-screen.module.css';

export interface GalleryScreenProps {
  images: readonly ArticleImage[];
  initialIndex: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/**
 * Limits a scale to the allowed range: 5 becomes 4 and 0.5 becomes 1.
 */
export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The title of the gallery: position (1-based) of the picture shown and the count. */
export function galleryTitle(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** Full-screen pictures of an item: swipe between them, pinch to zoom 1x to 4x, pan while zoomed. */
export function GalleryScreen({ images, initialIndex }: GalleryScreenProps) {
  // Drops fractions and forces the index into the list: with 3 pictures, 7 becomes 2 and -1
  // becomes 0. The inner `Math.max` keeps the upper bound at 0 for an empty list.
  const start = Math.min(Math.max(0, Math.trunc(initialIndex)), Math.max(0, images.length - 1));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLElement>(null);

  // A layout effect runs before the browser paints, so the first picture does not flash up before
  // the chosen one.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = start * el.clientWidth;
  }, [start]);

  const onScroll = () => {
    const el = pager.current;
    // Without a width the division below would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // The nearest slide wins: at 400 px per slide, a scroll of 620 is 1.55 and gives index 2.
    const next = Math.round(el.scrollLeft / el.clientWidth);
    // The range check ignores positions past either end, such as an elastic overscroll.
    if (next !== index && next >= 0 && next < images.length) setIndex(next);
  };

  return (
    <ScreenPage title={galleryTitle(index, images.length)} name="gallery" dark fixed className={styles.page}>
      <section
        ref={pager}
        className={`${styles.pager} ${zoomed ? styles.locked : ''}`}
        onScroll={onScroll}
        aria-roledescription="carousel"
        aria-label="Resimler"
      >
        {images.map((image, i) => (
          <fieldset
            // Pictures of one item keep their order; the position is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={i}
            className={styles.slide}
            aria-roledescription="slide"
            aria-label={galleryTitle(i, images.length)}
            aria-hidden={i === index ? undefined : true}
          >
            <ZoomableImage src={image.image} active={i === index} onZoomChange={setZoomed} />
          </fieldset>
        ))}
      </section>
    </ScreenPage>
  );
}

/**
 * `x` and `y` are CSS pixels on the page: the style translates outside the scale, so a pan is not
 * multiplied by the zoom.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

function ZoomableImage({
  src,
  active,
  onZoomChange,
}: {
  src: string;
  active: boolean;
  onZoomChange: (zoomed: boolean) => void;
}) {
  const [t, setT] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  // Pressed pointers by id, in client coordinates. The map keeps the order of pressing, so the
  // first two drive a pinch and a third has no effect.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Baseline of the running gesture; a `dist` of 0 marks one with a single pointer.
  const gesture = useRef<{
    dist: number;
    scale: number;
    mid: { x: number; y: number };
    origin: Transform;
  } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // A picture left behind by a swipe returns to its normal size.
  useLayoutEffect(() => {
    if (!active) setT({ scale: 1, x: 0, y: 0 });
  }, [active]);

  const apply = (next: Transform) => {
    const el = box.current;
    const w = el?.clientWidth ?? 0;
    const h = el?.clientHeight ?? 0;
    const scale = clampZoom(next.scale);
    // Keep the picture over the page: pan at most by the part that has grown past the edges.
    const maxX = ((scale - 1) * w) / 2;
    // At scale 2 a box 400 px high allows 200 px each way; at scale 1 the limit is 0, which brings
    // the picture back to its place.
    const maxY = ((scale - 1) * h) / 2;
    const clamped = {
      scale,
      x: Math.min(maxX, Math.max(-maxX, next.x)),
      y: Math.min(maxY, Math.max(-maxY, next.y)),
    };
    setT(clamped);
    // The small margin keeps rounding left over from zooming in and out from counting as zoomed.
    onZoomChange(scale > 1.001);
  };

  // Runs after each press and release. When one finger of a pinch lifts, the other goes on panning
  // from the present transform without a jump.
  const begin = () => {
    const pts = [...pointers.current.values()];
    if (pts.length >= 2) {
      const [a, b] = pts;
      // Two pointers on the same spot would give 0, which the move handler must neither divide by
      // nor take for a single pointer.
      gesture.current = {
        dist: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        scale: t.scale,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        origin: t,
      };
    } else if (pts.length === 1) {
      gesture.current = { dist: 0, scale: t.scale, mid: pts[0], origin: t };
    } else {
      gesture.current = null;
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A single pointer at normal size is not captured, which leaves the swipe to the pager.
    if (pointers.current.size >= 2 || t.scale > 1) e.currentTarget.setPointerCapture?.(e.pointerId);
    begin();
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse also moves without a button pressed; such moves have no entry and are ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    if (pts.length >= 2 && g.dist > 0) {
      const [a, b] = pts;
      const dist = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // Computed from the baseline, not the previous move, so errors do not add up: fingers going
      // from 100 to 150 px apart turn scale 2 into 3.
      apply({
        scale: g.scale * (dist / g.dist),
        x: g.origin.x + mid.x - g.mid.x,
        y: g.origin.y + mid.y - g.mid.y,
      });
    } else if (pts.length === 1 && g.origin.scale > 1) {
      apply({
        scale: g.origin.scale,
        x: g.origin.x + pts[0].x - g.mid.x,
        y: g.origin.y + pts[0].y - g.mid.y,
      });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    begin();
  };

  const zoomed = t.scale > 1.001;
  return (
    <div
      ref={box}
      className={`${styles.zoom} ${zoomed ? styles.zoomed : ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={(e) => {
        // Browsers report a trackpad pinch as a wheel event with ctrlKey set; plain scrolling
        // passes by.
        if (!e.ctrlKey) return;
        // The two factors are inverses, so one step out undoes one step in.
        apply({ ...t, scale: t.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1) });
      }}
    >
      <Picture
        src={src}
        className={styles.image}
        draggable={false}
        referrerPolicy="no-referrer"
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
        pending={<ion-spinner name="circular" className={styles.spinner} />}
        fallback={
          <Icon svg={brokenImageIcon} size={64} className={styles.broken} label="Resim yüklenemedi" />
        }
      />
    </div>
  );
}
