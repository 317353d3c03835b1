// The start screens: the title logo (letters built of little cubes) and the sky backgrounds that the
// start scene and the lobby share. Backgrounds are drawn at half size and stretched in the game.
import { COLOR_NAMES, HUES, type Hue, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, type Ids, linear, mix, path, rect } from './svg.ts';

export const LOGO_W = 760;
export const LOGO_H = 470;
export const BKG_W = 540;
export const BKG_H = 960;

// Letters on a 3 x 5 grid, top row first.
const GLYPHS: Record<string, string[]> = {
  C: ['###', '#..', '#..', '#..', '###'],
  U: ['#.#', '#.#', '#.#', '#.#', '###'],
  B: ['##.', '#.#', '##.', '#.#', '##.'],
  E: ['###', '#..', '##.', '#..', '###'],
  L: ['#..', '#..', '#..', '#..', '###'],
  A: ['.#.', '#.#', '###', '#.#', '#.#'],
  S: ['###', '#..', '###', '..#', '###'],
  T: ['###', '.#.', '.#.', '.#.', '.#.'],
};

/**
 * The rim is centred on the block's edge and sticks out by 0.04 of `s`. At a logo cell of 32 the
 * block is 29.44 wide, leaving a gap of 2.56, and two neighbouring rims take 2.36 of it, so they
 * just stay apart.
 */
function block(ids: Ids, hue: Hue, x: number, y: number, s: number): string {
  const [defs, fill] = linear(
    ids,
    [
      [0, hue.light],
      [0.5, hue.base],
      [1, hue.dark],
    ],
    x,
    y,
    x,
    y + s,
  );
  const r = s * 0.22;
  return (
    `<defs>${defs}</defs>` +
    rect(x, y, s, s, r, `fill="${fill}" stroke="${hue.rim}" stroke-width="${s * 0.08}"`) +
    rect(x + s * 0.16, y + s * 0.12, s * 0.5, s * 0.2, s * 0.1, `fill="${WHITE}" fill-opacity="0.55"`)
  );
}

/** One word in cube letters; every letter takes the next cube colour. */
function word(ids: Ids, text: string, x0: number, y0: number, cell: number, colour0: number): string {
  let out = '';
  let x = x0;
  [...text].forEach((ch, i) => {
    // A character without a glyph, such as a space, moves on by two cells and draws nothing. It
    // still uses up a colour, because the colour follows the index in the text.
    const g = GLYPHS[ch];
    if (!g) {
      x += cell * 2;
      return;
    }
    const hue = HUES[COLOR_NAMES[(colour0 + i) % COLOR_NAMES.length]!];
    g.forEach((row, ry) => {
      [...row].forEach((c, rx) => {
        if (c === '#') out += block(ids, hue, x + rx * cell, y0 + ry * cell, cell * 0.92);
      });
    });
    // Three columns plus one empty one between letters.
    x += cell * 4;
  });
  return out;
}

/**
 * Must use the same advances as `word`, or the centring in `logo` drifts. The final subtraction
 * drops the gap after the last letter: CUBE at cell 32 gives 4 * 128 - 32 = 480. An empty text
 * would give a negative width.
 */
function wordWidth(text: string, cell: number): number {
  return [...text].reduce((w, ch) => w + (GLYPHS[ch] ? cell * 4 : cell * 2), 0) - cell;
}

export function logo(ids: Ids): string {
  const cell = 32;
  const top = 'CUBE';
  const bottom = 'BLAST';
  const [plate, plateFill] = linear(
    ids,
    [
      [0, '#fff8e6'],
      [1, '#ffe1a8'],
    ],
    0,
    20,
    0,
    LOGO_H - 20,
  );
  // CUBE starts at x = (760 - 480) / 2 = 140, and BLAST, 608 wide, at 76.
  const x1 = (LOGO_W - wordWidth(top, cell)) / 2;
  const x2 = (LOGO_W - wordWidth(bottom, cell)) / 2;
  // The shadow is painted first and ends at y = 462, while the plate's border ends at 453, so a
  // strip of 9 shows below it. The second word starts at y = 240, one word height of five cells
  // plus 24 under the first.
  return (
    `<defs>${plate}</defs>` +
    rect(14, 18, LOGO_W - 28, LOGO_H - 36, 70, `fill="#000000" fill-opacity="0.18" transform="translate(0 10)"`) +
    rect(14, 14, LOGO_W - 28, LOGO_H - 36, 70, `fill="${plateFill}" stroke="#6b3d00" stroke-width="10"`) +
    word(ids, top, x1, 56, cell, 1) +
    word(ids, bottom, x2, 56 + cell * 5 + 24, cell, 2)
  );
}

