/*
 * Checks the video-count dialog from the outside, reading the labels, marks and buttons a player
 * would see. The cases set up a player, mostly with a running festival and a reward table for slot
 * 107, count some videos through ShareLogic, and then open the dialog by its event. Small readers
 * turn the node tree into plain values to compare. Videos are watched before opening, because the
 * dialog takes its numbers when it is shown. Stage and festival are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { ActivityLogic } from '@player/ActivityLogic';
import { ItemsLogic } from '@player/ItemsLogic';
import { advance } from '@player/PlayerFixture';
import { ShareLogic } from '@player/ShareLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { endPaidStage, paidStage } from '../shop/fixtures/PaidStage';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import { type Opened, useShareSlots, videoSlot } from '../shop/fixtures/TestPayAdapter';
import type { UITotalAds } from './UITotalAds';
import './UITotalAds';
import '../rewards/UIGeneralAward';
import '../UIMessageBox';

let stage: Stage;
const owner = {};
let opened: Opened[];
const NOW = Math.floor(Date.UTC(2026, 0, 5, 12) / 1000);
const DAY = 86400;

/** A festival that started two days ago, and slot 107 paying at 1, 3 and 5 videos. */
function festival(pf: Record<string, unknown>): void {
  UserDataV2.init({ lev: '20', order: '1', time: NOW }, 'p1', 'test');
  // The start lies 25 hours back, which is past event day 1 and short of day 5. The top count
  // therefore keeps its own reward instead of the unlimited lives.
  ActivityLogic.chkNewYear({ start: NOW - DAY - 3600, end: NOW + 5 * DAY });
  useShareSlots([videoSlot(107, { showType: 4, maxCount: 10, crossReset: 0, pf })]);
}
/**
 * Count 2 has an empty reward, so it gets no box: the paying counts are 1, 3 and 5.
 */
const PAYING = { 1: { 0: 'gold:100' }, 2: { 0: '' }, 3: { 0: 'Drill:2' }, 5: { 0: 'gold:500|Rotor:1' } };

beforeEach(() => {
  ({ stage, opened } = paidStage(owner));
});
afterEach(() => {
  // The festival table is static and would outlive its case; the last case depends on finding
  // none.
  ActivityLogic.newyearTable = undefined;
  endPaidStage(owner);
});

async function open(): Promise<UITotalAds> {
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_total_ads', param: { titleKey: 'spring_ad' } });
  await run(0.5);
  return dialogOf<UITotalAds>(stage.mgr, 'dialog_total_ads') as UITotalAds;
}
function watch(n: number): void {
  for (let i = 0; i < n; i++) {
    // Time moves on before each video so that they do not all fall on the same moment.
    advance(2);
    ShareLogic.instance().watchAd(107);
  }
}
/**
 * The boxes are copies of the template and share its name and parent, so the template itself is
 * excluded by identity.
 */
const boxes = (d: UITotalAds) =>
  (d.tempNode?.parent?.children ?? []).filter((c) => c !== d.tempNode && c.name === 'tempNode' && c.active);
const state = (b: Node) => ({
  num: NodeTools.chd(b, 'num')?.getComponent(Label)?.string,
  open: !!NodeTools.chd(b, 'icon/open')?.active,
  glow: !!NodeTools.chd(b, 'guang')?.active,
});
const slotNums = (d: UITotalAds) =>
  d.itemList.filter((s) => s.active).map((s) => NodeTools.chd(s, 'num')?.getComponent(Label)?.string);
const ticks = (d: UITotalAds) => d.itemList.filter((s) => s.active).map((s) => !!NodeTools.chd(s, 'tick')?.active);
const button = (d: UITotalAds) => NodeTools.chd(d.btn_ads, 'btn/label')?.getComponent(Label)?.string;

describe('the video count', () => {
  it('3 watched and not taken: box 3 glows, "receive"; collecting moves on to the reward of 5', async () => {
    festival(PAYING);
    watch(3);
    const d = await open();
    const t = (n: number) => `${n}${I18nLookup.i18ns('newyear_sign.count')}`;
    expect(boxes(d).map(state)).toEqual([
      { num: t(1), open: true, glow: false },
      { num: t(3), open: false, glow: true },
      { num: t(5), open: false, glow: false },
    ]);
    // With the bar at x 0 and 760 wide, the boxes stand at -228, 76 and 380; the top count sits on
    // the bar's right end.
    expect(boxes(d).map((b) => b.x)).toEqual([1, 3, 5].map((r) => (760 * r) / 5 - 380));
    expect(button(d)).toBe(I18nLookup.i18ns('receive'));
    expect(slotNums(d)).toEqual(['x2']);
    expect(ticks(d)).toEqual([false]);
    d.watchAd();
    expect(ItemsLogic.get('Drill')).toBe(2);
    expect(state(boxes(d)[1] as Node)).toEqual({ num: t(3), open: true, glow: false });
    expect(slotNums(d)).toEqual(['x500', 'x1']);
    expect(button(d)).toBe(I18nLookup.i18ns('newyear_sign.watchAds'));
    // The reward of 3 is already taken, so this tap must not pay again: the Drill count stays at
    // 2.
    d.watchAd();
    expect(ItemsLogic.get('Drill')).toBe(2);
  });

  it('5 watched and taken: the grey button, the reward of 5 ticked', async () => {
    festival(PAYING);
    watch(5);
    // Collects through the logic directly, so the dialog opens on a finished table.
    ShareLogic.instance().openWatchOrShareAward(107);
    const d = await open();
    expect(d.btn_grey?.active).toBe(true);
    expect(d.btn_ads?.active).toBe(false);
    expect(ticks(d)).toEqual([true, true]);
  });

  it('a table with no paying count shows no boxes and the grey button', async () => {
    festival({ 1: { 0: '' }, 2: { 0: '' } });
    const d = await open();
    expect(boxes(d)).toEqual([]);
    expect(d.btn_grey?.active).toBe(true);
    expect(d.itemList.some((s) => s.active)).toBe(false);
  });

  it('over, or with no festival: "active_over" and it closes', async () => {
    // No festival is set up here, so no time remains and the dialog has to refuse.
    UserDataV2.init({ lev: '20', order: '1', time: NOW }, 'p1', 'test');
    const d = await open();
    // The close is scheduled rather than immediate, so it gets time to finish.
    await run(0.5);
    expect(opened.some((o) => o.param?.s === 'active_over')).toBe(true);
    expect(d.node.active).toBe(false);
  });
});
