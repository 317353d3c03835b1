/*
 * Plays the booster bar, the gained-item counter, the random gift and the bottom bar against a
 * level built by hudLevel. Each test builds its own level into the shared `t`, then drives it by
 * bus events or direct calls and steps it with the fixture's harness `h`. Inventory, opened
 * dialogs and game state are read back from the same fixture, so a case covers the HUD and the
 * game together. endHudLevel runs after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionCommand } from '@board/ActionCommand';
import { Label } from '@engine/components/Label';
import { type Node, NodeEventType } from '@engine/Node';
import { SdkIns } from '@platform/SdkIns';
import { GameLogic } from '@player/GameLogic';
import { GameEvent } from '@framework/core/GameEvent';
import { Bot } from '@tools/driver/Bot';
import type { LevelDriver } from '@tools/driver/LevelDriver';
import type { CellView } from '../LevelViews';
import { endHudLevel, type HudLevel, hudLevel } from './fixtures/hudLevel';
import { countUpSteps } from './NumberChange';

/**
 * Not set back to null between cases, so a test has to assign its own level before reading it.
 */
let t: HudLevel | null = null;
afterEach(endHudLevel);

/** A cell of a group the player could tap. */
function groupCell(l: HudLevel): CellView {
  // The bot gets the rules as `map` and nothing else; the cast hides that from the compiler, so a
  // pick that needed more of the driver would only fail at run time.
  const tap = new Bot(1).pick({ map: l.h.rules() } as unknown as LevelDriver);
  const cell = tap ? l.h.board.cellView(tap.x, tap.y) : null;
  if (!cell) throw new Error('no tappable cell');
  return cell;
}

/** A cell off the board: the rules have nothing there for a booster to act on. */
function offBoard(): CellView & { refused: number } {
  const cell = {
    node: null as never,
    isValid: true,
    gid: -1,
    grid: { x: 40, y: 40 },
    refused: 0,
    // `void` drops the counter's old value, so the handler returns undefined while still recording
    // the refusal.
    playCantClick: () => void cell.refused++,
  };
  return cell;
}

/**
 * Goes through the bus rather than bar.clickCube, so the order of listeners and the bar's power to
 * stop the event are tested too.
 */
function tap(cell: CellView): void {
  GameEvent.EVENT_GAME_CLICK_NODE(cell);
}

