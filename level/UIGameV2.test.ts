import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCommand } from '@board/ActionCommand';
import { ActionOut } from '@board/ActionOut';
import { GameCommon as C } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { storage } from '@engine/Storage';
import { Component } from '@engine/Component';
import { Scene } from '@engine/Scene';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { UIServices } from '@framework/ui/UIServices';
import { GameEvent } from '@framework/core/GameEvent';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import { registerCommandHandler } from './CommandHandlers';
import { FRAME, type Harness, installFakeHandlers, startLevel, stopLevel } from './fixtures/LevelHarness';
import { LayerSolo } from './LayerSolo';
import { levelHandover, levelPath } from './LevelLoad';
import { bindLevelMeta, resetLevelMeta } from './LevelMeta';
import { QorUIManagerGame } from './QorUIManagerGame';
import { UIGameV2 } from './UIGameV2';

const P = ActionCommand;

/**
 * Starts as a no-op and goes back to one after each test, so the teardown can call it even when a
 * test installed no handlers.
 */
let restore: () => void = () => {};
afterEach(() => {
  restore();
  restore = () => {};
  resetLevelMeta();
  stopLevel();
  vi.restoreAllMocks();
});

/**
 * The teardown restores all mocks, console spies included, so each test that wants silence has to
 * call this again.
 */
