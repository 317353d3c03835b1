// The rush challenge "dialog_assault": its stages with the one held now lit, each stage's boosters,
// the time left and a play button.
import { registerComponent } from '@engine/Component';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { GameEvent } from '@framework/core/GameEvent';
import { UIDialog } from '@framework/ui/UIDialog';
import { GameTools } from '@framework/utils/GameTools';
import { NodeTools } from '@framework/utils/NodeTools';
import { closeButton, framed, INK, node, popClip } from '@level/dialogs/DialogKit';
import { ActivityLogic } from '@player/ActivityLogic';
import { GameLogic } from '@player/GameLogic';
import { guideAnchor } from '../guide/UIGuideData';
import { boxLabel, plateButton } from '../WidgetParts';
import { EVENTS_ATLAS, iconHolder, itemRow, LOBBY_ATLAS, pic, showItemIcon } from './EventParts';

const W = 980;
const H = 1300;
const STAGES = 3;

type Rec = Record<string, unknown>;

/** A stage's reward: its last listed item that the item table knows, with its count. */
export function stageReward(stage: unknown): { k: string; v: unknown } | null {
  // Stages come from loosely typed table data, so anything but an object has no reward.
  if (!stage || typeof stage !== 'object') return null;
  let out: { k: string; v: unknown } | null = null;
  // Each match overwrites the one before. With items a: 1 and b: 2 both in the table, the result
  // is b with 2; if only a is known, it is a with 1. No known item leaves null.
  for (const [k, v] of Object.entries(stage as Rec)) if (itemRow(k)) out = { k, v };
  return out;
}

export class UIAssault extends UIDialog {
  /**
   * Runs parallel to itemsList: index p in both belongs to stage p, so the two must be filled in
   * the same order.
   */
  guangList: Node[] = [];
  itemsList: Node[] = [];
  cd: Node | null = null;
  btn_game: Node | null = null;
  help: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    NodeTools.btnc(this.btn_game, 'btn', () => this.toGame(), 1);
    if (this.help) NodeTools.btn(this.help, () => this.OpenHelp(), 1);
  }

  /**
   * Sets the texts, then paints the stages from the activity's table and save data. The stage part
   * runs only while the player is in the rush.
   */
  override showed(): void {
    NodeTools.textp(this.content, 'title', 'assault.title');
    NodeTools.textp(this.content, 'info', 'assault.info');
    NodeTools.textp(this.btn_game, 'btn/label', 'begin');
    // Outside the rush, control passes to activityShow and the rest is skipped: no frame is
    // painted, no countdown starts, and lastStage keeps its value.
    if (!ActivityLogic.assaultIsIn()) {
      ActivityLogic.activityShow();
      return;
    }
    const award = ActivityLogic.assaultTableData?.award;
    const held = ActivityLogic.getAssaultLevel();
    // Object.values takes a list or a keyed record alike. Without table data the list is empty and
    // the frames keep the look they had.
    const stages = award && typeof award === 'object' ? Object.values(award as Rec) : [];
    stages.forEach((stage, p) => {
      const frame = this.guangList[p];
      // The held level is compared with a zero-based index, so a level of 1 lights the second
      // frame. The two tests are opposites, which leaves one background showing per frame.
      NodeTools.sh(frame, 'yellow_bk', p === held);
      NodeTools.sh(frame, 'blue_bk', p !== held);
      const reward = stageReward(stage);
      const items = this.itemsList[p];
      NodeTools.text(items, 'lab_num', reward ? reward.v : '');
      // The icon is looked up only when there is a reward, and it stays hidden if showItemIcon
      // reports failure. A stage without a reward also gets an empty count above.
      NodeTools.sh(items, 'icon', !!reward && showItemIcon(items, 'icon', reward.k, 0.6));
    });
    // Copies the saved stage into lastStage once the frames are painted, or 0 when there is no
    // save data.
    ActivityLogic.lastStage = ActivityLogic.assaultSaveData?.currStage ?? 0;
    // The remaining time comes in milliseconds and is cut to whole seconds, so 90,500 ms counts
    // down from 90.
    if (this.cd) GameTools.cd(this.cd, Math.floor(ActivityLogic.getAssaultTmremaining() / 1000));
    ActivityLogic.cleanFirst();
  }

  toGame(): void {
    GameLogic.flyToStart(this.btn_game, 'assault_btn', 'dialog_assault');
  }

  /** A tap beside the panel always closes it. */
  override touchBackground(): void {
    this.closeDialog();
  }

  OpenHelp(): void {
    // The owner field ties the rules dialog to this one by prefab name, so it must follow if the
    // registered name changes.
    GameEvent.EVENT_OPEN_DIALOG({ name: 'dialog_general_rule', param: { text: 'assaultRule' }, owner: 'dialog_assault' });
  }

  override onUiFlyInEnd(active: boolean): void {
    if (active) GameEvent.EVENT_DIALOG_SHOWED(this);
  }
}
registerComponent('UIAssault', UIAssault);

function buildAssault(): Node {
  const { root, bg, content } = framed('dialog_assault', W, H, '');
  const help = pic(content, 'help', 'lobby_help', -W / 2 + 80, H / 2 - 80, 90, 90, LOBBY_ATLAS);
  const info = boxLabel(content, 'info', W - 140, 120, 0, 400, { size: 44, color: INK, outline: null });
  info.enableWrapText = true;
  const frames: Node[] = [];
  const items: Node[] = [];
  for (let i = 0; i < STAGES; i++) {
    // The middle stage sits at x = 0 and its neighbours at -290 and 290; blocks 260 wide leave 30
    // between them.
    const block = node(`stage${i + 1}`, content, (i - 1) * 290, 80, 260, 320);
    const guang = node('guang', block, 0, 0, 240, 240);
    pic(guang, 'blue_bk', 'ev_stage_blue', 0, 0, 240, 240, EVENTS_ATLAS);
    // Starts hidden so that a stage looks blue until showed picks the held one.
    pic(guang, 'yellow_bk', 'ev_stage_yellow', 0, 0, 240, 240, EVENTS_ATLAS).active = false;
    const it = node('items', block, 0, 0, 240, 240);
    iconHolder(it, 'icon', 0, 10, 140, 0.6);
    boxLabel(it, 'lab_num', 120, 60, 60, -70, { size: 48, outline: new Color(60, 40, 20) });
    // The printed number counts from 1, while the lists and the held level count from 0.
    boxLabel(block, 'stage', 240, 60, 0, -150, { size: 40, color: INK, outline: null }).string = `${i + 1}`;
    frames.push(guang);
    items.push(it);
  }
  const cd = boxLabel(content, 'cd', 500, 70, 0, -200, { size: 46, color: new Color(200, 90, 20), outline: null });
  const game = plateButton(content, 'btn_game', 'btn_green', 0, -H / 2 + 140, 440, 150);
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIAssault) as UIAssault;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.closeButton = close;
  d.guangList = frames;
  d.itemsList = items;
  d.cd = cd.node;
  d.btn_game = game;
  d.help = help;
  guideAnchor(root, { finger: ['content/btn_game/btn'] });
  return root;
}

Registry.registerPrefab('dialog_assault', buildAssault);
