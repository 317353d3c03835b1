/*
 * Tests the level's dialogs on a real node tree: out of moves, leaving, the result page, and
 * sharing. `open` builds a prefab on a running scene and returns its component, `hear` collects
 * the events a dialog raises, and `beforeEach` puts the shared player, scene and event state back
 * to a known start. Most cases call the component's methods directly in place of taps, and stub
 * the logic classes where the real call would leave the dialog.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { Frame } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { UIServices } from '@framework/ui/UIServices';
import { GameLogic } from '@player/GameLogic';
import { ItemsLogic } from '@player/ItemsLogic';
import { freshRun } from '@player/PlayerFixture';
import { ShareLogic } from '@player/ShareLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import './DialogPrefabs';
import type { UIAddingSteps } from './UIAddingSteps';
import { balanceGold, type UIGameBalance } from './UIGameBalance';
import type { UIWhetherExitGame } from './UIWhetherExitGame';
import { isSuccess, sharePictureUrl } from './SharePicture';
import type { ShareBtn } from './ShareBtn';

/**
 * The token under which `hear` registers its listeners, so `afterEach` can remove them together.
 */
const owner = {};
function hear(name: string): unknown[] {
  const got: unknown[] = [];
  // An event without data is stored as `true`, so it still counts in the list's length.
  GameEvent.on(name, (e) => void got.push((e as { data?: unknown }).data ?? true), owner);
  return got;
}

/** A prefab shown on a running scene, so its components have loaded. */
function open<T>(prefab: string, component: string): { node: Node; view: T } {
  const root = new Node('root');
  director.runScene(root);
  const node = instantiate(prefab) as Node;
  root.addChild(node);
  node.active = true;
  // The component may sit on the prefab's root or deeper; `ShareBtn`, for one, is opened through
  // the share dialog's prefab.
  const found = node.getComponent(component) ?? node.getComponentInChildren(component);
  return { node, view: found as unknown as T };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  director.reset();
  Frame.instance().event_listener.clear();
  UIServices.bind({ playSound: () => {} });
  freshRun();
  // The common starting player, with 1500 gold; cases that need another amount set it themselves.
  UserDataV2.init({ lev: '12', order: '1', heart: '15', heart_tm: '0', gold: '1500', time: 100_000 }, 'p1', 'test');
  // A static flag, which would otherwise carry over from one test to the next.
  GameLogic.is_touch = false;
});
afterEach(() => {
  GameEvent.off(owner);
  UIServices.reset();
  vi.restoreAllMocks();
});

