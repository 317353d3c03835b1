// The frame table of one atlas. A screen draws a few dozen of an atlas's frames, so the table keeps
// every frame as nine numbers in one list and makes a frame's record the first time it is asked
// for, then hands out that same record.

import type { Insets, SpriteFrame, TextureRecord } from './AssetTypes';

/** x, y, w, h of the packed region, offset x, y, original w, h, flags. */
const STRIDE = 9;
const ROTATED = 1;
const TRIMMED = 2;

/** Most frames sit at the corner of their original size: one record for all of them. */
const NO_OFFSET: { readonly x: number; readonly y: number } = Object.freeze({ x: 0, y: 0 });

/**
 * A whole number as a small integer: a number read from a field that once held a fraction comes
 * boxed, and one boxed number turns the whole list into one of doubles, twice the size.
 */
function small(v: number): number {
  return v === (v | 0) && !Object.is(v, -0) ? v | 0 : v;
}

export interface FrameBox {
  x: number;
  y: number;
  width: number;
  height: number;
  rotated: boolean;
  trimmed: boolean;
  offsetX: number;
  offsetY: number;
  originalWidth: number;
  originalHeight: number;
  insets: Insets | null;
}

export class AtlasFrames implements ReadonlyMap<string, SpriteFrame> {
  /** The index of a frame's numbers until its record is made, then the record. */
  private readonly byName = new Map<string, number | SpriteFrame>();
  private readonly nums: number[];
  private insets: Map<number, Insets> | null = null;

  /** The frames in table order; a name given again keeps its place and takes the later box. */
  constructor(
    readonly texture: TextureRecord,
    boxes: ReadonlyArray<readonly [string, FrameBox]>,
  ) {
    // Made at its final length: a list grown by pushes keeps up to half again as many slots.
    const nums = new Array<number>(boxes.length * STRIDE);
    for (let at = 0; at < boxes.length; at++) {
      const [name, box] = boxes[at];
      const i = at * STRIDE;
      nums[i] = small(box.x);
      nums[i + 1] = small(box.y);
      nums[i + 2] = small(box.width);
      nums[i + 3] = small(box.height);
      nums[i + 4] = small(box.offsetX);
      nums[i + 5] = small(box.offsetY);
      nums[i + 6] = small(box.originalWidth);
      nums[i + 7] = small(box.originalHeight);
      nums[i + 8] = (box.rotated ? ROTATED : 0) | (box.trimmed ? TRIMMED : 0);
      if (box.insets) (this.insets ??= new Map()).set(at, box.insets);
      this.byName.set(name, at);
    }
    this.nums = nums;
  }

  get size(): number {
    return this.byName.size;
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  get(name: string): SpriteFrame | undefined {
    const v = this.byName.get(name);
    if (v === undefined || typeof v !== 'number') return v;
    const frame = this.make(name, v);
    this.byName.set(name, frame);
    return frame;
  }

  *keys(): MapIterator<string> {
    yield* this.byName.keys();
  }

  *values(): MapIterator<SpriteFrame> {
    for (const name of this.byName.keys()) yield this.get(name) as SpriteFrame;
  }

  *entries(): MapIterator<[string, SpriteFrame]> {
    for (const name of this.byName.keys()) yield [name, this.get(name) as SpriteFrame];
  }

  [Symbol.iterator](): MapIterator<[string, SpriteFrame]> {
    return this.entries();
  }

  forEach(fn: (value: SpriteFrame, key: string, map: ReadonlyMap<string, SpriteFrame>) => void, thisArg?: unknown) {
    for (const [name, frame] of this.entries()) fn.call(thisArg, frame, name, this);
  }

  private make(name: string, at: number): SpriteFrame {
    const n = this.nums;
    const i = at * STRIDE;
    const ox = n[i + 4];
    const oy = n[i + 5];
    return {
      name,
      texture: this.texture,
      rect: { x: n[i], y: n[i + 1], width: n[i + 2], height: n[i + 3] },
      rotated: (n[i + 8] & ROTATED) !== 0,
      trimmed: (n[i + 8] & TRIMMED) !== 0,
      offset: ox === 0 && oy === 0 && !Object.is(ox, -0) && !Object.is(oy, -0) ? NO_OFFSET : { x: ox, y: oy },
      originalSize: { width: n[i + 6], height: n[i + 7] },
      insets: this.insets?.get(at) ?? null,
    };
  }
}
