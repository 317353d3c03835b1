// The lobby: its backdrops (the season pictures m1 to m10 and the map), the level button, the top bar's
// plate and star box, the event icons with their badges, and the season panel (atlas `lobby`).
import { BLUE, GREEN, ORANGE, RED, vgrad } from './hud.ts';
import { BKG_H, BKG_W } from './start.ts';
import { GOLD, type Hue, INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  circlePath,
  ellipse,
  gearPath,
  heartPath,
  type Ids,
  linear,
  mix,
  outlined,
  path,
  radial,
  rect,
  roundRectPath,
  starPath,
} from './svg.ts';

/**
 * Shared by the entries that the pic helper in lobbyPictures makes; the season backdrops and the
 * map do not use it.
 */
export const LOBBY_ATLAS = 'lobby';
export const EVENT_ICON = 150;
/**
 * levelButton derives its shapes from this width and the height below, but its corner radii and
 * insets are fixed numbers, so a much smaller button would need those adjusted too.
 */
export const LEVEL_BTN_W = 520;
export const LEVEL_BTN_H = 200;

/**
 * Not the same shade as the PURPLE in hud.ts, which is private to that module. The other basic
 * hues are imported from there.
 */
const PURPLE: Hue = { base: '#a24cf0', light: '#e0b4ff', dark: '#6a1fb0', rim: '#2c0a4d' };
const TEAL: Hue = { base: '#1fc4b4', light: '#a4f4ea', dark: '#0c8a80', rim: '#053a36' };
const PINK: Hue = { base: '#ff5fa8', light: '#ffc4df', dark: '#c42a72', rim: '#520a2e' };

/**
 * Half the height as corner radius makes the highlight a strip with fully round ends.
 */
function gloss(x: number, y: number, w: number, h: number): string {
  return rect(x, y, w, h, h / 2, `fill="${WHITE}" opacity="0.5"`);
}

// ---- backdrops ----

interface Land {
  /**
   * The sky gradient runs from this colour to the next one over the upper 55 percent of the
   * picture.
   */
  top: string;
  bottom: string;
  far: string;
  near: string;
  /**
   * Colour of the road surface. Its darker edge and the shadows of the level stones are mixed from
   * it, so they need no entries of their own.
   */
  path: string;
  /**
   * Colour of the foliage. The trunk, the shaded side and the lit top are mixed from it.
   */
  tree: string;
  sun: string;
  /** snowflakes, stars or clouds in the sky */
  sky: 'clouds' | 'stars' | 'snow';
}

/**
 * The position decides the picture name: the first entry becomes m1 and the tenth m10. Inserting
 * or reordering entries renames the pictures after that point.
 */
const SEASONS: Land[] = [
  { top: '#4aa6f2', bottom: '#c8efff', far: '#8fd47a', near: '#5bb84e', path: '#f4deb0', tree: '#2f8a3a', sun: '#fff4b0', sky: 'clouds' },
  { top: '#2f86e8', bottom: '#9fe0ff', far: '#6cc060', near: '#3f9e3e', path: '#ffe6a8', tree: '#1f6e2c', sun: '#fff08a', sky: 'clouds' },
  { top: '#f29a4a', bottom: '#ffe0a8', far: '#d8a24a', near: '#b87a2e', path: '#fff0c8', tree: '#c2541e', sun: '#fff4d0', sky: 'clouds' },
  { top: '#7aa6d8', bottom: '#e8f4ff', far: '#dfeaf6', near: '#c4d6ea', path: '#ffffff', tree: '#4a7a8a', sun: '#ffffff', sky: 'snow' },
  { top: '#f2b85a', bottom: '#fff0c0', far: '#f0c67a', near: '#dca456', path: '#fff4dc', tree: '#6a9a3a', sun: '#fff8e0', sky: 'clouds' },
  { top: '#1a2458', bottom: '#5a6ab8', far: '#3a5a78', near: '#2a4458', path: '#c8d4f0', tree: '#1a3040', sun: '#f4f0d0', sky: 'stars' },
  { top: '#3ec4f2', bottom: '#c8f8ff', far: '#f6e2a8', near: '#f0d088', path: '#ffffff', tree: '#2f9a5a', sun: '#fff8c0', sky: 'clouds' },
  { top: '#ff8ac4', bottom: '#ffe4f2', far: '#ffc4e0', near: '#f49ac8', path: '#fffaf0', tree: '#c44a8a', sun: '#fff4fa', sky: 'clouds' },
  { top: '#3a9a7a', bottom: '#b8ecd4', far: '#4aa05a', near: '#2e7a42', path: '#e8d8a8', tree: '#1a5430', sun: '#f4ffd8', sky: 'clouds' },
  { top: '#6a3a9a', bottom: '#ffa878', far: '#8a5a7a', near: '#5a3a5a', path: '#ffd8b0', tree: '#3a2240', sun: '#ffe0a0', sky: 'stars' },
];

