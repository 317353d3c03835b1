import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { booted, openPage, screenshot, shown, useBrowser } from './browser';
import { followTutorial, tutorialTap } from './tutorial';

const shared = useBrowser();

const LAYER = 'Canvas/content/game_v2';
const USEITEM = `${LAYER}/game_bottom/content/useitem`;

interface HudState {
  started: boolean;
  clickLock: number;
  moves: number;
  shownMoves: string;
  goals: { left: number; shown: string }[];
  armed: boolean;
  underway: boolean;
  /** cells of groups of two or more, with the group's size and whether its piece counts for a goal */
  taps: { x: number; y: number; size: number; goal: boolean }[];
}

/** The level and its bars as the page holds them. */
function hud(page: Page): Promise<HudState | null> {
  return page.evaluate(
    (paths) => {
      const kit = (window as any).__kit;
      const comp = (path: string, key: string) => kit?.findNode(path)?.components.find((c: any) => key in c) as any;
      const game = comp(paths.layer, 'cmdPools');
      const rules = game?.gameLogic;
      const bar = comp(paths.useitem, 'captureClick');
      const top = comp(`${paths.layer}/game_topbar`, 'labMoves');
      if (!game || !rules || !bar || !top || !game.gameMap) return null;
      const taps: { x: number; y: number; size: number; goal: boolean }[] = [];
      for (let x = 0; x < rules.xcount; x++)
        for (let y = 0; y < rules.ycount; y++) {
          const b = rules.getMapData(x, y)?.block;
          if (b && Array.isArray(b.list) && b.list.length >= 2)
            taps.push({ x, y, size: b.list.length, goal: !!b.meta && rules.isTarget(b.meta) > 0 });
        }
      const goals = Object.entries(top.map).map(([name, slot]: [string, any]) => ({
        left: Math.max(0, rules.goals().isTarget(name)),
        shown: slot.check?.active ? '0' : slot.num.string,
      }));
      return {
        started: !!game.isGameStart,
        clickLock: game.isClickLock(),
        moves: rules.getMoves(),
        shownMoves: top.labMoves.string,
        goals,
        armed: bar.captureClick,
        underway: bar.underway,
        taps,
      };
    },
    { layer: LAYER, useitem: USEITEM },
  );
}

function cellPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([cx, cy, layer]) => {
      const kit = (window as any).__kit;
      const game = kit.findNode(layer).components.find((c: any) => 'cmdPools' in c);
      const w = game.gameMap.getGridPos(cx, cy, true);
      return kit.designToClient(w.x, w.y);
    },
    [x, y, LAYER] as const,
  );
}

function nodePoint(page: Page, path: string): Promise<{ x: number; y: number }> {
  return page.evaluate((p) => {
    const kit = (window as any).__kit;
    const w = kit.findNode(p).convertToWorldSpaceAR({ x: 0, y: 0 });
    return kit.designToClient(w.x, w.y);
  }, path);
}

/** Waits until the board takes taps, following the level tutorial as a player would when one shows. */
async function ready(page: Page): Promise<HudState> {
  let s: HudState | null = null;
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    s = await hud(page);
    if (s?.started && s.clickLock === 0 && !(await tutorialTap(page))) return s;
    if (s?.started && (await followTutorial(page))) await page.waitForTimeout(700);
    else await page.waitForTimeout(150);
  }
  throw new Error(`the level never took taps: ${JSON.stringify(s && { ...s, taps: s.taps.length })}`);
}

