/*
 * Plays the merge effect under a down lock taken from the effect level in the node's name. init
 * stores the move's context, swaps any lock from an earlier run for a new one and starts playback,
 * and removeSelf gives the lock back before the base class removes the effect.
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { effect_base, type EffectCallback } from './effect_base';
import { effectLevel } from './EffectLevel';

/** Two special pieces merging into one: its clip and sound, holding the down lock while it plays. */
export class effect_item_mix extends effect_base {
  item01: Node | null = null;
  item02: Node | null = null;
  private __down = 0;

  init(
    _gids: unknown,
    cmd: ActionCommand | null,
    grid: Pos | null,
    com: BoardCommand | null,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    this.cmd = cmd ?? null;
    this.grid = grid ?? null;
    this.com = com ?? null;
    this.setCallFunc(callFunc ?? null, caller);
    // A repeated init would overwrite the key of a lock still held, leaving nothing to unlock it
    // with.
    this.releaseDown();
    this.__down = effectLevel()?.lockDown(this.node.name) ?? 0;
    this.playEffect();
  }

  createCube(): void {
    this.playEffect();
  }

  private releaseDown(): void {
    const key = this.__down;
    // Zeroed before the unlock, so a second call finds 0 and does nothing.
    this.__down = 0;
    if (key) effectLevel()?.unlockDown(key);
  }

  override removeSelf(): void {
    if (!this.isLive()) return;
    this.releaseDown();
    super.removeSelf();
  }
}

registerComponent('effect_item_mix', effect_item_mix);
