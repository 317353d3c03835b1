/*
 * Runs a two-stage board clear: play() shows the background and cube while the inherited code
 * gives the following commands their delays, then startHit() swaps the background for the bomb.
 * The end of the bomb clip removes the effect. A down lock of its own and the move's permission
 * are taken at the start and given back in callCmdFinish().
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { registerComponent } from '@engine/Component';
import type { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import { childClip } from './effect_bomb';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';
import { effectLevel } from './EffectLevel';

/** Two merged magic cubes: the whole board breaks outwards by straight distance. */
export class effect_doublecube extends effect_hitbase {
  background: Node | null = null;
  magicCube: Node | null = null;
  bomb: Node | null = null;
  private __bombClip: Animation | null = null;
  private __cubeClip: Animation | null = null;
  private __permission = -1;
  private __ownDown = 0;

  override onLoad(): void {
    this.__bombClip = childClip(this.bomb, () => this.removeSelf(), this);
    this.__cubeClip = this.magicCube ? childClip(this.magicCube, () => {}, this) : null;
  }

  protected override endsByItself(): boolean {
    return !!this.__bombClip?.defaultClip || super.endsByItself();
  }

  /**
   * The end of the effect's own clip neither reports nor removes anything; the bomb clip's
   * listener calls removeSelf() directly.
   */
  override playEnd(): void {}

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    if (this.bomb) this.bomb.active = false;
    if (this.background) this.background.active = true;
    if (this.__cubeClip?.defaultClip) this.__cubeClip.play();
    const move = cmd ?? this.cmd;
    // Remembered before super.play() for callCmdFinish() to put back; -1 means there was no move.
    this.__permission = move ? move.permission : -1;
    this.releaseOwnDown();
    this.__ownDown = effectLevel()?.lockDown(this.node.name) ?? 0;
    super.play(cmd, grid, com, callFunc, caller);
    this.sound(1);
  }

  override calcDelay(command: BoardCommand, _ring: number, grid: Pos | null, target: Pos | null): boolean {
    if (this.commandDelay === 0) return true;
    // Uses straight distance instead of the ring: an offset of (3, 4) is 5 cells, so a
    // commandDelay of 0.1 gives 0.5 s, where the ring rule gives 0.3 s. A missing cell counts as
    // distance 0.
    const d = grid && target ? Math.hypot(target.x - grid.x, target.y - grid.y) : 0;
    command.delay = d * this.commandDelay;
    command.next = command.delay > 0;
    this.listWaitTime = Math.max(this.listWaitTime, command.delay);
    return true;
  }

  override startHit(): void {
    // Read before super.startHit() sets the flag. The isLive() check covers a callback that
    // removed the effect during that call.
    const first = !this.startHitCalled;
    super.startHit();
    if (!first || !this.isLive()) return;
    if (this.bomb) this.bomb.active = true;
    if (this.__bombClip?.defaultClip) this.__bombClip.play();
    if (this.background) this.background.active = false;
    this.sound(0);
  }

  private releaseOwnDown(): void {
    const key = this.__ownDown;
    // Zeroed before unlocking, so a repeated call does not release the same key twice.
    this.__ownDown = 0;
    if (key) effectLevel()?.unlockDown(key);
  }

  override callCmdFinish(): void {
    const move = this.cmd;
    super.callCmdFinish();
    this.releaseOwnDown();
    if (move && this.__permission >= 0) move.setPermission(this.__permission);
  }
}

registerComponent('effect_doublecube', effect_doublecube);
