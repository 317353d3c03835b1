import { Component } from '@engine/Component';
import { type Node, NodeEventType } from '@engine/Node';
import type { EventTouch } from '@engine/Touch';
import { Mask } from './Mask';

export const ScrollEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
} as const;

/** A drag shorter than this (design units) is still a tap on what lies under it. */
const DRAG_THRESHOLD = 12;
/** Below this speed (units a second) a fling has ended. */
const MIN_SPEED = 5;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

interface AutoScroll {
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  time: number;
  duration: number;
}

/**
 * A viewport over a larger `content` node, child of this node: dragged by touch, flung with
 * inertia, scrolled by code to a percent, an edge, a corner or an offset, over a duration. The
 * node's box clips the content (a mask is added when the node has none). Events are emitted on the
 * node with the scroll view as argument (`ScrollEvent`). Subclasses refine the touch hooks and
 * `onRelease` (the page view does).
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollEvent;

  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how fast a fling slows down; 1 stops at once. */
  brake = 0.5;
  /** Dragging past an edge gives way by half and springs back on release. */
  elastic = true;
  /** Seconds a spring back takes. */
  bounceDuration = 0.3;
  /** A drag keeps its touch from the content's own listeners. */
  cancelInnerEvents = true;

  protected __dragging = false;
  protected __touching = false;
  protected __moved = 0;
  protected __vx = 0;
  protected __vy = 0;
  private __clock = 0;
  private __samples: { t: number; dx: number; dy: number }[] = [];
  private __touchStart = 0;
  private __auto: AutoScroll | null = null;
  private __moving = false;
  private __edges = { top: false, bottom: false, left: false, right: false };
  private readonly __onStart = (e: EventTouch) => this.onTouchBegan(e);
  private readonly __onMove = (e: EventTouch) => this.onTouchMoved(e);
  private readonly __onEnd = (e: EventTouch) => this.onTouchEnded(e, false);
  private readonly __onCancel = (e: EventTouch) => this.onTouchEnded(e, true);

  override onLoad(): void {
    if (!this.node.getComponent(Mask)) this.node.addComponent(Mask);
  }

  override onEnable(): void {
    // Capture phase: the view hears drags that start on its rows' own buttons too.
    this.node.on(NodeEventType.TOUCH_START, this.__onStart, this, true);
    this.node.on(NodeEventType.TOUCH_MOVE, this.__onMove, this, true);
    this.node.on(NodeEventType.TOUCH_END, this.__onEnd, this, true);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.__onCancel, this, true);
  }

  override onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.__onStart, this, true);
    this.node.off(NodeEventType.TOUCH_MOVE, this.__onMove, this, true);
    this.node.off(NodeEventType.TOUCH_END, this.__onEnd, this, true);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.__onCancel, this, true);
    this.__dragging = this.__touching = false;
    this.stopAutoScroll();
  }

  // ---------------------------------------------------------------- geometry

  /** Allowed content positions: x from `minX` (scrolled right) to `maxX` (left edge), y from `minY` (top) to `maxY` (bottom). */
  protected bounds(): { minX: number; maxX: number; minY: number; maxY: number } {
    const v = this.node;
    const c = this.content!;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const xLeft = viewLeft + c.anchorX * c.width;
    const xRight = viewLeft + v.width - (1 - c.anchorX) * c.width;
    const yTop = viewTop - (1 - c.anchorY) * c.height;
    const yBottom = viewTop - v.height + c.anchorY * c.height;
    return { minX: Math.min(xLeft, xRight), maxX: xLeft, minY: yTop, maxY: Math.max(yTop, yBottom) };
  }

  /** How far the content is scrolled from its top-left position (x to the right, y down). */
  getScrollOffset(): { x: number; y: number } {
    if (!this.content) return { x: 0, y: 0 };
    const b = this.bounds();
    return { x: b.maxX - this.content.x, y: this.content.y - b.minY };
  }

  getMaxScrollOffset(): { x: number; y: number } {
    if (!this.content) return { x: 0, y: 0 };
    const b = this.bounds();
    return { x: b.maxX - b.minX, y: b.maxY - b.minY };
  }

  isScrolling(): boolean {
    return this.__dragging || this.__moving;
  }

  isAutoScrolling(): boolean {
    return this.__auto !== null;
  }

  // ---------------------------------------------------------------- scrolling by code

  /** percentX 0 = left edge, 1 = right edge; percentY 0 = bottom, 1 = top. Absent axes stay. */
  scrollTo(percentX: number | null, percentY: number | null, timeInSecond = 0): void {
    const c = this.content;
    if (!c) return;
    const b = this.bounds();
    const clamp01 = (p: number) => Math.max(0, Math.min(1, p));
    const x = percentX === null ? c.x : b.maxX - (b.maxX - b.minX) * clamp01(percentX);
    const y = percentY === null ? c.y : b.maxY - (b.maxY - b.minY) * clamp01(percentY);
    this.startAutoScroll(x, y, timeInSecond);
  }

  scrollToPercentVertical(percent: number, timeInSecond = 0): void {
    this.scrollTo(null, percent, timeInSecond);
  }
  scrollToPercentHorizontal(percent: number, timeInSecond = 0): void {
    this.scrollTo(percent, null, timeInSecond);
  }
  scrollToTop(timeInSecond = 0): void {
    this.scrollTo(null, 1, timeInSecond);
  }
  scrollToBottom(timeInSecond = 0): void {
    this.scrollTo(null, 0, timeInSecond);
  }
  scrollToLeft(timeInSecond = 0): void {
    this.scrollTo(0, null, timeInSecond);
  }
  scrollToRight(timeInSecond = 0): void {
    this.scrollTo(1, null, timeInSecond);
  }
  scrollToTopLeft(timeInSecond = 0): void {
    this.scrollTo(0, 1, timeInSecond);
  }
  scrollToTopRight(timeInSecond = 0): void {
    this.scrollTo(1, 1, timeInSecond);
  }
  scrollToBottomLeft(timeInSecond = 0): void {
    this.scrollTo(0, 0, timeInSecond);
  }
  scrollToBottomRight(timeInSecond = 0): void {
    this.scrollTo(1, 0, timeInSecond);
  }

  /** An offset as `getScrollOffset` gives it, clamped to the content. */
  scrollToOffset(offset: { x: number; y: number }, timeInSecond = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollTo(max.x > 0 ? offset.x / max.x : 0, max.y > 0 ? 1 - offset.y / max.y : 1, timeInSecond);
  }

  stopAutoScroll(): void {
    this.__auto = null;
    this.__vx = this.__vy = 0;
  }

  protected startAutoScroll(x: number, y: number, duration: number): void {
    const c = this.content;
    if (!c) return;
    this.__vx = this.__vy = 0;
    if (!(duration > 0)) {
      this.__auto = null;
      this.setContentPosition(x, y);
      this.settle();
      return;
    }
    this.__auto = { fromX: c.x, fromY: c.y, toX: x, toY: y, time: 0, duration };
    this.beginMoving();
  }

  // ---------------------------------------------------------------- touch hooks

  protected onTouchBegan(_e: EventTouch): void {
    if (!this.content) return;
    this.stopAutoScroll();
    this.__touching = true;
    this.__dragging = false;
    this.__moved = 0;
    this.__samples = [];
    this.__touchStart = this.__clock;
  }

  protected onTouchMoved(e: EventTouch): void {
    if (!this.__touching || !this.content) return;
    const d = e.getDelta();
    let dx = this.horizontal ? d.x : 0;
    let dy = this.vertical ? d.y : 0;
    this.__moved += Math.hypot(dx, dy);
    if (!this.__dragging && this.__moved >= DRAG_THRESHOLD) {
      this.__dragging = true;
      this.beginMoving();
      // The content catches up with the finger from where the touch began.
      const from = e.getStartLocation();
      const at = e.getLocation();
      dx = this.horizontal ? at.x - from.x : 0;
      dy = this.vertical ? at.y - from.y : 0;
    }
    if (this.__dragging) {
      if (this.cancelInnerEvents) e.stopPropagation();
      this.__samples.push({ t: this.__clock, dx: this.horizontal ? d.x : 0, dy: this.vertical ? d.y : 0 });
      if (this.__samples.length > 8) this.__samples.shift();
      this.dragBy(dx, dy);
    }
  }

  protected onTouchEnded(e: EventTouch, cancelled: boolean): void {
    if (!this.__touching) return;
    this.__touching = false;
    const dragged = this.__dragging;
    this.__dragging = false;
    if (dragged && this.cancelInnerEvents) e.stopPropagation();
    this.node.emit(ScrollEvent.TOUCH_UP, this);
    if (dragged) this.onRelease(this.releaseVelocity(), cancelled);
  }

  /** After a drag: fling with inertia, or spring back inside the edges. Page views snap instead. */
  protected onRelease(velocity: { x: number; y: number }, _cancelled: boolean): void {
    const c = this.content;
    if (!c) return;
    const b = this.bounds();
    const inside = c.x >= b.minX && c.x <= b.maxX && c.y >= b.minY && c.y <= b.maxY;
    if (!inside) {
      this.startAutoScroll(clamp(c.x, b.minX, b.maxX), clamp(c.y, b.minY, b.maxY), this.bounceDuration);
      return;
    }
    if (this.inertia && Math.hypot(velocity.x, velocity.y) > MIN_SPEED) {
      this.__vx = velocity.x;
      this.__vy = velocity.y;
      return;
    }
    this.settle();
  }

  /**
   * Content speed at the end of the drag, units a second: the moves of its last tenth of a second
   * over the time they took (measured from the move before them, so slow frames do not inflate
   * it). A finger that rested before it lifted gives no speed.
   */
  protected releaseVelocity(): { x: number; y: number } {
    const s = this.__samples;
    if (s.length === 0) return { x: 0, y: 0 };
    const last = s[s.length - 1];
    if (this.__clock - last.t > 0.25) return { x: 0, y: 0 };
    let first = s.length - 1;
    while (first > 0 && last.t - s[first - 1].t <= 0.1) first--;
    const before = first > 0 ? s[first - 1].t : this.__touchStart;
    const span = Math.max(1 / 60, last.t - before);
    let dx = 0;
    let dy = 0;
    for (let i = first; i < s.length; i++) {
      dx += s[i].dx;
      dy += s[i].dy;
    }
    return { x: dx / span, y: dy / span };
  }

  // ---------------------------------------------------------------- motion

  override update(dt: number): void {
    this.__clock += dt;
    const c = this.content;
    if (!c) return;
    const auto = this.__auto;
    if (auto) {
      auto.time += dt;
      const k = easeOutCubic(Math.min(1, auto.time / auto.duration));
      this.setContentPosition(auto.fromX + (auto.toX - auto.fromX) * k, auto.fromY + (auto.toY - auto.fromY) * k);
      if (auto.time >= auto.duration) {
        this.__auto = null;
        this.settle();
      }
      return;
    }
    if (this.__vx !== 0 || this.__vy !== 0) {
      const b = this.bounds();
      let x = c.x + this.__vx * dt;
      let y = c.y + this.__vy * dt;
      // Exponential slowdown; brake 0.5 loses about nine tenths of the speed in a second.
      const k = Math.exp(-dt * (0.5 + this.brake * 4));
      this.__vx *= k;
      this.__vy *= k;
      if (x < b.minX || x > b.maxX) this.__vx = 0;
      if (y < b.minY || y > b.maxY) this.__vy = 0;
      x = clamp(x, b.minX, b.maxX);
      y = clamp(y, b.minY, b.maxY);
      this.setContentPosition(x, y);
      if (Math.hypot(this.__vx, this.__vy) < MIN_SPEED || this.brake >= 1) {
        this.__vx = this.__vy = 0;
        this.settle();
      }
    }
  }

  protected dragBy(dx: number, dy: number): void {
    const c = this.content!;
    const b = this.bounds();
    let x = c.x + dx;
    let y = c.y + dy;
    if (this.elastic) {
      // Past an edge the content follows the finger at half speed.
      if ((x < b.minX && dx < 0) || (x > b.maxX && dx > 0)) x = c.x + dx / 2;
      if ((y < b.minY && dy < 0) || (y > b.maxY && dy > 0)) y = c.y + dy / 2;
    } else {
      x = clamp(x, b.minX, b.maxX);
      y = clamp(y, b.minY, b.maxY);
    }
    this.setContentPosition(x, y);
  }

  protected setContentPosition(x: number, y: number): void {
    const c = this.content;
    if (!c || (x === c.x && y === c.y)) return;
    c.setPosition(x, y);
    this.node.emit(ScrollEvent.SCROLLING, this);
    this.checkEdges();
  }

  private checkEdges(): void {
    const c = this.content!;
    const b = this.bounds();
    const eps = 0.5;
    const at = {
      top: this.vertical && b.maxY > b.minY && c.y <= b.minY + eps,
      bottom: this.vertical && b.maxY > b.minY && c.y >= b.maxY - eps,
      left: this.horizontal && b.maxX > b.minX && c.x >= b.maxX - eps,
      right: this.horizontal && b.maxX > b.minX && c.x <= b.minX + eps,
    };
    const names = {
      top: ScrollEvent.SCROLL_TO_TOP,
      bottom: ScrollEvent.SCROLL_TO_BOTTOM,
      left: ScrollEvent.SCROLL_TO_LEFT,
      right: ScrollEvent.SCROLL_TO_RIGHT,
    } as const;
    for (const k of ['top', 'bottom', 'left', 'right'] as const) {
      if (at[k] && !this.__edges[k]) this.node.emit(names[k], this);
      this.__edges[k] = at[k];
    }
  }

  private beginMoving(): void {
    if (this.__moving) return;
    this.__moving = true;
    this.node.emit(ScrollEvent.SCROLL_BEGAN, this);
  }

  /** The content came to rest. */
  protected settle(): void {
    if (!this.__moving) return;
    this.__moving = false;
    this.node.emit(ScrollEvent.SCROLL_ENDED, this);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(hi, v));
}
