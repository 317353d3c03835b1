// A shipped level with a portal pair on the built page: both ends are drawn at their cells, under the pieces.
import { expect, test } from 'vitest';
import { enterLevel } from '../../bench/levelBench';
import { baseUrl, gameTime, PHONE, screenshot, useBrowser, watchPage } from './browser';

const shared = useBrowser();
const PORTAL_LEVEL = 783;

test('a portal level shows the entrance and the exit of its portal, each from its own picture', async () => {
  const page = await shared.browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  await enterLevel(page, baseUrl(), PORTAL_LEVEL);
  await gameTime(page, 0.5);
  await screenshot(page, `portal-level-${PORTAL_LEVEL}`);
  const gates = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const game = kit.findNode('Canvas/content/game_v2').components.find((c: any) => 'cmdPools' in c);
    const out: { name: string; frame: string; under: boolean }[] = [];
    // Smallest zIndex among the cubes whose layer is not 3. Each portal end must lie strictly
    // below it, so an end level with the lowest piece counts as not under.
    const lowest = Math.min(
      ...[...game.gameMap.mapCubeUUID.values()].filter((v: any) => v.layer !== 3).map((v: any) => v.node.zIndex),
    );
    for (const v of game.gameMap.mapCubeUUID.values()) {
      if (v.layer !== 3) continue;
      let frame = '';
      const walk = (n: any) => {
        if (!n.activeInHierarchy) return;
        const s = n.components.find((c: any) => 'spriteFrame' in c && c.spriteFrame);
        // The walk goes parent before children and ||= keeps the first picture name it meets. A
        // hidden node ends its branch, so an end that isn't drawn leaves frame empty and fails the
        // name check.
        if (s) frame ||= s.spriteFrame.name;
        for (const c of n.children) walk(c);
      };
      walk(v.cube.node);
      out.push({ name: String(v.meta?.name), frame, under: v.node.zIndex < lowest });
    }
    // The map yields cubes in insertion order, so sorting makes the result stable: portal_exit_1
    // comes before portal_in_1, and the expected lists below follow that order.
    return out.sort((a, b) => a.name.localeCompare(b.name));
  });
  expect(gates.map((g) => g.name)).toEqual(['portal_exit_1', 'portal_in_1']);
  expect(gates.map((g) => g.frame)).toEqual(['portal_out', 'portal_in']);
  expect(gates.every((g) => g.under)).toBe(true);
  expect(errors).toEqual([]);
  await page.close();
});
