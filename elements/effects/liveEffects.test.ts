// Seeded bot games on shipped levels through the level controller, the board's own views and handlers,
// every element view and every effect live: each game ends decided, with no lock, effect or missile left.
import { readFileSync } from 'node:fs';
import { ActionCommand } from '@board/ActionCommand';
import { GameCommon as C } from '@board/GameCommon';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { QorUIEffectLayer } from '@framework/ui/QorUIEffectLayer';
import { loadBoardTables } from '@level/board/fixtures/boardScene';
import type { UIGameCube } from '@level/board/UIGameCube';
import { type Harness, startLevel, stopLevel } from '@level/fixtures/LevelHarness';
import { resetLevelMeta } from '@level/LevelMeta';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import '@elements/blocks/ElementKinds';
import './LevelEffects';
import { effect_base } from './effect_base';
import { effect_hitbase } from './effect_hitbase';
import { goal_base } from './goal_base';

const FRAME = 1 / 60;
/** Error lines of what the headless harness lacks (no player record) or caps on purpose (pool sizes). */
const HARNESS_LINES = [
  /^WorkData\.set: no player record yet/,
  /^QorResource preloadPrefab \w+: count \d+ capped at \d+$/,
];
/** Special piece types the bot fires first: rotor, magic cube, TNT. */
const SPECIAL_TYPES = new Set([4, 6, 8]);
/** Hammer, UFO, car: one of them on every fourth move. */
const BOOSTERS = [1, 3, 2];

/**
 * Steps the manual clock and lets file loads answer between frames; on a busy machine the level preload's
 * reads take longer than any count of frames, so the wait also lasts at least `wallMs` of real time.
 */
async function until(test: () => boolean, seconds: number, wallMs = 0): Promise<boolean> {
  const t0 = Date.now();
  for (let t = 0; !test() && (t < seconds || Date.now() - t0 < wallMs); t += FRAME) {
    director.step(FRAME);
    await new Promise((r) => (wallMs ? setTimeout(r, 1) : setImmediate(r)));
  }
  return test();
}

const shippedLevel = (id: number): unknown =>
  JSON.parse(readFileSync(`assets/resources/data/map0/level_${String(id).padStart(3, '0')}.json`, 'utf8'));

const shippedMoves = new Map<number, unknown>();
/** The shipped tables, the level's moves as shipped or raised. */
function tablesWithMoves(level: number, moves: number): () => void {
  return () => {
    loadBoardTables();
    const row = JsonMetaCache.map(level) as { maxMoves?: unknown } | undefined;
    if (!row) return;
    if (!shippedMoves.has(level)) shippedMoves.set(level, row.maxMoves);
    row.maxMoves = moves || shippedMoves.get(level);
  };
}

function cellAt(h: Harness, x: number, y: number): UIGameCube | null {
  return (h.map?.getCubeLayer(x, y, C.TILE_LAYER_NORMAL) as UIGameCube | null) ?? null;
}

/** The first special piece on the board, else the bot's pick. */
function pick(h: Harness, bot: Bot): { x: number; y: number } | null {
  const rules = h.rules();
  for (let x = 0; x < rules.xcount; x++)
    for (let y = 0; y < rules.ycount; y++) {
      const b = rules.getMapData(x, y)?.block;
      if (b && SPECIAL_TYPES.has(Number((b.meta as { type?: unknown }).type))) return { x, y };
    }
  return bot.pick({ map: rules } as unknown as LevelDriver);
}

/** A booster used on a cell as the booster bar does: the rules' answer played as a move. */
function useBooster(h: Harness, id: number, x: number, y: number): boolean {
  const out = h.rules().useItem(x, y, id);
  if (!out?.cmds?.length) return false;
  const entry = h.game.addCommand(out, null, ActionCommand.PERMISSION_ALL);
  entry.finishCallFunc(() => true);
  entry.root = true;
  return true;
}

/** What holds the board: the refusal code, held locks with their labels, the pool's entries. */
const holders = (h: Harness) =>
  `lock ${h.game.isClickLock()} [${[...h.game.lock.list.values(), ...h.game.itemLock.list.values(), ...h.game.lockDownList.list.values()].join(', ')}] pool ${h.game.cmdPools
    .map(
      (e) =>
        `#${e.uuid} at ${e.idx}/${e.cmdCount} fin ${e.finCount} wait ${e._waitFinish} [${e.cmds.map((c) => `${c.cmd}${(c.meta as { name?: string } | undefined)?.name ?? ''}${c.finish ? '' : '!'}`).join(' ')}] subs ${(e as unknown as { subs?: unknown[] }).subs?.length ?? '-'}`,
    )
    .join('; ')}`;

const live = (layer: Node) =>
  layer.children.filter(
    (n) => n.active && n.components.some((c) => c instanceof effect_base || c instanceof goal_base),
  );

afterEach(() => {
  resetLevelMeta();
  stopLevel();
  vi.restoreAllMocks();
});

describe('bot games on shipped levels with every view and effect live', () => {
  it.each([
    // level, seed, moves (as shipped when absent; more moves let the bot win and reach the bonus phase)
    [854, 1, 0],
    [854, 2, 150],
    [831, 3, 0],
    [831, 4, 150],
    [773, 5, 150],
    [517, 6, 150],
    [935, 7, 150],
  ])('level %i seed %i moves %i: ends decided, every effect gone, no lock left', async (level, seed, moves) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const errors: string[] = [];
    const hits = vi.spyOn(effect_hitbase.prototype, 'play');
    const h = startLevel({
      mapid: level,
      seed,
      doc: shippedLevel(level),
      realViews: true,
      tables: tablesWithMoves(level, moves),
    });
    const layer = new Node('effects');
    h.scene.addChild(layer);
    layer.addComponent(QorUIEffectLayer);
    const g = h.game;
    expect(await until(() => g.isClickLock() === 0, 20, 30_000), 'the level starts').toBe(true);
    const fault = (text: unknown) => {
      if (!HARNESS_LINES.some((re) => re.test(String(text)))) errors.push(String(text));
    };
    vi.spyOn(qor, 'error').mockImplementation(fault);
    vi.spyOn(console, 'error').mockImplementation(fault);
    vi.spyOn(console, 'warn').mockImplementation(fault);
    const bot = new Bot(seed);
    const decided = () => !!g._balanceStatu || g.isBalance;
    let taps = 0;
    while (taps < 200 && !decided()) {
      expect(
        await until(() => g.isClickLock() === 0 || decided(), 30),
        `taps open again after move ${taps}: ${holders(h)}`,
      ).toBe(true);
      if (decided()) break;
      const t = pick(h, bot);
      if (!t) break;
      taps++;
      if (taps % 4 === 0 && useBooster(h, BOOSTERS[(taps / 4) % BOOSTERS.length]!, t.x, t.y)) continue;
      const cube = cellAt(h, t.x, t.y);
      expect(cube, `a view for ${t.x},${t.y}`).toBeTruthy();
      g.clickCube({ cube: cube as never });
    }
    expect(await until(() => g.hadBalanceEnd && h.idle(), 90), `the game ends and lets go: ${holders(h)}`).toBe(true);
    await until(() => live(layer).length === 0, 10);
    expect(decided()).toBe(true);
    expect(hits.mock.calls.length).toBeGreaterThan(0);
    expect(g.commandCount).toBe(0);
    expect(g.missileCount).toBe(0);
    expect([g._downStop, g._downCount]).toEqual([0, 0]);
    expect(live(layer).map((n) => n.name)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