describe('a booster armed and used on the board', () => {
  // The answers `false` and `undefined` are kept apart on purpose: the rules said no, or the
  // booster was not applied at all. The bar spends on neither, since it tests for exactly `true`.
  it.each([
    // case, player level, owned hammers, where the tap lands, the level's answer, hammers left
    ['acts on a plain cube and is spent', 50, 2, 'group', true, 1],
    ['refused by the rules on that cell: kept', 50, 2, 'refused', false, 2],
    ['tapped while a cascade still falls: not applied, kept', 50, 2, 'cascade', undefined, 2],
    ['from the unlimited slot: acts, nothing owned, nothing spent', 11, 0, 'group', true, 0],
  ] as const)('%s', (_case, lev, owned, where, answer, left) => {
    t = hudLevel({ lev, owned: { Drill: owned } });
    const { h, bar, inv, opened } = t;
    // The spy still calls the real method; it is there to record what the game answered.
    const used = vi.spyOn(h.game, 'useItem');
    const moves = h.rules().getMoves();
    const cell = groupCell(t);
    if (where === 'cascade') {
      // A move is played; the booster is armed while its pieces still fall.
      h.game.clickCube({ cube: cell });
      expect(h.game.lock.isLock()).toBe(true);
      // useItem would refuse to arm while the click lock is held. The guide flag skips that check,
      // and `underway` must be false or the call would disarm instead of arm.
      bar.underway = false;
      bar.isGuide = true;
    }
    bar.useItem(1);
    expect(bar.captureClick).toBe(true);
    // Matters most for the unlimited row: with 0 owned, only the unlimited slot keeps the buy
    // dialog away.
    expect(opened.some((d) => d?.name === 'dialog_buy_prop')).toBe(false);
    const target = where === 'refused' ? offBoard() : cell;
    // Counted right before the tap, so the entry of the move already falling is not taken for the
    // booster's.
    const entries = h.game.cmdPools.length;
    tap(target);
    expect(used.mock.results[0]?.value).toBe(answer);
    expect(inv.Drill ?? 0).toBe(left);
    // Holds for every answer, because the bar disarms before it asks the game.
    expect(bar.captureClick).toBe(false);
    if (answer === true) {
      const entry = h.game.cmdPools.at(-1);
      expect(h.game.cmdPools.length).toBe(entries + 1);
      expect(entry?.permission).toBe(ActionCommand.PERMISSION_ALLBASE);
      // Boosters spend no move.
      expect(h.rules().getMoves()).toBe(moves);
      // An accepted booster stays underway until the game runs the callback it was given; a
      // refused one is cleared at once.
      expect(bar.underway).toBe(true);
    } else {
      expect(bar.underway).toBe(false);
      // The one move missing in the cascade row is the cube click played earlier, not the booster.
      expect(h.rules().getMoves()).toBe(where === 'cascade' ? moves - 1 : moves);
    }
    if (where === 'refused') expect((target as unknown as { refused: number }).refused).toBe(1);
    expect(h.runUntil(() => h.idle(), 20)).toBe(true);
    expect(bar.underway).toBe(false);
    // Disarming cleared the guide flag, so this second use passes the normal lock check. The first
    // tap kept both hammers, hence 2 - 1 = 1 left.
    if (where === 'cascade') {
      // Once the pool is idle the same booster acts.
      bar.useItem(1);
      tap(groupCell(t));
      expect(used.mock.results.at(-1)?.value).toBe(true);
      expect(inv.Drill).toBe(1);
    }
  });

  it('a second slot tap disarms and arms nothing; the dim layer disarms too', () => {
    t = hudLevel({ owned: { Drill: 1, Rotor: 1 } });
    const { bar, inv, h } = t;
    const board = h.board.node.getChildByName('content');
    bar.useItem(1);
    expect(bar.content?.active).toBe(true);
    // Slot 2 is tapped while slot 1 is armed: this only disarms, and it takes the further tap
    // below to arm slot 2.
    bar.useItem(2);
    expect([bar.captureClick, bar.underway, bar.content?.active]).toEqual([false, false, false]);
    expect(inv).toEqual({ Drill: 1, Rotor: 1 });
    expect(h.game.closeClickState).toBe(false);
    bar.useItem(2);
    expect(bar.captureClick).toBe(true);
    bar.content?.getChildByName('background')?.emit(NodeEventType.TOUCH_END, {});
    expect([bar.captureClick, bar.underway]).toEqual([false, false]);
    // Finding the same node under the same parent shows that the lifted board was put back.
    expect(board ?? null).toBe(h.board.node.getChildByName('content'));
  });

  it('none owned opens the buy dialog for the game; its callback arms the booster', () => {
    t = hudLevel({ owned: {} });
    const { bar, opened, inv } = t;
    bar.useItem(2);
    const buy = opened.find((d) => d?.name === 'dialog_buy_prop');
    expect(buy?.param).toMatchObject({ name: 'Rotor', why: 'game', useitem: true });
    expect(bar.captureClick).toBe(false);
    // Stock has to be there before `fo` runs: the callback starts useItem again from the top, and
    // with nothing owned it would open the dialog once more.
    inv.Rotor = 3;
    buy?.param.fo();
    expect(bar.captureClick).toBe(true);
  });

  it('a tutorial-armed booster lets the same tap reach the tutorial overlay', () => {
    t = hudLevel({ owned: { Drill: 1 } });
    const heard: unknown[] = [];
    GameEvent.on('EVENT_GAME_CLICK_NODE', (e) => void heard.push(e.data), heard);
    // This event sets the guide flag before arming, and the flag makes the bar let the tap go on
    // to later listeners such as this one.
    GameEvent.EVENT_GUIDE_BRUSH(1);
    expect(t.bar.captureClick).toBe(true);
    tap(groupCell(t));
    expect(t.inv.Drill).toBe(0);
    expect(heard.length).toBeGreaterThan(0);
    GameEvent.off(heard);
  });

  it('slots lock and unlock by the player level; the slot unlimited at that level shows ∞', () => {
    t = hudLevel({ lev: 11 });
    // Index 0 is no slot; the index in items_floors is the slot number.
    const slots = t.bar.items_floors.slice(1);
    // The sign tells open from locked. At level 11 slot 1 has reached its level and holds -11,
    // while slot 2 still waits for 15.
    expect(slots.map((s) => s?.lock)).toEqual([-11, 15, 25, 39, 45]);
    expect(slots[0]?.num?.string).toBe('∞');
    expect(slots[0]?.isinUnlimited()).toBe(true);
    expect(slots[1]?.lockNode?.active).toBe(true);
    expect(slots[1]?.lockNode?.getChildByName('label')?.getComponent(Label)?.string).toBe('Level 15');
  });

  it('with a season played every slot is open and none unlimited off its level', () => {
    t = hudLevel({ lev: 3, seasons: 1, owned: { Vacuum: 2 } });
    const slots = t.bar.items_floors.slice(1);
    // One season outweighs the level: player level 3 is below all five thresholds, yet no lock is
    // positive.
    expect(slots.every((s) => (s?.lock ?? 1) <= 0)).toBe(true);
    expect(slots.some((s) => s?.isinUnlimited())).toBe(false);
    expect([slots[2]?.num?.string, slots[2]?.add?.active, slots[0]?.add?.active]).toEqual(['2', false, true]);
  });
});

