/*
 * Shows a white ball until a colour arrives, then a dyed one. A quiet `setData` sets the final
 * look and answers at once; an animated one answers that the next step may start, plays the dyeing
 * clip and leaves the rest to `dyed`. That method settles the look, then pays the owed end answer
 * and any removal parked meanwhile. `animating` tells `destroyMe` whether it has to wait.
 */
import { GameCommon } from '@board/GameCommon';
import { Animation } from '@engine/components/Animation';
import type { Node } from '@engine/Node';
import {
  clip,
  clips,
  colorName,
  EventGuard,
  part,
  playClip,
  registerElement,
  root,
  showFrame,
  spriteOf,
  track,
  wobble,
} from './blockKit';
import {
  type BlockEffect,
  type OwedAnswer,
  type PendingCall,
  type PlainCallback,
  type SetParamCallback,
  UIBlock,
} from './UIBlock';

/** The yarn ball: white until its first hit dyes it. */
export class UIDogToy extends UIBlock {
  ball: Node | null = null;
  whiteBall: Node | null = null;
  curColor: number | undefined = undefined;
  animating = false;
  __data: unknown = null;
  __change: OwedAnswer | null = null;
  __removal: PendingCall | null = null;
  __hooked = false;
  readonly __guard = new EventGuard(this, 'UIDogToy');

  override getCubeData(): number | undefined {
    return this.curColor;
  }

  override reset(): void {
    // Disarmed first, as the owed change and the parked removal are then dropped without an
    // answer.
    this.__guard.disarm();
    this.animating = false;
    this.curColor = undefined;
    this.__change = null;
    this.__removal = null;
    if (this.whiteBall) this.whiteBall.active = true;
    if (this.ball) this.ball.opacity = 0;
  }

  hook(): void {
    if (this.__hooked) return;
    this.__hooked = true;
    this.node.getComponent(Animation)?.on('finished', () => this.__guard.complete(), this);
  }

  show(data: unknown, animate: boolean): void {
    this.__data = data;
    const c = (data as { curColor?: unknown } | null)?.curColor;
    const ball = this.ball;
    const white = this.whiteBall;
    if (c === undefined) {
      if (ball) ball.opacity = 0;
      if (white) white.active = true;
      return;
    }
    this.curColor = Number(c);
    showFrame(spriteOf(ball), `Rubber-ball_${colorName(c) ?? 'white'}`);
    // For an animated change the white ball stays visible and the coloured one starts at 0, which
    // is where the clip's opacity track begins; it rises to 255 between 0.3 and 0.45.
    if (ball) ball.opacity = animate ? 0 : 255;
    if (white) white.active = animate;
  }

  setData(data: unknown, animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    this.hook();
    this.show(data, !!animate);
    if (!animate) {
      cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
      return;
    }
    // The owed answer and `animating` are set before the callback below, so a `destroyMe` called
    // from inside it is parked instead of being answered too early.
    this.__change = this.owe(cb, caller, GameCommon.CUBE_SETPARAM_END);
    this.animating = true;
    cb?.call(caller, GameCommon.CUBE_SETPARAM_STARTNEXT);
    if (playClip(this.node.getComponent(Animation))) this.__guard.arm(() => this.dyed(), 2);
    else this.dyed();
  }

  /** End of the dyeing clip. */
  dyed(): void {
    this.__guard.disarm();
    this.animating = false;
    // The end look is set by hand because this also runs when no clip could be played.
    if (this.whiteBall) this.whiteBall.active = false;
    if (this.ball) this.ball.opacity = 255;
    this.createEffect(0, (e: BlockEffect) => e.setDatas?.(this.curColor));
    const c = this.__change;
    // Emptied before paying, so a change started from within the callback keeps its own owed
    // answer.
    this.__change = null;
    this.pay(c);
    // The removal is answered after the change, so the caller hears that the dyeing ended before
    // it hears that the piece may go.
    const r = this.__removal;
    this.__removal = null;
    r?.callFunc?.call(r.caller, r.params);
  }

  destroyMe(entry: unknown, callFunc: PlainCallback, caller: unknown): void {
    // Only a first request made during the dyeing waits; others are answered at once.
    if (this.__removal || !this.animating) {
      callFunc?.call(caller, entry);
      return;
    }
    this.__removal = { callFunc, caller, params: entry };
  }
}

registerElement('UIDogToy', UIDogToy, () => {
  const n = root('UIDogToy');
  const v = n.addComponent(UIDogToy) as UIDogToy;
  v.whiteBall = part(n, 'whiteBall', 'Rubber-ball_white');
  v.ball = part(n, 'ball', 'Rubber-ball_white');
  clips(n, [
    clip('dye', 0.45, [
      wobble('whiteBall', 0.45, 14),
      track('ball', {
        opacity: [
          [0, 0],
          [0.3, 0],
          [0.45, 255],
        ],
      }),
    ]),
  ]);
  v.effectList = [5673];
  return n;
});
