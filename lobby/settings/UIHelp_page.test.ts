/*
 * Drives the help dialog through its real open event and checks rows, tabs, pictures and number
 * parsing. Each dialog test gets a fresh stage, optionally swaps the help table, and then lets
 * simulated time pass, because rows and pictures arrive over several frames. The stage is shared
 * through one module variable that openHelp must fill first. The last group tests the parser of
 * comma-separated numbers by itself, without a stage.
 */
import { GameConfig } from '@board/GameConfig';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { QorResource } from '@framework/resources/QorResource';
import { UIServices } from '@framework/ui/UIServices';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogOf, run, settle, type Stage } from '../fixtures/WidgetStage';
import { at, settingsStage, tap } from './fixtures/SettingsStage';
import { helpNumbers } from './HelpNumbers';
import { HELP_DEF } from './UIHelp_base_content';
import type { UIHelp_page } from './UIHelp_page';
import './UIHelp_page';
import type { UIHelpIcon } from './UIHelpIcon';

let stage: Stage;

/** The help dialog over a help table (the shipped one when none is given). */
async function openHelp(table?: unknown): Promise<UIHelp_page> {
  stage = settingsStage();
  if (table !== undefined) {
    // Keep the real loader, bound to its owner, before the spy replaces it; calling
    // QorResource.loadJson from inside the mock would call the mock again. Paths other than the
    // help table still go to the real loader.
    const real = QorResource.loadJson.bind(QorResource);
    vi.spyOn(QorResource, 'loadJson').mockImplementation((path, cb, caller) => {
      if (path === HELP_DEF) cb?.call(caller, table);
      else real(path, cb, caller);
    });
  }
  // The mock has to be in place by now, since the dialog asks for the table while it loads.
  GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_help' });
  await run(0.5);
  return dialogOf<UIHelp_page>(stage.mgr, 'dialog_help') as UIHelp_page;
}

/**
 * Inactive children are left out, so a hidden item does not count as a row.
 */
const rowsOf = (d: UIHelp_page, k: number): Node[] =>
  (at(d.contents, `content${k}/list/content`)?.children ?? []).filter((c) => c.active);
const text = (n: Node | null) => (n?.getComponent(Label) as Label | null)?.string;

// The "bs" flag lives in the shared GameConfig, so it is reset here or it would hide tab 2 in
// later tests.
afterEach(() => {
  GameConfig.set('bs', false);
  vi.restoreAllMocks();
});