/**
 * Colours of one backdrop. `hillFront` has to be a six-digit hex value, since `mix` parses it to
 * darken the ground strip.
 */
interface Sky {
  top: string;
  bottom: string;
  hillBack: string;
  hillFront: string;
  glow: string;
}

const SKIES: Sky[] = [
  { top: '#3f8de8', bottom: '#aee3ff', hillBack: '#7cc96a', hillFront: '#4fa64a', glow: '#fff6c8' },
  { top: '#5c4bb8', bottom: '#ffb48a', hillBack: '#8a9a5a', hillFront: '#5e7a3e', glow: '#ffd79a' },
  { top: '#0f1c4a', bottom: '#3b5aa0', hillBack: '#2f5a4a', hillFront: '#1f4032', glow: '#dfe8ff' },
];

/**
 * Paints from far to near, each layer over the last: sky, glowing disc, stars or clouds, back
 * hill, front hill, ground strip.
 */
function background(ids: Ids, sky: Sky, night: boolean): string {
  // The gradient stops at y = 720 and the bottom colour continues below. The front hill begins
  // close to there, at about y = 730 on the left edge.
  const [skyDefs, skyFill] = linear(
    ids,
    [
      [0, sky.top],
      [1, sky.bottom],
    ],
    0,
    0,
    0,
    BKG_H * 0.75,
  );
  let body = `<defs>${skyDefs}</defs>${rect(0, 0, BKG_W, BKG_H, 0, `fill="${skyFill}"`)}`;
  body += circle(BKG_W * 0.78, BKG_H * 0.16, 46, `fill="${sky.glow}" fill-opacity="0.9"`);
  if (night) {
    const stars = [
      [60, 80],
      [140, 200],
      [250, 60],
      [330, 170],
      [470, 260],
      [90, 330],
      [200, 300],
      [380, 90],
    ];
    for (const [x, y] of stars) body += circle(x!, y!, 3, `fill="${WHITE}" fill-opacity="0.8"`);
  } else {
    // Each entry is x, y and a scale. A cloud is three overlapping ellipses whose offsets and
    // radii shrink together, so 0.6 gives a smaller cloud of the same shape.
    for (const [x, y, s] of [
      [110, 190, 1],
      [400, 330, 0.8],
      [230, 440, 0.6],
    ]) {
      body +=
        ellipse(x!, y!, 70 * s!, 26 * s!, `fill="${WHITE}" fill-opacity="0.85"`) +
        ellipse(x! - 34 * s!, y! + 6 * s!, 40 * s!, 20 * s!, `fill="${WHITE}" fill-opacity="0.85"`) +
        ellipse(x! + 36 * s!, y! + 8 * s!, 44 * s!, 18 * s!, `fill="${WHITE}" fill-opacity="0.85"`);
    }
  }
  // `T` mirrors the previous control point, so the ridge rises in its first part and then runs on
  // smoothly into a dip. Both hills are closed down to the lower edge, leaving no sky beneath
  // them.
  const back = `M0 ${BKG_H * 0.66} Q ${BKG_W * 0.25} ${BKG_H * 0.58} ${BKG_W * 0.5} ${BKG_H * 0.65} T ${BKG_W} ${BKG_H * 0.62} V ${BKG_H} H 0 Z`;
  const front = `M0 ${BKG_H * 0.76} Q ${BKG_W * 0.35} ${BKG_H * 0.68} ${BKG_W * 0.62} ${BKG_H * 0.76} T ${BKG_W} ${BKG_H * 0.74} V ${BKG_H} H 0 Z`;
  body += path(back, `fill="${sky.hillBack}"`);
  body += path(front, `fill="${sky.hillFront}"`);
  body += rect(0, BKG_H * 0.9, BKG_W, BKG_H * 0.1, 0, `fill="${mix(sky.hillFront, '#000000', 0.25)}"`);
  return body;
}

export function startPictures(): Picture[] {
  const logos: Picture[] = ['logo_en', 'logo_cn'].map((name, i) => ({
    name,
    group: 'ui',
    atlas: 'start',
    w: LOGO_W,
    h: LOGO_H,
    // Both names draw the same logo; the second entry also points to the first through `alias`.
    body: (ids) => logo(ids),
    alias: i === 0 ? undefined : 'logo_en',
  }));
  const skies: Picture[] = SKIES.map((sky, i) => ({
    name: `bkg${i + 1}`,
    group: 'bigmap',
    atlas: 'bigmap',
    w: BKG_W,
    h: BKG_H,
    // Position in SKIES sets both the name and the look: the third entry, `bkg3`, gets stars
    // instead of clouds. Reordering the list would give the stars to another palette.
    body: (ids) => background(ids, sky, i === 2),
  }));
  return [...logos, ...skies];
}