/** The map the lobby settles on after its first showing: a meadow with the road of levels. */
const MAP: Land = {
  top: '#58b4f4',
  bottom: '#d4f4ff',
  far: '#9adc84',
  near: '#62c056',
  path: '#f8e4b8',
  tree: '#2e8e3e',
  sun: '#fff6b8',
  sky: 'clouds',
};

/**
 * The point given is the centre of the flat base ellipse, and the two puffs rise above it. All
 * lengths scale with s, so at 0.75 the base is 96 wide and 36 high.
 */
function cloud(x: number, y: number, s: number): string {
  const a = `fill="${WHITE}" fill-opacity="0.88"`;
  return ellipse(x, y, 64 * s, 24 * s, a) + ellipse(x - 30 * s, y - 14 * s, 34 * s, 24 * s, a) + ellipse(x + 22 * s, y - 18 * s, 40 * s, 28 * s, a);
}

/**
 * The point given is near the top of the trunk, not its foot: the trunk runs from 4 above to 22
 * below it and the crown up to 46 above, all times s. The crown is drawn after the trunk and
 * reaches 2 below the point, which hides the trunk's upper end.
 */
function tree(x: number, y: number, s: number, hue: string): string {
  return (
    rect(x - 5 * s, y - 4 * s, 10 * s, 26 * s, 3 * s, `fill="${mix(hue, '#5a3210', 0.6)}"`) +
    circle(x, y - 22 * s, 24 * s, `fill="${hue}"`) +
    circle(x - 12 * s, y - 12 * s, 16 * s, `fill="${mix(hue, '#000000', 0.12)}"`) +
    circle(x + 8 * s, y - 32 * s, 10 * s, `fill="${mix(hue, WHITE, 0.25)}" fill-opacity="0.7"`)
  );
}

/**
 * Builds the scene from back to front by appending to one string, so the order of the statements
 * is the depth order: sky, sun, clouds or dots, far hills, near hills, road, stones, trees. The
 * winding road is drawn for every land; the road flag only adds the level stones on it.
 */
