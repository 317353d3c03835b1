// Still pictures of the board's obstacles and toys, one per tile kind, named by the tile's name,
// in the style of the cubes: rimmed shapes with soft gradients and a white gloss.
import { CELL, motifPath } from './cubes.ts';
import { COLOR_NAMES, type ColorName, HUES, type Hue, INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  circlePath,
  ellipse,
  type Ids,
  linear,
  outlined,
  path,
  radial,
  rect,
  roundRectPath,
  starPath,
} from './svg.ts';

const _WOOD: Hue = { base: '#c98a4a', light: '#f0c38a', dark: '#8a5224', rim: '#3f2108' };
/**
 * Of this hue only `dark` reaches a picture: card() overrides `light` and `base`, and takes its
 * outline from the card colour's own rim.
 */
const _PAPER: Hue = { base: '#f4f1ea', light: '#ffffff', dark: '#c9c2b4', rim: '#4a4336' };
const _PLAIN_BALLOON: Hue = { base: '#e9e4f4', light: '#ffffff', dark: '#a99fc4', rim: '#3a3352' };

/** A vertical light-to-dark fill of a hue over [y1, y2]. */
function shade(ids: Ids, hue: Hue, y1: number, y2: number): [string, string] {
  // Gives back a pair: the gradient's definition, which the caller has to put inside `<defs>`, and
  // the paint value to use as a fill. The base colour sits at 35% of the span, so a shade from 8
  // to 104 reaches it at y = 8 + 0.35 * 96 = 41.6.
  return linear(
    ids,
    [
      [0, hue.light],
      [0.35, hue.base],
      [1, hue.dark],
    ],
    0,
    y1,
    0,
    y2,
  );
}

/**
 * The ellipse turns about its own centre, so (x, y) stays the middle of the highlight whatever the
 * angle; a negative angle lifts its right end.
 */
function gloss(x: number, y: number, rx: number, ry: number, angle = -25): string {
  return ellipse(x, y, rx, ry, `fill="${WHITE}" opacity="0.7" transform="rotate(${angle} ${x} ${y})"`);
}

/**
 * The gradient is centred at (46, 40), up and left of the disc's centre (56, 56), which puts the
 * light side at the upper left and the full dark tone along the lower right edge.
 */
function button(ids: Ids, color: ColorName): string {
  const hue = HUES[color];
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.6, hue.base],
      [1, hue.dark],
    ],
    46,
    40,
    56,
  );
  let s = `<defs>${gd}</defs>` + outlined(circlePath(56, 56, 46), gu, hue.rim, 3.5);
  s += circle(56, 56, 34, `fill="none" stroke="${hue.dark}" stroke-width="4" opacity="0.6"`);
  // Four holes, 11 units either side of the centre. The inner disc is shifted by (-1, -1), so the
  // rim colour shows wider at the lower right and the hole looks sunken.
  for (const [x, y] of [
    [45, 45],
    [67, 45],
    [45, 67],
    [67, 67],
  ])
    s += circle(x, y, 6.5, `fill="${hue.rim}"`) + circle(x - 1, y - 1, 3, `fill="${hue.dark}"`);
  return s + gloss(36, 30, 12, 6);
}

/**
 * `seam` is raw path data and is not clipped to the disc, so it has to end inside it: the tennis
 * seam starts at (20, 28), 45.6 from the centre of a disc of radius 46.
 */
function ball(ids: Ids, hue: Hue, seam: string): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.6, hue.base],
      [1, hue.dark],
    ],
    44,
    40,
    60,
  );
  return (
    `<defs>${gd}</defs>` +
    outlined(circlePath(56, 56, 46), gu, hue.rim, 3.5) +
    path(seam, `fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"`) +
    gloss(38, 32, 12, 7)
  );
}

function chick(ids: Ids): string {
  const hue = HUES.yellow;
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.6, hue.base],
      [1, hue.dark],
    ],
    46,
    40,
    60,
  );
  // The tuft comes first so that the body, whose top edge is at y = 16, overlaps its base near y =
  // 18. The face parts have to follow the body or it would hide them.
  return (
    `<defs>${gd}</defs>` +
    outlined('M50,14Q56,2 62,14Q70,6 70,18Z', hue.base, hue.rim, 2) +
    outlined(circlePath(56, 60, 44), gu, hue.rim, 3.5) +
    circle(42, 52, 6, `fill="${INK}"`) +
    circle(70, 52, 6, `fill="${INK}"`) +
    circle(40, 50, 2, `fill="${WHITE}"`) +
    circle(68, 50, 2, `fill="${WHITE}"`) +
    outlined('M48,64L64,64L56,76Z', '#ff8a1a', '#5a1f02', 2) +
    ellipse(32, 70, 7, 4, `fill="#ff8a8a" opacity="0.7"`) +
    ellipse(80, 70, 7, 4, `fill="#ff8a8a" opacity="0.7"`)
  );
}

