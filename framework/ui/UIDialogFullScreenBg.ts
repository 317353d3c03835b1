import { Component, registerComponent } from '@engine/Component';
import { QorFitScreen } from './QorFitScreen';

/** Widens a dialog's full-screen background so it still covers the canvas when the content is scaled down. */
export class UIDialogFullScreenBg extends Component {
  /** Also widen each direct child, for a background built of joined pieces. */
  splitJointChild = false;

  private __fitWidht = false;
  private __fitHeight = false;
  private __w = 0;
  private __h = 0;
  private __childW: Array<[import('@engine/Node').Node, number]> = [];

  override onLoad(): void {
    const fs = QorFitScreen.instance();
    this.__fitWidht = !!fs?.fitWidht;
    this.__fitHeight = !!fs?.fitHeight;
    this.__w = this.node.width;
    this.__h = this.node.height;
    this.__childW = this.splitJointChild ? this.node.children.map((c) => [c, c.width]) : [];
    this.fit();
  }

  fit(): void {
    if (!this.__fitWidht) return;
    const content = QorFitScreen.instance()?.content;
    if (!content) return;
    const sx = content.scaleX || 1;
    const sy = content.scaleY || 1;
    if (this.__fitHeight) this.node.height = this.__h / sy;
    this.node.width = this.__w / sx;
    for (const [child, w] of this.__childW) if (child.isValid) child.width = w / sx;
  }
}

registerComponent('UIDialogFullScreenBg', UIDialogFullScreenBg);
