// Playing the running level in the page as the browser tests do: its state read from the controller and
// the rules, taps on the groups the board says are there, the level tutorial followed as a player would.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './browser';
import { followTutorial } from './tutorial';

/** How the running level stands, read from its controller and rules. */
export interface LevelState {
  mapId: number;
  started: boolean;
  statu: number;
  ended: boolean;
  moves: number;
  clickLock: number;
  shown: number;
  /** cells a tap may go to: the tutorial's cell, else every piece in a group of two or more */
  /** groups to tap; `goal` when the group's pieces count for a goal (they fly to the top bar) */
  taps: { x: number; y: number; goal: boolean }[];
}

export function state(page: Page): Promise<LevelState | null> {
  return page.evaluate(() => {
    const kit = (window as any).__kit;
    const layer = kit?.findNode('Canvas/content/game_v2');
    const game = layer?.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
    const rules = game?.gameLogic;
    if (!game || !rules || !game.gameMap) return null;
    const taps: { x: number; y: number; goal: boolean }[] = [];
    const goal = (x: number, y: number) => {
      const meta = rules.getMapData(x, y)?.block?.meta;
      return !!meta && rules.isTarget(meta) > 0;
    };
    if (game.canGrid) taps.push({ x: game.canGrid.x, y: game.canGrid.y, goal: goal(game.canGrid.x, game.canGrid.y) });
    else
      for (let x = 0; x < rules.xcount; x++)
        for (let y = 0; y < rules.ycount; y++) {
          const b = rules.getMapData(x, y)?.block;
          if (b && Array.isArray(b.list) && b.list.length >= 2) taps.push({ x, y, goal: goal(x, y) });
        }
    return {
      mapId: game.mapId,
      started: !!game.isGameStart,
      statu: game._balanceStatu || (game.isBalance ? -1 : 0),
      ended: !!game.hadBalanceEnd,
      moves: rules.getMoves(),
      clickLock: game.isClickLock(),
      shown: game.gameMap.mapCubeUUID?.size ?? 0,
      taps,
    };
  });
}

/** Client point of a board cell's centre, through the board view and the page's own fit. */
export function cellPoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([cx, cy]) => {
      const kit = (window as any).__kit;
      const layer = kit.findNode('Canvas/content/game_v2');
      const game = layer.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
      const w = game.gameMap.getGridPos(cx, cy, true);
      return kit.designToClient(w.x, w.y);
    },
    [x, y] as const,
  );
}

/** Taps groups the board says are there until the level is decided; screenshots along the way. */
export async function playToEnd(page: Page, name: string, maxTaps: number): Promise<LevelState> {
  let s = (await state(page)) as LevelState;
  let taps = 0;
  let seed = 7;
  while (taps < maxTaps && !s.statu) {
    // A tutorial step on screen is followed as a player would, before any group is tapped.
    let shown = false;
    await expect
      .poll(
        async () => {
          s = (await state(page)) as LevelState;
          if (s.statu || s.clickLock === 0) return true;
          shown = !!(await followTutorial(page));
          return false;
        },
        { timeout: 30_000, interval: 400 },
      )
      .toBe(true);
    if (shown) continue;
    if (s.statu || s.taps.length === 0) break;
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const cell = s.taps[seed % s.taps.length];
    const p = await cellPoint(page, cell.x, cell.y);
    await page.mouse.click(p.x, p.y);
    taps++;
    if (taps === 2) {
      // mid-cascade: the pieces are still falling
      await page.waitForTimeout(250);
      await screenshot(page, `${name}-cascade`);
    }
    await page.waitForTimeout(60);
    s = (await state(page)) as LevelState;
  }
  // -1 is a result on its way (the balance began, its outcome not yet set): wait for the outcome.
  await expect.poll(async () => (s = (await state(page)) as LevelState).statu > 0, { timeout: 60_000 }).toBe(true);
  return s;
}

export async function waitForLevel(page: Page, mapId: number, minShown = 1): Promise<LevelState> {
  let s: LevelState | null = null;
  await expect
    .poll(async () => (s = await state(page)) !== null && s.started && s.shown >= minShown && s.mapId === mapId, {
      timeout: 60_000,
    })
    .toBe(true);
  // the start of the level (start dialog or tutorial) opens the taps
  await expect
    .poll(async () => (s = await state(page))?.clickLock === 0 || !!(s as LevelState | null)?.taps.length, {
      timeout: 30_000,
    })
    .toBe(true);
  return s as unknown as LevelState;
}

/** The running level's moves set by hand, through the rules, so the counter hears it as a change. */
export function setMoves(page: Page, n: number): Promise<void> {
  return page.evaluate(
    ([path, moves]) => {
      const layer = (window as any).__kit.findNode(path);
      const game = layer.components.find((c: any) => 'gameLogic' in c && 'cmdPools' in c);
      const goals = game.gameLogic.goals();
      goals.addMoveStep(moves - goals.maxMoves);
    },
    ['Canvas/content/game_v2', n] as const,
  );
}
