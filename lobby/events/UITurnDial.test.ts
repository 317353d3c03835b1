/*
 * Checks the lucky wheel in three layers: the draw as plain arithmetic, the braking by calling the
 * clip's handlers by hand, and whole spins driven by the real clip on a running stage. Most spins
 * force their sector through MetaDebug.forcedDial, which also skips the video and the daily stamp.
 * The last group covers spins and videos that never finish, after which the dialog must still
 * close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
import { random } from '@engine/Random';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { ItemsLogic } from '@player/ItemsLogic';
import { MetaDebug } from '@player/MetaDebug';
import { advance } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { WKD_DIAL_GIFT, WorkData } from '@player/WorkData';
import { endPaidStage, paidStage } from '../shop/fixtures/PaidStage';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import { type Opened, TestPayAdapter, useShareSlots, videoSlot } from '../shop/fixtures/TestPayAdapter';
import { SPIN_BOUND_S, UITurnDial } from './UITurnDial';
import '../rewards/UIGeneralAward';
import '../UIMessageBox';

let stage: Stage;
/**
 * Identifies this suite's stage: the same object goes to paidStage and to endPaidStage.
 */
const owner = {};
let opened: Opened[];

beforeEach(() => {
  // A fixed clock keeps the day comparison independent of when the tests run.
  ({ stage, opened } = paidStage(owner, { time: Math.floor(Date.UTC(2026, 0, 5, 12) / 1000) }));
  // Offers the video slot the wheel asks for; without it the button would read "dial.end" and no
  // spin could start from it.
  useShareSlots([videoSlot(118, { maxCount: 5, watchCd: 0, pf: { 1: { 0: '' } } })]);
});
// A seed or forced sector left behind would decide the draws of the next test.
afterEach(() => {
  random.restore();
  MetaDebug.forcedDial = undefined;
  endPaidStage(owner);
});

async function open(): Promise<UITurnDial> {
  GameEvent.EVENT_OPEN_DIALOG('dialog_turn_dial');
  await run(0.5);
  return dialogOf<UITurnDial>(stage.mgr, 'dialog_turn_dial') as UITurnDial;
}
const label = (d: UITurnDial) => NodeTools.chd(d.btn_get, 'label')?.getComponent(Label)?.string;
const notices = () => opened.filter((o) => o.name === 'dialog_achieve_notice');

describe('the draw', () => {
  // The pairs sit on both sides of a bound: 344 is the last number of sector 0 and 345 the first
  // of sector 1.
  it.each([
    [1, 0],
    [344, 0],
    [345, 1],
    [694, 1],
    [695, 2],
    [994, 6],
    [995, 7],
    [999, 7],
  ])('r = %i gives sector %i', (r, sector) => {
    expect(UITurnDial.sectorOf(r)).toBe(sector);
  });

  it('falls on the sectors by their weights over many draws', () => {
    // The seed makes the counts repeatable, so this can't fail by chance from run to run.
    random.setSeed(7);
    const n = 99_900;
    const seen = new Array(8).fill(0);
    for (let i = 0; i < n; i++) seen[UITurnDial.draw()]++;
    // Widths of the sectors' number ranges, 999 in total. With 99,900 draws each expected count is
    // 100 times the weight: 500 for the last sector, allowed to miss by about 112.
    const weights = [344, 350, 210, 30, 20, 20, 20, 5];
    weights.forEach((w, k) => {
      const expected = (n * w) / 999;
      // Within five standard deviations of the expected count.
      expect(Math.abs(seen[k] - expected)).toBeLessThan(5 * Math.sqrt(expected));
    });
  });
});

