// The level screen's bars: plates, wells, the score track, goal checks, booster slots and badges,
// the settings icons, the gift box, and the five booster icons (also written as item textures).
import { close, coin, gear, lock, plus, star, starEmpty } from './icons.ts';
import { button } from './ui.ts';
import { GOLD, type Hue, INK, SILVER, STEEL, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, group, type Ids, linear, mix, outlined, path, radial, rect, roundRectPath } from './svg.ts';

const NAVY: Hue = { base: '#2d4fa8', light: '#6f95e8', dark: '#1a2f72', rim: '#0b1534' };
export const GREEN: Hue = { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' };
export const RED: Hue = { base: '#f2303c', light: '#ff9a9a', dark: '#b0101e', rim: '#4d0610' };
export const BLUE: Hue = { base: '#2f8dff', light: '#9ad4ff', dark: '#1550c4', rim: '#0a1f5c' };
const PURPLE: Hue = { base: '#9a4df0', light: '#d8b0ff', dark: '#5d1fb0', rim: '#2a0a55' };
export const ORANGE: Hue = { base: '#ff9a1e', light: '#ffd880', dark: '#d05a08', rim: '#5a2202' };

/** Vertical gradient light -> base -> dark over [y1, y2]. */
export function vgrad(ids: Ids, hue: Hue, y1: number, y2: number): [string, string] {
  // The first string returned is the gradient definition, which each caller places inside a defs
  // element, and the second is the paint value it uses as a fill. The base colour sits slightly
  // above the middle: for the range 6 to 58 it lands at 6 + 0.45 * 52 = 29.4.
  return linear(
    ids,
    [
      [0, hue.light],
      [0.45, hue.base],
      [1, hue.dark],
    ],
    0,
    y1,
    0,
    y2,
  );
}

/** The bars' plate: deep blue with a light rim, stretchable (borders 56). */
function plate(ids: Ids): string {
  // Must equal the width and height given for hud_plate in hudPictures. The three rectangles are
  // inset by 2, 8 and 12, and their radii 48, 42 and 38 shrink by the same steps, so the corners
  // stay concentric. The outer curve ends at 2 + 48 = 50, inside the slice border of 56, so
  // stretching does not distort it.
  const s = 192;
  const [gd, gu] = linear(
    ids,
    [
      [0, '#3f66c8'],
      [1, '#22397e'],
    ],
    0,
    8,
    0,
    s - 8,
  );
  return (
    `<defs>${gd}</defs>` +
    rect(2, 2, s - 4, s - 4, 48, `fill="${NAVY.rim}"`) +
    rect(8, 8, s - 16, s - 16, 42, `fill="${NAVY.light}"`) +
    rect(12, 12, s - 24, s - 24, 38, `fill="${gu}"`)
  );
}

/** A dark inset well for the goals, the moves and the slots (borders 28). */
function well(_ids: Ids): string {
  // The outer corner ends at 2 + 24 = 26, within the slice border of 28. The pale strip along the
  // bottom spans y 82 to 88, which lies in the lower border, so it keeps its thickness however
  // tall the well is stretched.
  const s = 96;
  return (
    rect(2, 2, s - 4, s - 4, 24, `fill="${NAVY.rim}" opacity="0.85"`) +
    rect(6, 8, s - 12, s - 14, 20, `fill="#1c2f6e"`) +
    rect(6, s - 14, s - 12, 6, 3, `fill="${NAVY.light}" opacity="0.5"`)
  );
}

/** The score bar's track and fill (96 x 48, borders 22). */
function track(_ids: Ids): string {
  // The inner rectangle has the same box and radius as the body in fill, so a full bar covers the
  // dark channel exactly and leaves the rim showing around it.
  return rect(2, 2, 92, 44, 22, `fill="${NAVY.rim}"`) + rect(6, 6, 84, 36, 18, `fill="#20306e"`);
}

/**
 * Draws no rim of its own, since the rim belongs to track. Box 6, 6, 84, 36 and the gradient range
 * 6 to 42 have to move together with the inner rectangle there.
 */
function fill(ids: Ids): string {
  const [gd, gu] = linear(
    ids,
    [
      [0, '#fff38a'],
      [0.5, '#ffc21a'],
      [1, '#e07800'],
    ],
    0,
    6,
    0,
    42,
  );
  return `<defs>${gd}</defs>${rect(6, 6, 84, 36, 18, `fill="${gu}"`)}${rect(18, 10, 60, 8, 4, `fill="${WHITE}" opacity="0.55"`)}`;
}

function check(ids: Ids): string {
  const [gd, gu] = vgrad(ids, GREEN, 6, 58);
  const d = 'M10,34L24,22L30,30L48,8L58,18L30,56Z';
  return `<defs>${gd}</defs>${outlined(d, gu, GREEN.rim, 4)}`;
}

/** A booster slot: a rounded square lit from the top. */
function slot(ids: Ids): string {
  // The dark layer ends at y 154 and the lit face at y 144, so ten units of dark stay visible
  // below and read as thickness. This picture has no slice borders, so its corners are not
  // protected against stretching.
  const s = 160;
  const [gd, gu] = linear(
    ids,
    [
      [0, '#8fb2ff'],
      [0.5, '#4e74d6'],
      [1, '#2a4596'],
    ],
    0,
    6,
    0,
    s - 6,
  );
  return (
    `<defs>${gd}</defs>` +
    rect(4, 4, s - 8, s - 8, 40, `fill="${NAVY.rim}"`) +
    rect(10, 12, s - 20, s - 18, 34, `fill="${NAVY.dark}"`) +
    rect(10, 10, s - 20, s - 26, 34, `fill="${gu}"`) +
    rect(30, 18, s - 60, 16, 8, `fill="${WHITE}" opacity="0.35"`)
  );
}

/**
 * The gradient is centred at 26, 22 rather than at the disc's 32, 32, which puts the light at the
 * upper left. The white circle of radius 30 shows as a ring 5 wide around the red one of radius
 * 25.
 */
function badge(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, RED.light],
      [0.5, RED.base],
      [1, RED.dark],
    ],
    26,
    22,
    34,
  );
  return `<defs>${gd}</defs>${circle(32, 32, 30, `fill="${WHITE}"`)}${circle(32, 32, 25, `fill="${gu}"`)}`;
}

