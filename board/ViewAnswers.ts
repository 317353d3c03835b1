// What element views and effects take from a rules answer: the piece an effect sits on, the pieces
// a firing magic cube changed, a machine's production, and the pieces that fly to a collector.
import type { ActionOut } from './ActionOut';
import type { BoardCommand, ChgToData, TarData } from './BoardCommand';
import { GameCommon as C } from './GameCommon';
import type { TileRow } from './GBlock';

/** What `setCubeInfo` of an effect stores: the piece whose cell it was placed on. */
export interface EffectCubeInfo {
  gid: number;
  meta: TileRow | null;
}

/** The `com_dtchg` data of a balloon machine or washing machine hit. */
export interface MachineChange {
  gid: number;
  count: number;
  chg?: unknown[];
  /** true when the machine joined the queue of machines to fire or open */
  crtItems: boolean;
}

/** The changes a firing magic cube's effect fires one after another, in answer order. */
export function magicCubeChanges(out: ActionOut): BoardCommand<ChgToData>[] {
  return out.cmds.filter((c) => c.cmd === C.com_chgto) as BoardCommand<ChgToData>[];
}

/** Marks every change of a machine's production so the changed piece is drawn flying from it. */
export function markCannon(out: ActionOut, gid: number): void {
  for (const c of out.cmds) if (c.cmd === C.com_chgto) c.datas.cannon = gid;
}

/** The collector a command's piece flies to, or null. */
export function collectorOf(cmd: BoardCommand): TarData | null {
  return cmd.datas.tarData ?? null;
}

/** Whether a collector view's count has reached its total, so its line fires. */
export function collectorFull(count: number, tar: TarData): boolean {
  return tar.allCollectCount > 0 && count >= tar.allCollectCount;
}
