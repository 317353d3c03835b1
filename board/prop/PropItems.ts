// Boosters the player applies to one cell, and the line a full rocket fires along its row or column.
import type { ActionOut } from '../ActionOut';
import { makeCmd } from '../BoardCommand';
import { GameCommon as C } from '../GameCommon';
import { VisitedCells } from '../dispel/VisitedCells';
import type { GMapData } from '../GMapData';
import type { RulesMap } from '../RulesMap';
import { _destroy, _USEITEM_PARS, type UseContext } from './PropFire';

/** A booster use or a rocket line; a rocket line carries the rocket's direction. */
export interface ItemContext extends UseContext {
  map: RulesMap;
  dir?: number;
}

/** Hits a rocket line takes on one cell at most, beyond its first. */
const ROCKET_REPEATS = 10;

/** Booster ids by what they do. */
export const BOOSTER = { hammer: 1, car: 2, vacuum: 3, dice: 4, backOne: 5, cross: 63 } as const;

const KNOWN: readonly number[] = Object.values(BOOSTER);

/** Whether the booster may target the cell. */
export function canUseUItem(_map: RulesMap, md: GMapData, id: number): boolean {
  if (md.haveCage()) return true;
  const b = md.block;
  if (!b) return true;
  if (id === BOOSTER.hammer && (b.isProp() || b.isToy())) return false;
  return !b.cannotBeItemHit();
}

/**
 * Applies a booster to a cell: the answer, or null when the cell has no piece, the id is no board
 * booster, or the booster found nothing it could hit.
 */
export function useUItem(map: RulesMap, md: GMapData, id: number = BOOSTER.hammer): ActionOut | null {
  const b = md.block;
  if (!b) return null;
  // An id that is no booster changes nothing, not even the undo record.
  if (!KNOWN.includes(id)) return null;
  const ctx: ItemContext = _USEITEM_PARS(map, b);
  ctx.out.uuitem = id;
  if (id !== BOOSTER.backOne) {
    ctx.out.cmds.push(makeCmd(C.com_uitem, { gid: b.gid, item: id }));
    map.saveCurRecord();
  }
  let r: number | undefined;
  switch (id) {
    case BOOSTER.hammer:
      r = dispelTile(ctx, md);
      break;
    case BOOSTER.car:
      r = dispelLine(ctx, md, 1);
      break;
    case BOOSTER.vacuum:
      r = dispelLine(ctx, md, 2);
      break;
    case BOOSTER.dice:
      r = realign(ctx, md);
      break;
    case BOOSTER.backOne:
      backOne(ctx, md);
      break;
    case BOOSTER.cross:
      dispelLine(ctx, md, 1);
      r = dispelLine(ctx, md, 2);
      break;
  }
  if (r !== undefined && r < 0) return null;
  return ctx.out;
}

/** One hit of a booster or a rocket on a cell. */
export function dispelTile(ctx: ItemContext, md: GMapData): number | undefined {
  return ctx.out.forceDestroy ? forceDispelTile(ctx, md) : _destroy(ctx, md, false);
}

/**
 * Hits along the row (line codes 1, -1) or the column (2, 0, -2), 2 w + 1 cells wide, outward from
 * the cell: nearer cells first, the right (upper) side before the left (lower) one.
 */
export function dispelLine(ctx: ItemContext, md: GMapData, code: number, w = 0): 0 {
  const { map } = ctx;
  const hit = (x: number, y: number) => {
    const c = map.getMapData(x, y);
    if (c?.invalid()) dispelTile(ctx, c);
  };
  const { x, y } = md;
  if (code === 1 || code === -1) {
    for (let l = 0; l < map.xcount; l++)
      for (let h = -w; h <= w; h++) {
        hit(x + l, y + h);
        if (l > 0) hit(x - l, y + h);
      }
  } else if (code === 2 || code === 0 || code === -2) {
    for (let l = 0; l < map.ycount; l++)
      for (let h = -w; h <= w; h++) {
        hit(x + h, y + l);
        if (l > 0) hit(x + h, y - l);
      }
  }
  return 0;
}

/**
 * The rocket's hit on a cell: nothing behind or level with it; otherwise a piece that survives is
 * hit again, so a multi-hit obstacle in the path is worn down, up to 11 hits on one cell.
 */
export function forceDispelTile(ctx: ItemContext, md: GMapData): 0 | 1 | undefined {
  const r = ctx.block;
  const dir = ctx.dir ?? r.getExdti('dir', 0);
  if (dirWrong(md.x, md.y, r.getx(), r.gety(), dir)) return undefined;
  let res = _destroy(ctx, md, false);
  const b = md.block;
  if (b && C.TILE_CANNOT_DISBYROCKER.includes(b.getType())) return 0;
  let repeats = 0;
  // 0 is the piece taking the hit and surviving: a cage cannot answer it under a forced hit.
  while (res === 0) {
    ctx.dp.close(md.x, md.y);
    res = _destroy(ctx, md, false);
    if (++repeats >= ROCKET_REPEATS) return 1;
  }
  return 0;
}

/** True when the cell lies behind or level with a rocket facing dir (4 left, 6 right, 8 up, 2 down). */
export function dirWrong(x: number, y: number, rx: number, ry: number, dir: number): boolean {
  switch (dir) {
    case 4:
      return x >= rx;
    case 6:
      return x <= rx;
    case 8:
      return y <= ry;
    case 2:
      return y >= ry;
    default:
      return false;
  }
}

/** Fires a rocket's line into the given answer; null when the cell holds no piece. */
export function rockerLine(out: ActionOut, map: RulesMap, md: GMapData, dir: number): 0 | null {
  const b = md.block;
  if (!b) return null;
  const ctx: ItemContext = { map, block: b, out, dp: new VisitedCells(), gid: b.gid, dir };
  out.uitem = true;
  out.forceDestroy = true;
  const code = C.dir_to_rotation[dir];
  if (code === undefined) {
    map.log.error('Prop rockerLine: rocket ' + b.gid + ' has no direction (' + dir + '); no line');
    return 0;
  }
  dispelLine(ctx, md, code, 0);
  return 0;
}

/** The dice: the level scene reshuffles the board. */
export function realign(ctx: ItemContext, _md: GMapData): 0 {
  ctx.out.cmds.push(makeCmd(C.com_realign, {}));
  return 0;
}

/** The step back: the last undo snapshot, when the undo record keeps one. */
export function backOne(ctx: ItemContext, _md: GMapData): void {
  ctx.map.runLastRecord(ctx.out);
}
