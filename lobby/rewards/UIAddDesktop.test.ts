/*
 * Checks two reward dialogs on a stage prepared by paidStage: the home screen shortcut and the
 * returning player gift. The shortcut cases choose what the platform adapter answers, press the
 * add action, then compare the gold with the toasts heard on the bus. Reloading from the stored
 * copy shows whether the reward and its mark were saved together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '@engine/components/Label';
import { GameEvent } from '@framework/core/GameEvent';
import { NodeTools } from '@framework/utils/NodeTools';
import { resetRun, storedCopy } from '@player/PlayerFixture';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { WKD_ADD_DESKTOP, WorkData } from '@player/WorkData';
import { SdkIns } from '@platform/SdkIns';
import { endPaidStage, paidStage } from '../shop/fixtures/PaidStage';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import { type Opened, TestPayAdapter, toastKeys, useTestAdapter } from '../shop/fixtures/TestPayAdapter';
import type { UIAddDesktop } from './UIAddDesktop';
import './UIAddDesktop';
import type { UIRegressionGift } from './UIRegressionGift';
import './UIRegressionGift';
import '../UIMessageBox';

let stage: Stage;
const owner = {};
let opened: Opened[];
const toasts = () => toastKeys(opened);

beforeEach(() => {
  ({ stage, opened } = paidStage(owner, { lev: '10' }));
});
afterEach(() => {
  endPaidStage(owner);
});

async function open<T>(name: string): Promise<T> {
  GameEvent.EVENT_OPEN_DIALOG(name);
  await run(0.5);
  return dialogOf<T>(stage.mgr, name) as T;
}

describe('adding to the home screen', () => {
  it('the first success gives 1000 gold once, saved with its mark; later ones only say so', async () => {
    // A plain value with no code counts as a success.
    TestPayAdapter.pushAnswer = 1;
    let d = await open<UIAddDesktop>('dialog_add_desktop');
    d.addDesktop();
    expect(UserLogic.geti('gold')).toBe(1000);
    expect(toasts()).toEqual(['add_desktop.ok']);
    resetRun();
    UserDataV2.init(storedCopy('p1'), 'p1', 'test');
    expect([UserLogic.geti('gold'), Number(WorkData.get(WKD_ADD_DESKTOP))]).toEqual([1000, 1]);
    // Installed again after the reset, so that the second attempt has a platform to answer it.
    useTestAdapter();
    // An object is a success when its code is 0. The toast comes again, but the saved mark of 1
    // keeps the gold at 1000.
    TestPayAdapter.pushAnswer = { code: 0 };
    d = await open<UIAddDesktop>('dialog_add_desktop');
    d.addDesktop();
    expect(UserLogic.geti('gold')).toBe(1000);
    expect(toasts()).toEqual(['add_desktop.ok', 'add_desktop.ok']);
  });

  // Both ways to fail: a non-zero code, and no answer at all.
  it.each([[{ code: 2 }], [undefined]])('an answer of %j adds nothing and says so', async (answer) => {
    TestPayAdapter.pushAnswer = answer;
    const d = await open<UIAddDesktop>('dialog_add_desktop');
    d.addDesktop();
    expect(UserLogic.geti('gold')).toBe(0);
    expect(toasts()).toEqual(['add_desktop.no']);
  });

  it('hears the answer when the platform runs it as a callback record, once', async () => {
    SdkIns.instance().adapter = {
      pf: 'qor',
      pushIcon: (done: { fun: (...a: unknown[]) => void }) => {
        // A bare 0 is neither missing nor an object, so it is a success. The repeated call must be
        // swallowed by the answer wrapper; the mark alone would protect the gold but not stop a
        // second toast.
        done.fun(0);
        done.fun(0);
      },
    };
    const d = await open<UIAddDesktop>('dialog_add_desktop');
    d.addDesktop();
    expect(toasts()).toEqual(['add_desktop.ok']);
    expect(UserLogic.geti('gold')).toBe(1000);
  });

  it('a platform without shortcuts: the button does nothing', async () => {
    // With no pushIcon on the adapter, addDesktop returns before asking, and since only an answer
    // closes the dialog, it stays open.
    SdkIns.instance().adapter = { pf: 'qor' };
    const d = await open<UIAddDesktop>('dialog_add_desktop');
    d.addDesktop();
    expect(toasts()).toEqual([]);
    expect(d.node.active).toBe(true);
  });
});

describe('the returning player gift', () => {
  it('shows the three entries of the gift whatever the player holds', async () => {
    const d = await open<UIRegressionGift>('dialog_regression_gift');
    // These slots count from tar0, and a slot that cannot be found fails the comparison with true.
    const slots = [0, 1, 2].map((i) => NodeTools.chd(d.itemn, `tar${i}`));
    expect(slots.map((s) => s?.active)).toEqual([true, true, true]);
    expect(slots.map((s) => NodeTools.chd(s, 'lab_num')?.getComponent(Label)?.string)).toEqual(['x4', 'x5000', 'x3']);
  });
});
