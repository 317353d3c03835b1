/*
 * Opens the offer dialogs through the bus on a test stage and checks the slots, the texts, the
 * countdown and what each purchase answer leads to. getChargeData is replaced by a function that
 * hands out `offer`, so a test must set `offer` before it calls open. The replaced buySuccess and
 * initRecharge write to `bought` and `rebuilt`, which show whether the offer was marked as bought
 * and the offers rebuilt. Stage time moves on through `run` between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { ActivityLogic } from '@player/ActivityLogic';
import { freshRun } from '@player/PlayerFixture';
import { ReChargeLogic, type RechargeOffer } from '@player/ReChargeLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { FamNet } from '@platform/net/FamNet';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { dropTestAdapter, type PayAnswer, TestPayAdapter, useTestAdapter } from './fixtures/TestPayAdapter';
import type { UIRecharge } from './UIRecharge';
import './UIRecharge';
import '../rewards/UIGeneralAward';

let stage: Stage;
let offer: RechargeOffer | undefined;
let bought: number[];
let rebuilt: number;

/**
 * Milliseconds, the unit of remainTime: 24 * 3600 * 1000.
 */
const DAY = 86_400_000;
function anOffer(items: unknown, btn = 'btn_limited', remainTime = DAY): RechargeOffer {
  return {
    sdata: { id: 2, type: 2, title: 'recharge.time1', btn },
    gift: { name: 'gift_offer_1', discount: 3, oldprice: '9.99', price: '2.99', items },
    remainTime,
  };
}

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  freshRun();
  UserDataV2.init({ lev: '20', order: '1', gold: '0' }, 'p1', 'test');
  stage = makeStage();
  useTestAdapter();
  bought = [];
  rebuilt = 0;
  // Reads the variable at call time, so a test can change `offer` and open a second dialog.
  vi.spyOn(ReChargeLogic, 'getChargeData').mockImplementation(() => offer);
  vi.spyOn(ReChargeLogic, 'buySuccess').mockImplementation((t) => void bought.push(t));
  vi.spyOn(ActivityLogic, 'initRecharge').mockImplementation(() => void rebuilt++);
});
afterEach(() => {
  dropTestAdapter();
  // The language is shared state; without this the last language tried would carry over to the
  // next test.
  I18nLookup.setLanguage('en');
  vi.restoreAllMocks();
});

async function open(name = 'dialog_recharge', param: unknown = 2): Promise<UIRecharge> {
  GameEvent.EVENT_OPEN_DIALOG({ name, param });
  await run(0.5);
  return dialogOf<UIRecharge>(stage.mgr, name) as UIRecharge;
}

/**
 * Answers positions in itemList, not places in the reward list, so a gap in the middle stays
 * visible.
 */
const shownSlots = (d: UIRecharge) => d.itemList.flatMap((s, i) => (s.active ? [i] : []));
const text = (n: Node | null, path?: string) => NodeTools.chd(n, path)?.getComponent(Label)?.string;

