import { logError } from '../log';
import { ActionInstant } from './Action';

/** Calls a function once, with `this` = the given receiver; an error is logged, the action goes on. */
export class CallFunc extends ActionInstant {
  constructor(
    private _fn: (...args: any[]) => unknown,
    private _receiver?: unknown,
    private _data?: unknown,
  ) {
    super();
  }
  protected execute(): void {
    if (typeof this._fn !== 'function') return;
    try {
      this._fn.call(this._receiver, this.target, this._data);
    } catch (err) {
      logError('CallFunc: callback failed', err);
    }
  }
  clone(): CallFunc {
    return this.copyBaseTo(new CallFunc(this._fn, this._receiver, this._data));
  }
}

export class Place extends ActionInstant {
  constructor(
    private _x: number,
    private _y: number,
  ) {
    super();
  }
  protected execute(): void {
    this.target?.setPosition(this._x, this._y);
  }
  clone(): Place {
    return this.copyBaseTo(new Place(this._x, this._y));
  }
}

/** Takes the node out of its parent (its other actions stop with it when cleanup is set). */
export class RemoveSelf extends ActionInstant {
  constructor(private _cleanup = true) {
    super();
  }
  protected execute(): void {
    this.target?.removeFromParent(this._cleanup);
  }
  clone(): RemoveSelf {
    return this.copyBaseTo(new RemoveSelf(this._cleanup));
  }
}

export class DestroySelf extends ActionInstant {
  protected execute(): void {
    this.target?.destroy();
  }
  clone(): DestroySelf {
    return this.copyBaseTo(new DestroySelf());
  }
}
