/**
 * Draws the pictures of the prayer and ablution guides as schematic figures (our own SVG) and renders
 * them to JPEG in Debian's Chromium: public/assets/namaz/{erkek,kadin}/1..11.jpg (square) and
 * public/assets/abdest/1..12.jpg (twice as wide as high).
 *
 *   npx tsx scripts/generate-guide-pictures.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from this script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'public', 'assets');

/**
 * An x, y pair in viewBox units, not pixels, with y growing downwards: 0 to 100 both ways in a
 * prayer scene, 0 to 200 by 0 to 100 in an ablution scene.
 */
type P = readonly [number, number];

const SKIN = '#e4b58c';
const GOLD = '#c8a24a';
const WATER = '#4fa9df';
const INK = '#1b2a4a';

// ---------------------------------------------------------------- prayer figures, side view, facing the qibla (right)

interface Pose {
  /**
   * Centre of the head circle; the joints below are likewise centre lines, which figure() thickens
   * with strokes, so a limb reaches half its stroke width beyond its points.
   */
  head: P;
  neck: P;
  hip: P;
  shoulder: P;
  elbow: P;
  hand: P;
  knee: P;
  ankle: P;
  toe: P;
  /** The far arm, when it shows apart from the near one. */
  farElbow?: P;
  /**
   * Needs farElbow as well: figure() leaves the far arm out when either one is missing.
   */
  farHand?: P;
}

/**
 * The rug's top edge is at y 87.5 in prayerScene, so the ankle at 86 and the toe at 87 put the
 * foot on it. Moving the rug means moving the poses too. The toe lies to the right of the ankle,
 * the way the figure faces.
 */
const standing: Pose = {
  head: [50, 16],
  neck: [50, 25],
  hip: [50, 53],
  shoulder: [50, 29],
  elbow: [50.5, 42],
  hand: [51, 54],
  knee: [50, 70],
  ankle: [50, 86],
  toe: [57, 87],
};

/**
 * Neck and hip differ by one unit in height, so the back is all but level, and the hand (45, 68)
 * ends beside the knee (43, 70).
 */
const bowMen: Pose = {
  head: [79, 54],
  neck: [71, 53],
  hip: [43, 52],
  shoulder: [67, 53.5],
  elbow: [57, 60],
  hand: [45, 68],
  knee: [43, 70],
  ankle: [43, 86],
  toe: [50, 87],
};

/**
 * The back slopes here: the neck is 19 units in front of the hip and 15 above it, about 38
 * degrees. The knee stands forward of both hip and ankle, which bends the legs slightly.
 */
const bowWomen: Pose = {
  head: [71, 33],
  neck: [65, 39],
  hip: [46, 54],
  shoulder: [62, 42],
  elbow: [55, 53],
  hand: [50, 64],
  knee: [50, 70],
  ankle: [45, 86],
  toe: [52, 87],
};

/**
 * The head has radius 6.4 in figure(), so a centre at y 81 puts its lowest point at 87.4, just on
 * the rug at 87.5. A larger head radius would need a higher centre.
 */
const prostrateMen: Pose = {
  head: [74, 81],
  neck: [66, 78],
  hip: [40, 66],
  shoulder: [63, 77],
  elbow: [62, 84],
  hand: [70, 87.5],
  knee: [44, 87],
  ankle: [27, 86],
  toe: [23, 82],
};

/**
 * Lower and closer than the men's pose: the hip is at 72 instead of 66, and the elbow at 86.5
 * rests on the rug instead of standing above it.
 */
const prostrateWomen: Pose = {
  head: [72, 82],
  neck: [64, 80],
  hip: [38, 72],
  shoulder: [61, 79.5],
  elbow: [55, 86.5],
  hand: [67, 87.5],
  knee: [46, 87],
  ankle: [28, 87],
  toe: [23, 84],
};

const sittingMen: Pose = {
  head: [44, 42],
  neck: [44, 51],
  hip: [42, 80],
  shoulder: [44, 55],
  elbow: [46, 68],
  hand: [57, 78],
  knee: [63, 86],
  ankle: [37, 86.5],
  toe: [33, 81],
};

/**
 * The spread must come first so that the points below replace it. The knee is the one point still
 * taken from sittingMen, so moving it there moves it here too.
 */