describe('the offer dialog', () => {
  // Four pairs skip slot 2 and five fill the row. In the last case the unknown item is the second
  // pair: its slot 1 stays hidden and Drill keeps slot 2 instead of moving up.
  it.each<[unknown, number[]]>([
    [{ gold: 100, Drill: 1, Rotor: 1, Vacuum: 1 }, [0, 1, 3, 4]],
    [{ gold: 100, Drill: 1, Rotor: 1, Vacuum: 1, ResetCube: 1 }, [0, 1, 2, 3, 4]],
    [
      [
        { k: 'gold', v: 1 },
        { k: 'NoSuchItem', v: 1 },
        { k: 'Drill', v: 2 },
      ],
      [0, 2],
    ],
  ])('fills the slots in turn: %j shows slots %j', async (items, slots) => {
    offer = anOffer(items);
    expect(shownSlots(await open())).toEqual(slots);
  });

  it('one entry in the limited layout stands large and lower; a triggered pack of four is at 0.7', async () => {
    offer = anOffer({ gold: 100 });
    const d = await open();
    expect([d.itemList[0]?.scale, d.itemList[0]?.y]).toEqual([1.5, 200]);
    offer = anOffer({ gold: 100, Drill: 1, Rotor: 1, Vacuum: 1 }, 'btn_trigger');
    const t = await open('dialog_recharge_trigger');
    // The scale sits on the slots' parent, so the four entries shrink together; the triggered
    // layout is built without an old price.
    expect(t.itemList[0]?.parent?.scale).toBe(0.7);
    expect(t.oldPrice).toBeNull();
  });

  // A discount of 3 means three tenths of the price remain: English reads it as 70 off, the other
  // three languages show the 3 itself.
  it.each([
    ['en', '70'],
    ['cn', '3'],
    ['jp', '3'],
    ['tw', '3'],
  ])('in %s the discount of 3 reads %s', async (lang, n) => {
    I18nLookup.setLanguage(lang);
    offer = anOffer({ gold: 100 });
    const d = await open();
    expect(d.discount?.string).toContain(n);
  });

  it('counts down 1 d 1 h 1 min 1 s as the day, 01 hours and 01 minutes, no seconds', async () => {
    // 90061 seconds in milliseconds; showed divides by 1000 before it starts the countdown.
    offer = anOffer({ gold: 100 }, 'btn_limited', (86400 + 3600 + 60 + 1) * 1000);
    const d = await open();
    expect(text(d.time)).toBe(' 1d 01h 01m ');
  });

  it('an offer that has run out closes at once and the offers are rebuilt', async () => {
    // Zero fails the "greater than 0" test in showed, which then schedules the closing instead of
    // filling the dialog.
    offer = anOffer({ gold: 100 }, 'btn_limited', 0);
    const d = await open();
    await run(0.5);
    expect(d.node.active).toBe(false);
    expect(rebuilt).toBe(1);
  });

  // "twice" ends like "paid" because the first delivered answer raises the purchase counter and
  // the second no longer matches. With "never" no answer comes, so the offer stays open.
  it.each<[PayAnswer, number[], boolean]>([
    ['paid', [2], false],
    ['failed', [], true],
    ['cancelled', [], true],
    ['never', [], true],
    ['twice', [2], false],
  ])('a purchase answered "%s" marks %j bought (open afterwards: %s)', async (answer, marked, open_) => {
    TestPayAdapter.answer = answer;
    offer = anOffer({ gold: 2000, Vacuum: 2 });
    const d = await open();
    d.buy();
    // Falls within the one-second tap limit, so a single pay call is expected below.
    d.buy();
    await run(0.5);
    expect(bought).toEqual(marked);
    expect(d.node.active).toBe(open_);
    expect(UserLogic.geti('gold')).toBe(marked.length ? 2000 : 0);
    expect(TestPayAdapter.calls.filter((c) => c.startsWith('pay'))).toHaveLength(1);
  });

  it('a platform that delivers the order without answering still closes the offer, once', async () => {
    dropTestAdapter();
    vi.spyOn(FamNet, 'pay').mockImplementation((id) => {
      UserLogic.payed_deliver_goods({ orderid: 'w-1', sku: String(id), gold: 2000, price: 2.99 });
    });
    offer = anOffer({ gold: 2000 });
    const d = await open();
    d.buy();
    await run(0.5);
    expect(bought).toEqual([2]);
    expect(d.node.active).toBe(false);
    expect(UserLogic.geti('gold')).toBe(2000);
  });

  it('offline, the answer -96 changes nothing and the dialog stays open', async () => {
    dropTestAdapter();
    offer = anOffer({ gold: 2000 });
    const d = await open();
    // The answer does not count as delivered, so the callback logs it and returns before
    // buySuccess.
    d.buy();
    await run(0.5);
    expect(bought).toEqual([]);
    expect(d.node.active).toBe(true);
    expect(UserLogic.geti('gold')).toBe(0);
  });
});
