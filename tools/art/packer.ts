// Packs frames into one sheet and writes the frame table in the JSON hash form PixiJS's Spritesheet reads.
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';

export interface FrameSize {
  name: string;
  w: number;
  h: number;
  /** Nine-slice borders left, top, right, bottom. */
  slice?: [number, number, number, number];
  /** Reuse the pixels of this other frame instead of taking room of its own. */
  alias?: string;
}

export interface PlacedFrame extends FrameSize {
  x: number;
  y: number;
}

export interface AtlasLayout {
  name: string;
  width: number;
  height: number;
  frames: PlacedFrame[];
}

export interface FrameEntry {
  frame: { x: number; y: number; w: number; h: number };
  rotated: false;
  trimmed: false;
  sourceSize: { w: number; h: number };
  spriteSourceSize: { x: number; y: number; w: number; h: number };
  borders?: { left: number; top: number; right: number; bottom: number };
}

export interface FrameTable {
  frames: Record<string, FrameEntry>;
  meta: { image: string; size: { w: number; h: number }; scale: 1 };
}

export const MAX_SHEET = 2048;
/** Gap between frames so linear filtering never samples a neighbour. */
export const PADDING = 2;

/**
 * Places every frame on one power-of-two sheet; an alias gets the rectangle of its frame. Answers null
 * (with a logged error) when the frames do not fit one sheet of `maxSize`, when two frames share a
 * name, or when an alias names no frame of the same size.
 */
export function packFrames(name: string, sizes: FrameSize[], maxSize = MAX_SHEET): AtlasLayout | null {
  const seen = new Set<string>();
  for (const s of sizes) {
    if (seen.has(s.name)) {
      console.error(`atlas ${name}: frame name ${s.name} used twice`);
      return null;
    }
    seen.add(s.name);
  }
  const packer = new MaxRectsPacker(maxSize, maxSize, PADDING, {
    smart: true,
    pot: true,
    square: false,
    allowRotation: false,
    border: PADDING,
  });
  const own = sizes.filter((s) => !s.alias);
  const byName = new Map(own.map((s) => [s.name, s]));
  for (const s of sizes) {
    const target = s.alias ? byName.get(s.alias) : s;
    if (!target || target.w !== s.w || target.h !== s.h) {
      console.error(`atlas ${name}: frame ${s.name} is an alias of ${s.alias}, which is missing or of another size`);
      return null;
    }
  }
  for (const s of own) packer.add(s.w, s.h, s);
  if (packer.bins.length !== 1 || packer.bins[0]!.rects.some((r) => (r as { oversized?: boolean }).oversized)) {
    console.error(`atlas ${name}: ${own.length} frames do not fit one ${maxSize} x ${maxSize} sheet`);
    return null;
  }
  const bin = packer.bins[0]!;
  const placed = new Map(bin.rects.map((r) => [(r.data as FrameSize).name, { x: r.x, y: r.y }]));
  const frames = sizes.map((s) => ({ ...s, ...placed.get(s.alias ?? s.name)! }));
  frames.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { name, width: bin.width, height: bin.height, frames };
}

export function frameTable(layout: AtlasLayout, image: string): FrameTable {
  const frames: Record<string, FrameEntry> = {};
  for (const f of layout.frames) {
    const entry: FrameEntry = {
      frame: { x: f.x, y: f.y, w: f.w, h: f.h },
      rotated: false,
      trimmed: false,
      sourceSize: { w: f.w, h: f.h },
      spriteSourceSize: { x: 0, y: 0, w: f.w, h: f.h },
    };
    if (f.slice) {
      const [left, top, right, bottom] = f.slice;
      entry.borders = { left, top, right, bottom };
    }
    frames[f.name] = entry;
  }
  return { frames, meta: { image, size: { w: layout.width, h: layout.height }, scale: 1 } };
}
