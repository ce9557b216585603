/*
 * Lays out a night scene: a grid of tiles, a card with the sky of the chosen time, and fixed lists
 * below, over a canvas of moving stars. The only state of the screen is the index of the chosen
 * tile, which picks the table entry that supplies the card's colours and texts. The stars and the
 * mosque do not depend on that choice: the canvas runs its own frame loop outside React rendering,
 * and the mosque's shapes are computed from its measured width.
 */
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from '@/ui/hooks';
import { ScreenPage } from '@/ui/screen-page';
import { argb } from '@/ui/theme/color';
import {
  DISINDAKI_FARZLAR,
  ICINDEKI_FARZLAR,
  NAFILE_NOTLARI,
  NAFILE_VAKITLER,
  type NafileVakit,
} from './nafile-data';
import styles from './nafile-namazlar-screen.module.css';
import { mosqueShapes, STAR_PERIOD_MS, starPhase, starPosition, starSeeds } from './night-sky';

/** The times of the daily and supererogatory prayers and the obligations of prayer, as a night scene. */
export function NafileNamazlarScreen() {
  // An index into `NAFILE_VAKITLER`, so the first entry is open at the start and the table needs
  // at least one.
  const [selected, setSelected] = useState(0);
  const vakit = NAFILE_VAKITLER[selected];
  return (
    <ScreenPage
      title="Namaz Kerahat Vakitleri & Farzları"
      name="nafile-namazlar"
      dark
      fixed
      className={styles.page}
    >
      <Starfield />
      <div className={styles.scroll}>
        <header className={styles.hero}>
          <p className={styles.overline}>VAKİTLER VE FARZLAR REHBERİ</p>
          <h2 className={styles.heroTitle}>
            Namaz Kerahat Vakitleri
            <br />& Farzları
          </h2>
          <p className={styles.hint}>
            Bir vakte dokunun; gökyüzü, güneş/ay ve cami silüeti seçtiğiniz vakte göre değişir.
          </p>
        </header>
        <div className={styles.grid} role="tablist" aria-label="Vakitler">
          {NAFILE_VAKITLER.map((v, i) => (
            <button
              key={v.id}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={`${styles.tile} ${i === selected ? styles.tileSelected : ''}`}
              onClick={() => setSelected(i)}
            >
              <span className={styles.tileEmoji} aria-hidden>
                {v.emoji}
              </span>
              <span className={styles.tileName}>{v.shortName}</span>
            </button>
          ))}
        </div>
        <SkyInfoCard vakit={vakit} />
        <div className={styles.farzRow}>
          <FarzCard title="Dışındaki Farzlar" items={DISINDAKI_FARZLAR} />
          <FarzCard title="İçindeki Farzlar" items={ICINDEKI_FARZLAR} />
        </div>
        {NAFILE_NOTLARI.map((note) => (
          <div key={note.title} className={styles.extraCard}>
            <span className={styles.extraEmoji} aria-hidden>
              {note.emoji}
            </span>
            <div>
              <p className={styles.extraTitle}>{note.title}</p>
              <p className={styles.extraText}>{note.text}</p>
            </div>
          </div>
        ))}
      </div>
    </ScreenPage>
  );
}

/**
 * Draws one entry and holds no state, so a new choice only passes in other colours and texts. The
 * entry's `crescent` flag adds a shade over the orb.
 */
function SkyInfoCard({ vakit }: { vakit: NafileVakit }) {
  // Custom properties carry the two sky colours to the style sheet; the cast is needed because
  // React's style type does not list such names.
  const sky = {
    '--sky-top': argb(vakit.skyColors[0]),
    '--sky-bottom': argb(vakit.skyColors[1]),
  } as CSSProperties;
  // The three colours run across the orb from its top left to its bottom right, and the last one
  // also tints the halo around it.
  const [o1, o2, o3] = vakit.orbColors;
  return (
    <section className={styles.skyCard} data-vakit={vakit.id}>
      <div className={styles.skyPanel} style={sky}>
        <div
          className={styles.orb}
          data-crescent={vakit.crescent ? 'true' : 'false'}
          style={{
            background: `linear-gradient(to bottom right, ${argb(o1)}, ${argb(o2)}, ${argb(o3)})`,
            boxShadow: `0 0 26px ${argb(o3, 0.6)}`,
          }}
        >
          {vakit.crescent ? <span className={styles.crescentShade} /> : null}
        </div>
        <div
          className={styles.glow}
          style={{
            background: `linear-gradient(${argb(vakit.glowColors[0])}, ${argb(vakit.glowColors[1])})`,
          }}
        />
        <MosqueSilhouette />
      </div>
      <div className={styles.skyHeader}>
        <div className={styles.skyNames}>
          <h3 className={styles.skyName}>{vakit.name}</h3>
          <p className={styles.skySubtitle}>{vakit.subtitle}</p>
        </div>
        <span className={styles.skyEmoji} aria-hidden>
          {vakit.emoji}
        </span>
      </div>
      <p className={styles.skyDescription}>{vakit.description}</p>
    </section>
  );
}