const sittingWomen: Pose = {
  ...sittingMen,
  head: [45, 45],
  neck: [45, 54],
  hip: [44, 84],
  shoulder: [45, 58],
  elbow: [47, 71],
  hand: [58, 81],
  ankle: [40, 87.5],
  toe: [36, 87.5],
};

/**
 * Answers a copy, since the standing pose is also drawn unchanged and serves as the base for more
 * than one picture.
 */
const withHands = (pose: Pose, elbow: P, hand: P): Pose => ({ ...pose, elbow, hand });

const line = (a: P, b: P, width: number, color: string) =>
  `<line x1="${a[0]}" y1="${a[1]}" x2="${b[0]}" y2="${b[1]}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>`;

/**
 * Without fill="none" SVG would fill the area between the points with black; the round joins keep
 * elbows and knees from showing corners.
 */
const poly = (points: readonly P[], width: number, color: string) =>
  `<polyline points="${points.map((p) => p.join(',')).join(' ')}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * SVG paints in document order, so the order of the pushes is the depth: far limbs, torso, near
 * leg, near arm, head. Both legs share the same joints; on the shin the far one shows only as a
 * rim, being 6.5 wide behind 6, a quarter unit on each side.
 */
function figure(pose: Pose, woman: boolean): string {
  const cloth = woman ? '#1c6b6a' : '#2b4a78';
  const far = woman ? '#15514f' : '#223c63';
  const parts: string[] = [];
  // Far leg and arm a shade darker, behind the body.
  parts.push(poly([pose.hip, pose.knee, pose.ankle], 6.5, far));
  if (pose.farElbow && pose.farHand) parts.push(poly([pose.shoulder, pose.farElbow, pose.farHand], 5, far));
  if (woman) {
    // A long dress from the shoulders over the hips.
    parts.push(poly([pose.neck, pose.hip], 11, cloth));
    parts.push(poly([pose.hip, pose.knee], 9, cloth));
  } else {
    parts.push(poly([pose.neck, pose.hip], 9.5, cloth));
    parts.push(poly([pose.hip, pose.knee], 7, '#3a3f4b'));
  }
  parts.push(poly([pose.knee, pose.ankle], 6, woman ? cloth : '#3a3f4b'));
  parts.push(line(pose.ankle, pose.toe, 4, SKIN));
  parts.push(poly([pose.shoulder, pose.elbow, pose.hand], 5, cloth));
  // Comes after the sleeve to cover its round end: radius 2.4 over a cap of 2.5, so the arm seems
  // to end in a hand.
  parts.push(`<circle cx="${pose.hand[0]}" cy="${pose.hand[1]}" r="2.4" fill="${SKIN}"/>`);
  const [hx, hy] = pose.head;
  if (woman) {
    // The face is set 1.6 towards the facing side and ends 1.6 + 4.6 = 6.2 from the centre, inside
    // the scarf's 7.6, so the scarf still frames it in front.
    parts.push(`<circle cx="${hx}" cy="${hy}" r="7.6" fill="#f1ede4"/>`);
    parts.push(`<circle cx="${hx + 1.6}" cy="${hy + 0.4}" r="4.6" fill="${SKIN}"/>`);
  } else {
    // The cap below repeats this radius. Its straight edge lies 1.4 above the centre, where the
    // circle is about 6.24 wide to either side, so the cap's ends at 6.2 meet the outline. Change
    // both radii together.
    parts.push(`<circle cx="${hx}" cy="${hy}" r="6.4" fill="${SKIN}"/>`);
    // The prayer cap.
    parts.push(
      `<path d="M ${hx - 6.2} ${hy - 1.4} A 6.4 6.4 0 0 1 ${hx + 6.2} ${hy - 1.4} Z" fill="#ffffff"/>`,
    );
  }
  return parts.join('');
}

function prayerScene(content: string, woman: boolean): string {
  const wall = woman ? ['#eef6f3', '#d9ebe6'] : ['#f5efe3', '#eadfc8'];
  // At 720 pixels for 100 units, one unit is 7.2 pixels; the size must equal the one main() passes
  // to render(). The content goes last, in front of wall, niche and rug. The gradient id "w" is
  // also used by ablutionScene, which is harmless because the page holds one picture at a time.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="720" height="720">
  <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${wall[0]}"/><stop offset="1" stop-color="${wall[1]}"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#w)"/>
  <path d="M 76 80 L 76 34 Q 76 18 88 12 Q 100 18 100 34 L 100 80 Z" fill="${GOLD}" opacity="0.18"/>
  <rect x="0" y="88" width="100" height="12" fill="#d8c7a4"/>
  <rect x="14" y="87.5" width="74" height="4" rx="1" fill="#8c2f39"/>
  <rect x="15.5" y="88.3" width="71" height="2.4" rx="0.6" fill="none" stroke="${GOLD}" stroke-width="0.5"/>
  ${content}
</svg>`;
}