function biscuit(ids: Ids, double: boolean): string {
  const hue: Hue = { base: '#e0a35a', light: '#ffd89a', dark: '#a8661e', rim: '#4a2606' };
  // Draws one biscuit with its top left corner at (dx, dy). Positions and sizes are multiplied by
  // `s`, while stroke widths and the dash pattern stay fixed, so smaller biscuits keep the same
  // line weight.
  const one = (dx: number, dy: number, s: number) => {
    // Each biscuit gets a gradient of its own because the shading has to span that biscuit's
    // height, not the whole picture.
    const [gd, gu] = shade(ids, hue, dy, dy + 96 * s);
    let out =
      `<defs>${gd}</defs>` +
      outlined(roundRectPath(dx, dy, 96 * s, 96 * s, 18 * s), gu, hue.rim, 3) +
      rect(
        dx + 8 * s,
        dy + 8 * s,
        80 * s,
        80 * s,
        12 * s,
        `fill="none" stroke="${hue.dark}" stroke-width="3" stroke-dasharray="6 6" opacity="0.7"`,
      );
    for (const [x, y] of [
      [30, 30],
      [62, 26],
      [46, 52],
      [72, 64],
      [28, 70],
    ])
      out += ellipse(dx + x * s, dy + y * s, 6 * s, 4.5 * s, `fill="#5a2e10"`);
    return out + rect(dx + 10 * s, dy + 6 * s, 70 * s, 8 * s, 4 * s, `fill="${WHITE}" opacity="0.35"`);
  };
  // In the double form each biscuit is 96 * 0.85 = 81.6 units wide. The one at (14, 20) is drawn
  // first and the one at (4, 6) covers most of it, so swapping the calls would swap front and
  // back.
  return double ? one(14, 20, 0.85) + one(4, 6, 0.85) : one(8, 8, 1);
}

/** A playing card: a cream face framed in its colour, the colour's motif large in the middle and small in two corners. */
function card(ids: Ids, color: ColorName): string {
  const hue = HUES[color];
  const [fd, fu] = shade(ids, { ..._PAPER, light: WHITE, base: '#fbf8f0' }, 8, 104);
  // The motif is drawn at y = 57 with size 22, and this span is 57 - 22 to 57 + 22.
  const [md, mu] = shade(ids, hue, 35, 79);
  // A flipped pip turns about its own centre, so it stands on its head without moving. The two
  // pips sit at (32, 25) and (80, 87), mirrored through the card's centre (56, 56).
  const pip = (x: number, y: number, s: number, flip: boolean) =>
    path(
      motifPath(color, x, y, s),
      `fill="${hue.base}" stroke="${hue.rim}" stroke-width="1.6"${flip ? ` transform="rotate(180 ${x} ${y})"` : ''}`,
    );
  // Painted back to front. The large motif appears twice: a faint dark copy at y = 60 first, then
  // the real one at y = 57, which leaves a 3-unit shadow below it.
  return (
    `<defs>${fd}${md}</defs>` +
    // a second card peeking out behind, so the piece reads as a card from a deck and not as a tile
    rect(26, 10, 74, 96, 12, `fill="${hue.dark}" stroke="${hue.rim}" stroke-width="3" transform="rotate(8 63 58)"`) +
    outlined(roundRectPath(18, 6, 76, 100, 12), fu, hue.rim, 3.5) +
    rect(25, 13, 62, 86, 8, `fill="none" stroke="${hue.base}" stroke-width="3.5"`) +
    pip(32, 25, 7, false) +
    pip(80, 87, 7, true) +
    path(motifPath(color, 56, 60, 22), `fill="${hue.dark}" opacity="0.35"`) +
    outlined(motifPath(color, 56, 57, 22), mu, hue.rim, 2.6) +
    gloss(48, 47, 6, 3.5) +
    rect(24, 10, 48, 6, 3, `fill="${WHITE}" opacity="0.8"`)
  );
}

