// The two steps of a won level's end show: every special piece is activated, and the moves left
// turn plain pieces into rotors.
import type { ActionOut } from '../ActionOut';
import type { GBlock } from '../GBlock';
import type { RotorRecord, RulesMap } from '../RulesMap';

/** What the end steps read of the rules object besides the rule services. */
export interface EndMap extends RulesMap {
  getPropOfTpCnt(): GBlock[];
  getTileOfTpCnt(): GBlock[];
  /** moves that found no piece to become a rotor */
  setEndLeftMoves(n: number): void;
}

/** The rotor for the count still to convert: odd a column rotor, even a row rotor. */
export function chgToRotor(count: number): RotorRecord {
  return count % 2 !== 0 ? { id: 38, rdir: 1 } : { id: 36, rdir: 0 };
}

/** Asks the given special pieces (by default every uncaged one on the board) to activate; false when none. */
export function runAll(map: EndMap, out: ActionOut, pieces?: GBlock[]): boolean {
  let list = pieces;
  if (!list) {
    map.calc_type_count();
    list = map.getPropOfTpCnt();
  }
  for (const p of list) map.gAProp(out, p);
  return list.length > 0;
}

/** Turns as many plain pieces as moves are left, in random order, into rotors; null with no move left. */
export function chgProps(map: EndMap, out: ActionOut, moves: number): GBlock[] | null {
  if (moves < 1) return null;
  map.calc_type_count();
  const pieces = map.getTileOfTpCnt().slice();
  for (let i = pieces.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.trunc(map.random() * (i + 1)));
    const t = pieces[i] as GBlock;
    pieces[i] = pieces[j] as GBlock;
    pieces[j] = t;
  }
  const changed: GBlock[] = [];
  let left = moves;
  while (left > 0 && pieces.length > 0) {
    const p = pieces.pop() as GBlock;
    const cell = map.getMapData(p.getx(), p.gety());
    if (!cell || cell.block !== p) continue;
    const cmd = map.gChgTo(out, cell, { ...chgToRotor(left) }, false);
    if (!cmd) continue;
    cmd.datas.bubu = 1;
    changed.push(p);
    left--;
  }
  for (const p of changed) map.gAProp(out, p);
  map.setEndLeftMoves(left);
  return changed;
}

export const PropEnd = { chgToRotor, runAll, chgProps };
