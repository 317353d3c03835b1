// The board border: a side, an outer corner, the tile under a board cell, and the pieces for two,
// three and four board sides, drawn for the board on the left (rotated in quarter turns when placed).
import { CELL } from './cubes.ts';
import type { Picture } from './Picture.ts';
import { type Ids, linear, path, rect } from './svg.ts';

const RIM = 16;
const OUT = '#1c2a5c';

function rimFill(ids: Ids): [string, string] {
  return linear(
    ids,
    [
      [0, '#eef6ff'],
      [0.5, '#b8d2f8'],
      [1, '#7fa2dc'],
    ],
    0,
    0,
    RIM,
    RIM,
  );
}

/** Bars along the given sides (l, t, r, b) of the cell, joined with rounded inner corners. */
function bars(ids: Ids, sides: string): string {
  const [gd, gu] = rimFill(ids);
  let s = `<defs>${gd}</defs>`;
  const c = CELL;
  const bar = (x: number, y: number, w: number, h: number) =>
    rect(x, y, w, h, 6, `fill="${OUT}"`) + rect(x + 2.5, y + 2.5, w - 5, h - 5, 4, `fill="${gu}"`);
  if (sides.includes('l')) s += bar(0, 0, RIM, c);
  if (sides.includes('t')) s += bar(0, 0, c, RIM);
  if (sides.includes('r')) s += bar(c - RIM, 0, RIM, c);
  if (sides.includes('b')) s += bar(0, c - RIM, c, RIM);
  // concave corners where two bars meet
  const corner = (d: string) => path(d, `fill="${OUT}" opacity="0.8"`);
  if (sides.includes('l') && sides.includes('t')) s += corner(`M${RIM},${RIM}h10q-10,0 -10,10z`);
  if (sides.includes('t') && sides.includes('r')) s += corner(`M${c - RIM},${RIM}h-10q10,0 10,10z`);
  if (sides.includes('r') && sides.includes('b')) s += corner(`M${c - RIM},${c - RIM}h-10q10,0 10,-10z`);
  if (sides.includes('l') && sides.includes('b')) s += corner(`M${RIM},${c - RIM}h10q-10,0 -10,-10z`);
  return s;
}

function outerCorner(ids: Ids): string {
  const [gd, gu] = rimFill(ids);
  return (
    `<defs>${gd}</defs>` +
    rect(0, 0, RIM + 4, RIM + 4, 8, `fill="${OUT}"`) +
    rect(2.5, 2.5, RIM - 1, RIM - 1, 6, `fill="${gu}"`)
  );
}

function cellTile(): string {
  return (
    rect(0, 0, CELL, CELL, 0, `fill="#14204a" opacity="0.62"`) +
    rect(0, 0, CELL, 3, 0, `fill="#ffffff" opacity="0.08"`) +
    rect(0, CELL - 3, CELL, 3, 0, `fill="#000000" opacity="0.12"`)
  );
}

const piece = (n: number, body: (ids: Ids) => string, slice?: [number, number, number, number]): Picture => ({
  name: `borders_${n}`,
  group: 'borders',
  atlas: 'tiles',
  w: CELL,
  h: CELL,
  body,
  slice,
});

const S: [number, number, number, number] = [24, 24, 24, 24];

export function borderPictures(): Picture[] {
  return [
    piece(1, (ids) => bars(ids, 'l'), S),
    piece(5, outerCorner, S),
    piece(9, cellTile, [8, 8, 8, 8]),
    piece(21, (ids) => bars(ids, 'lt'), S),
    piece(22, (ids) => bars(ids, 'ltr'), S),
    piece(23, (ids) => bars(ids, 'ltrb'), S),
  ];
}