/**
 * The third number of a stop is its opacity. It reaches 0 at radius 96, the same as the circle's
 * radius, so the glow fades out without a visible edge and just fits the 192 box.
 */
function glow(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, '#fff6b0', 0.95],
      [0.45, '#ffd23a', 0.6],
      [1, '#ffb000', 0],
    ],
    96,
    96,
    96,
  );
  return `<defs>${gd}</defs>${circle(96, 96, 96, `fill="${gu}"`)}`;
}

/**
 * Both corner curves end at 32 (2 + 30 and 6 + 26), which is exactly the slice border of
 * hud_bubble. Enlarging either radius or inset alone would push the curve into the stretched
 * middle.
 */
function bubble(_ids: Ids): string {
  return rect(2, 2, 92, 92, 30, `fill="${INK}" opacity="0.6"`) + rect(6, 6, 84, 80, 26, `fill="#fffaf0"`);
}

/** A round face with a sign on it, the settings panel's buttons. */
function face(ids: Ids, hue: Hue, sign: string): string {
  // These numbers match a light placed up and to the left of the face centre 48, 46. The face
  // spans y 6 to 86 inside a rim spanning 4 to 92, so the rim is thicker at the bottom. The sign
  // goes last to stay above the highlight.
  const [gd, gu] = radial(
    ids,
    [
      [0, mix(hue.light, WHITE, 0.5)],
      [0.45, hue.base],
      [1, hue.dark],
    ],
    34,
    28,
    56,
  );
  return (
    `<defs>${gd}</defs>` +
    circle(48, 48, 44, `fill="${hue.rim}"`) +
    circle(48, 46, 40, `fill="${gu}"`) +
    ellipse(48, 24, 22, 8, `fill="${WHITE}" opacity="0.4"`) +
    sign
  );
}

/**
 * The path must be drawn in the 96 box that face uses. Inside face the parameter of the same name
 * hides this helper, and there it is finished markup, not a function.
 */
const sign = (d: string, rim: string): string => outlined(d, WHITE, rim, 3);

function speaker(ids: Ids): string {
  const d = 'M26,40H36L50,28V68L36,56H26Z';
  // The waves are stroked without a fill instead of going through the sign helper, because that
  // one fills its path with white and would turn the open arcs into solid shapes.
  const waves =
    path('M58,36Q66,48 58,60', `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"`) +
    path('M64,28Q78,48 64,68', `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round"`);
  return face(ids, GREEN, sign(d, GREEN.rim) + waves);
}

function note(ids: Ids): string {
  const d = 'M40,26L68,20V60A9,9 0 1 1 62,52V34L46,38V66A9,9 0 1 1 40,58Z';
  return face(ids, PURPLE, sign(d, PURPLE.rim));
}

