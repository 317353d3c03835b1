// The start screen's two pictures (the sky and the logo) drawn by PixiJS alone, fetched cold like
// the game fetches them: the yardstick for the page's own first frame.
import { Application, Assets, Sprite } from 'pixi.js';
import { computeFit, DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';

async function main(): Promise<void> {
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
  const [sky, logo] = await Promise.all([
    Assets.load('/resources/textures/bigmap/bkg1.png'),
    Assets.load('/resources/textures/ui/logo_en.png'),
  ]);
  const back = new Sprite(sky);
  back.width = DESIGN_WIDTH;
  back.height = DESIGN_HEIGHT;
  app.stage.addChild(back);
  const title = new Sprite(logo);
  title.anchor.set(0.5);
  title.position.set(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2 - 430);
  app.stage.addChild(title);
  app.ticker.addOnce(() => {
    requestAnimationFrame(() => {
      (window as unknown as { __firstFrame: number }).__firstFrame = performance.now();
    });
  });
}

void main();