describe('out-of-moves dialog', () => {
  // The second row pays 1000 of 1500 gold and keeps 500. In the third an `AddStep` item is owned
  // but stays at 1 while 1300 gold is taken: at count 1 the item does not pay.
  it.each([
    // count, AddStep items owned, gold, what the player pays, moves granted, boosters with them
    [0, 1, 1500, { AddStep: 0, gold: 1500 }, 5, undefined],
    [0, 0, 1500, { AddStep: 0, gold: 500 }, 5, undefined],
    [1, 1, 1500, { AddStep: 1, gold: 200 }, 5, { PreWar_Rotor: 1 }],
    [2, 0, 2500, { AddStep: 0, gold: 700 }, 5, { PreWar_Tnt: 1, Drill: 1 }],
    [4, 0, 2500, { AddStep: 0, gold: 500 }, 10, { PreWar_Cube: 1, PreWar_Tnt: 1 }],
    [5, 0, 2500, { AddStep: 0, gold: 500 }, 15, { PreWar_Cube: 1, PreWar_Tnt: 1 }],
  ])(
    'continue %i (items %i, gold %i) takes the payment first, then grants the moves',
    (count, items, gold, after, step, item) => {
      UserLogic.set('gold', gold);
      if (items) ItemsLogic.add('AddStep', items, 'test');
      const bought = hear('EVENT_GAME_BUYED5STEP');
      const { view } = open<UIAddingSteps>('dialog_adding_steps', 'UIAddingSteps');
      view.showed(count);
      view.keepPlaying();
      // The second tap must neither charge nor grant again, which is why exactly one event and one
      // payment are expected below.
      view.keepPlaying();
      expect(ItemsLogic.get('AddStep')).toBe(after.AddStep);
      expect(UserLogic.geti('gold')).toBe(after.gold);
      expect(bought).toEqual([item ? { step, item } : { step }]);
    },
  );

  it('short of gold: no moves, the toast, and the button works again at the same price', () => {
    // One short of the price of 1000, which the end of this test confirms by paying exactly 1000
    // down to 0.
    UserLogic.set('gold', 999);
    const bought = hear('EVENT_GAME_BUYED5STEP');
    const toasts = hear('EVENT_OPEN_DIALOG');
    const { view } = open<UIAddingSteps>('dialog_adding_steps', 'UIAddingSteps');
    view.showed(0);
    view.keepPlaying();
    expect(bought).toEqual([]);
    expect(JSON.stringify(toasts)).toContain('ungold');
    expect(view.is_touch).toBe(false);
    // Where the platform sells gold, the shop opens over the offer and returns to it.
    GameEvent.bind({ isPay: () => true });
    view.keepPlaying();
    // `bind` is not a mock, so `restoreAllMocks` would not undo it; the test turns payment off
    // again itself.
    GameEvent.bind({ isPay: () => false });
    expect(toasts).toContainEqual({ name: 'dialog_shop', owner: 'dialog_adding_steps' });
    UserLogic.set('gold', 1000);
    view.keepPlaying();
    expect(bought).toEqual([{ step: 5 }]);
    expect(UserLogic.geti('gold')).toBe(0);
  });

  it('an item that cannot be taken grants nothing', () => {
    ItemsLogic.add('AddStep', 1, 'test');
    const bought = hear('EVENT_GAME_BUYED5STEP');
    const { view } = open<UIAddingSteps>('dialog_adding_steps', 'UIAddingSteps');
    view.showed(0);
    // The item vanishes between showing and tapping, so the payment has to fail at the tap,
    // whatever the dialog saw when it opened.
    ItemsLogic.sub('AddStep', 1, 'elsewhere');
    view.keepPlaying();
    expect(bought).toEqual([]);
  });

  it.each([
    [{ dt: { code: 0 } }, [{ step: 3 }]],
    [{ dt: { code: -999 } }, []],
    [{ code: -2 }, []],
    [undefined, []],
  ])('a video answered %j grants %j, never with boosters', (answer, want) => {
    const bought = hear('EVENT_GAME_BUYED5STEP');
    const { view } = open<UIAddingSteps>('dialog_adding_steps', 'UIAddingSteps');
    view.showed(2);
    // Hands the answer straight to the callback, with no video played. The dialog is shown at
    // count 2, where a paid continue brings boosters, to prove that a video brings 3 moves and
    // nothing else.
    view.watchSuccess(answer as never);
    expect(bought).toEqual(want);
    expect(view.usedAds).toBe(want.length > 0);
  });

  it('giving up raises the exit path once and grants nothing', () => {
    const exits = hear('EVENT_GAME_EXIT');
    const bought = hear('EVENT_GAME_BUYED5STEP');
    const { view } = open<UIAddingSteps>('dialog_adding_steps', 'UIAddingSteps');
    view.showed(0);
    view.exitGame();
    expect(exits).toHaveLength(1);
    expect(bought).toEqual([]);
  });
});

