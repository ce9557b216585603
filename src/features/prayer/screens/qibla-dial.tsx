/*
 * Draws the compass face as one SVG, with its radii worked out from `size` and fixed pixel insets
 * for ticks and letters. Ticks, letters and the qibla mark all get their place from the same polar
 * helper, so they agree on where an angle lies. The drawing keeps no state and knows no heading;
 * `aligned` only brightens the rim and the glow behind the mark.
 */
import { useId } from 'react';
import { argb, gold } from '@/ui/theme';

const GOLD = argb(gold);

/** The point at `radius` from the centre, `angle` degrees clockwise from the top. */
function polar(c: number, radius: number, angle: number): [number, number] {
  const a = (angle * Math.PI) / 180;
  // SVG's y axis grows downwards, hence the minus. With c = 100 and radius 50, angle 0 gives (100,
  // 50) and angle 90 gives (150, 100).
  return [c + radius * Math.sin(a), c - radius * Math.cos(a)];
}

/**
 * Letter, angle for `polar`, fill. The letter is also the React key, so it must stay unique.
 */
const LETTERS: ReadonlyArray<[string, number, string]> = [
  ['K', 0, '#ff6b5e'],
  ['D', 90, '#ffffff'],
  ['G', 180, '#ffffff'],
  ['B', 270, '#ffffff'],
];

/** The compass dial in its own frame (north at the top); the page turns it by the heading. */
export function QiblaDial({ size, qibla, aligned }: { size: number; qibla: number; aligned: boolean }) {
  // The gradient and filter ids are looked up document-wide by `url(#…)`, so each dial needs its
  // own; colons are dropped to keep the reference plain.
  const id = useId().replace(/:/g, '');
  const r = size / 2;
  const c = r;
  const ticks = [];
  for (let angle = 0; angle < 360; angle += 5) {
    const major = angle % 30 === 0;
    // Angle 0 gets 14, 30 gets 10 and 35 gets 5. All ticks end at r - 8, so longer ones reach
    // further inwards.
    const length = angle % 90 === 0 ? 14 : major ? 10 : 5;
    const [x1, y1] = polar(c, r - 8 - length, angle);
    const [x2, y2] = polar(c, r - 8, angle);
    ticks.push(
      <line
        key={angle}
        x1={x1}
        y1={y1}
        x2={x2}
        y2={y2}
        stroke={major ? 'rgba(255,255,255,0.7)' : 'rgba(255,255,255,0.28)'}
        strokeWidth={major ? 2 : 1}
        strokeLinecap="round"
      />,
    );
  }
  // For size 300 the mark sits 93 from the centre and its line ends at 73. The mark is painted
  // after the line and covers any overlap.
  const [mx, my] = polar(c, 0.62 * r, qibla);
  const [nx, ny] = polar(c, 0.62 * r - 20, qibla);

  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <defs>
        <radialGradient id={`face${id}`} cx={c} cy={c} r={r} gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor="rgba(255,255,255,0.10)" />
          <stop offset="1" stopColor="rgba(255,255,255,0.03)" />
        </radialGradient>
        <filter id={`glow${id}`} x="-100%" y="-100%" width="300%" height="300%">
          <feGaussianBlur stdDeviation="10" />
        </filter>
      </defs>
      <circle cx={c} cy={c} r={r - 2} fill={`url(#face${id})`} />
      <circle
        cx={c}
        cy={c}
        r={r - 2}
        fill="none"
        stroke={aligned ? 'rgba(255,255,255,0.5)' : 'rgba(255,255,255,0.22)'}
        strokeWidth={2}
      />
      <circle cx={c} cy={c} r={0.62 * r} fill="none" stroke="rgba(255,255,255,0.07)" strokeWidth={1} />
      {ticks}
      {LETTERS.map(([letter, angle, color]) => {
        // The longest ticks reach in to r - 22, so r - 40 leaves room for the letters.
        const [x, y] = polar(c, r - 40, angle);
        return (
          <text
            key={letter}
            x={x}
            y={y}
            fill={color}
            fontFamily="Inter, system-ui, sans-serif"
            fontSize={20}
            fontWeight={800}
            textAnchor="middle"
            dominantBaseline="central"
            direction="ltr"
          >
            {letter}
          </text>
        );
      })}
      <g data-testid="kaaba-mark">
        <circle
          cx={mx}
          cy={my}
          r={26}
          fill={aligned ? 'rgba(200,162,74,0.35)' : 'rgba(200,162,74,0.16)'}
          filter={`url(#glow${id})`}
        />
        <line
          x1={c}
          y1={c}
          x2={nx}
          y2={ny}
          stroke="rgba(200,162,74,0.5)"
          strokeWidth={2}
          strokeLinecap="round"
        />
        <rect
          x={mx - 17}
          y={my - 17}
          width={34}
          height={34}
          rx={9}
          fill="#111827"
          stroke={GOLD}
          strokeWidth={2}
        />
        <rect x={mx - 8} y={my - 3 - 7} width={16} height={14} fill="rgba(255,255,255,0.92)" />
        <rect x={mx - 8} y={my - 6 - 1.5} width={16} height={3} fill={GOLD} />
      </g>
    </svg>
  );
}
