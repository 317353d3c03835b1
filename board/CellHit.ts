// What one hit does to a cell: which layer takes it, the overlays, and the carpet a clearing lays.
// The cell methods of GMapData call these.
import type { ActionOut } from './ActionOut';
import type { BoardCommand } from './BoardCommand';
import { GameCommon } from './GameCommon';
import type { GBlock } from './GBlock';
import type { GMapData } from './GMapData';
import type { ChangeSpec, RulesMap } from './RulesMap';

export type OverlayField = 'bub' | 'cage';

/** One hit on the cell: 1 taken by an overlay or nothing to hit, 2 main piece destroyed, 0 it survived. */
export function hitCell(md: GMapData, map: RulesMap, out: ActionOut): 0 | 1 | 2 {
  // The layer a hit aims at (`getHammerDestroyBlock`) is always the main piece. The cell's layers
  // are accessors: read by a computed name, each read is a call into the engine.
  const b = md.block;
  if (!b) return 1;
  if (((b.isTile() || b.isProp()) && md.cage) || md.cage?.cageCanRoundHit()) {
    hitOverlay(md, map, out, 'cage');
    b.chkToyd(map, out);
    return 1;
  }
  if (!b.onDestroy(map, out)) return 0;
  if (md.bub && (b.isTile() || b.isProp())) hitOverlay(md, map, out, 'bub');
  if (md.block === b) md.block = null;
  if (out.carpet) map.gCarpet(out, md);
  return 2;
}

/** Before a special piece or booster hits the cell: false when a cage took the hit. */
export function itemHitCell(md: GMapData, map: RulesMap, out: ActionOut): boolean {
  if (!md.cage) return true;
  hitOverlay(md, map, out, 'cage');
  md.block?.chkToyd(map, out);
  return false;
}

export function hitOverlay(md: GMapData, map: RulesMap, out: ActionOut, field: OverlayField): void {
  // By name, not `md[field]`: the layers are accessors (see hitCell).
  if (field === 'bub') {
    if (md.bub?.onDestroy(map, out)) md.bub = null;
  } else if (md.cage?.onDestroy(map, out)) md.cage = null;
}

/** Reports the main piece's destruction without its hit rules. */
export function destroyCellBlock(
  md: GMapData,
  map: RulesMap,
  out: ActionOut,
  extra?: Record<string, unknown>,
): boolean {
  const b = md.block;
  if (!b) return false;
  if (!b._destroy(map, out, extra)) return false;
  md.block = null;
  return true;
}

export function chgCell(
  md: GMapData,
  map: RulesMap,
  out: ActionOut,
  change: ChangeSpec,
  noGoal?: boolean,
): BoardCommand | null {
  if (!noGoal && md.bub) hitOverlay(md, map, out, 'bub');
  const cmd = md.block ? md.block.onChgTo(map, out, change, noGoal) : null;
  if (cmd && out.carpet) map.gCarpet(out, md);
  return cmd;
}

/** What a hit on a piece needs of the rules object beside the cell rules. */
export interface PieceHitHost extends RulesMap {
  /** the other cells of a destroyed multi-cell piece let go of it */
  leaveCells(piece: GBlock, x: number, y: number): void;
  triggerTask(key: string | number, amount?: number): void;
}

/**
 * One hit on a piece through its cell (the rules object's `gDestroy`, and its test double's): true
 * when the cell took it or the piece was destroyed. A destroyed cube counts for the tasks.
 */
export function hitPiece(map: PieceHitHost, out: ActionOut, piece: GBlock): boolean {
  if (piece.destroyed) return false;
  const md = map.getMapData(piece.getx(), piece.gety());
  // A piece no longer in its cell (taken off earlier in the same answer) must not hit its successor.
  if (!md || md.block !== piece) return false;
  const r = md.onDestroy(map, out);
  if (r === 2) {
    if (piece.isG4()) map.leaveCells(piece, piece.getx(), piece.gety());
    if (piece.isTypei(GameCommon.tile_type_cube)) {
      map.triggerTask(GameCommon.TASK_TILE);
      map.triggerTask(piece.getColor());
    }
  }
  return r === 1 || r === 2;
}
