// Touching special pieces combine into a stronger one when the player taps one of them.
import type { ActionOut } from '../ActionOut';
import { makeCmd } from '../BoardCommand';
import { __sameMData, type CellFinder } from '../dispel/DispelGroup';
import { VisitedCells } from '../dispel/VisitedCells';
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import { _MERGE_ARR, type MergeRow, PROP_RANK, type RankedEntry } from '../PropTables';
import type { RulesMap } from '../RulesMap';

/** The combo finder: the special pieces touching the tapped one, in visiting order. */
export class SamePropFinder implements CellFinder {
  visited = new VisitedCells();
  pieces: GBlock[] = [];
  carpet = false;

  finded(cell: GMapData): boolean {
    if (!this.visited.IsAndOpen(cell.x, cell.y)) return false;
    if (cell.block) this.pieces.push(cell.block);
    if (cell.carpet) this.carpet = true;
    return true;
  }

  compare(_cur: GMapData, nb: GMapData): boolean {
    return !!nb.block && !nb.haveCage() && !this.visited.is(nb.x, nb.y) && nb.block.isProp();
  }
}

export function _SAMEPROP_(): SamePropFinder {
  return new SamePropFinder();
}

/** The combo rank of a special piece; null for any other piece. */
export function chgType(piece: GBlock): RankedEntry | null {
  const tp = PROP_RANK[piece.getType()];
  return tp ? { id: piece.getId(), tp } : null;
}

/** The combo row for ranked entries (sorted in place, highest rank first); null when none. */
export function _merge(entries: RankedEntry[]): MergeRow | null {
  if (entries.length < 2) return null;
  // Array sort is stable, so equal ranks keep their order.
  entries.sort((a, b) => b.tp - a.tp);
  let key = 10 * (entries[0] as RankedEntry).tp;
  let row: Readonly<MergeRow> | undefined;
  for (let i = 1; i < entries.length && !row; i++) {
    key += (entries[i] as RankedEntry).tp;
    row = _MERGE_ARR[key];
  }
  if (!row) return null;
  const out: MergeRow = { ...row, tmp: key };
  if (row.oid) out.id = (entries[0] as RankedEntry).id;
  return out;
}

/** A combo on a player's tap of a special piece; null when it touches no other. */
export function merge(map: RulesMap, piece: GBlock): ActionOut | null {
  if (piece.list.length < 2) return null;
  const cell = map.getMapData(piece.getx(), piece.gety());
  if (!cell) return null;
  const finder = _SAMEPROP_();
  __sameMData(map, cell, finder);
  if (finder.pieces.length < 2) return null;
  const entries: RankedEntry[] = [];
  for (const p of finder.pieces) {
    const e = chgType(p);
    if (e) entries.push(e);
  }
  const row = _merge(entries);
  if (!row || row.id === undefined) return null;
  const others = finder.pieces.filter((p) => p !== piece);
  const out = map.makeOut(piece);
  if (finder.carpet) out.carpet = true;
  out.cmds.push(makeCmd(C.com_merge, { lst: others.map((p) => p.gid), gid: piece.gid, par: row }));
  for (const p of others) map.gDestroy(out, p);
  const cmd = map.gChgTo(out, piece, { ...row, id: row.id }, false);
  if (cmd) cmd.datas.merge = entries;
  out.activeprop = 1;
  if (!map.isShowcase()) piece.mergeTmp = row.tmp;
  return out;
}
