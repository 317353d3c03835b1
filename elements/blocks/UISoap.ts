/*
 * Shoots bubbles at the target cells and scales them to the size the bubble tile has on the board.
 * `fire` goes straight on to `shot`, with the flight itself left to the cannon base class. This
 * view supplies the end point, the start scale and the move, taking offset and scale from the
 * bubble tile's metadata through `control`.
 */
import { GameCommon } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { FiniteTimeAction } from '@engine/actions';
import { moveTo, scaleTo, spawn } from '@engine/actions';
import type { Node } from '@engine/Node';
import { Vec2 } from '@engine/math';
import { part, registerElement, root } from './blockKit';
import type { LevelBoard } from './LevelScene';
import { shotSpace, UICannonBase } from './UICannonBase';
import type { BlockCell, SetParamCallback } from './UIBlock';

const BUBBLE_TILE = GameCommon.id_tile_paopao;

interface Control {
  pos?: { x: number; y: number };
  scale?: number;
}

/** The soap: it bursts into bubbles that settle on their targets. */
export class UISoap extends UICannonBase {
  override ammo = 'soap_ammo';
  __control: Control | null = null;

  control(): Control {
    // Looked up once and cached. A tile without a control entry caches an empty object, which
    // callers read as offset 0 and scale 1.
    this.__control ??= ((JsonMetaCache.tile(BUBBLE_TILE) as { control?: Control } | undefined)?.control ??
      {}) as Control;
    return this.__control;
  }

  override fire(): void {
    super.fire();
    this.shot();
  }

  override shot(): void {
    super.shot(UISoap.FLYTO_ENERGY_PARAMS);
    this.sound(0);
  }

  /** The bubble's place on its cell: the cell centre moved by the bubble row's offset and 12 px up. */
  override getToPos(board: LevelBoard | null | undefined, grid: { x: number; y: number }, target?: BlockCell | null) {
    const local = board?.getGridPos?.(grid.x, grid.y, false);
    const normal = board?.node?.getChildByName('normal') ?? null;
    const space = shotSpace();
    // If the board cell, the `normal` node or the shot space is missing, the base class chooses
    // the place.
    if (!local || !normal || !space) return super.getToPos(board, grid, target);
    const c = this.control().pos ?? { x: 0, y: 0 };
    // The sum is in the space of `normal`, so it goes through world space to reach the shot's
    // space. A cell at (56, 112) with offset (3, -4) gives (59, 120) before conversion.
    const world = normal.convertToWorldSpaceAR(new Vec2(local.x + c.x, local.y + c.y + 12));
    return space.convertToNodeSpaceAR(world);
  }

  override createAction(_from: { x: number; y: number }, to: { x: number; y: number }): FiniteTimeAction {
    // The shot flies outside the cell, so the map scale is multiplied in: 0.9 on a map at 0.8 ends
    // at 0.72.
    const s = (this.control().scale ?? 1) * (GameCommon.gameMapScale ?? 1);
    return spawn(moveTo(0.15, to.x, to.y), scaleTo(0.15, s));
  }

  override showCallFunc(shot: Node): void {
    // The small start size from which `createAction` grows the bubble while it moves.
    shot.setScale(0.2);
  }

  override checkFire(cmd: { cmd?: number }): boolean {
    return cmd.cmd === GameCommon.com_create || cmd.cmd === GameCommon.com_chgto;
  }

  override setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown, entry?: unknown): void {
    super.setData(data, animate, cb, caller, entry);
    this.answer(cb, caller);
  }
}

registerElement('UISoap', UISoap, () => {
  const n = root('UISoap');
  part(n, 'body', 'soap_bar');
  const v = n.addComponent(UISoap) as UISoap;
  v.fireNode = part(n, 'fireNode', undefined, 0, 24);
  v.soundList = [90305];
  return n;
});
