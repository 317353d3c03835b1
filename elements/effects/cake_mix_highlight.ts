import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { QorResource } from '@framework/resources/QorResource';
import { effect_base } from './effect_base';
import type { EffectCellView } from './EffectLevel';

const TOP = 9999;

/** The new special piece shown highlighted in its cell while the cell's own element is hidden. */
export class cake_mix_highlight extends effect_base {
  boom: Node | null = null;
  cell: EffectCellView | null = null;
  private zIndex = 0;
  private borrowed: Node | null = null;

  init(view: EffectCellView | null): void {
    if (!view?.node) return;
    this.cell = view;
    this.zIndex = view.node.zIndex;
    view.node.zIndex = TOP;
    const copy = view.popBlock?.() ?? null;
    if (copy) {
      copy.removeFromParent(false);
      copy.active = true;
      copy.setPosition(0, 0);
      (this.boom ?? this.node).addChild(copy);
      this.borrowed = copy;
    }
  }

  override removeSelf(): void {
    const cell = this.cell;
    if (!cell) return;
    this.cell = null;
    const copy = this.borrowed;
    this.borrowed = null;
    if (copy?.isValid) {
      copy.removeFromParent(false);
      copy.active = false;
      QorResource.backPrefab(copy);
    }
    cell.clearMix?.();
    cell.pushBlock?.();
    if (cell.node?.isValid) cell.node.zIndex = this.zIndex;
    super.removeSelf();
  }
}

registerComponent('cake_mix_highlight', cake_mix_highlight);
