/*
 * Fetches each listed atlas inside a real browser page, decodes its picture and counts the
 * non-transparent pixels under every frame of its table. The page sends back one plain report per
 * atlas, and the assertions run on those reports in the test process. The same pass paints the
 * pictures onto one canvas, which replaces the page body for the screenshot.
 */
import { expect, test } from 'vitest';
import { openPage, screenshot, useBrowser } from './browser';

const ATLASES = ['cubes', 'magic', 'ui', 'digits'];

const chrome = useBrowser();

test('the served atlases decode in the browser and every frame holds a drawn picture', async () => {
  // Opening a served JSON file gives the page the server's origin, so the root-relative fetches
  // below resolve without the game running.
  const { page, errors } = await openPage(chrome.browser, 'resources/atlas/cubes.json', {
    viewport: { width: 900, height: 1300 },
    deviceScaleFactor: 1,
  });
  const report = await page.evaluate(async (atlases) => {
    const out: { atlas: string; size: [number, number]; sheet: [number, number]; empty: string[]; frames: number }[] =
      [];
    const board = document.createElement('canvas');
    board.width = 900;
    board.height = 1300;
    const bctx = board.getContext('2d')!;
    bctx.fillStyle = '#6a8fb0';
    bctx.fillRect(0, 0, board.width, board.height);
    let y = 0;
    for (const atlas of atlases) {
      const table = await (await fetch(`/resources/atlas/${atlas}.json`)).json();
      const img = await createImageBitmap(await (await fetch(`/resources/atlas/${atlas}.png`)).blob());
      const c = new OffscreenCanvas(img.width, img.height);
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      const empty: string[] = [];
      for (const [name, f] of Object.entries(table.frames) as [string, any][]) {
        let lit = 0;
        for (let fy = f.frame.y; fy < f.frame.y + f.frame.h; fy++) {
          // Alpha is the fourth byte of a pixel: in a picture 4 wide, pixel (1, 2) has it at (2 *
          // 4 + 1) * 4 + 3 = 39.
          for (let fx = f.frame.x; fx < f.frame.x + f.frame.w; fx++)
            if (data[(fy * img.width + fx) * 4 + 3]! > 0) lit++;
        }
        // A 10 x 10 frame needs at least 10 lit pixels; a frame of zero area passes, since 0 < 0
        // is false.
        if (lit < f.frame.w * f.frame.h * 0.1) empty.push(name);
      }
      // contact sheet of what the browser decoded, for a person to look at
      const scale = Math.min(1, 520 / img.width);
      bctx.drawImage(img, 0, y, img.width * scale, img.height * scale);
      y += img.height * scale + 8;
      out.push({
        atlas,
        size: [table.meta.size.w, table.meta.size.h],
        sheet: [img.width, img.height],
        empty,
        frames: Object.keys(table.frames).length,
      });
    }
    document.body.innerHTML = '';
    document.body.style.margin = '0';
    document.body.appendChild(board);
    return out;
  }, ATLASES);
  for (const r of report) {
    expect(r.sheet, r.atlas).toEqual(r.size);
    expect(r.frames, r.atlas).toBeGreaterThan(0);
    expect(r.empty, r.atlas).toEqual([]);
  }
  await screenshot(page, 'art-atlases');
  expect(errors).toEqual([]);
  await page.close();
});
