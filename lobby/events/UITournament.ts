// The tournament ranking "dialog_tournament": the first 25 ranks with their rewards, the player's own
// row and its arrow against the rank stored last time, the time left and a refresh with a cooldown;
// after the event, the final list under its end title. It also keeps the statics through which the
// rest of the game reads the tournament list.
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { INK, label, node } from '@level/dialogs/DialogKit';
import { ActivityLogic, competitionHooks } from '@player/ActivityLogic';
import { UserLogic } from '@player/UserLogic';
import { WKD_CHP_LASTRANK } from '@player/WorkData';
import { boxLabel } from '../WidgetParts';
import type { ListView } from './ListView';
import { buildRankFrame, COOLDOWN, RankDialog, type RankKind } from './RankDialog';
import {
  myRankOf,
  nickname,
  OUTLINE_OWN,
  type Rec,
  rankAward,
  rankRow,
  rankRows,
  showAward,
  showRank,
  timeLeftMs,
} from './RankRows';

/** One page of the tournament list. */
export interface RankData {
  /**
   * Rows that parsed, in the order of the reply; the list shows at most LISTED of them.
   */
  arr: Rec[];
  /**
   * Zero-based: 2 is the third place. False means unranked, and undefined that the reply had no
   * such key; onList treats both as unranked.
   */
  myrank?: number | false;
  /**
   * The reply's rank_index, or -1 when it gave none.
   */
  showedIndex: number;
}

/** Only the first 25 ranks are ever listed. */
const LISTED = 25;
const W = 980;
const H = 1680;
const LIST_H = 1100;

/**
 * Runs from showed to reload to getRLst, whose answer comes back through onList; that fills the
 * own row and the summary and starts the list, which then has refreshOneItem draw each row. The
 * final list in _RLST_ switches the title, the timer and the data source together, and lasts until
 * the dialog closes.
 */
export class UITournament extends RankDialog {
  static RANKDATA: RankData = { arr: [], showedIndex: -1 };
  /**
   * Static, so closing and reopening the dialog doesn't shorten the wait. It starts one COOLDOWN
   * after the module loads.
   */
  static _CD_ = GameTime.cutm() + COOLDOWN;

  /**
   * The value lives in competitionHooks, where "none" is undefined; the getter and setter
   * translate that to null for callers of this class.
   */
  static get _RLST_(): Rec | null {
    return competitionHooks.tournament._RLST_ ?? null;
  }
  static set _RLST_(v: Rec | null) {
    competitionHooks.tournament._RLST_ = v ?? undefined;
  }
  static get _AGO_(): number | undefined {
    return competitionHooks.tournament._AGO_;
  }
  static set _AGO_(v: number | undefined) {
    competitionHooks.tournament._AGO_ = v;
  }

  /**
   * Makes a new object on each call instead of emptying the old one, so a dialog still holding the
   * previous list keeps it intact.
   */
  static DEFAULT(): RankData {
    UITournament.RANKDATA = { arr: [], showedIndex: -1 };
    return UITournament.RANKDATA;
  }

  /** The tournament list is never cached. */
  static GET(): RankData {
    return UITournament.DEFAULT();
  }

  /** One page of the list; the final list of an ended tournament stands in for the reply. */
  static getRLst(page: number, cb: (data: RankData) => void): void {
    // Taken before the request and kept by the callback, so overlapping requests fill separate
    // objects.
    const data = UITournament.DEFAULT();
    ActivityLogic.chprlst(page, (reply) => {
      const ended = UITournament._RLST_;
      // Read when the reply arrives, not when it was asked for. The copy keeps the stored final
      // list untouched by the parsing below.
      const list = ended ? GameTools.clone(ended, true) : reply;
      // A missing list, or one without a positive length, still calls back, with no rows and
      // showedIndex -1.
      if (!list || !(Number(list.length) > 0)) {
        cb(data);
        return;
      }
      // The key is tested, not the value, because false is a valid answer here and differs from no
      // answer.
      if ('myrank' in list) data.myrank = myRankOf(list.myrank);
      if ('rank_index' in list) data.showedIndex = Number(list.rank_index);
      data.arr = rankRows(list, 'UITournament');
      cb(data);
    });
  }

  player_lay: ListView | null = null;
  rsinfo: Node | null = null;

  myRank: number | false = false;
  myStars = 0;
  myPid = 0;
  data: RankData = { arr: [], showedIndex: -1 };
  /**
   * Number of the newest reload; a reply carrying an older number is dropped.
   */
  private request = 0;
  protected readonly kind: RankKind = {
    score: 'star',
    lastRankSlot: WKD_CHP_LASTRANK,
    activity: 'chp',
    rule: 'tournamentRule',
  };

  /**
   * RankDialog works on an instance property; this pair points it at the static.
   */
  protected get cooldown(): number {
    return UITournament._CD_;
  }
  protected set cooldown(v: number) {
    UITournament._CD_ = v;
  }

