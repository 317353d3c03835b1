import { isSet } from './isSet';

/** A list with an explicit length that keeps its storage and removes by swapping the last element in. */
export class CoolArray<T> {
  private store: (T | undefined)[] = [];
  private _length = 0;

  static createArray<T>(): CoolArray<T> {
    return new CoolArray<T>();
  }

  get length(): number {
    return this._length;
  }

  push(x: T): number {
    this.store[this._length++] = x;
    return this._length;
  }

  pop(): T | undefined {
    if (this._length === 0) return undefined;
    const i = --this._length;
    const x = this.store[i];
    this.store[i] = undefined;
    return x;
  }

  shift(): T | undefined {
    if (this._length === 0) return undefined;
    const x = this.store[0];
    for (let i = 1; i < this._length; i++) this.store[i - 1] = this.store[i];
    this.store[--this._length] = undefined;
    return x;
  }

  /** Removes position i by moving the last element into it; the order is not kept. */
  remove(i: number): boolean {
    if (i < 0 || i >= this._length) return false;
    const last = --this._length;
    this.store[i] = this.store[last];
    this.store[last] = undefined;
    return true;
  }

  clear(): void {
    for (let i = 0; i < this._length; i++) this.store[i] = undefined;
    this._length = 0;
  }

  indexOf(x: T): number {
    for (let i = 0; i < this._length; i++) if (this.store[i] === x) return i;
    return -1;
  }

  /** Stops after the first call that answers a set value. */
  forEach(fn: (this: unknown, x: T, i: number) => unknown, caller?: unknown): void {
    for (let i = 0; i < this._length; i++) if (isSet(fn.call(caller, this.store[i] as T, i))) return;
  }

  getData(i: number): T | undefined {
    return i >= 0 && i < this._length ? this.store[i] : undefined;
  }
}
