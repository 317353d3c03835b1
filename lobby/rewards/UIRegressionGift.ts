// The returning player's gift ("dialog_regression_gift"): shows what was granted before it opened.
import { GameCommon } from '@board/GameCommon';
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { NodeTools } from '@framework/utils/NodeTools';
import { INK, node, popClip } from '@level/dialogs/DialogKit';
import { hudSprite } from '@level/hud/HudArt';
import { dress, iconSlot, keyed, keyedCaption, titledFrame } from '../shop/ShopParts';
import { boxLabel, plateButton, wrapLabel } from '../WidgetParts';
import { JsonMetaCache } from '@board/JsonMetaCache';

/**
 * The builder below makes this many slots, tar0 to tar2. initAwards doesn't read the number but
 * walks the slots it finds.
 */
const SLOTS = 3;

export class UIRegressionGift extends UIDialog {
  itemn: Node | null = null;
  btn_yes: Node | null = null;

  /**
   * itemn and btn_yes are read here, so the builder's assignments must be in place before the node
   * loads. Without btn_yes no tap handler is bound.
   */
  override onLoad(): void {
    super.onLoad();
    this.initAwards();
    if (this.btn_yes) NodeTools.btnc(this.btn_yes, 'btn', () => this.yes(), 1);
  }

  /**
   * Walks tar0, tar1 and so on until a slot name is missing, so the slots and not the award list
   * end the loop. With three slots, a fourth award would not be drawn.
   */
  initAwards(): void {
    const list = GameCommon.REGRESSION_AWD as readonly { k: string; v: unknown }[];
    for (let i = 0; ; i++) {
      const slot = NodeTools.chd(this.itemn, `tar${i}`);
      if (!slot) break;
      const e = list[i];
      const row = e ? JsonMetaCache.itemn(e.k) : undefined;
      // A slot without an award, or whose key is not in the item table, is hidden. The loop then
      // goes on, so a bad entry in tar0 doesn't keep tar1 from being filled.
      slot.active = !!row;
      if (!e || !row) continue;
      NodeTools.imgs(slot, Number(row.icon), 'icon', null, 0.5);
      NodeTools.text(slot, 'lab_num', `x${String(e.v)}`);
    }
  }

  /**
   * Confirming grants nothing here, it just closes the dialog.
   */
  yes(): void {
    this.closeDialog();
  }
}
registerComponent('UIRegressionGift', UIRegressionGift);

const W = 900;
const H = 1000;

function buildRegressionGift(): Node {
  const { root, bg, content } = titledFrame('dialog_regression_gift', W, H, 'rgs_gift.title');
  hudSprite(content, 'gift', 'gift_cp_2', 0, 300, 200, 200, false, 'atlas/shop');
  keyed(wrapLabel(content, 'info', W - 140, 0, 80, { size: 38, color: INK, outline: null }), 'rgs_gift.info');
  const items = node('itemn', content, 0, -150);
  for (let i = 0; i < SLOTS; i++) {
    // Centres the row on its parent: i = 0, 1, 2 gives x = -260, 0, 260.
    const s = iconSlot(items, `tar${i}`, 170, (i - 1) * 260, 0);
    boxLabel(s, 'lab_num', 200, 60, 0, -110, { size: 48, outline: null, color: INK });
  }
  const yes = plateButton(content, 'btn_yes', 'btn_green', 0, -H / 2 + 120);
  keyedCaption(yes, 'confirm');
  popClip(root);
  const d = root.addComponent(UIRegressionGift) as UIRegressionGift;
  dress(d, bg, content, null);
  d.itemn = items;
  d.btn_yes = yes;
  // Queued at start-up over the lobby: it stands apart from the dialogs the lobby opens.
  d.dialogLayer = 1;
  return root;
}

Registry.registerPrefab('dialog_regression_gift', buildRegressionGift);
