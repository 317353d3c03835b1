// The world ranking by level: read from the game server 20 rows a page, kept for 10 minutes, shown
// page by page as the player scrolls to the bottom, with the player's own row below.
import { Component, registerComponent } from '@engine/Component';
import { ScrollEvent } from '@engine/components/ScrollView';
import type { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { GameTime } from '@framework/utils/GameTime';
import { NodeTools } from '@framework/utils/NodeTools';
import { UserLogic } from '@player/UserLogic';
import { myRankOf, nickname, OUTLINE_OWN, type Rec, rankRows, showRank } from './RankRows';

export const PAGE = 20;
const KEEP_MS = 600_000;

/** The world list kept for the whole run. */
export interface WorldRankData {
  rank_index: number;
  arr: Rec[];
  tm: number;
  isend: number;
  myrank: number | false;
}

export class UIRankingList_palyer extends Component {
  static RANKDATA: WorldRankData | null = null;

  static DEFAULT(): WorldRankData {
    UIRankingList_palyer.RANKDATA = { rank_index: 0, arr: [], tm: 0, isend: 0, myrank: false };
    return UIRankingList_palyer.RANKDATA;
  }

  static GET(): WorldRankData {
    return UIRankingList_palyer.RANKDATA ?? UIRankingList_palyer.DEFAULT();
  }

  insobj: Node | null = null;
  insobj1: Node | null = null;
  content: Node | null = null;
  self: Node | null = null;
  /** A page request is out. */
  pending = false;
  /** Rows still to add, one a frame. */
  private queue: Array<[Rec, number]> = [];
  private run = 0;
  private started = false;
  private readonly onBottom = () => this.nextPage();

  override onLoad(): void {
    this.insobj?.removeFromParent(false);
    this.insobj1?.removeFromParent(false);
    // Heard while the world tab is hidden too: the tab asks for the list before it shows.
    GameEvent.on('EVENT_SHOW_PLAYER_RANK', (_e: BusEvent) => this.restart(), this);
    this.node.on(ScrollEvent.SCROLL_TO_BOTTOM, this.onBottom, this);
  }

  override onDestroy(): void {
    GameEvent.off(this);
    this.node.off(ScrollEvent.SCROLL_TO_BOTTOM, this.onBottom, this);
  }

  override start(): void {
    // The world tab may have asked for the list already.
    if (!this.started) this.restart();
  }

  /** The list from its first page: the cache's rows again, then the server's. */
  restart(): void {
    const c = UIRankingList_palyer.GET();
    if (c.tm < GameTime.cutm()) UIRankingList_palyer.DEFAULT();
    const cache = UIRankingList_palyer.GET();
    this.started = true;
    cache.rank_index = 0;
    cache.isend = 0;
    this.run++;
    this.pending = false;
    this.queue = [];
    this.content?.removeAllChildren();
    this.drawSelf(false);
    this.nextPage();
  }

  nextPage(): void {
    const c = UIRankingList_palyer.GET();
    if (c.arr.length > PAGE * c.rank_index) {
      this.showPage();
      return;
    }
    if (this.pending || c.isend) return;
    this.pending = true;
    const run = this.run;
    c.tm = GameTime.cutm() + KEEP_MS;
    UserLogic.getRankList(c.rank_index, (reply) => {
      if (run !== this.run) return;
      this.pending = false;
      const list = (reply && typeof reply === 'object' ? reply : {}) as Rec;
      const rows = rankRows(list, 'UIRankingList_palyer').filter((r) => r.pid !== undefined && r.pid !== null && r.pid !== '');
      if (rows.length === 0) {
        c.isend = 1;
        return;
      }
      const page = Number(list.rank_index);
      if (Number.isInteger(page) && page >= 0) c.rank_index = page;
      if ('myrank' in list) c.myrank = myRankOf(list.myrank);
      c.arr.push(...rows);
      this.showPage();
    });
  }

  /** The next 20 rows of the cache, added one a frame. */
  private showPage(): void {
    const c = UIRankingList_palyer.GET();
    c.rank_index += 1;
    if (c.rank_index === 1) this.drawSelf(c.myrank);
    const from = PAGE * (c.rank_index - 1);
    const to = Math.min(c.arr.length, PAGE * c.rank_index);
    for (let p = from; p < to; p++) this.queue.push([c.arr[p] as Rec, p]);
    if (this.queue.length > 0) this.schedule(this.addOne, 0);
  }

  private readonly addOne = (): void => {
    const next = this.queue.shift();
    if (!next) {
      this.unschedule(this.addOne);
      return;
    }
    this.addRow(next[0], next[1]);
    if (this.queue.length === 0) this.unschedule(this.addOne);
  };

  private addRow(entry: Rec, p: number): void {
    const mine = String(entry.pid) === String(UserLogic.pid());
    const tpl = mine ? this.insobj1 : this.insobj;
    if (!tpl || !this.content) return;
    const row = tpl.clone();
    row.active = true;
    row.name = `rank_${p + 1}`;
    showRank(NodeTools.chd(row, 'ranking'), p + 1, mine ? OUTLINE_OWN : undefined);
    NodeTools.text(row, 'name', nickname(entry.n));
    NodeTools.text(row, 'level/num', entry.l ?? '');
    NodeTools.textp(row, 'level/lab', 'lv');
    this.content.addChild(row);
  }

  private drawSelf(myrank: number | false): void {
    const self = this.self;
    if (!self) return;
    showRank(NodeTools.chd(self, 'ranking'), myrank === false ? 0 : myrank + 1, OUTLINE_OWN);
    NodeTools.text(self, 'name', nickname(UserLogic.get('nkname')));
    NodeTools.text(self, 'level/num', UserLogic.geti('lev'));
    NodeTools.textp(self, 'level/lab', 'lv');
  }
}
registerComponent('UIRankingList_palyer', UIRankingList_palyer);