function backdrop(ids: Ids, land: Land, road: boolean): string {
  const W = BKG_W;
  const H = BKG_H;
  // The gradient ends at 0.55 of the height, below the line where the far hills begin to cover the
  // sky, so its last part is hidden.
  const [sd, sf] = linear(
    ids,
    [
      [0, land.top],
      [1, land.bottom],
    ],
    0,
    0,
    0,
    H * 0.55,
  );
  let body = `<defs>${sd}</defs>${rect(0, 0, W, H, 0, `fill="${sf}"`)}`;
  body += circle(W * 0.8, H * 0.1, 40, `fill="${land.sun}" fill-opacity="0.9"`);
  // A wider, fainter circle in the same colour forms the halo. Lying over the disc as well, it
  // only makes the disc slightly denser.
  body += circle(W * 0.8, H * 0.1, 58, `fill="${land.sun}" fill-opacity="0.25"`);
  // Cloud positions are plain units, unlike the hills and the road, which are fractions of the
  // backdrop size. They do not follow a change of BKG_W or BKG_H.
  if (land.sky === 'clouds') body += cloud(120, 150, 1) + cloud(400, 250, 0.75) + cloud(220, 360, 0.55);
  else {
    // Snow and stars share these fixed positions; they differ only in the dot radius chosen below,
    // 5 for snow and 3 for stars.
    const dots = [
      [60, 70],
      [150, 190],
      [260, 80],
      [330, 210],
      [470, 300],
      [90, 320],
      [210, 280],
      [380, 120],
      [500, 60],
    ];
    const r = land.sky === 'snow' ? 5 : 3;
    // The list is typed as arrays of numbers and not as pairs, so the assertions tell the type
    // checker that both coordinates exist. Each row must therefore hold two numbers.
    for (const [x, y] of dots) body += circle(x!, y!, r, `fill="${WHITE}" fill-opacity="0.85"`);
  }
  // The T command continues the curve smoothly by mirroring the previous control point. The line
  // then drops to the bottom corners, so the hill is a filled area and not just a ridge.
  body += path(`M0 ${H * 0.42} Q ${W * 0.3} ${H * 0.34} ${W * 0.55} ${H * 0.41} T ${W} ${H * 0.38} V ${H} H 0 Z`, `fill="${land.far}"`);
  // Starts lower than the far hills, at 0.52 of the height instead of 0.42, and is painted over
  // them, which leaves a band of the far colour visible above.
  body += path(`M0 ${H * 0.52} Q ${W * 0.4} ${H * 0.45} ${W * 0.7} ${H * 0.52} T ${W} ${H * 0.5} V ${H} H 0 Z`, `fill="${land.near}"`);
  // the road winds up the hills towards the horizon
  const roadD = `M${W * 0.5} ${H} C ${W * 0.05} ${H * 0.82}, ${W * 0.95} ${H * 0.7}, ${W * 0.45} ${H * 0.6} S ${W * 0.62} ${H * 0.47}, ${W * 0.52} ${H * 0.43}`;
  // The road is one curve stroked twice. The darker stroke of 64 under the lighter one of 52
  // leaves an edge of 6 on each side, so both widths must change together to keep it.
  body += path(roadD, `fill="none" stroke="${mix(land.path, '#000000', 0.18)}" stroke-width="64" stroke-linecap="round"`);
  body += path(roadD, `fill="none" stroke="${land.path}" stroke-width="52" stroke-linecap="round"`);
  if (road) {
    // the stones of the levels along the road
    for (const [x, y] of [
      [0.43, 0.93],
      [0.3, 0.84],
      [0.46, 0.76],
      [0.62, 0.68],
      [0.5, 0.61],
      [0.55, 0.52],
    ]) {
      // The white stone is 2 smaller in radius and sits 2 higher than this dark circle. Their tops
      // meet and the dark one shows 4 units below, like a shadow.
      body += circle(W * x!, H * y!, 13, `fill="${mix(land.path, '#000000', 0.3)}"`);
      body += circle(W * x!, H * y! - 2, 11, `fill="${WHITE}"`);
    }
  }
  // Each row mixes units: x is in picture units, y is a fraction of the height and the third
  // number is the scale. Scale suggests distance: the tree at 0.47 is the smallest with 0.7 and
  // the one at 0.92 the largest with 1.5. Coming last, the trees may overlap the road.
  for (const [x, y, s] of [
    [60, 0.6, 1.1],
    [480, 0.56, 1],
    [110, 0.72, 1.3],
    [470, 0.78, 1.4],
    [40, 0.92, 1.5],
    [520, 0.95, 1.2],
    [300, 0.47, 0.7],
  ])
    body += tree(x!, H * y!, s!, land.tree);
  return body;
}

// ---- level button ----

function levelButton(ids: Ids): string {
  // With a height of 200 the green face spans y 12 to 172 and the dark layer under it 22 to 190,
  // so 18 units of dark show below as the button's thickness. The gradient ends at 170, close to
  // the face's lower edge.
  const w = LEVEL_BTN_W;
  const h = LEVEL_BTN_H;
  const [gd, gu] = vgrad(ids, GREEN, 10, h - 30);
  return (
    `<defs>${gd}</defs>` +
    rect(4, 4, w - 8, h - 8, 90, `fill="${GREEN.rim}"`) +
    rect(12, 22, w - 24, h - 32, 80, `fill="${GREEN.dark}"`) +
    rect(12, 12, w - 24, h - 40, 80, `fill="${gu}"`) +
    gloss(60, 22, w - 120, 30)
  );
}

