/*
 * Drives a running level through its command pool and checks when the follow-up phases ask the
 * rules again, and how the click, effect and gravity locks behave. A test adds an answer with
 * chosen permission bits, steps time forward and watches the spied rule methods. Commands play
 * during the steps, so a probe handler registered after addCommand but before the next step still
 * receives them. Every test begins with a fresh level whose opening lock has cleared, and messages
 * sent to qor.error are collected for the tests that expect a logged line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionCommand } from '@board/ActionCommand';
import { ActionOut } from '@board/ActionOut';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { GameConfig } from '@board/GameConfig';
import { qor } from '@framework/core/qor';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import { registerCommandHandler } from './CommandHandlers';
import { type Harness, installFakeHandlers, startLevel, stopLevel } from './fixtures/LevelHarness';
import { UIGameV2 } from './UIGameV2';

const P = ActionCommand;
let restore: () => void = () => {};
let h: Harness;
let errors: string[] = [];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(qor, 'error').mockImplementation((m: unknown) => void errors.push(String(m)));
  // The handler table is shared by the whole module, so the returned function must run afterwards
  // to take out the fakes and any probe a test registered.
  restore = installFakeHandlers({ maxFrames: 2, seed: 7 });
  h = startLevel({ mapid: 3, seed: 7 });
  expect(h.runUntil(() => h.game.isClickLock() === 0, 5)).toBe(true);
});
afterEach(() => {
  restore();
  stopLevel();
  vi.restoreAllMocks();
});

/**
 * The bot is given nothing but the rules, hence the cast; it picks a move there and the tap goes
 * to the view of that cell.
 */
function tapBot(): void {
  const t = new Bot(7).pick({ map: h.rules() } as unknown as LevelDriver)!;
  h.game.clickCube({ cube: h.board.cellView(t.x, t.y)! });
}

function answer(...cmds: BoardCommand[]): ActionOut {
  const out = new ActionOut(0, 1);
  out.cmds.push(...cmds);
  return out;
}

const wait = (datas: Record<string, unknown> = {}): BoardCommand => ({ cmd: C.com_wait, datas });

describe('follow-up phases', () => {
  it('gravity waits while the gravity stop is raised and starts at the first check after it is lowered', () => {
    const down = vi.spyOn(h.rules(), 'makeDown');
    UIGameV2.downStop(true);
    tapBot();
    h.step(1);
    // While the stop is above 0, makeDown reports true before removing its bit, so the phase stays
    // pending and is tried again at later checks.
    expect(down).not.toHaveBeenCalled();
    expect(h.game.isClickLock()).toBe(6);
    UIGameV2.downStop(false);
    h.step(2 / 60);
    expect(down).toHaveBeenCalled();
    expect(h.runUntil(() => h.idle(), 10)).toBe(true);
  });

  it('a booster entry has no obstacle-state phase; the end of its move knows a booster acted', () => {
    const state = vi.spyOn(h.rules(), 'chgState');
    const end = vi.spyOn(h.rules(), 'roundEnd');
    const e = h.game.addCommand(answer(wait()), null, P.PERMISSION_ALLBASE);
    // Set before the first step, because roundEnd reads it when the move closes.
    e.userUseItem = true;
    expect(h.runUntil(() => h.idle(), 10)).toBe(true);
    expect(state).not.toHaveBeenCalled();
    // The first value is userUseItem or a live command count, the second is the entry's root.
    expect(end).toHaveBeenCalledWith(true, false);
  });

  it('the reshuffle check waits until no counted entry is live', () => {
    const check = vi.spyOn(h.rules(), 'checkRealign');
    // This command stays unfinished until release is called, which keeps the count of live entries
    // above 0.
    const late = h.game.addCommand(answer(wait({ hold: 1 })), null, P.PERMISSION_NO);
    let release: (() => void) | null = null;
    registerCommandHandler(C.com_wait, 'probe', (g, e, c) => {
      if (c.datas.hold) release = () => g.finishCommand(e, c);
      else return true;
      // The cursor moves on without finishing the command, so the entry remains live.
      g.moveOn(e, c);
      return undefined;
    });
    h.game.addCommand(answer(wait()), null, P.PERMISSION_REALIGN);
    h.step(0.5);
    expect(check).not.toHaveBeenCalled();
    release!();
    h.step(2 / 60);
    // Exactly once, since makeRealign drops its bit before it asks the rules.
    expect(check).toHaveBeenCalledTimes(1);
    expect(late.isFinished).toBe(true);
  });

  it('toys: the fall behind the collected toys starts only when the last goal toy of the list has gone', () => {
    const started: string[] = [];
    const finishers: Record<string, () => void> = {};
    registerCommandHandler(C.com_wait, 'probe', (g, e, c) => {
      const name = String(c.datas.name);
      started.push(name);
      g.moveOn(e, c);
      finishers[name] = () => g.finishCommand(e, c);
      return undefined;
    });
    const toy = (name: string, tar?: 1): BoardCommand => ({ cmd: C.com_destroy, datas: { name, tar } });
    // Mocked for one call only: the sub-command carries the toy permission itself, so makeToy is
    // asked again once it ends and must then answer for real.
    vi.spyOn(h.rules(), 'makeToy').mockReturnValueOnce(
      answer(toy('t1', 1), toy('t2', 1), wait({ name: 'fall' }), wait({ name: 'after' })),
    );
    registerCommandHandler(C.com_destroy, 'probe', (g, e, c) => {
      const name = String(c.datas.name);
      started.push(name);
      g.moveOn(e, c);
      finishers[name] = () => g.finishCommand(e, c);
      return undefined;
    });
    h.game.addCommand(answer({ cmd: C.com_chglist, datas: {} }), null, P.PERMISSION_TOY);
    h.step(0.2);
    // makeToys walks the leading destroys t1 and t2, remembers t2 as the last goal, stops "fall"
    // and links it to t2. "after" waits behind it.
    expect(started).toEqual(['t1', 't2']);
    finishers.t1!();
    h.step(0.1);
    // Finishing t1 releases nothing, as the link hangs on t2 alone.
    expect(started).toEqual(['t1', 't2']);
    finishers.t2!();
    h.step(0.1);
    expect(started).toEqual(['t1', 't2', 'fall', 'after']);
    finishers.fall!();
    finishers.after!();
    expect(h.runUntil(() => h.idle(), 5)).toBe(true);
  });
});

