/*
 * Drives runCommand with typed text and checks three things: its return value, the player's
 * record, and the events it raises. Each test starts from a new settings stage at level 9 with 100
 * gold and the debug flag on. Field changes and lobby reloads are collected in two arrays that are
 * renewed before each test. Refused commands are checked by comparing a snapshot of the record
 * taken before and after. The last group loads the modules again under a production mode, because
 * the build check is evaluated once at import.
 */
import { GameConfig } from '@board/GameConfig';
import { type BusEvent, GameEvent } from '@framework/core/GameEvent';
import { GameTools } from '@framework/utils/GameTools';
import { ItemsLogic } from '@player/ItemsLogic';
import { UserDataV2 } from '@player/UserDataV2';
import { UserLogic } from '@player/UserLogic';
import { WorkData } from '@player/WorkData';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../tests/console';
import { dialogOf, run } from '../fixtures/WidgetStage';
import { settingsStage, tap } from './fixtures/SettingsStage';
import { runCommand } from './GmCommands';
import type { UIOption } from './UIOption';
import './UIOption';

let changes: unknown[];
let reloads: unknown[];

/** What a command may touch, read from the record. */
function snapshot(): string {
  // Covers the user fields, the items held and work-data slot 3. The language is not part of it,
  // so tests that care read it separately.
  const rec = UserDataV2.instance();
  return JSON.stringify({ user: rec?.user, items: [...ItemsLogic.all()], work: WorkData.get(3) });
}

beforeEach(() => {
  settingsStage({ lev: '9', gold: '100' });
  GameConfig.set('debug', true);
  changes = [];
  reloads = [];
  // The array doubles as the listener's owner, which lets afterEach remove the listener with
  // off(changes).
  GameEvent.on('EVENT_UDATA_CHG', (e: BusEvent) => void changes.push(e.data), changes);
  // Replaces the lobby reload with a recorder, so a reload can be counted without a lobby being
  // built.
  vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation((r) => void reloads.push(r));
});
// Debug flag, language and spies outlive a single test, so they are put back here. Otherwise the
// lang.jp test would leave Japanese on for the next one.
afterEach(() => {
  GameConfig.set('debug', false);
  GameEvent.off(changes);
  GameTools.setLanguage('en');
  vi.restoreAllMocks();
});

describe('console commands', () => {
  // Each row holds the command, a check of the stored value and the expected field events. Items
  // and work data expect an empty list, because their groups raise no EVENT_UDATA_CHG.
  it.each([
    ['5', () => UserLogic.geti('lev') === 5, [{ n: 'lev', v: 5 }]],
    ['gold=5000', () => UserLogic.geti('gold') === 5000, [{ n: 'gold', v: 5000 }]],
    ['heart=15', () => UserLogic.geti('heart') === 15, [{ n: 'heart', v: 15 }]],
    ['item.Drill=3', () => ItemsLogic.get('Drill') === 3, []],
    ['workdata.3=7', () => WorkData.get(3) === 7, []],
  ])('%s changes what it names', (cmd, holds, events) => {
    expect(runCommand(cmd)).toBe(true);
    expect(holds()).toBe(true);
    expect(changes).toEqual(events);
  });

  it('lang.jp switches to Japanese and reloads the lobby', () => {
    expect(runCommand('lang.jp')).toBe(true);
    expect(GameTools.getLanguage()).toBe('jp');
    expect(reloads).toEqual([{ ret: 3 }]);
  });

  it('"0" reloads the lobby and changes no field', () => {
    const before = snapshot();
    expect(runCommand('0')).toBe(true);
    expect(reloads).toEqual([{ ret: 3 }]);
    expect(snapshot()).toBe(before);
  });

  // The rows cover different refusals. "gold=1e3" fails because the text must be plain digits,
  // although Number would read 1000. "lev=999999" is out of range. ".x=1" is taken as a setting
  // named ".x", as a leading dot doesn't start a group. The __proto__ and constructor rows check
  // that inherited object keys are not taken for fields.
  it.each([
    ['__proto__=1'],
    ['constructor=1'],
    ['pid=x'],
    ['nkname=x'],
    ['gold=abc'],
    ['gold=1e3'],
    ['gold=-5'],
    ['gold=Infinity'],
    ['lev=999999'],
    ['.x=1'],
    ['workdata.999=1'],
    ['workdata.3=abc'],
    ['workdata.__proto__=1'],
    ['lang.fr'],
    ['lang.__proto__'],
    ['item.Nope=3'],
    ['item.Drill=abc'],
    ['item.__proto__=3'],
    ['toString.x=1'],
    ['nothing.here=1'],
  ])('%s is logged and changes nothing', (cmd) => {
    const before = snapshot();
    const lang = GameTools.getLanguage();
    expect(runCommand(cmd)).toBe(false);
    expect(snapshot()).toBe(before);
    expect(GameTools.getLanguage()).toBe(lang);
    expect(changes).toEqual([]);
    expect(reloads).toEqual([]);
    expectLogged('log', 'GM console');
  });

  // Blank text returns false before refuse is reached, so no log line is expected.
  it('an empty text does nothing, silently', () => {
    const before = snapshot();
    expect(runCommand('   ')).toBe(false);
    expect(snapshot()).toBe(before);
  });

  it("without the configuration's debug flag nothing runs, and the dialog closes at once", async () => {
    GameConfig.set('debug', false);
    const before = snapshot();
    expect(runCommand('gold=5000')).toBe(false);
    expect(snapshot()).toBe(before);
    expectLogged('log', 'a console this build does not have');
    // The second stage is opened with the flag still off, so the dialog has to close itself.
    const stage = settingsStage();
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_option' });
    await run(0.5);
    // Passes whether the dialog has been removed or is merely inactive.
    expect(stage.mgr.getDialogByName('dialog_option')?.active ?? false).toBe(false);
  });

  it('the dialog runs what was typed when confirmed', async () => {
    const stage = settingsStage({ gold: '100' });
    GameConfig.set('debug', true);
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_option' });
    await run(0.5);
    const d = dialogOf<UIOption>(stage.mgr, 'dialog_option') as UIOption;
    d.editbox?._typed('gold=777');
    // The button holder's child "btn" is the touch target, so the tap goes there and not to the
    // holder.
    tap(d.btn_confirm?.getChildByName('btn'));
    expect(UserLogic.geti('gold')).toBe(777);
  });
});

describe('a release build', () => {
  it('has neither the console nor the test panel, and runs no command', async () => {
    // The module cache must be cleared and the mode stubbed before the imports. DEBUG_BUILD is a
    // constant computed at load, so a module loaded earlier would keep its debug value.
    vi.resetModules();
    vi.stubEnv('MODE', 'production');
    try {
      const { Registry } = await import('@engine/Registry');
      const gm = await import('./GmCommands');
      await import('./UIOption');
      await import('./UITestSdk');
      const config = await import('@board/GameConfig');
      // Turns debug on in the newly loaded GameConfig, the instance the new GmCommands reads. With
      // the flag on, the refusals below can come from the build mode alone.
      config.GameConfig.set('debug', true);
      expect(gm.DEBUG_BUILD).toBe(false);
      expect(gm.consoleAllowed()).toBe(false);
      expect(Registry.hasPrefab('dialog_option')).toBe(false);
      expect(Registry.hasPrefab('dialog_test_sdk')).toBe(false);
      expect(gm.runCommand('gold=5000')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later imports see neither the stubbed mode nor the
      // production modules.
      vi.unstubAllEnvs();
      vi.resetModules();
    }
  });
});
