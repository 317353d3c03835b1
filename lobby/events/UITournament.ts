// The tournament ranking "dialog_tournament": the first 25 ranks with their rewards, the player's own
// row and its arrow against the rank stored last time, the time left and a refresh with a cooldown;
// after the event, the final list under its end title. It also keeps the statics through which the
// rest of the game reads the tournament list.
import { registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import type { QorCircleBar } from '@framework/widgets/QorCircleBar';
import { closeButton, framed, INK, label, node, popClip } from '@level/dialogs/DialogKit';
import { ActivityLogic, competitionHooks } from '@player/ActivityLogic';
import { UserLogic } from '@player/UserLogic';
import { WKD_CHP_LASTRANK, WorkData } from '@player/WorkData';
import { boxLabel } from '../WidgetParts';
import { LOBBY_ATLAS, panelFloor, pic, setFrame } from './EventParts';
import type { ListView } from './ListView';
import {
  arrowIndex,
  myRankOf,
  nickname,
  OUTLINE_OTHER,
  OUTLINE_OWN,
  type Rec,
  rankAward,
  rankList,
  rankRow,
  refreshButton,
  rankRows,
  showAward,
  showRank,
  timeLeftMs,
  WHITE,
} from './RankRows';

/** One page of the tournament list. */
export interface RankData {
  arr: Rec[];
  myrank?: number | false;
  showedIndex: number;
}

const COOLDOWN = 5000;
/** Only the first 25 ranks are ever listed. */
const LISTED = 25;
const W = 980;
const H = 1680;
const LIST_H = 1100;

export class UITournament extends UIDialog {
  static RANKDATA: RankData = { arr: [], showedIndex: -1 };
  static _CD_ = GameTime.cutm() + COOLDOWN;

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
    const data = UITournament.DEFAULT();
    ActivityLogic.chprlst(page, (reply) => {
      const ended = UITournament._RLST_;
      const list = ended ? GameTools.clone(ended, true) : reply;
      if (!list || !(Number(list.length) > 0)) {
        cb(data);
        return;
      }
      if ('myrank' in list) data.myrank = myRankOf(list.myrank);
      if ('rank_index' in list) data.showedIndex = Number(list.rank_index);
      data.arr = rankRows(list, 'UITournament');
      cb(data);
    });
  }

  titleLabel: Label | null = null;
  time: Node | null = null;
  btn_help: Node | null = null;
  refrushn: Node | null = null;
  mask: QorCircleBar | null = null;
  player_lay: ListView | null = null;
  self: Node | null = null;
  rsinfo: Node | null = null;
  bkList: string[] = ['ev_row', 'ev_row_own'];
  numBkList: string[] = ['ev_score', 'ev_score_own'];
  arrowList: string[] = ['ev_arrow_up', 'ev_arrow_same', 'ev_arrow_down'];

  myRank: number | false = false;
  myStars = 0;
  myPid = 0;
  data: RankData = { arr: [], showedIndex: -1 };
  private request = 0;

  override onLoad(): void {
    super.onLoad();
    if (this.player_lay) this.player_lay.itemUpdateFunc = (row, i) => this.refreshOneItem(row, i);
    if (this.btn_help) NodeTools.btn(this.btn_help, () => this.openHelp(), 1);
    if (this.refrushn) NodeTools.btn(this.refrushn, () => this.clickRefrush(), 1);
  }

  override showed(): void {
    const ended = !!UITournament._RLST_;
    if (this.titleLabel) this.titleLabel.string = GameTools.i18ns(ended ? 'tournament.title_end' : 'tournament.title');
    if (this.time) this.time.active = !ended;
    NodeTools.textp(this.rsinfo, 'rank/lab', 'tournament.rank');
    NodeTools.textp(this.rsinfo, 'score/lab', 'tournament.star_num');
    this.resumeShade();
    const left = Math.floor(timeLeftMs(ActivityLogic.get('chp')) / 1000);
    if (this.time && !ended) GameTools.cd2(this.time, 'label', left);
    this.load();
  }

  /** The cooldown shade picks up where the cooldown stands. */
  private resumeShade(): void {
    const s = (UITournament._CD_ - GameTime.cutm()) / 1000;
    this.mask?.progress(0);
    this.mask?.progress(1, Math.max(s, 0));
  }

  private load(): void {
    this.player_lay?.startClean();
    this.myPid = UserLogic.pid();
    this.myStars = 0;
    const req = ++this.request;
    UITournament.getRLst(0, (data) => {
      if (req !== this.request || !this.node?.isValid) return;
      this.onList(data);
    });
  }

  private onList(data: RankData): void {
    if (data.arr.length === 0) return;
    this.data = data;
    const r = data.myrank === undefined ? false : data.myrank;
    this.myRank = r;
    const entry = ActivityLogic.get('chp');
    showRank(NodeTools.chd(this.self, 'ranking'), r === false ? 0 : r + 1, OUTLINE_OWN);
    showAward(NodeTools.chd(this.self, 'awd'), r === false ? null : rankAward(entry, r), this.numBkList[1] as string);
    const mine = data.arr.find((row) => String(row.pid) === String(this.myPid));
    this.myStars = Number(mine?.score) || 0;
    NodeTools.text(this.self, 'name', nickname(UserLogic.get('nkname')));
    NodeTools.text(this.self, 'star/num', this.myStars);
    NodeTools.text(this.rsinfo, 'score/num', this.myStars);
    NodeTools.text(this.rsinfo, 'rank/num', r === false ? '_' : r + 1);
    this.player_lay?.startInit(Math.min(LISTED, data.arr.length));
  }

  refreshOneItem(row: Node, i: number): void {
    const entry = this.data.arr[i];
    if (!entry) return;
    const own = this.myRank !== false && i === this.myRank;
    const k = i + 1;
    showRank(NodeTools.chd(row, 'ranking'), k, own ? OUTLINE_OWN : OUTLINE_OTHER);
    const name = NodeTools.text(row, 'name', nickname(entry.n));
    if (name) {
      name.color = Color.fromHex(own ? WHITE : OUTLINE_OTHER);
      const l = name.getComponent(Label) as Label | null;
      if (l) l.outlineColor = Color.fromHex(own ? WHITE : OUTLINE_OTHER);
    }
    NodeTools.text(row, 'star/num', entry.score === undefined || entry.score === '' ? 0 : String(entry.score));
    setFrame(NodeTools.chd(row, 'bk'), this.bkList[own ? 1 : 0]);
    setFrame(NodeTools.chd(row, 'star/bk'), this.numBkList[own ? 1 : 0]);
    const arrow = NodeTools.sh(row, 'arrow', own);
    if (own) {
      const last = WorkData.geti(WKD_CHP_LASTRANK);
      setFrame(arrow, this.arrowList[arrowIndex(k, last)]);
      WorkData.set(WKD_CHP_LASTRANK, k);
    }
    showAward(NodeTools.chd(row, 'awd'), rankAward(ActivityLogic.get('chp'), i), this.numBkList[own ? 1 : 0] as string);
  }

  clickRefrush(): void {
    const now = GameTime.cutm();
    if (UITournament._CD_ < now) {
      UITournament._CD_ = now + COOLDOWN;
      this.load();
      this.resumeShade();
      GameEvent.EVENT_MESSAGEBOX('refresh_ok');
      return;
    }
    GameEvent.EVENT_MESSAGEBOX('refresh_time', Math.ceil((UITournament._CD_ - now) / 1000));
  }

  openHelp(): void {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param: { text: 'tournamentRule' }, owner: 'dialog_tournament' });
  }

  override closeDialog(): void {
    super.closeDialog();
    this.request++;
    this.myRank = false;
    UITournament._RLST_ = null;
    ActivityLogic.chkChpBtn();
  }

  override onUiFlyInEnd(active: boolean): void {
    if (active) GameEvent.EVENT_DIALOG_SHOWED(this);
  }
}
registerComponent('UITournament', UITournament);