/**
 * Measures an element and follows its size. The width is 0 until the first measurement. The effect
 * runs only once, so the element holding the ref must be there from the first render.
 */
function useWidth<T extends HTMLElement | SVGElement>(): [React.RefObject<T | null>, number] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the first painted frame already has the
  // real width.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // This is the outer width, while the observer reports the content width; the two agree as long
    // as the element has no padding, border or transform.
    setWidth(el.getBoundingClientRect().width);
    const observer = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

const SILHOUETTE = argb(0xff020617);

/**
 * The svg itself is always rendered, because its width has to be measured before anything can be
 * placed in it; the shapes wait for a width above 0. With no view box set, their coordinates are
 * plain pixels. The dome is an arc over the top from the left end of its base to the right end,
 * closed by a straight line: centre 100 and radius 20 run from 80 to 120. Minarets and dots are
 * keyed by their horizontal position, so no two of a kind may share one.
 */
function MosqueSilhouette() {
  const [ref, w] = useWidth<SVGSVGElement>();
  const shapes = mosqueShapes(w);
  return (
    <svg ref={ref} className={styles.mosque} height={70} aria-hidden>
      {w > 0 ? (
        <>
          <rect x={0} y={shapes.ground.y} width={w} height={shapes.ground.height} fill={SILHOUETTE} />
          <path
            d={`M ${shapes.dome.cx - shapes.dome.r} ${shapes.dome.cy} A ${shapes.dome.r} ${shapes.dome.r} 0 0 1 ${
              shapes.dome.cx + shapes.dome.r
            } ${shapes.dome.cy} Z`}
            fill={SILHOUETTE}
          />
          <polygon points={shapes.finial.map((p) => p.join(',')).join(' ')} fill={SILHOUETTE} />
          {shapes.minarets.map((m) => (
            <rect
              key={m.x}
              x={m.x}
              y={m.y}
              width={m.width}
              height={m.height}
              rx={m.radius}
              fill={SILHOUETTE}
            />
          ))}
          {shapes.dots.map((d) => (
            <circle key={d.cx} cx={d.cx} cy={d.cy} r={d.r} fill={argb(0xfffacc15, 0.85)} />
          ))}
        </>
      ) : null}
    </svg>
  );
}

/**
 * The item's text is its key, so a list must not hold the same text twice.
 */
function FarzCard({ title, items }: { title: string; items: readonly string[] }) {
  return (
    <section className={styles.farzCard}>
      <h3 className={styles.farzTitle}>{title}</h3>
      <ul className={styles.farzList}>
        {items.map((item) => (
          <li key={item} className={styles.farzItem}>
            <span className={styles.farzMark} aria-hidden>
              ✦
            </span>
            {item}
          </li>
        ))}
      </ul>
    </section>
  );
}

const STAR_COLOUR = argb(0xfffacc15, 0.55);

/** The drifting stars: only this canvas redraws, once a frame, while the page is shown. */
function Starfield() {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs once per mount. The loop keeps asking for the next frame, so only the cleanup ends it.
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    // Read once, so a change of the setting counts from the next mount on.
    const still = prefersReducedMotion();
    // The same clock as the time passed to frame callbacks, so their difference is the time since
    // mounting.
    const start = performance.now();
    let frame = 0;
    // With reduced motion the phase is 0, which differs from -1, so the first frame still draws.
    let lastPhase = -1;
    const draw = (now: number) => {
      const ratio = window.devicePixelRatio || 1;
      const w = canvas.clientWidth;
      const h = canvas.clientHeight;
      const t = still ? 0 : starPhase(now - start);
      // The drawing buffer is counted in device pixels: 400 wide at a ratio of 2 needs 800. Both
      // sides are rounded because the canvas keeps whole numbers; a fractional product would
      // otherwise differ on every frame and resize it each time.
      const resized = canvas.width !== Math.round(w * ratio) || canvas.height !== Math.round(h * ratio);
      if (resized) {
        canvas.width = Math.round(w * ratio);
        canvas.height = Math.round(h * ratio);
      }
      // Setting the size clears the canvas, so a resize must redraw even when the phase stands
      // still. With reduced motion the phase stays 0, and after the first drawing only a resize
      // gets here.
      if (resized || t !== lastPhase) {
        lastPhase = t;
        // Replaces the previous scale instead of multiplying it, so repeated frames do not add up;
        // everything after this is in CSS pixels.
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, w, h);
        ctx.fillStyle = STAR_COLOUR;
        for (const seed of starSeeds()) {
          const [x, y] = starPosition(seed, t, w, h);
          // Without a fresh path each fill would paint the earlier stars again, and their
          // translucent colour would build up.
          ctx.beginPath();
          ctx.arc(x, y, 1.4, 0, Math.PI * 2);
          ctx.fill();
        }
      }
      // Keeps the latest request, so the cleanup cancels the one still pending.
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={ref} className={styles.starfield} aria-hidden data-period={STAR_PERIOD_MS} />;
}
