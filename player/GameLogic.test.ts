/*
 * Drives `GameLogic` through the streak, the booster notice, the switch to a level, the level
 * start and the automatic dialogs. Each test begins with a rebuilt player record and a cleared
 * queue, because `GameLogic` and its queue are module-wide objects that outlive a test. Results
 * are read from stored fields, from spies and from events collected by `hear`. Start tests replace
 * `toGame`, so they observe when a level would begin without switching to it.
 */
import { Animation, AnimationClip, WrapMode } from '@engine/components/Animation';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { QorResource } from '@framework/resources/QorResource';
import { QorUIManager } from '@framework/ui/QorUIManager';
import { TDLog } from '@platform/analytics/TDLog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogPriority } from './DialogQueue';
import { GameLogic, getFromData, START_CLIP_FALLBACK_S, setToData } from './GameLogic';
import { GuideLogic } from './GuideLogic';
import { ItemsLogic } from './ItemsLogic';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { UserLogic } from './UserLogic';
import { WKD_FAILEDCOUNT, WKD_SEASON, WKD_SEASON_DIFF, WorkData } from './WorkData';

const owner = {};
/**
 * The returned array keeps filling as events arrive, so a test can call this first and read it
 * later. Listeners share `owner`, which lets `afterEach` remove them in one call.
 */
function hear(name: string): unknown[] {
  const got: unknown[] = [];
  GameEvent.on(name, (e) => void got.push((e as { data?: unknown }).data), owner);
  return got;
}

/**
 * Given fields override the defaults, so a test names just what matters to it, such as a heart
 * count of 0.
 */
function start(fields: Record<string, string | number> = {}): void {
  UserDataV2.init({ lev: '3', order: '1', heart: '15', heart_tm: '0', time: 100_000, ...fields }, 'p1', 'test');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  start();
  // A start left unfinished by one test would otherwise make `flyToStart` return at once in the
  // next.
  GameLogic.is_touch = false;
  GameLogic.cleanPopup();
  GuideLogic.reset();
});
afterEach(() => {
  GameEvent.off(owner);
  vi.restoreAllMocks();
});

describe('the signed streak', () => {
  // The stored type matters as well as the value: 0 and 3 stay numbers, while a negative count
  // becomes text with "s" in place of the minus sign.
  it.each([
    [0, 0],
    [3, 3],
    [-3, 's3'],
  ])('%i is stored as %s and read back', (n, stored) => {
    expect(setToData(n)).toBe(stored);
    expect(getFromData(stored)).toBe(n);
  });

  it('reads an empty slot as 0', () => {
    expect(getFromData('')).toBe(0);
    expect(getFromData(undefined)).toBe(0);
  });

  // A change of direction drops the old run: a win from -3 gives max(0, -3) + 1 = 1, and a loss
  // from 4 gives min(0, 4) - 1 = -1.
  it.each([
    { name: 'a win after three losses', from: -3, won: true, to: 1 },
    { name: 'a loss after four wins', from: 4, won: false, to: -1 },
    { name: 'a second loss', from: -1, won: false, to: -2 },
    { name: 'a second win', from: 1, won: true, to: 2 },
  ])('$name: $from -> $to', ({ from, won, to }) => {
    GameLogic.setWinOrLoseCount(from);
    if (won) GameLogic.crossSuccess(4, 2, 0.5);
    else GameLogic.crossFailed(3);
    expect(GameLogic.getWinOrLoseCount()).toBe(to);
  });

  it('two losses in a row are stored as "s2"', () => {
    GameLogic.crossFailed(1);
    GameLogic.crossFailed();
    expect(WorkData.get(WKD_FAILEDCOUNT)).toBe('s2');
  });
});

describe('the booster notice after exactly two losses', () => {
  // The later rows each change one thing in the first: a level one below the limit, a third loss,
  // or no booster owned.
  it.each([
    { lev: 45, streak: -2, drills: 1, shown: true },
    { lev: 44, streak: -2, drills: 1, shown: false },
    { lev: 45, streak: -3, drills: 1, shown: false },
    { lev: 45, streak: -2, drills: 0, shown: false },
  ])('level $lev, streak $streak, $drills drill(s): $shown', ({ lev, streak, drills, shown }) => {
    start({ lev: String(lev) });
    GameLogic.setWinOrLoseCount(streak);
    if (drills) ItemsLogic.add('Drill', drills, 'test');
    const notices = hear('EVENT_GAME_ITEM_NOTICE');
    expect(GameLogic.itemsNotice()).toBe(shown);
    expect(notices.length).toBe(shown ? 1 : 0);
  });
});

