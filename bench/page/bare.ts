// The start screen's two pictures (the sky and the logo) drawn by PixiJS alone, fetched cold like
// the game fetches them: the yardstick for the page's own first frame.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@engine/render/ScreenFit';
import { Assets, Sprite, UPDATE_PRIORITY } from 'pixi.js';
import { fittedBareApp } from '../pages/bareApp';

async function main(): Promise<void> {
  const app = await fittedBareApp();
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
  // Marked right after the first frame's draw, where the game marks its own (after its draw, in
  // the same frame), not a frame later.
  app.ticker.addOnce(
    () => {
      (window as unknown as { __firstFrame: number }).__firstFrame = performance.now();
    },
    undefined,
    UPDATE_PRIORITY.UTILITY,
  );
}

void main();
