import { Component, registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { NodeTools } from '../utils/NodeTools';
// Type only: a page names the tab that owns it, the tab finds its pages; the pair is one widget.
import type { UITab } from './UITab';

/** One page of a tab: its button in the selected and unselected look, and its content. */
export class UITabPage extends Component {
  btnOn: Node | null = null;
  btnOff: Node | null = null;
  content: Node | null = null;
  tips: Node | null = null;
  tipsLabel: Label | null = null;
  tab: UITab | null = null;
  index = 0;

  override onLoad(): void {
    if (this.btnOn) NodeTools.btn(this.btnOn, () => this.onClick(0));
    if (this.btnOff) NodeTools.btn(this.btnOff, () => this.onClick(1));
  }

  /** 1 selected, 0 not. */
  tabState(state: number): void {
    if (this.btnOn) this.btnOn.active = state === 1;
    if (this.btnOff) this.btnOff.active = state === 0;
    if (this.content) this.content.active = state === 1;
  }

  onClick(_which?: number): void {
    this.tab?.selected(this.index);
  }
}
registerComponent('UITabPage', UITabPage);