function quiet(): void {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

/** A level running with the stand-in views, ready for the first tap. */
function running(seed = 1, maxFrames = 2): Harness {
  quiet();
  restore = installFakeHandlers({ maxFrames, seed });
  const h = startLevel({ mapid: 2, seed });
  // Waits until no refusal reason is left, so callers may tap at once; a level that never opens
  // for taps fails here and not later in the test.
  expect(h.runUntil(() => h.game.isClickLock() === 0, 10)).toBe(true);
  return h;
}

/** The bot's next tap as a cell view, or null. */
function botTap(h: Harness, bot: Bot) {
  // The bot is handed a bare object with just the map of the running rules; the cast hides that
  // every other driver member is absent, so this works only while pick reads nothing else.
  const t = bot.pick({ map: h.rules() } as unknown as LevelDriver);
  return t ? h.board.cellView(t.x, t.y) : null;
}

describe('the level file and the hand-over', () => {
  // Ids are padded to three digits: 7 becomes 007 and 42 becomes 042, while 1002 keeps its four.
  // The folder number is not simply the season, since season 3 reads from map2.
  it.each([
    [7, 3, 'data/map2/level_007'],
    [42, 0, 'data/map0/level_042'],
    [1002, 1, 'data/map1/level_1002'],
  ])('level %i of season %i is read from %s', (mid, season, path) => {
    expect(levelPath(season, mid)).toBe(path);
  });

  // Each part falls back by itself. The fractional id 1.5 gives way to the configured 5 while its
  // season 1 and tier 2 are kept. With '../1' as the id and 'x' configured, neither is usable and
  // the level becomes 1. A season of -2 becomes 0.
  it.each([
    ['no hand-over', undefined, 5, { mid: 5, param: { season: 0, df: 0 } }],
    ['no parameters', { mid: 9 }, 5, { mid: 9, param: { season: 0, df: 0 } }],
    ['a fractional id', { mid: 1.5, param: { season: 1, df: 2 } }, 5, { mid: 5, param: { season: 1, df: 2 } }],
    ['a path in the id', { mid: '../1' as unknown as number }, 'x', { mid: 1, param: { season: 0, df: 0 } }],
    ['a negative season', { mid: 3, param: { season: -2 } }, 1, { mid: 3, param: { season: 0, df: 0 } }],
  ])('%s: a level in range with a season and a tier', (_name, kept, configured, want) => {
    quiet();
    expect(levelHandover(kept as never, configured)).toEqual(want);
  });
});

describe('the layer handshake', () => {
  it('sets the layer up once and reads the hand-over at every show; a second show plays the configured level', () => {
    quiet();
    // Both hooks are replaced without calling the base versions, so the test counts the handshake
    // alone and starts no real level.
    class Counting extends LayerSolo {
      inits = 0;
      starts = 0;
      override initLayer(): void {
        this.inits++;
      }
      override startLayer(): void {
        this.starts++;
      }
    }
    const scene = new Scene('game_v2');
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    a.active = false;
    b.active = false;
    const la = a.addComponent(Counting) as Counting;
    const lb = b.addComponent(Counting) as Counting;
    director.runScene(scene);
    QorUIManagerGame.showLayer(la);
    director.step(FRAME);
    expect([la.inits, la.starts]).toEqual([1, 1]);
    lb.hide();
    QorUIManagerGame.showLayer(la);
    director.step(FRAME);
    // The second show adds a start but no second set-up, and hiding the other layer has not
    // started it.
    expect([la.inits, la.starts, lb.starts]).toEqual([1, 2, 0]);
  });

  it('a second show of the level layer finds no hand-over and loads the configured level', () => {
    const h = running();
    // The running helper has already used up its hand-over for level 2, so loading again must fall
    // back to this setting. It outlives the level, hence the removal at the end.
    GameConfig.set('mapId', 3);
    const paths: number[] = [];
    vi.spyOn(h.game, 'loadMapData').mockImplementation((ho) => void paths.push(ho.mid));
    h.game.loadLayer();
    expect(paths).toEqual([3]);
    GameConfig.remove('mapId');
  });
});

describe('the start of a level', () => {
  it('a pending tutorial refuses taps (reason 5) from the board build on until the overlay lets go, once per device', () => {
    quiet();
    restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
    const opened: unknown[] = [];
    const spy = vi.spyOn(GameEvent, 'EVENT_OPEN_GAME_GUIDE');
    // The overlay is made ahead, while the level starts, only for a tutorial still to come.
    const prepared: unknown[] = [];
    vi.spyOn(QorUIManager, 'instance').mockReturnValue({
      prepareDialog: (name: string, step: unknown) => void prepared.push([name, step]),
    } as unknown as QorUIManager);
    // Earlier levels of this file showed it already on this device.
    storage.removeItem('.mapid.2');
    let h = startLevel({ mapid: 2, holdGuide: true });
    h.step(0.1);
    // The click lock is already on early in the start, before reason 5 becomes the first one
    // reported.
    expect(h.game.clickLock).toBe(true);
    expect(h.runUntil(() => h.game.isClickLock() === 5, 5)).toBe(true);
    opened.push(...spy.mock.calls.map((c) => c[0]));
    expect(opened).toEqual([10000]);
    // readied for the step the level then opens
    expect(prepared).toEqual([['dialog_game_guide', 10000]]);
    GameEvent.EVENT_GAME_TILE_CLICK_LOCK(false);
    expect(h.game.isClickLock()).toBe(0);
    stopLevel();
    // The stored mark is deliberately kept between the two starts. The spy also keeps counting
    // across them, so a total of one call proves the second start opened no tutorial.
    h = startLevel({ mapid: 2, holdGuide: true });
    expect(h.runUntil(() => h.game.isClickLock() === 0, 5)).toBe(true);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(prepared).toHaveLength(1);
  });

  it('a level file the rules cannot play sends the player back to the lobby instead of a dead board', () => {
    quiet();
    restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
    const lobby = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    // The layers are a string here, so the level cannot be built. Besides the lobby call, the
    // board must still refuse taps.
    const h = startLevel({ mapid: 3, doc: { width: 4, height: 4, layers: 'broken', properties: {} } });
    h.step(0.2);
    expect(lobby).toHaveBeenCalledWith({ ret: 3 });
    expect(h.game.isClickLock()).toBeGreaterThan(0);
  });

  it.each([
    ['not shown yet: the goals at once, then tutorial step 10001', false, ['goals', 'guide 10001']],
    ['shown (or skipped) before a reload: the goals only', true, ['goals']],
  ])('level 1 of season 0 shows no start dialog; its tutorial %s', (_case, seen, expected) => {
    quiet();
    if (seen) storage.setItem('.mapid.1', '1');
    else storage.removeItem('.mapid.1');
    restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
    const order: string[] = [];
    vi.spyOn(GameEvent, 'EVENT_OPEN_GAME_GUIDE').mockImplementation((step) => {
      order.push(`guide ${step}`);
      return GameEvent.createEvent('x', 0, false);
    });
    const h = startLevel({ mapid: 1 });
    const start = new Node('start');
    h.game.node.addChild(start);
    const showed = vi.fn();
    h.game.dialogStart = Object.assign(start.addComponent(Component) as Component, { showed }) as never;
    // The spy sits on the instance, so the real method is reached through the prototype; calling
    // it through the instance would recurse. Running it keeps the level start going after the
    // order is noted.
    vi.spyOn(h.game, 'goalFlyed').mockImplementation(function (this: UIGameV2) {
      order.push('goals');
      return UIGameV2.prototype.goalFlyed.call(this);
    });
    // The outcome is not checked because the case already seen may yield a single entry and simply
    // use up the time allowed.
    h.runUntil(() => order.length >= 2, 5);
    expect(order.filter((o) => o !== 'guide 10000')).toEqual(expected);
    expect(showed).not.toHaveBeenCalled();
    expect(h.game.gameMap!.node.opacity).toBe(255);
  });

  it('the manager shows the layer asked for, hides the other, and reports the request', () => {
    quiet();
    const events: string[] = [];
    UIServices.bind({ tdEvent: (name) => void events.push(name) });
    const scene = new Scene('game_v2');
    const nodes = ['tile_map', 'game_v2'].map((n) => {
      const node = new Node(n);
      scene.addChild(node);
      return node;
    });
    const mgrNode = new Node('Canvas');
    scene.addChild(mgrNode);
    const mgr = mgrNode.addComponent(QorUIManagerGame) as QorUIManagerGame;
    mgr.bindLayers(nodes);
    director.runScene(scene);
    director.step(FRAME);
    mgr.loadScene('tile_map');
    expect(nodes.map((n) => n.active)).toEqual([true, false]);
    mgr.loadScene('game_v2');
    expect(nodes.map((n) => n.active)).toEqual([false, true]);
    expect(events).toEqual(['scene_tile_map_begin', 'scene_game_v2_begin']);
    expect(mgr.curLoadName).toBe('game_v2');
  });
});

describe('tap refusals', () => {
  it('answers the first reason that holds, in order', () => {
    const h = running();
    const g = h.game;
    const rules = h.rules();
    const end = vi.spyOn(rules, 'logicEnd');
    // Entry i sets up reason i + 1, and the list below undoes them in the same order. All seven
    // hold at once, so clearing them from the front uncovers the next reason each time: 1, 2, 3 up
    // to 7, then 0.
    const set = [
      () => void (g._balanceStatu = 2),
      () => void end.mockReturnValue(true),
      () => void (g.pause = true),
      () => void (g.closeClickState = true),
      () => void (g.clickLock = true),
      () => void g.lock.lock(999),
      () => void g.itemLock.lock(998),
    ];
    const clear = [
      () => void (g._balanceStatu = 0),
      () => void end.mockReturnValue(false),
      () => void (g.pause = false),
      () => void (g.closeClickState = false),
      () => void (g.clickLock = false),
      () => void g.lock.unlock(999),
      () => void g.itemLock.unlock(998),
    ];
    for (const f of set) f();
    const seen: number[] = [];
    for (const f of clear) {
      seen.push(g.isClickLock());
      f();
    }
    seen.push(g.isClickLock());
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 0]);
    g.lock.lock(999);
    // With the flag set, a held command lock no longer counts as a refusal, although the same lock
    // gave reason 6 above.
    expect(g.isClickLock(true)).toBe(0);
    g.lock.unlock(999);
  });

  it('a refused tap asks nothing of the rules; an accepted one that the rules refuse shows the refusal', () => {
    const h = running();
    const dispel = vi.spyOn(h.rules(), 'dispel');
    const cube = botTap(h, new Bot(1))!;
    h.game.closeClick(true);
    expect(h.game.clickCube({ cube })).toBe(false);
    expect(dispel).not.toHaveBeenCalled();
    h.game.closeClick(false);
    // An answer without commands is how the rules refuse. The tap itself still counts as accepted,
    // so the call returns true, the view shows the refusal and no entry stays in the pool.
    dispel.mockReturnValueOnce(new ActionOut(0, 1));
    expect(h.game.clickCube({ cube })).toBe(true);
    expect((cube as unknown as { refused: number }).refused).toBe(1);
    expect(h.game.cmdPools).toHaveLength(0);
  });
});

