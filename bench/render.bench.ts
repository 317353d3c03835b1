// Browser frame rates of 500 moving sprites, of a 9 x 9 board with 40 particles and 20 running clips,
// and of a shipped 9 x 9 level cascading on the game page: through the scene kit, and drawn by a bare
// PixiJS page. The pages are built into
// bench/output/render (with the art of assets/) and served by vite preview on 127.0.0.1.
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { buildAndServe, launchChromium, openPhonePage } from '../tools/browser/pageServer.ts';
import { BENCH_LEVEL, enterLevel, measureLevel, type StageDrawable, stageScenes, startTapper } from './levelBench.ts';

const root = fileURLToPath(new URL('./pages/', import.meta.url));
const outDir = fileURLToPath(new URL('./output/render/', import.meta.url));
const gameRoot = fileURLToPath(new URL('../', import.meta.url));
const gameOut = fileURLToPath(new URL('./output/render-level/', import.meta.url));
const SAMPLE_MS = Number(process.env.BENCH_SAMPLE_MS) || 5000;
const WARMUP_MS = 1500;
/** RENDER_GROUPS=level,effects (any of kit, level, effects) runs those figure groups alone. */
const GROUPS = new Set((process.env.RENDER_GROUPS || 'kit,level,effects').split(','));

function print(name: string, value: number, unit: string): void {
  console.log(`render.${name}: ${value.toFixed(unit === 'ratio' ? 3 : 1)} ${unit}`);
}

async function fps(browser: Browser, base: string, page: string, scenes?: StageDrawable[][]): Promise<number> {
  const { context: ctx, page: p, errors } = await openPhonePage(browser);
  try {
    if (scenes) await p.addInitScript((s) => void ((window as any).__levelScenes = s), scenes);
    await p.goto(new URL(page, base).toString());
    await p.waitForFunction(() => (window as any).__bench?.ready === true, null, { timeout: 30_000 });
    await p.evaluate((ms) => (window as any).__bench.measureFps(ms), WARMUP_MS);
    const value = await p.evaluate((ms) => (window as any).__bench.measureFps(ms) as Promise<number>, SAMPLE_MS);
    if (errors.length) throw new Error(`${page}: ${errors.join('; ')}`);
    return value;
  } finally {
    await ctx.close();
  }
}

/** Alternates the two pages and keeps the best of each, so a hiccup of the machine hits neither alone. */
async function bestOfAlternating(browser: Browser, base: string, a: string, b: string): Promise<[number, number]> {
  let bestA = 0;
  let bestB = 0;
  for (let i = 0; i < 2; i++) {
    bestA = Math.max(bestA, await fps(browser, base, a));
    bestB = Math.max(bestB, await fps(browser, base, b));
  }
  return [bestA, bestB];
}

/** A shipped 9 x 9 level cascading all the time on the built game page. */
async function levelFigures(
  browser: Browser,
  base: string,
): Promise<{ fps: number; scriptMs: number; scenes: StageDrawable[][] }> {
  const { context: ctx, page: p, errors } = await openPhonePage(browser);
  try {
    await enterLevel(p, base, BENCH_LEVEL);
    await startTapper(p);
    await measureLevel(p, WARMUP_MS);
    const m = await measureLevel(p, SAMPLE_MS);
    const scenes = await stageScenes(p);
    if (errors.length) throw new Error(`level: ${errors.join('; ')}`);
    return { fps: m.fps, scriptMs: m.scriptMs, scenes };
  } finally {
    await ctx.close();
  }
}

/**
 * The game's effects on a full board (a TNT-plus-rotor combo and a magic-cube beam in turn), and the
 * bare page drawing as many sprites and particles as the kit page drew; best of two each.
 */
async function levelEffects(browser: Browser, base: string): Promise<[number, number]> {
  let best = 0;
  let counts = { sprites: 0, particles: 0 };
  for (let i = 0; i < 2; i++) {
    const { context: ctx, page: p, errors } = await openPhonePage(browser);
    try {
      await p.goto(new URL('level-effects.html', base).toString());
      await p.waitForFunction(() => (window as any).__bench?.ready === true, null, { timeout: 30_000 });
      await p.evaluate((ms) => (window as any).__bench.measureFps(ms), WARMUP_MS);
      best = Math.max(
        best,
        await p.evaluate((ms) => (window as any).__bench.measureFps(ms) as Promise<number>, SAMPLE_MS),
      );
      counts = await p.evaluate(() => (window as any).__counts());
      if (errors.length) throw new Error(`level-effects.html: ${errors.join('; ')}`);
    } finally {
      await ctx.close();
    }
  }
  print('level_effects_sprites', counts.sprites, 'sprites');
  print('level_effects_particles', counts.particles, 'particles');
  const bare = `level-effects-bare.html?sprites=${counts.sprites}&particles=${counts.particles}`;
  const bareFps = Math.max(await fps(browser, base, bare), await fps(browser, base, bare));
  return [best, bareFps];
}

