// Geometry of filled sprites, in the unit box (0..1 on both axes, y up), so it can be tested
// without a renderer and scaled to any content size by the view.

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

export interface FillSettings {
  type: FillType;
  /** Where the fill begins: a fraction of the box for bars, of a full turn (from +x, counter-clockwise) for radial. */
  start: number;
  /** How much is filled, -1..1; a negative range fills the other way from the start. */
  range: number;
  /** Centre of a radial fill, in the unit box. */
  centerX: number;
  centerY: number;
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

/** The filled part of a bar as [from, to] along its axis, clipped to the box; null when nothing shows. */
export function barSpan(start: number, range: number): [number, number] | null {
  const r = Math.max(-1, Math.min(1, range));
  const a = clamp01(r >= 0 ? start : start + r);
  const b = clamp01(r >= 0 ? start + r : start);
  return b > a ? [a, b] : null;
}

/**
 * The filled region as a flat polygon [x0, y0, x1, y1, ...] in the unit box; an empty array when
 * nothing shows. A radial fill is the part of the box swept by a ray from the centre.
 */
export function fillPolygon(f: FillSettings): number[] {
  if (f.type !== FillType.RADIAL) {
    const span = barSpan(f.start, f.range);
    if (!span) return [];
    const [a, b] = span;
    return f.type === FillType.HORIZONTAL ? [a, 0, b, 0, b, 1, a, 1] : [0, a, 1, a, 1, b, 0, b];
  }
  const range = Math.max(-1, Math.min(1, f.range));
  if (range === 0) return [];
  const cx = clamp01(f.centerX);
  const cy = clamp01(f.centerY);
  if (Math.abs(range) >= 1) return [0, 0, 1, 0, 1, 1, 0, 1];
  let a0 = f.start * Math.PI * 2;
  let a1 = a0 + range * Math.PI * 2;
  if (a1 < a0) [a0, a1] = [a1, a0];
  const pts: number[] = [cx, cy];
  const push = (a: number) => {
    const [x, y] = rayToBox(cx, cy, a);
    pts.push(x, y);
  };
  push(a0);
  // Corners passed on the way keep the edge of the box straight between the two rays.
  const corners = [
    [1, 1],
    [0, 1],
    [0, 0],
    [1, 0],
  ];
  const cornerAngles = corners.map(([x, y]) => norm(Math.atan2(y - cy, x - cx)));
  const passed: number[] = [];
  for (const ca of cornerAngles) {
    // Every turn of the corner angle that falls strictly between a0 and a1.
    let k = ca + Math.ceil((a0 - ca) / (Math.PI * 2)) * Math.PI * 2;
    for (; k < a1; k += Math.PI * 2) if (k > a0) passed.push(k);
  }
  passed.sort((x, y) => x - y);
  for (const k of passed) push(k);
  push(a1);
  return pts;
}

function norm(a: number): number {
  const t = Math.PI * 2;
  return ((a % t) + t) % t;
}

/** Where a ray from (cx, cy) at angle a leaves the unit box. */
function rayToBox(cx: number, cy: number, a: number): [number, number] {
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  let t = Number.POSITIVE_INFINITY;
  if (dx > 1e-12) t = Math.min(t, (1 - cx) / dx);
  if (dx < -1e-12) t = Math.min(t, -cx / dx);
  if (dy > 1e-12) t = Math.min(t, (1 - cy) / dy);
  if (dy < -1e-12) t = Math.min(t, -cy / dy);
  if (!Number.isFinite(t)) t = 0;
  return [clamp01(cx + dx * t), clamp01(cy + dy * t)];
}

/** Area of a flat polygon (for tests and hit checks). */
export function polygonArea(p: readonly number[]): number {
  let s = 0;
  const n = p.length / 2;
  for (let i = 0; i < n; i++) {
    const j = (i + 1) % n;
    s += p[2 * i] * p[2 * j + 1] - p[2 * j] * p[2 * i + 1];
  }
  return Math.abs(s) / 2;
}
