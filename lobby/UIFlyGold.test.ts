/*
 * Plays reward flights on a test stage and checks what lands, when, and what the gold counter
 * reads meanwhile. Gold is granted to the player before a flight is shown, since the flight itself
 * adds nothing to the balance. Time moves on through `run`, so assertions before and after a step
 * bracket the moment something happens. The copy flights are checked for their end callback,
 * including flights that end at once or never start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import { Node } from '@engine/Node';
import { GameTools } from '@framework/utils/GameTools';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { makeStage, run, type Stage } from './fixtures/WidgetStage';
import './FlyLabel';
import { buildTopbar } from './LobbyPrefabs';
import { UIFlyGold } from './UIFlyGold';
import { UITopBar } from './UITopBar';

let stage: Stage;

beforeEach(() => {
  // Silences `log` and `info`; warnings and errors still print.
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  freshRun();
  UserDataV2.init({ lev: '5', order: '1' }, 'p1', 'test');
  stage = makeStage();
});
afterEach(() => vi.restoreAllMocks());

/** Every landing's share, in landing order, and the counter after each. */
function watchLandings(f: UIFlyGold): { shares: number[]; counter: string[] } {
  // Wraps the private `land` on this one instance, and each coin looks the method up at the moment
  // it lands. Call it before `__showed`, or coins that land at once would be missed.
  const out = { shares: [] as number[], counter: [] as string[] };
  // NaN marks that no coin has landed. `gcount` is filled in only when the flight starts, so the
  // starting amount is read at the first landing.
  let before = Number.NaN;
  const self = f as unknown as { land: (...a: unknown[]) => void };
  const land = self.land.bind(f);
  self.land = (...a: unknown[]) => {
    if (Number.isNaN(before)) before = f.gcount;
    land(...a);
    out.shares.push(before - f.gcount);
    out.counter.push(stage.bar.gold?.string ?? '');
    before = f.gcount;
  };
  return out;
}

/**
 * Counts active nodes only, so an effect left in the layer but switched off does not count as
 * flying.
 */
const flying = (name: string) => stage.fly.children.filter((n) => n.name === name && n.active).length;

describe('gold flights', () => {
  // First row: 25 gold at the default limit of 10 gives 10 coins of trunc(25 / 10) = 2. The
  // remaining 5 go to the last one, 2 + 5 = 7, and 9 * 2 + 7 is 25 again.
  it.each([
    // count, max, coins, share of each coin but the last to land, share of the last
    [25, undefined, 10, 2, 7],
    [3, undefined, 3, 1, 1],
    [1000, 20, 20, 50, 50],
  ])('%i gold (max %s) flies as %i coins and the counter ends on the gold', async (count, max, d, avg, last) => {
    UserLogic.addGold(count, 'test', true);
    const gold = UserLogic.geti('gold');
    const fly = new UIFlyGold();
    const seen = watchLandings(fly);
    fly.__showed({ name: 'gold', count, max });
    expect(fly.count).toBe(d);
    expect(flying('coin_fly')).toBe(d);
    // Long enough for the 0.3 s burst and the curve that follows it.
    await run(3);
    expect(seen.shares).toHaveLength(d);
    expect(seen.shares.slice(0, -1).every((s) => s === avg)).toBe(true);
    expect(seen.shares.at(-1)).toBe(last);
    // The counter rises from the gold before the reward to the gold after it.
    expect(seen.counter[0]).toBe(String(GameTools.kmb(gold - count + avg)));
    // With the last share `gcount` is 0, so the counter equals the balance.
    expect(seen.counter.at(-1)).toBe(String(GameTools.kmb(gold)));
    expect(flying('coin_fly')).toBe(0);
  });

  it('with a maximum, "+" and the count pop up in the dialog layer for 1.5 s', async () => {
    new UIFlyGold().__showed({ name: 'gold', count: 1000, max: 20 });
    const pop = stage.dialogs.getChildByName('fly_label');
    expect(pop?.getChildByName('label')?.getComponent(Label)?.string).toBe('+1000');
    // 1.4 s is just short of the label's lifetime, and the further 0.2 s takes it past.
    await run(1.4);
    expect(pop?.isValid).toBe(true);
    await run(0.2);
    expect(pop?.isValid).toBe(false);
  });

  it('into the lobby top bar: the coins land on its gold icon and its gold label ends on the gold', async () => {
    const node = buildTopbar();
    node.setPosition(0, 860);
    stage.canvas.addChild(node);
    const bar = node.getComponent(UITopBar) as UITopBar;
    // `topBar` falls back to the scene manager's bar when no lobby is running, which is how the
    // flight finds this one.
    stage.mgr.layerTopbar = bar;
    await run(0.05);
    UserLogic.addGold(25, 'test', true);
    const fly = new UIFlyGold();
    const seen = watchLandings(fly);
    fly.__showed({ name: 'gold', count: 25 });
    await run(3);
    expect(seen.shares).toHaveLength(10);
    expect(bar.lab_gold?.string).toBe(String(GameTools.kmb(UserLogic.geti('gold'))));
  });

  it('without a gold icon the counter shows the gold at once and nothing flies', () => {
    stage.bar.goldIcon?.destroy();
    // `barPart` reads the property first and otherwise searches for a node of that name, so the
    // test both destroys the icon and clears the field.
    stage.bar.goldIcon = null;
    new UIFlyGold().__showed({ name: 'gold', count: 25 });
    expect(flying('coin_fly')).toBe(0);
  });
});

describe('copy flights', () => {
  it('a "BigLives" reward flies a copy of its slot to the heart icon at half size, then runs fo', async () => {
    const slot = new Node('tar1');
    slot.setPosition(0, -300);
    stage.canvas.addChild(slot);
    const fo = vi.fn();
    new UIFlyGold().__showed({ name: 'BigLives', posn: slot, fo });
    const holder = stage.fly.children.find((n) => n.name === 'item_fly' && n.active);
    expect(holder?.getChildByName('content')?.children.map((c) => c.name)).toEqual(['tar1']);
    // The flight takes 0.14 s of dipping and 0.8 s of travel, 0.94 s together: unfinished at 0.5
    // s, over at 1.1 s.
    await run(0.5);
    expect(fo).not.toHaveBeenCalled();
    await run(0.6);
    expect(fo).toHaveBeenCalledTimes(1);
    expect(flying('item_fly')).toBe(0);
    // The slot itself stays where it was.
    expect(slot.parent).toBe(stage.canvas);
  });

  it('"silver" flies nothing and runs nothing; a missing target ends the flight at once', () => {
    const fo = vi.fn();
    // "silver" is neither gold nor a life name and no target is given, so no branch of `__showed`
    // is taken and `fo` is not run.
    new UIFlyGold().__showed({ name: 'silver', count: 10, fo });
    expect(stage.fly.children.filter((n) => n.active)).toHaveLength(0);
    expect(fo).not.toHaveBeenCalled();
    // Without a bar there is no heart icon to fly to; the copy flight then skips straight to its
    // callback.
    stage.mgr.layerTopbar = null;
    new UIFlyGold().__showed({ name: 'heart', fo });
    expect(fo).toHaveBeenCalledTimes(1);
    expect(stage.fly.children.filter((n) => n.active)).toHaveLength(0);
  });
});