function launch(uncapped: boolean): Promise<Browser> {
  return launchChromium(uncapped ? ['--disable-gpu-vsync', '--disable-frame-rate-limit'] : []);
}

async function main(): Promise<void> {
  const server = await buildAndServe(root, outDir, {
    kit: `${root}kit.html`,
    bare: `${root}bare-pixi.html`,
    effects: `${root}effects.html`,
    effectsBare: `${root}effects-bare.html`,
    levelEffects: `${root}level-effects.html`,
    levelEffectsBare: `${root}level-effects-bare.html`,
  });
  const { base } = server;
  try {
    const capped = GROUPS.has('kit') ? await launch(false) : null;
    try {
      if (capped) {
        print('fps_500_sprites', await fps(capped, base, 'kit.html'), 'fps');
        print('fps_board_effects', await fps(capped, base, 'effects.html'), 'fps');
      }
    } finally {
      await capped?.close();
    }
    const free = await launch(true);
    try {
      if (GROUPS.has('kit')) {
        const [kit, bare] = await bestOfAlternating(free, base, 'kit.html', 'bare-pixi.html');
        print('kit_fps_500_sprites', kit, 'fps');
        print('bare_fps_500_sprites', bare, 'fps');
        print('kit_vs_bare_pixi', kit / bare, 'ratio');
        const [fx, fxBare] = await bestOfAlternating(free, base, 'effects.html', 'effects-bare.html');
        print('kit_fps_board_effects', fx, 'fps');
        print('bare_fps_board_effects', fxBare, 'fps');
        print('board_effects_vs_bare_pixi', fx / fxBare, 'ratio');
      }
      if (GROUPS.has('level')) {
        const game = await buildAndServe(
          gameRoot,
          gameOut,
          { main: `${gameRoot}index.html` },
          { mode: 'test', gamePage: true },
        );
        try {
          // The bare pages draw the level's own drawables, as sampled from its stage at a few moments
          // of each run, one moment after another.
          let best: { fps: number; scriptMs: number; scenes: StageDrawable[][] } = { fps: 0, scriptMs: 0, scenes: [] };
          let bare = 0;
          let bareFrame = 0;
          for (let i = 0; i < 2; i++) {
            const m = await levelFigures(free, game.base);
            if (m.fps > best.fps) best = m;
            bare = Math.max(bare, await fps(free, base, 'bare-pixi.html?level', m.scenes));
            bareFrame = Math.max(bareFrame, await fps(free, base, 'bare-pixi.html?level&part=frame', m.scenes));
          }
          // Counts: the mean over the moments.
          const mean = (f: (scene: StageDrawable[]) => number) =>
            best.scenes.reduce((n, s) => n + f(s), 0) / Math.max(1, best.scenes.length);
          const drawables = mean((s) => s.length);
          const frameDrawn = mean((s) => s.filter((d) => d.frameDrawn).length);
          const changing = mean((s) => s.reduce((n, d) => n + d.changes, 0));
          print('fps_level', best.fps, 'fps');
          print('bare_fps_level', bare, 'fps');
          print('bare_fps_level_frame_part', bareFrame, 'fps');
          print('level_vs_bare_pixi', best.fps / bare, 'ratio');
          print('level_vs_bare_frame_part', best.fps / bareFrame, 'ratio');
          print('level_script_ms', best.scriptMs, 'ms');
          print('level_drawables', drawables, 'drawables');
          print('level_frame_drawables', frameDrawn, 'drawables');
          print('level_changing_per_frame', changing, 'drawables');
        } finally {
          await game.close();
        }
      }
      if (GROUPS.has('effects')) {
        const [level, levelBare] = await levelEffects(free, base);
        print('fps_level_effects', level, 'fps');
        print('bare_fps_level_effects', levelBare, 'fps');
        print('effects_vs_bare_pixi', level / levelBare, 'ratio');
      }
    } finally {
      await free.close();
    }
  } finally {
    await server.close();
  }
}

main().catch((e) => {
  console.error('render bench failed:', e);
  process.exit(1);
});
