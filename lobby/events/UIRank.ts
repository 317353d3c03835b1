// The rank dialog "dialog_rank": the world ranking by level and the friends ranking of the platform
// on two tabs, and the no-connection view offline.
import { registerComponent } from '@engine/Component';
import { Layout, LayoutType, ResizeMode } from '@engine/components/Layout';
import { ScrollView } from '@engine/components/ScrollView';
import { EventHandler } from '@engine/EventHandler';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, label, node, popClip } from '@level/dialogs/DialogKit';
import { UIChoosePages } from '../UIChoosePages';
import { boxLabel } from '../WidgetParts';
import { EVENTS_ATLAS, panelFloor, pic, UI_ATLAS } from './EventParts';
import { OUTLINE_OTHER, ROW_H, ROW_W } from './RankRows';
import { platformRank, UIRankingList } from './UIRankingList';
import { UIRankingList_palyer } from './UIRankingList_palyer';

/**
 * VIEW_H is the visible height of the world list; the player's own row is placed below that
 * window.
 */
const W = 980;
const H = 1700;
const VIEW_H = 1000;
/**
 * Language keys of the tab captions in page order: index 0 belongs to `page1`, the world tab, and
 * index 1 to `page2`, the friends tab.
 */
const TABS = ['player', 'friend'];

/**
 * Holds the captions, the platform's close event and the clean-up; switching tabs is left to
 * UIRankingList, which UIChoosePages calls through its handler. Closing, destruction and the
 * platform's own close all end in cleanUp(), so that method must bear being run more than once.
 */
export class UIRank extends UIDialog {
  pages: UIChoosePages | null = null;
  list: UIRankingList | null = null;
  wxsub: Node | null = null;

  override showed(): void {
    // Drops a listener left from an earlier showing, so that one close is not handled twice.
    GameEvent.off(this);
    GameEvent.on('EVENT_CLOSE_WXSUB', () => this.platformClosed(), this);
    NodeTools.textp(this.content, 'title', 'm_rank');
    // Both looks of a tab are separate nodes with their own label, so the caption is written into
    // each.
    for (const look of ['page_off', 'page_on'])
      for (const [i, key] of TABS.entries()) NodeTools.textp(this.content, `rank/page_titles/${look}/page${i + 1}/icon/label`, key);
    NodeTools.textp(this.content, 'rank/nonet/label', 'unnet');
    NodeTools.textp(this.content, 'rank/page_content/content2/label', 'rank.p3_info');
    // cleanUp() switches this node off, so a dialog shown again has to switch it back on.
    if (this.wxsub) this.wxsub.active = true;
    this.pages?.select();
  }

  /** The platform closed its view: stop hearing it first, so its answer to our close cannot come back here. */
  private platformClosed(): void {
    // `asking` is true just while runf() is running. A close reported after that call has returned
    // counts as the platform's own.
    if (platformRank.asking) return;
    GameEvent.off(this);
    platformRank.open(0);
    this.cleanUp();
  }

  cleanUp(): void {
    GameEvent.off(this);
    if (this.wxsub) {
      this.wxsub.active = false;
      this.wxsub.removeAllChildren();
    }
    // Removes the world rows but not the cache behind them; restart() builds them again from there
    // while `tm` has not passed.
    for (const n of this.list?.contents ?? []) n.removeAllChildren();
  }

  override closeDialog(): void {
    super.closeDialog();
    this.cleanUp();
  }

  /**
   * Covers a dialog that is destroyed without closeDialog() having run.
   */
  override onDestroy(): void {
    this.cleanUp();
    super.onDestroy();
  }
}
registerComponent('UIRank', UIRank);

/** A world row: rank mark, nickname, level. */
function worldRow(name: string, own: boolean): Node {
  // Serves as template for list rows and as the player's fixed row. The child names are a
  // contract: addRow() and drawSelf() find `ranking`, `name`, `level/num` and `level/lab` by path.
  const row = node(name, null, 0, 0, ROW_W, ROW_H);
  pic(row, 'bk', own ? 'ev_row_own' : 'ev_row', 0, 0, ROW_W, ROW_H, EVENTS_ATLAS, true);
  const ranking = node('ranking', row, -ROW_W / 2 + 80, 0, 120, 120);
  // Medals, number and "no" mark lie on the same spot and start hidden; the fitting one is
  // switched on when the row is filled.
  for (const m of ['1', '2', '3']) pic(ranking, m, `ev_medal_${m}`, 0, 0, 92, 100).active = false;
  boxLabel(ranking, 'num', 110, 70, 0, 0, { size: 52, outline: Color.fromHex(OUTLINE_OTHER) }).node.active = false;
  pic(ranking, 'no', 'ev_no', 0, 0, 80, 50).active = false;
  const nick = label(row, 'name', '', -ROW_W / 2 + 160, 0, { size: 44 });
  // Anchored at its left edge, so a longer nickname grows to the right and not back over the rank
  // mark.
  nick.node.setAnchorPoint(0, 0.5);
  const level = node('level', row, 250, 0, 220, 70);
  pic(level, 'bk', own ? 'ev_score_own' : 'ev_score', 0, 0, 220, 64, EVENTS_ATLAS, true);
  boxLabel(level, 'lab', 90, 44, -55, 0, { size: 30 });
  boxLabel(level, 'num', 110, 56, 45, 0, { size: 42 });
  return row;
}

