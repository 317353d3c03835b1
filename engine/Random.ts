// The one random source of the game: Math.random, or a seeded generator
// (sfc32 seeded through splitmix32) so that tests and benchmarks repeat.

function splitmix32(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x9e3779b9) >>> 0;
    let z = s;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
}

function sfc32(seed: number): () => number {
  const init = splitmix32(seed);
  let a = init();
  let b = init();
  let c = init();
  let d = 1;
  const next = () => {
    const t = (((a + b) | 0) + d) | 0;
    d = (d + 1) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
  for (let i = 0; i < 12; i++) next();
  return next;
}

export class Random {
  private source: () => number = Math.random;
  private seed: number | null = null;

  /** A number in [0, 1). */
  random(): number {
    return this.source();
  }

  /** From now on the numbers follow the seed; the same seed gives the same run. */
  setSeed(seed: number): void {
    this.seed = seed >>> 0;
    this.source = sfc32(this.seed);
  }

  get currentSeed(): number | null {
    return this.seed;
  }

  /** Back to Math.random. */
  restore(): void {
    this.seed = null;
    this.source = Math.random;
  }
}

export const random = new Random();
