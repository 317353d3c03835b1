// Snapshots of the board and the score sheet before a player action, and putting the last one back.
// The rules object keeps them only while its undo switch is on.
import { GameEvent } from '@framework/core/GameEvent';
import type { ActionOut } from './ActionOut';
import { makeCmd } from './BoardCommand';
import { GameCommon as C } from './GameCommon';
import type { Exdt, GBlock } from './GBlock';
import type { GameMapV2 } from './GameMapV2';
import type { GMapData } from './GMapData';
import type { ScoreRecord } from './MapTarget';

/** The cell layers a snapshot holds; carpets, conveyors and portals are not recorded. */
export const GMAPDATALAYER = ['block', 'buff', 'bub', 'cage'] as const;
export type RecordLayer = (typeof GMAPDATALAYER)[number];

/** One layer of a cell: the piece standing there, or `id` null for a cell a larger piece only covers. */
export type LayerRecord = { id: number; data: Exdt | null } | { id: null };
export type CellRecord = Partial<Record<RecordLayer, LayerRecord>>;

export interface BoardRecord {
  /** by cell index */
  cells: Record<number, CellRecord>;
  h_ice: boolean;
  hasCreateOpenCr: unknown[];
}

export interface Snapshot {
  mapRecord: BoardRecord;
  mapTarget: ScoreRecord;
}

/** The slot the booster bar locks when no undo is left. */
const LOCK_UNDO = 20;

/** The board as a record: every cell's layers, with each piece's changing values. */
export function getRecordData(map: GameMapV2): BoardRecord {
  const cells: Record<number, CellRecord> = {};
  for (const [key, md] of Object.entries(map.mapDatas)) {
    const rec: CellRecord = {};
    for (const layer of GMAPDATALAYER) {
      const p = md[layer];
      if (!p) continue;
      const own = p.getx() === md.x && p.gety() === md.y;
      rec[layer] = own ? { id: p.getId(), data: p.getData() } : { id: null };
    }
    cells[Number(key)] = rec;
  }
  return { cells, h_ice: map.h_ice, hasCreateOpenCr: map.hasCreateOpenCr.slice() };
}

/** Puts one cell back from its record; the pieces restored are new pieces. */
export function logicChgTo(map: GameMapV2, md: GMapData, rec: CellRecord): void {
  for (const layer of GMAPDATALAYER) {
    const entry = rec[layer];
    if (!entry) {
      md[layer] = null;
      continue;
    }
    if (entry.id === null) continue;
    const piece = map.crCube(md.x, md.y, entry.id, md.group);
    if (!piece) {
      map.log.error('GameMapV2 undo: tile ' + entry.id + ' has no row; cell ' + md.x + ',' + md.y + ' left empty');
      md[layer] = null;
      continue;
    }
    if (entry.data) piece.dataChgTo(structuredClone(entry.data));
    md[layer] = piece;
    if (layer === 'block') coverOthers(map, md, piece);
    // An overlay is a group of its own, as the level setup leaves it.
    else if (layer === 'bub' || layer === 'cage') piece.list = [piece];
  }
}

function coverOthers(map: GameMapV2, md: GMapData, piece: GBlock): void {
  const g4 = piece.isG4() ? piece.getG4() : undefined;
  if (g4)
    map.callG4Func(g4, (dx, dy) => {
      const c = map.getMapData(md.x + dx, md.y + dy);
      if (c) c.block = piece;
    });
  map.addToCollectList(piece);
}

/** Restores the board from a record into the answer: `com_undo`, then the recomputed groups. */
export function runByRecordData(map: GameMapV2, record: BoardRecord, out: ActionOut): void {
  map.collectList = {};
  for (const [key, rec] of Object.entries(record.cells)) {
    const md = map.mapDatas[Number(key)];
    if (md) logicChgTo(map, md, rec);
  }
  map.calc_type_count();
  out.cmds.push(makeCmd(C.com_undo, {}));
  map.checkMapTileList(out);
  map.h_ice = record.h_ice;
  map.hasCreateOpenCr = record.hasCreateOpenCr.slice();
}

/** Takes a snapshot, dropping the oldest when the record is full. */
export function saveCurRecord(map: GameMapV2): void {
  const goals = map.goals();
  if (!goals) return;
  const list = map.backStepData as Snapshot[];
  while (list.length >= Math.max(1, map.backStepLength)) list.shift();
  list.push({ mapRecord: getRecordData(map), mapTarget: goals.getRecordData() });
}

/** Puts the last snapshot back into the answer; nothing without one. */
export function runLastRecord(map: GameMapV2, out: ActionOut): void {
  const snap = (map.backStepData as Snapshot[]).pop();
  const goals = map.goals();
  if (!snap || !goals) return;
  runByRecordData(map, snap.mapRecord, out);
  goals.runByRecordData(snap.mapTarget);
  map.canUseBack -= 1;
  if (map.canUseBack <= 0) GameEvent.EVENT_GAME_LOCK_ITEM({ lock: LOCK_UNDO });
}

export const UndoRecord = { getRecordData, logicChgTo, runByRecordData, saveCurRecord, runLastRecord };
