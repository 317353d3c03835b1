/*
 * Plays two clips in turn and ends when both have finished. The hammer clip's event calls `onHit`,
 * which leads to `startHit`; that starts the hit and the burst clip. Each clip's end goes to
 * `clipEnded`, whose second call reports the end and removes the effect.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import type { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { childClip } from './effect_bomb';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';

/** The hammer booster: the hammer swings, the hit lands at its clip's hit event, then the burst. */
export class item_drill extends effect_hitbase {
  hammer: Node | null = null;
  effect: Node | null = null;
  /**
   * Clip ends counted since the last `play`; the order in which the two clips finish does not
   * matter.
   */
  private __ends = 0;
  private __hammerClip: Animation | null = null;
  private __burstClip: Animation | null = null;

  override onLoad(): void {
    this.__hammerClip = childClip(this.hammer, () => this.clipEnded(), this);
    this.__burstClip = childClip(this.effect, () => this.clipEnded(), this);
  }

  protected override endsByItself(): boolean {
    // Both clips are needed to reach two ends; if either is missing, the base decides how the
    // effect ends.
    return (!!this.__hammerClip?.defaultClip && !!this.__burstClip?.defaultClip) || super.endsByItself();
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    super.play(cmd, grid, com, callFunc, caller);
    this.__ends = 0;
    if (this.effect) this.effect.active = false;
    if (this.hammer) this.hammer.active = true;
    if (this.__hammerClip?.defaultClip) this.__hammerClip.play();
  }

  /** The hammer clip's hit event. */
  onHit(): void {
    this.startHit();
  }

  override startHit(): void {
    // Read before the base call, so a repeated `startHit` neither shakes the screen nor restarts
    // the burst. `isLive` is asked afterwards because the hit itself may end the effect.
    const first = !this.startHitCalled;
    super.startHit();
    if (!first || !this.isLive()) return;
    GameEvent.EVENT_GAME_ZHEN(0.5, false);
    if (this.effect) this.effect.active = true;
    if (this.__burstClip?.defaultClip) this.__burstClip.play();
  }

  private clipEnded(): void {
    if (!this.isLive()) return;
    this.__ends++;
    if (this.__ends < 2) return;
    // The end is reported while the effect is still in place; removal comes last.
    this.doCallFunc([C.STATE_PLAYEND, '']);
    this.removeSelf();
  }
}

registerComponent('item_drill', item_drill);