/** A curved arrow over the head: which way to turn or rise. */
function arrow(from: P, to: P, bend: number): string {
  const mx = (from[0] + to[0]) / 2;
  // A positive bend lifts the control point, as y grows downwards. It moves vertically only, so an
  // upright arrow stays straight: from (64, 50) to (64, 24) with bend -5 the control point is (64,
  // 42), on the same line.
  const my = (from[1] + to[1]) / 2 - bend;
  // A quadratic curve arrives at its end in the direction from the control point, so the arrowhead
  // follows the curve and not the straight line between the two ends.
  const angle = Math.atan2(to[1] - my, to[0] - mx);
  // The two barbs start 3.2 units behind the tip, turned 0.5 radians (about 29 degrees) to either
  // side.
  const head = (da: number): P => [to[0] - 3.2 * Math.cos(angle + da), to[1] - 3.2 * Math.sin(angle + da)];
  return `<path d="M ${from[0]} ${from[1]} Q ${mx} ${my} ${to[0]} ${to[1]}" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-linecap="round"/>${poly([head(0.5), to, head(-0.5)], 1.6, GOLD)}`;
}

/** The front view of a seated figure with the head turned to its right or left shoulder. */
function salamFront(woman: boolean, towards: 'right' | 'left'): string {
  const cloth = woman ? '#1c6b6a' : '#2b4a78';
  // The figure's right is the viewer's left.
  const dir = towards === 'right' ? -1 : 1;
  const parts: string[] = [];
  parts.push(`<path d="M 30 88 Q 50 76 70 88 Z" fill="${woman ? cloth : '#3a3f4b'}"/>`);
  parts.push(`<path d="M 37 84 L 39 56 Q 50 50 61 56 L 63 84 Z" fill="${cloth}"/>`);
  parts.push(
    poly(
      [
        [39, 58],
        [35, 72],
        [41, 82],
      ],
      5,
      cloth,
    ),
  );
  parts.push(
    poly(
      [
        [61, 58],
        [65, 72],
        [59, 82],
      ],
      5,
      cloth,
    ),
  );
  parts.push(
    `<circle cx="41" cy="82" r="2.4" fill="${SKIN}"/><circle cx="59" cy="82" r="2.4" fill="${SKIN}"/>`,
  );
  // The offsets add up towards the turned side. To the right, dir is -1: the head centre is 48.5,
  // a woman's face 46.7, and the nose runs from 42.1 to 39.5.
  const hx = 50 + dir * 1.5;
  if (woman) {
    parts.push(`<circle cx="${hx}" cy="44" r="8.4" fill="#f1ede4"/>`);
    parts.push(`<ellipse cx="${hx + dir * 1.8}" cy="44.5" rx="4.6" ry="5.4" fill="${SKIN}"/>`);
  } else {
    parts.push(`<circle cx="${hx}" cy="44" r="7" fill="${SKIN}"/>`);
    parts.push(`<path d="M ${hx - 6.8} 42.3 A 7 7 0 0 1 ${hx + 6.8} 42.3 Z" fill="#ffffff"/>`);
  }
  // The nose shows the way the face is turned.
  parts.push(`<path d="M ${hx + dir * 6.4} 44 l ${dir * 2.6} 1.6 l ${-dir * 2.6} 1.2 Z" fill="${SKIN}"/>`);
  // Starts on the far side of the head and ends on the side turned to: for the right, from (58,
  // 28) to (36, 36), with the control point at (47, 26) keeping it above the head.
  parts.push(arrow([50 - dir * 8, 28], [50 + dir * 14, 36], 6));
  return parts.join('');
}

