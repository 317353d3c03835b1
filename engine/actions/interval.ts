/*
 * Changes node properties over a duration. Each action reads its starting values from the node in
 * startWithTarget, then update(t) computes the new value from that start and the progress t, so
 * the start must come before the first update. Progress may be eased and go outside 0..1; the
 * formulas then simply run past their ends. Moves and curves also take in what else shifted the
 * node between frames, while scale, rotation, opacity, tint and plain properties are overwritten
 * each time. Clones are built from the configured values, not from the progress of a run.
 */
import type { Node } from '../Node';
import { ActionInterval } from './Action';

type Pt = { x: number; y: number };

/**
 * Returns a fresh point, so a caller changing its own object later doesn't alter the action.
 */
function pt(x: number | Pt, y?: number): Pt {
  return typeof x === 'number' ? { x, y: y ?? 0 } : { x: x.x, y: x.y };
}

/**
 * Moves by a delta. Several moves on one node add up: each frame the move shifts its start by
 * whatever else moved the node since its last frame.
 */
export class MoveBy extends ActionInterval {
  /** dx, dy, start x, start y, last x, last y: one block, so a frame touches little memory. */
  protected _m = new Float64Array(6);

  constructor(duration: number, dx: number | Pt, dy?: number) {
    super(duration);
    const d = pt(dx, dy);
    this._m[0] = d.x;
    this._m[1] = d.y;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const m = this._m;
    // The last written position begins equal to the start, so the first update sees no outside
    // movement.
    m[2] = m[4] = target.x;
    m[3] = m[5] = target.y;
  }
  update(t: number): void {
    const n = this.target;
    if (!n) return;
    const m = this._m;
    // Adds whatever moved the node since the last write. With start 0 and delta 10, half the time
    // writes 5; if something else then puts the node at 8, the start becomes 3 and the move ends
    // at 13.
    m[2] += n.x - m[4];
    m[3] += n.y - m[5];
    const x = m[2] + m[0] * t;
    const y = m[3] + m[1] * t;
    n.setPosition(x, y);
    m[4] = x;
    m[5] = y;
  }
  clone(): MoveBy {
    return this.copyBaseTo(new MoveBy(this._duration, this._m[0], this._m[1]));
  }
  reverse(): MoveBy {
    return this.copyBaseTo(new MoveBy(this._duration, -this._m[0], -this._m[1]));
  }
}

/**
 * A MoveBy whose delta is known only at the start. It shares update, so other moves on the node
 * shift its end point as well.
 */
export class MoveTo extends MoveBy {
  private _ex: number;
  private _ey: number;
  constructor(duration: number, x: number | Pt, y?: number) {
    super(duration, 0, 0);
    const e = pt(x, y);
    this._ex = e.x;
    this._ey = e.y;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Recomputed at each start, so a repeated run heads for the same end point from wherever the
    // node is now.
    this._m[0] = this._ex - target.x;
    this._m[1] = this._ey - target.y;
  }
  override clone(): MoveTo {
    return this.copyBaseTo(new MoveTo(this._duration, this._ex, this._ey));
  }
}

export class ScaleTo extends ActionInterval {
  protected _fx = 1;
  protected _fy = 1;
  protected _ex: number;
  protected _ey: number;
  constructor(duration: number, sx: number, sy?: number) {
    super(duration);
    this._ex = sx;
    this._ey = sy ?? sx;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fx = target.scaleX;
    this._fy = target.scaleY;
  }
  /**
   * Writes both axes outright, so of two scale actions on one node the later write in a frame
   * wins.
   */
  update(t: number): void {
    this.target?.setScale(this._fx + (this._ex - this._fx) * t, this._fy + (this._ey - this._fy) * t);
  }
  clone(): ScaleTo {
    return this.copyBaseTo(new ScaleTo(this._duration, this._ex, this._ey));
  }
}

/** Multiplies the scale by the factors. */
export class ScaleBy extends ScaleTo {
  private _kx: number;
  private _ky: number;
  constructor(duration: number, sx: number, sy?: number) {
    super(duration, sx, sy);
    this._kx = sx;
    this._ky = sy ?? sx;
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Must follow the super call, which reads the current scale. From scale 2 with factor 3 the
    // end is 6, and a second run goes on to 18.
    this._ex = this._fx * this._kx;
    this._ey = this._fy * this._ky;
  }
  override clone(): ScaleBy {
    // Passes the factors, because _ex and _ey hold absolute end values once the action has
    // started.
    return this.copyBaseTo(new ScaleBy(this._duration, this._kx, this._ky));
  }
  reverse(): ScaleBy {
    return this.copyBaseTo(new ScaleBy(this._duration, 1 / this._kx, 1 / this._ky));
  }
}

/** Turns to an angle in degrees, counter-clockwise positive, the shorter way round. */
export class RotateTo extends ActionInterval {
  private _from = 0;
  private _delta = 0;
  constructor(
    duration: number,
    private _to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // Drops full turns from the node's angle, so a node at 730 continues from 10.
    this._from = target.angle % 360;
    let d = (this._to % 360) - this._from;
    // From 350 to 10 the difference is -340, which becomes +20; the node ends at 370. A difference
    // of exactly 180 keeps its direction.
    if (d > 180) d -= 360;
    if (d < -180) d += 360;
    this._delta = d;
  }
  update(t: number): void {
    if (this.target) this.target.angle = this._from + this._delta * t;
  }
  clone(): RotateTo {
    return this.copyBaseTo(new RotateTo(this._duration, this._to));
  }
}