/**
 * The picture is 640 by 300 against 520 by 200 for the button, so when centred behind it the glow
 * extends 60 to the sides and 50 above and below.
 */
function levelGlow(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, '#fff8b0', 0.95],
      [0.55, '#ffd84a', 0.5],
      [1, '#ffb000', 0],
    ],
    320,
    150,
    320,
  );
  return `<defs>${gd}</defs>${ellipse(320, 150, 318, 148, `fill="${gu}"`)}`;
}

function hardBadge(ids: Ids): string {
  const [gd, gu] = vgrad(ids, RED, 4, 72);
  // a flame on a red tag: the hard level
  const flame = 'M80 12 C100 32 108 44 100 60 C96 70 86 74 80 74 C70 74 58 68 58 54 C58 44 66 38 70 30 C72 42 78 44 80 40 C84 32 82 22 80 12 Z';
  return (
    `<defs>${gd}</defs>` +
    rect(4, 8, 152, 66, 30, `fill="${RED.rim}"`) +
    rect(8, 10, 144, 58, 26, `fill="${gu}"`) +
    outlined(flame, '#ffd84a', '#8a2a00', 3)
  );
}

/** The rush badge of a stage: one to three flames. */
function assaultBadge(ids: Ids, stage: number): string {
  // Stages count from 1, so stage 1 takes orange, 2 red and 3 purple. A number outside that range
  // falls back to orange.
  const hue = [ORANGE, RED, PURPLE][stage - 1] ?? ORANGE;
  const [gd, gu] = vgrad(ids, hue, 10, 110);
  let body = `<defs>${gd}</defs>${outlined(circlePath(60, 60, 46), gu, hue.rim, 4)}`;
  // Any stage other than 1 or 2 gets three flames, so the number of flames does not grow past
  // stage 3.
  const xs = stage === 1 ? [60] : stage === 2 ? [44, 76] : [34, 60, 86];
  for (const x of xs) {
    // The outline is written relative to x, so every flame has the same shape. A flame is about 28
    // wide and three of them stand 26 apart, so neighbours just touch and the later one lies on
    // top.
    const d = `M${x} 30 C${x + 16} 48 ${x + 18} 64 ${x + 8} 80 C${x + 4} 86 ${x - 4} 88 ${x - 8} 84 C${x - 18} 76 ${x - 14} 60 ${x - 6} 52 C${x - 4} 60 ${x} 60 ${x + 2} 56 C${x + 4} 46 ${x + 2} 38 ${x} 30 Z`;
    body += outlined(d, '#ffe04a', '#7a2a00', 2.5);
  }
  return body;
}

// ---- top bar ----

function topbarPlate(ids: Ids): string {
  // The corner curves of both layers end at 42 (2 + 40 and 6 + 36), inside the slice border of 48.
  // With 48 kept at the top and bottom, only a band of 24 out of 120 stretches vertically.
  const [gd, gu] = linear(
    ids,
    [
      [0, '#6a4ad8'],
      [1, '#3a2490'],
    ],
    0,
    0,
    0,
    120,
  );
  return `<defs>${gd}</defs>${rect(2, 2, 188, 116, 40, `fill="#1c1050"`)}${rect(6, 6, 180, 104, 36, `fill="${gu}"`)}${rect(22, 12, 148, 12, 6, `fill="${WHITE}" opacity="0.25"`)}`;
}

function pill(ids: Ids): string {
  return rect(2, 2, 92, 60, 28, `fill="#140a3a" opacity="0.85"`) + rect(8, 8, 80, 10, 5, `fill="${WHITE}" opacity="0.12"`);
}

/**
 * The flag changes nothing but the lid, so the closed and open pictures can be swapped without the
 * box appearing to move.
 */
