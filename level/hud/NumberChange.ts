import { Component, registerComponent } from '@engine/Component';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorSound } from '@framework/resources/QorSound';
import { levelMeta } from '../LevelMeta';

const SND_TICK = 90172;
/** Seconds between two ticks (and before the first). */
const TICK = 0.25;

interface NumberChangeParam {
  n?: string;
  a?: number;
  fo?: (() => void) | null;
  noSelect?: unknown;
}

/** The tick steps of a count-up of `a` in at most `count` ticks; they add up to `a` exactly. */
export function countUpSteps(a: number, count: number): number[] {
  const amount = Math.trunc(Number(a) || 0);
  const k = Math.min(Math.abs(amount), count);
  if (k <= 0) return [];
  const c = Math.trunc(amount / k);
  const steps = new Array<number>(k).fill(c);
  steps[k - 1] = c + (amount % k);
  return steps;
}

/** Counts an item's number up in a few ticks after the player gained some (the inventory already has them). */
export class NumberChange extends Component {
  count = 3;
  /** the level screen's instance: its ticks redraw the booster slots */
  is_g = false;

  override onLoad(): void {
    GameEvent.on('EVENT_NUMBER_CHANGE', (e: BusEvent) => this.countUp(e.data as NumberChangeParam), this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  countUp(p: NumberChangeParam | null | undefined): void {
    const name = String(p?.n ?? '');
    const a = Math.trunc(Number(p?.a) || 0);
    const steps = countUpSteps(a, this.count);
    let value = levelMeta.itemCount(name) - a;
    const fo = p?.fo;
    if (steps.length === 0) {
      fo?.();
      return;
    }
    steps.forEach((step, i) => {
      this.scheduleOnce(
        () => {
          const last = i === steps.length - 1;
          value = last ? levelMeta.itemCount(name) : value + step;
          if (this.is_g) GameEvent.EVENT_SAWNUM_REFRUSH(name, value);
          else GameEvent.EVENT_PORPNUM_REFRUSH(name, value, p?.noSelect);
          QorSound.playSound(SND_TICK);
          if (!last || !fo) return;
          try {
            fo();
          } catch (err) {
            qor.error(`NumberChange: the callback failed: ${String(err)}`);
          }
        },
        TICK * (i + 1),
      );
    });
  }
}
registerComponent('NumberChange', NumberChange);
