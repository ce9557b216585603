/*
 * Draws the home tile that shows the qibla bearing and opens the full compass when tapped.
 * QiblaQuickAccess takes the place from LocationService, turns it into a bearing and hands that
 * one value to both MiniCompass and the subtitle. Without a place the bearing is null, and the
 * rose, the subtitle and the pill each switch to their form without a direction. The rose is plain
 * SVG built from points that polar places around its centre.
 */
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import type { CSSProperties } from 'react';
import { useNavigator } from '@/ui/navigator';
import { useService } from '@/ui/registry';
import { argb, useHeroPalette } from '@/ui/theme';
import { Icon } from '@/ui/widgets/icon';
import { Coordinates, QiblaUtil } from '../astronomy';
import { LazyQiblaScreen } from '../lazy-screens';
import { LocationService } from '../services/location-service';
import { directionName, wholeDegrees } from './qibla-math';
import styles from './qibla-quick-access.module.css';

/**
 * Angles run clockwise from north, so sine gives x, and cosine is subtracted because SVG y grows
 * downwards. With c = 32 and radius 19, angle 0 gives (32, 13) and angle 90 gives (51, 32). A
 * negative radius lands on the opposite side of the centre.
 */
function polar(c: number, radius: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  return [c + radius * Math.sin(a), c - radius * Math.cos(a)];
}

interface MiniCompassProps {
  /** Degrees clockwise from north, or null without a location. */
  qibla: number | null;
  foreground: string;
  accent: string;
  hub: string;
  size?: number;
}

/** A still compass rose (north up) with a needle along the qibla bearing. */
export function MiniCompass({ qibla, foreground, accent, hub, size = 64 }: MiniCompassProps) {
  // The insets below are fixed units, not shares of the size: at 64 the needle tip lies 19 from
  // the centre, but at a size under 26 its radius would turn negative and the needle would point
  // backwards.
  const r = size / 2;
  const c = r;
  const ticks = [];
  // Sixteen ticks stand 22.5° apart, and every fourth is a cardinal point: i = 4 is 90°, east. At
  // size 64 a cardinal tick runs from radius 21 to 28, the others from 25 to 28.
  for (let i = 0; i < 16; i++) {
    const cardinal = i % 4 === 0;
    const [x1, y1] = polar(c, cardinal ? r - 11 : r - 7, i * 22.5);
    const [x2, y2] = polar(c, r - 4, i * 22.5);
    ticks.push(
      <line
        key={i}
        x1={x1}
        y1={y1}
        x2={x2}
        y2={y2}
        stroke={foreground}
        strokeOpacity={cardinal ? 0.6 : 0.25}
        strokeWidth={cardinal ? 1.6 : 1}
        strokeLinecap="round"
      />,
    );
  }
  let needle = null;
  // Compared with null rather than tested for truth, because 0 is a real bearing, due north.
  if (qibla !== null) {
    const tip = polar(c, r - 13, qibla);
    const side1 = polar(c, 4, qibla + 90);
    // The negative radius puts the tail 10 units behind the centre, opposite the tip.
    const tail = polar(c, -10, qibla);
    const side2 = polar(c, -4, qibla + 90);
    needle = (
      <g data-testid="mini-needle">
        <path d={`M${tip} L${side1} L${tail} L${side2} Z`} fill={accent} />
        <circle cx={c} cy={c} r={3} fill={hub} />
        <circle cx={tip[0]} cy={tip[1]} r={2.4} fill={foreground} />
      </g>
    );
  }
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      className={styles.compass}
    >
      <circle cx={c} cy={c} r={r - 1} fill={foreground} fillOpacity={0.06} />
      <circle
        cx={c}
        cy={c}
        r={r - 1}
        fill="none"
        stroke={foreground}
        strokeOpacity={0.22}
        strokeWidth={1.5}
      />
      {ticks}
      {needle ?? <circle cx={c} cy={c} r={3} fill={accent} />}
    </svg>
  );
}

/** The home screen's qibla tile: the bearing on a small rose; a tap opens the full compass. */
export function QiblaQuickAccess() {
  const location = useService(LocationService);
  const navigator = useNavigator();
  const palette = useHeroPalette({ darkColors: [0xff0f3d3e, 0xff0b1f2e] });
  const place = location.location;
  // Worked out again on each render, so the bearing follows whatever place the service holds at
  // that moment.
  const qibla = place ? QiblaUtil.calculateQiblaDirection(new Coordinates(place.lat, place.lon)) : null;
  const hub = palette.isDark ? argb(0xff0b1f2e) : palette.foreground;

  return (
    <button
      type="button"
      className={`${styles.tile} ion-activatable`}
      style={
        {
          ...palette.decoration,
          borderRadius: 20,
          '--fg': palette.foreground,
          '--accent': palette.accent,
        } as CSSProperties
      }
      onClick={() => void navigator.push(<LazyQiblaScreen />)}
      data-testid="qibla-quick-access"
    >
      <MiniCompass qibla={qibla} foreground={palette.foreground} accent={palette.accent} hub={hub} />
      <span className={styles.text}>
        <span className={styles.title}>Kıble Pusulası</span>
        <span className={styles.subtitle}>
          {qibla === null
            ? 'Kıbleyi bulmak için dokun'
            : `Kıble yönü ${wholeDegrees(qibla)}° · ${directionName(qibla)}`}
        </span>
        {qibla !== null && <span className={styles.pill}>Pusula ile bul</span>}
      </span>
      <Icon svg={chevronRight} size={24} className={styles.chevron} />
      <ion-ripple-effect />
    </button>
  );
}
