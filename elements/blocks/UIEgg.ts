/*
 * Shows one of two egg pictures and shakes the egg on an animated update. `init` picks the picture
 * and hooks the finished event, which the shake needs in order to report its end. The caller is
 * answered twice for a shake, once at the start and once at the end.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Sprite } from '@engine/components/Sprite';
import {
  clip,
  clips,
  EventGuard,
  part,
  playClip,
  registerElement,
  root,
  showFrame,
  spriteOf,
  wobble,
} from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';

export const EGG_FRAMES = ['easter01', 'easter02'];

/** The egg: a whole egg, or the cracked one it turns into. */
export class UIEgg extends UIBlock {
  egg: Sprite | null = null;
  readonly __guard = new EventGuard(this, 'UIEgg');
  __hooked = false;

  init(picture?: unknown): void {
    // An index outside the table, or none at all, shows the first picture.
    showFrame(this.egg, EGG_FRAMES[Number(picture)] ?? EGG_FRAMES[0]!);
    if (!this.__hooked) {
      this.__hooked = true;
      this.node.getComponent(Animation)?.on('finished', () => this.__guard.complete(), this);
    }
  }

  setData(_data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    if (!animate) {
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    // The end callback is stored before the first answer goes out, so it is in place even if no
    // clip starts and `end` runs at once.
    this.setCallPlayEnd(() => cb?.call(caller, GameCommon.CUBE_SETPARAM_STARTEND), this);
    cb?.call(caller, GameCommon.CUBE_SETPARAM_NEXT);
    const end = () => this.callPlayEnd();
    if (!playClip(this.node.getComponent(Animation))) end();
    else this.__guard.arm(end, 2);
  }
}

registerElement('UIEgg', UIEgg, () => {
  const n = root('UIEgg');
  const v = n.addComponent(UIEgg) as UIEgg;
  v.egg = spriteOf(part(n, 'egg', 'easter01'));
  clips(n, [clip('egg_shake', 0.35, [wobble('egg', 0.35, 12)])]);
  return n;
});
