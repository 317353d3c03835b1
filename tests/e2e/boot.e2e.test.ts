import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { clientOf, designToClient, gameTime, labelText, openBooted, pixel, screenshot, useBrowser } from './browser';

const chrome = useBrowser();

const tapsText = (page: Page) => labelText(page, 'ui/taps');

test('the built page boots, draws the scene and answers taps', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=smoke');
  const backend = await page.evaluate(() => (window as any).__kit.renderer.backend);
  expect(backend).toBe('webgl');
  // This machine's WebGL is software (SwiftShader): the batch shader gets few texture slots.
  const slots = await page.evaluate(() => (window as any).__kit.renderer.app.renderer.limits.maxBatchableTextures);
  expect(slots).toBe(2);

  // The canvas covers the phone at device pixels; the design area fills its width, centred.
  const canvas = await page.evaluate(() => {
    const c = document.querySelector('canvas')!;
    const r = c.getBoundingClientRect();
    return { w: r.width, h: r.height, top: r.top, bw: c.width, bh: c.height };
  });
  expect([canvas.w, canvas.h, canvas.top, canvas.bw, canvas.bh]).toEqual([390, 844, 0, 780, 1688]);
  const fit = await page.evaluate(() => (window as any).__kit.renderer.fit);
  expect(fit.offsetY).toBeCloseTo((844 - 693.3) / 2, 0);
  expect(fit.visibleHeight).toBeCloseTo(844 / (390 / 1080), 3);

  // A static sprite is drawn in its colour where its node is (y up in the scene, y down on screen).
  const red = await clientOf(page, 'sprites/green');
  const [r, g, b] = await pixel(page, red.x, red.y);
  expect(g).toBeGreaterThan(150);
  expect(r).toBeLessThan(150);
  expect(b).toBeLessThan(200);

  await screenshot(page, 'boot');

  // Labels are laid out with real font widths in the page: the node is as wide as the drawn text.
  const widths = await page.evaluate(() => {
    const kit = (window as any).__kit;
    return ['ui/title', 'ui/taps'].map((p) => {
      const node = kit.findNode(p);
      const text = kit.renderer.table.mirrors.get(node).container.children[0];
      const pad = 2 * (text.style.padding ?? 0);
      return [node.width, text.width - pad];
    });
  });
  for (const [nodeWidth, drawn] of widths) expect(Math.abs(nodeWidth - drawn)).toBeLessThan(drawn * 0.03 + 2);

  // A click at the sprite's place reaches its node: the label counts and the sprite changes colour.
  expect(await tapsText(page)).toBe('Taps: 0');
  await page.mouse.click(red.x, red.y);
  await expect.poll(() => tapsText(page)).toBe('Taps: 1');
  await expect.poll(async () => (await pixel(page, red.x, red.y))[1]).toBeLessThan(200);
  // A click on empty background reaches no sprite.
  const empty = await designToClient(page, 540, 1000);
  await page.mouse.click(empty.x, empty.y);
  await gameTime(page, 0.2);
  expect(await tapsText(page)).toBe('Taps: 1');
  await screenshot(page, 'after-tap');
  expect(errors).toEqual([]);
});

test('touch input works too, and the scene re-fits when the window turns landscape', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=smoke', { hasTouch: true });
  const blue = await clientOf(page, 'sprites/blue');
  await page.touchscreen.tap(blue.x, blue.y);
  await expect.poll(() => tapsText(page)).toBe('Taps: 1');

  await page.setViewportSize({ width: 1000, height: 600 });
  await expect
    .poll(() => page.evaluate(() => Math.round(document.querySelector('canvas')!.getBoundingClientRect().height)))
    .toBe(600);
  const fit = await page.evaluate(() => (window as any).__kit.renderer.fit);
  expect(fit.offsetX).toBeCloseTo((1000 - 1080 * (600 / 1920)) / 2, 3);
  const blue2 = await clientOf(page, 'sprites/blue');
  await page.mouse.click(blue2.x, blue2.y);
  await expect.poll(() => tapsText(page)).toBe('Taps: 2');
  await screenshot(page, 'landscape');
  expect(errors).toEqual([]);
  await page.close();
});

test('a sprite frame from a picture is drawn from its region; a rotated frame is turned upright', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=smoke');
  await page.evaluate(async () => {
    const kit = (window as any).__kit;
    // 4 x 4 picture: columns 0-1 hold a frame packed turned a quarter turn clockwise (red above
    // blue, so upright it reads red left of blue); columns 2-3 are a plain green frame.
    const c = document.createElement('canvas');
    c.width = 4;
    c.height = 4;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(0, 0, 2, 2);
    ctx.fillStyle = '#0000ff';
    ctx.fillRect(0, 2, 2, 2);
    ctx.fillStyle = '#00ff00';
    ctx.fillRect(2, 0, 2, 4);
    const texture = { url: 'test.png', width: 4, height: 4, source: await createImageBitmap(c) };
    const frame = (name: string, x: number, w: number, h: number, rotated: boolean) => ({
      name,
      texture,
      rect: { x, y: 0, width: w, height: h },
      rotated,
      trimmed: false,
      offset: { x: 0, y: 0 },
      originalSize: { width: w, height: h },
      insets: null,
    });
    const scene = kit.director.getScene();
    const add = (name: string, f: unknown, y: number) => {
      const n = new kit.classes.Node(name);
      const s = n.addComponent(kit.classes.Sprite);
      s.sizeMode = 0; // custom size
      n.setContentSize(400, 200);
      n.setPosition(540, y);
      s.spriteFrame = f;
      scene.addChild(n);
    };
    add('rotatedFrame', frame('r', 0, 4, 2, true), 1000);
    add('plainFrame', frame('g', 2, 2, 4, false), 600);
  });
  await gameTime(page, 0.1);
  const at = (x: number, y: number) => designToClient(page, x, y);
  const left = await at(540 - 120, 1000);
  const right = await at(540 + 120, 1000);
  const green = await at(540, 600);
  const [lr, , lb] = await pixel(page, left.x, left.y);
  const [rr, , rb] = await pixel(page, right.x, right.y);
  const [, gg] = await pixel(page, green.x, green.y);
  expect(lr).toBeGreaterThan(200);
  expect(lb).toBeLessThan(60);
  expect(rb).toBeGreaterThan(200);
  expect(rr).toBeLessThan(60);
  expect(gg).toBeGreaterThan(200);
  await screenshot(page, 'frames');
  expect(errors).toEqual([]);
});
