// Keeps the parts of a dialog at their share of its height on every screen.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';

export class UIPageContentSize extends Component {
  contents: Node[] = [];
  private fractions: number[] | null = null;

  override onLoad(): void {
    GameEvent.on('EVENT_PAGE_RESIZEEND', () => this.fit(), this);
  }

  override start(): void {
    this.fit();
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  /** Records, once, each part's height as a share of this node's height. */
  initContent(): void {
    if (this.fractions) return;
    const h = this.node.height;
    this.fractions = this.contents.map((n) => (h > 0 && n ? n.height / h : 0));
  }

  fit(): void {
    this.initContent();
    const h = this.node.height;
    this.contents.forEach((n, i) => {
      if (n?.isValid) n.height = h * (this.fractions?.[i] ?? 0);
    });
  }
}
registerComponent('UIPageContentSize', UIPageContentSize);