/** A tab of the strip: its touch target "icon" and its caption. */
function tab(parent: Node, i: number, on: boolean): void {
  // Page 1 lands at x -210 and page 2 at 210; with a width of 400 that leaves a gap of 20 between
  // them.
  const page = node(`page${i}`, parent, (i - 1.5) * 420, 0, 400, 120);
  const icon = pic(page, 'icon', on ? 'btn_orange' : 'btn_grey', 0, 0, 400, 120, UI_ATLAS, true);
  boxLabel(icon, 'label', 360, 80, 0, 4, { size: 48, outline: new Color(60, 40, 20) });
}

function buildRank(): Node {
  const { root, bg, content } = framed('dialog_rank', W, H, '');
  const body = node('rank', content, 0, 0, W, H);
  const nonet = node('nonet', body, 0, 0, 800, 600);
  pic(nonet, 'icon', 'ev_nonet', 0, 80, 270, 240);
  boxLabel(nonet, 'label', 760, 90, 0, -120, { size: 52, color: INK, outline: null });
  nonet.active = false;
  const titles = node('page_titles', body, 0, H / 2 - 230);
  const off = node('page_off', titles);
  const on = node('page_on', titles);
  for (const i of [1, 2]) {
    tab(off, i, false);
    tab(on, i, true);
  }
  const pagesNode = node('page_content', body, 0, 0);
  // The anchor is moved to the top edge, so the window reaches from y 530 (850 - 320) down to
  // -470.
  const world = node('content1', pagesNode, 0, H / 2 - 320, ROW_W + 20, VIEW_H);
  world.setAnchorPoint(0.5, 1);
  // Starts with height 0 and is sized by its Layout as rows come in; the top anchor makes it grow
  // downwards.
  const column = node('content', world, 0, 0, ROW_W + 20, 0);
  column.setAnchorPoint(0.5, 1);
  const lay = column.addComponent(Layout) as Layout;
  lay.type = LayoutType.VERTICAL;
  lay.resizeMode = ResizeMode.CONTAINER;
  lay.spacingY = 10;
  lay.paddingTop = 10;
  const scroll = world.addComponent(ScrollView) as ScrollView;
  scroll.content = column;
  scroll.horizontal = false;
  // Templates for other players' rows and for the player's own. UIRankingList_palyer.onLoad()
  // takes both out of the tree again, and addRow() clones them.
  const insobj = worldRow('insobj', false);
  const insobj1 = worldRow('insobj1', true);
  world.addChild(insobj);
  world.addChild(insobj1);
  const friends = node('content2', pagesNode, 0, 0, ROW_W, VIEW_H);
  const wxsub = node('wxsub', friends, 0, 0, ROW_W, VIEW_H);
  boxLabel(friends, 'label', ROW_W, 80, 0, VIEW_H / 2 - 60, { size: 44, color: INK, outline: null });
  const self = worldRow('self', true);
  // Gives y -560, 90 below the lower edge of the list window. The row hangs on `body`, not on the
  // page, so hiding the page does not hide it and selectPage() has to.
  self.setPosition(0, H / 2 - 320 - VIEW_H - 90);
  body.addChild(self);
  const player = world.addComponent(UIRankingList_palyer) as UIRankingList_palyer;
  // `self` and `column` are shared by two components: this one fills them, while UIRankingList
  // below shows or hides `self` and empties `column` on a tab change.
  Object.assign(player, { insobj, insobj1, content: column, self });
  const list = body.addComponent(UIRankingList) as UIRankingList;
  Object.assign(list, { nonet, page_titles: titles, page_content: pagesNode, self, contents: [column] });
  const pages = body.addComponent(UIChoosePages) as UIChoosePages;
  // The handler finds its method by the string, so renaming selectPage() means changing it here as
  // well.
  Object.assign(pages, { page_off: off, page_on: on, contents: pagesNode, fun: new EventHandler(body, UIRankingList, 'selectPage') });
  list.pages = pages;
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIRank) as UIRank;
  d.background = bg;
  d.floor = panelFloor(root, content);
  d.content = content;
  d.closeButton = close;
  d.pages = pages;
  d.list = list;
  d.wxsub = wxsub;
  return root;
}

// Runs on import, which is why a bare import of this module is enough for the dialog to be opened
// by name.
Registry.registerPrefab('dialog_rank', buildRank);