describe('counting a gained item up', () => {
  // The parts add up to the amount and the last one takes the remainder: 10 gives 3, 3 and 10 - 6
  // = 4. An amount below the tick limit uses one tick per item, and 0 uses none.
  it.each([
    [10, [3, 3, 4]],
    [8, [2, 2, 4]],
    [2, [1, 1]],
    [1, [1]],
    [0, []],
  ])('%i in at most 3 ticks: %j', (a, steps) => {
    expect(countUpSteps(a, 3)).toEqual(steps);
  });

  it('ticks redraw the slot and end on the inventory, then call back', () => {
    t = hudLevel({ owned: { Rotor: 10 } });
    const shown: unknown[] = [];
    GameEvent.on('EVENT_SAWNUM_REFRUSH', (e) => void shown.push((e.data as { num: number }).num), shown);
    const fo = vi.fn();
    GameEvent.EVENT_NUMBER_CHANGE({ n: 'Rotor', a: 8, fo });
    t.h.step(1);
    // The inventory already holds the gain when the event is sent, so counting starts at 10 - 8 =
    // 2 and the steps 2, 2, 4 show 4, 6, 10.
    expect(shown).toEqual([4, 6, 10]);
    expect(fo).toHaveBeenCalledTimes(1);
    expect(t.bar.items_floors[2]?.num?.string).toBe('10');
    GameEvent.off(shown);
  });
});

