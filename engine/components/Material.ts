// Custom looks for sprites, drawn by the renderer as filters over the sprite's own picture.

export enum MaterialKind {
  /** Luma of the picture (Rec. 709 weights) in every channel, alpha kept. */
  GRAY = 0,
  /** The picture as the base of an overlay blend with a colour. */
  OVERLAY = 1,
}

/**
 * A material: its kind and parameters. A sprite keeps its material across frame changes and
 * re-renders; any number of sprites may share one, and a parameter change shows on all of them.
 */
export class Material {
  private _r = 1;
  private _g = 1;
  private _b = 1;
  /** Bumped on every parameter change, so views can re-read the uniforms. */
  version = 0;

  constructor(readonly kind: MaterialKind) {}

  static gray(): Material {
    return new Material(MaterialKind.GRAY);
  }

  /** Channels 0..1. */
  static overlay(r: number, g: number, b: number): Material {
    const m = new Material(MaterialKind.OVERLAY);
    m.setParams({ r, g, b });
    return m;
  }

  get r(): number {
    return this._r;
  }
  get g(): number {
    return this._g;
  }
  get b(): number {
    return this._b;
  }

  /** Takes the channels the map names (0..1); a grey material ignores the map. */
  setParams(params: Readonly<Record<string, number>>): void {
    if (this.kind !== MaterialKind.OVERLAY) return;
    const c = (v: unknown, old: number) =>
      typeof v === 'number' && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : old;
    this._r = c(params.r, this._r);
    this._g = c(params.g, this._g);
    this._b = c(params.b, this._b);
    this.version++;
  }
}

/** The colour a material gives one texel (channels 0..1), the same maths the renderer's filters run. */
export function shadeTexel(m: Material, r: number, g: number, b: number, a: number): [number, number, number, number] {
  if (m.kind === MaterialKind.GRAY) {
    const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    return [l, l, l, a];
  }
  const ov = (base: number, blend: number) => (base <= 0.5 ? 2 * base * blend : 1 - 2 * (1 - base) * (1 - blend));
  return [ov(r, m.r), ov(g, m.g), ov(b, m.b), a];
}
