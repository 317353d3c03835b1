// Shipped levels on the built page: levels with many element kinds played a few moves, one won through its
// fireworks and its bonus phase; screenshots of each step for a person to look at.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { enterLevel } from '../../bench/levelBench';
import { baseUrl, drawnShare, gameTime, PHONE, screenshot, useBrowser, watchPage } from './browser';
import { cellPoint } from './levelPlay';
import { followTutorial, tutorialTap } from './tutorial';

const shared = useBrowser();
const BACKGROUND: [number, number, number] = [0x1b, 0x24, 0x40];
/**
 * Levels without an in-level tutorial, the moves played and the element kinds at least on the board:
 * helicopters, porcelain dolls, pinwheels and spreading ice; a bowling set, colour-changing cubes, owls and
 * sugar jars; playing cards of five colours (drawn by the cell's own picture).
 */
const MANY_KINDS: [level: number, moves: number, kinds: number][] = [
  [831, 4, 4],
  [998, 2, 4],
  [658, 2, 0],
];

interface Board {
  statu: number;
  clickLock: number;
  balance: boolean;
  showOn: boolean;
  /** the largest group's cell, or nothing */
  best: { x: number; y: number } | null;
  /** tile names of the pieces drawn by element views, and of those whose view shows no picture */
  elements: string[];
  blank: string[];
  /** tile names of the pieces the cell's own picture shows as the unknown-tile picture */
  unknown: string[];
}

function board(page: Page): Promise<Board> {
  return page.evaluate(() => {
    const kit = (window as any).__kit;
    const layer = kit?.findNode('Canvas/content/game_v2');
    const game = layer?.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
    const rules = game?.gameLogic;
    let best: { x: number; y: number } | null = null;
    let size = 1;
    if (rules)
      for (let x = 0; x < rules.xcount; x++)
        for (let y = 0; y < rules.ycount; y++) {
          const b = rules.getMapData(x, y)?.block;
          const n = Array.isArray(b?.list) ? b.list.length : 0;
          if (n > size) {
            size = n;
            best = { x, y };
          }
        }
    const elements: string[] = [];
    const blank: string[] = [];
    const unknown: string[] = [];
    for (const cell of game?.gameMap?.mapCubeUUID?.values() ?? []) {
      if (cell.cube === cell.brick && cell.brick?.getFrame?.()?.name === 'tile_unknown')
        unknown.push(String(cell.meta?.name));
      const view = cell.cube;
      if (!view || view === cell.brick || !view.node?.activeInHierarchy) continue;
      const name = String(cell.meta?.name ?? '?');
      elements.push(name);
      let drawn = false;
      const walk = (n: any) => {
        if (!n.activeInHierarchy) return;
        if (n.components.some((c: any) => ('spriteFrame' in c && c.spriteFrame) || 'skeletonData' in c)) drawn = true;
        for (const c of n.children) walk(c);
      };
      walk(view.node);
      if (!drawn) blank.push(name);
    }
    return {
      statu: game?._balanceStatu ?? 0,
      clickLock: game?.isClickLock() ?? -1,
      balance: !!game?.isBalance,
      showOn: !!game?.dialogBalance?.node?.activeInHierarchy,
      best,
      elements: [...new Set(elements)].sort(),
      blank: [...new Set(blank)].sort(),
      unknown: [...new Set(unknown)].sort(),
    };
  });
}

async function tapCell(page: Page, x: number, y: number): Promise<void> {
  const p = await cellPoint(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/** Taps the largest group once taps are open again; false when the level is decided or nothing is left. */
async function tapLargest(page: Page): Promise<boolean> {
  let s = await board(page);
  await expect
    .poll(async () => (s = await board(page)).clickLock === 0 || s.statu !== 0 || s.balance, { timeout: 90_000 })
    .toBe(true);
  if (s.statu || s.balance || !s.best) return false;
  await tapCell(page, s.best.x, s.best.y);
  return true;
}

async function open(mapId: number | null): Promise<{ page: Page; errors: string[] }> {
  const page = await shared.browser.newPage({ ...PHONE, hasTouch: false });
  const errors = watchPage(page);
  if (mapId) await enterLevel(page, baseUrl(), mapId);
  else await page.goto(baseUrl());
  return { page, errors };
}

test.each(MANY_KINDS)(
  'level %i shows each piece from its own pictures and plays %i moves',
  async (level, moves, kinds) => {
    const { page, errors } = await open(level);
    await gameTime(page, 1);
    await screenshot(page, `level-${level}-start`);
    const start = await board(page);
    expect(start.elements.length).toBeGreaterThanOrEqual(kinds);
    expect(start.unknown).toEqual([]);
    expect(start.blank).toEqual([]);
    expect(await drawnShare(page, BACKGROUND)).toBeGreaterThan(0.3);
    for (let i = 1; i <= moves; i++) {
      if (!(await tapLargest(page))) break;
      await gameTime(page, 0.35);
      if (i % 2 === 0) await screenshot(page, `level-${level}-move-${i}`);
    }
    await expect.poll(async () => (await board(page)).clickLock, { timeout: 30_000 }).toBe(0);
    const after = await board(page);
    await screenshot(page, `level-${level}-after`);
    expect(after.blank).toEqual([]);
    expect(after.unknown).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  },
  300_000,
);

test('a won level plays its bonus phase and its fireworks', async () => {
  // A new player's first level: its tutorial followed, then the largest groups; it is won with moves left.
  const { page, errors } = await open(null);
  await expect.poll(async () => (await board(page)).clickLock !== -1, { timeout: 60_000 }).toBe(true);
  for (let i = 0; i < 80; i++) {
    await expect
      .poll(
        async () => {
          const s = await board(page);
          return s.clickLock === 0 || s.statu !== 0 || s.balance || (await tutorialTap(page)) !== null;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    if (await followTutorial(page)) {
      await gameTime(page, 0.5);
      continue;
    }
    if (!(await tapLargest(page))) break;
  }
  await expect
    .poll(
      async () => {
        const s = await board(page);
        return s.balance || s.statu === 1;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  // the show's fireworks over the won board, then the moves left become rotors that fire
  let show = false;
  let bonus = false;
  for (let i = 0; i < 10; i++) {
    await gameTime(page, 0.5);
    const s = await board(page);
    show ||= s.showOn;
    bonus ||= s.balance;
    await screenshot(page, `level-win-${i}`);
  }
  expect(show).toBe(true);
  expect(bonus).toBe(true);
  expect((await board(page)).statu).toBe(1);
  expect(errors).toEqual([]);
  await page.close();
}, 300_000);