function sandwich(ids: Ids): string {
  // Both slices share this one gradient over the full height, so the lower slice comes out darker
  // than the upper one.
  const [bd, bu] = shade(ids, { base: '#f2c88a', light: '#ffe8c0', dark: '#c08a4a', rim: '#4a2a08' }, 14, 100);
  const bread = (y: number) => outlined(`M10,${y + 30}L56,${y}L102,${y + 30}Z`, bu, '#4a2a08', 3);
  // Built from the bottom up: the fillings cover the lower slice from y = 64, and its tip at y =
  // 58 still shows above them.
  return (
    `<defs>${bd}</defs>` +
    bread(58) +
    path('M14,86Q34,78 56,86T100,86', `fill="none" stroke="#4ac84a" stroke-width="8" stroke-linecap="round"`) +
    rect(16, 72, 80, 8, 3, `fill="#f0303c"`) +
    rect(18, 64, 76, 8, 3, `fill="#ffd23a"`) +
    bread(20)
  );
}

/**
 * The third number of a stop is its opacity. It rises from 0.05 in the middle to 0.9 at the edge,
 * so what lies behind shows through the centre. Gradient and circle share centre and radius 52,
 * which puts the last stop right on the rim.
 */
function bubble(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, WHITE, 0.05],
      [0.75, '#bfe8ff', 0.25],
      [0.92, '#ffb8f0', 0.6],
      [1, '#6ac8ff', 0.9],
    ],
    56,
    56,
    52,
  );
  return (
    `<defs>${gd}</defs>` + circle(56, 56, 52, `fill="${gu}" stroke="#4aa8e8" stroke-width="2.5"`) + gloss(34, 30, 14, 8)
  );
}

function shot(ids: Ids): string {
  const [gd, gu] = shade(ids, HUES.blue, 20, 92);
  return (
    `<defs>${gd}</defs>` +
    outlined('M56,8L80,40V92L56,104L32,92V40Z', gu, HUES.blue.rim, 3) +
    path(starPath(56, 60, 16, 7), `fill="#ffd23a" stroke="${INK}" stroke-width="2"`) +
    gloss(46, 30, 6, 4)
  );
}

/**
 * The border is a larger plate under the face, not a stroke: 104 units against 96 leaves 4 on each
 * side. The shade runs from 8 to 104, exactly the height of the face.
 */
function unknownTile(ids: Ids): string {
  const hue: Hue = { base: '#8a8fa8', light: '#c8ccdc', dark: '#585c74', rim: '#22242e' };
  const [gd, gu] = shade(ids, hue, 8, 104);
  return (
    `<defs>${gd}</defs>` +
    rect(4, 4, 104, 104, 24, `fill="${hue.rim}"`) +
    rect(8, 8, 96, 96, 20, `fill="${gu}"`) +
    path(
      'M42,44Q42,28 56,28Q72,28 72,42Q72,52 62,56Q56,60 56,68',
      `fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"`,
    ) +
    circle(56, 84, 6, `fill="${WHITE}"`)
  );
}

/**
 * Drawn for a 64 by 64 picture, not for a cell, so its size in tilePictures() has to change
 * together with this path.
 */
function arrow(ids: Ids): string {
  const hue = HUES.green;
  const [gd, gu] = shade(ids, hue, 6, 60);
  return `<defs>${gd}</defs>` + outlined('M22,6H42V30H58L32,58L6,30H22Z', gu, hue.rim, 3);
}

const still = (name: string, body: (ids: Ids) => string, w = CELL, h = CELL): Picture => ({
  name,
  group: 'obstacles',
  atlas: 'tiles',
  w,
  h,
  body,
});

/**
 * `group` must come after the spread, or the 'obstacles' set by still() would win.
 */
const toy = (name: string, body: (ids: Ids) => string): Picture => ({ ...still(name, body), group: 'toys' });

/**
 * Nothing is drawn here: each entry only carries a `body` function that makes its SVG once it is
 * given an `Ids`. Entries that spread still() change the group or add a flag but stay in the
 * 'tiles' atlas.
 */
export function tilePictures(): Picture[] {
  const list: Picture[] = [];
  for (const c of COLOR_NAMES) list.push(still(`button_${c}`, (ids) => button(ids, c)));
  for (const c of COLOR_NAMES) list.push(still(`card_${c}`, (ids) => card(ids, c)));
  list.push(
    still('biscuit', (ids) => biscuit(ids, false)),
    still('biscuit_double', (ids) => biscuit(ids, true)),
    still('bubble', bubble),
    { ...still('shot', shot), group: 'specials' },
    still('tile_unknown', unknownTile),
    { ...still('goal_arrow', arrow, 64, 64), texture: false },
    toy('tennis', (ids) =>
      ball(
        ids,
        { base: '#cfe83a', light: '#f4ff9a', dark: '#8aa810', rim: '#34420a' },
        'M20,28Q56,56 20,84M92,28Q56,56 92,84',
      ),
    ),
    toy('circle_chicken', chick),
    toy('sandwich', sandwich),
  );
  return list;
}
