/*
 * Opens the novice gift dialog through the event bus on a test stage and checks what it shows,
 * pays and saves. A case calls startAt first, since the dialog reads the gift's start mark and the
 * clock as it is shown, and then open, which gathers the dialogs opened and the icon events. The
 * listeners hang on one shared owner, so afterEach can drop them together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock } from '@engine/Clock';
import { Label } from '@engine/components/Label';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { ItemsLogic } from '@player/ItemsLogic';
import { advance, freshRun, resetRun, storedCopy } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { LOGIN_GIFT_24, WorkData1 } from '@player/WorkData';
import { dialogOf, makeStage, run, type Stage } from '../fixtures/WidgetStage';
import { hearDialogs, type Opened, toastKeys } from '../shop/fixtures/TestPayAdapter';
import type { UI24hGift } from './UI24hGift';
import './UI24hGift';
import './UIGeneralAward';
import '../UIMessageBox';

let stage: Stage;
const owner = {};
let opened: Opened[];
const toasts = () => toastKeys(opened);
const icon: unknown[] = [];

/** A new player whose novice gift started at this local time. */
function startAt(y: number, m: number, d: number, h: number, min: number, s = 0): void {
  freshRun();
  // Months count from zero, so the 2 passed by the cases means March.
  const ms = new Date(y, m, d, h, min, s).getTime();
  clock.fix(ms);
  UserDataV2.init({ lev: '3', order: '1', time: Math.floor(ms / 1000) }, 'p1', 'test');
  WorkData1.set(LOGIN_GIFT_24, Math.floor(ms / 1000));
}

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  opened = [];
  icon.length = 0;
});
afterEach(() => {
  GameEvent.off(owner);
  vi.restoreAllMocks();
});

/**
 * A new stage and a new `opened` list come with each call, so after a second opening the toasts
 * and notices are counted afresh.
 */
async function open(): Promise<UI24hGift> {
  stage = makeStage();
  opened = hearDialogs(owner);
  GameEvent.on('EVENT_BIGMAP_COMMAND', (e: BusEvent) => void icon.push((e.data as any)?.mainui), owner);
  GameEvent.EVENT_OPEN_DIALOG('dialog_24hGift');
  await run(0.5);
  return dialogOf<UI24hGift>(stage.mgr, 'dialog_24hGift') as UI24hGift;
}

describe('the novice gift', () => {
  it('started at 23:59 it waits on its day and is claimed once from 00:00, then the notice, and the icon hides', async () => {
    startAt(2026, 2, 10, 23, 59);
    let d = await open();
    expect(d.content?.getChildByName('info_')?.active).toBe(true);
    d.receive();
    expect(toasts()).toEqual(['24hGift.info4']);
    expect(UserLogic.geti('gold')).toBe(0);
    d.closeDialog();
    // One minute after 23:59:00 is 00:00:00 of the next day: the calendar day decides, not 24
    // elapsed hours.
    advance(60);
    d = await open();
    expect(d.content?.getChildByName('info1')?.active).toBe(true);
    d.receive();
    // The second claim finds the mark at 0 and returns, so the gold stays at 2000 and one notice
    // opens.
    d.receive();
    expect(UserLogic.geti('gold')).toBe(2000);
    expect(ItemsLogic.get('Drill')).toBe(5);
    expect(opened.filter((o) => o.name === 'dialog_achieve_notice')).toHaveLength(1);
    expect(icon.at(-1)).toMatchObject({ btn: 'btn_noviceGift', sh: false });
    // What was saved holds the grant and the mark together.
    resetRun();
    UserDataV2.init(storedCopy('p1'), 'p1', 'test');
    expect([UserLogic.geti('gold'), ItemsLogic.get('Drill'), WorkData1.geti(LOGIN_GIFT_24)]).toEqual([2000, 5, 0]);
  });

  it('opened at 22:00:00 counts down from 01:59:59', async () => {
    startAt(2026, 2, 10, 22, 0, 0);
    const d = await open();
    // From 22:00:00 to 23:59:59.999 the whole seconds left are 1 h 59 min 59 s, hence not 02h.
    expect(d.time?.getComponent(Label)?.string).toBe(' 01h 59m 59s ');
  });
});
