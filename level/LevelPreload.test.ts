/*
 * Checks what a level loads ahead of play, on the shipped resource table: the list of resource
 * ids, the run that loads and pools them, and the preparation made while a switch to the level
 * layer waits. The first two groups start a real level through the harness, while the last runs a
 * bare start scene and requests the switch from there. Loading spans both the stepped game clock
 * and the event loop, so the waiting loops advance one and yield to the other. Registry, event
 * bus, `qor` flags and resource pools are shared by the tests, which is why each test ends in the
 * same clean-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { assetLoader } from '@engine/AssetLoader';
import { director } from '@engine/Director';
import { Component, registerComponent } from '@engine/Component';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { qor } from '@framework/core/qor';
import { QorResource } from '@framework/resources/QorResource';
import { GAME_SCENE, QorUIManager } from '@framework/ui/QorUIManager';
import { GameTools } from '@framework/utils/GameTools';
import resDef from '@assets/resources/data/res_def.json';
import { installFakeHandlers, startLevel, stopLevel } from './fixtures/LevelHarness';
import { levelResList, LevelPreload } from './LevelPreload';

/**
 * The key under which the tests register their bus listeners, so a single `off(owner)` removes
 * them together.
 */
const owner = {};
/**
 * Starts as a no-op because the clean-up also runs after tests that never call `level()`.
 */
let restore: () => void = () => {};
afterEach(() => {
  restore();
  restore = () => {};
  GameEvent.off(owner);
  // These flags sit on the shared `qor` object; left set, they would change the list computed by a
  // later test.
  qor.H5 = undefined;
  qor.lowQuality = false;
  stopLevel();
  vi.restoreAllMocks();
});

/**
 * The spies last until `restoreAllMocks` in the clean-up; `console.warn` still prints.
 */
function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

/** A level running on the shipped resource table. */
function level() {
  quiet();
  // The clone keeps changes to the loaded rows away from the imported table, which later checks
  // read their expected counts from.
  JsonMetaCache.instance().loadResMeta(structuredClone(resDef));
  restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
  const h = startLevel({ mapid: 2 });
  h.runUntil(() => h.game.isClickLock() === 0, 5);
  return h;
}

describe('the level preload list', () => {
  it('holds the rows marked up to this level, every piece with its effects right behind it, each once', () => {
    const h = level();
    const rules = h.rules();
    const list = levelResList(rules, rules.mapDatas, 2);
    // A set drops duplicates, so equal sizes prove that no id is listed twice.
    expect(new Set(list).size).toBe(list.length);
    const marked = JsonMetaCache.preloadRes();
    for (const row of marked) {
      // These two must be in the list whatever level their rows name, so they are checked
      // separately below.
      if ([5644, 5662].includes(Number(row.id))) continue;
      const lv = Number((row.preload as { lv?: number }).lv);
      // Checks both directions for level 2: a row with lv 2 must be listed, a row with lv 3 or a
      // negative lv must not. A missing lv becomes NaN, fails both comparisons and so counts as
      // not listed.
      expect(list.includes(Number(row.id)), `row ${row.id} lv ${lv}`).toBe(lv >= 0 && lv <= 2);
    }
    for (const md of Object.values(rules.mapDatas)) {
      const meta = md.block?.meta;
      if (!meta?.res_id) continue;
      const at = list.indexOf(Number(meta.res_id));
      expect(at).toBeGreaterThanOrEqual(0);
      // Behind its resource unless an earlier piece or a marked row brought the effect in already.
      const fx = Number(meta.effectDestroy);
      // With a piece at index 10 and its effect later in the list, the effect must sit at 11; an
      // effect already at index 4 is left alone.
      if (fx > 0 && list.indexOf(fx) > at) expect(list[at + 1]).toBe(fx);
    }
    expect(list).toEqual(expect.arrayContaining([5644, 5662]));
    expect(list).not.toContain(5651);
  });

  it('leaves the web-marked rows out of the web build, and loads the low-quality row on low quality', () => {
    const h = level();
    const rules = h.rules();
    // Taken before the flags change, so the row's absence below can only come from them.
    expect(levelResList(rules, rules.mapDatas, 2)).toContain(5608);
    qor.H5 = 1;
    qor.lowQuality = true;
    const web = levelResList(rules, rules.mapDatas, 2);
    expect(web).not.toContain(5608);
    expect(web).toContain(5651);
  });
});

