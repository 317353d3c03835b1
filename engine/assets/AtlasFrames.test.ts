/*
 * Builds frame tables from small hand-made boxes and checks what comes back out of the packed
 * numbers. One test follows the numbers into a full record and asks that later reads give the same
 * object; the other covers a repeated name. The texture has no picture behind it, since the table
 * only passes it on.
 */
import { describe, expect, it } from 'vitest';
import { AtlasFrames, type FrameBox } from './AtlasFrames';

const texture = { url: 'atlas/t.png', width: 64, height: 64, source: null };
const box = (x: number, more: Partial<FrameBox> = {}): FrameBox => ({
  x,
  y: 1,
  width: 8,
  height: 9,
  rotated: false,
  trimmed: false,
  offsetX: 0,
  offsetY: 0,
  originalWidth: 8,
  originalHeight: 9,
  insets: null,
  ...more,
});

describe('AtlasFrames', () => {
  it('hands out one record per frame, the same through get, values and entries', () => {
    const t = new AtlasFrames(texture, [
      ['a', box(0)],
      ['b', box(10, { rotated: true, trimmed: true, offsetX: 2, offsetY: -0, originalWidth: 12 })],
    ]);
    const b = t.get('b');
    expect(b).toEqual({
      name: 'b',
      texture,
      rect: { x: 10, y: 1, width: 8, height: 9 },
      rotated: true,
      trimmed: true,
      offset: { x: 2, y: -0 },
      originalSize: { width: 12, height: 9 },
      insets: null,
    });
    // small() must let -0 through, since -0 | 0 would turn it into plain 0.
    expect(Object.is(b?.offset.y, -0)).toBe(true);
    expect(t.get('b')).toBe(b);
    expect([...t.values()][1]).toBe(b);
    expect(new Set(t.values()).has(t.get('a')!)).toBe(true);
    expect([...t].map(([k, f]) => [k, f.rect.x])).toEqual([
      ['a', 0],
      ['b', 10],
    ]);
    expect(t.get('c')).toBeUndefined();
    expect(t.has('c')).toBe(false);
  });

  it('a name given twice keeps its first place and its last box; insets stay with their frame', () => {
    const t = new AtlasFrames(texture, [
      ['a', box(0)],
      ['b', box(5, { insets: { left: 1, right: 2, top: 3, bottom: 4 } })],
      ['a', box(7)],
    ]);
    expect([...t.keys()]).toEqual(['a', 'b']);
    expect(t.size).toBe(2);
    // The name now points at box 2, whose x is 7, while insets are filed by box number, so those
    // of box 1 stay with b.
    expect(t.get('a')?.rect.x).toBe(7);
    expect(t.get('a')?.insets).toBeNull();
    expect(t.get('b')?.insets).toEqual({ left: 1, right: 2, top: 3, bottom: 4 });
  });
});
