// The bare PixiJS yardstick pages' application: the same canvas, fit and background as the kit's.
import { computeFit } from '@engine/render/ScreenFit';
import { Application, type ApplicationOptions } from 'pixi.js';

/** A PixiJS application fitted to the window with its stage in design units, y down. */
export async function fittedBareApp(options: Partial<ApplicationOptions> = {}): Promise<Application> {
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
    ...options,
  });
  const canvas = app.canvas;
  canvas.style.position = 'absolute';
  canvas.style.left = `${fit.canvasX}px`;
  canvas.style.top = `${fit.canvasY}px`;
  document.getElementById('game')!.appendChild(canvas);
  app.stage.scale.set(fit.scale);
  app.stage.position.set(fit.offsetX - fit.canvasX, fit.offsetY - fit.canvasY);
  return app;
}
