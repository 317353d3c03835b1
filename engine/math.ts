// Small value types of the scene kit. y grows upward; angles are degrees, positive counter-clockwise.

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  /**
   * Frozen because one instance is shared: calling set() on it throws in module code, so clone()
   * it to get a vector that can change.
   */
  static readonly ZERO: Readonly<Vec2> = Object.freeze(new Vec2(0, 0));

  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place, unlike add, sub and mul, which leave it alone and return a new
   * one.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  add(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x + o.x, this.y + o.y);
  }
  sub(o: { x: number; y: number }): Vec2 {
    return new Vec2(this.x - o.x, this.y - o.y);
  }
  mul(k: number): Vec2 {
    return new Vec2(this.x * k, this.y * k);
  }
  len(): number {
    return Math.hypot(this.x, this.y);
  }
  /**
   * Exact comparison with no tolerance, so results that differ only by rounding are unequal.
   */
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  equals(o: { width: number; height: number }): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/**
 * Limits the cache, whose entries are never removed. Once it is full, new colours still come back
 * frozen, but a fresh copy per call.
 */
const SHARED_COLORS_MAX = 256;
const sharedColors = new Map<number, Readonly<Color>>();
const isByte = (v: number) => Number.isInteger(v) && v >= 0 && v <= 255;

/**
 * A frozen copy of the colour, one per value: for fields that are set whole and never changed in place,
 * which many instances would otherwise each keep a copy of.
 */
export function sharedColor(c: Readonly<Color>): Readonly<Color> {
  // A colour that is already frozen is returned as it is, without entering the cache. Two equal
  // results can therefore be different objects: compare with equals, not by identity.
  if (Object.isFrozen(c) && c instanceof Color) return c;
  const { r, g, b, a } = c;
  // Only whole bytes pack into a unique key. A fraction would be cut off by the shifts and a green
  // of 256 would spill into red's bits, so such colours get their own frozen copy.
  if (!(isByte(r) && isByte(g) && isByte(b) && isByte(a))) return Object.freeze(new Color(r, g, b, a));
  // Red is multiplied, not shifted, because a 32-bit shift by 24 turns negative from 128 up.
  // Channels 1, 2, 3, 4 give 16777216 + 131072 + 768 + 4 = 16909060.
  const key = r * 0x1000000 + ((g << 16) | (b << 8) | a);
  let s = sharedColors.get(key);
  if (!s) {
    s = Object.freeze(new Color(r, g, b, a));
    if (sharedColors.size < SHARED_COLORS_MAX) sharedColors.set(key, s);
  }
  return s;
}

export function size(width = 0, height = 0): Size {
  return new Size(width, height);
}

/** Channels 0..255. */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  equals(o: { r: number; g: number; b: number; a: number }): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly GRAY: Readonly<Color> = Object.freeze(new Color(127, 127, 127, 255));
  static readonly RED: Readonly<Color> = Object.freeze(new Color(255, 0, 0, 255));
  static readonly GREEN: Readonly<Color> = Object.freeze(new Color(0, 255, 0, 255));
  static readonly BLUE: Readonly<Color> = Object.freeze(new Color(0, 0, 255, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));

  /** "#rrggbb" or "#rrggbbaa" (the "#" optional); a malformed text gives white. */
  static fromHex(hex: string): Color {
    const h = hex.startsWith('#') ? hex.slice(1) : hex;
    // The three-digit short form fails this test too, so "#fff" is white only through the
    // fallback, and "#000" is white as well.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    // Reads the two digits at i: "ff8000" gives 255, 128, 0, and alpha defaults to 255 without a
    // fourth pair.
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Alpha is not written, so a trip through toHex and fromHex makes a translucent colour opaque.
   * Channels are rounded and clamped first: 300 becomes "ff", 7 becomes "07".
   */
  toHex(): string {
    const p = (n: number) =>
      Math.max(0, Math.min(255, Math.round(n)))
        .toString(16)
        .padStart(2, '0');
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
}

export function color(r = 255, g = 255, b = 255, a = 255): Color {
  return new Color(r, g, b, a);
}

/**
 * With y up, (x, y) is the lower-left corner. The tests below expect a width and height that are
 * not negative.
 */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  get center(): Vec2 {
    return new Vec2(this.x + this.width / 2, this.y + this.height / 2);
  }
  /**
   * All four edges count as inside, so a point on an edge shared by two rectangles belongs to
   * both.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  /**
   * Touching is enough: spans 0..10 and 10..20 on one axis overlap at 10.
   */
  intersects(o: Rect): boolean {
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

/**
 * 2D affine matrix, y-up: x' = a*x + c*y + tx, y' = b*x + d*y + ty.
 * Mutating methods return `this` so hot paths can reuse one instance.
 */
export class Mat2D {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  clone(): Mat2D {
    return new Mat2D(this.a, this.b, this.c, this.d, this.tx, this.ty);
  }

  /** Sets this to the local transform: translate * rotate(ccw degrees) * scale. */
  fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    // An unrotated transform skips the trigonometry and keeps exact ones and zeros.
    let cos = 1;
    let sin = 0;
    if (angleDeg !== 0) {
      const r = (angleDeg * Math.PI) / 180;
      cos = Math.cos(r);
      sin = Math.sin(r);
    }
    // (a, b) is where the x axis lands, scaled by sx, and (c, d) the y axis, scaled by sy. At 90
    // degrees with sx 2, the point (1, 0) lands 2 above (tx, ty).
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** out = p * l (apply l first, then p); out may alias either. */
  static multiply(out: Mat2D, p: Mat2D, l: Mat2D): Mat2D {
    // All six results are computed before any is stored, otherwise an aliased out would feed new
    // values into later lines. Order matters: with p moving x by 10 and l scaling by 2, x = 1 goes
    // to 12; swapped, it goes to 22.
    const a = p.a * l.a + p.c * l.b;
    const b = p.b * l.a + p.d * l.b;
    const c = p.a * l.c + p.c * l.d;
    const d = p.b * l.c + p.d * l.d;
    const tx = p.a * l.tx + p.c * l.ty + p.tx;
    const ty = p.b * l.tx + p.d * l.ty + p.ty;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  /** Inverse into out (identity when singular, e.g. a zero scale). */
  static invert(out: Mat2D, m: Mat2D): Mat2D {
    const det = m.a * m.d - m.b * m.c;
    // Only an exact zero counts as singular, and the identity returned then does not undo m. Check
    // `singular` first where that difference matters.
    if (det === 0) return out.identity();
    const inv = 1 / det;
    const a = m.d * inv;
    const b = -m.b * inv;
    const c = -m.c * inv;
    const d = m.a * inv;
    // Uses the already inverted a to d, so that m's translation maps back to the origin. For
    // scales 2 and 4 with translation (10, 8), a = 0.5 and d = 0.25 give (-5, -2).
    const tx = -(a * m.tx + c * m.ty);
    const ty = -(b * m.tx + d * m.ty);
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = tx;
    out.ty = ty;
    return out;
  }

  get singular(): boolean {
    return this.a * this.d - this.b * this.c === 0;
  }

  /**
   * Coordinates arrive as numbers, so out may be the very vector they were read from. Pass one in
   * to avoid an allocation per call.
   */
  transformPoint(x: number, y: number, out: Vec2 = new Vec2()): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}

export function clamp(v: number, lo: number, hi: number): number {
  // The upper bound is applied last, so it wins if lo is greater than hi.
  return Math.min(hi, Math.max(lo, v));
}

export function lerp(a: number, b: number, t: number): number {
  // t is not clamped: lerp(10, 20, 1.5) gives 25.
  return a + (b - a) * t;
}
