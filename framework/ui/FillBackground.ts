import { registerComponent } from '@engine/Component';
import { director } from '@engine/Director';
import { GameEvent } from '../core/GameEvent';
import { UILayer } from './UILayer';

/** A full-screen layer that keeps its design height when the canvas changes. */
export class FillBackground extends UILayer {
  private __baseW = 0;
  private __baseH = 0;

  // Replaces the base's load: no small-canvas settings and no first resize.
  override onLoad(): void {
    this.__baseW = this.node.width;
    this.__baseH = this.node.height;
    GameEvent.on('EVENT_CANVAS_RESIZE', () => this.resetSize(), this);
  }

  get baseSize(): { width: number; height: number } {
    return { width: this.__baseW, height: this.__baseH };
  }

  override resetSize(): void {
    super.resetSize();
    if (!this.fullscreen || !this._node) return;
    const target = this.targetScreen?.isValid ? this.targetScreen : director.find('Canvas');
    const h = target?.height;
    if (h) this.node.scale = this.__baseH / h;
  }
}

registerComponent('FillBackground', FillBackground);
