// The season match ranking "dialog_quarter_match": the players of the season by level reached, the
// own row with its arrow, the rewards, the time left and a refresh; after a season, the result view
// that carries the own row from the previous season's rank to the new one, and whose close starts
// the next season.
import { registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { qor } from '@framework/core/qor';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { INK, label, node } from '@level/dialogs/DialogKit';
import { ActivityLogic, competitionHooks } from '@player/ActivityLogic';
import { UserLogic } from '@player/UserLogic';
import { WKD_CPT_ENDRANK, WKD_CPT_LASTRANK, WKD_SEASON_CNT, WorkData } from '@player/WorkData';
import { boxLabel } from '../WidgetParts';
import type { ListView } from './ListView';
import { buildRankFrame, COOLDOWN, RankDialog, type RankKind } from './RankDialog';
import {
  myRankOf,
  nickname,
  OUTLINE_OTHER,
  OUTLINE_OWN,
  type Rec,
  rankAward,
  rankRow,
  rankRows,
  ROW_H,
  ROW_W,
  showAward,
  showRank,
  timeLeftMs,
} from './RankRows';

const W = 980;
const H = 1680;
const LIST_H = 1100;

/** The rows of a season list: its values that carry a nickname, in rank order. */
export function seasonRows(list: Rec | null | undefined): Rec[] {
  return rankRows(list, 'UIQuarterMatch').filter((r) => r.n !== undefined && r.n !== null && r.n !== '');
}

/** The final rows with the own row (at `mine`) moved to the 0-based place `to`; the others keep their order. */
export function oldOrder(rows: readonly Rec[], mine: number, to: number): Rec[] {
  const out = [...rows];
  const [own] = out.splice(mine, 1);
  if (own) out.splice(Math.max(0, Math.min(to, out.length)), 0, own);
  return out;
}

export class UIQuarterMatch extends RankDialog {
  static _CD_ = GameTime.cutm() + COOLDOWN;

  static get _RLST_(): Rec | null {
    return competitionHooks.quarter._RLST_ ?? null;
  }
  static set _RLST_(v: Rec | null) {
    competitionHooks.quarter._RLST_ = v ?? undefined;
  }

  seaconLabel: Label | null = null;
  endLabel: Node | null = null;
  myRankLable: Label | null = null;
  content_lay: ListView | null = null;

  myRank = -1;
  myScore = 0;
  qList: Rec[] = [];
  oldRank = 0;
  newRank: number | false = false;
  oldList: Rec[] | null = null;
  newList: Rec[] | null = null;
  old = false;
  myPid = 0;
  /** The result view's animation has run: a refresh then shows the final order at once. */
  private animated = false;
  private request = 0;
  protected readonly kind: RankKind = {
    score: 'score',
    lastRankSlot: WKD_CPT_LASTRANK,
    activity: 'cpt',
    rule: 'quarterRule',
  };

  protected get cooldown(): number {
    return UIQuarterMatch._CD_;
  }
  protected set cooldown(v: number) {
    UIQuarterMatch._CD_ = v;
  }

  override onLoad(): void {
    super.onLoad();
    if (this.content_lay) this.content_lay.itemUpdateFunc = (row, i) => this.refreshOneItem(row, i);
  }

  private get ended(): boolean {
    return !!UIQuarterMatch._RLST_;
  }

  override showed(): void {
    this.old = true;
    this.animated = false;
    const ended = this.ended;
    const season = WorkData.geti(WKD_SEASON_CNT) + 1;
    if (this.titleLabel) this.titleLabel.string = GameTools.i18ns(ended ? 'quarter.title_end' : 'quarter.title', [season]);
    if (this.seaconLabel) {
      this.seaconLabel.node.active = ended;
      this.seaconLabel.string = GameTools.i18ns('quarter.seacon', [season]);
    }
    if (this.endLabel) this.endLabel.active = ended;
    NodeTools.textp(this.endLabel, 'lab_end2', 'quarter.lab_end2');
    const next = Math.floor(timeLeftMs(ActivityLogic.get('cpt')) / 1000);
    NodeTools.sh(this.endLabel, 'time', ended && next > 0);
    if (this.endLabel && ended && next > 0) GameTools.cd2(this.endLabel, 'time', next);
    if (this.time) this.time.active = !ended;
    if (this.myRankLable) this.myRankLable.node.active = false;
    this.resumeShade();
    if (this.time && !ended) GameTools.cd2(this.time, 'time/label', Math.floor(timeLeftMs(ActivityLogic.get('cpt')) / 1000));
    this.content_lay?.startClean();
    this.init();
  }

  init(): void {
    this.myRank = -1;
    this.myScore = 0;
    this.oldRank = 0;
    this.newRank = false;
    this.oldList = this.newList = null;
    this.myPid = UserLogic.pid();
    this.drawSelf(-1);
    const req = ++this.request;
    ActivityLogic.cptrlst(0, (reply) => {
      if (req !== this.request || !this.node?.isValid) return;
      this.onList(reply);
    });
    competitionHooks.initSeasonData();
  }

  private onList(reply: Rec | undefined): void {
    // The result view shows the final list the season's reward was given by.
    const ended = UIQuarterMatch._RLST_;
    const list = ended ? GameTools.clone(ended, true) : reply;
    this.newRank = myRankOf(list?.myrank);
    const rows = seasonRows(list);
    let mine = this.newRank === false ? -1 : this.newRank;
    if (ended) {
      this.newList = rows;
      this.oldRank = WorkData.geti(WKD_CPT_ENDRANK);
      if (this.canAnimate(rows.length)) {
        this.oldList = oldOrder(rows, mine, this.oldRank - 1);
        mine = this.oldRank - 1;
      } else this.old = false;
    }
    this.myRank = mine;
    this.qList = this.old && this.oldList ? this.oldList : rows;
    const own = rows.find((r) => String(r.pid) === String(this.myPid));
    this.myScore = Number(own?.score) || 0;
    const joined = !!ActivityLogic.getmy('cpt');
    if (joined) this.content_lay?.startInit(this.qList.length);
    this.drawSelf(this.myRank);
    if (ended) this.setOffset(joined);
  }

  /** The animation needs a stored start, an end rank, a different place and the own row in the list. */
  private canAnimate(n: number): boolean {
    const to = this.newRank;
    return !this.animated && this.oldRank > 0 && to !== false && to < n && this.oldRank - 1 !== to;
  }

  /** Carries the own row from its old place to its new one; the final order always follows. */
  setOffset(joined = true): void {
    const to = this.newRank;
    const list = this.content_lay;
    if (!this.old || !this.oldList || to === false || !list || !joined) {
      this.showFinal();
      return;
    }
    let finished = false;
    const req = this.request;
    const done = () => {
      if (finished || req !== this.request) return;
      finished = true;
      this.showFinal();
    };
    list.s_getItemy(this.oldRank, to + 1, done, this.qList.length);
    // The final order comes even if the list cannot play its animation to the end.
    this.scheduleOnce(done, 4);
  }

  private showFinal(): void {
    this.animated = true;
    this.old = false;
    this.content_lay?.startClean();
    this.myRank = this.newRank === false ? -1 : this.newRank;
    this.qList = this.newList ?? this.qList;
    if (ActivityLogic.getmy('cpt')) this.content_lay?.startInit(this.qList.length);
    this.drawSelf(this.myRank);
  }

  private drawSelf(rank: number): void {
    const self = this.self;
    NodeTools.text(self, 'name', nickname(UserLogic.get('nkname')));
    NodeTools.text(self, 'score/num', this.myScore);
    const ranked = rank >= 0;
    showRank(NodeTools.chd(self, 'ranking'), ranked ? rank + 1 : 0, OUTLINE_OWN);
    showAward(NodeTools.chd(self, 'awd'), ranked ? rankAward(ActivityLogic.get('cpt'), rank) : null, this.numBkList[1] as string);
    if (this.myRankLable) {
      this.myRankLable.node.active = this.ended && ranked;
      this.myRankLable.string = ranked ? String(rank + 1) : '';
    }
  }

  refreshOneItem(row: Node, i: number): void {
    const entry = this.qList[i];
    const c = NodeTools.chd(row, 'contend');
    if (!entry || !c) return;
    const own = i === this.myRank;
    this.drawRow(c, entry, i, own);
    NodeTools.textp(c, 'score/label', 'lv');
    const lab = NodeTools.chd(c, 'score/label')?.getComponent(Label) as Label | null;
    if (lab) lab.outlineColor = Color.fromHex(own ? OUTLINE_OWN : OUTLINE_OTHER);
  }

  /** A refresh shows the final order at once once the result view's animation has run. */
  protected reload(): void {
    this.content_lay?.startClean();
    this.old = !this.animated;
    this.init();
  }

  override closeDialog(): void {
    super.closeDialog();
    this.request++;
    if (this.ended) {
      const rank = this.newRank;
      // The next season by the season rule's own rotation (1 to 3), never a number taken from the level.
      ActivityLogic.seasonMatchClosed(UserLogic.geti('lev'));
      WorkData.set(WKD_CPT_ENDRANK, rank === false ? 0 : rank + 1);
      qor.log(`UIQuarterMatch: season closed at rank ${rank === false ? '-' : rank + 1}`);
    }
    UIQuarterMatch._RLST_ = null;
  }
}
registerComponent('UIQuarterMatch', UIQuarterMatch);

/** A season row: the part the animation moves is its "contend". */
function seasonRow(): Node {
  const item = node('item', null, 0, 0, ROW_W, ROW_H);
  item.addChild(rankRow(null, 'contend', null));
  return item;
}

function buildQuarterMatch(): Node {
  const { root, content, list, self, dialog } = buildRankFrame(
    UIQuarterMatch,
    'dialog_quarter_match',
    W,
    H,
    'content_lay',
    LIST_H,
    seasonRow(),
    null,
  );
  const d = dialog as UIQuarterMatch;
  const seacon = label(content, 'seaconLabel', '', 0, H / 2 - 150, { size: 52, color: new Color(200, 90, 20), outline: null });
  seacon.node.active = false;
  d.time = node('time', content, 0, H / 2 - 150, 600, 60);
  label(node('time', d.time, 0, 0), 'label', '', 0, 0, { size: 44, color: INK, outline: null });
  NodeTools.textp(self, 'score/label', 'lv');
  const end = node('endLabel', content, 0, -H / 2 + 110, 800, 100);
  boxLabel(end, 'lab_end2', 380, 60, -160, 0, { size: 40, color: INK, outline: null });
  boxLabel(end, 'time', 340, 60, 200, 0, { size: 40, color: new Color(200, 90, 20), outline: null });
  end.active = false;
  const mine = boxLabel(content, 'myRankLable', 200, 90, -W / 2 + 160, H / 2 - 150, { size: 64, color: new Color(200, 90, 20), outline: null });
  mine.node.active = false;
  d.seaconLabel = seacon;
  d.endLabel = end;
  d.myRankLable = mine;
  d.content_lay = list;
  return root;
}

Registry.registerPrefab('dialog_quarter_match', buildQuarterMatch);