describe('the tutorial hold on cells', () => {
  it('lifts the cells into the overlay at their place; only the allowed cell may be tapped; they go back', () => {
    const h = running();
    const overlay = new Node('overlay');
    h.scene.addChild(overlay);
    overlay.setPosition(100, 50);
    const a = h.board.cellView(1, 1)!;
    const b = h.board.cellView(2, 1)!;
    // Taken before the move, as the view's parent changes. Cell (1, 1) lies at 56 + 112 = 168 on
    // both axes of the board.
    const world = h.board.node.convertToWorldSpaceAR({ x: 56 + 112, y: 56 + 112 });
    const moved = h.game.cubePackInNode(
      overlay,
      [
        { x: 1, y: 1 },
        { x: 2, y: 1 },
      ],
      { x: 1, y: 1 },
      true,
    );
    expect(moved).toEqual([a.node, b.node]);
    expect(a.node.parent).toBe(overlay);
    // The view's position is now relative to the overlay, so it is converted to world space before
    // the comparison.
    const at = overlay.convertToWorldSpaceAR(a.node.getPosition());
    expect([at.x, at.y]).toEqual([world.x, world.y]);
    expect([h.game.guideCanotClick(a), h.game.guideCanotClick(b)]).toEqual([false, true]);
    h.game.cubePackListInMap(moved);
    expect(h.board.unpacked).toEqual(moved);
    expect(h.game.guideCanotClick(b)).toBe(false);
  });
});