describe('level locks', () => {
  it('effect-lock keys run 1, 2, 3 in a level and start again at 1 in the next', () => {
    expect([UIGameV2.effectLock('a'), UIGameV2.effectLock('b'), UIGameV2.effectLock('c')]).toEqual([1, 2, 3]);
    expect(h.game.isClickLock()).toBe(7);
    expect(UIGameV2.effectUnlock(0)).toBe(true);
    for (const k of [1, 2, 3]) UIGameV2.effectUnlock(k);
    expect(h.game.isClickLock()).toBe(0);
    // Clearing the level restarts the key count: the next key is 1, not 4.
    h.game.clear();
    expect(UIGameV2.effectLock('d')).toBe(1);
    UIGameV2.effectUnlock(1);
  });

  it('lowering the gravity stop below 0 holds it at 0 with a logged line', () => {
    expect(UIGameV2.downStop(false)).toBe(0);
    expect(errors.some((e) => e.includes('downStop'))).toBe(true);
    // Had the count sunk to -1, raising it would give 0 here.
    expect(UIGameV2.downStop(true)).toBe(1);
    expect(UIGameV2.isDownStop()).toBe(true);
    UIGameV2.downStop(false);
  });

  it('a handler that throws completes its command; a command is finished once; a pause mark is not obeyed', () => {
    let runs = 0;
    registerCommandHandler(C.com_wait, 'probe', (g, e, c) => {
      runs++;
      if (c.datas.boom) throw new Error('boom');
      g.finishCommand(e, c);
      g.finishCommand(e, c);
      return true;
    });
    const e = h.game.addCommand(answer(wait({ boom: 1 }), { ...wait(), pause: true }, wait()), null, P.PERMISSION_NO);
    expect(h.runUntil(() => h.idle(), 2)).toBe(true);
    expect(runs).toBe(3);
    // The first command throws; the other two each call finish twice and also return true. Counted
    // naively that makes 1 + 3 + 3 = 7, but a command counts once.
    expect(e.finCount).toBe(3);
    expect(errors.some((m) => m.includes('boom'))).toBe(true);
  });

  it('the hint shows on the fifth idle tick only with "game_tips", and repeats every five ticks', () => {
    const tips = vi.spyOn(h.rules(), 'cubeTips');
    h.step(6);
    expect(tips).not.toHaveBeenCalled();
    GameConfig.set('game_tips', 1);
    // Restarts the wait, so the 6 s already spent idle do not count: nothing at 4.5, the first
    // hint by 5.5, the second by 10.7.
    h.game.setNextTipsTime();
    h.step(4.5);
    expect(tips).not.toHaveBeenCalled();
    h.step(1);
    expect(tips).toHaveBeenCalledTimes(1);
    h.step(5.2);
    expect(tips).toHaveBeenCalledTimes(2);
    GameConfig.remove('game_tips');
  });
});
