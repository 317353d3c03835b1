/*
 * Builds the top bar in a running scene over a test player record and checks its labels, lives
 * countdown, star box and slide. `open` writes the record before it builds the bar, because the
 * bar draws gold, lives and nickname from it while loading. Time is moved by hand: `wait` drives
 * wall clock and game time together, `director.step` the game time alone. Requests for dialogs are
 * caught in `opened`, so tests check what was asked for and not a dialog on screen.
 */
import { Animation, WrapMode } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
import { clipOf } from '@elements/effects/prefabKit';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { EventTouch, Touch } from '@engine/Touch';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { advance, freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildTopbar } from './LobbyPrefabs';
import { STAR_FILL_EVERY, UITopBar } from './UITopBar';
import { UITopbarFly } from './UITopbarFly';

/**
 * Serves only as the key under which the listener is added, so that `off` can remove it after each
 * test.
 */
const owner = {};
/**
 * In seconds, like `heart_tm`: NOW + 7200 is two hours ahead.
 */
const NOW = 100_000;
let bar: UITopBar;
let opened: { name: string; param?: Record<string, unknown> }[];

const text = (path: string) => (bar.node.getChildByPath(path)?.getComponent(Label) as Label | null)?.string;
/**
 * Looks at the node's own flag only, so a hidden parent is not noticed. A missing node counts as
 * not shown.
 */
const shownAt = (path: string) => !!bar.node.getChildByPath(path)?.active;
const starText = () => text('btn_xing_box/xing_name/progresskong/label') ?? '';

function tap(n: Node | null | undefined): void {
  // A tap needs both events on the same node. With no node nothing is sent, and the test then
  // fails at its expectation.
  for (const type of ['touchstart', 'touchend'] as const) n?.dispatchEvent(new EventTouch(type, new Touch(0, 0, 0)));
}

/** A top bar over a player with these record fields. */
function open(fields: Record<string, string | number> = {}): UITopBar {
  // `fields` is spread last, so a test's values replace the defaults.
  UserDataV2.init(
    { lev: '5', order: '1', heart: '15', heart_tm: '0', gold: '100', star: '3', nkname: 'Mia', time: NOW, ...fields },
    'p1',
    'test',
  );
  const scene = new Scene('game_v2');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const node = buildTopbar();
  canvas.addChild(node);
  director.runScene(scene);
  bar = node.getComponent(UITopBar) as UITopBar;
  return bar;
}

/** Seconds of wall clock and game time together, a second at a time. */
function wait(seconds: number): void {
  // Small steps keep the two clocks within a second of each other, so a countdown ticks as it
  // would in play.
  for (let i = 0; i < seconds; i++) {
    advance(1);
    director.step(1);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  freshRun();
  I18nLookup.setLanguage('en');
  opened = [];
  GameEvent.on('EVENT_OPEN_DIALOG', (e: BusEvent) => void opened.push(e.data as never), owner);
});

afterEach(() => {
  GameEvent.off(owner);
  director.runScene(new Scene('empty'));
  vi.restoreAllMocks();
});

