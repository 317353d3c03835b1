/*
 * Plays a bomb in two stages, chained by the ends of two child clips. onLoad binds the clips, and
 * play resets the children and starts the TNT clip. The end of that clip calls startHit, which
 * lands the hit, shows the light, starts its clip and raises the shake event. The end of the light
 * clip finishes the effect through playEnd.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { registerComponent } from '@engine/Component';
import type { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { NodeTools } from '@framework/utils/NodeTools';
import { childClip } from './effect_bomb';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';

/** Two merged TNTs: the fuse burns down, the hit lands at the end of the TNT clip with a strong shake. */
export class effect_Doublebomb extends effect_hitbase {
  tnt: Node | null = null;
  fire: Node | null = null;
  light: Node | null = null;
  private __tntClip: Animation | null = null;
  private __lightClip: Animation | null = null;

  override onLoad(): void {
    if (this.fire) this.fire.active = false;
    this.__tntClip = childClip(
      this.tnt,
      () => {
        this.startHit();
        if (this.tnt) this.tnt.active = false;
      },
      this,
    );
    this.__lightClip = childClip(
      this.light,
      () => {
        if (this.tnt) this.tnt.active = true;
        this.playEnd(this.__lightClip, this.__lightClip?.defaultClip);
      },
      this,
    );
  }

  protected override endsByItself(): boolean {
    // The chain needs both clips, as one starts the hit and the other finishes the effect. If
    // either is missing, the base class decides.
    return (!!this.__tntClip?.defaultClip && !!this.__lightClip?.defaultClip) || super.endsByItself();
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    super.play(cmd, grid, com, callFunc, caller);
    // Puts the children back to the opening picture, since an earlier run leaves them switched
    // differently.
    if (this.fire) this.fire.active = false;
    if (this.light) this.light.active = false;
    if (this.tnt) this.tnt.active = true;
    if (this.__tntClip?.defaultClip) this.__tntClip.play();
  }

  /** The TNT clip's "startFire" event. */
  startFire(): void {
    if (!this.fire) return;
    this.fire.active = true;
    NodeTools.resetParticle(this.fire);
  }

  override startHit(): void {
    // Read before the base call, which marks the hit as done; a second startHit then brings no
    // second light or shake.
    const first = !this.startHitCalled;
    super.startHit();
    // The base call may already have ended the effect, and then nothing more is shown.
    if (!first || !this.isLive()) return;
    if (this.light) this.light.active = true;
    if (this.__lightClip?.defaultClip) this.__lightClip.play();
    if (this.tnt) this.tnt.active = false;
    GameEvent.EVENT_GAME_ZHEN(1, true);
  }
}

registerComponent('effect_Doublebomb', effect_Doublebomb);
