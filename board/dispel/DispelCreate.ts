// The creation step of shooter obstacles: creators (washing machine, pump, soap shooter) place their
// pieces, balloon machines turn plain cubes into beach balls.
import { isSet } from '@framework/utils/isSet';
import type { ActionOut } from '../ActionOut';
import { makeCmd } from '../BoardCommand';
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData, TypeCountTable } from '../GMapData';
import { JsonMetaCache } from '../JsonMetaCache';
import type { OpenCrEntry } from '../RulesMap';
import { type PerMoveMap, randomSort } from './DispelPerMove';

function toInt(v: unknown): number {
  const n = Number.parseInt(String(v), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The creation step the view of a shooter piece asks for. */
export function crtItems(
  map: PerMoveMap,
  out: ActionOut,
  counts: TypeCountTable = map.calc_type_count(),
  gid = 0,
): void {
  openCr(map, out, counts, gid);
  cannon(map, out, (counts[C.tile_type_cube] ?? []) as GBlock[], gid);
  map.lockFromCmds(out.cmds, C.com_dtchg, C.LOCK_ALL);
}

/** Serves the queued openings of that creator, newest first. */
export function openCr(map: PerMoveMap, out: ActionOut, counts: TypeCountTable, gid: number): void {
  for (let i = map.openCr.length - 1; i >= 0; i--) {
    const record = map.openCr[i] as OpenCrEntry;
    if (_openCr(record, map, out, counts, gid)) map.openCr.splice(i, 1);
  }
}

/** One opening of a creator; false for a record of another piece. */
export function _openCr(
  record: OpenCrEntry,
  map: PerMoveMap,
  out: ActionOut,
  counts: TypeCountTable,
  gid: number,
): boolean {
  const creator = record.block;
  if (creator.gid !== gid) return false;
  const num = toInt(record.crNum) || 1;
  const tile = toInt(record.crTileId) || C.id_tile_paopao;
  const gup = isSet(record.gup) ? toInt(record.gup) : C.TILE_LAYER_BUFF;
  const lay = isSet(record.lay) ? String(record.lay) : 'bub';
  const bubble = lay === 'bub';
  const raisesGoal = C.chg_target_num.includes(creator.getId());
  const hasDefPos = isSet(creator.getExdt('defPos'));
  let made = 0;
  for (let i = 0; i < num; i++) {
    if (!raisesGoal && isTargetAndFull(tile, map)) continue;
    const cell = hasDefPos ? getDefBlock(map, i, creator, bubble) : getRandBlock(map, counts, bubble);
    if (!cell?.invalid()) {
      map.log.log('Dispel._openCr: ' + gid + ' finds no free cell for piece ' + (i + 1) + ' of ' + num);
      continue;
    }
    if (bubble || !cell.block) {
      if (!map.gCreate(out, cell.getPos(), { id: tile, gup, lay })) continue;
    } else if (!map.gChgTo(out, cell.block, tile, false)) {
      continue;
    }
    made++;
  }
  if (raisesGoal && made > 0) map.goals()?.chgLogicTarget(tile, made);
  creator.setExdt('crtItems', 0);
  map.log.log('Dispel._openCr: ' + gid);
  return true;
}

/** Serves the queued firings of that balloon machine with the plain cubes given. */
export function cannon(map: PerMoveMap, out: ActionOut, cubes: readonly GBlock[], gid: number): void {
  for (let i = map.cannon.length - 1; i >= 0; i--) {
    const machine = map.cannon[i] as GBlock;
    if (machine.gid !== gid) continue;
    // Pieces changed earlier in this answer are no longer plain cubes.
    const order = randomSort(
      map.random,
      cubes.filter((c) => c.isTypei(C.tile_type_cube) && !c.destroyed),
    );
    const charge = machine.getExdti('cannon');
    const every = machine.getExdti('fireCount');
    const targets = every > 0 && charge % every === 0 ? order.slice(-every) : [];
    const datas: Record<string, unknown> = { gid: machine.gid, count: charge };
    if (targets.length > 0) datas.chg = targets;
    out.cmds.push(makeCmd(C.com_dtchg, datas));
    for (const t of targets) map.gChgTo(out, t, C.id_tile_beachball, true);
    map.cannon.splice(i, 1);
    machine.setExdt('crtItems', 0);
    map.log.log('Dispel.cannon: ' + gid);
  }
}

/**
 * A random free cell: a plain cube's (an empty cell's when the board has no plain cube), without a
 * bubble in bubble mode. Cells an earlier piece of the same opening took are no longer free.
 */
export function getRandBlock(map: PerMoveMap, counts: TypeCountTable, forBubble: boolean): GMapData | null {
  const cubes: GMapData[] = [];
  for (const p of (counts[C.tile_type_cube] ?? []) as GBlock[]) {
    const md = map.getMapData(p.getx(), p.gety());
    if (md?.block === p && p.isTypei(C.tile_type_cube)) cubes.push(md);
  }
  // Either list is made here, so it is sorted in place.
  const cells = cubes.length > 0 ? cubes : ((counts[0] ?? []) as GMapData[]).filter((md) => !md.block);
  const order = randomSort(map.random, cells);
  return (forBubble ? order.find((md) => !md.haveBubble()) : order[0]) ?? null;
}

/** The fixed target of piece `index`: the creator's cell plus that offset pair of `defPos`. */
export function getDefBlock(map: PerMoveMap, index: number, creator: GBlock, forBubble: boolean): GMapData | null {
  const offsets = creator.getExdt('defPos');
  const list = Array.isArray(offsets) ? offsets : [];
  const dx = Number(list[2 * index]);
  const dy = Number(list[2 * index + 1]);
  if (!Number.isInteger(dx) || !Number.isInteger(dy)) return null;
  const md = map.getMapData(creator.getx() + dx, creator.gety() + dy);
  if (!md || (forBubble && cannotBubble(md))) return null;
  return md;
}

/** A cell a bubble cannot go on: it has one, or holds a fixed piece that rockets pass or that covers several cells. */
export function cannotBubble(md: GMapData): boolean {
  if (md.haveBubble()) return true;
  const b = md.block;
  if (!b || b.canDown()) return false;
  return b.isType(C.TILE_CANNOT_DISBYROCKER) || b.isG4();
}

/** The tile is a goal and the board already holds as many of its kind as the goal still needs. */
export function isTargetAndFull(tileId: number, map: PerMoveMap): boolean {
  const row = JsonMetaCache.tile(tileId);
  if (!row) return false;
  const need = map.isTarget(row);
  return need >= 0 && map.getTileByTileId(tileId) >= need;
}

export const DispelCreate = {
  crtItems,
  openCr,
  _openCr,
  cannon,
  getRandBlock,
  getDefBlock,
  cannotBubble,
  isTargetAndFull,
};
