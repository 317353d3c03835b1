/*
 * Plays whole levels on the level harness and checks when, in director seconds, the steps of a win
 * or a loss happen. `play` installs the fake handlers, wraps a command handler, the bus and three
 * methods with probes, starts the level, and returns a timeline whose arrays go on filling while
 * the test steps the clock. A test then taps a cell, runs until a show state, an ending or a
 * dialog appears, and compares the noted times. The probes, bus listeners and running level
 * outlive the call that made them, so the hook after each test has to undo them through the shared
 * `restore` and `owner`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameCommon as C } from '@board/GameCommon';
import { makeLevel } from '@board/fixtures/fixtureTables';
import { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { commandHandler, registerCommandHandler } from './CommandHandlers';
import { type Harness, installFakeHandlers, startLevel, stopLevel } from './fixtures/LevelHarness';
import type { BalanceShowView } from './LevelViews';
import { ResultPhase } from './ResultPhase';

/**
 * The one key under which the bus listeners here are registered, so that a single `off` removes
 * them together.
 */
const owner = {};
let restore: () => void = () => {};
afterEach(() => {
  restore();
  // Back to a no-op, so a later test that installs nothing does not run an old restore a second
  // time.
  restore = () => {};
  GameEvent.off(owner);
  stopLevel();
  vi.restoreAllMocks();
});

/** The level-complete show: answers its fireworks after `fireworks` seconds, or at once as skipped. */
class FakeShow extends Component implements BalanceShowView {
  /**
   * Seconds between entering a state and its answer; the win test's arithmetic subtracts this 2.
   */
  fireworks = 2;
  skip = false;
  states: { state: number; at: number; args: unknown[] }[] = [];
  record: unknown = null;
  enterState(state: number, cb?: (state: number, skipped: boolean) => void, ...args: unknown[]): void {
    this.states.push({ state, at: director.getTotalTime(), args });
    // A state entered without a callback is only noted; nobody waits for an answer.
    if (!cb) return;
    // The skipped answer comes inside the call itself, so the caller's continuation runs before
    // `enterState` returns.
    if (this.skip) cb(state, true);
    else this.scheduleOnce(() => cb(state, false), this.fireworks);
  }
  setParam(record: unknown): void {
    this.record = record;
  }
}

/**
 * A 4 x 4 board whose yellow pair at the bottom right wins at once; `specials` puts two rotors on it.
 * Rows are listed from the top.
 */
function winLevel(specials: boolean) {
  // The last four numbers are the bottom row, y = 0 for `cellView`. The pair of 1s is therefore at
  // (2, 0) and (3, 0), which is why the win tests tap (2, 0). The specials land at (1, 2) and (3,
  // 1), away from the tapped pair.
  const data = [2, 3, 2, 3, 3, specials ? 36 : 2, 3, 2, 2, 3, 2, specials ? 38 : 3, 2, 3, 1, 1];
  return makeLevel({ width: 4, height: 4, data, mapid: 3, properties: { yellowCubeGoal: '2' } });
}

/**
 * Every time in here is a reading of `director.getTotalTime()`, so two entries can be subtracted
 * whichever probe wrote them.
 */
interface Timeline {
  h: Harness;
  show: FakeShow;
  fires: { at: number; system: boolean }[];
  conversions: number[];
  ends: number[];
  /** firings of the bonus walk */
  walk: number[];
  dialogs: { name: string; param: unknown; at: number }[];
}

/**
 * `moves` is the count before the tap, and the winning tap spends one: 5 leaves 4 for the bonus, 1
 * leaves none.
 */
