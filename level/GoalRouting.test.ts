/*
 * Checks where a destroyed piece's goal goes: counted at once by the top bar, flown to the top
 * bar, or flown to a collector on the board. Each test builds a destroy command, wraps it in a
 * pool entry and passes both to addGoal with a stand-alone cell. Fakes for the top bar and the
 * flight record what they receive, so a test decides itself when a flight lands. The "fly_effect"
 * setting is off unless a test turns it on, and is removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionOut } from '@board/ActionOut';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { Component } from '@engine/Component';
import { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { QorResource } from '@framework/resources/QorResource';
import { QorSound } from '@framework/resources/QorSound';
import { type Harness, installFakeHandlers, startLevel, stopLevel } from './fixtures/LevelHarness';
import type { CellView, GoalFlight, GoalFlyParam, StateCallback, TopBarView } from './LevelViews';
import type { PoolEntry } from './PoolEntry';

/**
 * Identity under which the score listener is registered, so that afterEach can remove it.
 */
const owner = {};
let restore: () => void = () => {};
let h: Harness;

/** The top bar: counts at once or records a flight. */
class FakeTop extends Component implements TopBarView {
  counted = 0;
  flights: GoalFlyParam[] = [];
  /**
   * Answers the callback immediately, as nothing travels.
   */
  addGoal(_c: CellView, _g: GoalFlyParam, cb?: StateCallback): void {
    this.counted++;
    cb?.(0);
  }
  /**
   * True tells addGoal that a flight took off, and addGoal passes that on to its caller.
   */
  flyToGoal(_c: CellView, g: GoalFlyParam): boolean {
    this.flights.push(g);
    return true;
  }
}

/**
 * Never lands by itself: it keeps the target and callback, and the test calls the callback to play
 * take-off and landing.
 */
class FakeFlight extends Component implements GoalFlight {
  target: Node | null = null;
  cb: StateCallback | null = null;
  getGoalNode(node: Node): void {
    this.target = node;
  }
  init(_c: CellView, _g: GoalFlyParam, cb?: StateCallback): void {
    this.cb = cb ?? null;
  }
}

function cell(gid: number, meta: Record<string, unknown> | null, hidden = false): CellView {
  const node = new Node(`c${gid}`);
  // The node is 112 high, the cell height behind the drop distance expected below.
  node.setContentSize(112, 112);
  h.game.node.addChild(node);
  node.active = !hidden;
  return {
    node,
    gid,
    meta: meta as never,
    // A getter, so the view follows its node when that is destroyed later instead of keeping the
    // value from creation.
    get isValid() {
      return node.isValid;
    },
  };
}

/**
 * Added without permission bits, so no follow-up phase acts when the entry ends.
 */
function entryWith(cmd: BoardCommand, score = 0): PoolEntry {
  const out = new ActionOut(0, 1);
  out.score = score;
  out.cmds.push(cmd);
  return h.game.addCommand(out, null, 0);
}

/**
 * goaldown.y is the height of the stacked run, 1 unless given. datas is spread after gid, so a
 * test may replace the 5.
 */
const destroy = (datas: Record<string, unknown>, goaldown = 1): BoardCommand =>
  ({ cmd: C.com_destroy, datas: { gid: 5, ...datas }, goaldown: { y: goaldown, id: 1 } }) as BoardCommand;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
  h = startLevel({ mapid: 3 });
  h.runUntil(() => h.game.isClickLock() === 0, 5);
  const top = new Node('top');
  h.game.node.addChild(top);
  // Must follow startLevel, which creates the game whose top bar is replaced here.
  h.game.topbar = top.addComponent(FakeTop) as FakeTop;
});
afterEach(() => {
  restore();
  GameConfig.remove('fly_effect');
  GameEvent.off(owner);
  stopLevel();
  vi.restoreAllMocks();
});

const anim = { fly: 1, soundId: 90301, effectId: 5650, isDown: 1 };

