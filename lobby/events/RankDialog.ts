// What the tournament and season ranking dialogs share: their buttons, the cooldown of the refresh
// and its shade, the drawing of one ranking row, and the frame of the dialog itself.
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTime } from '@framework/utils/GameTime';
import { NodeTools } from '@framework/utils/NodeTools';
import type { QorCircleBar } from '@framework/widgets/QorCircleBar';
import { closeButton, framed, popClip } from '@level/dialogs/DialogKit';
import { ActivityLogic } from '@player/ActivityLogic';
import { WorkData } from '@player/WorkData';
import { LOBBY_ATLAS, panelFloor, pic, setFrame } from './EventParts';
import type { ListView } from './ListView';
import {
  arrowIndex,
  nickname,
  OUTLINE_OTHER,
  OUTLINE_OWN,
  type Rec,
  rankAward,
  rankList,
  rankRow,
  refreshButton,
  showAward,
  showRank,
  WHITE,
} from './RankRows';

/** Milliseconds between two refreshes of a ranking. */
export const COOLDOWN = 5000;

/** How a ranking dialog draws its rows: the score's child, the stored-rank slot and the activity. */
export interface RankKind {
  score: 'star' | 'score';
  lastRankSlot: number;
  activity: string;
  rule: string;
}

export abstract class RankDialog extends UIDialog {
  titleLabel: Label | null = null;
  time: Node | null = null;
  btn_help: Node | null = null;
  refrushn: Node | null = null;
  mask: QorCircleBar | null = null;
  self: Node | null = null;
  bkList: string[] = ['ev_row', 'ev_row_own'];
  numBkList: string[] = ['ev_score', 'ev_score_own'];
  arrowList: string[] = ['ev_arrow_up', 'ev_arrow_same', 'ev_arrow_down'];

  protected abstract readonly kind: RankKind;
  /** The list again from its first page. */
  protected abstract reload(): void;
  /** The dialog's own cooldown time (its class's `_CD_`). */
  protected abstract get cooldown(): number;
  protected abstract set cooldown(v: number);

  override onLoad(): void {
    super.onLoad();
    if (this.btn_help) NodeTools.btn(this.btn_help, () => this.openHelp(), 1);
    if (this.refrushn) NodeTools.btn(this.refrushn, () => this.clickRefrush(), 1);
  }

  /** The shade starts full and empties as the cooldown runs out. */
  protected resumeShade(): void {
    const s = (this.cooldown - GameTime.cutm()) / 1000;
    this.mask?.progress(0);
    this.mask?.progress(1, Math.max(s, 0));
  }

  clickRefrush(): void {
    const now = GameTime.cutm();
    if (this.cooldown < now) {
      this.cooldown = now + COOLDOWN;
      this.reload();
      this.resumeShade();
      GameEvent.EVENT_MESSAGEBOX('refresh_ok');
      return;
    }
    GameEvent.EVENT_MESSAGEBOX('refresh_time', Math.ceil((this.cooldown - now) / 1000));
  }

  openHelp(): void {
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param: { text: this.kind.rule }, owner: this.node.name });
  }

  /** One row of rank i + 1 into its part `c`; the own row shows its arrow against the rank stored last time. */
  protected drawRow(c: Node, entry: Rec, i: number, own: boolean): void {
    const k = i + 1;
    const { score, lastRankSlot, activity } = this.kind;
    showRank(NodeTools.chd(c, 'ranking'), k, own ? OUTLINE_OWN : OUTLINE_OTHER);
    const name = NodeTools.text(c, 'name', nickname(entry.n));
    if (name) {
      name.color = Color.fromHex(own ? WHITE : OUTLINE_OTHER);
      const l = name.getComponent(Label) as Label | null;
      if (l) l.outlineColor = Color.fromHex(own ? WHITE : OUTLINE_OTHER);
    }
    NodeTools.text(c, `${score}/num`, entry.score === undefined || entry.score === '' ? 0 : String(entry.score));
    setFrame(NodeTools.chd(c, 'bk'), this.bkList[own ? 1 : 0]);
    setFrame(NodeTools.chd(c, `${score}/bk`), this.numBkList[own ? 1 : 0]);
    const arrow = NodeTools.sh(c, 'arrow', own);
    if (own) {
      setFrame(arrow, this.arrowList[arrowIndex(k, WorkData.geti(lastRankSlot))]);
      WorkData.set(lastRankSlot, k);
    }
    showAward(NodeTools.chd(c, 'awd'), rankAward(ActivityLogic.get(activity), i), this.numBkList[own ? 1 : 0] as string);
  }

  override onUiFlyInEnd(active: boolean): void {
    if (active) GameEvent.EVENT_DIALOG_SHOWED(this);
  }
}

/** The parts every ranking dialog has, laid out; the caller adds its own. */
export interface RankFrame {
  root: Node;
  content: Node;
  list: ListView;
  self: Node;
}

export function buildRankFrame(
  cls: new () => RankDialog,
  name: string,
  w: number,
  h: number,
  listName: string,
  listH: number,
  template: Node,
  scoreIcon: string | null,
): RankFrame & { dialog: RankDialog } {
  const { root, bg, content } = framed(name, w, h, '');
  const help = pic(content, 'btn_help', 'lobby_help', -w / 2 + 80, h / 2 - 80, 90, 90, LOBBY_ATLAS);
  const { btn, mask } = refreshButton(content, w / 2 - 110, h / 2 - 170);
  const list = rankList(content, listName, h / 2 - 230, listH, template);
  const self = rankRow(content, 'self', scoreIcon);
  self.setPosition(0, h / 2 - 230 - listH - 90);
  setFrame(self.getChildByName('bk'), 'ev_row_own');
  setFrame(self.getChildByPath(`${scoreIcon ? 'star' : 'score'}/bk`), 'ev_score_own');
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(cls) as RankDialog;
  d.background = bg;
  d.floor = panelFloor(root, content);
  d.content = content;
  d.closeButton = close;
  d.titleLabel = content.getChildByName('title')?.getComponent(Label) as Label | null;
  d.btn_help = help;
  d.refrushn = btn;
  d.mask = mask;
  d.self = self;
  return { root, content, list, self, dialog: d };
}
