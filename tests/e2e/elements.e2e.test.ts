/*
 * Opens the sheet of elements, waits until the scene reports itself ready, and collects in one
 * pass the scene's own list of shown entries, the slot count and the paths of sprites without a
 * picture. The expectations come last, after a twinkle on the first slot has been started and seen
 * playing.
 */
import { expect, test } from 'vitest';
import { gameTime, openBooted, screenshot, useBrowser } from './browser';

const chrome = useBrowser();

test('the element contact sheet draws every element kind in its states, each from its own pictures', async () => {
  const { page, errors } = await openBooted(chrome.browser, '/?scene=elements');
  await page.waitForFunction(() => (window as any).__kit.director.getScene()?.ready === true);
  await gameTime(page, 0.4);
  await screenshot(page, 'elements');
  const report = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const scene = kit.director.getScene();
    const grid = scene.getChildByPath('sheet/grid');
    const blank: string[] = [];
    const walk = (n: any, path: string) => {
      const s = n.components.find((c: any) => 'spriteFrame' in c && 'sizeMode' in c);
      // Hidden nodes are not counted as blank, though their children are still walked; a node
      // named UICube may be without a picture.
      if (s && !s.spriteFrame && n.activeInHierarchy && n.name !== 'UICube') blank.push(path);
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    for (const slot of grid.children) walk(slot, slot.name);
    return { shown: scene.shown as string[], slots: grid.children.length, blank };
  });
  // A hint loads the shared twinkle clip from the served files and plays it.
  await page.evaluate(() => {
    const box = (window as any).__kit.findNode('sheet/grid/slot_0/UIBox');
    box.components.find((c: any) => c.cubeTwinkle).cubeTwinkle();
  });
  await page.waitForFunction(() => {
    const box = (window as any).__kit.findNode('sheet/grid/slot_0/UIBox');
    return box.components.find((c: any) => c.cubeTwinkle).__anim?.getAnimationState('twinkle')?.isPlaying === true;
  });
  expect(report.shown.filter((s) => s.includes('no prefab'))).toEqual([]);
  // One slot for each entry of the list, so an entry that made no slot shows up here.
  expect(report.slots).toBe(report.shown.length);
  expect(report.blank).toEqual([]);
  expect(errors).toEqual([]);
});
