// The help dialog "dialog_help": special pieces, obstacles and boosters on three tabbed pages.
import { GameConfig } from '@board/GameConfig';
import { registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { HorizontalAlign, Overflow } from '@engine/components/Label';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { EventHandler } from '@engine/EventHandler';
import { Color } from '@engine/math';
import { type Node, NodeEventType } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { clipOf } from '@elements/effects/prefabKit';
import { QorResource } from '@framework/resources/QorResource';
import { UIDialog } from '@framework/ui/UIDialog';
import { UIServices } from '@framework/ui/UIServices';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, node, popClip } from '@level/dialogs/DialogKit';
import { boxLabel, wrapLabel } from '../WidgetParts';
import { HELP_DEF, type UIHelp_base_content } from './UIHelp_base_content';
import { UIHelp_content1 } from './UIHelp_content1';
import { UIHelp_content2 } from './UIHelp_content2';
import { UIHelp_content3 } from './UIHelp_content3';
import { INK, keyLabel, scrollList, setSprite, titleRibbon, holdPanelTouches } from './SettingsKit';

const CLICK_SOUND = 90122;
/**
 * Upper bound for the scans in onLoad; they end sooner, at the first number without a node, which
 * is 4 for the tree built below.
 */
const MAX_TABS = 9;
const W = 960;
const H = 1600;
const LIST_W = 880;
const LIST_H = 1150;
const ROW_H = 220;
const TAB_KEYS = ['helpd.p1', 'helpd.p2', 'helpd.p3'];

export class UIHelp_page extends UIDialog {
  OFF: Node | null = null;
  ON: Node | null = null;
  contents: Node | null = null;
  fun: EventHandler | null = null;
  /**
   * The page that onLoad selects first.
   */
  index = 1;

  /**
   * Tabs and pages are stored under their own number from 1, so slot 0 stays empty and a current
   * of 0 means that nothing is selected yet.
   */
  private tabs: { off: Node; on: Node | null }[] = [];
  private pages: Node[] = [];
  private current = 0;

  override onLoad(): void {
    this.clickBgClose = true;
    super.onLoad();
    // The loaded table is not used here; the callback ignores it.
    QorResource.loadJson(HELP_DEF, () => {});
    // Tabs must be numbered without gaps, because the first missing "off" node ends the scan. An
    // "on" node may be missing. Each handler keeps its own i, so tab 2 always asks for page 2.
    for (let i = 1; i <= MAX_TABS; i++) {
      const off = NodeTools.chd(this.OFF, `off${i}`);
      if (!off) break;
      this.tabs[i] = { off, on: NodeTools.chd(this.ON, `on${i}`) };
      off.on(NodeEventType.TOUCH_END, () => this.select(i), this);
    }
    for (let i = 1; i <= MAX_TABS; i++) {
      const page = NodeTools.chd(this.contents, `content${i}`);
      if (!page) break;
      // All pages start hidden, so select has to show just the new one and hide the one it leaves.
      page.active = false;
      this.pages[i] = page;
    }
    // The loop also visits the empty slot 0 as undefined, hence the optional access.
    for (const tab of this.tabs) if (tab?.on) tab.on.active = false;
    // The current page is still 0, so this runs the full change, sound and event included. It must
    // follow the scans, since select ignores a number that has no stored page.
    this.select(this.index);
    // With "bs" the second tab is hidden. This comes after the first select, which would have
    // shown "on2" if index were 2.
    if (GameConfig.get('bs')) {
      NodeTools.hide(this.OFF, 'off2');
      NodeTools.hide(this.ON, 'on2');
    }
  }

  /** The page selected now (0 before the first). */
  get page(): number {
    return this.current;
  }

  /**
   * Switches pages in a fixed order: sound, event, old tab and page off, new tab and page on.
   * Asking for the current page or for one that does not exist changes nothing and makes no sound.
   */
  select(k: number): void {
    if (k === this.current || !this.pages[k]) return;
    UIServices.playSound(CLICK_SOUND);
    // The event goes out before anything changes, so a handler that reads `page` still gets the
    // old number; the new one is its argument.
    if (this.fun) EventHandler.emitEvents([this.fun], k);
    const was = this.tabs[this.current];
    if (was) {
      // Leaving a tab brings its "off" node back, except tab 2 under "bs", which onLoad has hidden
      // for good.
      was.off.active = !(GameConfig.get('bs') && this.current === 2);
      if (was.on) was.on.active = false;
    }
    const old = this.pages[this.current];
    if (old) old.active = false;
    const tab = this.tabs[k];
    if (tab) {
      tab.off.active = false;
      if (tab.on) {
        tab.on.active = true;
        NodeTools.play(tab.on);
      }
    }
    (this.pages[k] as Node).active = true;
    this.current = k;
  }

  left(): void {
    // On page 1 this looks at the empty slot 0 and stays where it is; right() ends the same way
    // after the last page.
    if (this.pages[this.current - 1]) this.select(this.current - 1);
  }

