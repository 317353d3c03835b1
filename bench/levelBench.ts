// A shipped level on the built page for the benchmarks: entered, played by an automatic tapper
// through the level controller, measured for frame rate and the scene kit's own time per frame.
import type { Page } from 'playwright-core';
import { followTutorial, tutorialTap } from '../tests/e2e/tutorial';

/** A full 9 x 9 board of plain cubes (with bubbles) and enough moves for a long cascade run. */
export const BENCH_LEVEL = 518;

/** Enters the configured level: the layer shown again without a hand-over loads it. */
export async function enterLevel(page: Page, base: string, mapId: number): Promise<void> {
  await page.addInitScript((id) => {
    (window as any).game_config = { mapId: id };
    // tsx keeps the names of the helpers passed into the page through a function the page lacks.
    (window as any).__name ??= (f: unknown) => f;
  }, mapId);
  await page.goto(base);
  // A new player's first level teaches: its tutorial is followed to its end (no step on screen, none
  // waiting for the end of a move) before another level is loaded.
  const until = Date.now() + 60_000;
  while (!(await levelStatus(page)).settled && Date.now() < until) {
    await followTutorial(page);
    await page.waitForTimeout(400);
  }
  const before = await levelStatus(page);
  if (!before.settled) throw new Error(`enterLevel: the first level never took taps (${JSON.stringify(before)})`);
  await restartLevel(page, mapId);
}

/**
 * Loads the shown level again, as its retry does, and waits until it has started anew (its start time
 * moves), its opening show (the goals panel over a dimmed screen) is over and it takes taps.
 */
export async function restartLevel(page: Page, mapId: number): Promise<void> {
  const before = await levelStatus(page);
  await page.evaluate(() => {
    const layer = (window as any).__kit.findNode('Canvas/content/game_v2');
    layer.components.find((c: any) => 'cmdPools' in c).loadLayer();
  });
  const entered = (s: LevelStatus) => s.started !== before.started && s.mapId === mapId && s.settled && !s.intro;
  const deadline = Date.now() + 90_000;
  let s = await levelStatus(page);
  while (!entered(s) && Date.now() < deadline) {
    await page.waitForTimeout(200);
    s = await levelStatus(page);
  }
  if (!entered(s)) throw new Error(`restartLevel: level ${mapId} not entered (${JSON.stringify(s)})`);
}

interface LevelStatus {
  mapId: number;
  started: number;
  intro: boolean;
  /** started, taking taps, no tutorial step on screen or waiting */
  settled: boolean;
  /** the first reason taps are refused, the tutorial step on screen, the steps the rules hold */
  why: { lock: number; step: number; pending: number; show: number };
}

async function levelStatus(page: Page): Promise<LevelStatus> {
  const s = await page.evaluate(() => {
    const kit = (window as any).__kit;
    const layer = kit?.findNode('Canvas/content/game_v2');
    const game = layer?.components.find((c: any) => 'cmdPools' in c);
    const gate = game?.gameLogic?.guideGate;
    return {
      mapId: game?.mapId ?? 0,
      started: game?.gamestarttime ?? 0,
      intro: !!kit?.findNode('Canvas/content/game_v2/dialog_battle_start')?.activeInHierarchy,
      settled: !!game?.isGameStart && game.isClickLock() === 0 && !gate?.pending && !gate?.show,
      why: { lock: game?.isClickLock() ?? -1, step: 0, pending: gate?.pending ?? 0, show: gate?.show ?? 0 },
    };
  });
  const step = (await tutorialTap(page))?.step ?? 0;
  return { ...s, settled: s.settled && !step, why: { ...s.why, step } };
}

/**
 * Taps a group whenever the level takes a tap, so that falls and refills play all the time; a
 * teaching step that comes up during the level holds the board until it is followed, as a player would.
 */
export async function startTapper(page: Page): Promise<void> {
  const guide = setInterval(() => {
    if (page.isClosed()) clearInterval(guide);
    else followTutorial(page).catch(() => clearInterval(guide));
  }, 500);
  page.once('close', () => clearInterval(guide));
  await page.evaluate(() => {
    const layer = (window as any).__kit.findNode('Canvas/content/game_v2');
    const game = layer.components.find((c: any) => 'cmdPools' in c);
    let seed = 11;
    setInterval(() => {
      if (game.isClickLock() !== 0) return;
      const rules = game.gameLogic;
      const cells: any[] = [];
      for (let x = 0; x < rules.xcount; x++)
        for (let y = 0; y < rules.ycount; y++) {
          const b = rules.getMapData(x, y)?.block;
          if (b && Array.isArray(b.list) && b.list.length >= 2) cells.push(b);
        }
      if (!cells.length) return;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const b = cells[seed % cells.length];
      const cube = game.gameMap.getCubeFromUUID(b.gid);
      if (cube) game.clickCube({ cube });
    }, 100);
  });
}

/** Frames per second over `ms`, the kit's mean time per frame (update and mirror) and the sprites drawn. */
export function measureLevel(page: Page, ms: number): Promise<{ fps: number; scriptMs: number; sprites: number }> {
  return page.evaluate((span) => {
    const kit = (window as any).__kit;
    const d = kit.director;
    let t0 = 0;
    let script = 0;
    let updates = 0;
    const before = () => {
      t0 = performance.now();
    };
    const after = () => {
      script += performance.now() - t0;
      updates++;
    };
    d.on('beforeUpdate', before);
    d.on('afterUpdate', after);
    const sprites = () => {
      let n = 0;
      const walk = (node: any) => {
        if (!node.activeInHierarchy) return;
        if (node.components.some((c: any) => 'spriteFrame' in c && c.spriteFrame)) n++;
        for (const c of node.children) walk(c);
      };
      walk(d.getScene());
      return n;
    };
    return new Promise((resolve) => {
      let frames = 0;
      let start = 0;
      const tick = (t: number) => {
        if (!start) start = t;
        else frames++;
        if (t - start >= span) {
          d.off('beforeUpdate', before);
          d.off('afterUpdate', after);
          resolve({ fps: (frames * 1000) / (t - start), scriptMs: script / Math.max(1, updates), sprites: sprites() });
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, ms);
}

/**
 * Milliseconds from the game scene's first frame to the moment the level first takes a tap; on a
 * level with a tutorial (level 1 of a new player), to the moment the tutorial's first step is up.
 */
export function levelReadyMs(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => {
        const kit = (window as any).__kit;
        const frames = (window as any).__sceneFrames;
        const layer = kit?.findNode('Canvas/content/game_v2');
        const game = layer?.components.find((c: any) => 'cmdPools' in c);
        if (frames?.game_v2 === undefined || !game?.isGameStart) return false;
        if (game.isClickLock() !== 0) {
          // (A plain walk: a named helper would not survive the trip into the page.)
          let guideUp = false;
          const stack: any[] = game.clickLock ? [kit.director.getScene()] : [];
          while (stack.length && !guideUp) {
            const node = stack.pop();
            if (!node?.activeInHierarchy) continue;
            if (node.name === 'dialog_game_guide') guideUp = node.components.some((c: any) => c.showing === true);
            stack.push(...node.children);
          }
          if (!guideUp) return false;
        }
        return performance.now() - frames.game_v2;
      },
      null,
      { timeout: 60_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}
