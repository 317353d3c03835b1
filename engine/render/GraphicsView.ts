/*
 * Replays a graphics component's list of drawing commands into one PixiJS Graphics. Sync clears
 * and rebuilds the whole drawing when the component's render version has moved, and otherwise
 * leaves it as it is.
 */
import type { Graphics } from '@engine/components/Graphics';
import type { Node } from '@engine/Node';
import { Graphics as PixiGraphics } from 'pixi.js';
import { type ComponentView, colorHex, type RenderContext, gatePass } from './ComponentView';

export class GraphicsView implements ComponentView {
  get backdrop(): boolean {
    return true;
  }
  readonly display = new PixiGraphics();
  private version = -1;
  /** @internal */ shown = true;

  constructor(readonly component: Graphics) {}

  sync(_node: Node, _ctx: RenderContext): void {
    const c = this.component;
    // When the gate refuses, the version stays as it was, so commands changed meanwhile are
    // replayed by the first sync that passes.
    if (!gatePass(this, this.display, c.enabledInHierarchy) || c.__renderVersion === this.version) return;
    this.version = c.__renderVersion;
    const g = this.display;
    g.clear();
    // Commands are y-up; PixiJS draws y-down.
    for (const cmd of c.commands) {
      switch (cmd.op) {
        case 'moveTo':
          g.moveTo(cmd.x, -cmd.y);
          break;
        case 'lineTo':
          g.lineTo(cmd.x, -cmd.y);
          break;
        case 'close':
          g.closePath();
          break;
        case 'rect':
          // A rectangle's y is its lower edge in y-up, while PixiJS wants the upper one: y 10 with
          // height 20 starts at -30 and ends at -10.
          g.rect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h);
          break;
        case 'roundRect':
          g.roundRect(cmd.x, -(cmd.y + cmd.h), cmd.w, cmd.h, cmd.r);
          break;
        case 'circle':
          g.circle(cmd.x, -cmd.y, cmd.r);
          break;
        case 'ellipse':
          g.ellipse(cmd.x, -cmd.y, cmd.rx, cmd.ry);
          break;
        case 'polygon': {
          // Flipped in a copy: negating the component's own points would turn them over again at
          // the next replay. The y values sit at the odd indexes.
          const pts = cmd.points.slice();
          for (let i = 1; i < pts.length; i += 2) pts[i] = -pts[i];
          g.poly(pts, true);
          break;
        }
        case 'fill':
          g.fill({ color: colorHex(cmd.color), alpha: cmd.color.a / 255 });
          break;
        case 'stroke':
          g.stroke({ color: colorHex(cmd.color), alpha: cmd.color.a / 255, width: cmd.width });
          break;
      }
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}
