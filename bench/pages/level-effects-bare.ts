// The level-effects page drawn by PixiJS alone: the same board, and as many moving effect sprites
// and additive particles as the kit page drew on average (given in the query).
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Assets, Rectangle, Sprite, Texture } from 'pixi.js';
import { fittedBareApp } from './bareApp';
import { boardCells, CELL } from './board-effects';
import { exposeHook } from './motion';

/**
 * Draws a still board, drifting effect sprites and fading additive particles with PixiJS alone, in
 * the amounts the query asks for. Each atlas is loaded once and turned into a function from frame
 * name to texture, which main uses to build its sprites. Board, movers and particles are added in
 * that order, so later groups draw over earlier ones. One ticker callback then moves the last two
 * groups.
 */
async function sheet(name: string): Promise<(frame: string) => Texture> {
  const table = await (await fetch(`resources/atlas/${name}.json`)).json();
  const tex = await Assets.load<Texture>(`resources/atlas/${name}.png`);
  return (frame) => {
    // A name missing from the table falls back to the sheet's top-left 8 x 8 pixels, so the lookup
    // does not throw.
    const f = table.frames[frame]?.frame ?? { x: 0, y: 0, w: 8, h: 8 };
    return new Texture({ source: tex.source, frame: new Rectangle(f.x, f.y, f.w, f.h) });
  };
}

async function main(): Promise<void> {
  const q = new URLSearchParams(location.search);
  const spriteCount = Number(q.get('sprites')) || 160;
  const particleCount = Number(q.get('particles')) || 200;
  const app = await fittedBareApp();
  const cubes = await sheet('cubes');
  const fx = await sheet('effects');
  const cells = boardCells(DESIGN_WIDTH, DESIGN_HEIGHT);
  for (const c of cells) {
    const s = new Sprite(cubes(c.frame));
    s.anchor.set(0.5);
    s.setSize(CELL - 4, CELL - 4);
    s.position.set(c.x, DESIGN_HEIGHT - c.y);
    app.stage.addChild(s);
  }
  const frames = ['fx_blast', 'fx_ring', 'fx_missile', 'fx_trail', 'fx_ray', 'fx_glow', 'fx_burst'];
  let seed = 7;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  // The sprite count includes the 81 board cells: 160 leaves 79 movers, and 81 or less leaves
  // none.
  const movers = Array.from({ length: Math.max(0, spriteCount - cells.length) }, (_, i) => {
    const s = new Sprite(fx(frames[i % frames.length]));
    s.anchor.set(0.5);
    app.stage.addChild(s);
    return { s, x: rnd() * DESIGN_WIDTH, y: rnd() * DESIGN_HEIGHT, vx: (rnd() - 0.5) * 900, vy: (rnd() - 0.5) * 900 };
  });
  const spark = fx('fx_spark');
  const parts = Array.from({ length: particleCount }, () => {
    const s = new Sprite(spark);
    s.anchor.set(0.5);
    s.blendMode = 'add';
    app.stage.addChild(s);
    return { s, age: rnd(), x: 0, y: 0, vx: 0, vy: 0 };
  });
  const respawn = (p: (typeof parts)[number]) => {
    const a = rnd() * Math.PI * 2;
    p.x = DESIGN_WIDTH / 2;
    p.y = DESIGN_HEIGHT / 2;
    p.vx = Math.cos(a) * 500;
    p.vy = Math.sin(a) * 500;
    p.age = 0;
  };
  for (const p of parts) respawn(p);
  app.ticker.add((ticker) => {
    const dt = Math.min(ticker.deltaMS / 1000, 0.1);
    for (const m of movers) {
      m.x += m.vx * dt;
      m.y += m.vy * dt;
      if (m.x < 0 || m.x > DESIGN_WIDTH) m.vx = -m.vx;
      if (m.y < 0 || m.y > DESIGN_HEIGHT) m.vy = -m.vy;
      m.s.position.set(m.x, DESIGN_HEIGHT - m.y);
      m.s.rotation += dt;
    }
    for (const p of parts) {
      // Age runs from 0 to 1 in 0.6 s, so at 500 units a second a particle gets about 300 units
      // from the centre.
      p.age += dt / 0.6;
      if (p.age >= 1) respawn(p);
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.s.position.set(p.x, DESIGN_HEIGHT - p.y);
      p.s.alpha = 1 - p.age;
      // Shrinks from 0.8 of the frame's size towards 0.2; the respawn check keeps age below 1
      // here.
      p.s.scale.set(0.8 - 0.6 * p.age);
    }
  });
  exposeHook(app.renderer.name);
}

void main();