describe('the random gift in a level', () => {
  it('claimed during a move: taps stay closed until the move ends, then its piece plays as a start entry', () => {
    t = hudLevel();
    const { h } = t;
    const placed = vi.spyOn(h.game, 'battleItems');
    const added = vi.spyOn(h.game, 'addCommand');
    h.game.clickCube({ cube: groupCell(t) });
    h.game.addRandGift({ PreWar_Tnt: 1 });
    // The move is still running, so the gift is held back, and the lock checked next keeps further
    // taps out meanwhile.
    expect(placed).not.toHaveBeenCalled();
    expect(h.game.isClickLock()).not.toBe(0);
    expect(h.runUntil(() => placed.mock.calls.length > 0, 20)).toBe(true);
    const gift = added.mock.calls.at(-1);
    expect(gift?.[2]).toBe(ActionCommand.PERMISSION_START);
    // Placing the gift does not reopen the board; taps return only after its piece has played and
    // the level is idle.
    expect(h.game.closeClickState).toBe(true);
    expect(h.runUntil(() => h.idle(), 20)).toBe(true);
    expect(h.game.isClickLock()).toBe(0);
  });

  it('claimed while the board is idle: placed at once', () => {
    t = hudLevel();
    const placed = vi.spyOn(t.h.game, 'battleItems');
    t.h.game.addRandGift({ PreWar_Rotor: 1 });
    expect(placed).toHaveBeenCalledWith({ PreWar_Rotor: 1 });
  });
});

describe('the gift button and its flights', () => {
  it('a cleared gift piece flies to the button, which then shows; the prize token calls back', () => {
    t = hudLevel();
    vi.spyOn(SdkIns.instance(), 'getSdkData').mockImplementation((k) => (k === 'randGift' ? 1 : undefined));
    const button = t.bottom.rand_gift as Node;
    const holder = button.parent as Node;
    const before = holder.children.length;
    GameLogic.flyRandGift({ x: 2, y: 2 });
    // The flying piece is added beside the button, so the holder's child count tells whether a
    // flight is in the air.
    expect(holder.children.length).toBe(before + 1);
    expect(button.active).toBe(false);
    // Long enough for the flight to land, which removes the piece and shows the button.
    t.h.step(1.7);
    expect(holder.children.length).toBe(before);
    expect(button.active).toBe(true);
    const landed = vi.fn();
    GameLogic.flyToCube({ x: 2, y: 2 }, landed);
    expect(landed).toHaveBeenCalledTimes(1);
  });

  it('with gifts off nothing flies', () => {
    t = hudLevel();
    vi.spyOn(SdkIns.instance(), 'getSdkData').mockImplementation(() => 0);
    const holder = t.bottom.rand_gift?.parent as Node;
    const before = holder.children.length;
    GameLogic.flyRandGift({ x: 2, y: 2 });
    expect(holder.children.length).toBe(before);
  });
});

describe('the bottom bar', () => {
  it('settings open only once the goals are in; a touch on the level closes them', () => {
    t = hudLevel({ lev: 1 });
    const { bottom } = t;
    // Forces the state before the goals have landed, whatever the fixture left there; the event
    // below is what lets settings open.
    bottom.openSetBtn = false;
    bottom.settings();
    expect(bottom.set_content?.active).toBe(false);
    GameEvent.EVENT_GAME_BATTLEGOAL_FLYED();
    bottom.settings();
    expect(bottom.set_content?.active).toBe(true);
    GameEvent.EVENT_GAME_TOUCH();
    // The panel is checked after a short step, not straight after the touch.
    t.h.step(0.3);
    expect(bottom.set_content?.active).toBe(false);
  });

  // Only a player at level 1 with no season lacks the leave button; either a higher level or one
  // season brings it.
  it.each([
    [1, 0, false],
    [2, 0, true],
    [1, 1, true],
  ])('player level %i, seasons %i: leave button shown %s', (lev, seasons, shown) => {
    t = hudLevel({ lev, seasons });
    expect(t.bottom.btn_exit?.active).toBe(shown);
  });

  // Without a key the bubble falls back to the general text, and the key also decides where it
  // stands.
  it.each([
    [undefined, 'Choose a booster to use', 27],
    ['ads_notice.ads6', 'Free 3 moves', 260],
  ])('booster notice %s: %s at x %i', (key, text, x) => {
    t = hudLevel();
    GameEvent.EVENT_GAME_ITEM_NOTICE(key);
    const bubble = t.bottom.item_notice as Node;
    expect([bubble.active, bubble.x]).toEqual([true, x]);
    expect(bubble.getChildByName('notice_lab')?.getComponent(Label)?.string).toBe(text);
  });
});