function chest(ids: Ids, open: boolean): string {
  const [gd, gu] = vgrad(ids, { base: '#c8782e', light: '#f2b46a', dark: '#8a4a14', rim: '#3a1a04' }, 40, 140);
  let body = `<defs>${gd}</defs>`;
  body += outlined(roundRectPath(18, 62, 114, 74, 14), gu, '#3a1a04', 4);
  // The closed lid is a rounded block at y 34 to 74 that overlaps the box; the open one is a
  // slanted shape whose lower edge meets the box top at 62. The clasp is drawn next, so it lies
  // over the lid in both states.
  body += outlined(open ? 'M18 62 L30 22 L120 22 L132 62 Z' : roundRectPath(14, 34, 122, 40, 16), gu, '#3a1a04', 4);
  body += rect(66, 56, 18, 30, 6, `fill="${GOLD.base}" stroke="${GOLD.rim}" stroke-width="3"`);
  body += rect(18, 92, 114, 10, 0, `fill="${GOLD.dark}" opacity="0.7"`);
  body += outlined(starPath(75, 116, 16, 7), GOLD.light, GOLD.rim, 2);
  return body;
}

function boxGlow(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, '#fffbd0', 0.95],
      [0.6, '#ffe060', 0.45],
      [1, '#ffc000', 0],
    ],
    100,
    100,
    100,
  );
  let rays = '';
  // Twelve wedges stand 30 degrees apart. Each is 0.2 radians wide, about 11.5 degrees, which
  // leaves gaps of roughly 18.5. The first one ends near x 197.5, at about 9.8 above and below the
  // centre line.
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    rays += path(
      `M100 100 L${100 + 98 * Math.cos(a - 0.1)} ${100 + 98 * Math.sin(a - 0.1)} L${100 + 98 * Math.cos(a + 0.1)} ${100 + 98 * Math.sin(a + 0.1)} Z`,
      `fill="#fff4a0" opacity="0.35"`,
    );
  }
  // The round glow covers the rays and fades towards its rim, so they show most clearly away from
  // the centre.
  return `<defs>${gd}</defs>${rays}${circle(100, 100, 98, `fill="${gu}"`)}`;
}

function barTrack(): string {
  // The outer corner ends at 2 + 20 = 22, exactly the slice border of the bar pictures, so the
  // radius cannot grow without the border growing too.
  return rect(2, 2, 92, 44, 20, `fill="#140a3a"`) + rect(6, 6, 84, 36, 16, `fill="#2a1a66"`);
}

/**
 * Has the same outer box and radius as barTrack and brings its own gold rim, so a filled part
 * covers the track completely, edge included.
 */
function barFill(ids: Ids): string {
  const [gd, gu] = vgrad(ids, GOLD, 4, 44);
  return `<defs>${gd}</defs>${rect(2, 2, 92, 44, 20, `fill="${GOLD.rim}"`)}${rect(5, 5, 86, 38, 17, `fill="${gu}"`)}${rect(14, 9, 68, 8, 4, `fill="${WHITE}" opacity="0.6"`)}`;
}

function unlimitedHeart(ids: Ids): string {
  const [gd, gu] = vgrad(ids, RED, 10, 90);
  // One closed curve that passes twice through the heart's middle at 48, 50. It is stroked without
  // a fill, since filling it would turn both loops into solid drops.
  const inf = 'M24 50 C24 36 42 36 48 50 C54 64 72 64 72 50 C72 36 54 36 48 50 C42 64 24 64 24 50 Z';
  return `<defs>${gd}</defs>${outlined(heartPath(48, 50, 42), gu, RED.rim, 4)}${path(inf, `fill="none" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round"`)}`;
}

/**
 * The outline is white and not the hue's dark rim, which separates the dot from whatever it is
 * laid over.
 */
function redDot(ids: Ids): string {
  const [gd, gu] = vgrad(ids, RED, 4, 44);
  return `<defs>${gd}</defs>${outlined(circlePath(24, 24, 18), gu, WHITE, 3)}${ellipse(18, 16, 6, 4, `fill="${WHITE}" opacity="0.7"`)}`;
}

function goldBadge(ids: Ids): string {
  const [gd, gu] = vgrad(ids, GOLD, 4, 52);
  return `<defs>${gd}</defs>${outlined(circlePath(28, 28, 22), gu, GOLD.rim, 3)}`;
}