describe('goal routing', () => {
  it('without "fly_effect" every goal counts at once, and its sound still plays', () => {
    const sound = vi.spyOn(QorSound, 'playSound').mockImplementation(() => {});
    const top = h.game.topbar as FakeTop;
    const cmd = destroy({ tar: 1 });
    // False means nothing flew to the top bar; the goal has been counted all the same.
    expect(h.game.addGoal(entryWith(cmd), cmd, cell(5, { goalAnim: anim }), null, false)).toBe(false);
    expect([top.counted, top.flights.length]).toEqual([1, 0]);
    expect(sound).toHaveBeenCalledWith(90301);
  });

  it('a stacked run of three drops three cell heights in 0.27 s before it flies', () => {
    GameConfig.set('fly_effect', 1);
    const top = h.game.topbar as FakeTop;
    const cmd = destroy({ tar: 1 }, 3);
    expect(h.game.addGoal(entryWith(cmd), cmd, cell(5, { goalAnim: anim }), null, false)).toBe(true);
    // Three cells of 112 make the drop 336.
    expect(top.flights[0]).toMatchObject({ isDown: true, effectId: 5650, downY: 336 });
    // Compared loosely because the duration is a floating-point result.
    expect(top.flights[0]!.y).toBeCloseTo(0.27);
  });

  // Both cases run with "fly_effect" on, so the piece would otherwise fly. The first sets the
  // entry's addGoalGid to the piece's own gid 5, the second makes its node inactive.
  it.each([
    ['the merge target', (e: PoolEntry) => void (e.addGoalGid = 5), false],
    ['a hidden piece', () => {}, true],
  ])('%s counts at once', (_name, prep, hidden) => {
    GameConfig.set('fly_effect', 1);
    const top = h.game.topbar as FakeTop;
    const cmd = destroy({ tar: 1 });
    const e = entryWith(cmd);
    prep(e);
    h.game.addGoal(e, cmd, cell(5, { goalAnim: anim }, hidden), null, false);
    expect([top.counted, top.flights.length]).toEqual([1, 0]);
  });

  it("an answer's score is sent once, when its first piece plays, even without a goal", () => {
    const scores: unknown[] = [];
    GameEvent.on('EVENT_GAME_ADD_SCORE', (e: BusEvent) => void scores.push(e.data), owner);
    const a = destroy({});
    const e = entryWith(a, 120);
    // The command has no tar, so no goal is routed, yet the score goes out; the second piece of
    // the same entry must not send the 120 again.
    expect(h.game.addGoal(e, a, cell(5, null), null, false)).toBe(false);
    h.game.addGoal(e, a, cell(6, null), null, false);
    expect(scores).toEqual([120]);
  });

  it('a piece headed for a collector holds its entry until the flight lands, then the collector counts it', () => {
    const collector = cell(9, null);
    const counted: unknown[] = [];
    // flyToEnd is where the collector counts, and it receives the entry; getGoalNode supplies the
    // node the flight heads for.
    collector.cube = { flyToEnd: (e: unknown) => void counted.push(e), getGoalNode: () => collector.node };
    vi.spyOn(h.game.gameMap!, 'getCubeFromUUID').mockImplementation((gid) => (gid === 9 ? collector : null));
    const flightNode = new Node('flight');
    const flight = flightNode.addComponent(FakeFlight) as FakeFlight;
    // The flight is normally created from a resource id; handing over the fake gives the test its
    // callback.
    vi.spyOn(QorResource, 'createNodeFromId').mockReturnValue(flight);
    const cmd = destroy({ tar: 1, tarData: { gid: 9, hasCollectCount: 1, allCollectCount: 3 } });
    const e = entryWith(cmd);
    const states: number[] = [];
    // Still false although a flight is under way: the result speaks for the top bar, not for a
    // collector.
    expect(h.game.addGoal(e, cmd, cell(5, null), null, false, (s) => void states.push(s))).toBe(false);
    expect(flight.target).toBe(collector.node);
    expect(e.isWaitFinish()).toBe(true);
    // Take-off is merely passed on to the caller's callback; landing, the next state, also frees
    // the entry and lets the collector count.
    flight.cb?.(C.STATE_STARTHIT);
    flight.cb?.(C.STATE_REMOVESELF);
    expect(e.isWaitFinish()).toBe(false);
    expect(counted).toEqual([e]);
    expect(states).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
  });

  it('a collector that is gone: nothing flies, the callback still hears take-off and landing', () => {
    // No piece on the board has gid 99, so the lookup finds no collector.
    const cmd = destroy({ tar: 1, tarData: { gid: 99, hasCollectCount: 1, allCollectCount: 3 } });
    const e = entryWith(cmd);
    const states: number[] = [];
    h.game.addGoal(e, cmd, cell(5, null), null, false, (s) => void states.push(s));
    // Both states arrive before addGoal returns, as no time is stepped. A caller waiting for the
    // landing would otherwise wait forever.
    expect(states).toEqual([C.STATE_STARTHIT, C.STATE_REMOVESELF]);
    expect(e.isWaitFinish()).toBe(false);
  });

  it('a flight that never lands stops holding its move after 5 s', () => {
    const collector = cell(9, null);
    vi.spyOn(h.game.gameMap!, 'getCubeFromUUID').mockImplementation((gid) => (gid === 9 ? collector : null));
    const flight = new Node('flight').addComponent(FakeFlight) as FakeFlight;
    // The callback of this flight is never called, so nothing but the time limit can free the
    // entry.
    vi.spyOn(QorResource, 'createNodeFromId').mockReturnValue(flight);
    const cmd = destroy({ tar: 1, tarData: { gid: 9, hasCollectCount: 1, allCollectCount: 3 } });
    const e = entryWith(cmd);
    h.game.addGoal(e, cmd, cell(5, null), null, false);
    h.step(4.9);
    expect(e.isWaitFinish()).toBe(true);
    // 4.9 + 0.2 = 5.1 s, just past the limit.
    h.step(0.2);
    expect(e.isWaitFinish()).toBe(false);
  });
});