function play(doc: unknown, moves: number, opts: { skip?: boolean } = {}): Timeline {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  restore = installFakeHandlers({ maxFrames: 0, seed: 1 });
  const conversions: number[] = [];
  // Taken after the fake handlers are in and before the probe replaces it; looked up later, the
  // probe would find and call itself.
  const chgto = commandHandler(C.com_chgto)!;
  registerCommandHandler(C.com_chgto, 'probe', (g, e, c) => {
    // Only changes carrying `bubu` are noted; other piece changes use the same command and would
    // spoil the count.
    if (c.datas.bubu) conversions.push(director.getTotalTime());
    return chgto.run(g, e, c);
  });
  const dialogs: Timeline['dialogs'] = [];
  // Listening starts before the level does, so a dialog opened during the start is noted as well.
  GameEvent.on(
    'EVENT_OPEN_DIALOG',
    (e: BusEvent) => {
      const r = e.data as { name?: string; param?: unknown };
      if (r?.name) dialogs.push({ name: r.name, param: r.param, at: director.getTotalTime() });
    },
    owner,
  );
  const h = startLevel({ mapid: 3, doc });
  const showNode = new Node('dialog_balance');
  h.game.node.addChild(showNode);
  const show = showNode.addComponent(FakeShow) as FakeShow;
  show.skip = !!opts.skip;
  h.game.dialogBalance = show;
  // The level must have finished its entry and accept taps before the move count is overwritten.
  expect(h.runUntil(() => h.game.isClickLock() === 0, 5)).toBe(true);
  h.rules().goals()!.maxMoves = moves;
  const fires: Timeline['fires'] = [];
  const rules = h.rules();
  // Bound before the spy goes on, so the wrapper reaches the real method and not itself.
  const dispel = rules.dispel.bind(rules);
  vi.spyOn(rules, 'dispel').mockImplementation((x, y, system, check) => {
    // The player's own tap also goes through `dispel`; only firings by the system are noted.
    if (system) fires.push({ at: director.getTotalTime(), system: true });
    return dispel(x, y, system, check);
  });
  const walk: number[] = [];
  const active = h.game.activeCube.bind(h.game);
  vi.spyOn(h.game, 'activeCube').mockImplementation((v, sys, parent) => {
    const sub = active(v, sys, parent);
    // A call that yields no entry fired nothing, so it is not a step of the walk.
    if (sub) walk.push(director.getTotalTime());
    return sub;
  });
  const ends: number[] = [];
  const end = ResultPhase.balanceEnd;
  vi.spyOn(ResultPhase, 'balanceEnd').mockImplementation((g) => {
    // Read before the real method runs, so that repeated calls after the ending add no second
    // time.
    if (!g.hadBalanceEnd) ends.push(director.getTotalTime());
    end(g);
  });
  return { h, show, fires, conversions, ends, walk, dialogs };
}

/**
 * Differences between neighbouring times, rounded to hundredths to drop floating-point residue:
 * [3, 3.1, 3.2] gives [0.1, 0.1]. An empty or single-entry list gives an empty one.
 */
const gaps = (t: number[]) => t.slice(1).map((v, i) => Math.round((v - (t[i] as number)) * 100) / 100);

