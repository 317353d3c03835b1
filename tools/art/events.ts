// The event dialogs: rank medals and arrows, rank-row plates, the sign-in calendar cells and stamps,
// the rush stages, the refresh, browse and tick controls and the no-connection sign (atlas `events`).
import { GOLD, type Hue, INK, SILVER, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, circlePath, ellipse, type Ids, linear, outlined, path, radial, rect, roundRectPath, starPath } from './svg.ts';

export const EVENTS_ATLAS = 'events';
export const ROW_W = 160;
export const ROW_H = 100;
/**
 * Must exceed the curved part of the row plate's corners, or stretching would distort them. The
 * plate starts at 2 with radius 30, so the curve ends at 32, inside 40. That leaves a middle of 80
 * by 20 to stretch.
 */
export const ROW_BORDER = 40;
export const CELL = 140;
/**
 * The same rule for calendar cells: radius 36 from offset 2 ends at 38, inside 44, leaving a 52 by
 * 52 middle.
 */
export const CELL_BORDER = 44;

/**
 * A hue is four tones of one colour: shade runs light, base and dark from top to bottom, and rim
 * is kept for outlines.
 */
const BRONZE: Hue = { base: '#e08a4a', light: '#ffc48e', dark: '#a4521e', rim: '#4a1e06' };
const GREEN: Hue = { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' };
const RED: Hue = { base: '#f2303c', light: '#ff9a9a', dark: '#b0101e', rim: '#4d0610' };
const BLUE: Hue = { base: '#2f8dff', light: '#9ad4ff', dark: '#1550c4', rim: '#0a1f5c' };
const LILAC: Hue = { base: '#6a3a9a', light: '#9a6ac8', dark: '#4a2270', rim: '#24083e' };
const AMBER: Hue = { base: '#ffb43c', light: '#fff0b4', dark: '#e07c10', rim: '#6a3202' };
const GREY: Hue = { base: '#a4adba', light: '#e4e9f0', dark: '#6c7686', rim: '#262c36' };

/**
 * Both x values are 0, so the gradient is vertical, with the base tone halfway between y1 and y2.
 * Callers put the first returned string into defs and use the second as a fill; a fill whose
 * definition was left out would not paint.
 */
function shade(ids: Ids, hue: Hue, y1: number, y2: number): [string, string] {
  return linear(
    ids,
    [
      [0, hue.light],
      [0.5, hue.base],
      [1, hue.dark],
    ],
    0,
    y1,
    0,
    y2,
  );
}

/** A medal on its ribbon: gold, silver or bronze with a star. */
function medal(ids: Ids, hue: Hue): string {
  // The ribbons go first and run down to y 58, while the disc starts at 42, so the disc hides
  // their loose ends.
  const [gd, gu] = shade(ids, hue, 44, 116);
  return (
    `<defs>${gd}</defs>` +
    outlined('M30 4 L52 52 L40 58 L18 10 Z', RED.base, RED.rim, 2) +
    outlined('M80 4 L58 52 L70 58 L92 10 Z', BLUE.base, BLUE.rim, 2) +
    outlined(circlePath(55, 78, 36), gu, hue.rim, 4) +
    circle(55, 78, 26, `fill="none" stroke="${hue.light}" stroke-width="4" opacity="0.8"`) +
    outlined(starPath(55, 79, 17, 8), WHITE, hue.rim, 1.5) +
    ellipse(44, 58, 12, 6, `fill="${WHITE}" opacity="0.5"`)
  );
}

/** The rank arrows: up (better or first), level (same), down (worse). */
function arrow(kind: 'up' | 'same' | 'down'): string {
  if (kind === 'same') {
    return (
      outlined(roundRectPath(10, 18, 44, 10, 5), GOLD.base, GOLD.rim, 3) +
      outlined(roundRectPath(10, 36, 44, 10, 5), GOLD.base, GOLD.rim, 3)
    );
  }
  const hue = kind === 'up' ? GREEN : RED;
  // The down shape is the up shape with y replaced by 64 - y: the tip moves from 6 to 58 and the
  // shoulders from 34 to 30. Edit one and the other needs the same change to stay a mirror image.
  // The highlight is chosen separately for the two directions.
  const d = kind === 'up' ? 'M32 6 L58 34 H42 V58 H22 V34 H6 Z' : 'M32 58 L58 30 H42 V6 H22 V30 H6 Z';
  return outlined(d, hue.base, hue.rim, 3) + path(kind === 'up' ? 'M32 14 L46 30' : 'M26 12 V28', `stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity="0.6"`);
}

/** A stretchable plate: the rank rows, score pills and calendar cells. */
function plate(ids: Ids, hue: Hue, w: number, h: number, r: number): string {
  // Three layers: a rim-coloured rectangle, the shaded face inset by 4 more with a radius smaller
  // by 4, and a highlight between the corners. The highlight is w - 2r wide, so r must stay below
  // half the width; the 80 wide pill with r 22 gets 36.
  const [gd, gu] = shade(ids, hue, 4, h - 4);
  return (
    `<defs>${gd}</defs>` +
    rect(2, 2, w - 4, h - 4, r, `fill="${hue.rim}"`) +
    rect(6, 6, w - 12, h - 12, r - 4, `fill="${gu}"`) +
    rect(r, 10, w - 2 * r, 8, 4, `fill="${WHITE}" opacity="0.45"`)
  );
}

/** The mark of an unranked player: a grey dash on a pill. */
function noRank(ids: Ids): string {
  return plate(ids, GREY, 80, 50, 22) + rect(24, 21, 32, 8, 4, `fill="${WHITE}"`);
}

/** A round badge with a tick: a signed day, the sign stamp's tick, the tick box's mark. */
function tick(ids: Ids, s: number, hue: Hue, disc: boolean): string {
  const [gd, gu] = shade(ids, hue, s * 0.1, s * 0.9);
  // The tick is designed on an 80 unit square and scaled from there. At s 200, k is 2.5, so the
  // corner at (34,58) moves to (85,145) and the strokes thicken by the same factor. Without the
  // disc, the tick is stroked at 16k and again at 9k, leaving a border of 3.5k on either side.
  const k = s / 80;
  const d = `M${18 * k} ${42 * k} L${34 * k} ${58 * k} L${62 * k} ${24 * k}`;
  return (
    `<defs>${gd}</defs>` +
    (disc ? outlined(circlePath(s / 2, s / 2, s * 0.44), gu, hue.rim, 3 * k) : '') +
    path(d, `fill="none" stroke="${disc ? WHITE : hue.rim}" stroke-width="${(disc ? 10 : 16) * k}" stroke-linecap="round" stroke-linejoin="round"`) +
    (disc ? '' : path(d, `fill="none" stroke="${hue.base}" stroke-width="${9 * k}" stroke-linecap="round" stroke-linejoin="round"`))
  );
}

/** The red seal that lands on the seventh day: a ring, a star and its inked edge. */
function seal(ids: Ids): string {
  // The gradient centre is 10 above the disc's centre, so the bright spot sits high. The disc's
  // lowest point is 92 away from it, just past the last stop, where the end colour simply
  // continues.
  const [gd, gu] = radial(
    ids,
    [
      [0, '#ff6a5a'],
      [1, '#c8101e'],
    ],
    100,
    90,
    90,
  );
  let teeth = '';
  // Twenty-four dots at 15 degree steps form the scalloped edge; step 6 is at 90 degrees and lands
  // on (100,186). They reach 94 from the centre and the disc of radius 82, painted over them,
  // hides their inner parts. Neighbours are about 22 apart and 16 wide, so small gaps remain.
  for (let i = 0; i < 24; i++) {
    const a = (i * 15 * Math.PI) / 180;
    teeth += circle(100 + 86 * Math.cos(a), 100 + 86 * Math.sin(a), 8, `fill="${RED.dark}"`);
  }
  return (
    `<defs>${gd}</defs>` +
    teeth +
    outlined(circlePath(100, 100, 82), gu, RED.rim, 3) +
    circle(100, 100, 64, `fill="none" stroke="${WHITE}" stroke-width="6" opacity="0.85"`) +
    outlined(starPath(100, 102, 42, 19), GOLD.base, GOLD.rim, 2)
  );
}

/** Today's glow behind a calendar cell. */
function glow(ids: Ids): string {
  // The first stop is at 0.55, so the glow is even out to radius 55 and fades to nothing at 100,
  // the edge of the picture. A cell laid on top hides the flat part and leaves the fade as its
  // halo.
  const [gd, gu] = radial(
    ids,
    [
      [0.55, '#fff4a0', 0.95],
      [1, '#ffc21a', 0],
    ],
    100,
    100,
    100,
  );
  return `<defs>${gd}</defs>${circle(100, 100, 100, `fill="${gu}"`)}`;
}

/** A rush stage's frame: a ring of its colour. */
function stageRing(ids: Ids, hue: Hue): string {
  // The cream panel starts at 26 and the coloured square at 8, so an 18 wide band of the hue stays
  // visible. The highlight, y 14 to 24, has to fit within that band.
  const [gd, gu] = shade(ids, hue, 10, 210);
  return (
    `<defs>${gd}</defs>` +
    outlined(roundRectPath(8, 8, 204, 204, 48), gu, hue.rim, 4) +
    rect(26, 26, 168, 168, 34, `fill="#fff8ea"`) +
    rect(40, 14, 140, 10, 5, `fill="${WHITE}" opacity="0.5"`)
  );
}

/** Two chasing arrows: the refresh button. */
function refresh(ids: Ids): string {
  const [gd, gu] = shade(ids, BLUE, 6, 90);
  // Strokes the arc wide in the rim colour, then narrower in white, and adds the head last to
  // cover the arc's end. The second call below is the first turned half way round (48,48): (24,46)
  // becomes (72,50).
  const arc = (a: string, head: string) =>
    path(a, `fill="none" stroke="${BLUE.rim}" stroke-width="16" stroke-linecap="round"`) +
    path(a, `fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"`) +
    outlined(head, WHITE, BLUE.rim, 2.5);
  return (
    `<defs>${gd}</defs>` +
    outlined(circlePath(48, 48, 42), gu, BLUE.rim, 3) +
    arc('M24 46 A24 24 0 0 1 64 30', 'M70 18 L72 40 L52 36 Z') +
    arc('M72 50 A24 24 0 0 1 32 66', 'M26 78 L24 56 L44 60 Z')
  );
}

/** A round browse button pointing left; drawn mirrored for the next day. */
function browse(ids: Ids): string {
  const [gd, gu] = shade(ids, AMBER, 6, 90);
  return `<defs>${gd}</defs>${outlined(circlePath(48, 48, 42), gu, AMBER.rim, 3)}${outlined('M58 24 L30 48 L58 72 Z', WHITE, AMBER.rim, 3)}`;
}

/** The tick box of the share row. */
function tickBox(ids: Ids): string {
  return plate(ids, { base: '#fff8ea', light: WHITE, dark: '#f0dcb4', rim: '#8a5a2a' }, 80, 80, 18);
}

/** A broken signal: the no-connection view. */
function noNet(_ids: Ids): string {
  // Bars are given by left edge and height and grow up from a shared foot at y 130, so the
  // tallest, 105, starts at y 25. The red badge is added after them because it overlaps the taller
  // bars.
  const bar = (x: number, h: number) => outlined(roundRectPath(x, 130 - h, 22, h, 6), GREY.base, GREY.rim, 3);
  return (
    bar(34, 30) +
    bar(66, 55) +
    bar(98, 80) +
    bar(130, 105) +
    outlined(circlePath(118, 52, 30), RED.base, RED.rim, 3) +
    path('M106 40 L130 64 M130 40 L106 64', `stroke="${WHITE}" stroke-width="8" stroke-linecap="round"`) +
    ellipse(80, 146, 66, 8, `fill="${INK}" opacity="0.2"`)
  );
}

export function eventPictures(): Picture[] {
  const pic = (name: string, w: number, h: number, body: (ids: Ids) => string, slice?: Picture['slice']): Picture => ({
    name,
    group: 'events',
    atlas: EVENTS_ATLAS,
    w,
    h,
    body,
    slice,
  });
  // Takes a hue and returns a body function, so the plate is drawn when the body is called with
  // its ids, not while the list is being built.
  const row = (hue: Hue) => (ids: Ids) => plate(ids, hue, ROW_W, ROW_H, 30);
  const cell = (hue: Hue) => (ids: Ids) => plate(ids, hue, CELL, CELL, 36);
  const rowSlice: Picture['slice'] = [ROW_BORDER, ROW_BORDER, ROW_BORDER, ROW_BORDER];
  const cellSlice: Picture['slice'] = [CELL_BORDER, CELL_BORDER, CELL_BORDER, CELL_BORDER];
  // The score pills copy a shared hue and replace base and light. The new base equals the dark
  // tone that is kept, so the lower half of the pill is one flat colour. Their border of 26 is
  // exactly where the radius 24 corner ends, leaving a middle just 4 high to stretch.
  return [
    pic('ev_medal_1', 110, 120, (ids) => medal(ids, GOLD)),
    pic('ev_medal_2', 110, 120, (ids) => medal(ids, SILVER)),
    pic('ev_medal_3', 110, 120, (ids) => medal(ids, BRONZE)),
    pic('ev_arrow_up', 64, 64, () => arrow('up')),
    pic('ev_arrow_same', 64, 64, () => arrow('same')),
    pic('ev_arrow_down', 64, 64, () => arrow('down')),
    pic('ev_row', ROW_W, ROW_H, row(LILAC), rowSlice),
    pic('ev_row_own', ROW_W, ROW_H, row(AMBER), rowSlice),
    pic('ev_score', 96, 56, (ids) => plate(ids, { ...LILAC, base: '#4a2270', light: '#7a4aa8' }, 96, 56, 24), [26, 26, 26, 26]),
    pic('ev_score_own', 96, 56, (ids) => plate(ids, { ...AMBER, base: '#e07c10', light: '#ffd070' }, 96, 56, 24), [26, 26, 26, 26]),
    pic('ev_no', 80, 50, noRank),
    pic('ev_cell', CELL, CELL, cell({ base: '#8ec8ff', light: '#e4f4ff', dark: '#4a94e4', rim: '#0a3a7a' }), cellSlice),
    pic('ev_cell_done', CELL, CELL, cell({ base: '#b4c0cc', light: '#eef2f6', dark: '#8290a0', rim: '#2a323c' }), cellSlice),
    pic('ev_cell7', CELL, CELL, cell(AMBER), cellSlice),
    pic('ev_cell7_done', CELL, CELL, cell({ base: '#d8c49c', light: '#f6eedc', dark: '#b09a70', rim: '#4a3a1e' }), cellSlice),
    pic('ev_light', 200, 200, glow),
    pic('ev_signed', 80, 80, (ids) => tick(ids, 80, GREEN, true)),
    pic('ev_stamp_tick', 200, 200, (ids) => tick(ids, 200, GREEN, false)),
    pic('ev_stamp_sign', 200, 200, seal),
    pic('ev_stage_blue', 220, 220, (ids) => stageRing(ids, BLUE)),
    pic('ev_stage_yellow', 220, 220, (ids) => stageRing(ids, GOLD)),
    pic('ev_refresh', 96, 96, refresh),
    pic('ev_browse', 96, 96, browse),
    pic('ev_tickbox', 80, 80, tickBox, [24, 24, 24, 24]),
    pic('ev_tick', 80, 80, (ids) => tick(ids, 80, GREEN, false)),
    pic('ev_nonet', 180, 160, noNet),
  ];
}
