/**
 * Identifiers (device and player ids among them) come from the platform's cryptographic source,
 * never from the game's seeded random seam.
 */
export function randomIndex(bound: number): number {
  const limit = Math.floor(0x100000000 / bound) * bound;
  const buf = new Uint32Array(1);
  for (;;) {
    globalThis.crypto.getRandomValues(buf);
    const v = buf[0] as number;
    if (v < limit) return v % bound;
  }
}