describe('the win', () => {
  it('two specials and 4 moves left: specials 0.1 s apart, conversions 0.1 s apart, rotors every 0.45 s, the panel 2.5 s after', () => {
    const t = play(winLevel(true), 5);
    const { h, show } = t;
    h.game.clickCube({ cube: h.board.cellView(2, 0)! });
    expect(h.runUntil(() => show.states.some((s) => s.state === 0), 30)).toBe(true);
    const fw = show.states.find((s) => s.state === 10)!;
    // The two specials fire 1 s after the fireworks' answer, 0.1 s apart.
    const specials = t.fires.slice(0, 2).map((f) => f.at);
    // From the request for state 10, take off 2 s of fireworks and the 1 s wait; 0.1 s remains, so
    // the first special fires about 3.1 s after the request.
    expect(Math.round((specials[0]! - fw.at - 2 - 1) * 10) / 10).toBe(0.1);
    expect(gaps(specials)).toEqual([0.1]);
    expect(t.conversions).toHaveLength(4);
    expect(gaps(t.conversions)).toEqual([0.1, 0.1, 0.1]);
    // The walk fires the rotors a chain has not already taken, one per step.
    const rotors = t.walk;
    expect(rotors.length).toBeGreaterThan(0);
    for (const g of gaps(rotors)) expect(g).toBe(0.45);
    expect(rotors[0]! - t.conversions[3]!).toBeGreaterThanOrEqual(0.49);
    const last = rotors.at(-1)!;
    const panel = show.states.find((s) => s.state === 0)!;
    // One digit of precision accepts anything within 0.05 s of 1 s.
    expect(panel.at - t.ends[0]!).toBeCloseTo(1, 1);
    expect(t.ends[0]! - last).toBeGreaterThanOrEqual(1.49);
    expect(t.ends[0]! - last).toBeLessThan(1.8);
    expect(show.record).toMatchObject({ ret: 1, stu: 1, mid: 3, df: 0, season: 0 });
    // The first extra argument is left unchecked; the star count must match the record handed to
    // `setParam`.
    expect(panel.args.slice(1)).toEqual([(show.record as { star: number }).star, expect.any(Number)]);
    h.step(5);
    expect(h.idle()).toBe(true);
  });

  it('no specials and no moves left: no bonus, the result 1.5 s after the bonus phase, the panel 1 s later', () => {
    const t = play(winLevel(false), 1);
    const { h, show } = t;
    h.game.clickCube({ cube: h.board.cellView(2, 0)! });
    expect(h.runUntil(() => show.states.some((s) => s.state === 0), 30)).toBe(true);
    expect(t.fires).toHaveLength(0);
    expect(t.conversions).toHaveLength(0);
    const fw = show.states.find((s) => s.state === 10)!;
    // fireworks 2 s, the result command 1 s later, its gravity and bonus phases, then 1.5 s.
    expect(t.ends[0]! - fw.at).toBeGreaterThanOrEqual(4.49);
    // The waits add up to 2 + 1 + 1.5 = 4.5 s; the rest up to 4.7 is room for the frames the
    // phases between them take.
    expect(t.ends[0]! - fw.at).toBeLessThan(4.7);
    expect(show.states.find((s) => s.state === 0)!.at - t.ends[0]!).toBeCloseTo(1, 1);
  });

  it('a tap during the fireworks settles the bonus at once: the score has it, nothing of it plays', () => {
    const t = play(winLevel(true), 5, { skip: true });
    const { h, show } = t;
    const scores: number[] = [];
    GameEvent.on('EVENT_GAME_ADD_SCORE', (e: BusEvent) => void scores.push(Number(e.data)), owner);
    h.game.clickCube({ cube: h.board.cellView(2, 0)! });
    expect(h.runUntil(() => t.ends.length > 0, 10)).toBe(true);
    // Settling may itself fire pieces through the rules, so the count at the ending is the
    // baseline, and five more seconds must not raise it.
    const firedBySkip = t.fires.length;
    h.step(5);
    expect(t.fires.length).toBe(firedBySkip);
    expect(t.conversions).toHaveLength(0);
    expect(show.states.find((s) => s.state === 0)!.at - t.ends[0]!).toBeCloseTo(1, 1);
    expect(h.idle()).toBe(true);
    // The listener was on before the tap, so the pair's points and the settled bonus must both
    // have been announced for the sum to match.
    expect(h.rules().goals()!.getScore()).toBe(scores.reduce((a, b) => a + b, 0));
  });
});

