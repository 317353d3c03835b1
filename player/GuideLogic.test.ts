/*
 * Drives the tutorial steps against a tiny lobby scene and a handful of item rows, then checks
 * what they leave behind. Each test starts from a fresh player record, with the lobby published in
 * the host globals under the name the rows ask for. Steps are started through checkPointGuide when
 * their conditions matter and through triggerGuide when they do not. Results are read from the
 * pending step id, the recorded open-dialog events, the item counts and the saved marks.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { Component } from '@engine/Component';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { storage } from '@engine/Storage';
import { hostGlobals } from '@host/Globals';
import { GameEvent } from '@framework/core/GameEvent';
import { SdkIns } from '@platform/SdkIns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameLogic } from './GameLogic';
import { type GuideData, GuideLogic, guideHooks, LOCK_TAPS } from './GuideLogic';
import { ItemsLogic } from './ItemsLogic';
import { freshRun } from './PlayerFixture';
import { UserDataV2 } from './UserDataV2';
import { WKD_GUIDE, WorkData } from './WorkData';

/** Tutorial rows of the item table, as the designer writes them. */
const ROWS: Record<string, Record<string, unknown>> = {
  11410: { id: 11410, name: 'chest', info: 'lev=10;once=7', exdt: '', next: 11411 },
  11411: { id: 11411, name: 'chest 2', info: 'nDialog=!UIMainV2;finger=1;onceEnd=7', exdt: '', next: 0 },
  11343: { id: 11343, name: 'after chest', info: 'lastGuideId=11411;share=10', exdt: '', next: 0 },
  11360: { id: 11360, name: 'booster', info: 'lev=11;once=1;gift=[1];giftTxt=!drill', exdt: '', next: 0 },
  11600: { id: 11600, name: 'wait', info: 'lDialog=!dialog_seven_sign', exdt: '', next: 0 },
  11610: {
    id: 11610,
    name: 'call',
    info: 'nDialog=!UIMainV2;callScript=!Danger;callFunc=!wipe;highLight=[1]',
    next: 0,
  },
};

/**
 * getParam finds this component by the string 'UIGuideData', so the class name has to stay the
 * same as that text. The paths are relative to the lobby node, and position 1 in a row means the
 * first entry here.
 */
class UIGuideData extends Component implements GuideData {
  finger: string[] = ['btn_chest'];
  highLight: string[] = ['btn_chest'];
  isMain = true;
  inGuide = false;
}
/**
 * Stands for a component whose method is absent from GUIDE_CALLS; the flag shows whether the row
 * managed to call it.
 */
class Danger extends Component {
  wiped = false;
  wipe(): void {
    this.wiped = true;
  }
}

const owner = {};
/**
 * Records the payload of each event sent under the name. Registering with the shared owner lets
 * afterEach drop the listeners of a test with one off call.
 */
function hear(name: string): unknown[] {
  const got: unknown[] = [];
  GameEvent.on(name, (e) => void got.push((e as { data?: unknown }).data), owner);
  return got;
}

let lobby: Node;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  freshRun();
  JsonMetaCache.instance().loadItemMeta(ROWS);
  UserDataV2.init({ lev: '10', order: '1', heart: '15', time: 100_000 }, 'p1', 'test');
  // GuideLogic is one shared object, so a step or tap lock left by the previous test would carry
  // over without this.
  GuideLogic.reset();
  GameLogic.cleanPopup();
  const root = new Node('root');
  // triggerGuide gives up on an nDialog node that is not active in the hierarchy, so the lobby
  // hangs under the root of the scene being run.
  director.runScene(root as never);
  lobby = new Node('lobby');
  root.addChild(lobby);
  const chest = new Node('btn_chest');
  lobby.addChild(chest);
  lobby.addComponent(UIGuideData as never);
  // dialogNode falls back to the host globals when the dialog manager holds nothing under the
  // name; this entry is what nDialog=!UIMainV2 resolves to.
  hostGlobals().UIMainV2 = { node: lobby };
});
afterEach(() => {
  GameEvent.off(owner);
  delete hostGlobals().UIMainV2;
  vi.restoreAllMocks();
});

