import type { FiniteTimeAction } from '@engine/actions/Action';
import { easeIn } from '@engine/actions/ease';
import { callFunc, moveTo, sequence } from '@engine/actions/index';
import { registerComponent } from '@engine/Component';
import { MathUtils } from '@framework/utils/MathUtils';
import { effect_base } from './effect_base';

type Pt = { x: number; y: number };

/** A move token or a gift flying to a point, 0.09 s per cell. */
export class effect_move extends effect_base {
  static time = 0.5;

  /** Starts the effect and answers the flight from `from` to `to` (the caller runs it). */
  moveTo(from: Pt, to: Pt, cb?: ((this: any) => void) | null, caller?: unknown): FiniteTimeAction {
    this.playEffect();
    const t = (MathUtils.distance(from, to) / 112) * 0.09;
    return sequence(
      moveTo(t, to.x, to.y).easing(easeIn(3)),
      callFunc(() => {
        this.removeSelf();
        cb?.call(caller);
      }),
    );
  }
}

registerComponent('effect_move', effect_move);