function prayerPictures(woman: boolean): string[] {
  // The women's hands stop at shoulder height (28 against a shoulder at 29), the men's go up
  // beside the head (18.5 against a head centre at 16).
  const tekbir = woman ? withHands(standing, [57, 37], [57, 28]) : withHands(standing, [56, 31], [55, 18.5]);
  const kiyam = woman ? withHands(standing, [57, 40], [55, 33.5]) : withHands(standing, [56.5, 43], [55, 49]);
  const bow = woman ? bowWomen : bowMen;
  const prostrate = woman ? prostrateWomen : prostrateMen;
  const sitting = woman ? sittingWomen : sittingMen;
  const f = (pose: Pose) => figure(pose, woman);
  // The position in this list becomes the file name, index 0 being 1.jpg, so inserting or
  // reordering entries renumbers the pictures. Entries 7 and 9 are the same sitting figure on
  // purpose of the sequence.
  return [
    f(standing),
    f(tekbir),
    f(kiyam),
    f(bow),
    `${f(standing)}${arrow([64, 50], [64, 24], -5)}`,
    f(prostrate),
    f(sitting),
    `${f(prostrate)}${arrow([80, 70], [82, 40], 6)}`,
    f(sitting),
    salamFront(woman, 'right'),
    salamFront(woman, 'left'),
  ].map((content) => prayerScene(content, woman));
}

// ---------------------------------------------------------------- ablution, 2:1

function drops(points: readonly P[], size = 3): string {
  // Each point is the middle of a drop, not its tip: with size 3, a drop at (80, 84) runs from a
  // pointed top at y 81 to a round bottom at 86.4.
  return points
    .map(
      ([x, y]) =>
        `<path d="M ${x} ${y - size} Q ${x + size * 0.9} ${y + size * 0.2} ${x} ${y + size * 0.8} Q ${x - size * 0.9} ${y + size * 0.2} ${x} ${y - size} Z" fill="${WATER}"/>`,
    )
    .join('');
}

/**
 * The point lies near the spout's mouth, which ends at y + 2, where the water begins; stream is
 * the water's length, and 0 draws a closed tap. So tap(104, 22, 30) has water from y 24 to 54.
 */
function tap(x: number, y: number, stream: number): string {
  return `<rect x="${x - 18}" y="${y - 10}" width="22" height="7" rx="3" fill="#9aa6b8"/>
  <rect x="${x - 2}" y="${y - 10}" width="6" height="12" rx="2.5" fill="#9aa6b8"/>
  <rect x="${x - 24}" y="${y - 16}" width="7" height="19" rx="2" fill="#7f8a9c"/>
  ${stream > 0 ? `<rect x="${x - 0.5}" y="${y + 2}" width="3" height="${stream}" rx="1.5" fill="${WATER}" opacity="0.85"/>` : ''}`;
}

