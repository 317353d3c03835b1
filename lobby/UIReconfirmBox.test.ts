/*
 * Opens the confirm box, the notice and the update notice through the event bus on a test stage
 * and checks their texts, buttons and layers. Each test gets a fresh stage and the small language
 * table "xx", which supplies the expected texts unless a test switches language. After an opening
 * or closing, `run` lets stage time pass before the result is read. Handlers such as `yes` and
 * `__close` are called directly on the dialog instead of through touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '@engine/components/Label';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { addLanguage } from '@i18n/languages';
import { dialogOf, makeStage, run, type Stage } from './fixtures/WidgetStage';
import type { UINotice } from './UINotice';
import './UINotice';
import type { UIUpdateNotice } from './UIUpdateNotice';
import './UIUpdateNotice';
import type { UIReconfirmBox } from './UIReconfirmBox';
import './UIReconfirmBox';

let stage: Stage;

class Shop extends UIDialog {}
// A bare second dialog, so that the layer test has something to draw the confirm box above and an
// owner to name.
Registry.registerPrefab('dialog_shop', () => {
  const n = new Node('dialog_shop');
  const d = n.addComponent(Shop) as Shop;
  d.manual_play_ani = true;
  return n;
});

beforeEach(() => {
  for (const m of ['log', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  stage = makeStage();
  addLanguage('xx', {
    hintt: 'Notice',
    confirm: 'OK',
    cancel: 'Cancel',
    logout: { t: 'Log out of %1?' },
    gift_notice: { t3: 'Gift', '2001': 'This gift has been taken.' },
  });
  I18nLookup.setLanguage('xx');
});
afterEach(() => {
  // The chosen language outlives a test, so it is put back here.
  I18nLookup.setLanguage('en');
  vi.restoreAllMocks();
});

const BOX = 'dialog_reconfirm_box';
const box = () => dialogOf<UIReconfirmBox>(stage.mgr, BOX) as UIReconfirmBox;
/**
 * Null covers a missing step, a node without a Label and a node hidden by itself or by a parent. A
 * null result therefore means that the player sees no such text.
 */
function label(parent: Node | null | undefined, path: string): string | null {
  let n: Node | null | undefined = parent;
  for (const step of path.split('/')) n = n?.getChildByName(step);
  return n?.activeInHierarchy ? (n.getComponent(Label)?.string ?? null) : null;
}
const open = (param: unknown, owner?: string) => GameEvent.EVENT_OPEN_DIALOG({ name: BOX, param, owner });

describe('the confirm box', () => {
  it('without no: yes and close only; name shows as it stands; yes runs fo on caller, close runs closefo', async () => {
    const caller = { hits: [] as string[] };
    // Markup and brackets in the name show that it reaches the label unread and uncut.
    const name = 'Lin<color=#ff0000>x</color> [12ab]';
    open({
      title: 'hintt',
      lab: 'logout.t',
      labp: ['ZEF'],
      name,
      yes: 'confirm',
      // `hits` is reached through `this`, so the entry appears only when the box calls `fo` with
      // `caller` as its receiver.
      fo(this: typeof caller) {
        this.hits.push('yes');
      },
      closefo(this: typeof caller) {
        this.hits.push('close');
      },
      caller,
    });
    await run(0.4);
    const d = box();
    expect(d.title?.string).toBe('Notice');
    expect(label(d.labn, 'lab_u')).toBe('Log out of ZEF?');
    expect(label(d.labn, 'lab_c')).toBe(name);
    expect(label(d.labn, 'lab_b')).toBeNull();
    expect(label(d.btn_yes, 'btn/label')).toBe('OK');
    expect(d.btn_no?.active).toBe(false);
    d.yes();
    // Yes closes the box too, but that closing must not run `closefo`; only the close button adds
    // "close".
    expect(caller.hits).toEqual(['yes']);
    await run(0.4);
    // No `caller` is given here, so `push` is bound to its list and argument beforehand. The name
    // is left out as well, and the name line filled by the first opening has to disappear.
    open({ title: 'hintt', lab: 'logout.t', yes: 'confirm', closefo: caller.hits.push.bind(caller.hits, 'close') });
    await run(0.4);
    expect(label(box().labn, 'lab_c')).toBeNull();
    box().__close();
    expect(caller.hits).toEqual(['yes', 'close']);
  });

  it('uni18 shows every text as given; labc and no show when given', async () => {
    // With `uni18` the key "confirm" comes out as "confirm", not as "OK" from the table.
    open({ title: 'hintt', lab: 'logout.t', labc: 'confirm', yes: 'confirm', no: 'cancel', uni18: true });
    await run(0.4);
    const d = box();
    expect([d.title?.string, label(d.labn, 'lab_u'), label(d.labn, 'lab_b')]).toEqual(['hintt', 'logout.t', 'confirm']);
    expect(label(d.btn_no, 'btn/label')).toBe('cancel');
  });

  it('layer 98 draws it above the other dialogs; its owner shows again when it closes', async () => {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_shop' });
    await run(0.2);
    const shop = stage.mgr.getDialogByName('dialog_shop') as Node;
    // The owner travels beside `param`, not in it. It names the dialog that is hidden while the
    // box is open.
    open({ title: 'hintt', lab: 'logout.t', yes: 'confirm', no: 'cancel', layer: 98 }, 'dialog_shop');
    await run(0.4);
    expect(shop.active).toBe(false);
    const others = stage.dialogs.children.filter((n) => n !== box().node);
    expect(others.every((n) => n.zIndex < box().node.zIndex)).toBe(true);
    // Checked besides the zIndex: the box must also be the last child of the dialog layer.
    expect(stage.dialogs.children.at(-1)).toBe(box().node);
    box().no();
    await run(0.4);
    expect(box().node.active).toBe(false);
    expect(shop.active).toBe(true);
    // Opened again without a layer it goes back to 0.
    open({ title: 'hintt', lab: 'logout.t', yes: 'confirm' });
    await run(0.4);
    expect(box().node.zIndex).toBe(0);
  });
});

describe('the notice', () => {
  it('shows its title (or "hintt") and its text, and its button closes it', async () => {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_notice', param: { title: 'gift_notice.t3', txt: 'gift_notice.2001' } });
    await run(0.4);
    const d = dialogOf<UINotice>(stage.mgr, 'dialog_notice') as UINotice;
    expect([d.title?.string, d.info?.string]).toEqual(['Gift', 'This gift has been taken.']);
    // The notice is still open, so this event refills the same dialog `d`. Without a title it
    // falls back to the key "hintt", which the table turns into "Notice".
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_notice', param: { txt: 'gift_notice.2001' } });
    await run(0.1);
    expect(d.title?.string).toBe('Notice');
    d.closeDialog();
    await run(0.4);
    expect(d.node.active).toBe(false);
  });
});

describe('the update notice', () => {
  it('shows its placed texts and closes at a tap on its background', async () => {
    // The "xx" table has no update texts, and the prefab looks its texts up while it is built, so
    // the language is switched before the opening event.
    I18nLookup.setLanguage('en');
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_update_notice' });
    await run(0.4);
    const d = dialogOf<UIUpdateNotice>(stage.mgr, 'dialog_update_notice') as UIUpdateNotice;
    expect(d.lab_content?.getComponent(Label)?.string).toBe('更新内容');
    d.touchBackground();
    await run(0.4);
    expect(d.node.active).toBe(false);
  });
});
