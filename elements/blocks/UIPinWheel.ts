/*
 * Turns a pinwheel on each animated hit and whitens the blade of the colour that was taken.
 * setData records the owed answer and calls addColor; the end of the turn clip, the guard or a
 * missing clip leads to playEnd, which pays that answer and then runs a stored removal. destroyMe
 * leaves its callback stored during a turn and otherwise has it called at once. init and reset
 * both drop pending answers and lay the blades out again.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import {
  clip,
  clips,
  colorName,
  EventGuard,
  num,
  part,
  registerElement,
  root,
  showFrame,
  spriteOf,
  track,
} from './blockKit';
import { list } from './blockKit';
import { type OwedAnswer, type PendingCall, type PlainCallback, type SetParamCallback, UIBlock } from './UIBlock';

export const PINWHEEL_TURN = 'anim_pinwheel_turn';

/** The pinwheel: each blade is taken by a cube of its colour and turns white. */
export class UIPinWheel extends UIBlock {
  animation: Animation | null = null;
  pin: Node | null = null;
  pinCount = 4;
  count = 0;
  color = 6;
  playing = false;
  __blades: Sprite[] = [];
  __hooked = false;
  __change: OwedAnswer | null = null;
  __removal: PendingCall | null = null;
  readonly __guard = new EventGuard(this, 'UIPinWheel');

  init(blades?: unknown, color?: unknown): void {
    this.pinCount = num(blades, 4);
    this.count = 0;
    this.playing = false;
    this.__change = null;
    this.__removal = null;
    this.__guard.disarm();
    if (!this.__hooked) {
      // Only the first init adds the listener and collects the blades; a repeat would put each
      // blade in the array twice.
      this.__hooked = true;
      this.animation ??= this.node.getComponent(Animation);
      this.animation?.on('finished', () => this.playEnd(), this);
      for (let i = 1; i <= 6; i++) {
        // fan1 lands at index 0, so blade indexes run from 0 and match the colour indexes.
        const s = spriteOf(this.pin?.getChildByName(`fan${i}`));
        if (s) this.__blades.push(s);
      }
    }
    this.color = num(color, 6);
    this.layout(this.pinCount, this.color);
  }

  override reset(): void {
    this.count = 0;
    this.playing = false;
    this.__change = null;
    this.__removal = null;
    this.__guard.disarm();
    this.layout(this.pinCount, this.color);
  }

  /** Blade i turned by i x 360/n degrees, showing colour i; blades past n hidden. */
  layout(n: number, _color?: number): void {
    this.__blades.forEach((s, i) => {
      s.node.active = i < n;
      // Hidden blades stop here, so n = 0 hides all without reaching the division.
      if (i >= n) return;
      // Four blades stand at 0, -90, -180 and -270 degrees.
      s.node.angle = -(i * 360) / n;
      showFrame(s, `fan_${this.bladeColor(i)}`);
    });
  }

  bladeColor(i: number): string {
    return colorName(i) ?? 'white';
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const d = (data ?? {}) as { color?: unknown; colors?: unknown };
    if (animate) {
      // Must be stored before addColor, which without a turn clip runs playEnd right away and pays
      // it.
      this.__change = this.owe(cb, caller, GameCommon.CUBE_SETPARAM_STARTEND);
      // With the default of -1 no blade whitens, yet the turn still plays.
      this.addColor(num(d.color, -1));
      cb?.call(caller, GameCommon.CUBE_SETPARAM_NEXT);
      return;
    }
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
    if (d.colors !== undefined)
      list(d.colors).forEach((c, i) => {
        // The entry at i belongs to blade i; -1 marks it as already taken.
        if (Number(c) === -1 && i < this.pinCount) showFrame(this.__blades[i], 'fan_white');
      });
  }

  addColor(index: number): void {
    this.count++;
    const anim = this.animation;
    if (anim?.getAnimationState(PINWHEEL_TURN)) {
      anim.play(PINWHEEL_TURN);
      this.__guard.arm(() => this.playEnd(), 2);
    }
    if (index >= 0 && index < this.pinCount) showFrame(this.__blades[index], 'fan_white');
    this.playing = true;
    this.sound(0);
    if (!anim?.getAnimationState(PINWHEEL_TURN)) this.playEnd();
  }

  playEnd(): void {
    this.__guard.disarm();
    this.playing = false;
    const c = this.__change;
    this.__change = null;
    this.pay(c);
    this.playEndDestroyAnim();
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    this.__removal = { callFunc, caller, params: entry };
    this.sound(1);
    if (!this.playing) this.playEndDestroyAnim();
  }

  playEndDestroyAnim(): void {
    const r = this.__removal;
    // Cleared first, so the callback runs once even if playEnd comes again.
    this.__removal = null;
    r?.callFunc?.call(r.caller, r.params);
  }
}

/** The pinwheel's node tree: a stick, six blades around the hub, the turn clip. */
export function buildPinWheel(name: string, cls: typeof UIPinWheel): () => Node {
  return () => {
    const n = root(name);
    part(n, 'stick', 'pinwheel_hub');
    // The clip turns this holder, so each blade keeps its own angle, and a full 360 brings it back
    // to the start.
    const pin = part(n, 'pin', undefined, 0, 0);
    for (let i = 1; i <= 6; i++) part(pin, `fan${i}`, 'fan_white');
    part(n, 'hub', undefined);
    const anim = clips(n, [
      clip(PINWHEEL_TURN, 0.5, [
        track('pin', {
          angle: [
            [0, 0],
            [0.5, -360],
          ],
        }),
      ]),
    ]);
    const v = n.addComponent(cls) as UIPinWheel;
    v.animation = anim;
    v.pin = pin;
    v.soundList = [90301, 90025];
    return n;
  };
}

registerElement('UIPinWheel', UIPinWheel, buildPinWheel('UIPinWheel', UIPinWheel));