function seasonPlate(ids: Ids): string {
  // Cream counterpart of the top bar's plate. Both corner curves end at 38 (2 + 36 and 7 + 31),
  // inside the slice border of 44.
  const [gd, gu] = linear(
    ids,
    [
      [0, '#fff6e0'],
      [1, '#f4d49a'],
    ],
    0,
    0,
    0,
    120,
  );
  return `<defs>${gd}</defs>${rect(2, 2, 188, 116, 36, `fill="#6a3a12"`)}${rect(7, 7, 178, 106, 31, `fill="${gu}"`)}${rect(24, 14, 144, 10, 5, `fill="${WHITE}" opacity="0.7"`)}`;
}

function helpButton(ids: Ids): string {
  const [gd, gu] = vgrad(ids, BLUE, 4, 60);
  // The dot of the question mark is the second piece of the path, a line only 2 long. The round
  // caps of the stroke, 6 wide, turn it into a dot, so another cap style would spoil it.
  const q = 'M24 24 C24 14 40 12 42 22 C44 30 32 32 32 40 M32 48 L32 50';
  return `<defs>${gd}</defs>${outlined(circlePath(32, 32, 27), gu, BLUE.rim, 3)}${path(q, `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"`)}`;
}

// ---- event icons ----

function iconDisc(ids: Ids, hue: Hue): string {
  // Every event icon starts with this disc, centred at 75, 75 in the 150 box. The signs in ICONS
  // are drawn around the same centre.
  const [gd, gu] = vgrad(ids, hue, 10, 140);
  return `<defs>${gd}</defs>${outlined(circlePath(75, 75, 64), gu, hue.rim, 5)}${ellipse(56, 36, 26, 12, `fill="${WHITE}" opacity="0.4"`)}`;
}

/**
 * Each key is the name of the finished picture, and its value holds the disc's hue and a function
 * drawing the sign. Adding an entry is enough to produce a new picture, because the frame list and
 * lobbyPictures both follow these keys.
 */
