import { Component } from '@engine/Component';
import { Color } from '@engine/math';

/**
 * One drawing command in the node's local space (y up, origin at the anchor point). Shapes add to
 * the current path; `fill` and `stroke` paint it with the colours and width current at the call.
 */
export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'close' }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; x: number; y: number; r: number }
  | { op: 'ellipse'; x: number; y: number; rx: number; ry: number }
  | { op: 'polygon'; points: number[] }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/** Vector drawing recorded as commands; the renderer replays them. */
export class Graphics extends Component {
  lineWidth = 2;
  strokeColor = new Color(0, 0, 0, 255);
  fillColor = new Color(255, 255, 255, 255);
  private _commands: GraphicsCommand[] = [];
  /** Bumped on every change of the command list. */
  __renderVersion = 0;

  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  moveTo(x: number, y: number): void {
    this.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.push({ op: 'lineTo', x, y });
  }
  /** A straight segment as its own sub-path. */
  line(x1: number, y1: number, x2: number, y2: number): void {
    this.moveTo(x1, y1);
    this.lineTo(x2, y2);
  }
  close(): void {
    this.push({ op: 'close' });
  }
  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: 'rect', x, y, w, h });
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: 'roundRect', x, y, w, h, r });
  }
  circle(x: number, y: number, r: number): void {
    this.push({ op: 'circle', x, y, r });
  }
  ellipse(x: number, y: number, rx: number, ry: number): void {
    this.push({ op: 'ellipse', x, y, rx, ry });
  }
  /** Flat list of coordinates x0, y0, x1, y1, ... (at least three points). */
  polygon(points: readonly number[]): void {
    if (points.length < 6 || points.length % 2 !== 0) return;
    this.push({ op: 'polygon', points: points.slice() });
  }
  fill(): void {
    this.push({ op: 'fill', color: this.fillColor.clone() });
  }
  stroke(): void {
    this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth });
  }
  clear(): void {
    if (this._commands.length === 0) return;
    this._commands = [];
    this.changed();
  }

  override onCloned(source: this): void {
    // Commands are values; the clone must not share (and later mutate) the source's list.
    this._commands = source._commands.slice();
  }

  private push(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this.changed();
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
