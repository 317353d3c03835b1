/*
 * Renders a small gradient picture through the real SVG renderer and uses it as input for the PNG
 * checks and the re-pack. Damaged copies must be rejected with a logged error.
 */
import { imageStream, inspectPng, repack } from './png.ts';
import { renderPng, svgDoc } from './svg.ts';

const sample = () =>
  renderPng(
    svgDoc(
      40,
      30,
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#f00"/><stop offset="1" stop-color="#00f"/></linearGradient></defs><rect x="2" y="2" width="36" height="26" rx="6" fill="url(#g)"/>',
    ),
  ).png;

describe('inspectPng', () => {
  it('reads the size of a rendered picture', () => {
    expect(inspectPng(sample())).toEqual({ width: 40, height: 30, bitDepth: 8, colorType: 6 });
  });

  it.each([
    [
      'a flipped byte in the image stream',
      (b: Buffer) => {
        // IEND fills the last 12 bytes and the preceding chunk's CRC the 4 before them, so this
        // byte lies in that chunk's data and its CRC stops matching.
        b[b.length - 20]! ^= 0xff;
        return b;
      },
    ],
    ['a truncated file', (b: Buffer) => b.subarray(0, b.length - 30)],
    [
      'a missing signature',
      (b: Buffer) => {
        b[1] = 0;
        return b;
      },
    ],
  ])('rejects %s', (_label, damage) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(inspectPng(damage(Buffer.from(sample())))).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('repack', () => {
  it('keeps the pixels and never grows the file', () => {
    const before = sample();
    const after = repack(before);
    expect(inspectPng(after)).not.toBeNull();
    expect(after.length).toBeLessThanOrEqual(before.length);
    // The inflated streams are compared because the compressed bytes may differ after deflating
    // again.
    expect(imageStream(after)!.equals(imageStream(before)!)).toBe(true);
  });

  it('hands back input it cannot read', () => {
    const junk = Buffer.from('not a png');
    // toBe demands the same Buffer object, not an equal copy.
    expect(repack(junk)).toBe(junk);
  });
});