const ICONS: Record<string, [Hue, (ids: Ids) => string]> = {
  // the calendar of the seven-day sign-in
  icon_seven: [
    BLUE,
    () =>
      outlined(roundRectPath(40, 46, 70, 64, 10), WHITE, INK, 3) +
      rect(40, 46, 70, 18, 8, `fill="${RED.base}"`) +
      rect(52, 38, 8, 16, 4, `fill="${INK}"`) +
      rect(90, 38, 8, 16, 4, `fill="${INK}"`) +
      path('M62 76 H88 L72 104', `fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"`),
  ],
  // two friends and a gift
  icon_invite: [
    PINK,
    () =>
      circle(58, 58, 14, `fill="${WHITE}"`) +
      path('M36 100 C36 78 80 78 80 100 Z', `fill="${WHITE}"`) +
      circle(94, 62, 12, `fill="#ffe0ee"`) +
      path('M76 104 C76 84 112 84 112 104 Z', `fill="#ffe0ee"`),
  ],
  // the lucky wheel
  icon_dial: [
    PURPLE,
    () => {
      let s = '';
      const hues = [RED.base, GOLD.base, GREEN.base, BLUE.base, ORANGE.base, PINK.base];
      // Six sectors of 60 degrees need six hues. Angles grow clockwise because y points down: the
      // first sector runs from 115, 78 to about 95, 112.6, and the arc's sweep flag of 1 matches
      // that direction.
      for (let i = 0; i < 6; i++) {
        const a1 = (i * 60 * Math.PI) / 180;
        const a2 = ((i + 1) * 60 * Math.PI) / 180;
        s += path(
          `M75 78 L${75 + 40 * Math.cos(a1)} ${78 + 40 * Math.sin(a1)} A40 40 0 0 1 ${75 + 40 * Math.cos(a2)} ${78 + 40 * Math.sin(a2)} Z`,
          `fill="${hues[i]}"`,
        );
      }
      // The white ring comes after the sectors to cover their outer edges, then the hub hides the
      // point where they meet. The pointer's tip is at the top, and its base at y 44 overlaps the
      // wheel.
      return s + circle(75, 78, 40, `fill="none" stroke="${WHITE}" stroke-width="5"`) + circle(75, 78, 8, `fill="${WHITE}"`) + path('M75 28 L66 44 L84 44 Z', `fill="${WHITE}"`);
    },
  ],
  icon_setting: [
    { base: '#7a8aa0', light: '#d4dce8', dark: '#4a5668', rim: '#1a2230' },
    () => outlined(gearPath(75, 75, 40, 31, 8), WHITE, '#1a2230', 3) + circle(75, 75, 12, `fill="#4a5668"`),
  ],
  // the cup of the tournament
  icon_tournament: [
    ORANGE,
    () =>
      outlined('M50 40 H100 V62 C100 80 88 90 75 90 C62 90 50 80 50 62 Z', GOLD.base, GOLD.rim, 3) +
      path('M50 48 C34 48 34 70 52 72 M100 48 C116 48 116 70 98 72', `fill="none" stroke="${GOLD.rim}" stroke-width="5"`) +
      rect(68, 88, 14, 14, 2, `fill="${GOLD.dark}"`) +
      outlined(roundRectPath(54, 100, 42, 12, 4), GOLD.dark, GOLD.rim, 2) +
      outlined(starPath(75, 62, 12, 5), WHITE, GOLD.rim, 1.5),
  ],
  // the season medal
  icon_quarter: [
    TEAL,
    () =>
      path('M58 30 L68 64 L82 64 L92 30 Z', `fill="${RED.base}"`) +
      outlined(circlePath(75, 84, 26), GOLD.base, GOLD.rim, 3) +
      outlined(starPath(75, 84, 15, 7), WHITE, GOLD.rim, 1.5),
  ],
  // the rush challenge: a rocket
  icon_assault: [
    RED,
    () =>
      outlined('M75 30 C92 44 96 70 90 96 H60 C54 70 58 44 75 30 Z', WHITE, INK, 3) +
      circle(75, 62, 9, `fill="${BLUE.base}" stroke="${INK}" stroke-width="3"`) +
      outlined('M60 82 L46 104 L62 98 Z', RED.base, INK, 2) +
      outlined('M90 82 L104 104 L88 98 Z', RED.base, INK, 2) +
      outlined('M66 98 L75 122 L84 98 Z', GOLD.base, '#7a2a00', 2),
  ],
  // a phone with a plus: the desktop icon
  icon_desktop: [
    GREEN,
    () =>
      outlined(roundRectPath(52, 32, 46, 84, 10), '#2a3a4a', INK, 3) +
      rect(57, 42, 36, 60, 4, `fill="${BLUE.light}"`) +
      circle(98, 98, 18, `fill="${GOLD.base}" stroke="${GOLD.rim}" stroke-width="3"`) +
      path('M98 88 V108 M88 98 H108', `stroke="${WHITE}" stroke-width="6" stroke-linecap="round"`),
  ],
  // a gift box: the timed offers
  icon_limited: [
    ORANGE,
    () =>
      outlined(roundRectPath(42, 64, 66, 50, 6), RED.base, RED.rim, 3) +
      outlined(roundRectPath(38, 52, 74, 18, 5), RED.light, RED.rim, 3) +
      rect(70, 52, 10, 62, 0, `fill="${GOLD.base}"`) +
      path('M75 52 C60 30 46 40 60 52 M75 52 C90 30 104 40 90 52', `fill="none" stroke="${GOLD.base}" stroke-width="6"`),
  ],
  // a bag of gems: the offer after a loss
  icon_trigger: [
    PURPLE,
    () =>
      outlined('M52 62 C40 84 46 112 75 112 C104 112 110 84 98 62 Z', '#c8782e', '#3a1a04', 3) +
      path('M56 60 H94', `stroke="#3a1a04" stroke-width="6" stroke-linecap="round"`) +
      outlined('M62 40 L75 30 L88 40 L75 56 Z', TEAL.light, TEAL.rim, 2) +
      outlined('M68 80 L75 72 L82 80 L75 92 Z', PINK.light, PINK.rim, 2),
  ],
  // a gift with a clock: the newcomer gift
  icon_novice: [
    GREEN,
    () =>
      outlined(roundRectPath(38, 62, 58, 48, 6), GOLD.base, GOLD.rim, 3) +
      rect(62, 62, 10, 48, 0, `fill="${RED.base}"`) +
      outlined(circlePath(98, 56, 22), WHITE, INK, 3) +
      path('M98 42 V56 L108 62', `fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"`),
  ],
  // a calendar with a star: the opening sign-in
  icon_sign: [
    PINK,
    () =>
      outlined(roundRectPath(40, 46, 70, 64, 10), WHITE, INK, 3) +
      rect(40, 46, 70, 18, 8, `fill="${PURPLE.base}"`) +
      outlined(starPath(75, 88, 17, 8), GOLD.base, GOLD.rim, 2),
  ],
};