describe('a lobby chain', () => {
  it('runs its steps, points at the lobby node, sets its once mark and then no longer starts', () => {
    const opened = hear('EVENT_OPEN_DIALOG');
    GuideLogic.checkPointGuide(11410);
    // A dialog opened without a parameter is reported as a plain string, which has no name
    // property and so drops out in the filter.
    const overlays = opened
      .map((r) => r as { name: string; param: unknown })
      .filter((r) => r.name === 'dialog_guide')
      .map((r) => r.param);
    // 11410 has nothing to show: it goes on at once to 11411 on the lobby.
    expect(GuideLogic.lastGuideId).toBe(11411);
    expect(overlays).toHaveLength(1);
    expect((overlays[0] as { n: Node }).n.name).toBe('btn_chest');
    expect(GuideLogic.guideHasFinish(7)).toBe(true);
    // Mark 7 is bit 7 of the saved number: 1 << 7 = 128.
    expect(Number(WorkData.get(WKD_GUIDE)) & 128).toBe(128);
    // Only the pending state is cleared here. The saved mark survives, so once=7 on row 11410 now
    // refuses the start and the id stays 0.
    GuideLogic.reset();
    GuideLogic.checkPointGuide(11410);
    expect(GuideLogic.lastGuideId).toBe(0);
  });

  it('a step bound to a previous one does nothing unless that one is pending', () => {
    GuideLogic.triggerGuide(11343, null, false);
    expect(GuideLogic.lastGuideId).toBe(0);
    // Puts 11411 in place as the pending step, which is the value the lastGuideId condition of row
    // 11343 compares with.
    GuideLogic.lastGuideId = 11411;
    GuideLogic.triggerGuide(11343, null, false);
    // Nothing to show: the chain ends at once and the queue may move again.
    expect(GuideLogic.hasNextGuide()).toBe(false);
  });

  it('with "forceShare" the share runs first and the step is pending only after it answers', () => {
    vi.spyOn(SdkIns.instance(), 'getSdkData').mockImplementation((k) => (k === 'forceShare' ? 1 : undefined));
    let answer: (() => void) | undefined;
    // The answer is held back so that the state between the share and its end can be looked at.
    guideHooks.checkShare = (_slot, done) => {
      answer = done;
    };
    GuideLogic.lastGuideId = 11411;
    GuideLogic.triggerGuide(11343, null, false);
    // The pending id has to stay 11411 during the share, because the resumed call checks the
    // lastGuideId condition again.
    expect(GuideLogic.lastGuideId).toBe(11411);
    answer?.();
    expect(GuideLogic.lastGuideId).toBe(0);
    // The hook was assigned directly, so restoreAllMocks does not undo it; from here on it answers
    // at once.
    guideHooks.checkShare = (_slot, done) => done();
  });

  it('a gift step gives three of the item and waits for the reward dialog', () => {
    const opened = hear('EVENT_OPEN_DIALOG');
    // Row 11360 asks for lev=11, and the level has to match exactly, so the level 10 record of
    // beforeEach would not do.
    UserDataV2.init({ lev: '11', order: '1', time: 100_000 }, 'p1', 'test');
    GuideLogic.checkPointGuide(11360);
    expect(ItemsLogic.get('Drill')).toBe(3);
    const req = opened[0] as { name?: string; param: { k: string; v: number }[] };
    expect(req.name).toBe('dialog_achieve_notice');
    const param = req.param;
    // Spreading copies the array entries but not the title and txt fields set on it, so the
    // rewards and the texts are compared separately.
    expect([...param]).toEqual([{ k: 'Drill', v: 3 }]);
    expect(param).toMatchObject({ title: 'unlock_item', txt: 'guide.drill' });
    expect(GuideLogic.hasNextGuide()).toBe(true);
  });
});

describe('a tutorial never holds the game for good', () => {
  it('a finger target that is not there ends the chain, and the queue opens what waited', () => {
    const opened = hear('EVENT_OPEN_DIALOG');
    // With the button gone, path 1 of the finger list finds no child and getParam ends the chain
    // before it opens an overlay.
    lobby.getChildByName('btn_chest')?.destroy();
    lobby.removeAllChildren();
    GuideLogic.triggerGuide(11411, null, false);
    GameLogic.checkPopup('dialog_change_name');
    expect(GuideLogic.hasNextGuide()).toBe(false);
    expect(opened).toEqual(['dialog_change_name']);
  });

  it('an awaited dialog that another dialog spent ends the chain and frees its tap lock', () => {
    GuideLogic.triggerGuide(11600, null, false);
    expect(GuideLogic.hasNextGuide()).toBe(true);
    // The wait is used up by the first dialog shown, whatever its name, so a different one settles
    // it as a failure.
    GameEvent.EVENT_DIALOG_SHOWED({ node: new Node('dialog_other') });
    expect(GuideLogic.hasNextGuide()).toBe(false);
    expect(GuideLogic.canCloseBK('dialog_seven_sign')).toBe(true);
  });

  it('a waiting dialog closes on the fifth background tap, not the fourth', () => {
    GuideLogic.triggerGuide(11600, null, false);
    // The counter goes 5, 4, 3, 2, 1, 0 and closing is allowed on the call that brings it to 0.
    const taps = Array.from({ length: LOCK_TAPS }, () => GuideLogic.canCloseBK('dialog_seven_sign'));
    expect(taps).toEqual([false, false, false, false, true]);
  });

  it('a row can call only the operations on the allow-list', () => {
    const danger = lobby.addComponent(Danger as never) as unknown as Danger;
    // The refused call is skipped without stopping the step: its highLight part is still handled.
    GuideLogic.triggerGuide(11610, null, false);
    expect(danger.wiped).toBe(false);
  });
});

describe('the in-level tutorial', () => {
  it('shows on the first play only, and again after the device storage is cleared', () => {
    JsonMetaCache.instance().loadMapMeta({ 5: { id: 5, g_guide: 10020, maxMoves: 20 } });
    expect(GuideLogic.inMapHasGuide(5)).toBe(true);
    GuideLogic.saveLocal(5);
    expect(GuideLogic.inMapHasGuide(5)).toBe(false);
    // The key joins the player id and the level id, so the flag belongs to one player on one
    // device.
    expect(storage.getItem('p1.mapid.5')).toBe('1');
    storage.clear();
    expect(GuideLogic.inMapHasGuide(5)).toBe(true);
  });
});