  right(): void {
    if (this.pages[this.current + 1]) this.select(this.current + 1);
  }
}
registerComponent('UIHelp_page', UIHelp_page);

/** The row template of a page: "icon", the name label and "describe". */
function rowTemplate(parent: Node, nameLabel: string): Node {
  const row = node('item', parent, 0, 0, LIST_W - 20, ROW_H);
  setSprite(row, 'bk', 'set_row', 0, 0, LIST_W - 20, ROW_H - 10, true);
  const icon = node('icon', row, -LIST_W / 2 + 135, 0, 112, 112);
  (icon.addComponent(Sprite) as Sprite).sizeMode = SizeMode.TRIMMED;
  const name = boxLabel(row, nameLabel, 190, ROW_H - 40, -LIST_W / 2 + 310, 0, { size: 38, color: INK, outline: null });
  // The label's box is fixed, so a long translation is shrunk to fit it.
  name.overflow = Overflow.SHRINK;
  const text = wrapLabel(row, 'describe', 400, LIST_W / 2 - 230, 0, {
    size: 32,
    color: INK,
    outline: null,
    bold: false,
  });
  text.horizontalAlign = HorizontalAlign.LEFT;
  text.overflow = Overflow.SHRINK;
  // Gives the wrapped text a fixed height of 190, inside the 220 of the row, for the shrinking to
  // work against.
  text.node.setContentSize(400, ROW_H - 30);
  // The template itself must not show as a row.
  row.active = false;
  return row;
}

type PageClass = typeof UIHelp_content1 | typeof UIHelp_content2 | typeof UIHelp_content3;

/**
 * Builds one page: a scroll list, the hidden row template beside it and the component that fills
 * the list. The holder's name must be "content" and its number, as onLoad looks it up that way.
 */
function page(contents: Node, k: number, Kind: PageClass): Node {
  const holder = node(`content${k}`, contents, 0, 0, LIST_W, LIST_H);
  const { content } = scrollList(holder, 'list', LIST_W, LIST_H, 0, 0, 10);
  const c = holder.addComponent(Kind) as UIHelp_base_content;
  // The label name has to match what the page class writes to: page 1 fills "effectName", the
  // other two "itemName".
  c.obj = rowTemplate(holder, k === 1 ? 'effectName' : 'itemName');
  c.content = content;
  c.help_def_key = k;
  return holder;
}

function buildHelp(): Node {
  const { root, bg, content } = framed('dialog_help', W, H, null);
  titleRibbon(content, 'helpd.title');
  const tabY = H / 2 - 190;
  const OFF = node('OFF', content, 0, tabY);
  const ON = node('ON', content, 0, tabY);
  for (let k = 1; k <= 3; k++) {
    // Tabs 1, 2 and 3 stand at x -300, 0 and 300; at a width of 280 that leaves 20 between them.
    const x = (k - 2) * 300;
    const off = node(`off${k}`, OFF, x, 0, 280, 110);
    setSprite(off, 'bk', 'tab_off', 0, 0, 280, 110, true);
    keyLabel(off, 'label', TAB_KEYS[k - 1] as string, 240, 70, 0, 2, { size: 42, outline: new Color(80, 60, 40) });
    const on = node(`on${k}`, ON, x, 0, 280, 110);
    setSprite(on, 'bk', 'tab_on', 0, 4, 280, 120, true);
    keyLabel(on, 'label', TAB_KEYS[k - 1] as string, 240, 76, 0, 6, { size: 46, outline: new Color(120, 50, 20) });
    const anim = on.addComponent(Animation) as Animation;
    // A short pop when the tab is selected: the scale goes from 0.9 past full size to 1.08 and
    // settles at 1 after 0.2 seconds. select starts it on the "on" node.
    const clip = clipOf('tab_on', 0.2, {
      '': {
        scale: [
          [0, 0.9],
          [0.12, 1.08],
          [0.2, 1],
        ],
      },
    });
    anim.clips = [clip];
    anim.defaultClip = clip;
  }
  const contents = node('contents', content, 0, -90);
  // Added ahead of the pages so that it lies behind them; its name does not start with "content",
  // so the page scan passes it by.
  setSprite(contents, 'well', 'set_row', 0, 0, LIST_W + 20, LIST_H + 20, true).opacity = 120;
  page(contents, 1, UIHelp_content1);
  page(contents, 2, UIHelp_content2);
  page(contents, 3, UIHelp_content3);
  const close = closeButton(content);
  popClip(root);
  // The fields below are set after the component is added, so they must all be in place before
  // onLoad runs: it finds tabs and pages through OFF, ON and contents.
  const d = root.addComponent(UIHelp_page) as UIHelp_page;
  d.background = bg;
  holdPanelTouches(content);
  d.content = content;
  d.closeButton = close;
  d.OFF = OFF;
  d.ON = ON;
  d.contents = contents;
  return root;
}

Registry.registerPrefab('dialog_help', buildHelp);
