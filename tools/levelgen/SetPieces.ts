// The set pieces: the chapter finales, level 1000 of each season and the top tower floors, drawn by
// hand. A drawing gives the outline and where each piece stands; its letters name roles that the
// level's own kinds fill, so that a finale shows what its chapter taught.
//   '#' a random cube, '.' no cell, '1' to '5' a plain box of that many hits,
//   'X' and 'Y' pieces of two kinds that stay put, 'F' a falling piece, 'T' a toy.
import { INTRO_LEVEL, kindsAvailable } from './Curve.ts';
import { KINDS } from './Kinds.ts';
import { BOX_TILES, type PlacedPiece } from './LevelBuilder.ts';
import type { Rng } from './Rng.ts';
import { drawnMask, type Mask } from './Shape.ts';

/** The finales' drawings, one after another through the chapters. */
export const FINALES: readonly (readonly string[])[] = [
  ['#########', '#########', '##F###F##', '#2333332#', '#X#####X#', '#X#YYY#X#', '#X#####X#', '#2#####2#', '#########'],
  ['#########', '#########', 'T###T###T', '#2#2#2#2#', '#X#X#X#X#', '#########', '#Y#Y#Y#Y#', '#########', '#########'],
  ['#########', '#########', '####X####', '###X3X###', '##X343X##', '###X3X###', '####X####', '#F#####F#', '#########'],
  ['#########', '#########', '1.11111.1', '#########', '2222#2222', '#F#####F#', '33#XYX#33', '#########', '#########'],
  ['#########', '#########', '##X#.#X##', '##X#.#X##', '#3Y3.3Y3#', '##X###X##', '#F#####F#', '###YYY###', '#########'],
  ['#########', '#########', '#X#X#X#X#', '##2#2#2##', '#X#X#X#X#', '##Y#Y#Y##', '#########', '#F##F##F#', '#########'],
  ['#########', '#########', '#3333333#', '#3#####3#', '#3#YYY#3#', '#3#####3#', '#3333333#', '#########', '#########'],
  ['#########', '#########', '3########', '43#######', 'X43######', 'XX43###F#', 'YXX43####', 'YYXX43###', '#########'],
  ['#########', '#########', '###3X3###', '###3X3###', '3333Y3333', '###3X3###', '#F#3X3#F#', '#########', '#########'],
  ['#########', '#########', '#T##T##T#', '2#22#22#2', 'X#XX#XX#X', '2#22#22#2', '#########', 'Y#YY#YY#Y', '#########'],
  ['#########', '#########', '#F#####F#', '444#.#444', '#X#...#X#', '#X#...#X#', '#Y#####Y#', '#########', '#########'],
  ['#########', '#########', '#2#2#2#2#', '2X2X2X2X2', '#2#2#2#2#', '#########', '#Y#F#F#Y#', '#########', '#########'],
];

/** Level 1000 of each season. */
export const LAST_LEVELS: readonly (readonly string[])[] = [
  ['.#######.', '#########', '#########', '#X44444X#', '#X#YYY#X#', '#X#Y.Y#X#', '#X#YYY#X#', '#F55555F#', '.#######.'],
  ['#########', '#########', 'T#T###T#T', '#5#5#5#5#', '#X#X#X#X#', '#4#4#4#4#', '#Y#Y#Y#Y#', '#########', '#########'],
  ['###...###', '#########', '#########', '5X5X5X5X5', '#Y#Y#Y#Y#', '4X4X4X4X4', '#Y#Y#Y#Y#', '#F#F#F#F#', '#########'],
];

/** The top two tower floors. */
export const TOP_FLOORS: Readonly<Record<number, readonly string[]>> = {
  9: [
    '#########',
    '#########',
    '#F#F#F#F#',
    '#4X4X4X4#',
    '##Y###Y##',
    '#4X4X4X4#',
    '##Y###Y##',
    '#########',
    '#########',
  ],
  10: [
    '#########',
    '#########',
    '##T###T##',
    '5##5#5##5',
    'X##X#X##X',
    '5##5#5##5',
    'YY##Y##YY',
    '#F#####F#',
    '#########',
  ],
};

const ROLES = ['X', 'Y', 'F', 'T'] as const;
type Role = (typeof ROLES)[number];

function roleOf(key: string): Role | null {
  const k = KINDS[key];
  if (
    k.big ||
    k.companion ||
    k.hat ||
    k.needColors ||
    k.placement === 'bottom' ||
    k.placement === 'bubble' ||
    k.placement === 'cage'
  )
    return null;
  if (k.placement === 'toy') return 'T';
  if (k.placement === 'falls') return k.reach === 'special' ? null : 'F';
  return k.reach === 'special' ? null : k.placement === 'fixed' ? 'X' : null;
}

/** The kinds that fill the roles: the latest lessons first in season 0, a draw in later seasons. */
export function roleKinds(rng: Rng, season: number, level: number): Partial<Record<Role, string>> {
  const available = kindsAvailable(season, level);
  const byRecent = (keys: string[]) =>
    season === 0 ? keys.sort((a, b) => INTRO_LEVEL[b] - INTRO_LEVEL[a]) : rng.shuffle(keys.slice());
  const out: Partial<Record<Role, string>> = {};
  const fixed = byRecent(available.filter((k) => roleOf(k) === 'X'));
  // the latest fixed kind and one drawn from the rest, so that finales mix the new with the known
  if (fixed.length) out.X = fixed[0];
  if (fixed.length > 1) out.Y = rng.pick(fixed.slice(1));
  const falls = byRecent(available.filter((k) => roleOf(k) === 'F'));
  if (falls.length) out.F = rng.chance(0.5) ? falls[0] : rng.pick(falls);
  const toys = available.filter((k) => roleOf(k) === 'T');
  if (toys.length) out.T = rng.pick(toys);
  return out;
}

export interface DrawnBoard {
  mask: Mask;
  width: number;
  height: number;
  pieces: PlacedPiece[];
  /** the kinds the roles took */
  kinds: string[];
}

/**
 * A drawing with its roles filled. `weaken` takes hits off the boxes (a later attempt of the
 * calibration), never below one.
 */
export function drawBoard(
  rows: readonly string[],
  roles: Partial<Record<Role, string>>,
  rng: Rng,
  colors: readonly number[],
  d: number,
  weaken = 0,
): DrawnBoard {
  const mask = drawnMask(rows.map((r) => r.replace(/[^.]/g, '#')));
  const h = rows.length;
  const pieces: PlacedPiece[] = [];
  const used = new Set<string>();
  rows.forEach((r, top) => {
    const y = h - 1 - top;
    [...r].forEach((ch, x) => {
      if (ch >= '1' && ch <= '5') {
        pieces.push({ x, y, id: BOX_TILES[Math.max(0, Number(ch) - 1 - weaken)] });
        used.add('box');
        return;
      }
      const key = roles[ch as Role];
      if (!key) return;
      pieces.push({ x, y, id: KINDS[key].tile(rng, colors, d) });
      used.add(key);
    });
  });
  return { mask, width: rows[0].length, height: h, pieces, kinds: [...used] };
}
