import { Component, registerComponent } from '@engine/Component';
import { GameEvent } from '../core/GameEvent';
import { UIServices } from './UIServices';

/**
 * Keeps a full-screen dimmer covering the whole fitted canvas, however wide the window and after
 * every re-fit: its node is scaled up (never down) until its box spans the canvas.
 */
export class UICoverScreen extends Component {
  override onLoad(): void {
    GameEvent.on('EVENT_CANVAS_RESIZEEND', () => this.cover(), this);
  }

  override onEnable(): void {
    this.cover();
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  cover(): void {
    const n = this.node;
    const canvas = UIServices.fitScreen()?.canvasSize;
    if (!canvas || !(n.width > 0) || !(n.height > 0)) return;
    let sx = 1;
    let sy = 1;
    for (let p = n.parent; p; p = p.parent) {
      sx *= Math.abs(p.scaleX) || 1;
      sy *= Math.abs(p.scaleY) || 1;
    }
    const s = Math.max(1, canvas.width / sx / n.width, canvas.height / sy / n.height);
    n.setScale(s, s);
  }
}
registerComponent('UICoverScreen', UICoverScreen);