function help(ids: Ids): string {
  const q =
    path(
      'M36,38Q36,24 48,24Q60,24 60,36Q60,44 50,48V56',
      `fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"`,
    ) + circle(50, 70, 6, `fill="${WHITE}"`);
  return face(ids, BLUE, q);
}

function leave(ids: Ids): string {
  const d = 'M28,26H52V34H36V62H52V70H28Z M50,40H62V32L76,48L62,64V56H50Z';
  return face(ids, RED, sign(d, RED.rim));
}

/**
 * The lid and the box share one red gradient that starts at y 50, so the lid at 34 to 62 stays
 * light while the box darkens downwards. The bow is drawn first so that the lid hides its lower
 * ends, and the ribbon comes after both to cross them.
 */
export function gift(ids: Ids): string {
  const [gd, gu] = vgrad(ids, RED, 50, 116);
  const [hd, hu] = vgrad(ids, GOLD, 30, 60);
  return (
    `<defs>${gd}${hd}</defs>` +
    outlined('M40,30Q30,10 48,12Q60,16 64,34Q68,16 80,12Q98,10 88,30Z', hu, GOLD.rim, 4) +
    outlined(roundRectPath(20, 56, 88, 60, 10), gu, RED.rim, 4) +
    outlined(roundRectPath(14, 34, 100, 28, 10), gu, RED.rim, 4) +
    rect(56, 34, 16, 82, 4, `fill="${hu}" stroke="${GOLD.rim}" stroke-width="3"`) +
    rect(24, 38, 36, 7, 3, `fill="${WHITE}" opacity="0.5"`)
  );
}

export function video(ids: Ids): string {
  const [gd, gu] = vgrad(ids, ORANGE, 20, 108);
  return (
    `<defs>${gd}</defs>` +
    outlined(roundRectPath(14, 26, 100, 76, 16), gu, ORANGE.rim, 4) +
    outlined('M54,44Q52,44 52,47V81Q52,84 55,82L80,66Q83,64 80,62L55,46Z', WHITE, ORANGE.rim, 3) +
    rect(26, 32, 60, 8, 4, `fill="${WHITE}" opacity="0.5"`)
  );
}

// ---------------------------------------------------------------- booster icons (128 x 128)

function hammer(ids: Ids): string {
  const [hd, hu] = vgrad(ids, STEEL, 14, 60);
  const [wd, wu] = linear(
    ids,
    [
      [0, '#f0b060'],
      [1, '#9a5a1a'],
    ],
    0,
    0,
    20,
    0,
  );
  return (
    `<defs>${hd}${wd}</defs>` +
    group(
      'rotate(-35 64 64)',
      outlined(roundRectPath(56, 40, 18, 80, 8), wu, INK, 4) +
        outlined(roundRectPath(26, 14, 78, 40, 12), hu, STEEL.rim, 4) +
        rect(32, 20, 66, 8, 4, `fill="${WHITE}" opacity="0.55"`),
    )
  );
}

/**
 * The cabin reaches y 58 and the body starts at 54, so the body must be drawn later to hide the
 * seam. The wheels follow because they overlap the body's lower edge at y 90.
 */
function car(ids: Ids): string {
  const [bd, bu] = vgrad(ids, RED, 40, 92);
  const [gd, gu] = vgrad(ids, BLUE, 30, 60);
  return (
    `<defs>${bd}${gd}</defs>` +
    outlined('M30,58L42,34Q46,28 54,28H78Q86,28 90,34L100,58Z', gu, BLUE.rim, 4) +
    outlined(roundRectPath(10, 54, 108, 36, 14), bu, RED.rim, 4) +
    rect(20, 60, 60, 8, 4, `fill="${WHITE}" opacity="0.5"`) +
    circle(36, 92, 15, `fill="${INK}"`) +
    circle(36, 92, 7, `fill="${SILVER.base}"`) +
    circle(92, 92, 15, `fill="${INK}"`) +
    circle(92, 92, 7, `fill="${SILVER.base}"`)
  );
}

/**
 * The beam and the dome come before the saucer, whose shape covers the beam's top edge at y 94 and
 * the dome's flat bottom at y 64.
 */
