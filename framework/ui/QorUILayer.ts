import { Component, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';

/** What the layer reads of the scene's fitting component. */
export interface FitSource {
  readonly node: Node;
  readonly content: Node | null;
}

/** Fits its node once, at load, to an owner node: by default the fitted content of the scene. */
export class QorUILayer extends Component {
  /** @internal The fitting component of the current scene (it registers itself here). */
  static _fitting: FitSource | null = null;

  onwer: Node | null = null;

  override onLoad(): void {
    this.resize();
  }

  protected ownerNode(): Node | null {
    if (this.onwer?.isValid) return this.onwer;
    const fit = QorUILayer._fitting;
    if (fit?.content?.isValid) return fit.content;
    return director.find('Canvas') ?? fit?.node ?? director.getScene();
  }

  resize(): void {
    const owner = this.ownerNode();
    const node = this.node;
    if (!owner || owner === node) return;
    if (node.width > owner.width) {
      const s = owner.width / node.width;
      node.scale = s;
      node.height = owner.height / s;
    } else {
      node.setContentSize(owner.width, owner.height);
    }
  }
}

registerComponent('QorUILayer', QorUILayer);
