/*
 * Sizes a node to a target and repeats this at each canvas resize event. Loading reads the design
 * size from the configuration, subscribes to the event and sizes once; the event and the
 * fullscreen setter lead back to the same resetSize. Destroying the layer drops its subscription.
 */
import { Component, registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import type { Node } from '@engine/Node';
import { ConfigReader } from '../core/ConfigReader';
import { GameEvent } from '../core/GameEvent';

function canvasAbove(node: Node): Node | null {
  for (let p = node.parent; p; p = p.parent) if (p.name === 'Canvas') return p;
  return null;
}

/**
 * A layer that covers the canvas (or another target node) and follows every change of its size,
 * optionally keeping the proportions of the small design canvas.
 */
export class UILayer extends Component {
  private _fullscreen = true;
  preserveRatio = false;
  targetScreen: Node | null = null;
  protected canvas_small_width = 1080;
  protected canvas_small_height = 1680;

  get fullscreen(): boolean {
    return this._fullscreen;
  }
  set fullscreen(v: boolean) {
    this._fullscreen = !!v;
    // The flag can be set before the component has a node; onLoad then does the first sizing.
    if (this._node) this.resetSize();
  }

  override onLoad(): void {
    // A value that is not a number, or is 0, falls back to the default, which also keeps the
    // division in resetSize away from zero.
    this.canvas_small_width = Number(ConfigReader.get('canvas_small_width', 1080)) || 1080;
    this.canvas_small_height = Number(ConfigReader.get('canvas_small_height', 1680)) || 1680;
    GameEvent.on('EVENT_CANVAS_RESIZE', () => this.resetSize(), this);
    this.resetSize();
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  /** The size followed: the target's, else the scene canvas's, else the kit's window. */
  protected targetSize(): { width: number; height: number } {
    const t = this.targetScreen?.isValid ? this.targetScreen : (canvasAbove(this.node) ?? director.find('Canvas'));
    // A layer that is itself the node found would only read back its own size, so it takes the
    // window size instead.
    if (t && t !== this.node) return { width: t.width, height: t.height };
    return director.getWinSize();
  }

  resetSize(): void {
    if (!this._fullscreen || !this._node) return;
    const node = this.node;
    const { width: W, height: H } = this.targetSize();
    node.setPosition(0, 0);
    node.setContentSize(W, H);
    if (!this.preserveRatio) return;
    // The height the design proportions need at this width. With W = 1080 and H = 1500 it is 1680,
    // so the node becomes 1680 high at scale 1500 / 1680, about 0.893, and is drawn exactly 1500
    // high.
    const h = (W * this.canvas_small_height) / this.canvas_small_width;
    if (h > H) {
      node.height = h;
      node.scale = H / h;
    } else {
      // Undoes the shrink left by an earlier, shorter canvas.
      node.scale = 1;
    }
  }
}
registerComponent('UILayer', UILayer);
