import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { UITabPage } from './UITabPage';

/** The owner of tab pages: the pages are the `UITabPage` components under `tabPage`. */
export class UITab extends Component {
  tabPage: Node | null = null;

  pages(): UITabPage[] {
    return this.tabPage ? this.tabPage.getComponentsInChildren(UITabPage) : [];
  }

  /** Shows the page of that index selected and every other one unselected. */
  selected(index: number): void {
    for (const page of this.pages()) page.tabState(page.index === index ? 1 : 0);
  }
}
registerComponent('UITab', UITab);
