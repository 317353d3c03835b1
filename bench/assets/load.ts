// Loads the first art set through PixiJS from the page's own server and draws every frame once.
import { Application, Assets, Rectangle, Sprite, type Spritesheet } from 'pixi.js';

export const ATLASES = ['cubes', 'magic', 'ui', 'digits'];

async function main(): Promise<void> {
  const app = new Application();
  await app.init({
    preference: 'webgl',
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio,
    autoDensity: true,
    background: 0x6a8fb0,
  });
  document.body.appendChild(app.canvas);
  app.ticker.stop();

  (window as any).__art = {
    /** Milliseconds from the first request until every frame has been drawn (fetch, decode, upload). */
    async load(): Promise<{ ms: number; frames: number }> {
      const t0 = performance.now();
      const sheets = (await Promise.all(ATLASES.map((a) => Assets.load(`resources/atlas/${a}.json`)))) as Spritesheet[];
      // a contact sheet of every frame, scaled to fit the window
      let x = 0;
      let y = 0;
      let row = 0;
      let frames = 0;
      const width = 1400;
      for (const sheet of sheets) {
        for (const name of Object.keys(sheet.textures).sort()) {
          const s = new Sprite(sheet.textures[name]);
          if (x + s.width > width) {
            x = 0;
            y += row + 6;
            row = 0;
          }
          s.position.set(x, y);
          x += s.width + 6;
          row = Math.max(row, s.height);
          app.stage.addChild(s);
          frames += 1;
        }
        x = 0;
        y += row + 16;
        row = 0;
      }
      app.stage.scale.set(Math.min(window.innerWidth / width, window.innerHeight / y));
      app.render();
      // reading one pixel back waits until the GPU has really drawn the frame
      app.renderer.extract.pixels({ target: app.stage, frame: new Rectangle(0, 0, 1, 1) });
      return { ms: performance.now() - t0, frames };
    },
  };
  (window as any).__art.ready = true;
}

main();
