// Shared by both benchmark pages so they draw exactly the same scene.
export const SPRITE_COUNT = 500;
export const SPRITE_SIZE = 64;

export interface Mover {
  x: number;
  y: number;
  vx: number;
  vy: number;
  angle: number;
  spin: number;
  color: number;
}

/** Deterministic start state (y up, design units). */
export function makeMovers(n: number, width: number, height: number): Mover[] {
  // Fixed seed: the same n and box give the same movers on every page. The mask keeps the seed
  // within 31 bits, so rnd stays between 0 and 1.
  let seed = 12345;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const out: Mover[] = [];
  for (let i = 0; i < n; i++) {
    // Properties are evaluated in order, seven draws per mover, so reordering them changes the
    // start states. The OR with 0x404040 keeps each colour channel at 64 or more.
    out.push({
      x: rnd() * width,
      y: rnd() * height,
      vx: (rnd() - 0.5) * 600,
      vy: (rnd() - 0.5) * 600,
      angle: rnd() * 360,
      spin: (rnd() - 0.5) * 360,
      color: (Math.floor(rnd() * 0xffffff) | 0x404040) & 0xffffff,
    });
  }
  return out;
}

/** Bounces inside the box. */
export function stepMover(m: Mover, dt: number, width: number, height: number): void {
  m.x += m.vx * dt;
  m.y += m.vy * dt;
  if (m.x < 0 || m.x > width) {
    m.vx = -m.vx;
    // Puts the mover back on the edge; left outside, it could flip again on the next step. With
    // width 100, x 104 becomes 100 and a speed of 300 becomes -300.
    m.x = Math.min(width, Math.max(0, m.x));
  }
  if (m.y < 0 || m.y > height) {
    m.vy = -m.vy;
    m.y = Math.min(height, Math.max(0, m.y));
  }
  m.angle = (m.angle + m.spin * dt) % 360;
}

/** Counts animation frames over `ms` and answers frames per second. */
export function measureFps(ms: number): Promise<number> {
  return new Promise((resolve) => {
    let frames = 0;
    let start = 0;
    const tick = (t: number) => {
      // The first callback only sets the start, so frames counts intervals: ticks at 100, 110 and
      // 120 ms give 2 over 20 ms, or 100 a second.
      if (!start) start = t;
      else frames++;
      if (t - start >= ms) resolve((frames * 1000) / (t - start));
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

export interface BenchHook {
  ready: boolean;
  renderer: string;
  measureFps(ms: number): Promise<number>;
}

/**
 * Call this last: the benchmark polls ready and starts measuring once it is true.
 */
export function exposeHook(renderer: string): void {
  (window as unknown as { __bench: BenchHook }).__bench = { ready: true, renderer, measureFps };
}
