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
  await installTap(page);
  await page.evaluate(() => setInterval(() => (window as any).__benchTap(), 100));
}

/** `window.__benchTap()` taps a group of the board when the level takes a tap; true when it did. */
async function installTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    if (w.__benchTap) return;
    const layer = w.__kit.findNode('Canvas/content/game_v2');
    const game = layer.components.find((c: any) => 'cmdPools' in c);
    let seed = 11;
    w.__benchTap = () => {
      if (game.isClickLock() !== 0) return false;
      const rules = game.gameLogic;
      const cells: any[] = [];
      for (let x = 0; x < rules.xcount; x++)
        for (let y = 0; y < rules.ycount; y++) {
          const b = rules.getMapData(x, y)?.block;
          if (b && Array.isArray(b.list) && b.list.length >= 2) cells.push(b);
        }
      if (!cells.length) return false;
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const b = cells[seed % cells.length];
      const cube = game.gameMap.getCubeFromUUID(b.gid);
      if (cube) game.clickCube({ cube });
      return !!cube;
    };
  });
}

/** Plays `taps` moves, each once the level takes a tap (a few seconds at most for all). */
export async function playMoves(page: Page, taps: number): Promise<void> {
  await installTap(page);
  const until = Date.now() + 10_000;
  for (let n = 0; n < taps && Date.now() < until; ) {
    if (await page.evaluate(() => (window as any).__benchTap())) n++;
    await page.waitForTimeout(100);
  }
}

/** Frames per second over `ms` and the kit's mean time per frame (update, mirror and draw). */
export function measureLevel(page: Page, ms: number): Promise<{ fps: number; scriptMs: number }> {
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
    return new Promise((resolve) => {
      let frames = 0;
      let start = 0;
      const tick = (t: number) => {
        if (!start) start = t;
        else frames++;
        if (t - start >= span) {
          d.off('beforeUpdate', before);
          d.off('afterUpdate', after);
          resolve({ fps: (frames * 1000) / (t - start), scriptMs: script / Math.max(1, updates) });
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }, ms);
}

/**
 * When the level first takes a tap (on a level with a tutorial, level 1 of a new player, when the
 * tutorial's first step is up): milliseconds from the game scene's first frame and from navigation.
 */
export function levelReadyMs(page: Page): Promise<{ fromScene: number; fromNavigation: number }> {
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
        const now = performance.now();
        return { fromScene: now - frames.game_v2, fromNavigation: now };
      },
      null,
      { timeout: 60_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue() as Promise<{ fromScene: number; fromNavigation: number }>);
}

/** One drawable of the level's PixiJS stage, as the bare yardstick page draws it again. */
export interface StageDrawable {
  kind: 'sprite' | 'nineSliceSprite' | 'tilingSprite' | 'text' | 'graphics' | 'other';
  /** The picture's path on the server ('' for what has no picture file: text, graphics) and its region. */
  image: string;
  frame: [number, number, number, number];
  orig: [number, number];
  rotate: number;
  /** Nine-slice insets. */
  insets: [number, number, number, number];
  /** Local box and the transform to the stage. */
  box: [number, number, number, number];
  matrix: [number, number, number, number, number, number];
  tint: number;
  alpha: number;
  /** In the part the level draws every frame (not in its backdrop). */
  frameDrawn: boolean;
  /** Share of the sampled frames in which it changed (place, size, picture or alpha). */
  changes: number;
}

/**
 * The level's stage at `moments` moments `gapMs` apart while it plays: a cascading level draws
 * several times more at one moment than at another, so one moment would not stand for a span.
 */
export async function stageScenes(page: Page, moments = 5, gapMs = 600): Promise<StageDrawable[][]> {
  const scenes: StageDrawable[][] = [];
  for (let i = 0; i < moments; i++) {
    if (i > 0) await page.waitForTimeout(gapMs);
    scenes.push(await stageDrawables(page));
  }
  return scenes;
}

/**
 * The drawables of the level's stage as drawn in a frame, each with how often it changed over `frames`
 * animation frames. A drawable under a culled container is in the backdrop: the frames leave it out.
 */
export function stageDrawables(page: Page, frames = 30): Promise<StageDrawable[]> {
  return page.evaluate((count) => {
    const stage = (window as any).__kit.renderer.app.stage;
    const kinds = ['sprite', 'nineSliceSprite', 'tilingSprite', 'text', 'graphics'];
    const sample = () => {
      const out = new Map<any, any>();
      const stack: [any, boolean, number][] = [[stage, false, 1]];
      while (stack.length) {
        const [c, still, parentAlpha] = stack.pop()!;
        if (!c.visible || c.destroyed || c.includeInBuild === false) continue;
        const inBackdrop = still || c.culled;
        const alpha = parentAlpha * c.alpha;
        if (c.renderPipeId && c.renderable && alpha > 0) {
          // (Graphics and texts have no texture of a picture.)
          const t = c.texture?.frame && c.texture.orig ? c.texture : null;
          // (Global: under a render group the world transform is the group's.)
          const m = c.getGlobalTransform(undefined, false);
          const b = c.bounds;
          out.set(c, {
            kind: kinds.includes(c.renderPipeId) ? c.renderPipeId : 'other',
            image: c.renderPipeId === 'text' ? '' : new URL(t?.source?.resource?.src ?? 'x:', location.href).pathname,
            frame: t ? [t.frame.x, t.frame.y, t.frame.width, t.frame.height] : [0, 0, 0, 0],
            orig: t ? [t.orig.width, t.orig.height] : [0, 0],
            rotate: t?.rotate ?? 0,
            insets: [c.leftWidth ?? 0, c.topHeight ?? 0, c.rightWidth ?? 0, c.bottomHeight ?? 0],
            box: [b.minX, b.minY, b.maxX - b.minX, b.maxY - b.minY],
            matrix: [m.a, m.b, m.c, m.d, m.tx, m.ty],
            tint: c.tint ?? 0xffffff,
            alpha,
            frameDrawn: !inBackdrop,
            key: `${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty},${b.maxX - b.minX},${b.maxY - b.minY},${t?.uid},${alpha}`,
          });
        }
        // Pushed last child first, so the list comes out in draw order.
        for (let i = c.children.length - 1; i >= 0; i--) stack.push([c.children[i], inBackdrop, alpha]);
      }
      return out;
    };
    return new Promise<any[]>((resolve, reject) => {
      let last = sample();
      const changed = new Map<any, number>();
      let n = 0;
      const tick = () => {
        let now: Map<any, any>;
        try {
          now = sample();
        } catch (err) {
          reject(err);
          return;
        }
        for (const [c, d] of now) if (last.get(c)?.key !== d.key) changed.set(c, (changed.get(c) ?? 0) + 1);
        last = now;
        if (++n < count) requestAnimationFrame(tick);
        else
          resolve(
            [...now].map(([c, d]) => {
              const { key: _key, ...rest } = d;
              return { ...rest, changes: (changed.get(c) ?? 0) / count };
            }),
          );
      };
      requestAnimationFrame(tick);
    });
  }, frames) as Promise<StageDrawable[]>;
}