/**
 * Records the arguments of `init`, so a test can see how an instance was set up when it was
 * pooled.
 */
class PooledFx extends Component {
  inits: unknown[] = [];
  init(n: unknown): void {
    this.inits.push(n);
  }
}
registerComponent('effect_missile', PooledFx);

describe('the level preload', () => {
  it('a resource that fails every try is counted as handled: the level still gets its board', async () => {
    const h = level();
    const drop = assetLoader.injectFailure(/atlas\/cubes/);
    let done = false;
    const shown: unknown[] = [];
    GameEvent.on('EVENT_SHOW_DISCONNET', () => void shown.push(1), owner);
    LevelPreload.run(h.game, h.rules().mapDatas, () => void (done = true));
    // At most 600 steps, ten seconds of game time: a preload that never finishes fails the check
    // below instead of hanging the test.
    for (let i = 0; i < 600 && !done; i++) {
      h.step(1 / 60);
      await new Promise((r) => setTimeout(r, 1));
    }
    // Lifted before the checks, so a failed expectation does not leave the injected failure behind
    // for later tests.
    drop();
    expect(done).toBe(true);
    // The loader tried four times and said so; the preload went on.
    expect(shown.length).toBeGreaterThan(0);
  });

  it('reports its progress, skips what this build lacks, and pools the instances the table asks for', async () => {
    const h = level();
    const make = (name: string) => () => {
      const n = new Node(name);
      n.addComponent(PooledFx);
      return n;
    };
    Registry.registerPrefab('effect_missile', make('effect_missile'));
    Registry.registerPrefab('effect_bomb', make('effect_bomb'));
    Registry.registerPrefab('effect_break', make('effect_break'));
    const effects = new Node('layer_effect');
    h.scene.addChild(effects);
    effects.addComponent('QorUIEffectLayer');
    h.step(1 / 60);
    const progress: { count: number; finish: number }[] = [];
    GameEvent.on(
      'EVENT_GAME_LOADDATA',
      (e: BusEvent) => {
        const p = e.data as { count: number; finish: number; from?: string };
        // Other senders report on the same event; only the level's own reports are kept.
        if (p.from === 'UIGameV2') progress.push(p);
      },
      owner,
    );
    progress.length = 0;
    let done = false;
    LevelPreload.run(h.game, h.rules().mapDatas, () => void (done = true));
    // Files arrive on the event loop: step the clock and let them in.
    for (let i = 0; i < 400 && !done; i++) {
      h.step(1 / 60);
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(done).toBe(true);
    // This run's reports (the level's own preload may still be reporting beside it).
    const count = progress.find((p) => p.finish === 0)!.count;
    const mine = progress.filter((p) => p.count === count).map((p) => p.finish);
    // For a count of 3 the reports must read 0, 1, 2, 3, in order, with none skipped or repeated.
    expect(mine).toEqual([...Array(count + 1).keys()]);
    // 2086 (TNT) and 5110 (break effect) pooled as their rows count, and 2636 (rotor, parked on the
    // effect layer as its row counts, with 12 rotors each).
    const counted = (id: '2086' | '5110') => Number(/c=(\d+)/.exec(resDef[id].preload)?.[1]);
    // More than one, so pooling a single instance cannot pass; a row without a count gives NaN and
    // fails here too.
    expect(counted('5110')).toBeGreaterThan(1);
    expect(QorResource.prefabCount(Registry.getPrefab('effect_bomb')!)).toBe(counted('2086'));
    expect(QorResource.prefabCount(Registry.getPrefab('effect_break')!)).toBe(counted('5110'));
    const parked = effects.children.filter((n) => n.name === 'effect_missile');
    const rotors = Number(/c=(\d+)/.exec(resDef['2636'].preload)?.[1]);
    expect(rotors).toBeGreaterThan(0);
    // A lower bound, so rotors parked on this layer by the level's own preload do not break the
    // check.
    expect(parked.length).toBeGreaterThanOrEqual(rotors);
    expect(parked.every((n) => !n.active)).toBe(true);
    // One entry in the array means `init` ran exactly once on this rotor.
    expect((parked[0]!.getComponent(PooledFx) as PooledFx).inits).toEqual([12]);
  });
});

describe('the level a switch to it opens, prepared while the switch waits', () => {
  /** A start scene switching to the level layer with `handover`; what was loaded before the switch. */
  async function switchTo(mid: unknown) {
    quiet();
    // The pool counts are compared exactly below, so instances left by earlier tests must not be
    // included.
    QorResource.reset(assetLoader);
    JsonMetaCache.instance().loadResMeta(structuredClone(resDef));
    const make = (name: string) => () => new Node(name);
    Registry.registerPrefab('effect_bomb', make('effect_bomb'));
    Registry.registerPrefab('effect_missile', make('effect_missile'));
    Registry.registerScene(GAME_SCENE, () => new Node(GAME_SCENE));
    const files: string[] = [];
    const bound = GameTools.loadJson;
    // Notes each requested path and answers at once with an empty object, so no level file is
    // read.
    GameTools.loadJson = (path, cb) => {
      files.push(path);
      cb({});
    };
    const uploaded: string[] = [];
    director.textureUploader = (records) => void uploaded.push(...records.map((r) => r.url));
    onTestFinished(() => {
      director.textureUploader = null;
    });
    const reports: unknown[] = [];
    // No filter on the sender here: the preparation has to stay silent, so a report from anyone
    // counts.
    GameEvent.on('EVENT_GAME_LOADDATA', (e: BusEvent) => void reports.push(e.data), owner);
    const start = new Node('start');
    const effects = new Node('layer_effect');
    start.addChild(effects);
    effects.addComponent('QorUIEffectLayer');
    director.reset();
    director.runScene(start);
    director.step(1 / 60);
    // (The level harness of the other tests leaves the scene switch unbound.)
    GameEvent.bind({ loadScene: (name, keep) => QorUIManager.loadScene(name, keep), upLogLeast: () => {} });
    GameEvent.EVENT_GAME_SHOW(mid as number, { season: 0 });
    // Files arrive on the event loop: let them in while the wait runs, short of its end.
    for (let i = 0; i < 50; i++) {
      // Fifty steps move the game clock by about 0.83 s; `switched` tells whether the scene
      // changed within that time.
      director.step(1 / 60);
      await new Promise((r) => setTimeout(r, 2));
    }
    GameTools.loadJson = bound;
    return {
      files,
      reports,
      uploaded,
      switched: director.getScene()?.name === GAME_SCENE,
      // Reads the pool when called, whereas the other results are fixed at the return.
      pooled: (name: string) => QorResource.prefabCount(Registry.getPrefab(name)!),
      parked: effects.children.length,
    };
  }

  it('fetches its file and pools the table’s instances, quietly, and leaves the hand-over to the level', async () => {
    const r = await switchTo(1);
    expect(r.switched).toBe(false);
    // Season 0 gives the folder, and id 1 is padded to three digits.
    expect(r.files).toEqual(['data/map0/level_001']);
    // 2086 (pooled as its row counts); the rotors (lt=1) are made by the level, which has the layer to keep them.
    expect(r.pooled('effect_bomb')).toBe(Number(/c=(\d+)/.exec(resDef['2086'].preload)?.[1]));
    expect(r.pooled('effect_missile')).toBe(0);
    expect(r.parked).toBe(0);
    expect(r.reports).toEqual([]);
    // Its pictures go to the GPU before the switch.
    expect(r.uploaded.some((url) => url.endsWith('atlas/cubes.png'))).toBe(true);
    // The record must still be there, since the level reads its id and season from it when it
    // starts.
    expect(GameEvent.GET_GAME_PARAM()?.mid).toBe(1);
  });

  it('prepares nothing for a hand-over the level will refuse', async () => {
    // 'x' converts to NaN, which is no whole number in range, so neither a file nor a pool may be
    // touched.
    const r = await switchTo('x');
    expect(r.files).toEqual([]);
    expect(r.pooled('effect_bomb')).toBe(0);
  });
});