describe('the help dialog', () => {
  it('builds one row per frame from the shipped table: 9, 24 and 8 rows with their texts', async () => {
    const d = await openHelp();
    expect(d.page).toBe(1);
    // Half a second after opening the list is still being filled, which shows that the rows do not
    // all appear at once.
    expect(rowsOf(d, 1).length).toBeLessThan(9);
    await run(0.6);
    expect(rowsOf(d, 1)).toHaveLength(9);
    expect(text(at(rowsOf(d, 1)[0] as Node, 'effectName'))).toBe('Rotor');
    expect(text(at(rowsOf(d, 1)[8] as Node, 'describe'))).toBe('Two Magic Cubes clear the whole board.');
    // Tapping the unselected tab goes through the touch handler set up in onLoad, while the steps
    // below call right() directly.
    tap(at(d.OFF, 'off2'));
    await run(1.5);
    expect(rowsOf(d, 2)).toHaveLength(24);
    expect(text(at(rowsOf(d, 2)[23] as Node, 'itemName'))).toBe('Portal');
    d.right();
    await run(0.6);
    expect(d.page).toBe(3);
    expect(rowsOf(d, 3)).toHaveLength(8);
    // There is no page 4, so a second step to the right leaves page 3 selected.
    d.right();
    expect(d.page).toBe(3);
  });

  it('stops at the first missing row number: rows 1, 2 and 4 give two', async () => {
    const d = await openHelp({
      tableList: { 1: { table1: { 1: { id: 1, icon: '1036' }, 2: { id: 2 }, 4: { id: 4 } } } },
    });
    // Time enough for a row 4 to appear if the gap at 3 did not end the list.
    await run(0.5);
    expect(rowsOf(d, 1).map((r) => text(at(r, 'effectName')))).toEqual(['Rotor', 'TNT']);
  });

  it('selecting the current tab plays no sound; another tab plays one and shows only its page', async () => {
    const d = await openHelp();
    // The spy starts after opening, because the dialog's own first selection of page 1 also plays
    // the sound.
    const sound = vi.spyOn(UIServices, 'playSound');
    tap(at(d.OFF, 'off1'));
    // Both the tap and the direct call ask for page 1, which is already current, so select returns
    // before it reaches the sound.
    d.select(1);
    expect(sound).not.toHaveBeenCalled();
    d.select(3);
    expect(sound).toHaveBeenCalledWith(90122);
    expect(['content1', 'content2', 'content3'].map((n) => !!at(d.contents, n)?.active)).toEqual([false, false, true]);
    // The chosen tab shows its "on" node in place of its "off" node, and the tab that was left
    // gets its "off" node back.
    expect([at(d.ON, 'on3')?.active, at(d.OFF, 'off3')?.active, at(d.OFF, 'off1')?.active]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('with "bs" only the tabs of pages 1 and 3 show', async () => {
    GameConfig.set('bs', true);
    const d = await openHelp();
    d.select(3);
    // Tab 1 returns when it is left, tab 2 stays hidden because of the flag, and tab 3 is hidden
    // because its "on" node has taken its place.
    expect(['off1', 'off2', 'off3'].map((n) => !!at(d.OFF, n)?.active)).toEqual([true, false, false]);
    expect(!!at(d.ON, 'on2')?.active).toBe(false);
  });

  it('a combination row with scale 80,120 shows its pictures at 0.8 and 1.2; bad numbers change nothing', async () => {
    const d = await openHelp({
      tableList: {
        1: {
          table1: {
            1: { id: 4, icon: '4100,1036,1086', scale: '80,120', rotation: '15,x', offx: '5,' },
            2: { id: 1, icon: '1036', scale: 'abc', rotation: 'NaN', offx: '', offy: '7' },
          },
        },
      },
    });
    await settle(() => rowsOf(d, 1).length === 2 && !!rowsOf(d, 1)[0]?.getComponentInChildren('UIHelpIcon'));
    await run(0.3);
    const pair = rowsOf(d, 1)[0]?.getComponentInChildren('UIHelpIcon') as UIHelpIcon;
    // The pictures load later than the row, so wait until each one has a sprite with a frame
    // before measuring it.
    await settle(() =>
      pair.iconList.every(
        (n) =>
          !!n?.getComponent('Sprite') && (n.getComponent('Sprite') as unknown as { spriteFrame: unknown }).spriteFrame,
      ),
    );
    const [a, b] = pair.iconList as Node[];
    expect([a?.scaleX, b?.scaleX]).toEqual([0.8, 1.2]);
    // Math.abs turns -0 into 0, since toEqual tells the two apart; the fallback 1 makes a missing
    // picture fail.
    expect([a?.rotation, Math.abs(b?.rotation ?? 1)]).toEqual([15, 0]);
    expect(a?.x).toBe(-52 + 5);
    const single = at(rowsOf(d, 1)[1] as Node, 'icon') as Node;
    await settle(() => single.active);
    // -305 is the icon's place in the row template, -880 / 2 + 135, so the unreadable fields have
    // not moved it.
    expect([single.scaleX, Math.abs(single.rotation), single.x, Number.isNaN(single.y)]).toEqual([1, 0, -305, false]);
  });
});

describe('help numbers', () => {
  // An unreadable part keeps its place as undefined, so later numbers stay at their index: "x,5"
  // still gives 5 to the second picture. The blank in " ,3" must count as missing, although
  // Number(" ") would be 0.
  it.each([
    [undefined, []],
    ['', []],
    ['120', [120]],
    ['80,120', [80, 120]],
    ['x,5', [undefined, 5]],
    ['NaN,Infinity', [undefined, undefined]],
    [' ,3', [undefined, 3]],
  ])('%j reads as %j', (field, want) => {
    expect(helpNumbers(field)).toEqual(want);
  });
});
