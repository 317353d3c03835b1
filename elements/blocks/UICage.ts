/*
 * Cages the piece on its cell by lowering that piece's draw order to just under the cage's own.
 * initCube waits for a board event, initCage then finds the piece and saves its old zIndex on it,
 * and release puts that back. clear ends both the hold and a subscription still waiting.
 */
import { GameCommon } from '@board/GameCommon';
import { GameEvent } from '@framework/core/GameEvent';
import { part, registerElement, root } from './blockKit';
import { levelScene } from './LevelScene';
import { UICube } from './UICube';
import type { BlockCell } from './UIBlock';

/** The cage (tile 242): the caged piece is drawn just below it. */
export class UICage extends UICube {
  caged: BlockCell | null = null;
  __waiting = false;

  initCube(): void {
    if (this.__waiting) return;
    this.__waiting = true;
    GameEvent.once('EVENT_GAME_TILE_EDGE', () => this.initCage(), this);
  }

  initCage(cell?: BlockCell | null): void {
    const scene = levelScene();
    let inner = cell ?? null;
    if (!inner && this.tile) {
      inner = scene?.gameMap?.getCubeLayer?.(this.tile.grid.x, this.tile.grid.y, GameCommon.TILE_LAYER_NORMAL) ?? null;
      if (scene) scene.haveCage = true;
    }
    // Finding nothing, or the cage itself, leaves the present hold as it is.
    if (!inner?.node || inner === this.tile) return;
    // Must precede the save. If a piece at 10 sits under a cage at 20 it is moved to 19, and
    // caging it again without a release would record 19 as its original.
    this.release();
    inner.inCage = { zIndex: inner.node.zIndex, in: true };
    inner.node.zIndex = (this.tile?.node.zIndex ?? inner.node.zIndex) - 1;
    this.caged = inner;
  }

  release(): void {
    const c = this.caged;
    this.caged = null;
    if (!c) return;
    if (c.inCage) c.node.zIndex = c.inCage.zIndex;
    c.inCage = null;
  }

  override clear(): void {
    this.release();
    GameEvent.off(this);
    this.__waiting = false;
    super.clear();
  }
}

registerElement('UICage', UICage, () => {
  const n = root('UICage');
  part(n, 'bars', 'cage_bars');
  n.addComponent(UICage);
  return n;
});
