/*
 * Plays a bomb whose main clip sits on a child node and feeds that clip's end into the inherited
 * playEnd(), so reporting and removal follow the usual path. The clip is looked up in onLoad(),
 * which has to run before play().
 */
import type { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand, Pos } from '@board/BoardCommand';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import type { EffectCallback } from './effect_base';
import { effect_hitbase } from './effect_hitbase';

/** The clip player of a child node, with one end listener per instance. */
export function childClip(node: Node | null, onEnd: () => void, target: unknown): Animation | null {
  const anim = node?.getComponent(Animation) ?? null;
  // Each call adds another listener, so call this once per instance, not once per start.
  if (anim) anim.on('finished', onEnd, target);
  return anim;
}

/** A TNT going off: its light by strength, its `tnt` clip; removed at the clip's end. */
export class effect_bomb extends effect_hitbase {
  tnt: Node | null = null;
  light: Node | null = null;
  private __tntClip: Animation | null = null;

  override onLoad(): void {
    this.__tntClip = childClip(this.tnt, () => this.playEnd(this.__tntClip, this.__tntClip?.defaultClip), this);
  }

  protected override endsByItself(): boolean {
    // Asked during super.play(), before the child clip starts, so it tests that a clip exists, not
    // that it is playing.
    return !!this.__tntClip?.defaultClip || super.endsByItself();
  }

  override play(
    cmd: ActionCommand | null | undefined,
    grid: Pos | null | undefined,
    com: BoardCommand | null | undefined,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    super.play(cmd, grid, com, callFunc, caller);
    // super.play() has to come first, as it sets lv from the command: 3 gives 2.8, other values, 0
    // included, give 1.4.
    if (this.light) this.light.scale = this.lv === 3 ? 2.8 : 1.4;
    if (this.__tntClip?.defaultClip) this.__tntClip.play();
  }
}

registerComponent('effect_bomb', effect_bomb);
