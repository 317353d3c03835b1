/*
 * Shows ice growing into a cell over a piece borrowed for the time of the effect. Given a valid
 * direction and a skeleton, the skeleton animation decides the end; with no direction the
 * inherited clip handling does. play() takes a cell view and options in place of a command and
 * cell, and does not call the base play().
 */
import { GameCommon as C } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import { Skeleton } from '@engine/components/Skeleton';
import type { Node } from '@engine/Node';
import { borrowPiece, returnPiece } from './poolNodes';
import { effect_base, type EffectCallback } from './effect_base';
import type { EffectCellView } from './EffectLevel';

const DIRS = ['left', 'right', 'down', 'up'];

/** Ice spreading into a cell: the jelly grows in from a side over a borrowed copy of the piece. */
export class effect_freeze extends effect_base {
  jelly: Node | null = null;
  content: Node | null = null;
  precube: Node | null = null;
  private borrowed: Node | null = null;

  override play(
    view: unknown,
    _unused: unknown,
    options: unknown,
    callFunc?: EffectCallback | null,
    caller?: unknown,
  ): void {
    const cell = view as EffectCellView | null;
    const opt = options as { dir?: number; pos?: { x: number; y: number } } | null;
    this.grid = cell?.grid ?? null;
    this.setCallFunc(callFunc ?? null, caller);
    if (this.precube) this.precube.active = false;
    this.borrowed = this.content ? borrowPiece(cell, this.content) : null;
    const sk = this.jelly?.getComponent(Skeleton) ?? null;
    // Only whole numbers from 0 to 3 give a direction: 2 gives 'down', while 4 or -1 gives
    // undefined.
    const dir = opt && Number.isInteger(opt.dir) ? DIRS[Number(opt.dir)] : undefined;
    // Set before playEffect(), which reads it to decide whether the default clip starts.
    this.autoPlay = !dir;
    this.playEffect();
    if (dir && sk) {
      this.content?.setPosition(opt?.pos?.x ?? 0, opt?.pos?.y ?? 0);
      sk.setCompleteListener(() => {
        this.doCallFunc([C.STATE_PLAYEND, dir]);
        this.removeSelf();
      });
      sk.setAnimation(0, dir, false);
    } else {
      this.content?.setPosition(0, 0);
    }
  }

  override removeSelf(): void {
    if (!this.isLive()) return;
    // The piece goes back before the base removal, which may pool or destroy the node it hangs
    // under.
    returnPiece(this.borrowed);
    this.borrowed = null;
    super.removeSelf();
  }
}

registerComponent('effect_freeze', effect_freeze);
