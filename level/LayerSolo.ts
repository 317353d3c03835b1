import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';

/**
 * One layer of the game scene (the lobby or the level). The layer loads once per request, after it
 * has started: whichever of its own start and the manager's request comes second runs `loadLayer`.
 */
export class LayerSolo extends Component {
  /** shown while the layer is shown */
  background: Node | null = null;
  /** the manager asked for the layer before it started */
  isLoad = false;
  /** the one-time set-up ran */
  inited = false;

  override start(): void {
    if (this.isLoad) this.loadLayer();
    this.isLoad = true;
  }

  loadLayer(): void {
    if (this.background) this.background.active = true;
    if (!this.inited) {
      this.initLayer();
      this.inited = true;
    }
    this.startLayer();
  }

  /** One-time set-up of the subclass. */
  initLayer(): void {}

  /** Runs at every load of the layer. */
  startLayer(): void {}

  hide(): void {
    if (this.background) this.background.active = false;
    this.node.active = false;
  }
}
registerComponent('LayerSolo', LayerSolo);
