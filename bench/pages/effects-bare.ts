// The board-effects scene drawn by PixiJS alone: the yardstick for the kit page.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Assets, Rectangle, Sprite, Texture } from 'pixi.js';
import { boardCells, CELL, clipCells, PARTICLES, PULSE_SECONDS } from './board-effects';
import { fittedBareApp } from './bareApp';
import { exposeHook } from './motion';

/**
 * Builds a board of cube sprites and a burst of particles directly on the PixiJS stage, then
 * animates both from one ticker callback. Cell positions and the pulsing indices come from the
 * shared board module, while pulse, particle motion, size and fade are worked out by hand per
 * frame. Board sprites are added before particles, so the particles draw on top.
 */
async function main(): Promise<void> {
  const app = await fittedBareApp();

  const table = await (await fetch('resources/atlas/cubes.json')).json();
  const sheet = await Assets.load<Texture>('resources/atlas/cubes.png');
  // Every call makes a new Texture, but all share the sheet's one source.
  const frame = (name: string) => {
    const f = table.frames[name].frame;
    return new Texture({ source: sheet.source, frame: new Rectangle(f.x, f.y, f.w, f.h) });
  };
  const cells = boardCells(DESIGN_WIDTH, DESIGN_HEIGHT);
  const sprites = cells.map((c) => {
    const s = new Sprite(frame(c.frame));
    s.anchor.set(0.5);
    s.setSize(CELL, CELL);
    s.position.set(c.x, DESIGN_HEIGHT - c.y);
    app.stage.addChild(s);
    return s;
  });
  const pulsing = clipCells().map((i) => sprites[i]);
  const dot = Texture.WHITE;
  let seed = 99;
  const rnd = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  const parts = Array.from({ length: PARTICLES }, (_, i) => {
    const s = new Sprite(dot);
    s.anchor.set(0.5);
    app.stage.addChild(s);
    return { s, age: i / PARTICLES, vx: 0, vy: 0, x: 0, y: 0 };
  });
  const respawn = (p: (typeof parts)[number]) => {
    const a = rnd() * Math.PI * 2;
    p.vx = Math.cos(a) * 400;
    p.vy = Math.sin(a) * 400;
    p.x = DESIGN_WIDTH / 2;
    p.y = DESIGN_HEIGHT / 2;
    p.age = 0;
  };
  for (const p of parts) respawn(p);
  let time = 0;
  app.ticker.add((ticker) => {
    const dt = Math.min(ticker.deltaMS / 1000, 0.1);
    time += dt;
    // Half a sine wave per period: 0 at the start, 1 at 0.3 s of the 0.6 s pulse, where the cell
    // is 1.15 wide, 0.9 high and turned 8 degrees.
    const k = Math.sin(((time % PULSE_SECONDS) / PULSE_SECONDS) * Math.PI);
    for (const s of pulsing) {
      // Scale is relative to the texture, so CELL over the texture size is the rest scale; the
      // pulse factor alone would lose the fit made by setSize.
      s.scale.set((CELL / s.texture.width) * (1 + 0.15 * k), (CELL / s.texture.height) * (1 - 0.1 * k));
      s.rotation = ((-8 + 16 * k) * Math.PI) / 180;
    }
    for (const p of parts) {
      p.age += dt;
      if (p.age >= 1) respawn(p);
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const size = 40 - 30 * p.age;
      p.s.position.set(p.x, DESIGN_HEIGHT - p.y);
      p.s.setSize(size, size);
      p.s.tint = 0xffe678;
      p.s.alpha = 1 - 0.85 * p.age;
    }
  });
  exposeHook(app.renderer.name);
}

void main();
