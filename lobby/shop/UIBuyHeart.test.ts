/*
 * Runs the lives dialog on a stage that records dialog openings and toasts, covering the gold
 * refill, the life items, the video button and the return to an earlier dialog. A test seeds the
 * player with start() before it calls open(), which sends the opening event and lets the stage run
 * for half a second. From there it calls the dialog's methods or a button's tap handler directly.
 * Results are read from the player's gold, lives and items, from the labels and from the recorded
 * openings, which are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '@engine/components/Label';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { ItemsLogic } from '@player/ItemsLogic';
import { advance } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { SdkIns } from '@platform/SdkIns';
import { endPaidStage, paidStage } from './fixtures/PaidStage';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import type { UIReconfirmBox } from '../UIReconfirmBox';
import { type Opened, toastKeys, useShareSlots, videoSlot } from './fixtures/TestPayAdapter';
import type { UIBuyHeart } from './UIBuyHeart';
import './UIBuyHeart';
import './UIBuyProp';
import '../UIMessageBox';
import '../UIReconfirmBox';

let stage: Stage;
const owner = {};
let opened: Opened[];
/**
 * A function rather than a value, because beforeEach replaces the list and openings are added
 * while a test runs.
 */
const toasts = () => toastKeys(opened);

function start(hearts: number, gold = 5000): void {
  UserDataV2.init({ lev: '20', order: '1', gold: String(gold), heart: String(hearts) }, 'p1', 'test');
  // The clock for lives is set to the present, so a test reads back the number it seeded.
  UserLogic.set('heart_tm', UserDataV2.cutm());
}

beforeEach(() => {
  ({ stage, opened } = paidStage(owner));
});
afterEach(() => {
  endPaidStage(owner);
});

async function open(param?: string): Promise<UIBuyHeart> {
  // A given name serves as both parameter and owner; without one the event gets the bare dialog
  // name.
  GameEvent.EVENT_OPEN_DIALOG(param ? { name: 'dialog_buy_heart', param, owner: param } : 'dialog_buy_heart');
  await run(0.5);
  return dialogOf<UIBuyHeart>(stage.mgr, 'dialog_buy_heart') as UIBuyHeart;
}

const label = (d: UIBuyHeart, path: string) => NodeTools.chd(d.node, path)?.getComponent(Label)?.string;

describe('the refill', () => {
  it('with 14 lives spends the FullPower price and fills them to 15', async () => {
    start(14);
    const d = await open();
    expect(label(d, 'content/btn_buy/p/lab_num')).toBe('2700');
    expect(label(d, 'content/heart/num')).toBe('14');
    d.buyProp();
    // 5000 less the price of 2700.
    expect(UserLogic.geti('gold')).toBe(2300);
    expect(UserLogic.heart().h).toBe(15);
  });

  it('with 15 lives says they are full, takes nothing and closes', async () => {
    start(15);
    const d = await open();
    expect(NodeTools.chd(d.node, 'content/heart/time')?.active).toBe(false);
    d.buyProp();
    // Gives the closing time to finish before the node is checked for being inactive.
    await run(0.5);
    expect(UserLogic.geti('gold')).toBe(5000);
    expect(toasts()).toContain('buy_heart.full');
    expect(d.node.active).toBe(false);
  });

  it('too little gold: "ungold", the dialog stays', async () => {
    start(3, 100);
    const d = await open();
    d.buyProp();
    expect(UserLogic.heart().h).toBe(3);
    // Compared as a whole list, so a second toast would fail the test as well.
    expect(toasts()).toEqual(['ungold']);
    expect(d.node.active).toBe(true);
  });
});

describe('the life items', () => {
  it('MidLives used at 3 lives gives 11 and one item less; refilled often, one tap opens one confirmation', async () => {
    start(3);
    ItemsLogic.add('MidLives', 2, 'test');
    const d = await open();
    // Four more fills after the one at opening. Had refushItem() bound the tap, the single press
    // below could open several confirmations.
    for (let i = 0; i < 4; i++) d.refushItem();
    expect(label(d, 'content/items/item2/btn/label')).toBe(I18nLookup.i18ns('use'));
    const btn = NodeTools.chd(d.node, 'content/items/item2/btn') as unknown as { endFunc(e: unknown): void };
    btn.endFunc({ stopPropagation() {}, getLocation: () => ({ x: 0, y: 0 }) });
    expect(opened.filter((o) => o.name === 'dialog_reconfirm_box')).toHaveLength(1);
    await run(0.5);
    // Answering yes is what uses the item: 3 lives and the 8 of MidLives make 11.
    (dialogOf<UIReconfirmBox>(stage.mgr, 'dialog_reconfirm_box') as UIReconfirmBox).yes();
    expect(UserLogic.heart().h).toBe(11);
    expect(ItemsLogic.get('MidLives')).toBe(1);
  });

  it('an item not owned opens the purchase with the lives dialog as owner', async () => {
    start(3);
    const d = await open();
    expect(label(d, 'content/items/item1/btn/label')).toBe(I18nLookup.i18ns('buy'));
    // Item 6 is TinyLives, which this player does not have, so the call goes on to the purchase.
    d.userItem(6);
    expect(opened.at(-1)).toMatchObject({
      name: 'dialog_buy_prop',
      owner: 'dialog_buy_heart',
      param: { name: 'TinyLives', why: 'buy_heart' },
    });
  });

  it('full lives: using an item only says so', async () => {
    start(15);
    ItemsLogic.add('TinyLives', 1, 'test');
    const d = await open();
    d.userItem(6);
    expect(toasts()).toEqual(['buy_heart.full']);
    // The refusal comes before any confirmation, so the item is not used up.
    expect(ItemsLogic.get('TinyLives')).toBe(1);
  });
});

describe('the video', () => {
  it('without ads on the platform the button hides and the toast says so', async () => {
    // An adapter with no video functions; it has to be in place before opening, when the dialog
    // sets up its video button.
    SdkIns.instance().adapter = { pf: 'qor' };
    start(3);
    const d = await open();
    expect(d.btn_ads?.active).toBe(false);
    expect(toasts()).toContain('ads_notice.no_ads');
  });

  it('shows while slot 102 may be watched and hides once it cannot', async () => {
    start(3);
    useShareSlots([videoSlot(102)]);
    let d = await open();
    expect(d.btn_ads?.active).toBe(true);
    // A watched video hides the button at once, and it stays hidden while the slot cannot be watched.
    advance(2);
    (NodeTools.chd(d.btn_ads, 'btn') as unknown as { endFunc(e: unknown): void }).endFunc({
      stopPropagation() {},
      getLocation: () => ({ x: 0, y: 0 }),
    });
    expect(d.btn_ads?.active).toBe(false);
    // Closing and opening again makes showed() ask the slot afresh, which proves the button stays
    // away for the slot's sake and not just because it was hidden by the tap.
    d.closeDialog();
    await run(2);
    d = await open();
    expect(d.btn_ads?.active).toBe(false);
    expect(toasts()).not.toContain('ads_notice.no_ads');
  });

  it('closing returns to the dialog it was opened from', async () => {
    start(0);
    const d = await open('dialog_whether_exit_game');
    expect(d.owner).toBe('dialog_whether_exit_game');
  });
});