/**
 * The name must be a key of ICONS. The assertion only silences the type checker, so an unknown
 * name would throw when the pair is unpacked.
 */
function eventIcon(ids: Ids, name: string): string {
  const [hue, draw] = ICONS[name]!;
  return iconDisc(ids, hue) + draw(ids);
}

/**
 * Keys like these keep the order in which they are written, so this list follows the order of the
 * entries above.
 */
export const EVENT_ICON_FRAMES = Object.keys(ICONS);

export function lobbyPictures(): Picture[] {
  // A picture without borders gets a slice key holding undefined here, whereas the similar helper
  // in hud.ts leaves the key out.
  const pic = (name: string, w: number, h: number, body: (ids: Ids) => string, slice?: Picture['slice']): Picture => ({
    name,
    group: 'lobby',
    atlas: LOBBY_ATLAS,
    w,
    h,
    body,
    slice,
  });
  // Backdrops are built apart from the pic helper because they carry a path of their own and the
  // full backdrop size. The path and the name use the same number, counted from 1.
  const seasons: Picture[] = SEASONS.map((land, i) => ({
    name: `m${i + 1}`,
    group: 'gmap',
    atlas: '',
    path: `main/gmap/m${i + 1}`,
    w: BKG_W,
    h: BKG_H,
    // The body is a function, so the drawing is made only when it is called with an Ids object.
    // The false leaves the level stones off the season pictures.
    body: (ids) => backdrop(ids, land, false),
  }));
  const map: Picture = {
    name: 'background',
    group: 'gmap',
    atlas: '',
    path: 'main/gmap/background',
    w: BKG_W,
    h: BKG_H,
    // The map is the one backdrop with the level stones on its road.
    body: (ids) => backdrop(ids, MAP, true),
  };
  return [
    ...seasons,
    map,
    pic('lobby_btn', LEVEL_BTN_W, LEVEL_BTN_H, levelButton),
    pic('lobby_btn_glow', 640, 300, levelGlow),
    pic('lobby_hard', 160, 80, hardBadge),
    pic('lobby_ass_1', 120, 120, (ids) => assaultBadge(ids, 1)),
    pic('lobby_ass_2', 120, 120, (ids) => assaultBadge(ids, 2)),
    pic('lobby_ass_3', 120, 120, (ids) => assaultBadge(ids, 3)),
    pic('lobby_plate', 192, 120, topbarPlate, [48, 48, 48, 48]),
    pic('lobby_pill', 96, 64, pill, [28, 28, 28, 28]),
    pic('lobby_box', 150, 150, (ids) => chest(ids, false)),
    pic('lobby_box_open', 150, 150, (ids) => chest(ids, true)),
    pic('lobby_box_glow', 200, 200, boxGlow),
    pic('lobby_bar_track', 96, 48, barTrack, [22, 22, 22, 22]),
    pic('lobby_bar_fill', 96, 48, barFill, [22, 22, 22, 22]),
    pic('lobby_unheart', 96, 96, unlimitedHeart),
    pic('lobby_dot', 48, 48, redDot),
    pic('lobby_badge', 56, 56, goldBadge),
    pic('lobby_season', 192, 120, seasonPlate, [44, 44, 44, 44]),
    pic('lobby_help', 64, 64, helpButton),
    ...EVENT_ICON_FRAMES.map((name) => pic(name, EVENT_ICON, EVENT_ICON, (ids) => eventIcon(ids, name))),
  ];
}