function hand(x: number, y: number, angle: number, scale = 1): string {
  // Outlined, so a hand reads over the face or an arm of the same colour.
  const part = (px: number, py: number, w: number, h: number, r: number, extra = '') =>
    `<rect x="${px}" y="${py}" width="${w}" height="${h}" rx="${r}" fill="${SKIN}" stroke="#b07a52" stroke-width="0.7" ${extra}/>`;
  // The origin is in the palm, so a hand turns about its palm. At angle 0 the fingers point right,
  // and positive angles turn clockwise: -90 points up, 180 left. The palm is painted last to hide
  // the roots of fingers and thumb.
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">
    ${part(5, -4, 9, 2.4, 1.2)}${part(5, -1.3, 10, 2.4, 1.2)}${part(5, 1.4, 9, 2.4, 1.2)}
    ${part(-2, -7, 7, 2.6, 1.3, 'transform="rotate(-25)"')}
    ${part(-6, -4.5, 13, 9, 4.5)}
  </g>`;
}

/** The head and shoulders of a figure facing the viewer; `mark` is drawn over them in gold. */
function bust(extra: string, mark = ''): string {
  // A bare fragment without an svg root, which ablutionPictures wraps later. The extra part
  // follows the mark, so hands and drops cover the gold line where they meet.
  return `<path d="M 62 100 L 66 80 Q 100 66 134 80 L 138 100 Z" fill="#2b4a78"/>
  <rect x="93" y="58" width="14" height="14" rx="5" fill="${SKIN}"/>
  <ellipse cx="100" cy="42" rx="17" ry="20" fill="${SKIN}"/>
  <path d="M 83 38 Q 84 20 100 20 Q 116 20 117 38 Q 112 28 100 28 Q 88 28 83 38 Z" fill="#4a3426"/>
  <circle cx="93.5" cy="42" r="1.6" fill="${INK}"/><circle cx="106.5" cy="42" r="1.6" fill="${INK}"/>
  <path d="M 100 44 L 98.6 50 L 101.4 50" fill="none" stroke="#b8875f" stroke-width="1" stroke-linecap="round"/>
  <path d="M 95 54 Q 100 57 105 54" fill="none" stroke="#a0523d" stroke-width="1.3" stroke-linecap="round"/>
  <ellipse cx="82.5" cy="44" rx="2.6" ry="4.5" fill="${SKIN}"/><ellipse cx="117.5" cy="44" rx="2.6" ry="4.5" fill="${SKIN}"/>
  ${mark}${extra}`;
}

function arm(side: 'right' | 'left'): string {
  // The figure's right arm lies on the viewer's left.
  const flip = side === 'right' ? '' : 'translate(200 0) scale(-1 1)';
  // The drawing is made for the right arm; for the left the whole group, tap and drops included,
  // is mirrored by x to 200 - x, so the hand at 24 moves to 176.
  return `<g transform="${flip}">
    <rect x="30" y="46" width="70" height="12" rx="6" fill="${SKIN}"/>
    <rect x="96" y="44" width="44" height="16" rx="7" fill="#2b4a78"/>
    <rect x="92" y="43" width="10" height="18" rx="4" fill="#3f5f8f"/>
    ${hand(24, 52, 180, 1.1)}
    <rect x="30" y="44.5" width="66" height="15" rx="7.5" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-dasharray="4 3"/>
    ${drops([
      [44, 66],
      [58, 70],
      [72, 66],
      [86, 70],
    ])}
    ${tap(70, 26, 14)}
  </g>`;
}

function foot(side: 'right' | 'left'): string {
  const flip = side === 'right' ? '' : 'translate(200 0) scale(-1 1)';
  // Foot and hand are outlined apart, and the hand comes with its forearm from above, so the two
  // read as two bodies: a hand reaching down to the toes, not a hand growing out of the foot.
  const outline = 'stroke="#b07a52" stroke-width="0.7"';
  // Centre x, centre y and radius of the toes, shrinking away from the largest; they are stretched
  // sideways by 1.25.
  const toes = [
    [69, 79.5, 3.4],
    [64.5, 82, 2.7],
    [61.5, 84.5, 2.3],
    [60, 86.8, 1.9],
  ]
    .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r * 1.25}" ry="${r}" fill="${SKIN}" ${outline}/>`)
    .join('');
  // The forearm is two lines on the same points: the brown one, 10.4 wide, shows 0.7 on each side
  // of the skin-coloured 9, which imitates the outline of the other shapes. The hand comes after
  // them and hides the wrist end.
  return `<g transform="${flip}">
    <rect x="0" y="88" width="200" height="12" fill="#c9d6e2"/>
    <path d="M 114 30 L 114 70 Q 104 72 88 74 Q 66 77 63 83 Q 62 88.5 70 88.5 L 128 88.5 Q 136 86 130 70 L 130 30 Z" fill="${SKIN}" ${outline}/>
    ${toes}
    <path d="M 60 89.5 Q 96 93 132 89" fill="none" stroke="${GOLD}" stroke-width="1.6" stroke-dasharray="4 3"/>
    <rect x="110" y="20" width="24" height="16" rx="4" fill="#3a3f4b"/>
    <line x1="22" y1="10" x2="35" y2="31" stroke="#2b4a78" stroke-width="14" stroke-linecap="round"/>
    <line x1="34" y1="29" x2="54.5" y2="61.5" stroke="#b07a52" stroke-width="10.4" stroke-linecap="round"/>
    <line x1="34" y1="29" x2="54.5" y2="61.5" stroke="${SKIN}" stroke-width="9" stroke-linecap="round"/>
    ${hand(58, 68, 62, 1.3)}
    ${drops([
      [92, 62],
      [104, 58],
      [116, 62],
    ])}
    ${tap(104, 22, 26)}
  </g>`;
}

/**
 * 960 by 480 pixels for 200 by 100 units makes 4.8 pixels a unit; main() renders with the same
 * size.
 */
