/*
 * Borrows the element of a board cell while a highlight plays and gives it back on removal. init
 * notes the cell, raises its node and moves the piece under the effect; removeSelf undoes this and
 * does nothing without an earlier init.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { effect_base } from './effect_base';
import type { EffectCellView } from './EffectLevel';
import { borrowPiece, returnPiece } from './poolNodes';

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
    // Read before the raise, since afterwards it would be 9999 and the cell would stay on top.
    this.zIndex = view.node.zIndex;
    view.node.zIndex = TOP;
    this.borrowed = borrowPiece(view, this.boom ?? this.node);
  }

  override removeSelf(): void {
    const cell = this.cell;
    if (!cell) return;
    // Cleared first, so a repeated call, even one made from the callbacks below, returns early.
    this.cell = null;
    returnPiece(this.borrowed);
    this.borrowed = null;
    cell.clearMix?.();
    cell.pushBlock?.();
    if (cell.node?.isValid) cell.node.zIndex = this.zIndex;
    super.removeSelf();
  }
}

registerComponent('cake_mix_highlight', cake_mix_highlight);
