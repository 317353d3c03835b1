/**
 * Lists the cells marked in a bit set (32 cells a word) in cell order into `out`, clearing the marks
 * as it goes; answers how many it listed. Reading words beats a pass over every cell's mark when
 * many are marked.
 */
export function drainBits(bits: Int32Array, out: Int32Array): number {
  let count = 0;
  for (let w = 0; w < bits.length; w++) {
    let word = bits[w] as number;
    if (word === 0) continue;
    bits[w] = 0;
    while (word !== 0) {
      const low = word & -word;
      out[count++] = (w << 5) + 31 - Math.clz32(low);
      word ^= low;
    }
  }
  return count;
}
