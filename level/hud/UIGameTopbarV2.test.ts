/*
 * Checks the top bar inside a level built by the hudLevel fixture: the moves counter, the score
 * bar with its stars, and the goal panel. Most cases send the same GameEvents the game sends, or
 * call the bar directly, then read its labels and nodes. Time moves only through l.h.step, so the
 * animation limits are measured in stepped seconds. Each test builds its level with start, and
 * endHudLevel runs after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TileRow } from '@board/GBlock';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameEvent } from '@framework/core/GameEvent';
import { QorSound } from '@framework/resources/QorSound';
import { FRAME } from '../fixtures/LevelHarness';
import { endHudLevel, type HudLevel, hudLevel } from './fixtures/hudLevel';
import { UIGameGoal } from './UIGameGoal';
import { UIGameUseItem } from './UIGameUseItem';

let t: HudLevel | null = null;
afterEach(endHudLevel);

function start(): HudLevel {
  t = hudLevel();
  return t;
}

/**
 * Keeps the "moves left" reminders among the opened dialogs and returns the number each one shows.
 */
const toasts = (l: HudLevel) =>
  l.opened.filter((d) => d?.name === 'dialog_msg_remind' && d.param?.s === 'only_step').map((d) => d.param.i);

describe('the moves counter', () => {
  // Reminders are due at 15, 10 and 5, and the ad slot is called at 10 and 5 but not at 15. In the
  // third row, 5 comes first, so the later 15, 10 and 5 must stay silent.
  it.each([
    ['16 -> 15: reminder, no ad call', [16, 15], [15], 0],
    ['11 -> 10: reminder and the ad slot calls', [11, 10], [10], 1],
    ['6 -> 5: reminder, ad call, then no reminder for the rest of the level', [6, 5, 15, 12, 10, 5], [5], 1],
    ['15, 10, 5 in turn', [15, 14, 10, 9, 5], [15, 10, 5], 2],
  ])('%s', (_case, steps, reminders, adCalls) => {
    const l = start();
    const ads = vi.spyOn(UIGameUseItem.instance() as UIGameUseItem, 'playAds');
    // Forgets dialogs opened while the level was starting.
    l.opened.length = 0;
    for (const n of steps) GameEvent.EVENT_GAME_MOVE_STEP(n);
    expect(toasts(l)).toEqual(reminders);
    expect(ads).toHaveBeenCalledTimes(adCalls);
    expect(l.top.labMoves?.string).toBe(String(steps.at(-1)));
  });

  // Both limits are inclusive: level 50 with 10 moves shows the hint, while level 51 or 11 moves
  // does not.
  it.each([
    [50, 10, true],
    [50, 11, false],
    [51, 10, false],
  ])('level %i with %i moves left: goal hint shown %s', (level, moves, shown) => {
    const l = start();
    l.top.level = level;
    GameEvent.EVENT_GAME_MOVE_STEP(moves);
    // Three more moves, 13 in the first row, must not hide a hint that is already up.
    GameEvent.EVENT_GAME_MOVE_STEP(moves + 3);
    expect(l.top.unstep?.active).toBe(shown);
  });

  // In the middle column a number is a move count to send and 'win' starts the balance. Level 3
  // with 4 moves has the hint up before these run.
  it.each([
    ['the last move is spent (out of moves)', [0], false],
    // the win's bonus still counts the moves down
    ['the win begins', ['win', 3, 2], false],
    ['moves are bought after the loss', [0, 5], true],
  ])('the goal hint ends with the level: %s', (_case, then, shown) => {
    const l = start();
    l.top.level = 3;
    GameEvent.EVENT_GAME_MOVE_STEP(4);
    for (const e of then) e === 'win' ? GameEvent.EVENT_GAME_BALANCE_START(1, 0) : GameEvent.EVENT_GAME_MOVE_STEP(e);
    expect(l.top.unstep?.active).toBe(shown);
  });

  // The gain is split into at most five equal whole steps and the last takes the remainder: 12
  // gives 2, 2, 2, 2 and 4, hence the jump from 8 to 12. A gain of 3 needs just three steps of 1.
  it.each([
    [0, 12, ['0', '2', '4', '6', '8', '12']],
    [0, 3, ['0', '1', '2', '3']],
    [4, 6, ['4', '5', '6']],
  ])('bought moves %i -> %i count up over 1 s: %j', (from, to, shown) => {
    const l = start();
    GameEvent.EVENT_GAME_MOVE_STEP(from);
    let ends = 0;
    // The row's own array serves as the listener target, so the off call below removes this
    // listener alone.
    GameEvent.on('EVENT_GAME_BUYED5STEPEND', () => void ends++, shown);
    const seen: string[] = [];
    const note = () => {
      const s = l.top.labMoves?.string ?? '';
      // Stores a text only when it differs from the last, so the many frames between two ticks
      // leave no duplicates.
      if (seen.at(-1) !== s) seen.push(s);
    };
    l.top.flyToStep(null, () => GameEvent.EVENT_GAME_MOVE_STEP(to));
    note();
    let endedAt = 0;
    for (let time = 0; time < 1.5; time += FRAME) {
      l.h.step(FRAME);
      note();
      if (ends && !endedAt) endedAt = time;
    }
    GameEvent.off(shown);
    expect(seen).toEqual(shown);
    expect(ends).toBe(1);
    // The same window holds for two steps as for five, so a small gain must not end the count
    // early.
    expect(endedAt).toBeGreaterThan(0.6);
    expect(endedAt).toBeLessThan(1.05);
  });
});

