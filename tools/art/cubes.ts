// The coloured cubes and their group-size hint variants. Each colour carries its own motif so the
// colours can be told apart without colour vision.
import { COLOR_NAMES, type ColorName, HUES, type Hue, INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  circlePath,
  diamondPath,
  dropPath,
  heartPath,
  type Ids,
  leafPath,
  linear,
  mix,
  outlined,
  path,
  radial,
  rect,
  starPath,
} from './svg.ts';

/**
 * Cubes are composed from a shaded block in the colour's hue and a motif on top; the hint variants
 * add a badge in the corner. The palette colour selects both hue and motif, so cube and hintCube
 * only differ in placement and badge. cubePictures lists the plain cubes first and then the hinted
 * ones by kind. The cell size here is also the scale reference for cubeBody.
 */
export const CELL = 112;

/**
 * The factors balance the shapes, which would look unequal at the same nominal size. With s 27 the
 * circle gets a radius of 19.44, while the diamond is given 27.54.
 */
const MOTIFS: Record<ColorName, (cx: number, cy: number, s: number) => string> = {
  yellow: (cx, cy, s) => starPath(cx, cy + s * 0.06, s * 1.02, s * 0.46),
  red: (cx, cy, s) => heartPath(cx, cy + s * 0.04, s * 0.95),
  blue: (cx, cy, s) => dropPath(cx, cy + s * 0.02, s * 0.98),
  green: (cx, cy, s) => leafPath(cx, cy, s * 0.98),
  purple: (cx, cy, s) => diamondPath(cx, cy, s * 1.02),
  orange: (cx, cy, s) => circlePath(cx, cy, s * 0.72),
};

/** Outline of a colour's motif centred at (cx, cy) with half size s. */
export function motifPath(color: ColorName, cx: number, cy: number, s: number): string {
  return MOTIFS[color](cx, cy, s);
}

/** The rounded block every cube-like piece stands on. */
export function cubeBody(ids: Ids, hue: Hue, size = CELL): string {
  // Coordinates below are written for a 112 cell and multiplied by k. With size 56, k is 0.5 and
  // the outer block runs from 2 to 54 instead of 4 to 108.
  const k = size / CELL;
  const [gd, gu] = linear(
    ids,
    [
      [0, hue.light],
      [0.28, hue.base],
      [1, hue.dark],
    ],
    0,
    8 * k,
    0,
    104 * k,
  );
  const [sd, su] = linear(
    ids,
    [
      [0, WHITE, 0.75],
      [1, WHITE, 0.05],
    ],
    0,
    12 * k,
    0,
    34 * k,
  );
  return (
    `<defs>${gd}${sd}</defs>` +
    rect(4 * k, 4 * k, 104 * k, 104 * k, 24 * k, `fill="${hue.rim}"`) +
    rect(8 * k, 8 * k, 96 * k, 96 * k, 20 * k, `fill="${gu}"`) +
    // inner bevel: a slightly darker floor that leaves a lit rim along the top and sides
    rect(14 * k, 16 * k, 84 * k, 82 * k, 16 * k, `fill="${hue.base}" opacity="0.55"`) +
    rect(16 * k, 12 * k, 80 * k, 20 * k, 10 * k, `fill="${su}"`) +
    circle(22 * k, 22 * k, 4 * k, `fill="${WHITE}" opacity="0.85"`)
  );
}

/** The colour's motif, centred at (cx, cy) with half size s. */
export function motif(ids: Ids, color: ColorName, cx: number, cy: number, s: number): string {
  const hue = HUES[color];
  const d = MOTIFS[color](cx, cy, s);
  // The light sits up and to the left of the centre. For a plain cube, centred at 56, 58 with s
  // 27, it is at 47.9, 47.2 with radius 40.5, wide enough to tint the far side softly.
  const [gd, gu] = radial(
    ids,
    [
      [0, WHITE],
      [0.55, mix(hue.light, WHITE, 0.45)],
      [1, hue.light],
    ],
    cx - s * 0.3,
    cy - s * 0.4,
    s * 1.5,
  );
  // The same outline is painted twice: first dark and shifted down by 0.12 s, about 3.2 for s 27,
  // as a shadow, then filled with the gradient. Only green gets a further stroke, the leaf's vein.
  return (
    `<defs>${gd}</defs>` +
    path(d, `fill="${hue.dark}" opacity="0.55" transform="translate(0 ${(s * 0.12).toFixed(1)})"`) +
    outlined(d, gu, hue.rim, s * 0.1) +
    (color === 'green'
      ? path(
          `M${cx - s * 0.62},${cy + s * 0.62}Q${cx},${cy} ${cx + s * 0.55},${cy - s * 0.55}`,
          `fill="none" stroke="${hue.rim}" stroke-width="${(s * 0.1).toFixed(1)}" stroke-linecap="round"`,
        )
      : '')
  );
}