describe('leave confirmation', () => {
  // Replaces the failure record with a counter. It is returned as an object so that a test sees
  // the counts made later.
  function failures(): { n: number } {
    const c = { n: 0 };
    vi.spyOn(GameLogic, 'crossFailed').mockImplementation(() => void c.n++);
    return c;
  }

  it('leave mode: closing goes back to play; "Leave" tapped twice leaves once and records one failure', () => {
    const c = failures();
    const lobby = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    const { node, view } = open<UIWhetherExitGame>('dialog_whether_exit_game', 'UIWhetherExitGame');
    view.showed();
    expect(node.getChildByPath('content/leave')?.active).toBe(true);
    // Without a parameter, closing means playing on: no failure is recorded and the map is not
    // opened.
    view.closeDialog();
    expect([c.n, lobby.mock.calls.length]).toEqual([0, 0]);
    view.showed();
    view.leaveGame();
    // Stopped by `is_touch`, which the first call has set.
    view.leaveGame();
    expect(lobby.mock.calls).toEqual([[{ ret: 3 }]]);
    expect(c.n).toBe(1);
  });

  it('failed mode: only "Try Again"; the background does nothing; one failure per showing however it ends', () => {
    const c = failures();
    const lobby = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    const start = vi.spyOn(GameLogic, 'flyToStart').mockImplementation(() => {});
    const { node, view } = open<UIWhetherExitGame>('dialog_whether_exit_game', 'UIWhetherExitGame');
    view.showed(true);
    expect(node.getChildByPath('content/leave')?.active).toBe(false);
    view.touchBackground();
    expect(lobby).not.toHaveBeenCalled();
    view.tryGame();
    view.tryGame();
    // `tryGame` leaves `is_touch` false, so closing in failed mode still opens the map. The
    // failure was recorded by the first try, so the count stays at 1.
    view.closeDialog();
    expect(start.mock.calls.map((a) => a[1])).toEqual(['fail_retry', 'fail_retry']);
    expect(lobby.mock.calls).toEqual([[{ ret: 3 }]]);
    expect(c.n).toBe(1);
    // A new showing clears the record mark, so its failure counts separately and the total becomes
    // 2.
    view.showed(true);
    view.closeDialog();
    expect(c.n).toBe(2);
  });
});

describe('result panel', () => {
  it.each([
    [1, 15, 19],
    [2, 21, 34],
    [3, 41, 49],
  ])('%i stars pay from %i to %i gold', (stars, lo, hi) => {
    expect(balanceGold(stars, (a) => a)).toBe(lo);
    expect(balanceGold(stars, (_a, b) => b - 1)).toBe(hi);
    for (let i = 0; i < 50; i++) {
      const g = balanceGold(stars);
      expect(g).toBeGreaterThanOrEqual(lo);
      expect(g).toBeLessThanOrEqual(hi);
    }
  });

  // Covers zero, a negative count, one past the last row, and NaN.
  it.each([[0], [-1], [4], [Number.NaN]])('a win with %s stars has no row: it pays nothing', (stars) => {
    expect(balanceGold(stars)).toBe(0);
  });

  it.each([
    [0, 0],
    [3, 41],
  ])('with %i stars the panel shows the level, books the gold and leads home', (stars, least) => {
    const { node, view } = open<UIGameBalance>('game_balance', 'UIGameBalance');
    const ended: number[] = [];
    const before = UserLogic.geti('gold');
    view.__showed({ p: { ret: 1, mid: 7, df: 0 }, balanceEnd: () => void ended.push(1) }, stars, stars);
    // Passes the 0.5 s wait before the first star. The ten steps after it add 2 s, enough for
    // three stars at 0.3 s each and the gold's 0.35 s pop.
    director.step(0.6);
    for (let i = 0; i < 10; i++) director.step(0.2);
    const paid = UserLogic.geti('gold') - before;
    expect(paid).toBeGreaterThanOrEqual(least);
    // Without stars the limit is 1, so together with the lower bound of 0 the payment must be
    // exactly 0.
    expect(paid).toBeLessThan(stars ? 50 : 1);
    const label = node.getChildByName('lab_level')?.getComponent('Label') as unknown as { string: string };
    // A label still reading "level" would mean the key was shown in place of its text.
    expect(label.string).not.toBe('level');
    expect(node.getChildByPath('item/item3/bone')?.active).toBe(stars === 3);
    view.toMain();
    // Leaving twice must call the owner's `balanceEnd` only once.
    view.toMain();
    expect(ended).toEqual([1]);
  });
});

