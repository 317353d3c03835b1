// A long text page that starts at its top on every open.
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { UIDialog } from '@framework/ui/UIDialog';

export class UIFAQ extends UIDialog {
  layout_label: Node | null = null;
  private topY = 0;

  override onLoad(): void {
    super.onLoad();
    this.topY = this.layout_label?.y ?? 0;
  }

  override showed(): void {
    if (this.layout_label) this.layout_label.y = this.topY;
  }
}
registerComponent('UIFAQ', UIFAQ);