function buildTournament(): Node {
  const { root, bg, content } = framed('dialog_tournament', W, H, '');
  const title = content.getChildByName('title')?.getComponent(Label) as Label | null;
  const time = node('time', content, 0, H / 2 - 150, 600, 60);
  label(time, 'label', '', 0, 0, { size: 44, color: INK, outline: null });
  const help = pic(content, 'btn_help', 'lobby_help', -W / 2 + 80, H / 2 - 80, 90, 90, LOBBY_ATLAS);
  const { btn, mask } = refreshButton(content, W / 2 - 110, H / 2 - 170);
  const list = rankList(content, 'player_lay', H / 2 - 230, LIST_H, rankRow(null, 'item', 'icon_star'));
  const self = rankRow(content, 'self', 'icon_star');
  self.setPosition(0, H / 2 - 230 - LIST_H - 90);
  setFrame(self.getChildByName('bk'), 'ev_row_own');
  setFrame(self.getChildByPath('star/bk'), 'ev_score_own');
  const rs = node('rsinfo', content, 0, -H / 2 + 110, 800, 100);
  for (const [name, x] of [
    ['rank', -200],
    ['score', 200],
  ] as const) {
    const part = node(name, rs, x, 0, 360, 100);
    boxLabel(part, 'lab', 200, 60, -70, 0, { size: 40, color: INK, outline: null });
    boxLabel(part, 'num', 140, 70, 100, 0, { size: 52, color: new Color(200, 90, 20), outline: null });
  }
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UITournament) as UITournament;
  d.background = bg;
  d.floor = panelFloor(root, content);
  d.content = content;
  d.closeButton = close;
  d.titleLabel = title;
  d.time = time;
  d.btn_help = help;
  d.refrushn = btn;
  d.mask = mask;
  d.player_lay = list;
  d.self = self;
  d.rsinfo = rs;
  return root;
}

Registry.registerPrefab('dialog_tournament', buildTournament);
