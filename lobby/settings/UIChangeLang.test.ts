/*
 * Drives the language dialog on a lobby stage: dialogs are opened through the open event, time is
 * run on, nodes are tapped and their texts read back. The tests share `stage`, which has to be set
 * before `open` is called. The last test replaces it halfway, so a lookup after the switch sees
 * the new scene.
 */
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTools } from '@framework/utils/GameTools';
import { findText, languages } from '@i18n/index';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogOf, run, type Stage } from '../fixtures/WidgetStage';
import '../UIMessageBox';
import { at, settingsStage, shownTexts, tap, textAt } from './fixtures/SettingsStage';
import type { UIChangeLang } from './UIChangeLang';
import './UIChangeLang';
import type { UISetup } from './UISetup';
import './UISetup';

let stage: Stage;

/**
 * Half a second passes before the lookup, which reads `stage` only then. The cast hides a dialog
 * that did not open, so the failure shows at its first use.
 */
async function open<T>(name: string, owner?: string): Promise<T> {
  GameEvent.EVENT_OPEN_DIALOG({ name, owner });
  await run(0.5);
  return dialogOf<T>(stage.mgr, name) as T;
}

/**
 * The marker is moved into the chosen entry, so its parent's name is the language code; null while
 * it is hidden.
 */
const lit = (d: UIChangeLang) => (d.lightn?.active ? d.lightn.parent?.name : null);

// The language is held by GameTools and outlives a stage, so a test that ends in cn or jp would
// leak into the next one.
afterEach(() => {
  GameTools.setLanguage('en');
  vi.restoreAllMocks();
});

describe('the language dialog', () => {
  it('offers en, tw and jp by their own names and marks the current one; cn has none', async () => {
    stage = settingsStage();
    const d = await open<UIChangeLang>('dialog_change_lang');
    expect(d.lang_layout?.children.map((c) => [c.name, textAt(c, 'label')])).toEqual([
      ['en', 'English'],
      ['tw', '繁體中文'],
      ['jp', '日本語'],
    ]);
    expect(lit(d)).toBe('en');
    d.closeDialog_notfly();
    GameTools.setLanguage('cn');
    await open('dialog_change_lang');
    expect(lit(d)).toBeNull();
    expect(d.chosen).toBe('cn');
  });

  it.each([
    ['the current one', 'en', 'en'],
    ['another one', 'jp', 'jp'],
  ])('confirming %s switches and reloads the lobby', async (_n, pick, want) => {
    stage = settingsStage();
    // The reload event is only recorded here, so the same dialog can still be inspected
    // afterwards.
    const reload = vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {});
    const d = await open<UIChangeLang>('dialog_change_lang');
    tap(at(d.lang_layout, pick));
    expect(lit(d)).toBe(pick);
    tap(at(d.btn_play, 'btn'));
    expect(GameTools.getLanguage()).toBe(want);
    expect(reload).toHaveBeenCalledWith({ ret: 3 });
  });

  it('after a switch with the settings and a toast open, the reloaded lobby shows no text of the old language', async () => {
    stage = settingsStage();
    vi.spyOn(GameEvent, 'EVENT_BIGMAP_SHOW').mockImplementation(() => {
      // the reload: a new game scene, and the player opens the settings again
      stage = settingsStageKeepingLanguage();
    });
    const setup = await open<UISetup>('dialog_setup');
    GameEvent.EVENT_MESSAGEBOX('chg_name.ok');
    tap(setup.btn_lang);
    await run(0.5);
    // Has to be looked up before confirming, because the reload replaces `stage` and with it the
    // manager searched.
    const lang = dialogOf<UIChangeLang>(stage.mgr, 'dialog_change_lang') as UIChangeLang;
    tap(at(lang.lang_layout, 'jp'));
    tap(at(lang.btn_play, 'btn'));
    const again = await open<UISetup>('dialog_setup');
    GameEvent.EVENT_MESSAGEBOX('chg_name.ok');
    await run(0.2);
    const texts = [...shownTexts(again.node), ...shownTexts(stage.mgr.getDialogByName('dialog_messagebox') as Node)];
    const en = languages.en as Record<string, unknown>;
    const jp = languages.jp as Record<string, unknown>;
    const keys = ['set', 'eff', 'bgm', 'help', 'language', 'log_off', 'binding.title', 'setting.ver', 'chg_name.ok'];
    for (const key of keys) {
      expect(texts).not.toContain(findText(en as never, key));
    }
    // The loop above would also pass on an empty list; this proves that texts were collected from
    // both the settings and the toast.
    expect(texts).toEqual(expect.arrayContaining(['設定', findText(jp as never, 'chg_name.ok')]));
    expect(textAt(again.btn_eff, 'label')).toBe(findText(jp as never, 'eff'));
    expect((again.node.getComponentInChildren(Label) as Label).string).not.toBe('');
  });
});

/** The stage again over the same record, the language left as it is. */
function settingsStageKeepingLanguage(): Stage {
  // Read before the stage is built and set again after it, so the setup cannot undo the switch.
  const code = GameTools.getLanguage();
  const s = settingsStage();
  GameTools.setLanguage(code);
  return s;
}