  override onLoad(): void {
    super.onLoad();
    // Set before a reply can start the list, as the rows are drawn through this function.
    if (this.player_lay) this.player_lay.itemUpdateFunc = (row, i) => this.refreshOneItem(row, i);
  }

  override showed(): void {
    const ended = !!UITournament._RLST_;
    if (this.titleLabel) this.titleLabel.string = GameTools.i18ns(ended ? 'tournament.title_end' : 'tournament.title');
    if (this.time) this.time.active = !ended;
    NodeTools.textp(this.rsinfo, 'rank/lab', 'tournament.rank');
    NodeTools.textp(this.rsinfo, 'score/lab', 'tournament.star_num');
    this.resumeShade();
    // Milliseconds to whole seconds, rounded down: 90500 gives 90.
    const left = Math.floor(timeLeftMs(ActivityLogic.get('chp')) / 1000);
    if (this.time && !ended) GameTools.cd2(this.time, 'label', left);
    this.reload();
  }

  protected reload(): void {
    // The old rows go before the request, so none of them stay on screen while the reply is
    // awaited.
    this.player_lay?.startClean();
    this.myPid = UserLogic.pid();
    this.myStars = 0;
    const req = ++this.request;
    UITournament.getRLst(0, (data) => {
      // Passes only the newest request on a node that still exists; closeDialog also raises the
      // number, so a late reply can't draw into a closed dialog.
      if (req !== this.request || !this.node?.isValid) return;
      this.onList(data);
    });
  }

  private onList(data: RankData): void {
    // An empty list returns before anything is set, leaving the texts and the previous data as
    // they were.
    if (data.arr.length === 0) return;
    this.data = data;
    const r = data.myrank === undefined ? false : data.myrank;
    this.myRank = r;
    const entry = ActivityLogic.get('chp');
    // showRank counts from one and takes 0 for unranked, while rankAward below takes the
    // zero-based rank.
    showRank(NodeTools.chd(this.self, 'ranking'), r === false ? 0 : r + 1, OUTLINE_OWN);
    showAward(NodeTools.chd(this.self, 'awd'), r === false ? null : rankAward(entry, r), this.numBkList[1] as string);
    // Compared as strings, since a pid may be a number on one side and text on the other. The
    // search covers all parsed rows, beyond the 25 listed; without a match the stars read 0.
    const mine = data.arr.find((row) => String(row.pid) === String(this.myPid));
    this.myStars = Number(mine?.score) || 0;
    NodeTools.text(this.self, 'name', nickname(UserLogic.get('nkname')));
    NodeTools.text(this.self, 'star/num', this.myStars);
    NodeTools.text(this.rsinfo, 'score/num', this.myStars);
    NodeTools.text(this.rsinfo, 'rank/num', r === false ? '_' : r + 1);
    // Last, because rows drawn from here on read this.data and this.myRank. A reply of 40 rows
    // starts 25.
    this.player_lay?.startInit(Math.min(LISTED, data.arr.length));
  }

  refreshOneItem(row: Node, i: number): void {
    const entry = this.data.arr[i];
    // The own row is marked by its index: myRank 2 marks the third row. An index past the data
    // leaves the row as it is.
    if (entry) this.drawRow(row, entry, i, this.myRank !== false && i === this.myRank);
  }

  override closeDialog(): void {
    super.closeDialog();
    // Drops any reply still on its way.
    this.request++;
    this.myRank = false;
    UITournament._RLST_ = null;
    // Comes after _RLST_ is cleared, so the lobby button is checked against the new state.
    ActivityLogic.chkChpBtn();
  }
}
registerComponent('UITournament', UITournament);

/**
 * Builds the node tree and hands the dialog its parts. The child names are a contract: showed and
 * onList reach the labels by paths such as "rank/num", so renaming a node here silently breaks
 * them there.
 */
function buildTournament(): Node {
  const { root, content, list, dialog } = buildRankFrame(
    UITournament,
    'dialog_tournament',
    W,
    H,
    'player_lay',
    LIST_H,
    rankRow(null, 'item', 'icon_star'),
    'icon_star',
  );
  const d = dialog as UITournament;
  d.time = node('time', content, 0, H / 2 - 150, 600, 60);
  label(d.time, 'label', '', 0, 0, { size: 44, color: INK, outline: null });
  const rs = node('rsinfo', content, 0, -H / 2 + 110, 800, 100);
  // Both halves of the summary are alike, a caption "lab" and a value "num", 200 to either side of
  // the middle.
  for (const [name, x] of [
    ['rank', -200],
    ['score', 200],
  ] as const) {
    const part = node(name, rs, x, 0, 360, 100);
    boxLabel(part, 'lab', 200, 60, -70, 0, { size: 40, color: INK, outline: null });
    boxLabel(part, 'num', 140, 70, 100, 0, { size: 52, color: new Color(200, 90, 20), outline: null });
  }
  d.player_lay = list;
  d.rsinfo = rs;
  return root;
}

Registry.registerPrefab('dialog_tournament', buildTournament);