describe('the score bar', () => {
  it('stars stand at their thresholds; passing two at once lights both, each with its sound', () => {
    const l = start();
    const top = l.top;
    top.MAXSCORE = 1000;
    GameEvent.EVENT_STAR_INIT([0.3, 0.6, 0.91]);
    const xs = top.stars.map((s) => Math.round(s.node.x));
    const w = 600;
    // On a 600 wide bar centred on 0, a threshold of 0.3 lies at -300 + 180, and a fifth of 64
    // shifts the star to -107.2, rounded to -107.
    expect(xs).toEqual([0.3, 0.6, 0.91].map((f) => Math.round(-w / 2 + w * f + 0.2 * 64)));
    const sound = vi.spyOn(QorSound, 'playSound');
    // 200 of 1000 is 0.2, below the first threshold, so no star may light yet.
    GameEvent.EVENT_GAME_ADD_SCORE(200);
    l.h.step(0.6);
    expect(top.stars.map((s) => s.lit)).toEqual([false, false, false]);
    // The end of a won level draws the final score at once: two thresholds pass in that frame.
    top.balance(2, 650);
    // 650 of 1000 passes 0.3 and 0.6 but not 0.91, and the bar is then 390 wide.
    expect(top.stars.map((s) => s.lit)).toEqual([true, true, false]);
    expect(sound.mock.calls.filter(([id]) => id === 90181)).toHaveLength(2);
    expect(top.labMoves?.string).toBe('0');
    expect(top.progress?.parent?.width).toBeCloseTo(600 * 0.65, 0);
  });

  it('two scores 0.2 s apart: the bar reaches their sum 0.5 s after the second', () => {
    const l = start();
    const top = l.top;
    top.MAXSCORE = 2000;
    GameEvent.EVENT_GAME_ADD_SCORE(300);
    l.h.step(0.2);
    GameEvent.EVENT_GAME_ADD_SCORE(500);
    // Now 0.65 s after the first score but 0.45 s after the second, so the sum of 800 must not be
    // reached yet. The next 0.1 s takes it past the half second.
    l.h.step(0.45);
    expect(top._showscore).toBeLessThan(800);
    l.h.step(0.1);
    expect(top._showscore).toBe(800);
    // 800 of 2000.
    expect(top.shownFraction).toBeCloseTo(0.4, 5);
  });
});

describe('the goal panel', () => {
  const rows = () =>
    ['yellowCubeGoal', 'redCubeGoal', 'blueCubeGoal'].map((k) => JsonMetaCache.tileByName(k) as TileRow | undefined);

  // A lone goal is drawn at 1.2 and stays at the panel's origin; three goals keep scale 1 and each
  // gets its own x.
  it.each([
    [1, 1.2, false],
    [3, 1, true],
  ])('%i goals: content scale %f, laid out %s', (n, scale, laidOut) => {
    const l = start();
    // The counts run 5, 6, 7 so that a slot filled from the wrong goal shows up in the label
    // check.
    const goals = Object.fromEntries(
      rows()
        .slice(0, n)
        .map((row, i) => [row?.goalName ?? `goal${i}`, { num: 5 + i, name: row?.goalName, row, count: 5 + i }]),
    );
    l.top.initData(7, 20, goals, 1000);
    const shown = l.top.nodeGoals?.children.filter((c) => c.active) ?? [];
    expect(shown).toHaveLength(n);
    expect(shown.map((c) => c.getChildByName('content')?.scaleX)).toEqual(new Array(n).fill(scale));
    expect(shown.map((c) => c.getComponent(UIGameGoal)?.num?.string)).toEqual(
      Array.from({ length: n }, (_v, i) => String(5 + i)),
    );
    if (!laidOut) expect([shown[0]?.x, shown[0]?.y]).toEqual([0, 0]);
    else expect(new Set(shown.map((c) => c.x)).size).toBe(n);
  });

  it('a goal the bar does not show changes nothing; a met goal shows its check', () => {
    const l = start();
    const [yellow, red] = rows();
    l.top.initData(7, 20, { [yellow?.goalName ?? 'y']: { num: 1, row: yellow } }, 1000);
    const slot = l.top.getGoalIcon(yellow?.goalName ?? 'y') as UIGameGoal;
    // Red has no slot here, so the yellow count must stay at 1.
    l.top.chgGoal(red, -1);
    expect([slot.count, slot.isCheck()]).toEqual([1, false]);
    // Takes the last piece, 1 to 0, which swaps the number for the check mark.
    l.top.subGoal(yellow);
    expect([slot.count, slot.isCheck(), slot.num?.node.active]).toEqual([0, true, false]);
  });
});
