/*
 * Flies a missile along a row or column and reports where it lands. `init` must come first: it
 * picks the end cell, the distance and the rotation, and with `place` the target position. `play`
 * stores the callback and, after the delay, starts `fly`, whose move ends in `land`. `halt` breaks
 * this off at any stage without a report.
 */
import type { Pos } from '@board/BoardCommand';
import { callFunc, fadeIn, fadeOut, moveTo, sequence } from '@engine/actions/index';
import { Component, registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { Vec2 } from '@engine/math';
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';

export type MissileCallback = (this: any, view: missile, landed: boolean, end: Pos) => void;

/** One missile of a rotor: flies along its line to the first rotor stop ahead, or 12 cells. */
export class missile extends Component {
  /**
   * Seconds per cell: 5 cells take 0.3 s, the full range of 12 takes 0.72 s.
   */
  static speed = 0.06;
  static readonly UP = 0;
  static readonly DOWN = 1;
  static readonly LEFT = 2;
  static readonly RIGHT = 3;
  /**
   * Indexed by the direction constants above, as is `ANGLE`; the order of all three must stay the
   * same. Up is +y.
   */
  static readonly STEP: readonly Pos[] = [
    { x: 0, y: 1 },
    { x: 0, y: -1 },
    { x: -1, y: 0 },
    { x: 1, y: 0 },
  ];
  /** Clockwise degrees; the art points left. */
  static readonly ANGLE: readonly number[] = [90, 270, 0, 180];
  static readonly RANGE = 12;

  static getTime(cells: number): number {
    return missile.speed * cells;
  }

  missile: Node | null = null;
  fire: Node | null = null;
  tail: Node | null = null;

  dir = 0;
  from: Pos = { x: 0, y: 0 };
  end: Pos = { x: 0, y: 0 };
  cells = missile.RANGE;
  private __inited = false;
  private __target: Vec2 | null = null;
  private __cb: { fn: MissileCallback; caller: unknown } | null = null;
  private __pending: (() => void) | null = null;

  /** The first stop on the line ahead of `start` in `dir`, in list order, or none. */
  static stopAhead(dir: number, start: Pos, stops: readonly Pos[]): Pos | null {
    const step = missile.STEP[dir];
    for (const s of stops) {
      const dx = s.x - start.x;
      const dy = s.y - start.y;
      // A stop counts if it shares the line and lies on the side `step` points to. The start cell
      // itself is passed over, as its sign is 0. From (2,2) going right, the list [(7,2), (4,2)]
      // gives (7,2), since the list order decides and not the distance.
      if (step.x === 0 ? dx !== 0 || Math.sign(dy) !== step.y : dy !== 0 || Math.sign(dx) !== step.x) continue;
      return s;
    }
    return null;
  }

  /** `place` turns a cell into a position in the view's parent space. */
  init(dir: number, start: Pos, stops: readonly Pos[], place?: (x: number, y: number) => Vec2): void {
    this.dir = dir;
    this.from = { x: start.x, y: start.y };
    if (this.fire) this.fire.active = false;
    this.node.active = true;
    // Ends a move still running from an earlier flight, which would otherwise carry the node away
    // from its new start.
    this.node.stopAllActions();
    const stop = missile.stopAhead(dir, start, stops);
    const step = missile.STEP[dir];
    // One of the two differences is 0 on a straight line, so the larger is the distance in cells.
    this.cells = stop ? Math.max(Math.abs(stop.x - start.x), Math.abs(stop.y - start.y)) : missile.RANGE;
    // With no stop the end may lie off the board: from (3,4) going up it is (3,16).
    this.end = stop
      ? { x: stop.x, y: stop.y }
      : { x: start.x + step.x * missile.RANGE, y: start.y + step.y * missile.RANGE };
    if (place) {
      this.node.setPosition(place(start.x, start.y));
      this.__target = place(this.end.x, this.end.y);
    }
    this.node.rotation = missile.ANGLE[dir];
    // Skipped on the first `init`, when there is no trail from an earlier flight to clear.
    if (this.__inited) NodeTools.resetParticle(this.node);
    this.__inited = true;
  }

  play(delay: number, cb: MissileCallback, caller?: unknown): void {
    this.__cb = { fn: cb, caller };
    // `land` hides this node, so a reused missile has to show it again.
    if (this.missile) this.missile.active = true;
    // A start still waiting from an earlier `play` is dropped, otherwise the missile would take
    // off twice.
    if (this.__pending) this.unschedule(this.__pending);
    const go = () => {
      this.__pending = null;
      this.fly();
    };
    this.__pending = go;
    if (delay > 0) this.scheduleOnce(go, delay);
    else go();
  }

  private fly(): void {
    this.node.active = true;
    if (this.fire) this.fire.active = true;
    if (this.tail) {
      this.tail.opacity = 0;
      this.tail.runAction(fadeIn(0.1));
    }
    const anim = this.node.getComponent(Animation);
    if (anim?.defaultClip) anim.play();
    const t = missile.getTime(this.cells);
    // If no target was ever placed, the missile stays where it is but still lands after the flight
    // time.
    const to = this.__target ?? this.node.getPosition();
    this.node.runAction(
      sequence(
        moveTo(t, to.x, to.y),
        callFunc(() => this.land()),
      ),
    );
  }

  private land(): void {
    // Hides the body but leaves the main node active, so that the tail can fade out over 0.2 s.
    if (this.missile) this.missile.active = false;
    if (this.fire) this.fire.active = false;
    this.tail?.runAction(fadeOut(0.2));
    const cb = this.__cb;
    // Cleared first, so a callback that plays this missile again keeps the entry it has just
    // stored.
    this.__cb = null;
    if (!cb) return;
    try {
      cb.fn.call(cb.caller, this, true, this.end);
    } catch (err) {
      qor.error(`missile land callback failed: ${String(err)}`);
    }
  }

  /** Stops a flight without a landing report (the effect was removed). */
  halt(): void {
    if (this.__pending) this.unschedule(this.__pending);
    this.__pending = null;
    // With the callback gone, a late `land` would have nobody to report to.
    this.__cb = null;
    this.node.stopAllActions();
    this.node.active = false;
  }
}

registerComponent('missile', missile);