describe('console aids', () => {
  it('a cell pulses above the board and stops on reset; a cell without a view is named', () => {
    const h = running();
    const v = h.board.cellView(1, 1)!;
    const z = v.node.zIndex;
    expect(h.game.test(1, 1)).toBe(v);
    expect(v.node.zIndex).toBe(10000);
    h.step(0.5);
    expect(v.node.scaleX).toBeCloseTo(2);
    h.game.test(1, 1, true);
    expect([v.node.scaleX, v.node.zIndex]).toEqual([1, z]);
    h.game.showCube(1, 1, false);
    expect(v.node.active).toBe(false);
    expect(h.game.posCube(20, 20, 0, 0)).toBe('no finid cube 20,20');
  });
});

describe('an accepted tap', () => {
  it('becomes a root entry with every bit, under the command lock, and its phases run in order', () => {
    const h = running(4);
    const rules = h.rules();
    const calls: string[] = [];
    for (const name of ['dispel', 'chgState', 'makeDown', 'makeToy', 'checkRealign', 'roundEnd'] as const) {
      const orig = rules[name].bind(rules) as (...a: unknown[]) => unknown;
      // Each wrapper notes the name and then calls the bound original, so the move plays out for
      // real while its order is recorded.
      vi.spyOn(rules, name).mockImplementation(((...a: unknown[]) => {
        calls.push(name);
        return orig(...a);
      }) as never);
    }
    const cube = botTap(h, new Bot(4))!;
    GameEvent.EVENT_GAME_CLICK_NODE(cube, false);
    const entry = h.game.cmdPools[0];
    expect(entry.permission).toBe(P.PERMISSION_ALL);
    expect(entry.root).toBe(true);
    expect(h.game.lock.list.has(String(entry.uuid))).toBe(true);
    h.step(FRAME);
    expect(h.game.isClickLock()).toBe(6);
    expect(h.runUntil(() => h.idle(), 10)).toBe(true);
    // The first answers of each phase, in the phases' order.
    const firsts = calls.filter((c, i) => calls.indexOf(c) === i);
    // Phases may repeat while a move settles, so only the first call of each name is compared.
    expect(firsts).toEqual(['dispel', 'chgState', 'makeDown', 'makeToy', 'checkRealign', 'roundEnd']);
    expect(h.game.commandCount).toBe(0);
    expect(h.game.isClickLock()).toBe(0);
  });

  it('the pre-level items start 0.5 s apart: the n-th at (n - 1) x 0.5 s', () => {
    const h = running();
    const at: number[] = [];
    registerCommandHandler(C.com_wait, 'probe', () => {
      at.push(director.getTotalTime());
      return true;
    });
    const out = new ActionOut(0, 1);
    for (let i = 0; i < 4; i++) out.cmds.push({ cmd: C.com_wait, datas: {} });
    const entry = h.game.addCommand(out, null, P.PERMISSION_NO);
    // Spacing is applied before the first step, so no command has played yet. Four commands at 0.5
    // s start at 0, 0.5, 1 and 1.5 s, measured from the first.
    UIGameV2.delayCommand(h.game, entry, null, 0.5);
    h.step(FRAME);
    const t0 = at[0] as number;
    h.step(2);
    expect(at.map((t) => Math.round((t - t0) * 100) / 100)).toEqual([0, 0.5, 1, 1.5]);
    expect(h.runUntil(() => h.idle(), 2)).toBe(true);
  });
});

describe('the save tick', () => {
  it('runs every 3 s of unpaused play and never before the goals arrive', () => {
    quiet();
    let ticks = 0;
    bindLevelMeta({ saveTick: () => ticks++ });
    restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
    const h = startLevel({ mapid: 2 });
    h.game.pause = true;
    // Held paused: no goals have arrived.
    vi.spyOn(h.game, 'goalFlyed').mockImplementation(() => {});
    h.step(7);
    expect(ticks).toBe(0);
    h.game.pause = false;
    h.step(10);
    // Ten unpaused seconds hold ticks at about 3, 6 and 9 s. The 7 s paused before add nothing,
    // and neither do the 6 s paused after.
    expect(ticks).toBe(3);
    h.game.pause = true;
    h.step(6);
    expect(ticks).toBe(3);
  });
});

describe('a level played to its end', () => {
  it('a bot game ends with no lock held', () => {
    const h = running(3, 3);
    const bot = new Bot(3);
    for (let i = 0; i < 200 && !h.game._balanceStatu; i++) {
      // Wakes either when taps are open or when the level is decided, which is why the result is
      // checked again before tapping.
      if (!h.runUntil(() => h.game.isClickLock() === 0 || !!h.game._balanceStatu, 20)) break;
      if (h.game._balanceStatu) break;
      const cube = botTap(h, bot);
      if (!cube) break;
      h.game.clickCube({ cube });
    }
    // Leaves time for the delayed result sequence, including its 12 s wait for a show that does
    // not answer. The flag checked below is set on a loss as well as on a win.
    h.step(30);
    expect(h.game._balanceStatu).toBeGreaterThan(0);
    expect(h.game.hadBalanceEnd).toBe(true);
    expect(h.idle()).toBe(true);
  });
});
