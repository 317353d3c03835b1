/*
 * Keeps a count and a state for the penguin and answers setData at once.
 */
import { part, registerElement, root } from './blockKit';
import { type SetParamCallback, UIBlock } from './UIBlock';
import { GameCommon } from '@board/GameCommon';

/** The penguin: carries the element contract; its count and state change nothing on screen. */
export class UIPenguin extends UIBlock {
  static readonly IDLE = 0;
  static readonly CANT = 1;
  count = 1;
  state = 0;

  init(count?: unknown): void {
    const n = Number(count);
    // A missing count becomes NaN and so 1, while null becomes 0.
    this.count = Number.isFinite(n) ? n : 1;
    this.state = UIPenguin.IDLE;
  }

  override onLoad(): void {
    // Deferred by scheduleOnce, so it applies the state held at that later moment, not the one at
    // load.
    this.scheduleOnce(() => this.setState(this.state), 0);
  }

  setState(s: number): void {
    this.state = s;
  }

  setData(data: unknown, _animate?: boolean, cb?: SetParamCallback, caller?: unknown): void {
    const c = (data as { count?: unknown } | null)?.count;
    // Going through init also puts the state back to IDLE.
    if (c !== undefined) this.init(c);
    cb?.call(caller, GameCommon.CUBE_SETPARAM_ALL);
  }

  playEnd(): void {
    if (this.state === UIPenguin.CANT) this.state = UIPenguin.IDLE;
  }
}

registerElement('UIPenguin', UIPenguin, () => {
  const n = root('UIPenguin');
  part(n, 'penguin', 'penguin');
  n.addComponent(UIPenguin);
  return n;
});
