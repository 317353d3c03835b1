/*
 * Opens the settings dialog on a stage with a chosen player record and platform answers, then
 * checks what it shows and what its buttons do. The tests tap real nodes and read the results from
 * the player record, the music state, the dialog events or the confirmation box. Importing the
 * dialog and the confirmation box for their side effects registers them, which opening by name
 * needs.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { QorMusicV2 } from '@framework/resources/QorMusicV2';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { FamNet } from '@platform/net/FamNet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import '../UIReconfirmBox';
import { at, settingsStage, type TestPlatform, tap, textAt } from './fixtures/SettingsStage';
import { looksGrey } from './SettingsKit';
import type { UISetup } from './UISetup';
import './UISetup';

let stage: Stage;

async function openSetup(fields: Record<string, string | number> = {}, platform: TestPlatform = {}): Promise<UISetup> {
  stage = settingsStage(fields, platform);
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_setup' });
  await run(0.5);
  return dialogOf<UISetup>(stage.mgr, 'dialog_setup') as UISetup;
}

afterEach(() => vi.restoreAllMocks());

describe('the settings dialog', () => {
  it('shows the version, the name cut to 18 units and the switches in their state', async () => {
    const d = await openSetup({ nkname: '一二三四五六七八九十一二三四五六七八九十' });
    expect(textAt(d.info, 'lab_ver/num')).toBe('0.9.1.7');
    expect(textAt(d.info, 'lab_ver/label')).toBe('Ver: ');
    // Each of these characters counts as two units, so a limit of 18 keeps nine of the twenty and
    // adds the dots.
    expect(textAt(d.info, 'name')).toBe('一二三四五六七八九...');
    expect(textAt(d.btn_eff, 'label')).toBe('Sound');
    expect(looksGrey(at(d.btn_eff, 'icon'))).toBe(false);
  });

  it('a tap flips music, stores 0 or 1 in the record, greys the switch, and the state survives a reload', async () => {
    const d = await openSetup();
    tap(d.btn_bgm);
    expect(UserLogic.get('music')).toBe(0);
    expect(QorMusicV2.bgmIsOpen()).toBe(false);
    // The grey look must follow the stored state, so both are checked after the same tap.
    expect(looksGrey(at(d.btn_bgm, 'icon'))).toBe(true);
    tap(d.btn_eff);
    expect(UserLogic.get('sound')).toBe(0);
    // the page again: the record comes from the device, where every field is text
    const stored = UserDataV2.instance()?.user as Record<string, unknown>;
    // Every value is turned into text, as after a real reload. The stored 0 is now "0", which is
    // truthy in JavaScript, so music must still read as the number 0 and stay off.
    UserDataV2.init({ ...Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, String(v)])) }, 'p1', 'test');
    QorMusicV2.init();
    expect(UserLogic.get('music')).toBe(0);
    expect(QorMusicV2.bgmIsOpen()).toBe(false);
    tap(d.btn_bgm);
    expect(UserLogic.get('music')).toBe(1);
    expect(looksGrey(at(d.btn_bgm, 'icon'))).toBe(false);
  });

  it.each([
    ['no binding flag: no row', {}, { row: false, green: false }],
    ['binding: the green button', { binding: 1 }, { row: true, green: true }],
    ['binding and isLogin: grey, and a tap does nothing', { binding: 1, isLogin: 1 }, { row: true, green: false }],
  ])('%s', async (_n, data, want) => {
    const opened: string[] = [];
    const d = await openSetup({}, { data });
    // The array doubles as the owner of the listener, which lets the last line remove it again.
    GameEvent.on('EVENT_OPEN_DIALOG', (e) => void opened.push((e.data as { name: string }).name), opened);
    expect(!!d.btn_binding?.parent?.active).toBe(want.row);
    if (!want.row) return;
    expect(!!at(d.btn_binding, 'green')?.active).toBe(want.green);
    expect(!!at(d.btn_binding, 'grey')?.active).toBe(!want.green);
    // Taps whichever state is visible and then the button around it. Exactly one dialog may open,
    // so the outer button must not react as well.
    for (const n of ['green', 'grey']) if (at(d.btn_binding, n)?.active) tap(at(d.btn_binding, n));
    tap(d.btn_binding);
    expect(opened).toEqual(want.green ? ['dialog_binding'] : []);
    GameEvent.off(opened);
  });

  // Nothing but a plain true hides the row; a platform that gives no answer keeps the logout.
  it.each([
    [undefined, true],
    [false, true],
    [true, false],
  ])('hideLogOut answering %s: logout row shown %s', async (hide, shown) => {
    const d = await openSetup({}, { hideLogOut: hide });
    expect(!!d.btn_logout?.parent?.active).toBe(shown);
  });

  it('logout asks with the name and "[pid]" as the middle line; no brings the settings back, yes logs out', async () => {
    const d = await openSetup({ nkname: 'Mia' });
    tap(d.btn_logout);
    await run(0.5);
    const box = stage.mgr.getDialogByName('dialog_reconfirm_box');
    expect(textAt(box, 'content/labn/lab_c')).toBe(`Mia[${FamNet.pid()}]`);
    expect(textAt(box, 'content/title')).toBe('Log Out');
    tap(at(box, 'content/btn_no/btn'));
    await run(0.8);
    // The settings were put aside for the question and have to be back once "no" has closed it.
    expect(d.node.active).toBe(true);
    // Replaced before "yes" is tapped, so the test counts the call without really logging out.
    const out = vi.spyOn(FamNet, 'logout').mockImplementation(() => {});
    tap(d.btn_logout);
    await run(0.5);
    // This is the node found at the first question, so the test relies on the box being used again
    // for the second one.
    tap(at(box, 'content/btn_yes/btn'));
    expect(out).toHaveBeenCalledTimes(1);
  });
});
