/*
 * Moves a booster along one row and starts the hit as it reaches column 0. `play` works out four
 * points in the parent's space, keeps them in `path` and runs the drive-in; `arrive` then shows
 * the burst, starts the hit and drives on to the far side. The effect removes itself at the end of
 * that second drive.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { easeIn } from '@engine/actions/ease';
import { callFunc, moveTo, sequence } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { Vec2 } from '@engine/math';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import type { EffectCallback } from './effect_base';
import { item_flyer } from './item_flyer';

/** The car booster: drives in from the left edge and across its row; the wave counts from column 0. */
export class item_car extends item_flyer {
  /** Where the drive starts and ends, in the effect's parent space (set by `play`). */
  path: { entry: Vec2; start: Vec2; end: Vec2; exit: Vec2 } | null = null;

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc_?: EffectCallback | null,
    caller?: unknown,
  ): void {
    const row = grid?.y ?? 0;
    // The tapped column is replaced by 0, so the wave runs from the left wherever in the row the
    // player tapped.
    super.play(cmd, { x: 0, y: row }, com, callFunc_, caller);
    const parent = this.node.parent ?? this.node;
    const start = this.cellPos(0, row, parent);
    const end = this.cellPos(9, row, parent);
    const rowWorld = parent.convertToWorldSpaceAR(start);
    const win = qor.getWinSize();
    // Screen edges are world coordinates while actions move the node in its parent's space, hence
    // the conversion; the row's world y keeps the drive level.
    const exit = parent.convertToNodeSpaceAR(new Vec2(win.width + 200, rowWorld.y));
    const entry = parent.convertToNodeSpaceAR(new Vec2(-100, rowWorld.y));
    this.path = { entry, start, end, exit };
    this.node.stopAllActions();
    this.node.setPosition(entry);
    this.showEffect(false);
    this.node.runAction(
      sequence(
        moveTo(0.25, start.x, start.y).easing(easeIn(3)),
        callFunc(() => this.arrive()),
      ),
    );
  }

  private arrive(): void {
    // The effect may have ended during the drive-in, and then nothing may be hit.
    if (!this.isLive() || !this.path) return;
    this.showEffect(true);
    GameEvent.EVENT_GAME_ZHEN(2, false);
    const anim = this.node.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
    this.startHit();
    const { end, exit } = this.path;
    // Columns 0 to 9 are nine steps in 0.9 s, so the car passes one column each 0.1 s.
    this.node.runAction(
      sequence(
        moveTo(0.9, end.x, end.y),
        moveTo(0.1, exit.x, exit.y).easing(easeIn(3)),
        callFunc(() => this.removeSelf()),
      ),
    );
  }
}

registerComponent('item_car', item_car);
