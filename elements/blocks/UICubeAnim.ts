/*
 * Holds back a cube's removal answer until its break clip has ended. `destroyMe` parks the
 * callback and starts the clip, and the finished event reaches `answerRemoval` through the guard.
 * If no clip starts, the answer is given at once.
 */
import { Animation } from '@engine/components/Animation';
import { bounce, clip, clips, EventGuard, part, playClip, registerElement, root, track } from './blockKit';
import { UICube } from './UICube';
import type { PendingCall, PlainCallback } from './UIBlock';

export const CUBE_ANIM_SOUND = 90025;

/** A picture piece with a removal clip (the vase): its removal waits for the clip. */
export class UICubeAnim extends UICube {
  __player: Animation | null = null;
  __removal: PendingCall | null = null;
  readonly __guard = new EventGuard(this, 'UICubeAnim');

  override onLoad(): void {
    this.__player = this.node.getComponent(Animation);
    this.__player?.on('finished', () => this.__guard.complete(), this);
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    // While one removal is pending, a second is answered directly and does not restart the clip.
    if (this.__removal) {
      callFunc?.call(caller, entry);
      return;
    }
    this.__removal = { callFunc, caller, params: entry };
    this.playSound(CUBE_ANIM_SOUND);
    const done = () => this.answerRemoval();
    // Without a playing clip there would be no finished event to wait for.
    if (!playClip(this.__player ?? this.node.getComponent(Animation))) {
      done();
      return;
    }
    this.__guard.arm(done, 2);
  }

  answerRemoval(): void {
    const r = this.__removal;
    // Taken out before the callback runs, so the removal is answered only once.
    this.__removal = null;
    this.__guard.disarm();
    r?.callFunc?.call(r.caller, r.params);
  }

  override reset(): void {
    // A pending removal is dropped here without an answer. The scale and opacity are put back
    // because the break clip ends with the vase at opacity 0.
    this.__removal = null;
    this.__guard.disarm();
    this.node.getChildByName('vase')?.setScale(1);
    if (this.node.getChildByName('vase')) this.node.getChildByName('vase')!.opacity = 255;
  }
}

registerElement('UICubeAnim', UICubeAnim, () => {
  const n = root('UICubeAnim');
  part(n, 'vase', 'vase');
  clips(n, [
    clip('vase_break', 0.35, [
      bounce('vase', 0.2, 0.15),
      track('vase', {
        opacity: [
          [0, 255],
          [0.2, 255],
          [0.35, 0],
        ],
      }),
    ]),
  ]);
  n.addComponent(UICubeAnim);
  return n;
});
