import { Component } from './Component';
import { logError } from './log';
import { Vec2 } from './math';
import { type Node, NodeEventType } from './Node';

export type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

/** Base event sent through nodes with capture and bubbling. */
export class KitEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  /** 1 capturing, 2 at target, 3 bubbling. */
  eventPhase = 0;
  propagationStopped = false;
  propagationImmediateStopped = false;

  constructor(
    public type: string,
    public bubbles = true,
  ) {}

  /** No node above (bubbling) or below (capturing) hears the event. */
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  /** Like stopPropagation, and the node's remaining listeners are skipped too. */
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
  getType(): string {
    return this.type;
  }
  getCurrentTarget(): Node | null {
    return this.currentTarget;
  }
}

/** One finger (or the mouse) in design-space coordinates, y up. */
export class Touch {
  readonly start: Vec2;
  readonly previous: Vec2;
  readonly location: Vec2;
  constructor(
    public readonly id: number,
    x: number,
    y: number,
  ) {
    this.start = new Vec2(x, y);
    this.previous = new Vec2(x, y);
    this.location = new Vec2(x, y);
  }
  /** @internal */
  _moveTo(x: number, y: number): void {
    this.previous.set(this.location.x, this.location.y);
    this.location.set(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }
}

export class EventTouch extends KitEvent {
  constructor(
    type: TouchType,
    public readonly touch: Touch,
  ) {
    super(type, true);
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getID(): number {
    return this.touch.id;
  }
}

/** Runs before any node hears a touch; returning true swallows the touch altogether. */
export type TouchHook = (type: TouchType, event: EventTouch) => unknown;

/** Marks its node as a touch blocker: touches on its area stop there and reach nothing below. */
export class BlockInputEvents extends Component {
  private readonly __stop = (e: KitEvent) => e.stopPropagation();
  override onEnable(): void {
    for (const t of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ])
      this.node.on(t, this.__stop, this);
  }
  override onDisable(): void {
    this.node.targetOff(this);
  }
}

/**
 * Finds which node a touch belongs to and sends it through the capture and bubble phases.
 * A touch start goes to the topmost drawn, active node that listens to touches and whose content
 * rectangle holds the point; that node keeps the touch: its moves, and its end (a release outside
 * the node, or after it was deactivated, arrives as a cancel). Every event first goes to the global hooks.
 */
export class TouchDispatcher {
  private hooks: TouchHook[] = [];
  private touches = new Map<number, Touch>();
  private owners = new Map<number, Node>();
  enabled = true;

  addHook(fn: TouchHook): void {
    if (!this.hooks.includes(fn)) this.hooks.push(fn);
  }
  removeHook(fn: TouchHook): void {
    this.hooks = this.hooks.filter((h) => h !== fn);
  }

  removeAllHooks(): void {
    this.hooks = [];
  }

  /** Forgets every touch in flight (a scene change). */
  reset(): void {
    this.touches.clear();
    this.owners.clear();
  }

  /** The node that would take a touch start at a world point, or null. */
  hitTest(root: Node | null, world: { x: number; y: number }): Node | null {
    if (!root) return null;
    return findTarget(root, world);
  }

  dispatch(root: Node | null, type: TouchType, world: { x: number; y: number }, touchId = 0): boolean {
    if (!this.enabled) return false;
    let touch = this.touches.get(touchId);
    if (type === 'touchstart' || !touch) {
      touch = new Touch(touchId, world.x, world.y);
      this.owners.delete(touchId);
      if (type === 'touchstart') this.touches.set(touchId, touch);
    } else {
      touch._moveTo(world.x, world.y);
    }
    const ending = type === 'touchend' || type === 'touchcancel';
    const owner = type === 'touchstart' ? undefined : this.owners.get(touchId);
    if (ending) {
      this.touches.delete(touchId);
      this.owners.delete(touchId);
    }
    const ev = new EventTouch(type, touch);
    // The hooks hear every touch, also those that reach no node.
    for (const h of this.hooks.slice()) {
      try {
        if (h(type, ev)) {
          this.owners.delete(touchId);
          return true;
        }
      } catch (err) {
        logError('Touch: global hook failed', err);
      }
    }
    if (type === 'touchstart') {
      const target = root ? findTarget(root, world) : null;
      if (!target) return false;
      this.owners.set(touchId, target);
      target.dispatchEvent(ev);
      return true;
    }
    if (!owner?.isValid) return false;
    if (!owner.activeInHierarchy) {
      // A node hidden mid-press still hears that the press is over, so pressed looks get undone.
      if (!ending) return false;
      ev.type = 'touchcancel';
    } else if (type === 'touchend' && !hitWithClips(owner, world)) ev.type = 'touchcancel';
    owner.dispatchEvent(ev);
    return true;
  }
}

function hitWithClips(n: Node, world: { x: number; y: number }): boolean {
  if (!n.hitTest(world)) return false;
  for (let p = n.parent; p; p = p.parent) if (p.clipsHitTest && !p.hitTest(world)) return false;
  return true;
}

/** Top of the draw order first: later siblings and higher zIndex above, children above their parent. */
function findTarget(n: Node, world: { x: number; y: number }): Node | null {
  if (!n.activeInHierarchy) return null;
  if (n.clipsHitTest && !n.hitTest(world)) return null;
  const kids = n.drawOrderChildren;
  for (let i = kids.length - 1; i >= 0; i--) {
    const f = findTarget(kids[i], world);
    if (f) return f;
  }
  if (n._hasTouchListener() && n.hitTest(world)) return n;
  return null;
}
