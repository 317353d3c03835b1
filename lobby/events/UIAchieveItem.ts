// A row of an achievement list: its name and description, the progress bar, the rewards, and the
// collect or go button.
import { Component, registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { GameTools } from '@framework/utils/GameTools';
import type { KVPair } from '@framework/utils/KVPair';
import { NodeTools } from '@framework/utils/NodeTools';
import { JProgressBar } from '@framework/widgets/JProgressBar';
import { INK, label, node } from '@level/dialogs/DialogKit';
import { boxLabel, plateButton } from '../WidgetParts';
import { EVENTS_ATLAS, iconHolder, LOBBY_ATLAS, pic, setFrame, showItemIcon } from './EventParts';

export interface AchieveRow {
  type?: unknown;
  tar?: unknown;
  award?: unknown;
}

const W = 900;
const H = 260;

export class UIAchieveItem extends Component {
  bk: Node | null = null;
  btnBk: Node | null = null;
  /** pictures [finished, not] of the row and of the button */
  bk_temp: string[] = ['ev_row_own', 'ev_row'];
  btnBK_temp: string[] = ['btn_green', 'btn_orange'];
  btnLab: Label | null = null;
  awardList: Node | null = null;
  award_temp: Node | null = null;
  id = 0;
  finished = false;

  /**
   * Fills the texts, the bar and the reward chips but leaves the button and the row picture alone;
   * those belong to setState. The two can run in either order: the chips drawn here take their
   * outline from the current finished flag, and setState goes over them again.
   */
  setData(id: number, progress: number, row: AchieveRow): void {
    this.id = id;
    // A missing or non-numeric target counts as 0 from here on, so the label can read "3/0".
    const tar = Number(row.tar) || 0;
    const top = NodeTools.chd(this.node, 'top/top_name');
    NodeTools.textp(top, null, `achieve_list.${String(row.type)}`);
    NodeTools.textp(this.node, 'box/lab', `achieve_list.info${String(row.type)}`, [tar]);
    NodeTools.text(this.node, 'box/progresskong/num', `${progress}/${tar}`);
    const bar = NodeTools.chd(this.node, 'box/progresskong')?.getComponent(JProgressBar) as JProgressBar | null;
    // The bar is capped at the target while the label above keeps the real number: 12 of 10 shows
    // "12/10" over a full bar. With a target of 0 the maximum passed is 1, so the bar is never
    // given a zero range.
    bar?.setProgress(Math.min(progress, tar), tar || 1);
    // Anything but an array counts as no rewards, which still hides the chips of an earlier row.
    this.showAwards(Array.isArray(row.award) ? (row.award as KVPair[]) : []);
  }

  /**
   * Switches the row between its collect and go looks. Index 0 of both picture lists is the
   * finished one, so their order must match the test here.
   */
  setState(finished: boolean): void {
    this.finished = !!finished;
    const i = this.finished ? 0 : 1;
    setFrame(this.bk, this.bk_temp[i]);
    setFrame(this.btnBk, this.btnBK_temp[i], 'atlas/ui');
    if (this.btnLab) this.btnLab.string = GameTools.i18ns(this.finished ? 'receive' : 'goto');
    // Hidden chips are restyled as well, since the loop covers the whole child list and not just
    // the chips in use.
    for (const chip of this.awardList?.children ?? []) {
      const num = chip.getChildByName('num')?.getComponent(Label) as Label | null;
      if (num) num.outlineWidth = this.finished ? 0 : 3;
    }
  }

  /** Every chip hides; each pair takes the next chip, or a new one from the template. */
  private showAwards(pairs: KVPair[]): void {
    const list = this.awardList;
    if (!list) return;
    // Hiding comes first because a row may be filled again with fewer pairs; chips past the new
    // count then stay hidden for later use.
    for (const chip of list.children) chip.active = false;
    pairs.forEach((pair, i) => {
      let chip = list.children[i] ?? null;
      if (!chip && this.award_temp) {
        // A clone always lands at index i, because the lookup fails only once the children have
        // run out. With one chip and three pairs, index 1 adds the second chip and index 2 the
        // third.
        chip = this.award_temp.clone();
        list.addChild(chip);
      }
      if (!chip) return;
      chip.active = true;
      // Chips are 140 wide and stand 150 apart, so three of them sit at 0, 150 and 300 with a gap
      // of 10 between neighbours.
      chip.setPosition(i * 150, 0);
      showItemIcon(NodeTools.chd(chip, 'icon'), 'icon', pair.k, 0.5);
      const num = NodeTools.text(chip, 'num', `x${GameTools.kmb(Number(pair.v) || 0)}`);
      const l = num?.getComponent(Label) as Label | null;
      if (l) l.outlineWidth = this.finished ? 0 : 3;
    });
  }
}
registerComponent('UIAchieveItem', UIAchieveItem);

/** One achievement row as a list places it. */
export function buildAchieveItem(): Node {
  const root = node('achieve_item', null, 0, 0, W, H);
  const bk = pic(root, 'bk', 'ev_row', 0, 0, W, H, EVENTS_ATLAS, true);
  const top = node('top', root, -W / 2 + 40, H / 2 - 50);
  label(top, 'top_name', '', 0, 0, { size: 46 }).node.setAnchorPoint(0, 0.5);
  const box = node('box', root, -80, -20, 600, 160);
  const lab = label(box, 'lab', '', -260, 20, { size: 36, color: Color.WHITE, outline: null });
  lab.node.setAnchorPoint(0, 0.5);
  const track = pic(box, 'progresskong', 'lobby_bar_track', 0, -40, 520, 44, LOBBY_ATLAS, true);
  const fill = pic(track, 'bar', 'lobby_bar_fill', -260, 0, 520, 44, LOBBY_ATLAS, true);
  // The anchor moves to the left edge, and x = -260 is half of the 520 track, so the fill starts
  // where the track starts and lies along its full length.
  fill.setAnchorPoint(0, 0.5);
  const bar = track.addComponent(JProgressBar) as JProgressBar;
  bar.mask = fill;
  boxLabel(track, 'num', 300, 40, 0, 0, { size: 30 });
  const awards = node('awardList', root, 120, 60);
  // The chip gets no parent: it is a template that showAwards clones, and it is not itself one of
  // the list's children.
  const chip = node('chip', null, 0, 0, 140, 140);
  const icon = node('icon', chip, 0, 10, 120, 120);
  iconHolder(icon, 'icon', 0, 0, 110, 0.5);
  boxLabel(chip, 'num', 130, 44, 0, -50, { size: 34, outline: INK });
  const btn = plateButton(root, 'btn', 'btn_orange', W / 2 - 130, -20, 220, 110, new Color(240, 150, 50));
  const c = root.addComponent(UIAchieveItem) as UIAchieveItem;
  c.bk = bk;
  c.btnBk = btn.getChildByPath('btn/plate');
  c.btnLab = btn.getChildByPath('btn/label')?.getComponent(Label) as Label | null;
  c.awardList = awards;
  c.award_temp = chip;
  return root;
}
