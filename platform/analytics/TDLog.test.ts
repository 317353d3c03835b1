/*
 * Follows analytics calls from the TDLog facade, or straight from one engine, to the host
 * functions that receive them. AnalyticsStandIns plays those hosts and records what arrives per
 * channel, so the tests compare whole lists and an extra or missing report fails as well as a
 * wrong one. TDLog, the qor platform flags and the SdkIns adapter are shared by the run, which is
 * why the hooks set them up and put them back around each test.
 */
import { AnalyticsStandIns } from '@host/Analytics';
import { nativeBridge } from '@host/NativeBridge';
import { qor } from '@framework/core/qor';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SdkIns } from '../SdkIns';
import { GALog } from './GALog';
import type { LogEngine } from './LogEngine';
import { TalkingLog } from './TalkingLog';
import { TDLog } from './TDLog';

let stand: AnalyticsStandIns;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // TDLog remembers the player's level and the engines it was given, and either would change the
  // next test's output.
  TDLog.reset();
  stand = new AnalyticsStandIns();
  // The fake Android shell goes in before initPlatform, because AppLog forwards a call only when
  // qor's platform flags say a shell exists.
  stand.installJLog(nativeBridge.installFake('android', { delivery: 'sync' }));
  qor.initPlatform();
});

afterEach(() => {
  vi.restoreAllMocks();
  stand.uninstall();
  nativeBridge.uninstall();
  // Run again after the shell is gone, so the flags do not keep claiming Android.
  qor.initPlatform();
  SdkIns.instance().adapter = null;
});

/**
 * Reduces each shell record to its method name and joined text, in call order.
 */
const jlog = () => stand.of('jlog').map((r) => [r.name, (r.payload as { text: string }).text]);

describe('TDLog over the native shell', () => {
  // The same event is sent three times to show the level's effect: no suffix before login,
  // MainUI_19 at level 19, and none again once the level reaches 20. The dialog event leaves no
  // line at all, and guide step 7 arrives as guideg7.
  it("appends the level below 20, drops the overlays' own dialog events, renames guide steps", () => {
    TDLog.Event('MainUI', { count: 1 });
    TDLog.login('p1', 'Ann', 19, 'qor');
    TDLog.Event('MainUI', { count: 1 });
    TDLog.levelup(20);
    TDLog.Event('MainUI', { count: 1 });
    TDLog.Event('dlg_dialog_guide', { show: 1 });
    TDLog.guide(7);
    expect(jlog()).toEqual([
      ['onEvent', 'MainUI!{"count":1}'],
      ['onLogin', 'qor_p1!Ann!19!qor'],
      ['onEvent', 'MainUI_19!{"count":1}'],
      ['onLevelUp', '20'],
      ['onEvent', 'MainUI!{"count":1}'],
      ['onEvent', 'guideg7!{"c":1}'],
    ]);
  });

  // Code 21 completes a battle, 30 begins an order and 25 sends nothing here. The order has no
  // extra, so its text ends in a bare "!".
  it('missions by code; item use puts the item first', () => {
    TDLog.mission(21, 's1_d0_5', 'x');
    TDLog.mission(25, 's1_d0_5');
    TDLog.mission(30, 'o');
    TDLog.useItem(3, 'Drill', 'level');
    expect(jlog()).toEqual([
      ['onMissionCompleted', 'battle_s1_d0_5!x'],
      ['onMissionBegin', 'order_o!'],
      ['onItemUse', 'Drill!3!level'],
    ]);
  });

  // With `msg`, the product, amount and currency come from its first three parts, so the amount
  // stays the text '12' while 1600 becomes a number. Without it they come from sku, price and gold
  // plus gift: 1500 + 100 = 1600.
  it("a charge success reads the delivery's msg; the currency type stays CNY", () => {
    SdkIns.instance().adapter = { pf: 'qor', price: (k: string) => (k === 'currency' ? { t: '￥' } : undefined) };
    TDLog.pay_done({ orderid: 'o9', msg: 'gift_gd_1!12!1600!com.game.gift1' });
    TDLog.pay_done({ orderid: 'o10', sku: 'shop_cp_gold_2', price: 12, gold: 1500, gift: 100 });
    const charges = stand.of('jlog').map((r) => JSON.parse((r.payload as { text: string }).text));
    expect(charges).toEqual([
      {
        orderId: 'o9',
        iapId: 'gift_gd_1',
        currencyAmount: '12',
        currencyType: 'CNY',
        virtualCurrencyAmount: 1600,
        paymentType: null,
      },
      {
        orderId: 'o10',
        iapId: 'shop_cp_gold_2',
        currencyAmount: 12,
        currencyType: 'CNY',
        virtualCurrencyAmount: 1600,
        paymentType: null,
      },
    ]);
  });

  it('an engine that fails is logged and the others still hear the call', () => {
    const heard = vi.fn();
    const broken = {
      onEvent: () => {
        throw new Error('down');
      },
    } as unknown as LogEngine;
    // The failing engine stands first, so its throw would keep the second from being called if it
    // were not caught per engine.
    TDLog.setEngines([broken, { onEvent: heard } as unknown as LogEngine]);
    const err = vi.spyOn(qor, 'error');
    TDLog.fEvent('x', {});
    expect(heard).toHaveBeenCalledWith('x', {});
    expect(err).toHaveBeenCalledWith('TDLog fEvent failed: down');
  });
});

describe('the engines nothing creates', () => {
  // The balance of 150 appears in no expected event, and amounts and counts arrive as labels.
  it('GALog sends gtag events with only the fields given', () => {
    stand.installGtag();
    const ga = new GALog();
    ga.setLevel(4);
    ga.onReward(50, 150, 'gold_pay');
    ga.onMissionFailed('battle_x', 'm0');
    ga.onItemUse(2, 'Drill');
    ga.Account({ gameServer: 's1' });
    expect(stand.of('gtag').map((r) => r.payload)).toEqual([
      ['event', 'level4', { event_category: 'level', event_label: 'levelup' }],
      ['event', 'reward_gold_pay', { event_category: 'reward', event_label: 50 }],
      ['event', 'fail_battle_x', { event_category: 'mission', event_label: 'm0' }],
      ['event', 'use_Drill', { event_category: 'item', event_label: 2 }],
      ['event', 'login', { method: 's1', event_label: '{"gameServer":"s1"}' }],
    ]);
  });

  it('TalkingLog reports through tdAppSdk, and a failing host only logs', () => {
    stand.installTalkingData();
    const td = new TalkingLog();
    td.login('qor_p1', 'Ann', 3, 'qor');
    td.onItemPurchase('gold:buy', 30, 70);
    td.share({ title: 't' });
    // Set only after the three calls that must be recorded, so the failure falls on setLevel,
    // which adds nothing to the list below.
    stand.fail('talkingdata', 1);
    expect(() => td.setLevel(2)).not.toThrow();
    expect(stand.of('talkingdata').map((r) => [r.name, r.payload])).toEqual([
      [
        'event',
        {
          id: 'login',
          label: 'login',
          params: { accountId: 'qor_p1', level: 3, accountType: 'qor', accountName: 'Ann', gameServer: 'qor' },
        },
      ],
      ['event', { id: 'purchase_gold:buy', label: 'item', params: { price: 30, cu: 70 } }],
      ['share', { title: 't' }],
    ]);
  });
});
