// The no-move check, the reshuffle of the plain cubes and the idle hint.
import type { ActionOut } from '../ActionOut';
import { makeCmd, type Pos } from '../BoardCommand';
import { GameCommon as C } from '../GameCommon';
import type { GBlock } from '../GBlock';
import type { TypeCountTable } from '../GMapData';
import type { RulesMap } from '../RulesMap';

/** What the shuffle and the hint read of the rules object besides the rule services. */
export interface ShuffleMap extends RulesMap {
  /** the type count the map made last */
  tpCnt: TypeCountTable;
}

const piecesOf = (counts: TypeCountTable, type: number): GBlock[] => (counts[type] ?? []) as GBlock[];

function uncaged(map: RulesMap, p: GBlock): boolean {
  const cell = map.getMapData(p.getx(), p.gety());
  return !!cell && !cell.haveCage();
}

/** Whether some piece of the type in a count passes the test, looked at in the count's order. */
export type CountProbe = (type: number, test: (p: GBlock) => boolean) => boolean;

/** True when no move is possible: no uncaged special piece and no plain piece in a group of two or more. */
export function noMove(map: RulesMap, some: CountProbe): boolean {
  const free = (p: GBlock) => uncaged(map, p);
  for (const t of C.PROP_TYPES) if (some(t, free)) return false;
  for (const t of C.TILE_TYPES) if (some(t, grouped)) return false;
  return true;
}

const grouped = (p: GBlock) => p.list.length > 1;

const probeOf =
  (counts: TypeCountTable): CountProbe =>
  (t, test) =>
    piecesOf(counts, t).some(test);

/** `noMove` over a count table. */
export function _chkEnd(map: RulesMap, counts: TypeCountTable): boolean {
  return noMove(map, probeOf(counts));
}

/** Appends `com_realign` to the answer when no move is possible. */
export function __chkEnd(map: RulesMap, counts: TypeCountTable, out: ActionOut): ActionOut {
  return chkEndBy(map, probeOf(counts), out);
}

/** `__chkEnd` over a count read through the probe. */
export function chkEndBy(map: RulesMap, some: CountProbe, out: ActionOut): ActionOut {
  if (noMove(map, some)) out.cmds.push(makeCmd(C.com_realign, {}));
  return out;
}

const neighbours = (a: Pos, b: Pos): boolean =>
  (a.x === b.x && Math.abs(a.y - b.y) === 1) || (a.y === b.y && Math.abs(a.x - b.x) === 1);

/** Reorders the list in place into a chain where each element is, where possible, a neighbour of the one before. */
export function adjacent<T>(list: T[], same: (a: T, b: T) => boolean, limit?: number): T[] {
  const lim = Math.min(limit ?? list.length, list.length);
  for (let p = 1; p < lim; p++) {
    for (let q = p + 1; q < list.length; q++) {
      if (same(list[p - 1] as T, list[q] as T)) {
        const t = list[p] as T;
        list[p] = list[q] as T;
        list[q] = t;
        break;
      }
    }
  }
  return list;
}

/** Fisher-Yates over the positions from `from` on. */
export function upset<T>(random: () => number, list: T[], from: number): T[] {
  for (let p = from; p < list.length; p++) {
    const q = Math.min(list.length - 1, Math.trunc(random() * (list.length - p) + p));
    const t = list[p] as T;
    list[p] = list[q] as T;
    list[q] = t;
  }
  return list;
}

/**
 * Shuffles the uncaged plain cubes over their own cells so that the most common colour fills a
 * chain of neighbours first. Nothing when fewer than two cubes or no colour with two.
 */
export function realign(map: RulesMap, counts: TypeCountTable): ActionOut | null {
  const cubes = piecesOf(counts, C.tile_type_cube);
  if (cubes.length < 2) return null;
  const positions: Pos[] = [];
  const byColor = new Map<number, GBlock[]>();
  for (const cube of cubes) {
    if (!uncaged(map, cube)) continue;
    positions.push(cube.getPos());
    const list = byColor.get(cube.color);
    if (list) list.push(cube);
    else byColor.set(cube.color, [cube]);
  }
  adjacent(positions, neighbours);
  // The chain only helps when it starts with two neighbours: when the first cube has none but
  // another cube has, the chain starts there instead.
  if (positions.length > 1 && !neighbours(positions[0] as Pos, positions[1] as Pos)) {
    const start = positions.findIndex((a) => positions.some((b) => neighbours(a, b)));
    if (start > 0) {
      positions.unshift(...positions.splice(start, 1));
      adjacent(positions, neighbours);
    }
  }
  upset(map.random, positions, 5);
  const lists = [...byColor.values()].sort((a, b) => b.length - a.length);
  if (lists.length === 0 || (lists[0] as GBlock[]).length < 2) return null;
  const out = map.makeOut();
  for (const list of lists) {
    while (list.length > 0) {
      const cube = list.pop() as GBlock;
      const at = positions.shift() as Pos;
      map.getMapData(at.x, at.y)?.setBlock(map, out, cube);
    }
  }
  return out;
}

/** The idle hint: one of up to three groups of two or more (or, lacking two, a special piece). */
export function __tips(map: ShuffleMap): ActionOut | null {
  const counts = map.tpCnt;
  const candidates: GBlock[][] = [];
  fill: for (const t of C.TILE_TYPES) {
    for (const p of piecesOf(counts, t)) {
      if (p.destroyed || p.list.length < 2) continue;
      candidates.push(p.list);
      if (candidates.length >= 3) break fill;
    }
  }
  if (candidates.length < 2) {
    props: for (const t of C.PROP_TYPES) {
      for (const p of piecesOf(counts, t)) {
        if (p.destroyed || !uncaged(map, p)) continue;
        candidates.push([p]);
        if (candidates.length >= 3) break props;
      }
    }
  }
  if (candidates.length === 0) return null;
  const i = Math.min(candidates.length - 1, Math.trunc(map.random() * candidates.length));
  const out = map.makeOut();
  out.cmds.push(makeCmd(C.com_tips, { list: candidates[i] as GBlock[] }));
  return out;
}

export const DispelShuffle = { noMove, _chkEnd, __chkEnd, chkEndBy, realign, __tips };
