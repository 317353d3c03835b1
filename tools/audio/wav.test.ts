/*
 * Pins down the WAV format from both sides. The writer is checked byte by byte at fixed header
 * offsets and for clipping, the reader by a round trip and by damaged input, which is made by
 * altering the writer's own output or from plain text.
 */
import { decodeWav, encodeWav, SAMPLE_RATE } from './wav.ts';

describe('encodeWav', () => {
  it('writes a canonical 16-bit mono PCM header', () => {
    const buf = encodeWav(new Float32Array(100));
    expect(buf.length).toBe(44 + 200);
    expect(buf.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out the first 8 bytes: 244 - 8 = 236.
    expect(buf.readUInt32LE(4)).toBe(36 + 200);
    expect(buf.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect(buf.readUInt32LE(16)).toBe(16);
    expect(buf.readUInt16LE(20)).toBe(1);
    expect(buf.readUInt16LE(22)).toBe(1);
    expect(buf.readUInt32LE(24)).toBe(SAMPLE_RATE);
    expect(buf.readUInt32LE(28)).toBe(SAMPLE_RATE * 2);
    expect(buf.readUInt16LE(32)).toBe(2);
    expect(buf.readUInt16LE(34)).toBe(16);
    expect(buf.toString('ascii', 36, 40)).toBe('data');
    expect(buf.readUInt32LE(40)).toBe(200);
  });

  it('clips samples outside -1..1 instead of wrapping them', () => {
    const buf = encodeWav(Float32Array.from([2, -3, 0.5, -1]));
    expect([0, 1, 2, 3].map((i) => buf.readInt16LE(44 + i * 2))).toEqual([32767, -32768, 16384, -32768]);
  });
});

describe('decodeWav', () => {
  it('reads back what was written', () => {
    const info = decodeWav(encodeWav(Float32Array.from([0, 0.25, -0.25])))!;
    expect(info).toMatchObject({ sampleRate: SAMPLE_RATE, channels: 1, bitsPerSample: 16, frames: 3 });
    expect(info.samples[1]).toBeCloseTo(0.25, 3);
  });

  it.each([
    ['not a RIFF file', () => Buffer.from('hello world, not audio')],
    ['a truncated data chunk', () => encodeWav(new Float32Array(50)).subarray(0, 60)],
    [
      '8-bit samples',
      () => {
        const b = encodeWav(new Float32Array(4));
        // Offset 34 holds the bits per sample, as the header test shows.
        b.writeUInt16LE(8, 34);
        return b;
      },
    ],
  ])('answers null for %s', (_label, make) => {
    // Keeps the expected message out of the test output and lets the test assert that it was
    // logged.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(decodeWav(make())).toBeNull();
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });
});
