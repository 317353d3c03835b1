/*
 * Collects stateless helpers for plane geometry, conversion between node spaces, random draws,
 * lists and loosely typed records. Chance comes from the engine's random source, mostly by way of
 * randInt, so replacing that one function makes the draws predictable. The methods call each other
 * through MathUtils and not through "this", so they can be passed around as bare functions.
 * Several list helpers, among them swapArray, randPopArray, upset and adjacent, reorder the
 * caller's array in place.
 */
import { random } from '@engine/Random';
import { isSet } from './isSet';

export interface Point {
  x: number;
  y: number;
}

/**
 * One choice of a weighted draw: the ratio is its share of the outcomes, n the value answered.
 */
export interface RatioEntry<T = unknown> {
  ratio: number;
  n: T;
}

/**
 * The outer odds is the size of the draw. It may exceed the sum of the entries, and the rest then
 * goes to the fallback.
 */
export interface OddsTable<T = unknown> {
  odds: number;
  list: { odds: number; data: T }[];
}

/** What the node-space helpers need of a scene node. */
interface SpaceNode {
  x: number;
  y: number;
  parent: SpaceNode | null;
  convertToWorldSpaceAR(p: Point): Point;
  convertToNodeSpaceAR(p: Point): Point;
}

/**
 * Recognises a node by its conversion method and otherwise follows "node", so a component works as
 * well as its node. Anything else gives undefined.
 */
function asNode(value: unknown): SpaceNode | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as { node?: unknown; convertToWorldSpaceAR?: unknown };
  if (typeof v.convertToWorldSpaceAR === 'function') return v as unknown as SpaceNode;
  if (v.node) return asNode(v.node);
  return undefined;
}

/**
 * Equates a number with its text, but is stricter than "==": null and undefined differ, and 1 does
 * not match "01".
 */
function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const ta = typeof a;
  const tb = typeof b;
  if ((ta === 'number' && tb === 'string') || (ta === 'string' && tb === 'number')) return String(a) === String(b);
  return false;
}

/**
 * Reads the digits at the start, so "12ab" gives 12; NaN when there are none.
 */
function leadingInt(value: unknown): number {
  return Number.parseInt(String(value), 10);
}

const PI_180 = Math.PI / 180;
const S180_PI = 180 / Math.PI;

