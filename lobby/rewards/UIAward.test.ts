/*
 * Plays the reward card dialog in stage time, from the event that opens it to its closing by
 * countdown. The rewards travel as an array that also carries the grant callback, and the cases
 * check when that callback runs, which card gets which reward and when each card turns. Times
 * given to run() add up from the showing, so changing one shifts the checks after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConfig } from '@board/GameConfig';
import { Label } from '@engine/components/Label';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { addLanguage } from '@i18n/languages';
import { GuideLogic } from '@player/GuideLogic';
import { freshRun } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { dialogOf, makeStage, run, settle, type Stage } from '../fixtures/WidgetStage';
import type { UIAward } from './UIAward';
import './UIAward';
import { UIAwardIcon } from './UIAwardIcon';

const CARDS = 'dialog_get_item';
let stage: Stage;
const owner = {};

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  freshRun();
  UserDataV2.init({ lev: '5', order: '1' }, 'p1', 'test');
  stage = makeStage();
  // A made-up language keeps the expected texts, such as "Done(5)", independent of the shipped
  // translations.
  addLanguage('xx', { finish: 'Done', item_list: { '1': 'Hammer', '12': 'Gold' } });
  I18nLookup.setLanguage('xx');
});
afterEach(() => {
  GameEvent.off(owner);
  I18nLookup.setLanguage('en');
  // The configuration outlives a case, so the switch set by the two-card case is taken out again.
  GameConfig.remove('award_2');
  vi.restoreAllMocks();
});

/**
 * The dialog's param is a copy of the list with `callFunc` attached to the array. The grant is a
 * spy that still pays, so a case can check both the number of calls and the gold.
 */
function rewards(list: { k: string; v: number }[]) {
  const grant = vi.fn(() => UserLogic.award(list, 'test'));
  return { param: Object.assign(list.slice(), { callFunc: grant }), grant };
}

/**
 * Waits for the card list to become active instead of for a fixed time, so that the waits that
 * follow start close to the showing.
 */
async function shown(): Promise<UIAward> {
  await settle(() => !!dialogOf<UIAward>(stage.mgr, CARDS)?.list?.active);
  return dialogOf<UIAward>(stage.mgr, CARDS) as UIAward;
}

/**
 * Cards are named from tar1, so `i` counts from 1 here and in `face`.
 */
const card = (d: UIAward, i: number) => d.list?.getChildByName(`tar${i}`)?.getComponent(UIAwardIcon) as UIAwardIcon;
const face = (d: UIAward, i: number) => d.list?.getChildByName(`tar${i}`)?.getChildByName('positive')?.active;
const finish = (d: UIAward) => d.closeButton?.getChildByName('label')?.getComponent(Label)?.string;

describe('the star-box cards', () => {
  it('grant at the showing, turn 0.5 s apart, count "finish" down from 5 and close; the gold card flies', async () => {
    const vol = vi.spyOn(QorMusicV2, 'switchVol');
    // Stubbed so that no tutorial step starts; the calls are still recorded and compared in order
    // at the end.
    const guide = vi.spyOn(GuideLogic, 'checkPointGuide').mockImplementation(() => {});
    const { param, grant } = rewards([
      { k: 'gold', v: 300 },
      { k: 'Drill', v: 1 },
    ]);
    const before = UserLogic.geti('gold');
    GameEvent.EVENT_OPEN_DIALOG({ name: CARDS, param });
    const d = await shown();
    // The reward is paid before any card has turned, so it does not depend on the player watching
    // to the end.
    expect(grant).toHaveBeenCalledTimes(1);
    expect(UserLogic.geti('gold')).toBe(before + 300);
    expect(vol).toHaveBeenCalledWith(0);
    expect(card(d, 1).itemName).toBe('gold');
    // Each card turns half a second after the one before it, from 1 s on.
    await run(1.6);
    expect([face(d, 1), face(d, 2), face(d, 3)]).toEqual([true, false, false]);
    await run(0.5);
    expect([face(d, 1), face(d, 2), face(d, 3)]).toEqual([true, true, false]);
    // The third card got no reward: it turns and ends on its back.
    await run(0.5);
    expect(face(d, 3)).toBe(false);
    expect(d.closeButton?.parent?.active).toBe(true);
    // Five readings one second apart cover 5 down to 1; the sixth second, run below, closes the
    // dialog.
    const seen = [finish(d)];
    for (let i = 0; i < 4; i++) {
      await run(1);
      seen.push(finish(d));
    }
    expect(seen).toEqual(['Done(5)', 'Done(4)', 'Done(3)', 'Done(2)', 'Done(1)']);
    // The coins must wait for the closing: none are in flight at "Done(1)", and ten are once the
    // dialog is gone.
    expect(stage.fly.children.some((n) => n.name === 'coin_fly' && n.active)).toBe(false);
    await run(1);
    expect(d.node.active).toBe(false);
    expect(stage.fly.children.filter((n) => n.name === 'coin_fly' && n.active)).toHaveLength(10);
    // The volume set to 0 at the showing is back at 1 after the close.
    expect(vol).toHaveBeenLastCalledWith(1);
    expect(guide.mock.calls).toEqual([[11342], [11343]]);
  });

  it('a second opening while it shows changes nothing', async () => {
    const first = rewards([{ k: 'Drill', v: 1 }]);
    GameEvent.EVENT_OPEN_DIALOG({ name: CARDS, param: first.param });
    const d = await shown();
    await run(1.6);
    const second = rewards([{ k: 'gold', v: 5 }]);
    GameEvent.EVENT_OPEN_DIALOG({ name: CARDS, param: second.param });
    await run(0.1);
    // The ignored opening must not pay either: its grant is never called, and card 1 keeps its
    // Drill, face up.
    expect(second.grant).not.toHaveBeenCalled();
    expect(card(d, 1).itemName).toBe('Drill');
    expect(face(d, 1)).toBe(true);
  });

  it('with "award_2" a three-reward list fills cards 1 and 3 and logs the third', async () => {
    GameConfig.set('award_2', true);
    const log = vi.mocked(console.log);
    const showed: unknown[] = [];
    GameEvent.on('EVENT_DIALOG_SHOWED', (e: BusEvent) => void showed.push(e.data), owner);
    const { param, grant } = rewards([
      { k: 'Drill', v: 1 },
      { k: 'Rotor', v: 2 },
      { k: 'Vacuum', v: 3 },
    ]);
    GameEvent.EVENT_OPEN_DIALOG({ name: CARDS, param });
    const d = await shown();
    // The two-card layout uses the outer places, so the second reward goes to tar3 and tar2 is
    // hidden.
    expect([card(d, 1).itemName, card(d, 3).itemName]).toEqual(['Drill', 'Rotor']);
    expect(d.list?.getChildByName('tar2')?.active).toBe(false);
    expect(log.mock.calls.some((c) => String(c.join(' ')).includes('JsonMetaCache not find itemname:Vacuum'))).toBe(true);
    // The reward without a card does not hold up the grant, which still runs once for the whole
    // list.
    expect(grant).toHaveBeenCalledTimes(1);
    expect(showed).toEqual([d]);
    // Two cards: the countdown starts 2 s after the showing.
    await run(1.9);
    // The checks at 1.9 s and 2.1 s bracket the 2 s start: first no button, then a fresh count of
    // 5.
    expect(d.closeButton?.parent?.active).toBe(false);
    await run(0.2);
    expect(finish(d)).toBe('Done(5)');
  });
});