describe('switching to a level', () => {
  it('hands over the season and tier and names the mission by their letters', () => {
    WorkData.set(WKD_SEASON, 0);
    WorkData.set(WKD_SEASON_DIFF, 1);
    const missions = vi.spyOn(TDLog, 'mission');
    const show = vi.spyOn(GameEvent, 'EVENT_GAME_SHOW').mockImplementation(() => {});
    GameLogic.toGame(12, 'main_btn', { Drill: true });
    // Season 0 and tier 1 become the letters A and B (65 + 0 and 65 + 1), followed by the level
    // number.
    expect(missions).toHaveBeenCalledWith(20, 'AB12', 'main_btn');
    // The booster choice passed in survives, because season and tier are written into the same
    // record.
    expect(show).toHaveBeenCalledWith(12, { Drill: true, season: 0, df: 1 });
  });

  it('a season above the last loads the last season table', () => {
    // The stub never calls back, so no level table is replaced; the test looks at the requested
    // path alone.
    const load = vi.spyOn(QorResource, 'loadJson').mockImplementation(() => {});
    GameLogic.loadMapDef(3);
    expect(load.mock.calls[0]?.[0]).toBe('data/map2_def');
    // NaN is not capped like a high season but falls back to season 0, with an error logged.
    GameLogic.loadMapDef(Number.NaN);
    expect(load.mock.calls[1]?.[0]).toBe('data/map0_def');
  });
});

describe('a level start', () => {
  let show: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The stub takes effect because `flyToStart` calls `toGame` through the `GameLogic` object; a
    // direct function call would bypass it.
    show = vi.spyOn(GameLogic, 'toGame').mockImplementation(() => {});
  });

  it('without a start node spends a heart and starts at once', () => {
    GameLogic.flyToStart(null, 'main_btn');
    expect(UserLogic.heart().h).toBe(14);
    expect(show).toHaveBeenCalledWith(3, 'main_btn');
    expect(GameLogic.is_touch).toBe(false);
  });

  it('with no heart, one big life is used and a heart spent', () => {
    start({ heart: '0', heart_tm: '100000' });
    ItemsLogic.add('BigLives', 1, 'test');
    GameLogic.flyToStart(null, 'main_btn');
    expect(ItemsLogic.get('BigLives')).toBe(0);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('with no heart and too few small lives, the heart shop opens with the calling dialog as owner', () => {
    start({ heart: '0', heart_tm: '100000' });
    ItemsLogic.add('TinyLives', 5, 'test');
    const opened = hear('EVENT_OPEN_DIALOG');
    GameLogic.flyToStart(null, 'exit_retry', 'dialog_whether_exit_game');
    expect(ItemsLogic.get('TinyLives')).toBe(5);
    expect(show).not.toHaveBeenCalled();
    expect(opened[0]).toMatchObject({ name: 'dialog_buy_heart', owner: 'dialog_whether_exit_game' });
    // The guard is released on this path too, so the player can try again after the shop.
    expect(GameLogic.is_touch).toBe(false);
  });

  describe('on the start node', () => {
    let mgr: QorUIManager;
    let button: Node;
    let clip: Animation | null;
    beforeEach(() => {
      const root = new Node('root');
      director.runScene(root as never);
      mgr = root.addComponent(QorUIManager) as QorUIManager;
      mgr.unbk = new Node('unbk');
      button = new Node('level_btn');
      button.setContentSize(480, 140);
      root.addChild(button);
      clip = null;
      // Keeps the made component in `clip`, so a test can end the animation itself by emitting
      // "finished".
      vi.spyOn(QorResource, 'createNodeFromId').mockImplementation(() => {
        const n = new Node('start_anim');
        n.setContentSize(120, 120);
        clip = n.addComponent(Animation);
        return n;
      });
    });

    it('starts once however often it is tapped, when the clip ends', () => {
      // `play` must return something truthy here, since `playStart` treats a falsy result as a
      // clip that cannot run and starts the level at once.
      const play = vi.spyOn(Animation.prototype, 'play').mockReturnValue({} as never);
      GameLogic.flyToStart(button, 'main_btn');
      // The second tap meets `is_touch` and returns before a heart is spent, which is why 14
      // hearts remain below and not 13.
      GameLogic.flyToStart(button, 'main_btn');
      expect(play).toHaveBeenCalledTimes(1);
      expect(mgr.unbk?.active).toBe(true);
      expect(show).not.toHaveBeenCalled();
      // The busy clip sits beside the button, clear of its caption.
      const anim = (clip as unknown as Animation).node;
      expect(anim.parent).toBe(button);
      // The clip is 120 wide and its centre lies max(60, 70) = 70 past the button's right edge, so
      // its left side clears the edge by 10.
      expect(anim.x - anim.width / 2).toBeGreaterThanOrEqual((1 - button.anchorX) * button.width);
      (clip as unknown as { emit(t: string): void }).emit('finished');
      expect(show).toHaveBeenCalledTimes(1);
      expect(UserLogic.heart().h).toBe(14);
      expect(mgr.unbk?.active).toBe(false);
    });

    it('a clip that never ends still starts the level after the fallback', () => {
      vi.spyOn(Animation.prototype, 'play').mockReturnValue({} as never);
      GameLogic.flyToStart(button, 'main_btn');
      // One step just past the fallback time fires the timer, as the stubbed `play` never reports
      // an end.
      director.step(START_CLIP_FALLBACK_S + 0.1);
      expect(show).toHaveBeenCalledTimes(1);
      expect(GameLogic.is_touch).toBe(false);
    });

    it('a start animation whose default clip loops plays the clip of it that ends', () => {
      // Replaces the outer stub with a node holding a looping clip and an ending one. `play` is
      // left real here, so the end must come from the animation itself.
      vi.spyOn(QorResource, 'createNodeFromId').mockImplementation(() => {
        const n = new Node('start_anim');
        const a = n.addComponent(Animation) as Animation;
        a.clips = [
          new AnimationClip({ name: 'idle', duration: 0.6, wrapMode: WrapMode.Loop, tracks: [] }),
          new AnimationClip({ name: 'go', duration: 0.4, tracks: [] }),
        ];
        button.addChild(n);
        return n;
      });
      GameLogic.flyToStart(button, 'main_btn');
      director.step(0.2);
      // The two steps add up to 0.5 s: past the 0.4 s of "go", yet well short of the 3 s fallback,
      // so a start by now comes from the clip.
      director.step(0.3);
      expect(show).toHaveBeenCalledTimes(1);
    });

    it('a missing start animation starts the level at once', () => {
      // With no node there is nothing to wait for; `finish` runs directly and also cancels the
      // fallback timer.
      vi.spyOn(QorResource, 'createNodeFromId').mockReturnValue(undefined);
      GameLogic.flyToStart(button, 'main_btn');
      expect(show).toHaveBeenCalledTimes(1);
    });
  });
});

