// One reward card of the star box: its back, then its face with the reward's picture, name and count.
import type { ItemMeta } from '@board/JsonMetaCache';
import { Component, registerComponent } from '@engine/Component';
import { Animation, type AnimationState } from '@engine/components/Animation';
import type { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { GameTools } from '@framework/utils/GameTools';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { UIFlyGold } from '../UIFlyGold';

/** What a card asks of the dialog that holds it. */
export interface CardDialog {
  playBox(): void;
}

export const CARD_CLIP = 'awrad_card_open';

export class UIAwardIcon extends Component {
  icon: Node | null = null;
  awardName: Label | null = null;
  num: Label | null = null;
  itemName = '';
  count = 0;

  setData(row: ItemMeta, count: number): void {
    this.itemName = String(row.id_name ?? '');
    this.count = Number(count) || 0;
    if (this.awardName) this.awardName.string = I18nLookup.i18ns(`item_list.${row.id}`);
    if (this.icon) NodeTools.imgsPrefab(this.icon, Number(row.icon), null, null, 0.5);
    if (this.num) this.num.string = GameTools.dealNum(this.itemName, this.count, true);
  }

  /** Turns the card after `delay` with its clip; `handler` hears the card once it has turned. */
  play(
    index: number,
    dialog: CardDialog,
    delay: number,
    speed: number,
    handler: (this: unknown, card: Node) => void,
    owner?: unknown,
    suffix = '',
  ): void {
    this.node.opacity = 0;
    NodeTools.show(this.node, 'reverse');
    NodeTools.hide(this.node, 'positive');
    this.scheduleOnce(() => {
      dialog.playBox();
      const anim = this.getComponent(Animation);
      const name = `${CARD_CLIP}${index}${suffix}`;
      const turned = () => {
        this.node.opacity = 255;
        // A card that received no reward ends on its back.
        const filled = this.itemName !== '';
        NodeTools.sh(this.node, 'reverse', !filled);
        NodeTools.sh(this.node, 'positive', filled);
        handler.call(owner, this.node);
      };
      const state = anim?.play(name) ?? null;
      if (!anim || !state) {
        // A card without its clip turns at once.
        turned();
        return;
      }
      const own = state.speed;
      state.speed = own * speed;
      const done = (_t: string, s: AnimationState) => {
        if (s !== state) return;
        anim.off('finished', done, this);
        state.speed = own;
        turned();
      };
      anim.on('finished', done, this);
    }, delay);
  }

  flyTo(): void {
    if (this.itemName !== 'gold' || this.count <= 0) return;
    new UIFlyGold().__showed({ name: 'gold', count: this.count });
  }
}
registerComponent('UIAwardIcon', UIAwardIcon);
