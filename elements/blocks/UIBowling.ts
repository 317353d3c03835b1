/*
 * Keeps a set of ten pins, knocks them down one by one and delays its removal until the last one
 * has fallen. idx links the parts: setData and knock move it forward, and destroyMe and
 * playDestroyAnim compare it with PINS. The shock clip's end leads through playEnd to a stored
 * removal, whose own clip then ends in answerDestroy. init collects the pins and hooks up the clip
 * listener once but resets the state on every run, and it must come before setData.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation, type AnimationState } from '@engine/components/Animation';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { clip, clips, EventGuard, num, part, playClip, registerElement, root, track, wobble } from './blockKit';
import { type BlockEffect, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

const PINS = 10;
// Pin places of the triangle in a 224 x 224 base, back row first.
const PIN_ROWS = [4, 3, 2, 1];

/** The bowling set of ten pins (2 x 2): every hit knocks one pin down; each pin is a goal. */
export class UIBowling extends UIBlock {
  club: Node | null = null;
  background: Node | null = null;
  clubList: Node[] = [];
  /**
   * Pins down so far, and so also the index of the next pin to fall.
   */
  idx = 0;
  /**
   * The full count that setData subtracts from; hits do not lower it.
   */
  appleCount = PINS;
  __player: Animation | null = null;
  destroyCall: { cmd: unknown; callfun: PlainCallback; caller: unknown } | null = null;
  readonly __guard = new EventGuard(this, 'UIBowling');

  init(): void {
    if (this.clubList.length === 0 && this.club) {
      for (let i = 1; i <= PINS; i++) {
        const pin = this.club.getChildByName(`ball_${i}`);
        if (pin) this.clubList.push(pin);
      }
    }
    for (const pin of this.clubList) pin.active = true;
    if (!this.__player) {
      this.__player = this.node.getComponent(Animation);
      // Hooked up once, as init also runs on every reset and a second listener would handle a clip
      // end twice.
      this.__player?.on('finished', (_t, s) => this.playEnd(s), this);
    }
    if (this.background) {
      // The destroy clip leaves the base at scale 0 and 30 degrees, so a reused set needs both put
      // back.
      this.background.angle = 0;
      this.background.setScale(1);
    }
    this.idx = 0;
    this.appleCount = PINS;
    this.destroyCall = null;
    this.__guard.disarm();
  }

  override reset(): void {
    this.init();
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    // A hit takes one pin whatever count says. Unanimated data with count 7 gives 10 - 7 = 3 and
    // hides pins until idx is 3.
    if (animate) this.knock();
    else if (c !== undefined) {
      const down = this.appleCount - num(c, this.appleCount);
      // idx moves forward here and never back, so a higher count does not raise a fallen pin.
      while (this.idx < down && this.idx < this.clubList.length) this.clubList[this.idx++]!.active = false;
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  knock(): void {
    const pin = this.clubList[this.idx];
    // Further hits after the last pin change nothing.
    if (!pin) return;
    pin.active = false;
    this.idx++;
    const ball = pin.getChildByName('ball')?.getComponent(Sprite);
    if (!ball) qor.error(`UIBowling pin ${pin.name} has no "ball" sprite`);
    this.createEffect(0, (e: BlockEffect) => {
      e.setDatas?.(ball?.spriteFrame ?? null);
      // The effect may hang under another parent, so the pin's world position is converted into
      // that parent's space.
      const p = pin.getWorldPosition();
      const local = e.node.parent?.convertToNodeSpaceAR(p);
      if (local) e.node.setPosition(local.x, local.y);
    });
    playClip(this.__player, 'bowling_shock');
    this.sound(0);
  }

  destroyMe(cmd: unknown, callfun: PlainCallback, caller: unknown): void {
    if (this.destroyCall) {
      this.debug('destroyMe 2');
      callfun?.call(caller, cmd);
      return;
    }
    this.destroyCall = { cmd, callfun, caller };
    this.debug('destroyMe 3');
    // With pins still standing the request stays stored, and the end of the tenth pin's shock clip
    // picks it up.
    if (this.idx >= PINS) this.playDestroyAnim();
  }

  playDestroyAnim(): void {
    if (this.idx < PINS || !this.destroyCall) return;
    this.debug('playDestroyAnim out');
    if (!playClip(this.__player, 'bowling_destroy')) {
      this.answerDestroy();
      return;
    }
    // Answers after 2 s if the end of the 0.4 s clip is not reported.
    this.__guard.arm(() => this.answerDestroy(), 2);
  }

  playEnd(state?: AnimationState): void {
    if (state?.name === 'bowling_destroy') this.answerDestroy();
    else this.playDestroyAnim();
  }

  answerDestroy(): void {
    this.__guard.disarm();
    const d = this.destroyCall;
    // Cleared before the call, so the clip's end and the timeout cannot both answer.
    this.destroyCall = null;
    if (!d) return;
    this.debug('playEnd destroy');
    d.callfun?.call(d.caller, d.cmd);
  }
}

registerElement('UIBowling', UIBowling, () => {
  const n = root('UIBowling', 224, 224);
  const v = n.addComponent(UIBowling) as UIBowling;
  v.background = part(n, 'background', 'bowling_base');
  v.club = part(n, 'club');
  let i = 0;
  PIN_ROWS.forEach((count, row) => {
    for (let k = 0; k < count; k++) {
      i++;
      // Centres the row: four pins land at x -63, -21, 21 and 63, a single pin at 0. Rows go from
      // y 62 down to -58.
      const x = (k - (count - 1) / 2) * 42;
      const y = 62 - row * 40;
      const pin = part(v.club!, `ball_${i}`, undefined, x, y);
      part(pin, 'ball', 'ball');
    }
  });
  clips(n, [
    clip('bowling_shock', 0.3, [wobble('club', 0.3, 4)]),
    clip('bowling_destroy', 0.4, [
      track('background', {
        scaleX: [
          [0, 1],
          [0.15, 1.1],
          [0.4, 0],
        ],
        scaleY: [
          [0, 1],
          [0.15, 1.1],
          [0.4, 0],
        ],
        angle: [
          [0, 0],
          [0.4, 30],
        ],
      }),
    ]),
  ]);
  v.effectList = [5671];
  v.soundList = [90200];
  return n;
});
