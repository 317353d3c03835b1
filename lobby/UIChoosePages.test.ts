/*
 * Drives the two tab strips and the content resizer on small hand-built node trees, calling their
 * lifecycle methods directly. A recording component takes the place of the dialog and collects the
 * page numbers it is told, while a bound sound service collects sound ids. The central contrast is
 * when the handler hears a selection: `UIChoosePages` reports repeated ones too, `UIDialogPages`
 * only changes. The builders assign nodes and handler before `onLoad`, since that is where the
 * strips look up their tabs and make the first selection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { EventHandler } from '@engine/EventHandler';
import { Node } from '@engine/Node';
import { EventTouch, Touch } from '@engine/Touch';
import { GameEvent } from '@framework/core/GameEvent';
import { UIServices } from '@framework/ui/UIServices';
import { UIChoosePages } from './UIChoosePages';
import { UIDialogPages } from './UIDialogPages';
import { UIPageContentSize } from './UIPageContentSize';

/**
 * `EventHandler` is given the method name "selectPage" as a string, so renaming the method means
 * changing both builders.
 */
class Holder extends Component {
  picked: number[] = [];
  selectPage(i: number): void {
    this.picked.push(i);
  }
}

/**
 * A new array before each test; the service bound below looks the variable up at call time and so
 * fills the current one.
 */
let sounds: number[];
beforeEach(() => {
  sounds = [];
  UIServices.bind({ playSound: (id) => void sounds.push(id) });
});
afterEach(() => {
  UIServices.reset();
  vi.restoreAllMocks();
});

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/**
 * Builds tabs with an icon in both looks plus matching contents. The handler is already in place
 * when `onLoad` runs, so `holder.picked` starts with the default tab's 1.
 */
function strip(tabs: number): { strip: UIChoosePages; holder: Holder; plays: string[]; root: Node } {
  const root = new Node('dialog_shop');
  const holder = root.addComponent(Holder) as Holder;
  const off = child(root, 'page_off');
  const on = child(root, 'page_on');
  const contents = child(root, 'contents');
  const plays: string[] = [];
  for (let i = 1; i <= tabs; i++) {
    child(child(off, `page${i}`), 'icon');
    const icon = child(child(on, `page${i}`), 'icon');
    const anim = icon.addComponent(Animation) as Animation;
    // Replaces the playback, so the icons need no clips and `plays` keeps the order of the calls.
    vi.spyOn(anim, 'play').mockImplementation(() => {
      plays.push(`tab${i}`);
      return null;
    });
    child(contents, `content${i}`);
  }
  const s = root.addComponent(UIChoosePages) as UIChoosePages;
  Object.assign(s, { page_off: off, page_on: on, contents, fun: new EventHandler(root, Holder, 'selectPage') });
  s.onLoad();
  return { strip: s, holder, plays, root };
}

const shownContent = (root: Node) =>
  root.getChildByName('contents')?.children.filter((c) => c.active).map((c) => c.name);

describe('UIChoosePages', () => {
  it('at load the default tab is drawn and told, with no sound and no clip', () => {
    const { holder, plays, root } = strip(3);
    expect(holder.picked).toEqual([1]);
    // The strip's `drawn` flag is still false during `onLoad`, which suppresses both the sound and
    // the icon animation.
    expect(sounds).toEqual([]);
    expect(plays).toEqual([]);
    expect(shownContent(root)).toEqual(['content1']);
  });

  it('tab 2 twice: the handler hears both, sound and redraw happen once', () => {
    const { strip: s, holder, plays, root } = strip(3);
    s.select(2);
    s.select(2);
    // The leading 1 comes from loading. The second `select(2)` emits and then returns, because the
    // tab is already current, before reaching the sound and the drawing.
    expect(holder.picked).toEqual([1, 2, 2]);
    expect(sounds).toEqual([90122]);
    // Switching from 1 to 2 redraws the old tab first and then the new one, and a redraw plays the
    // icon in either direction.
    expect(plays).toEqual(['tab1', 'tab2']);
    expect(shownContent(root)).toEqual(['content2']);
  });

  it('select without an index goes back to the default; a tab beyond the strip is only told', () => {
    const { strip: s, holder, root } = strip(3);
    s.select(3);
    s.select();
    expect(shownContent(root)).toEqual(['content1']);
    // Tab 7 has no nodes: the switch hides content1, finds nothing to show, and still makes 7 the
    // current index.
    s.select(7);
    expect(holder.picked.at(-1)).toBe(7);
    expect(shownContent(root)).toEqual([]);
  });

  it('a touch on an unselected tab selects it', () => {
    const { holder, root } = strip(2);
    const icon = root.getChildByName('page_off')?.getChildByName('page2')?.getChildByName('icon') as Node;
    // Dispatched on the icon itself, since the strip listens there and not on the "page2" node.
    icon.dispatchEvent(new EventTouch('touchend', new Touch(0, 0, 0)));
    expect(holder.picked).toEqual([1, 2]);
  });
});

describe('UIDialogPages', () => {
  function pages(n: number): { p: UIDialogPages; holder: Holder } {
    const root = new Node('dialog');
    const holder = root.addComponent(Holder) as Holder;
    const tabs = child(root, 'pages');
    const contents = child(root, 'contents');
    for (let i = 1; i <= n; i++) {
      const tab = child(tabs, `page${i}`);
      child(tab, 'on');
      child(tab, 'off');
      child(contents, `content${i}`);
    }
    const p = root.addComponent(UIDialogPages) as UIDialogPages;
    Object.assign(p, { pages: tabs, contents, fun: new EventHandler(root, Holder, 'selectPage') });
    p.onLoad();
    return { p, holder };
  }

  it('tells only changes; left stops at tab 1 and right at the last tab', () => {
    const { p, holder } = pages(3);
    p.left();
    expect(p.currentIndex).toBe(1);
    p.right();
    p.right();
    p.right();
    p.select(3);
    expect(p.currentIndex).toBe(3);
    // The extra `left`, the third `right` and `select(3)` add nothing: the first two stop at their
    // bounds, and the last returns before the handler is called.
    expect(holder.picked).toEqual([1, 2, 3]);
  });
});

describe('UIPageContentSize', () => {
  it('a content 600 of a dialog 1200 stays at half its height after a refit', () => {
    const root = new Node('dialog');
    root.setContentSize(1080, 1200);
    const part = child(root, 'list');
    part.setContentSize(1000, 600);
    const size = root.addComponent(UIPageContentSize) as UIPageContentSize;
    size.contents = [part];
    size.onLoad();
    size.start();
    root.height = 1600;
    GameEvent.EVENT_PAGE_RESIZEEND();
    // 600 of 1200 is a share of 0.5, and 0.5 of the new 1600 is 800.
    expect(part.height).toBe(800);
    size.onDestroy();
  });
});