describe('spinning', () => {
  it("the day's first spin is free; after it a spin needs slot 118's video", async () => {
    let d = await open();
    expect(label(d)).toBe(I18nLookup.i18ns('dial.free'));
    // A forced sector would start the spin before the free one is stamped as used.
    MetaDebug.forcedDial = undefined;
    random.setSeed(3);
    d.getOrWatch();
    expect(TestPayAdapter.calls).not.toContain('ad');
    expect(Number(WorkData.get(WKD_DIAL_GIFT))).toBeGreaterThan(0);
    // Long enough for the wheel to rest and pay, even through the 15 s bound; the button is
    // redrawn with the payment.
    await run(20);
    expect(label(d)).toBe(I18nLookup.i18ns('dial.ads'));
    expect(NodeTools.chd(d.btn_get, 'ads')?.active).toBe(true);
    d.closeDialog();
    await run(0.5);
    // Reopening reads the stored stamp afresh, so the free spin does not return.
    d = await open();
    expect(label(d)).toBe(I18nLookup.i18ns('dial.ads'));
    advance(2);
    d.getOrWatch();
    expect(TestPayAdapter.calls).toContain('ad');
  });

  it('brakes on the drawn sector after passing it twice and pays 0.1 s after it rests', async () => {
    MetaDebug.forcedDial = 4;
    const d = await open();
    d.startSpin();
    const speed = () => (d as unknown as { speed: number }).speed;
    expect([d.wheelState, speed()]).toEqual([0, 6]);
    d.closeDialog();
    // The close call above was ignored, because the wheel is still turning.
    expect(d.node.active).toBe(true);
    d.wheelLoop();
    // 6 - 2.5 = 3.5 is below the floor, so the speed becomes 5 and the wheel starts to wait for
    // its sector.
    expect([d.wheelState, speed()]).toEqual([1, 5]);
    for (const k of [1, 2, 3]) d.tick(k);
    expect(d.wheelState).toBe(1);
    d.tick(4);
    // The tick that finds the sector also brakes once: 5 to 4.5.
    expect([d.wheelState, speed()]).toEqual([2, 4.5]);
    // Speed falls by 0.5 a tick to 0.5 at k = 12, which is sector 4 again; the next time round, k
    // = 20, the wheel goes into its last slide.
    for (let k = 5; d.wheelState === 2 && k < 200; k++) d.tick(k % 8);
    expect(d.wheelState).toBe(3);
    expect(speed()).toBe(0.25);
    d.tickEnd();
    expect(d.wheelState).toBe(4);
    // The slide takes at most 74 steps, about 1.25 s at 60 frames a second.
    await run(1.5, 1 / 60);
    expect(d.wheelState).toBe(5);
    await run(0.2);
    expect(ItemsLogic.get('Drill')).toBe(1);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.owner).toBe('dialog_turn_dial');
  });

  it.each([0, 3, 7])('driven by its clip, the wheel comes to rest on sector %i', async (sector) => {
    MetaDebug.forcedDial = sector;
    random.setSeed(sector + 11);
    const d = await open();
    d.startSpin();
    // Stays below the 15 s bound, so the stop must come from the clip's own events.
    await run(12, 1 / 60);
    expect(d.wheelState).toBe(5);
    // Clockwise turning makes the angle negative; this brings it to 0 up to 360.
    const turned = ((-(d.wheel?.angle ?? 0) % 360) + 360) % 360;
    // Shortest distance around the circle: for sector 0 a wheel at 350 degrees is 10 off, not 350.
    // Half a sector is 22.5.
    const off = Math.abs(((turned - sector * 45 + 540) % 360) - 180);
    expect(off).toBeLessThan(22.5);
    await run(0.3);
    expect(notices()).toHaveLength(1);
  });

  it('the eighth sector pays all it shows', async () => {
    MetaDebug.forcedDial = 7;
    const d = await open();
    d.startSpin();
    await run(12, 1 / 60);
    await run(0.3);
    expect([ItemsLogic.get('Rotor'), ItemsLogic.get('Drill'), ItemsLogic.get('ResetCube')]).toEqual([1, 1, 1]);
    expect(UserLogic.heart().h).toBe(9999);
  });
});

describe('the wheel cannot lock its dialog', () => {
  it('a spin whose clip events stop coming rests on its sector and pays after the bound', async () => {
    MetaDebug.forcedDial = 2;
    const d = await open();
    d.startSpin();
    // Stopping the clip cuts off its events, so only the time bound can end this spin.
    d.wheel?.getComponent(Animation)?.stop();
    await run(SPIN_BOUND_S + 0.5, 0.25);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toMatch(/no stop in 15 s/);
    expect(d.canClose).toBe(true);
    expect(ItemsLogic.get('PreWar_Cube')).toBe(1);
  });

  it('a video that never answers leaves the dialog closable', async () => {
    TestPayAdapter.adAnswers = false;
    // Marks the free spin as used today, so the button asks for a video.
    WorkData.set(WKD_DIAL_GIFT, Math.floor(UserDataV2.cutm()));
    const d = await open();
    advance(2);
    d.getOrWatch();
    expect(TestPayAdapter.calls).toContain('ad');
    // Waiting for a video doesn't lock the dialog; only startSpin does.
    d.closeDialog();
    await run(0.5);
    expect(d.node.active).toBe(false);
  });
});
