// The numbers of a help row: texts of one value or several joined by ",". A value that is no number
// is left out, so a broken row is drawn plainly rather than at NaN.
import type { Node } from '@engine/Node';

/** The values of a field, one per "," part; a part that is not a finite number gives undefined. */
export function helpNumbers(field: unknown): (number | undefined)[] {
  if (field === undefined || field === null) return [];
  const text = String(field);
  if (text.trim() === '') return [];
  return text.split(',').map((part) => {
    if (part.trim() === '') return undefined;
    const n = Number(part);
    return Number.isFinite(n) ? n : undefined;
  });
}

/** What a row's scale, rotation and offsets do to one picture. */
export interface IconPlacement {
  scale?: number;
  rotation?: number;
  offx?: number;
  offy?: number;
}

/** Applies a placement to a node: scale in percent, rotation in degrees, offsets in pixels. */
export function placeIcon(node: Node, p: IconPlacement, wholeOffsets = false): void {
  if (p.scale !== undefined) node.setScale(p.scale / 100, p.scale / 100);
  if (p.rotation !== undefined) node.rotation = p.rotation;
  const off = (v: number) => (wholeOffsets ? Math.trunc(v) : v);
  if (p.offx !== undefined) node.x += off(p.offx);
  if (p.offy !== undefined) node.y += off(p.offy);
}