describe('the top bar', () => {
  // 1550 gives "1.5k": the amount is cut to one decimal, not rounded up.
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1550, '1.5k'],
    [2_000_000, '2.0m'],
  ])('shows %i gold as %s', (gold, shown) => {
    open({ gold });
    expect(text('gold/label')).toBe(shown);
    // The new amount comes with the event alone; the record is not changed. `add` also sends it
    // through the icon clip and the sound.
    GameEvent.EVENT_UDATA_CHG({ n: 'gold', v: gold + 1, add: true });
    expect(text('gold/label')).not.toBe('');
  });

  it('full lives say so, and the "+" says they are full and opens nothing', () => {
    open();
    expect(text('heart/lab_heart')).toBe('15');
    expect(text('time/label')).toBe('Full');
    tap(bar.btn_add_life);
    // The message box is itself requested as a dialog, so it lands in `opened` like any other.
    expect(opened).toEqual([{ name: 'dialog_messagebox', param: expect.objectContaining({ s: 'buy_heart.full' }) }]);
  });

  it('14 lives count down from 29:59 and turn full at zero', () => {
    // For a count below 15, `heart_tm` is the time the wait began. One second of the 1800 for a
    // life has passed, which leaves 1799, or 29m 59s.
    open({ heart: 14, heart_tm: NOW - 1 });
    expect(text('heart/lab_heart')).toBe('14');
    expect(text('time/label')).toBe(' 29m 59s ');
    wait(60);
    expect(text('time/label')).toBe(' 28m 59s ');
    // After the first 60 seconds 1739 are left, so 1740 more go one second past zero and the 15th
    // life is there.
    wait(1740);
    expect(text('time/label')).toBe('Full');
    expect(text('heart/lab_heart')).toBe('15');
    tap(bar.btn_add_life);
    expect(opened.map((o) => o.param?.s)).toEqual(['buy_heart.full']);
  });

  it('unlimited lives show their mark and the time left instead of a count', () => {
    // With 9999 lives `heart_tm` is the end of the unlimited time, so 7200 seconds remain.
    open({ heart: 9999, heart_tm: NOW + 7200 });
    expect(shownAt('heart/unheart')).toBe(true);
    expect(shownAt('heart/lab_heart')).toBe(false);
    expect(shownAt('heart/icon')).toBe(false);
    expect(text('time/label')).toBe(' 02h 00m ');
  });

  // The first name has 20 letters, so 18 stay and dots follow. In the last one the tag takes 15
  // characters, "x" one and "</" two, which makes 18 again.
  it.each([
    ['Abcdefghijklmnopqrst', 'Abcdefghijklmnopqr...'],
    ['Abcdefghij', 'Abcdefghij'],
    // an outside text is cut as text; its tags are not read
    ['<color=#ff0000>x</color>', '<color=#ff0000>x</...'],
  ])('writes the nickname %s as %s', (name, shown) => {
    open({ nkname: name });
    expect(text('name')).toBe(shown);
  });
});

describe('the star box', () => {
  it('22 of 20 stars: it glows, says "Open", and a tap opens the reward dialog', () => {
    open({ star: 22 });
    // Loading the bar does not draw the star box, so the tests ask for it.
    bar.__starGift();
    expect(shownAt('btn_xing_box/guang')).toBe(true);
    expect(starText()).toBe('Open');
    tap(bar.btn_xing_box);
    expect(opened.map((o) => o.name)).toEqual(['dialog_get_item']);
  });

  it('7 of 20 stars: a tap previews the chest with 13 missing and says "unstar"', () => {
    open({ star: 7 });
    bar.__starGift();
    expect(shownAt('btn_xing_box/guang')).toBe(false);
    expect(starText()).toBe('7/20');
    tap(bar.btn_xing_box);
    expect(opened.map((o) => o.param?.s)).toEqual(['unstar']);
    expect(shownAt('box_info')).toBe(true);
    expect(text('box_info/tar/label')).toBe(I18nLookup.i18ns('star_box_info', [13]));
  });

  it('the stars of a won level land one every 0.25 s after being held back', () => {
    open({ star: 10 });
    // The record already holds the 3 won stars; holding them back shows 10 - 3 = 7.
    bar.__starGift(3);
    expect(starText()).toBe('7/20');
    GameEvent.EVENT_BALANCE_BOX_STAR(3);
    const seen: string[] = [];
    // One step more than there are stars: the fourth must change nothing, which shows that the
    // fill stops by itself.
    for (let i = 0; i < 4; i++) {
      director.step(STAR_FILL_EVERY);
      seen.push(starText());
    }
    expect(seen).toEqual(['8/20', '9/20', '10/20', '10/20']);
  });
});

describe('the top bar slide', () => {
  it('plays its clip forwards for a flag other than 0 and reversed for 0', () => {
    open();
    const anim = bar.node.addComponent(Animation) as Animation;
    anim.clips = [clipOf('fly', 0.5, { '': { y: [[0, 0], [0.5, 100]] } })];
    bar.node.addComponent(UITopbarFly);
    GameEvent.EVENT_TOPBAR_FLY(1);
    expect(anim.getAnimationState('fly')?.wrapMode).toBe(WrapMode.Normal);
    expect(anim.getAnimationState('fly')?.isPlaying).toBe(true);
    GameEvent.EVENT_TOPBAR_FLY(0);
    // Flag 0 is handed on by UITopbarFly as "reversed".
    expect(anim.getAnimationState('fly')?.wrapMode).toBe(WrapMode.Reverse);
  });
});
