// The same sprites as the kit page, drawn by PixiJS alone: the yardstick for the renderer.
import { Application, Sprite, Texture } from 'pixi.js';
import { computeFit, DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { exposeHook, makeMovers, SPRITE_COUNT, SPRITE_SIZE, stepMover } from './motion';

async function main(): Promise<void> {
  const n = Number(new URLSearchParams(location.search).get('n')) || SPRITE_COUNT;
  const fit = computeFit(window.innerWidth, window.innerHeight, window.devicePixelRatio);
  const app = new Application();
  await app.init({
    preference: 'webgl',
    width: fit.canvasWidth,
    height: fit.canvasHeight,
    resolution: fit.devicePixelRatio,
    autoDensity: true,
    background: 0x1b2440,
    antialias: false,
  });
  const canvas = app.canvas;
  canvas.style.position = 'absolute';
  canvas.style.left = `${fit.offsetX}px`;
  canvas.style.top = `${fit.offsetY}px`;
  document.getElementById('game')!.appendChild(canvas);
  app.stage.scale.set(fit.scale);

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
      s.rotation = (-m.angle * Math.PI) / 180;
    }
  });
  exposeHook(app.renderer.name);
}

void main();