/** Angles, points, random draws and tolerant readers of loosely typed records. */
export const MathUtils = {
  PI_180,
  S180_PI,
  LEAD: 50,
  PI_X2: 2 * Math.PI,

  // Direction from a to b in degrees. atan2 answers from -180 to 180, so negative results are
  // shifted by a full turn: -90 becomes 270.
  angle(a: Point, b: Point, vector?: boolean): number {
    const deg = MathUtils.radian(a, b, vector) * S180_PI;
    return deg < 0 ? deg + 360 : deg;
  },

  radian(a: Point, b: Point, _vector?: boolean): number {
    return Math.atan2(b.y - a.y, b.x - a.x);
  },

  angleToRadian(deg: number): number {
    return deg * PI_180;
  },

  radianToAngle(rad: number): number {
    return rad * S180_PI;
  },

  // The angle is in radians. dx and dy scale the two axes separately, so equal values give a point
  // on a circle around (x, y) and unequal ones a point on an ellipse.
  getAimPointOffset(x: number, y: number, angle: number, dx: number, dy: number): Point {
    return { x: x + dx * Math.cos(angle), y: y + dy * Math.sin(angle) };
  },

  /** Where to aim from `a` at a target now at `b` moving by `c` per unit of time, shots covering `lead` per unit. */
  getAimPoint(a: Point, b: Point, c: Point, lead: number): Point {
    // The flight time is measured to where the target is now, so the result is an estimate. From
    // (0, 0) to (100, 0) at lead 50 it is 2, and a motion of (0, 10) gives (100, 20). A lead of 0
    // or less aims at b itself.
    const t = lead > 0 ? MathUtils.distance(a, b) / lead : 0;
    return { x: b.x + c.x * t, y: b.y + c.y * t };
  },

  getAiPredictPoint(a: Point, b: Point, c: Point): Point {
    return MathUtils.getAimPoint(a, b, c, MathUtils.LEAD);
  },

  getNormalPoint(x1: number, y1: number, x2: number, y2: number): Point {
    return { x: x2 - x1, y: y2 - y1 };
  },

  distance(a: Point, b: Point): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  },

  // Measures to the endless line through p1 and p2, not to the segment between them.
  pointToLineDistance(p1: Point, p2: Point, p: Point): number {
    // A vertical line has no finite slope, so it must be handled before k is computed.
    if (p1.x === p2.x) return Math.abs(p.x - p1.x);
    if (p1.y === p2.y) return Math.abs(p.y - p2.y);
    const [x0, y0] = p1.x < p2.x ? [p1.x, p1.y] : [p2.x, p2.y];
    const k = (p2.y - p1.y) / (p2.x - p1.x);
    return Math.abs(k * p.x - p.y + y0 - k * x0) / Math.sqrt(k * k + 1);
  },

  // Points on the edges count as inside.
  pointInRect(x: number, y: number, left: number, bottom: number, right: number, top: number): boolean {
    return left <= x && x <= right && bottom <= y && y <= top;
  },

  // The absolute value makes the order of the corners irrelevant; corners on one line give 0.
  triangleArea(a: Point, b: Point, c: Point): number {
    return Math.abs(a.x * b.y + b.x * c.y + c.x * a.y - b.x * a.y - c.x * b.y - a.x * c.y) / 2;
  },

  // A point inside or on an edge splits the triangle into three parts that add up to the whole;
  // outside, their sum is larger. The tolerance absorbs rounding.
  pointInTriangle(p: Point, a: Point, b: Point, c: Point): boolean {
    const whole = MathUtils.triangleArea(a, b, c);
    const parts = MathUtils.triangleArea(p, a, b) + MathUtils.triangleArea(p, a, c) + MathUtils.triangleArea(p, b, c);
    return Math.abs(whole - parts) < 0.0001;
  },

  // A vertical line gives an infinite slope, two equal points NaN.
  lineK(a: Point, b: Point): number {
    return (b.y - a.y) / (b.x - a.x);
  },

  getLineCenterPos(a: Point, b: Point): Point {
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  },

  getCirclePath(_a: Point, _b: Point, count: number, _r1?: number, _r2?: number): Record<string, never> | undefined {
    return count < 3 ? undefined : {};
  },

  /** A node's (or component's node's) position in world space; nothing without a parent. */
  convertToWorldVec2(target: unknown): Point | undefined {
    const node = asNode(target);
    if (!node?.parent) return undefined;
    // A node's x and y are relative to its parent, so the parent has to convert them.
    const p = node.parent.convertToWorldSpaceAR({ x: node.x, y: node.y });
    return { x: p.x, y: p.y };
  },

  convertToNodeVec2(target: unknown, world: Point): Point | undefined {
    const node = asNode(target);
    if (!node) return undefined;
    const p = node.convertToNodeSpaceAR(world);
    return { x: p.x, y: p.y };
  },

  // Goes through world space into the space of b's parent, so the result can be used directly as
  // b's position.
  convertNodeToNodeVec2(a: unknown, b: unknown): Point | undefined {
    const world = MathUtils.convertToWorldVec2(a);
    const nb = asNode(b);
    if (!world || !nb?.parent) return undefined;
    const p = nb.parent.convertToNodeSpaceAR(world);
    return { x: p.x, y: p.y };
  },

  /** A real in [a, b); with one argument in [0, a). */
  rand(a: number, b?: number): number {
    if (b === undefined) return random.random() * a;
    return random.random() * (b - a) + a;
  },

  randFloat(a: number, b: number): number {
    return random.random() * (b - a) + a;
  },

  randRadian(min = 0, max = 2 * Math.PI): number {
    return MathUtils.rand(min, max);
  },

  /** A whole number from min to max - 1. */
  randInt(min: number, max: number): number {
    return Math.trunc(random.random() * (max - min) + min);
  },

  // n may be larger than the list; each index past the end counts for the first element. With two
  // elements and n = 10, the first wins nine draws in ten.
  randArray<T>(list: readonly T[], n?: number): T | undefined {
    if (!list || list.length === 0) return undefined;
    const i = MathUtils.randInt(0, n ?? list.length);
    return i < list.length ? list[i] : list[0];
  },

  // Draws without repeats by moving each pick behind the shrinking range still open. The list
  // keeps its length but changes order. When n covers the whole list, the same array is returned,
  // not a copy.
  randPopArray<T>(list: T[], n: number): T[] {
    if (n >= list.length) return list;
    const out: T[] = [];
    for (let k = 0; k < n; k++) {
      const r = list.length - k;
      const i = MathUtils.randInt(0, r);
      out.push(list[i] as T);
      MathUtils.swapArray(list, i, r - 1);
    }
    return out;
  },

  /** Weighted draw over 0..total inclusive: the first entry carries one extra outcome. */
  randRatio<T>(list: readonly RatioEntry<T>[], total?: number): T | undefined {
    let sum = total as number;
    if (!isSet(sum)) sum = list.reduce((s, e) => s + e.ratio, 0);
    // randInt leaves out its upper bound, so the 1 makes the total itself a possible outcome.
    let a = MathUtils.randInt(0, sum + 1);
    for (const e of list) {
      if (a <= e.ratio) return e.n;
      a -= e.ratio;
    }
    // Reached when the given total exceeds the sum of the ratios, or when the list is empty.
    return undefined;
  },

  randOdds<T>(table: OddsTable<T>, fallback?: number): T | undefined {
    const i = MathUtils.randInt(0, table.odds);
    let s = 0;
    for (const e of table.list) {
      // Both ends are included, so a shared boundary goes to the earlier entry. With two entries
      // of 3 in a draw of 10, 0 to 3 is the first, 4 to 6 the second and 7 to 9 the fallback.
      if (i >= s && i <= s + e.odds) return e.data;
      s += e.odds;
    }
    if (fallback === undefined) return undefined;
    return table.list[fallback]?.data;
  },

  // Maps a seed into the bounds, both included, so the same seed gives the same answer; without
  // one, a random number below 10000 serves. The seed must be a whole number of at least 0 to stay
  // within them.
  randv1v2(seed: number | undefined, low: number | { v1: number; v2: number }, high?: number): number {
    let lo: number;
    let hi: number;
    if (typeof low === 'object') {
      lo = low.v1;
      hi = low.v2;
    } else {
      lo = low;
      hi = high as number;
    }
    const s = seed === undefined || seed === null ? Math.trunc(10000 * random.random()) : seed;
    return (s % (hi - lo + 1)) + lo;
  },

  randr(seed: number, a: number, b: number): number {
    return (seed % (b - a + 1)) + a;
  },

  // Wraps the seed around the list's length; an empty list gives undefined.
  arrayRandr<T>(list: readonly T[], seed: number): T | undefined {
    return list[MathUtils.randr(seed, 0, list.length - 1)];
  },

  swapArray<T>(list: T[], i: number, j: number): void {
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  },

  range(a: number, x: number, b: number): boolean {
    return a <= x && x <= b;
  },

  /** Fisher-Yates over the positions from `from` on; without `from` nothing moves. */
  upset<T>(list: T[], from?: number): T[] {
    if (from === undefined || from === null) return list;
    for (let p = from; p < list.length; p++) MathUtils.swapArray(list, p, MathUtils.randInt(p, list.length));
    return list;
  },

  getVal<T>(rec: Record<string, unknown> | null | undefined, key: string, def?: T): unknown {
    if (!rec) return def;
    const v = rec[key];
    // Only undefined and null count as absent; 0, false and empty text are returned as they are.
    return v === undefined || v === null ? def : v;
  },

  gets<T>(rec: Record<string, unknown> | null | undefined, key: string, def?: T): unknown {
    return MathUtils.getVal(rec, key, def);
  },

  geti(rec: Record<string, unknown> | null | undefined, key: string, def?: number): number {
    const d = def || 0;
    const v = MathUtils.getVal(rec, key, undefined);
    if (v === undefined) return d;
    const n = leadingInt(v);
    return Number.isNaN(n) ? d : n;
  },

  getv2(rec: unknown, path: string, def?: unknown): unknown {
    let cur: unknown = rec;
    for (const key of path.split('.')) {
      // Checked before each step, so a null midway ends in the default and does not throw.
      if (cur === undefined || cur === null) return def;
      cur = (cur as Record<string, unknown>)[key];
    }
    return cur === undefined || cur === null ? def : cur;
  },

  getv2i(rec: unknown, path: string, def?: number): number {
    const v = MathUtils.getv2(rec, path, undefined);
    if (v === undefined) return def ?? 0;
    return leadingInt(v);
  },

  inArr(list: readonly unknown[] | null | undefined, value: unknown): number {
    if (!list) return -1;
    for (let i = 0; i < list.length; i++) if (looseEqual(list[i], value)) return i;
    return -1;
  },

  // Removes the first match only and answers the length left, so 0 means the list is now empty and
  // -1 that nothing matched.
  delArr(list: unknown[], value: unknown): number {
    const i = MathUtils.inArr(list, value);
    if (i < 0) return -1;
    list.splice(i, 1);
    return list.length;
  },

  // Drops everything but digits, signs and points included: "map_1-2b3" gives 123.
  findInt(text: string): number {
    const digits = String(text).replace(/[^0-9]/g, '');
    return digits === '' ? 0 : Number(digits);
  },

  getArr<T>(list: readonly T[], i: number): T | undefined {
    return i < list.length ? list[i] : undefined;
  },

  setArr<T>(list: (T | undefined)[], i: number, value: T): T {
    // Fills the gap with explicit undefined entries, so the array gets no holes.
    while (list.length < i) list.push(undefined);
    list[i] = value;
    return value;
  },

  /** Reorders the list in place into a chain where each element is a neighbour of the one before. */
  adjacent<T>(list: T[], same: (a: T, b: T) => boolean, limit?: number): T[] {
    // The limit bounds the positions that are filled; candidates are still sought in the whole
    // list. The first element stays, and a position without a later neighbour keeps what it holds.
    const lim = Math.min(limit ?? list.length, list.length);
    for (let p = 1; p < lim; p++) {
      for (let q = p + 1; q < list.length; q++) {
        if (same(list[p - 1] as T, list[q] as T)) {
          MathUtils.swapArray(list, p, q);
          break;
        }
      }
    }
    return list;
  },

  // Keeps the first of equal elements in their order, in a new array. An empty or absent list
  // gives 0, so callers must check before using the result as an array.
  unique<T>(list: readonly T[], equal?: (a: T, b: T) => boolean): T[] | 0 {
    if (!list || list.length === 0) return 0;
    const eq = equal ?? looseEqual;
    const out: T[] = [];
    for (const v of list) if (!out.some((o) => eq(o, v))) out.push(v);
    return out;
  },
};