export function cube(ids: Ids, color: ColorName): string {
  return cubeBody(ids, HUES[color]) + motif(ids, color, 56, 58, 27);
}

export type HintKind = 'rotor' | 'tnt' | 'magic';

/** Badge in the top right corner that tells which special piece the group would make. */
function hintBadge(ids: Ids, kind: HintKind): string {
  // With an outer radius of 17 the badge covers x 69 to 103 and y 9 to 43, inside the block's rim,
  // which ends at 108.
  const cx = 86;
  const cy = 26;
  const [bd, bu] = radial(
    ids,
    [
      [0, WHITE],
      [1, '#ffe9b0'],
    ],
    cx - 4,
    cy - 6,
    22,
  );
  let inner = '';
  if (kind === 'rotor') {
    const arrow = `M${cx - 12},${cy}L${cx - 5},${cy - 7}V${cy - 3}H${cx + 5}V${cy - 7}L${cx + 12},${cy}L${cx + 5},${cy + 7}V${cy + 3}H${cx - 5}V${cy + 7}Z`;
    inner = outlined(arrow, '#ff4a3a', INK, 1.6);
  } else if (kind === 'tnt') {
    inner =
      rect(cx - 7, cy - 8, 14, 18, 4, `fill="#e8322e" stroke="${INK}" stroke-width="2.4"`) +
      rect(cx - 7, cy - 1, 14, 5, 1, `fill="${INK}"`) +
      path(
        `M${cx},${cy - 8}Q${cx + 2},${cy - 14} ${cx + 7},${cy - 14}`,
        `fill="none" stroke="${INK}" stroke-width="2.4"`,
      ) +
      path(starPath(cx + 8, cy - 14, 5, 2.2, 4), `fill="#ffd23a" stroke="#e86a00" stroke-width="1"`);
  } else {
    // Only this kind needs a second gradient, so its definition travels inside inner; the other
    // two use flat colours.
    const [rd, ru] = linear(
      ids,
      [
        [0, '#ff5a5a'],
        [0.35, '#ffd23a'],
        [0.65, '#4ad04a'],
        [1, '#3a8cff'],
      ],
      cx - 10,
      cy - 10,
      cx + 10,
      cy + 10,
    );
    inner = `<defs>${rd}</defs>${outlined(starPath(cx, cy, 12, 5, 4, -90), ru, INK, 1.6)}`;
  }
  return `<defs>${bd}</defs>${circle(cx, cy, 17, `fill="${INK}"`)}${circle(cx, cy, 14.5, `fill="${bu}"`)}${inner}`;
}

export function hintCube(ids: Ids, color: ColorName, kind: HintKind): string {
  // The motif is smaller than on a plain cube and moved left and down, which gives the badge room;
  // the badge goes last to lie over whatever still overlaps.
  return cubeBody(ids, HUES[color]) + motif(ids, color, 54, 60, 25) + hintBadge(ids, kind);
}

export function cubePictures(): Picture[] {
  const list: Picture[] = [];
  for (const color of COLOR_NAMES) {
    list.push({
      name: `cube_${color}`,
      group: 'cubes',
      atlas: 'cubes',
      w: CELL,
      h: CELL,
      body: (ids) => cube(ids, color),
    });
  }
  // Names join colour and kind, as in cube_red_rotor. The plain cube_red above is looked up by
  // name for the favicon.
  for (const kind of ['rotor', 'tnt', 'magic'] as const) {
    for (const color of COLOR_NAMES) {
      list.push({
        name: `cube_${color}_${kind}`,
        group: 'cubes',
        atlas: 'cubes',
        w: CELL,
        h: CELL,
        body: (ids) => hintCube(ids, color, kind),
      });
    }
  }
  return list;
}
