import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { NodeTools } from '../utils/NodeTools';

/** A bar drawn by its width, with a percent label that may be absent. */
export class UILoadProgress extends Component {
  bg: Node | null = null;
  per_centum: Node | null = null;
  private full: number | null = null;

  override onLoad(): void {
    this.progressTo(0);
  }

  progressTo(f: number): void {
    const bar = this.bg;
    if (!bar) return;
    if (this.full === null) this.full = bar.width;
    bar.width = Math.floor(this.full * f);
    if (this.per_centum) NodeTools.text(this.per_centum, null, `${Math.floor(100 * f)}%`);
  }
}
registerComponent('UILoadProgress', UILoadProgress);