describe('the automatic dialog queue', () => {
  let opened: unknown[];
  beforeEach(() => {
    opened = hear('EVENT_OPEN_DIALOG');
  });
  // A request may be a bare name or a record with a name, and the event carries it in the form it
  // was made.
  const names = (): string[] => opened.map((r) => (typeof r === 'string' ? r : (r as { name: string }).name));

  it('opens at once when nothing is shown', () => {
    expect(GameLogic.checkPopup('dialog_change_name')).toBe(false);
    expect(names()).toEqual(['dialog_change_name']);
  });

  it('waiting requests open by priority, one per close, equal priorities in order of arrival', () => {
    // Opens at once despite its low rank, because nothing is shown yet; priority orders just the
    // requests that wait.
    GameLogic.checkPopup('dialog_tournament');
    expect(GameLogic.checkPopup('dialog_active_open')).toBe(true);
    GameLogic.checkPopup({ name: 'dialog_achieve_notice', param: 1 });
    GameLogic.checkPopup('dialog_change_name');
    GameLogic.checkPopup('dialog_regression_gift');
    GameLogic.checkPopup({ name: 'dialog_achieve_notice', param: 2 });
    // Five requests wait, so the first five closes open one each and the sixth finds the queue
    // empty and clears `curDialog`.
    for (let i = 0; i < 6; i++) GameLogic.closePopup('x');
    expect(names()).toEqual([
      'dialog_tournament',
      'dialog_regression_gift',
      'dialog_achieve_notice',
      'dialog_achieve_notice',
      'dialog_active_open',
      'dialog_change_name',
    ]);
    // Both notices have priority 1, so the parameter is what tells them apart: the earlier request
    // must open first.
    expect((opened[2] as { param: number }).param).toBe(1);
    expect(GameLogic.queue.curDialog).toBeNull();
  });

  // The toast is not part of the queue, so its closing must not count as the end of the tournament
  // dialog.
  it('closing the toast opens nothing', () => {
    GameLogic.checkPopup('dialog_tournament');
    GameLogic.checkPopup('dialog_active_open');
    GameLogic.closePopup('dialog_messagebox');
    expect(names()).toEqual(['dialog_tournament']);
  });

  it('a pending tutorial step holds every request until its chain ends', () => {
    // The queue asks `hasNextGuide` again on each request and close, so changing the mock's answer
    // later releases what was held.
    const pending = vi.spyOn(GuideLogic, 'hasNextGuide').mockReturnValue(true);
    expect(GameLogic.checkPopup('dialog_seven_sign')).toBe(true);
    // A close during the pending step neither opens nor drops the waiting dialog.
    GameLogic.closePopup('dialog_other');
    expect(names()).toEqual([]);
    pending.mockReturnValue(false);
    GameLogic.closePopup();
    expect(names()).toEqual(['dialog_seven_sign']);
  });

  it('a scene load drops what waits; the next request opens at once', () => {
    GameLogic.checkPopup('dialog_tournament');
    GameLogic.checkPopup('dialog_active_open');
    // Forgets the shown dialog as well as the waiting one; were `curDialog` kept, the next request
    // would wait for a close that may never come.
    GameLogic.cleanPopup();
    expect(GameLogic.checkPopup('dialog_binding')).toBe(false);
    expect(names()).toEqual(['dialog_tournament', 'dialog_binding']);
  });

  it('knows the eight ranked names', () => {
    // The position in this list is the priority, and a name outside it gets -1, so a lost entry
    // would send its dialog behind the ranked ones.
    expect(dialogPriority.length).toBe(8);
  });
});