describe('share pictures and results', () => {
  // The picture is joined to the base as text and stays on the base's host: a leading "//" or "@"
  // ends up inside the path, and "../" climbs within it. Where the joined text would change the
  // host name, the result is null. Null is also expected for a plain http base, an empty or
  // non-string base, a non-string picture, a script file and a query string.
  it.each([
    ['https://share.example.com/cn/', 'share/default.png', 'https://share.example.com/cn/share/default.png'],
    ['https://share.example.com/cn/', '../x/pic.jpg', 'https://share.example.com/x/pic.jpg'],
    ['http://share.example.com/cn/', 'share/default.png', null],
    [
      'https://share.example.com/cn/',
      '//evil.example.org/a.png',
      'https://share.example.com/cn///evil.example.org/a.png',
    ],
    [
      'https://share.example.com/cn/',
      '@evil.example.org/a.png',
      'https://share.example.com/cn/@evil.example.org/a.png',
    ],
    ['https://share.example.com', '.evil.example.org/a.png', null],
    ['https://share.example.com/cn/', 'share/run.js', null],
    ['https://share.example.com/cn/', 'a.png?x=1', null],
    ['', 'share/default.png', null],
    [{ toString: () => 'https://share.example.com/' } as never, 'a.png', null],
    ['https://share.example.com/cn/', 42, null],
  ])('base %s with picture %s loads %s', (base, img, want) => {
    expect(sharePictureUrl(base, img)).toBe(want);
  });

  // Success needs the number 0, either outside or under `dt`. The text "0" and an answer without a
  // code both count as failure.
  it.each([
    [{ code: 0 }, true],
    [{ dt: { code: 0 } }, true],
    [{}, false],
    [{ code: '0' }, false],
    [{ dt: {} }, false],
    [null, false],
    [undefined, false],
  ])('a share answer %j succeeded: %s', (answer, want) => {
    expect(isSuccess(answer)).toBe(want);
  });

  it('a share button calls its done only on an explicit success', () => {
    const { view } = open<ShareBtn>('dialog_share_select', 'ShareBtn');
    const done = vi.fn();
    let answer: unknown = {};
    // The fake `fo` answers at once with whatever `answer` holds at that moment, so the test can
    // change the reply between two taps.
    view.__showed({ fo: (_i, next) => next(answer as never) }, done);
    view.shareTo();
    expect(done).not.toHaveBeenCalled();
    answer = { code: 0 };
    director.step(1.1);
    // The second tap has to get past the button's own gate, so time is moved on and `cd` is
    // cleared first.
    (view as unknown as { gate: { cd?: number } }).gate.cd = undefined;
    view.shareTo();
    expect(done).toHaveBeenCalledTimes(1);
    expect(ShareLogic.instance()).toBeTruthy();
  });
});

describe('in-level share offer', () => {
  function offer() {
    const share = ShareLogic.instance();
    const paid: number[] = [];
    vi.spyOn(share, 'getAward').mockReturnValue([[{ k: 'gold', v: 50 }]] as never);
    // Records the multiplier in place of paying: 1 for the plain reward, 3 after a successful
    // share.
    vi.spyOn(share, 'openWatchOrShareAward').mockImplementation((_id, mult) => void paid.push(Number(mult)));
    const { view } = open<import('./UIBattleShare').UIBattleShare>('dialog_battle_share', 'UIBattleShare');
    const taken = vi.fn();
    view.showed({ shareId: 111, callFunc: taken });
    // Spied on after the showing, so only later closes are counted.
    const close = vi.spyOn(view, 'closeDialog');
    return { share, view, paid, taken, close };
  }

  it('the corner close grants the plain reward once; the next tap closes', () => {
    const { view, paid, taken, close } = offer();
    view.recieveAwd(1);
    expect([paid, taken.mock.calls.length, close.mock.calls.length]).toEqual([[1], 1, 0]);
    // The reward is already granted, so this tap pays nothing and closes the dialog.
    view.recieveAwd(1);
    expect([paid, taken.mock.calls.length, close.mock.calls.length]).toEqual([[1], 1, 1]);
  });

  it.each([
    [{ dt: { code: 0 } }, [3]],
    [{ dt: { code: -1 } }, []],
    [{}, []],
  ])('a share answered %j pays %j and leaves the dialog as it was otherwise', (answer, want) => {
    const { share, view, paid, taken } = offer();
    // Answers at once in place of the platform, so the result can be checked right after `getAwd`.
    vi.spyOn(share, 'runSlot').mockImplementation((_id, cb) => cb(answer as never));
    view.getAwd();
    expect(paid).toEqual(want);
    expect(taken.mock.calls.length).toBe(want.length);
    // Only a paid share marks the dialog for closing; after a failed one the player can still
    // choose.
    expect(view.needClose).toBe(want.length > 0);
  });
});
