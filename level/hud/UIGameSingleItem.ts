/*
 * Draws one booster slot and passes its taps to the bar that owns it. init sets the lock and, for
 * an open slot, the item name that refrush needs to look up the count. The lock number drives the
 * rest: above 0 it blocks taps, whether the slot waits for a level or has been darkened, and the
 * darkened flag tells these two apart. Unlimited slots skip both darkening and counting.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { scaleTo, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import type { BusEvent } from '@framework/core/Frame';
import { GameEvent } from '@framework/core/GameEvent';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { levelMeta } from '../LevelMeta';

/** The step-back booster: its slot darkens once the step back is spent. */
const ITEM_BACK = 5;

/** The bar a slot reports to (the booster bar). */
export interface SlotOwner {
  useItem(itemId: number): void;
  playAddEffect(num: Node): void;
  /**
   * The owner has one guang and one unlimtLabel for all its slots, so they stand on the unlimited
   * slot that was redrawn last.
   */
  guang: Node | null;
  unlimtLabel: Node | null;
}

/** One booster slot of the booster bar: locked, open (with its count or "+"), darkened or unlimited. */
export class UIGameSingleItem extends Component {
  icon: Node | null = null;
  num: Label | null = null;
  add: Node | null = null;
  lockNode: Node | null = null;
  canotclick: Node | null = null;
  itemId = '';
  /** the unlock level while locked, minus it once open, the darkening code when darkened */
  lock = 0;
  id_name = '';
  unlimited = false;
  owner: SlotOwner | null = null;
  private darkened = false;

  override onLoad(): void {
    // itemId must be set before onLoad runs, or the step-back slot will not listen for its
    // darkening event.
    if (Number(this.itemId) === ITEM_BACK) {
      GameEvent.on(
        'EVENT_GAME_LOCK_ITEM',
        (e: BusEvent) => this.darkItem(Number((e.data as { lock?: unknown } | null)?.lock) || 0),
        this,
      );
    }
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  /**
   * Takes the unlock level while the slot is locked, and 0 or less once it is open.
   */
  init(lock: number): void {
    this.lockItem(lock);
    if (lock <= 0) {
      this.id_name = String(JsonMetaCache.item(Number(this.itemId))?.id_name ?? '');
      NodeTools.btn(this.node, () => {
        // The lock is tested at tap time, because darkItem can raise it long after this handler
        // was set.
        if (!this.owner || this.lock > 0) return;
        this.playClip();
        this.owner.useItem(Number(this.itemId));
      });
    }
    this.unlimited = false;
  }

  lockItem(lock: number): void {
    this.lock = lock;
    const open = lock <= 0;
    if (this.icon) this.icon.active = open;
    if (this.num) this.num.node.active = open;
    if (this.add) this.add.active = open;
    const ln = this.lockNode;
    if (!ln) return;
    ln.active = !open;
    if (open) return;
    const label = ln.getChildByName('label')?.getComponent(Label);
    if (label) label.string = I18nLookup.i18ns('ulev', [lock]);
    NodeTools.btn(ln, () => GameEvent.EVENT_MESSAGEBOX('lv_unlock', lock));
  }

  /**
   * A code other than 0 darkens the slot and 0 restores it. An unlimited slot ignores both.
   */
  darkItem(code: number): void {
    if (this.unlimited) return;
    this.lock = code;
    this.darkened = !!code;
    // Takes away the tap that announces the unlock level, so a darkened slot answers with
    // 'only_back' alone.
    if (this.lockNode) NodeTools.unbtn(this.lockNode);
    if (this.canotclick) {
      this.canotclick.active = !!code;
      if (code) NodeTools.btn(this.canotclick, () => GameEvent.EVENT_MESSAGEBOX('only_back'));
    }
    if (this.icon) this.icon.active = !code;
  }

  isIndarkState(): boolean {
    return this.darkened;
  }

  inUnlimited(flag: boolean): void {
    this.unlimited = !!flag;
  }

  isinUnlimited(): boolean {
    return this.unlimited;
  }

  /** Redraws the count; a name given marks a count-up tick, which plays the count-up effect. */
  refrush(name?: string | null, number = 0): void {
    // A slot locked by level keeps its lock look, while a darkened one still updates its count.
    if (this.lock > 0 && !this.darkened) return;
    if (this.unlimited) {
      if (this.add) this.add.active = false;
      if (this.num) {
        this.num.node.active = true;
        this.num.string = '∞';
      }
      const g = this.owner?.guang;
      if (g) {
        g.removeFromParent(false);
        // Index 0 puts it behind the slot's other children.
        this.node.insertChild(g, 0);
        g.setPosition(0, 0);
        g.active = true;
      }
      const u = this.owner?.unlimtLabel;
      if (u) {
        u.removeFromParent(false);
        this.node.addChild(u);
        u.active = true;
      }
      return;
    }
    const c = levelMeta.itemCount(this.id_name);
    if (this.num) {
      // A number of 0 means "use the inventory". After gaining 5 on top of 2, ticks pass 3, 4 and
      // 7 while c is already 7, so the label counts up but its visibility follows the real count.
      this.num.string = String(number || c);
      this.num.node.active = c > 0;
    }
    if (this.add) this.add.active = c === 0;
    if (name) this.numAddAction();
  }

  numAddAction(): void {
    const n = this.num?.node;
    if (!n) return;
    this.owner?.playAddEffect(n);
    n.stopAllActions();
    // Count-up ticks come 0.25 s apart and this pulse takes 0.4 s, so a new one often cuts off the
    // last. The target scales are absolute, so the final pulse still ends at 1.
    n.runAction(sequence(scaleTo(0.2, 1.2), scaleTo(0.2, 1)));
  }

  private playClip(): void {
    const n = this.icon;
    if (!n) return;
    n.stopAllActions();
    // A quick second tap stops the first clip midway; the reset starts each press from full size.
    n.setScale(1, 1);
    n.runAction(sequence(scaleTo(0.08, 0.85), scaleTo(0.12, 1)));
  }
}
registerComponent('UIGameSingleItem', UIGameSingleItem);
