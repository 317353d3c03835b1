// Seeded bot games through the level controller with the real effects on the special pieces and
// boosters (the other board commands are the harness's stand-ins): every game ends with no lock.
import { readFileSync } from 'node:fs';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { fixtureLevel } from '@board/fixtures/fixtureTables';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { registerCommandHandler } from '@level/CommandHandlers';
import { type FakeBoard, installFakeHandlers, startLevel, stopLevel } from '@level/fixtures/LevelHarness';
import type { PoolEntry } from '@level/PoolEntry';
import { resetLevelMeta } from '@level/LevelMeta';
import { UIGameV2 } from '@level/UIGameV2';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import './LevelEffects';
import { effect_hitbase } from './effect_hitbase';

const HIT_EFFECTS = [2086, 2636, 2042, 2639, 2041, 5606, 5607, 2038, 5501, 5502, 5503];
const ROTOR = 2636;
const BIG_ROTOR = 2042;

/** The shipped rows of the hit effects (and their missiles and rays) beside the fixture tables' rows. */
function tablesWithEffects(): void {
  const rows = JSON.parse(readFileSync('assets/resources/data/res_def.json', 'utf8')) as Record<string, object>;
  const wanted = new Set([...HIT_EFFECTS, 5610, 5620].map(String));
  // Without their preload marks: the level preload must not wait for them (the pools hold them).
  const effects = Object.entries(rows).filter(([k]) => wanted.has(k));
  JsonMetaCache.instance().loadResMeta(Object.fromEntries(effects.map(([k, r]) => [k, { ...r, preload: '' }])));
}

/** Special piece types and their hit effects (the fixture tile table names none). */
const SPECIAL_EFFECTS = [
  [4, 2636],
  [8, 2086],
  [6, 2041],
] as const;
const SPECIAL_TYPES = new Set<number>(SPECIAL_EFFECTS.map(([t]) => t));

/** The first special piece on the board (the bot taps those first), or the bot's own pick. */
function pick(h: ReturnType<typeof startLevel>, bot: Bot) {
  const rules = h.rules();
  for (let x = 0; x < rules.xcount; x++)
    for (let y = 0; y < rules.ycount; y++) {
      const b = rules.getMapData(x, y)?.block;
      if (b && SPECIAL_TYPES.has(Number((b.meta as { type?: unknown }).type))) return h.board.cellView(x, y);
    }
  const t = bot.pick({ map: rules } as unknown as LevelDriver);
  return t ? h.board.cellView(t.x, t.y) : null;
}

/** Fixture level 2 with special pieces placed on it. */
function levelWithSpecials(seed: number): unknown {
  const doc = fixtureLevel(2);
  const grid = (doc.layers as { name: string; data?: number[] }[]).find((l) => l.name === 'grid');
  const specials = [36, 38, 86, 41];
  if (grid?.data)
    for (let k = 0; k < 6; k++) {
      const i = (seed * 7 + k * 13) % grid.data.length;
      if ((grid.data[i] ?? 0) >= 1 && (grid.data[i] ?? 0) <= 5) grid.data[i] = specials[(seed + k) % specials.length];
    }
  return doc;
}

/** Pools a few instances of each hit effect, so the level takes them without a load (as its preload does). */
function poolEffects(): void {
  for (const id of HIT_EFFECTS) {
    const row = JsonMetaCache.res(id);
    const name = String(row?.fileName ?? '');
    const prefab = Registry.hasPrefab(name) ? Registry.getPrefab(name) : null;
    if (prefab) QorResource.preloadPrefab(prefab, { count: 8 });
  }
}

/** The special piece's and the booster's effect made by id and played; what a board handler does. */
function liveHandlers(): void {
  const fire = (game: UIGameV2, entry: PoolEntry, cmd: BoardCommand, id: number, grid: { x: number; y: number }) => {
    game.creatTileScore(null, 0, 0, entry);
    const view = (game.gameMap as unknown as FakeBoard).views.get(Number(cmd.datas.gid)) ?? null;
    game.addInCube(view, id, (effect) => {
      if (!effect) {
        game.moveOn(entry, cmd);
        game.finishCommand(entry, cmd);
        return;
      }
      effect.play(entry, grid, cmd);
    });
  };
  registerCommandHandler(C.com_useitem, 'live', (game, entry, cmd) => {
    if (!entry || !cmd) return true;
    // The rules have taken the piece off already; the board view still shows it.
    const view = (game.gameMap as unknown as FakeBoard).views.get(Number(cmd.datas.gid));
    const type = Number(JsonMetaCache.tile(Number(cmd.datas.id))?.type);
    let id: number = SPECIAL_EFFECTS.find(([t]) => t === type)?.[1] ?? 0;
    if (!view || !id) return true;
    const exdt = cmd.datas.exdt as { lv?: unknown } | undefined;
    if (id === ROTOR && Number(exdt?.lv) > 1) id = BIG_ROTOR;
    fire(game, entry, cmd, id, view.grid);
    return undefined;
  });
  registerCommandHandler(C.com_uitem, 'live', (game, entry, cmd) => {
    if (!entry || !cmd) return true;
    const id = UIGameV2.item_ids[Number(cmd.datas.item) as keyof typeof UIGameV2.item_ids];
    const grid = cmd.datas.grid as { x: number; y: number } | undefined;
    if (!id || !grid) return true;
    fire(game, entry, cmd, id, grid);
    return undefined;
  });
}

let restore: () => void = () => {};
afterEach(() => {
  restore();
  restore = () => {};
  resetLevelMeta();
  stopLevel();
  vi.restoreAllMocks();
});

describe('bot games with live effects', () => {
  it.each([1, 2, 3, 5, 8])('seed %i: every game ends, every effect goes, no lock is left', (seed) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    restore = installFakeHandlers({ maxFrames: 3, seed });
    liveHandlers();
    const played = vi.spyOn(effect_hitbase.prototype, 'play');
    const h = startLevel({ mapid: 2, seed, doc: levelWithSpecials(seed) });
    const layer = new Node('effects');
    h.scene.addChild(layer);
    layer.addComponent(QorUIEffectLayer);
    expect(h.runUntil(() => h.game.isClickLock() === 0, 10)).toBe(true);
    tablesWithEffects();
    poolEffects();
    const bot = new Bot(seed);
    for (let i = 0; i < 200 && !h.game._balanceStatu; i++) {
      if (!h.runUntil(() => h.game.isClickLock() === 0 || !!h.game._balanceStatu, 30)) break;
      if (h.game._balanceStatu) break;
      const cube = pick(h, bot);
      if (!cube) break;
      h.game.clickCube({ cube });
    }
    h.step(40);
    expect(played.mock.calls.length).toBeGreaterThan(0);
    expect(h.game._balanceStatu).toBeGreaterThan(0);
    expect(h.idle()).toBe(true);
    expect(h.game.missileCount).toBe(0);
    const live = layer.children.filter((n) => n.active && n.components.some((c) => c instanceof effect_hitbase));
    expect(live).toEqual([]);
  });
});