function ufo(ids: Ids): string {
  const [dd, du] = radial(
    ids,
    [
      [0, '#e8fbff'],
      [1, '#5ac8f0'],
    ],
    56,
    36,
    36,
  );
  const [sd, su] = vgrad(ids, SILVER, 56, 96);
  return (
    `<defs>${dd}${sd}</defs>` +
    path('M46,94L30,122H98L82,94Z', `fill="#9ef0a0" opacity="0.45"`) +
    outlined('M36,64Q36,26 64,26Q92,26 92,64Z', du, BLUE.rim, 4) +
    outlined('M8,74Q8,56 64,56Q120,56 120,74Q120,96 64,96Q8,96 8,74Z', su, SILVER.rim, 4) +
    circle(30, 78, 5, `fill="${GOLD.base}"`) +
    circle(64, 84, 5, `fill="${GOLD.base}"`) +
    circle(98, 78, 5, `fill="${GOLD.base}"`) +
    ellipse(52, 40, 9, 5, `fill="${WHITE}" opacity="0.8" transform="rotate(-30 52 40)"`)
  );
}

function dice(ids: Ids): string {
  const [gd, gu] = linear(
    ids,
    [
      [0, '#ffffff'],
      [1, '#d8dce8'],
    ],
    0,
    16,
    0,
    112,
  );
  // The pips stand 24 units either side of the centre 64, which gives the coordinates 40 and 88.
  const pip = (x: number, y: number) => circle(x, y, 9, `fill="${RED.dark}"`);
  return (
    `<defs>${gd}</defs>` +
    outlined(roundRectPath(16, 16, 96, 96, 22), gu, INK, 5) +
    pip(40, 40) +
    pip(88, 40) +
    pip(64, 64) +
    pip(40, 88) +
    pip(88, 88)
  );
}

function cross(ids: Ids): string {
  const [gd, gu] = vgrad(ids, ORANGE, 8, 120);
  const d = 'M64,6L84,30H72V56H98V44L122,64L98,84V72H72V98H84L64,122L44,98H56V72H30V84L6,64L30,44V56H56V30H44Z';
  return `<defs>${gd}</defs>${outlined(d, gu, ORANGE.rim, 4)}${circle(64, 64, 10, `fill="${WHITE}" opacity="0.7"`)}`;
}

export function hudPictures(): Picture[] {
  // The slice key is added only when borders are passed, so a fixed-size picture has no such key
  // at all instead of one holding undefined.
  const pic = (
    name: string,
    w: number,
    h: number,
    body: (ids: Ids) => string,
    slice?: [number, number, number, number],
  ): Picture => ({ name, group: 'hud', atlas: 'hud', w, h, body, ...(slice ? { slice } : {}) });
  // These pictures carry the group items but are placed in the hud atlas along with the rest.
  const item = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'items',
    atlas: 'hud',
    w: 128,
    h: 128,
    body,
  });
  // The sizes here have to agree with the coordinates written into each drawing function; only
  // star and starEmpty take a size. Picture names need not resemble the drawing: Drill is drawn by
  // hammer, Rotor by car and Vacuum by ufo.
  return [
    pic('hud_plate', 192, 192, plate, [56, 56, 56, 56]),
    pic('hud_well', 96, 96, well, [28, 28, 28, 28]),
    pic('hud_track', 96, 48, track, [22, 22, 22, 22]),
    pic('hud_fill', 96, 48, fill, [22, 22, 22, 22]),
    pic('hud_bubble', 96, 96, bubble, [32, 32, 32, 32]),
    pic('hud_check', 64, 64, check),
    pic('hud_slot', 160, 160, slot),
    pic('hud_badge', 64, 64, badge),
    pic('hud_glow', 192, 192, glow),
    pic('hud_star', 64, 64, (ids) => star(ids, 64)),
    pic('hud_star_empty', 64, 64, (ids) => starEmpty(ids, 64)),
    pic('hud_lock', 96, 96, lock),
    pic('hud_gear', 96, 96, gear),
    pic('hud_coin', 96, 96, (ids) => coin(ids, GOLD)),
    pic('hud_silver', 96, 96, (ids) => coin(ids, SILVER)),
    pic('hud_close', 96, 96, close),
    pic('hud_btn', 168, 104, (ids) => button(ids, GREEN), [44, 44, 44, 44]),
    pic('hud_plus', 96, 96, plus),
    pic('hud_sound', 96, 96, speaker),
    pic('hud_music', 96, 96, note),
    pic('hud_help', 96, 96, help),
    pic('hud_exit', 96, 96, leave),
    pic('hud_gift', 128, 128, gift),
    pic('hud_video', 128, 128, video),
    item('Drill', hammer),
    item('Rotor', car),
    item('Vacuum', ufo),
    item('ResetCube', dice),
    item('line3', cross),
  ];
}