test('level 1 with its bars: goals and moves follow the rules, a booster armed and used on the board', async () => {
  const { page, errors } = await openPage(shared.browser);
  let s = await ready(page);
  await page.waitForTimeout(600);
  await screenshot(page, 'hud-level-1');
  expect(s.shownMoves).toBe(String(s.moves));
  for (const g of s.goals) expect(g.shown).toBe(String(g.left));

  await openHammer(page);
  await tapNode(page, `${USEITEM}/scrollView/items/item1`);
  await expect.poll(async () => (await hud(page))?.armed).toBe(true);
  await page.waitForTimeout(300);
  await screenshot(page, 'hud-booster-armed');

  const before = (await hud(page)) as HudState;
  const cell = before.taps[Math.floor(before.taps.length / 2)] as { x: number; y: number };
  const p = await cellPoint(page, cell.x, cell.y);
  await page.mouse.click(p.x, p.y);
  await expect.poll(async () => (await hud(page))?.armed).toBe(false);
  await page.waitForTimeout(150);
  await screenshot(page, 'hud-booster-hit');
  s = await ready(page);
  // The booster spends no move; the goals still match the rules.
  expect(s.moves).toBe(before.moves);
  expect(s.underway).toBe(false);
  // Goal pieces the hammer took fly to the bar first: its counts catch up as they land.
  await expect
    .poll(async () => ((await hud(page)) as HudState).goals.filter((g) => g.shown !== String(g.left)), {
      timeout: 5000,
    })
    .toEqual([]);

  // Two ordinary moves: the counter follows. The smallest groups that count for no goal keep the level
  // from being won before the rest of the test; a tap the level refuses (a tutorial step coming up, a
  // board still settling under load) is made again once the board takes taps.
  for (let spent = 0, tries = 0; spent < 2; tries++) {
    if (tries >= 8) throw new Error(`two moves were not taken in ${tries} taps`);
    s = await ready(page);
    const order = s.taps.slice().sort((a, b) => Number(a.goal) - Number(b.goal) || a.size - b.size);
    const t = order[(tries * 3) % order.length] as { x: number; y: number };
    const q = await cellPoint(page, t.x, t.y);
    await page.mouse.click(q.x, q.y);
    const want = before.moves - spent - 1;
    const until = Date.now() + 3000;
    while (Date.now() < until && (await hud(page))?.moves !== want) await page.waitForTimeout(100);
    if ((await hud(page))?.moves === want) spent++;
  }
  s = await ready(page);
  await page.waitForTimeout(600);
  s = (await hud(page)) as HudState;
  expect(s.shownMoves).toBe(String(s.moves));
  expect(s.moves).toBe(before.moves - 2);
  await screenshot(page, 'hud-after-moves');

  // A booster the player owns none of: its slot offers the purchase.
  await page.evaluate((path) => {
    const kit = (window as any).__kit;
    const bar = kit.findNode(path).components.find((c: any) => 'captureClick' in c);
    const slot = bar.items_floors[2];
    slot.init(-15);
    bar.byName[slot.id_name] = slot;
    slot.refrush();
  }, USEITEM);
  await ready(page);
  await tapNode(page, `${USEITEM}/scrollView/items/item2`);
  await expect.poll(() => shown(page, 'Canvas/layer_dialog/dialog_buy_prop/content'), { timeout: 10_000 }).toBe(true);
  await page.waitForTimeout(400);
  await screenshot(page, 'hud-buy-booster');
  expect(errors).toEqual([]);
  await page.close();
}, 180_000);

/** Opens the hammer's slot as the level-11 player has it (a new player has every booster locked). */
function openHammer(page: Page): Promise<void> {
  return page.evaluate((path) => {
    const kit = (window as any).__kit;
    const bar = kit.findNode(path).components.find((c: any) => 'captureClick' in c);
    const slot = bar.items_floors[1];
    slot.init(-11);
    slot.inUnlimited(true);
    bar.byName[slot.id_name] = slot;
    slot.refrush();
  }, USEITEM);
}

async function tapNode(page: Page, path: string): Promise<void> {
  const p = await nodePoint(page, path);
  await page.mouse.click(p.x, p.y);
}

/** The first slot's lock label in each language. */
const LOCKED: Record<string, string> = { cn: '15关', jp: 'ステージ15', tw: '15關', en: 'Level 15' };

test.each(['cn', 'jp', 'tw', 'en'])(
  'the bars in %s: locked slots, the unlimited label and the booster hint',
  async (code) => {
    const { page, errors } = await openPage(shared.browser);
    await booted(page);
    // Before the game scene builds the bars.
    await page.evaluate((l) => (window as any).__kit.setLanguage(l), code);
    await ready(page);
    const texts = await page.evaluate((path) => {
      const kit = (window as any).__kit;
      const bar = kit.findNode(path).components.find((c: any) => 'captureClick' in c);
      const text = (n: any) => n.components.find((c: any) => 'string' in c)?.string;
      return bar.items_floors.slice(2).map((slot: any) => text(slot.lockNode.getChildByName('label')));
    }, USEITEM);
    expect(texts).toHaveLength(4);
    expect(texts[0]).toBe(LOCKED[code]);
    await openHammer(page);
    await tapNode(page, `${USEITEM}/scrollView/items/item1`);
    await expect.poll(async () => (await hud(page))?.armed).toBe(true);
    await page.waitForTimeout(400);
    await screenshot(page, `hud-bars-${code}`);
    expect(errors).toEqual([]);
    await page.close();
  },
  120_000,
);
