// The same sprites as the kit page, drawn by PixiJS alone: the yardstick for the renderer.
import { Sprite, Texture } from 'pixi.js';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { fittedBareApp } from './bareApp';
import { exposeHook, makeMovers, SPRITE_COUNT, SPRITE_SIZE, stepMover } from './motion';

/**
 * Draws the moving sprites straight on a PixiJS stage, or hands the page to the level module when
 * the query has `level`. The movers hold the state in y-up design units; each tick steps them and
 * copies the result into the sprite at the same index. The bench hook comes last, once sprites and
 * ticker are in place.
 */
async function main(): Promise<void> {
  // ?level: the level's own drawables instead (see level-bare.ts).
  if (new URLSearchParams(location.search).has('level')) {
    await import('./level-bare');
    return;
  }
  const n = Number(new URLSearchParams(location.search).get('n')) || SPRITE_COUNT;
  const app = await fittedBareApp();

  const movers = makeMovers(n, DESIGN_WIDTH, DESIGN_HEIGHT);
  const sprites = movers.map((m) => {
    const s = new Sprite(Texture.WHITE);
    s.anchor.set(0.5);
    s.width = SPRITE_SIZE;
    s.height = SPRITE_SIZE;
    s.tint = m.color;
    app.stage.addChild(s);
    return s;
  });
  app.ticker.add((ticker) => {
    const dt = Math.min(ticker.deltaMS / 1000, 0.1);
    for (let i = 0; i < movers.length; i++) {
      const m = movers[i];
      stepMover(m, dt, DESIGN_WIDTH, DESIGN_HEIGHT);
      const s = sprites[i];
      s.position.set(m.x, DESIGN_HEIGHT - m.y);
      // Mover angles are degrees in y-up space, so 90 becomes -π/2 radians once y points down.
      s.rotation = (-m.angle * Math.PI) / 180;
    }
  });
  exposeHook(app.renderer.name);
}

void main();