/** Turns by degrees, counter-clockwise positive. */
export class RotateBy extends ActionInterval {
  private _from = 0;
  constructor(
    duration: number,
    private _delta: number,
  ) {
    super(duration);
  }
  /**
   * Unlike RotateTo this keeps full turns, in the start angle and in the delta: 720 makes two
   * whole turns.
   */
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._from = target.angle;
  }
  update(t: number): void {
    if (this.target) this.target.angle = this._from + this._delta * t;
  }
  clone(): RotateBy {
    return this.copyBaseTo(new RotateBy(this._duration, this._delta));
  }
  reverse(): RotateBy {
    return this.copyBaseTo(new RotateBy(this._duration, -this._delta));
  }
}

export class FadeTo extends ActionInterval {
  protected _from = 255;
  constructor(
    duration: number,
    protected _to: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    // The fade begins at the current opacity, so a half-faded node doesn't jump; FadeIn and
    // FadeOut rely on this too.
    this._from = target.opacity;
  }
  update(t: number): void {
    if (this.target) this.target.opacity = this._from + (this._to - this._from) * t;
  }
  clone(): FadeTo {
    return this.copyBaseTo(new FadeTo(this._duration, this._to));
  }
}

export class FadeIn extends FadeTo {
  constructor(duration: number) {
    super(duration, 255);
  }
  override clone(): FadeIn {
    return this.copyBaseTo(new FadeIn(this._duration));
  }
}

export class FadeOut extends FadeTo {
  constructor(duration: number) {
    super(duration, 0);
  }
  override clone(): FadeOut {
    return this.copyBaseTo(new FadeOut(this._duration));
  }
}

export class TintTo extends ActionInterval {
  private _fr = 255;
  private _fg = 255;
  private _fb = 255;
  constructor(
    duration: number,
    private _r: number,
    private _g: number,
    private _b: number,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._fr = target.colorR;
    this._fg = target.colorG;
    this._fb = target.colorB;
  }
  update(t: number): void {
    if (!this.target) return;
    // All three channels are set in one assignment, rounded to whole numbers.
    this.target.color = {
      r: Math.round(this._fr + (this._r - this._fr) * t),
      g: Math.round(this._fg + (this._g - this._fg) * t),
      b: Math.round(this._fb + (this._b - this._fb) * t),
    };
  }
  clone(): TintTo {
    return this.copyBaseTo(new TintTo(this._duration, this._r, this._g, this._b));
  }
}

/**
 * One axis of a cubic Bézier: gives a at t = 0 and d at t = 1, and is pulled towards b and c
 * between them.
 */
function bezierAt(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * t * u * u * b + 3 * t * t * u * c + t * t * t * d;
}

/** A cubic curve from the current position through two control points, all relative to the start. */
export class BezierBy extends ActionInterval {
  /**
   * The points as configured. _rel holds those used by the current run, which BezierTo derives
   * anew at each start.
   */
  protected _pts: Pt[];
  protected _sx = 0;
  protected _sy = 0;
  protected _px = 0;
  protected _py = 0;
  protected _rel: Pt[] = [];

  /** `points` = [control 1, control 2, end]. */
  constructor(duration: number, points: Pt[]) {
    super(duration);
    // Copies the points, so neither the caller nor a clone shares them.
    this._pts = (points ?? []).slice(0, 3).map((p) => ({ x: p.x, y: p.y }));
    // Missing points become 0, 0, so update can rely on having three.
    while (this._pts.length < 3) this._pts.push({ x: 0, y: 0 });
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this._sx = this._px = target.x;
    this._sy = this._py = target.y;
    this._rel = this._pts;
  }
  update(t: number): void {
    const n = this.target;
    if (!n) return;
    const [c1, c2, e] = this._rel;
    // The same correction as in MoveBy: outside movement shifts the whole curve, so other moves
    // add up with it.
    this._sx += n.x - this._px;
    this._sy += n.y - this._py;
    const x = this._sx + bezierAt(0, c1.x, c2.x, e.x, t);
    const y = this._sy + bezierAt(0, c1.y, c2.y, e.y, t);
    n.setPosition(x, y);
    this._px = x;
    this._py = y;
  }
  clone(): BezierBy {
    return this.copyBaseTo(new BezierBy(this._duration, this._pts));
  }
}

/** A cubic curve from the current position through two control points to an end point (parent space). */
export class BezierTo extends BezierBy {
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const sx = target.x;
    const sy = target.y;
    // Replaces the list set by the super call. From (10, 0) an end point of (100, 0) becomes (90,
    // 0). _pts stays in parent space, so a restart or a clone computes from the original points.
    this._rel = this._pts.map((p) => ({ x: p.x - sx, y: p.y - sy }));
  }
  override clone(): BezierTo {
    return this.copyBaseTo(new BezierTo(this._duration, this._pts));
  }
}

export class DelayTime extends ActionInterval {
  /**
   * Nothing to change; the duration alone holds back what follows in a sequence.
   */
  update(_t: number): void {}
  clone(): DelayTime {
    return this.copyBaseTo(new DelayTime(this._duration));
  }
}

/** Drives any numeric property of the target (or of an object reached from it). */
export class PropertyTo extends ActionInterval {
  private _from = 0;
  constructor(
    duration: number,
    private _key: string,
    private _to: number,
    private _obj?: object,
  ) {
    super(duration);
  }
  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    const o = (this._obj ?? target) as Record<string, unknown>;
    // A missing or non-numeric property starts from 0.
    this._from = Number(o[this._key]) || 0;
  }
  update(t: number): void {
    // With _obj set, the value is written there and the node isn't touched.
    const o = (this._obj ?? this.target) as Record<string, unknown> | null;
    if (o) o[this._key] = this._from + (this._to - this._from) * t;
  }
  clone(): PropertyTo {
    // The clone drives the same _obj, not a copy of it.
    return this.copyBaseTo(new PropertyTo(this._duration, this._key, this._to, this._obj));
  }
}