describe('losses', () => {
  /** A 4 x 4 board with one move and a goal it cannot meet. */
  const lossLevel = () =>
    makeLevel({
      width: 4,
      height: 4,
      data: [2, 3, 2, 3, 3, 2, 3, 2, 2, 3, 2, 3, 1, 1, 2, 3],
      mapid: 3,
      properties: { yellowCubeGoal: '9' },
    });

  it('out of moves: the dialog opens with 0, and with 1 after a bought continue and a second loss', () => {
    const t = play(lossLevel(), 1);
    const { h } = t;
    h.game.clickCube({ cube: h.board.cellView(0, 0)! });
    expect(h.runUntil(() => t.dialogs.some((d) => d.name === 'dialog_adding_steps'), 10)).toBe(true);
    expect(t.dialogs.at(-1)!.param).toBe(0);
    // The board stays locked while the dialog is up; the purchase events below are what release
    // it.
    expect(h.game.isClickLock()).toBe(1);
    h.game.chgStepCnt();
    GameEvent.EVENT_GAME_BUYED5STEP({ step: 1 });
    GameEvent.EVENT_GAME_BUYED5STEPEND();
    expect(h.runUntil(() => h.game.isClickLock() === 0, 5)).toBe(true);
    // The board has changed since the first tap, so a tappable piece is searched for, four rows
    // from the bottom: with x = 4, i = 6 is cell (2, 1). A group of at least two is needed for the
    // tap to spend the one bought move.
    const x = h.rules().xcount;
    let cube = null;
    for (let i = 0; i < x * 4 && !cube; i++) {
      const v = h.board.cellView(i % x, Math.trunc(i / x));
      if (v && h.rules().getMapData(i % x, Math.trunc(i / x))!.block!.list.length >= 2) cube = v;
    }
    h.game.clickCube({ cube: cube! });
    expect(h.runUntil(() => t.dialogs.filter((d) => d.name === 'dialog_adding_steps').length === 2, 10)).toBe(true);
    expect(t.dialogs.at(-1)!.param).toBe(1);
    expect(h.game.addBuyed5Step()).toBe(1);
  });

  it.each([
    [{ step: -100, item: { Drill: 1 } }, 0],
    [{ step: 1e9, item: { Drill: 1 } }, 0],
    [{ step: 3, item: { Drill: 1 } }, 1],
  ])('bought moves %j over the bus hand out %i drills', (payload, drills) => {
    // No tap is made, so the level still has its 1 move when the event arrives.
    const t = play(lossLevel(), 1);
    const seen: unknown[] = [];
    GameEvent.on('EVENT_NUMBER_CHANGE', (e: BusEvent) => void seen.push(e.data), owner);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Raised by hand, past the raising operation's own check, as a hostile page could.
    GameEvent.createEvent('EVENT_GAME_BUYED5STEP', payload);
    // A step count out of range voids the whole payload, drill included, and moves stay at 1; the
    // accepted 3 makes 1 + 3 = 4.
    expect(seen.filter((d) => (d as { n?: unknown }).n === 'Drill')).toHaveLength(drills);
    expect(t.h.rules().getMoves()).toBe(drills ? 4 : 1);
  });

  it('leaving after a time bomb plays the transition first; after running out of moves the exit dialog opens at once', () => {
    const t = play(lossLevel(), 1);
    const { h } = t;
    const rules = h.rules();
    // Replaces one round end only, so that this tap ends the level with status 3 instead of
    // running out of moves.
    vi.spyOn(rules, 'roundEnd').mockImplementationOnce(() => rules.balance(3));
    h.game.clickCube({ cube: h.board.cellView(0, 0)! });
    expect(h.runUntil(() => t.dialogs.some((d) => d.name === 'dialog_adding_steps'), 10)).toBe(true);
    expect(h.game._balanceStatu).toBe(3);
    const at = director.getTotalTime();
    GameEvent.EVENT_GAME_EXIT();
    // Checked with no frame in between: the exit request alone must not open the dialog.
    expect(t.dialogs.some((d) => d.name === 'dialog_whether_exit_game')).toBe(false);
    expect(h.runUntil(() => t.dialogs.some((d) => d.name === 'dialog_whether_exit_game'), 6)).toBe(true);
    const exit = t.dialogs.find((d) => d.name === 'dialog_whether_exit_game')!;
    expect(exit.param).toBe(true);
    expect(exit.at - at).toBeGreaterThanOrEqual(0.49);
    // Set by hand to the out-of-moves status; the second dialog must then be there without the
    // clock moving.
    h.game._balanceStatu = 2;
    GameEvent.EVENT_GAME_EXIT();
    expect(t.dialogs.filter((d) => d.name === 'dialog_whether_exit_game')).toHaveLength(2);
  });
});
