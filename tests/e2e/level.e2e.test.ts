/*
 * Plays a new player's first level to a result, then checks two drawing shortcuts against the
 * plain way of drawing. Both picture tests stop the director's loop, render the same held moment
 * once each way and compare the screenshots, with the renderer's switches restored before the loop
 * starts again. Each also makes sure that its shortcut is in use, as two equal pictures would
 * otherwise prove nothing.
 */
import { expect, test } from 'vitest';
import { drawnShare, openPage, screenshot, screenshotDiff, useBrowser } from './browser';
import { playToEnd, waitForLevel } from './levelPlay';
import { followTutorial } from './tutorial';

const shared = useBrowser();
const BACKGROUND: [number, number, number] = [0x1b, 0x24, 0x40];

test('a new player starts level 1: the board shows, the test plays it to its result and the result is handed over', async () => {
  const { page, errors } = await openPage(shared.browser);
  const first = await waitForLevel(page, 1);
  expect(first.moves).toBeGreaterThan(0);
  await page.waitForTimeout(800);
  await screenshot(page, 'level-1-start');
  expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.3);
  const end = await playToEnd(page, 'level-1', 80);
  // Taps follow a fixed pseudo-random sequence with no aim at the goals, so a win is not required;
  // playToEnd returns only once statu is above 0.
  expect([1, 2, 3]).toContain(end.statu);
  await page.waitForTimeout(2500);
  await screenshot(page, 'level-1-end');
  expect(errors).toEqual([]);
  await page.close();
}, 240_000);

test('the still part of the level drawn apart into the backdrop gives the picture of the whole frame drawn at once', async () => {
  const { page, errors } = await openPage(shared.browser);
  await waitForLevel(page, 1);
  /** Drawables held in the backdrop (left out of the frames) right now. */
  const inBackdrop = () =>
    page.evaluate(() => {
      let n = 0;
      const walk = (o: any) => {
        if (o.culled) n++;
        for (const c of o.children) walk(c);
      };
      walk((window as any).__kit.renderer.app.stage);
      return n;
    });
  // The order matters: the first pass needs the tutorial step still on screen, and the second
  // follows it to catch pieces in motion.
  for (const moment of ['tutorial', 'falling']) {
    if (moment === 'falling') {
      expect(await followTutorial(page)).not.toBeNull();
      await page.waitForTimeout(200);
    }
    await expect.poll(inBackdrop, { timeout: 20_000 }).toBeGreaterThan(0);
    // One moment held still: drawn as the frames draw it, then whole.
    await page.evaluate(() => {
      const kit = (window as any).__kit;
      // With the loop stopped nothing advances between the two screenshots, so a difference comes
      // from the way of drawing.
      kit.director.stopLoop();
      kit.renderer.render();
    });
    const layered = await page.screenshot();
    await page.evaluate(() => {
      const kit = (window as any).__kit;
      kit.renderer.layered = false;
      kit.renderer.render();
    });
    const whole = await page.screenshot();
    await page.evaluate(() => {
      const kit = (window as any).__kit;
      // Set back before the loop restarts, since the second pass waits for drawables in the
      // backdrop again.
      kit.renderer.layered = true;
      kit.director.startLoop();
    });
    // Beyond the rounding of compositing two canvases.
    expect((await screenshotDiff(page, layered, whole, 24)).count, moment).toBeLessThan(20);
  }
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);

test('rectangle masks cut by a scissor box give the picture of the same masks drawn as stencils', async () => {
  const { page, errors } = await openPage(shared.browser);
  await waitForLevel(page, 1);
  // Cubes falling in from above the board are where its mask cuts.
  expect(await followTutorial(page)).not.toBeNull();
  await page.waitForTimeout(150);
  const shot = (scissors: boolean) =>
    page.evaluate((on) => {
      const kit = (window as any).__kit;
      const pixi = kit.renderer.app.renderer;
      pixi.renderPipes.rectMask.scissors = on;
      // Marks the render group's cached instructions for rebuilding; without it the render could
      // reuse the mask choice of the previous shot.
      kit.renderer.app.stage.renderGroup.structureDidChange = true;
      kit.renderer.layered = false;
      kit.renderer.render();
    }, scissors);
  await page.evaluate(() => (window as any).__kit.director.stopLoop());
  await shot(true);
  const cutByScissor = await page.evaluate(() => {
    let n = 0;
    const walk = (o: any) => {
      n += o.effects.filter((e: any) => e.pipe === 'rectMask' && e.scissored).length;
      for (const c of o.children) walk(c);
    };
    walk((window as any).__kit.renderer.app.stage);
    return n;
  });
  // Counted while the scissor shot is the last one drawn; at 0 both shots would use stencils and
  // match trivially.
  expect(cutByScissor).toBeGreaterThan(0);
  const scissored = await page.screenshot();
  await shot(false);
  const stenciled = await page.screenshot();
  await page.evaluate(() => {
    const kit = (window as any).__kit;
    kit.renderer.app.renderer.renderPipes.rectMask.scissors = true;
    kit.renderer.layered = true;
    kit.director.startLoop();
  });
  // No tolerance here, unlike the backdrop test: both shots are drawn with layered off, so there
  // is no rounding from compositing two canvases to allow for.
  expect((await screenshotDiff(page, scissored, stenciled, 0)).count).toBe(0);
  expect(errors).toEqual([]);
  await page.close();
}, 120_000);