function ablutionScene(content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="960" height="480">
  <defs><linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#eef5fa"/><stop offset="1" stop-color="#dbe8f1"/></linearGradient></defs>
  <rect width="200" height="100" fill="url(#w)"/>
  ${content}
</svg>`;
}

function ablutionPictures(): string[] {
  const hi = (d: string) =>
    `<path d="${d}" fill="none" stroke="${GOLD}" stroke-width="1.8" stroke-dasharray="4 3"/>`;
  // The order gives the file numbers 1 to 12. The arm and foot entries are already whole scenes,
  // the others fragments, and the closing map tells them apart by a leading "<svg". Wrapping a
  // scene twice would nest one svg in another and enlarge it out of the frame.
  return [
    // 1 Niyet: sleeves rolled up above the elbows, before the basin.
    `${bust(`${hand(70, 74, -60)}${hand(130, 74, 240)}`)}<rect x="150" y="70" width="40" height="22" rx="6" fill="#c9d6e2"/>${tap(176, 52, 0)}`,
    // 2 Hands under the tap.
    `${tap(104, 22, 30)}${hand(88, 64, -10, 1.6)}${hand(118, 66, 190, 1.6)}${drops([
      [80, 84],
      [100, 88],
      [122, 84],
    ])}${hi('M 70 50 Q 102 40 136 52 Q 136 80 102 84 Q 70 80 70 50 Z')}`,
    // 3 Water to the mouth.
    bust(
      `${hand(100, 66, -90, 1.1)}${drops([
        [114, 62],
        [86, 66],
      ])}`,
      hi('M 92 52 Q 100 60 108 52'),
    ),
    // 4 Water to the nose.
    bust(
      `${hand(100, 58, -90, 1)}${drops([
        [112, 52],
        [88, 56],
      ])}`,
      hi('M 95 44 L 100 52 L 105 44'),
    ),
    // 5 The face from the hairline to the chin and the ears.
    bust(
      `${hand(76, 50, -70, 1)}${hand(124, 50, 250, 1)}${drops([
        [90, 66],
        [110, 66],
        [100, 70],
      ])}`,
      hi('M 100 20 Q 122 22 120 44 Q 118 66 100 65 Q 82 66 80 44 Q 78 22 100 20 Z'),
    ),
    // 6 and 7 The arms to the elbows.
    ablutionScene(arm('right')),
    ablutionScene(arm('left')),
    // 8 A wet hand over the head.
    bust(hand(104, 18, 180, 1.1), hi('M 86 30 Q 100 14 114 30')),
    // 9 Fingers in and behind the ears.
    bust(
      `${hand(74, 44, -20, 0.9)}${hand(126, 44, 200, 0.9)}`,
      hi('M 79 38 Q 76 44 79 50 M 121 38 Q 124 44 121 50'),
    ),
    // 10 The back of the fingers along the neck.
    bust(`${hand(88, 66, 10, 0.9)}${hand(112, 66, 170, 0.9)}`, hi('M 90 62 Q 100 70 110 62')),
    // 11 and 12 The feet with the heels, the toes combed through.
    ablutionScene(foot('right')),
    ablutionScene(foot('left')),
  ].map((content) => (content.startsWith('<svg') ? content : ablutionScene(content)));
}

// ---------------------------------------------------------------- render

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path must lead to an installed Chromium.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage();
    // All pictures share one page, so calls must be awaited one after another; overlapping calls
    // would replace each other's content before the screenshot.
    const render = async (svg: string, file: string, width: number, height: number) => {
      await page.setViewportSize({ width, height });
      // The browser's default body margin would push the drawing right and down and leave a white
      // edge in the clipped picture.
      await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(
        file,
        await page.screenshot({ type: 'jpeg', quality: 80, clip: { x: 0, y: 0, width, height } }),
      );
    };
    for (const [folder, woman] of [
      ['erkek', false],
      ['kadin', true],
    ] as const) {
      const pictures = prayerPictures(woman);
      for (const [i, svg] of pictures.entries()) {
        await render(svg, join(assets, 'namaz', folder, `${i + 1}.jpg`), 720, 720);
      }
    }
    for (const [i, svg] of ablutionPictures().entries()) {
      await render(svg, join(assets, 'abdest', `${i + 1}.jpg`), 960, 480);
    }
  } finally {
    // Also runs when a render fails, so that no Chromium process is left behind; pictures written
    // before the failure stay on disk.
    await browser.close();
  }
}

await main();
