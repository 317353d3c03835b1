// Keeps the lobby's top and bottom rows at the edges of the visible area, which on a tall phone
// reaches past the design height.
import { Component, registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { GameEvent } from '@framework/core/GameEvent';
import { UIServices } from '@framework/ui/UIServices';

const DESIGN_H = 1920;

export class LobbyPins extends Component {
  top: Node[] = [];
  bottom: Node[] = [];
  private base = new Map<Node, number>();

  override onLoad(): void {
    for (const n of [...this.top, ...this.bottom]) this.base.set(n, n.y);
    GameEvent.on('EVENT_CANVAS_RESIZEEND', () => this.place(), this);
    this.place();
  }

  override onDestroy(): void {
    GameEvent.off(this);
  }

  place(): void {
    const content = UIServices.fitScreen()?.content;
    // the fitted content's height is the visible height in design units
    const h = content ? content.height : DESIGN_H;
    const dy = Math.max(0, (h - DESIGN_H) / 2);
    for (const n of this.top) if (n.isValid) n.y = (this.base.get(n) ?? n.y) + dy;
    for (const n of this.bottom) if (n.isValid) n.y = (this.base.get(n) ?? n.y) - dy;
  }
}
registerComponent('LobbyPins', LobbyPins);
