import { ActionManager } from './actions/ActionManager';
import type { Action } from './actions/Action';
import {
  Component,
  type ComponentClass,
  type ComponentRef,
  componentClassByName,
  componentName,
  Lifecycle,
  matchesComponent,
} from './Component';
import { EventHandler } from './EventHandler';
import { logError } from './log';
import { Color, Mat2D, Rect, Size, Vec2 } from './math';
import type { KitEvent } from './Touch';

export const NodeEventType = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  ACTIVE_IN_HIERARCHY_CHANGED: 'active-in-hierarchy-changed',
} as const;

export const TOUCH_TYPES: readonly string[] = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export type Listener = (...args: any[]) => unknown;

interface ListenerEntry {
  readonly type: string;
  fn: Listener;
  target: unknown;
  once: boolean;
  removed: boolean;
}

/**
 * A node's listeners of every type in one list, replaced whole on a change (so a call in progress
 * runs over the list it started with): most nodes listen to one or two types, and a map per node
 * with a list per type cost several times the entries.
 */
type ListenerList = readonly ListenerEntry[];

function listens(list: ListenerList | null, type: string): boolean {
  if (list) for (const e of list) if (e.type === type) return true;
  return false;
}

/** The list without what `drop` marks removed; null when nothing is left. */
function without(list: ListenerList, drop: (e: ListenerEntry) => boolean): ListenerList | null {
  const keep: ListenerEntry[] = [];
  for (const e of list) {
    if (drop(e)) e.removed = true;
    else keep.push(e);
  }
  return keep.length ? (keep.length === list.length ? list : keep) : null;
}

const NO_NODES: readonly Node[] = Object.freeze([]);

// Slots of a node's numbers. Kept as object fields, each decimal would be a boxed number of its own
// (V8 boxes a field holding a fraction), about 12 bytes a field on thousands of nodes; one array
// of doubles holds them unboxed.
const N_X = 0;
const N_Y = 1;
const N_SX = 2;
const N_SY = 3;
const N_ANGLE = 4;
const N_AX = 5;
const N_AY = 6;
const N_W = 7;
const N_H = 8;
const N_OPACITY = 9;
const N_Z = 10;
/**
 * A new node's numbers, shared by every node until it changes one (never written itself); its 0.5
 * makes this, and every copy of it, an array of doubles.
 */
const NODE_NUMBERS = [0, 0, 1, 1, 0, 0.5, 0.5, 0, 0, 255, 0];
const NO_COMPONENTS: readonly Component[] = Object.freeze([]);

// A node's switches, one bit each of `_flags`: as fields of their own they cost a slot apiece on every node.
const F_ACTIVE = 1;
const F_IN_HIERARCHY = 2;
const F_VALID = 4;
const F_RUNNING_ROOT = 8;
const F_CLIPS_HIT_TEST = 16;
const F_LOCAL_DIRTY = 32;
const F_ACTIONS_PAUSED = 64;
const F_NEW = F_ACTIVE | F_VALID | F_LOCAL_DIRTY | F_ACTIONS_PAUSED;

/**
 * What a node holds only once it is used so: running actions, listeners, and its matrices (most
 * nodes are never asked where they stand in the world). One object made on demand, in place of
 * seven slots on each of thousands of nodes.
 */
class NodeMore {
  actions: Action[] | null = null;
  bubble: ListenerList | null = null;
  capture: ListenerList | null = null;
  localMat: Mat2D | null = null;
  worldMat: Mat2D | null = null;
  worldStamp = 0;
  parentStamp = -1;
}

let nextNodeId = 1;
let worldStampCounter = 0;
const tmpVec = new Vec2();
const tmpMat = new Mat2D();

/**
 * A node of the scene tree. y grows upward; `x`/`y` place the node's anchor point in its parent's
 * space (children are placed relative to the parent's anchor point); `angle` is in degrees and
 * positive turns counter-clockwise; `rotation` is the same turn counted clockwise (-angle).
 * Opacity 0..255 multiplies down the tree; colour channels 0..255.
 *
 * `_version` rises on every change a renderer mirrors (transform, size, anchor, opacity, colour,
 * active, child order, z-order); `Node.structureVersion` rises on any add, remove or reorder.
 */
export class Node {
  static readonly EventType = NodeEventType;
  /** Bumped on any add/remove/reorder of children anywhere. */
  static structureVersion = 0;

  /** @internal Fields that few nodes ever set: actions, listeners, matrices (see `NodeMore`). */
  _more: NodeMore | null = null;
  /**
   * Position, scale, angle, anchor, size, opacity and z-order, at the `N_` slots. A node that never
   * left the defaults (most holders) shares `NODE_NUMBERS`: writes go through `_nw`.
   */
  private _n: number[] = NODE_NUMBERS;
  /** The node's switches, as `F_` bits in one small integer. */
  private _flags = F_NEW;
  _version = 0;
  /**
   * @internal Moves on with every change of this node or of any node below it, so a renderer that
   * mirrors the tree passes over a subtree whose count it has already seen.
   */
  _treeVersion = 0;
  /** @internal Rises with `_version` when only the children changed (added, removed, reordered). */
  _childrenVersion = 0;

  name: string;
  readonly _id = nextNodeId++;

  /** @internal */ _parent: Node | null = null;
  // Empty lists are one shared frozen list: every change of either list makes a new one.
  /** @internal */ _children: Node[] = NO_NODES as Node[];
  /** @internal */ _components: Component[] = NO_COMPONENTS as Component[];
  /** 0xRRGGBB. */
  private _rgb = 0xffffff;
  private _drawOrder: Node[] | null = null;

  /** The numbers, made the node's own before a first write. */
  private _nw(): number[] {
    let n = this._n;
    if (n === NODE_NUMBERS) this._n = n = NODE_NUMBERS.slice();
    return n;
  }

  private _flag(bit: number): boolean {
    return (this._flags & bit) !== 0;
  }
  private _setFlag(bit: number, on: boolean): void {
    this._flags = on ? this._flags | bit : this._flags & ~bit;
  }
  private _moreOf(): NodeMore {
    let m = this._more;
    if (!m) this._more = m = new NodeMore();
    return m;
  }

  /** @internal ActionManager state. */
  get _actions(): Action[] | null {
    return this._more?.actions ?? null;
  }
  set _actions(v: Action[] | null) {
    if (v || this._more) this._moreOf().actions = v;
  }
  /** @internal */
  get _actionsPaused(): boolean {
    return this._flag(F_ACTIONS_PAUSED);
  }
  set _actionsPaused(v: boolean) {
    this._setFlag(F_ACTIONS_PAUSED, v);
  }
  /** @internal */
  get _bubble(): ListenerList | null {
    return this._more?.bubble ?? null;
  }
  set _bubble(v: ListenerList | null) {
    if (v || this._more) this._moreOf().bubble = v;
  }
  /** @internal */
  get _capture(): ListenerList | null {
    return this._more?.capture ?? null;
  }
  set _capture(v: ListenerList | null) {
    if (v || this._more) this._moreOf().capture = v;
  }
  /** @internal */
  get _active(): boolean {
    return this._flag(F_ACTIVE);
  }
  set _active(v: boolean) {
    this._setFlag(F_ACTIVE, v);
  }
  /** @internal */
  get _activeInHierarchy(): boolean {
    return this._flag(F_IN_HIERARCHY);
  }
  set _activeInHierarchy(v: boolean) {
    this._setFlag(F_IN_HIERARCHY, v);
  }
  /** @internal */
  get _valid(): boolean {
    return this._flag(F_VALID);
  }
  set _valid(v: boolean) {
    this._setFlag(F_VALID, v);
  }
  /** @internal Set on the root of the running scene by the director. */
  get _isRunningRoot(): boolean {
    return this._flag(F_RUNNING_ROOT);
  }
  set _isRunningRoot(v: boolean) {
    this._setFlag(F_RUNNING_ROOT, v);
  }
  /** When set, touches on descendants count only inside this node's own rectangle (masks set it). */
  get clipsHitTest(): boolean {
    return this._flag(F_CLIPS_HIT_TEST);
  }
  set clipsHitTest(v: boolean) {
    this._setFlag(F_CLIPS_HIT_TEST, !!v);
  }
  private get _localDirty(): boolean {
    return this._flag(F_LOCAL_DIRTY);
  }
  private set _localDirty(v: boolean) {
    this._setFlag(F_LOCAL_DIRTY, v);
  }
  /** The world matrix must be made again from the parent's before it is read. */
  private _unstamp(): void {
    if (this._more) this._more.parentStamp = -1;
  }

  constructor(name = 'New Node') {
    this.name = name;
  }

  // ---------------------------------------------------------------- validity

  get isValid(): boolean {
    return this._valid;
  }

  /** Null-safe validity check for nodes and components. */
  static isValid(obj: Node | Component | null | undefined): boolean {
    return !!obj && obj.isValid;
  }

  /** @internal */
  _bump(): void {
    this._touch();
  }

  /** @internal A change of this node's own state: its version and its ancestors' tree versions move on. */
  _touch(): void {
    this._version++;
    this._treeVersion++;
    this._touchAncestors();
  }

  private _touchAncestors(): void {
    for (let p = this._parent; p; p = p._parent) p._treeVersion++;
  }

  private _markTransform(): void {
    this._localDirty = true;
    this._touch();
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in sibling order. Read-only: change the tree through addChild and friends. */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  setParent(p: Node | null): void {
    if (p === this._parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent(false);
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this._children.length);
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
  }

  /** Adds (or moves) a child at a sibling index. */
  insertChild(child: Node, index: number): void {
    if (!child || !(child instanceof Node)) {
      logError('Node.addChild: not a node');
      return;
    }
    if (!child._valid || !this._valid) {
      logError(`Node.addChild: "${child.name}" or "${this.name}" is destroyed`);
      return;
    }
    if (child === this || child.isAncestorOf(this)) {
      logError(`Node.addChild: "${child.name}" cannot become a child of its own descendant "${this.name}"`);
      return;
    }
    if (child._parent === this) {
      child.setSiblingIndex(index);
      return;
    }
    if (child._parent) child._detach();
    const ch = this._children;
    const i = Math.max(0, Math.min(index, ch.length));
    // A new list of the exact length: one grown in place keeps room for many more, on every parent.
    this._children = ch.length === 0 ? [child] : withAt(ch, i, child);
    child._parent = this;
    child._unstamp();
    this._childrenChanged();
    if (listens(this._bubble, NodeEventType.CHILD_ADDED)) this.emit(NodeEventType.CHILD_ADDED, child);
    if (this._activeInHierarchy && child._active) child._activate();
  }

  /** Removes a child; with cleanup its running actions stop (timers and listeners stay). */
  removeChild(child: Node, cleanup = true): void {
    if (child?._parent !== this) return;
    child.removeFromParent(cleanup);
  }

  removeFromParent(cleanup = true): void {
    if (!this._parent) return;
    if (cleanup) this.stopAllActionsDeep();
    this._detach();
  }

  removeAllChildren(cleanup = true): void {
    const old = this._children;
    if (old.length === 0) return;
    for (const c of old) {
      if (cleanup) c.stopAllActionsDeep();
      if (c._activeInHierarchy) c._deactivate();
    }
    this._dropChildren(old);
  }

  destroyAllChildren(): void {
    const old = this._children;
    if (old.length === 0) return;
    for (const c of old) {
      if (!c._valid) continue;
      if (c._activeInHierarchy) c._deactivate();
      c._destroyTree();
    }
    this._dropChildren(old);
  }

  /** Detaches many children in one pass (hooks that ran meanwhile may have added others). */
  private _dropChildren(old: readonly Node[]): void {
    const gone = new Set(old);
    this._children = this._children.filter((c) => !gone.has(c));
    const tell = listens(this._bubble, NodeEventType.CHILD_REMOVED);
    for (const c of old) {
      if (c._parent !== this) continue;
      c._parent = null;
      c._unstamp();
      if (tell) this.emit(NodeEventType.CHILD_REMOVED, c);
    }
    this._childrenChanged();
  }

  /** Detaches without any clean-up; deactivates the subtree when it leaves an active tree. */
  private _detach(): void {
    const p = this._parent;
    if (!p) return;
    if (this._activeInHierarchy) this._deactivate();
    // A fresh array, so a caller walking the old children list is not disturbed.
    p._children = p._children.filter((c) => c !== this);
    this._parent = null;
    this._unstamp();
    p._childrenChanged();
    if (listens(p._bubble, NodeEventType.CHILD_REMOVED)) p.emit(NodeEventType.CHILD_REMOVED, this);
  }

  /** @internal */
  _childrenChanged(): void {
    this._drawOrder = null;
    this._touch();
    this._childrenVersion++;
    Node.structureVersion++;
  }

  isAncestorOf(n: Node): boolean {
    for (let p = n._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Moves the node under a new parent, keeping where it stands and how it looks on screen. */
  moveToParent(newParent: Node, index?: number): void {
    if (!newParent || newParent === this._parent) {
      if (newParent && index !== undefined) this.setSiblingIndex(index);
      return;
    }
    if (this === newParent || this.isAncestorOf(newParent)) {
      logError(`Node.moveToParent: "${newParent.name}" is inside "${this.name}"`);
      return;
    }
    const world = this.getWorldMatrix().clone();
    const inv = Mat2D.invert(new Mat2D(), newParent.getWorldMatrix());
    const local = Mat2D.multiply(new Mat2D(), inv, world);
    this._setFromMatrix(local);
    this.removeFromParent(false);
    newParent.insertChild(this, index ?? newParent._children.length);
  }

  /** Decomposes an affine matrix into position, angle and scale (a skew is not representable). */
  private _setFromMatrix(m: Mat2D): void {
    const sx = Math.hypot(m.a, m.b);
    const det = m.a * m.d - m.b * m.c;
    let sy = sx === 0 ? Math.hypot(m.c, m.d) : det / sx;
    let angle = sx === 0 ? 0 : (Math.atan2(m.b, m.a) * 180) / Math.PI;
    // Keep a mirrored node's sign on x when it had one, so mirrored art stays mirrored the same way.
    let fx = sx;
    if (this._n[N_SX] < 0 && sx !== 0) {
      fx = -sx;
      sy = -sy;
      angle = angle + 180;
    }
    if (angle > 180) angle -= 360;
    if (angle <= -180) angle += 360;
    const nums = this._nw();
    nums[N_X] = m.tx;
    nums[N_Y] = m.ty;
    nums[N_SX] = fx;
    nums[N_SY] = sy;
    nums[N_ANGLE] = Math.abs(angle) < 1e-9 ? 0 : angle;
    this._markTransform();
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; a miss answers null without a log. */
  getChildByPath(path: string): Node | null {
    if (typeof path !== 'string') return null;
    // Read in place, part by part: clips look their tracks' nodes up every frame.
    let n: Node = this;
    let from = 0;
    while (from <= path.length) {
      let to = path.indexOf('/', from);
      if (to < 0) to = path.length;
      const len = to - from;
      if (len > 0 && !(len === 1 && path.charCodeAt(from) === 46)) {
        let next: Node | null = null;
        for (const c of n._children) {
          const name = c.name;
          if (name.length === len && path.startsWith(name, from)) {
            next = c;
            break;
          }
        }
        if (!next) return null;
        n = next;
      }
      from = to + 1;
    }
    return n;
  }

  getChildByUuid(id: number): Node | null {
    for (const c of this._children) if (c._id === id) return c;
    return null;
  }

  /** Depth-first search for a descendant by name. */
  findDeep(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findDeep(name);
      if (f) return f;
    }
    return null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Moves the node among its siblings; -1 (or anything past the end) means last. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const sib = p._children;
    const cur = sib.indexOf(this);
    let i = index < 0 ? sib.length - 1 : Math.min(Math.floor(index), sib.length - 1);
    if (Number.isNaN(i)) i = sib.length - 1;
    if (i === cur) return;
    p._children = withAt(
      sib.filter((c) => c !== this),
      i,
      this,
    );
    p._childrenChanged();
  }

  /** Children in draw order: by zIndex, equal zIndex keeps sibling order. Cached until a change. */
  get drawOrderChildren(): readonly Node[] {
    if (this._drawOrder) return this._drawOrder;
    const ch = this._children;
    let sorted = true;
    for (let i = 1; i < ch.length; i++) {
      if (ch[i]._n[N_Z] < ch[i - 1]._n[N_Z]) {
        sorted = false;
        break;
      }
    }
    this._drawOrder = sorted ? ch : ch.slice().sort((a, b) => a._n[N_Z] - b._n[N_Z]);
    return this._drawOrder;
  }

  // ---------------------------------------------------------------- activity

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._touch();
    const p = this._parent;
    const live = p ? p._activeInHierarchy : this._isRunningRoot;
    if (!live) return;
    if (v) this._activate();
    else this._deactivate();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal The director makes a scene root active when it runs it. */
  _setRunningRoot(running: boolean): void {
    this._isRunningRoot = running;
    if (running && this._active && !this._activeInHierarchy) this._activate();
    else if (!running && this._activeInHierarchy) this._deactivate();
  }

  /** @internal Every onLoad of the newly active subtree runs before any of its onEnable. */
  _activate(): void {
    const nodes: Node[] = [];
    collectActivating(this, nodes);
    for (const n of nodes) {
      n._activeInHierarchy = true;
      n._version++;
      n._treeVersion++;
    }
    this._touchAncestors();
    for (const n of nodes) {
      if (!n._activeInHierarchy) continue;
      for (const c of n._components.slice()) {
        if (n._activeInHierarchy && c._node === n) Lifecycle.load(c);
      }
    }
    for (const n of nodes) {
      if (!n._activeInHierarchy) continue;
      ActionManager.shared.resumeTarget(n);
      for (const c of n._components.slice()) {
        if (n._activeInHierarchy && c._node === n && c.enabled) Lifecycle.enable(c);
      }
      if (listens(n._bubble, NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED))
        n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
    }
  }

  /** @internal */
  _deactivate(): void {
    const nodes: Node[] = [];
    collectDeactivating(this, nodes);
    for (const n of nodes) {
      n._activeInHierarchy = false;
      n._version++;
      n._treeVersion++;
      ActionManager.shared.pauseTarget(n);
    }
    this._touchAncestors();
    for (const n of nodes) {
      for (const c of n._components.slice()) Lifecycle.disable(c);
      if (listens(n._bubble, NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED))
        n.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, n);
    }
  }

  // ---------------------------------------------------------------- destroy

  /** Destroys the node and its subtree at once: onDisable, then onDestroy (children first). */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._activeInHierarchy) this._deactivate();
    this._destroyTree();
    if (this._parent) this._detach();
    return true;
  }

  private _destroyTree(): void {
    this._valid = false;
    for (const c of this._children.slice()) c._destroyTree();
    for (const c of this._components.slice()) Lifecycle.destroy(c);
    ActionManager.shared.removeAllActionsFromTarget(this);
    this._bubble = null;
    this._capture = null;
  }

  // ---------------------------------------------------------------- components

  /** Adds a component by class, or by registered name (an unknown name logs and answers null). */
  addComponent<T extends Component>(cls: new () => T): T | null;
  addComponent(name: string): Component | null;
  addComponent(ref: (new () => Component) | string): Component | null {
    if (!this._valid) {
      logError(`Node.addComponent: "${this.name}" is destroyed`);
      return null;
    }
    let cls: (new () => Component) | null;
    if (typeof ref === 'string') {
      cls = componentClassByName(ref) as (new () => Component) | null;
      if (!cls) {
        logError(`Node.addComponent: no component class is registered as "${ref}"`);
        return null;
      }
    } else cls = ref;
    let comp: Component;
    try {
      comp = new cls();
    } catch (err) {
      logError(`Node.addComponent: ${typeof ref === 'string' ? ref : componentName(cls)} could not be created`, err);
      return null;
    }
    comp._node = this;
    // A new list of the exact length, as a removal makes: a renderer tells a changed set of components
    // by the list, and a spread into a literal leaves room for more.
    this._components = this._components.length ? this._components.concat(comp) : [comp];
    this._touch();
    if (this._activeInHierarchy) {
      Lifecycle.load(comp);
      if (this._activeInHierarchy && comp.enabled && comp._node === this) Lifecycle.enable(comp);
    }
    return comp;
  }

  /** The first component of the class or name (subclasses count). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(ref: ComponentRef): Component | null {
    if (!ref) return null;
    for (const c of this._components) if (matchesComponent(c, ref)) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[];
  getComponents(name: string): Component[];
  getComponents(ref: ComponentRef): Component[] {
    const out: Component[] = [];
    if (!ref) return out;
    for (const c of this._components) if (matchesComponent(c, ref)) out.push(c);
    return out;
  }

  /** Depth-first over the descendants (not the node itself). */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(ref: ComponentRef): Component | null {
    if (!ref) return null;
    for (const ch of this._children) {
      const c = ch.getComponent(ref as string);
      if (c) return c;
      const d = ch.getComponentInChildren(ref as string);
      if (d) return d;
    }
    return null;
  }

  /** The node's own components of the class and those of every descendant, depth-first. */
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(ref: ComponentRef): Component[] {
    const out: Component[] = [];
    if (ref) collectComponents(this, ref, out);
    return out;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) {
      this._components = this._components.filter((x) => x !== c);
      this._touch();
    }
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._n[N_X];
  }
  set x(v: number) {
    if (v === this._n[N_X]) return;
    this._nw()[N_X] = v;
    this._markTransform();
    this._emitIf(NodeEventType.POSITION_CHANGED);
  }
  get y(): number {
    return this._n[N_Y];
  }
  set y(v: number) {
    if (v === this._n[N_Y]) return;
    this._nw()[N_Y] = v;
    this._markTransform();
    this._emitIf(NodeEventType.POSITION_CHANGED);
  }

  get position(): Vec2 {
    return new Vec2(this._n[N_X], this._n[N_Y]);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }

  getPosition(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._n[N_X], this._n[N_Y]);
  }

  setPosition(x: number | { x: number; y: number }, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._n[N_Y];
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._n[N_X] && ny === this._n[N_Y]) return;
    const nums = this._nw();
    nums[N_X] = nx;
    nums[N_Y] = ny;
    this._markTransform();
    this._emitIf(NodeEventType.POSITION_CHANGED);
  }

  get scaleX(): number {
    return this._n[N_SX];
  }
  set scaleX(v: number) {
    if (v === this._n[N_SX]) return;
    this._nw()[N_SX] = v;
    this._markTransform();
  }
  get scaleY(): number {
    return this._n[N_SY];
  }
  set scaleY(v: number) {
    if (v === this._n[N_SY]) return;
    this._nw()[N_SY] = v;
    this._markTransform();
  }
  /** Reads the x scale; writing sets both. */
  get scale(): number {
    return this._n[N_SX];
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  setScale(sx: number | { x: number; y: number }, sy?: number): void {
    let nx: number;
    let ny: number;
    if (typeof sx === 'number') {
      nx = sx;
      ny = sy ?? sx;
    } else {
      nx = sx.x;
      ny = sx.y;
    }
    if (nx === this._n[N_SX] && ny === this._n[N_SY]) return;
    const nums = this._nw();
    nums[N_SX] = nx;
    nums[N_SY] = ny;
    this._markTransform();
  }
  getScale(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._n[N_SX], this._n[N_SY]);
  }

  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._n[N_ANGLE];
  }
  set angle(v: number) {
    if (v === this._n[N_ANGLE]) return;
    this._nw()[N_ANGLE] = v;
    this._markTransform();
  }
  /** Degrees, clockwise (the negated angle). */
  get rotation(): number {
    return -this._n[N_ANGLE];
  }
  set rotation(v: number) {
    this.angle = -v;
  }

  get anchorX(): number {
    return this._n[N_AX];
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._n[N_AY]);
  }
  get anchorY(): number {
    return this._n[N_AY];
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._n[N_AX], v);
  }
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    let nx: number;
    let ny: number;
    if (typeof ax === 'number') {
      nx = ax;
      ny = ay ?? this._n[N_AY];
    } else {
      nx = ax.x;
      ny = ax.y;
    }
    if (nx === this._n[N_AX] && ny === this._n[N_AY]) return;
    const nums = this._nw();
    nums[N_AX] = nx;
    nums[N_AY] = ny;
    this._touch();
    this._emitIf(NodeEventType.ANCHOR_CHANGED);
  }
  getAnchorPoint(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._n[N_AX], this._n[N_AY]);
  }

  get width(): number {
    return this._n[N_W];
  }
  set width(v: number) {
    this.setContentSize(v, this._n[N_H]);
  }
  get height(): number {
    return this._n[N_H];
  }
  set height(v: number) {
    this.setContentSize(this._n[N_W], v);
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === 'number') {
      nw = w;
      nh = h ?? this._n[N_H];
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._n[N_W] && nh === this._n[N_H]) return;
    const nums = this._nw();
    nums[N_W] = nw;
    nums[N_H] = nh;
    this._touch();
    this._emitIf(NodeEventType.SIZE_CHANGED);
  }
  getContentSize(): Size {
    return new Size(this._n[N_W], this._n[N_H]);
  }

  get opacity(): number {
    return this._n[N_OPACITY];
  }
  set opacity(v: number) {
    const n = Math.min(255, Math.max(0, v));
    if (n === this._n[N_OPACITY]) return;
    this._nw()[N_OPACITY] = n;
    this._touch();
  }

  /** Opacity multiplied down from the root, 0..255. */
  get worldOpacity(): number {
    let o = this._n[N_OPACITY] / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._n[N_OPACITY] / 255;
    return o * 255;
  }

  /** A copy of the colour; its alpha mirrors opacity. Assign to change it (alpha is ignored). */
  get color(): Color {
    return new Color(this.colorR, this.colorG, this.colorB, this._n[N_OPACITY]);
  }
  /** Channels are whole numbers 0..255 (others are rounded and clamped). */
  set color(c: { r: number; g: number; b: number }) {
    const rgb = (toByte(c.r) << 16) | (toByte(c.g) << 8) | toByte(c.b);
    if (rgb === this._rgb) return;
    this._rgb = rgb;
    this._touch();
  }
  /** Allocation-free colour reads for renderers. */
  get colorR(): number {
    return this._rgb >> 16;
  }
  get colorG(): number {
    return (this._rgb >> 8) & 0xff;
  }
  get colorB(): number {
    return this._rgb & 0xff;
  }

  get zIndex(): number {
    return this._n[N_Z];
  }
  set zIndex(v: number) {
    if (v === this._n[N_Z]) return;
    this._nw()[N_Z] = v;
    this._touch();
    if (this._parent) this._parent._childrenChanged();
  }

  // ---------------------------------------------------------------- spaces

  getLocalMatrix(): Mat2D {
    const more = this._moreOf();
    let m = more.localMat;
    if (!m || this._localDirty) {
      m ??= more.localMat = new Mat2D();
      m.fromTRS(this._n[N_X], this._n[N_Y], this._n[N_ANGLE], this._n[N_SX], this._n[N_SY]);
      this._localDirty = false;
      more.parentStamp = -1;
    }
    return m;
  }

  /** Maps the node's anchor space (origin at its anchor point, y up) to world space. */
  getWorldMatrix(): Mat2D {
    const p = this._parent;
    const local = this.getLocalMatrix();
    const more = this._more as NodeMore;
    let w = more.worldMat;
    if (!w) {
      w = more.worldMat = new Mat2D();
      more.parentStamp = -1;
    }
    if (!p) {
      if (more.parentStamp !== 0) {
        w.copyFrom(local);
        more.parentStamp = 0;
        more.worldStamp = ++worldStampCounter;
      }
      return w;
    }
    const pm = p.getWorldMatrix();
    const stamp = (p._more as NodeMore).worldStamp;
    if (more.parentStamp !== stamp) {
      Mat2D.multiply(w, pm, local);
      more.parentStamp = stamp;
      more.worldStamp = ++worldStampCounter;
    }
    return w;
  }

  /** A point in the node's anchor space to world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix().transformPoint(p.x, p.y, out);
  }

  /** A point measured from the node's lower-left corner to world space. */
  convertToWorldSpace(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    return this.getWorldMatrix().transformPoint(
      p.x - this._n[N_AX] * this._n[N_W],
      p.y - this._n[N_AY] * this._n[N_H],
      out,
    );
  }

  /** A world point to the node's anchor space. */
  convertToNodeSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const inv = Mat2D.invert(tmpMat, this.getWorldMatrix());
    return inv.transformPoint(p.x, p.y, out);
  }

  /** A world point to coordinates measured from the node's lower-left corner. */
  convertToNodeSpace(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    this.convertToNodeSpaceAR(p, out);
    out.x += this._n[N_AX] * this._n[N_W];
    out.y += this._n[N_AY] * this._n[N_H];
    return out;
  }

  /** The node's anchor point in world space. */
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix();
    return out.set(m.tx, m.ty);
  }

  /** Places the node so that its anchor point lands on a world point. */
  setWorldPosition(p: { x: number; y: number }): void {
    if (!this._parent) {
      this.setPosition(p.x, p.y);
      return;
    }
    const l = this._parent.convertToNodeSpaceAR(p, tmpVec);
    this.setPosition(l.x, l.y);
  }

  /** The content rectangle in the parent's space (axis-aligned around the transformed corners). */
  getBoundingBox(): Rect {
    return this._boundsIn(this.getLocalMatrix());
  }

  getBoundingBoxToWorld(): Rect {
    return this._boundsIn(this.getWorldMatrix());
  }

  private _boundsIn(m: Mat2D): Rect {
    const x0 = -this._n[N_AX] * this._n[N_W];
    const y0 = -this._n[N_AY] * this._n[N_H];
    const x1 = x0 + this._n[N_W];
    const y1 = y0 + this._n[N_H];
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const [px, py] of [
      [x0, y0],
      [x1, y0],
      [x0, y1],
      [x1, y1],
    ]) {
      const tx = m.a * px + m.c * py + m.tx;
      const ty = m.b * px + m.d * py + m.ty;
      if (tx < minX) minX = tx;
      if (ty < minY) minY = ty;
      if (tx > maxX) maxX = tx;
      if (ty > maxY) maxY = ty;
    }
    return new Rect(minX, minY, maxX - minX, maxY - minY);
  }

  /** True when a world point falls inside the content rectangle (anchor and size respected). */
  hitTest(world: { x: number; y: number }): boolean {
    const m = this.getWorldMatrix();
    if (m.singular) return false;
    const l = Mat2D.invert(tmpMat, m).transformPoint(world.x, world.y, tmpVec);
    const x0 = -this._n[N_AX] * this._n[N_W];
    const y0 = -this._n[N_AY] * this._n[N_H];
    return l.x >= x0 && l.x <= x0 + this._n[N_W] && l.y >= y0 && l.y <= y0 + this._n[N_H];
  }

  // ---------------------------------------------------------------- actions

  runAction<A extends Action>(action: A): A {
    ActionManager.shared.addAction(action, this, !this._activeInHierarchy);
    return action;
  }

  stopAction(action: Action): void {
    ActionManager.shared.removeAction(action);
  }

  stopAllActions(): void {
    ActionManager.shared.removeAllActionsFromTarget(this);
  }

  /** Stops the actions of this node and its whole subtree. */
  stopAllActionsDeep(): void {
    this.stopAllActions();
    for (const c of this._children) c.stopAllActionsDeep();
  }

  stopActionByTag(tag: number): void {
    ActionManager.shared.removeActionByTag(tag, this);
  }

  getActionByTag(tag: number): Action | null {
    return ActionManager.shared.getActionByTag(tag, this);
  }

  getNumberOfRunningActions(): number {
    return ActionManager.shared.getNumberOfRunningActionsInTarget(this);
  }

  pauseAllActions(): void {
    ActionManager.shared.pauseTarget(this);
  }

  resumeAllActions(): void {
    if (this._activeInHierarchy) ActionManager.shared.resumeTarget(this);
  }

  // ---------------------------------------------------------------- events

  /** Listens on this node; touch types with `useCapture` listen in the capture phase. */
  on<F extends Listener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    if (typeof fn !== 'function') {
      logError(`Node.on: listener for "${type}" is not a function`);
      return fn;
    }
    const list = (useCapture ? this._capture : this._bubble) ?? [];
    if (list.some((e) => e.type === type && e.fn === fn && e.target === target && !e.removed)) return fn;
    const next = list.concat({ type, fn, target, once: false, removed: false });
    if (useCapture) this._capture = next;
    else this._bubble = next;
    return fn;
  }

  once<F extends Listener>(type: string, fn: F, target?: unknown, useCapture = false): F {
    this.on(type, fn, target, useCapture);
    const list = useCapture ? this._capture : this._bubble;
    const e = list?.find((x) => x.type === type && x.fn === fn && x.target === target && !x.removed);
    if (e) e.once = true;
    return fn;
  }

  /** Removes listeners of a type: all of them, or those of one function (and target). */
  off(type: string, fn?: Listener, target?: unknown, useCapture = false): void {
    const list = useCapture ? this._capture : this._bubble;
    if (!list) return;
    const next = without(
      list,
      (e) => e.type === type && (!fn || (e.fn === fn && (target === undefined || e.target === target))),
    );
    if (useCapture) this._capture = next;
    else this._bubble = next;
  }

  /** Removes every listener registered with this target, in both phases. */
  targetOff(target: unknown): void {
    if (this._bubble) this._bubble = without(this._bubble, (e) => e.target === target);
    if (this._capture) this._capture = without(this._capture, (e) => e.target === target);
  }

  hasEventListener(type: string, useCapture?: boolean): boolean {
    if (useCapture === undefined) return listens(this._bubble, type) || listens(this._capture, type);
    return listens(useCapture ? this._capture : this._bubble, type);
  }

  /** @internal True when any touch listener is registered here. */
  _hasTouchListener(): boolean {
    for (const t of TOUCH_TYPES) {
      if (listens(this._bubble, t) || listens(this._capture, t)) return true;
    }
    return false;
  }

  /** Calls this node's own listeners of a type (no propagation). */
  emit(type: string, ...args: unknown[]): void {
    const list = this._bubble;
    if (!listens(list, type)) return;
    this._invoke(list as ListenerList, type, args, useBubble);
  }

  /** Sends an event through the capture phase (root to target) and the bubble phase (target to root). */
  dispatchEvent(event: KitEvent): void {
    const path: Node[] = [];
    for (let n: Node | null = this; n; n = n._parent) path.push(n);
    event.target = this;
    event.propagationStopped = false;
    event.propagationImmediateStopped = false;
    // Capture: from the root down to the target.
    for (let i = path.length - 1; i >= 0; i--) {
      const n = path[i];
      const list = n._capture;
      if (!list || !listens(list, event.type)) continue;
      event.currentTarget = n;
      event.eventPhase = n === this ? 2 : 1;
      n._invoke(list, event.type, [event], useCapture);
      if (event.propagationStopped) return;
    }
    // Bubble: from the target up to the root (only the target for a non-bubbling event).
    const last = event.bubbles ? path.length : 1;
    for (let i = 0; i < last; i++) {
      const n = path[i];
      const list = n._bubble;
      if (!list || !listens(list, event.type)) continue;
      event.currentTarget = n;
      event.eventPhase = n === this ? 2 : 3;
      n._invoke(list, event.type, [event], useBubble);
      if (event.propagationStopped) return;
    }
  }

  private _invoke(list: ListenerList, type: string, args: unknown[], phase: boolean): void {
    const ev = args[0] as KitEvent | undefined;
    for (const e of list) {
      if (e.removed || e.type !== type) continue;
      if (e.once) this.off(type, e.fn, e.target, phase);
      try {
        e.fn.apply(e.target, args);
      } catch (err) {
        logError(`Node "${this.name}": "${type}" listener failed`, err);
      }
      if (ev && typeof ev === 'object' && (ev as KitEvent).propagationImmediateStopped) break;
    }
  }

  private _emitIf(type: string): void {
    if (listens(this._bubble, type)) this.emit(type);
  }

  // ---------------------------------------------------------------- clone

  /** A deep copy of the subtree with copies of its components, not in any tree and not yet active. */
  clone(): Node {
    const nodeMap = new Map<Node, Node>();
    const compMap = new Map<Component, Component>();
    const root = this._cloneShape(nodeMap, compMap);
    for (const [src, dst] of compMap) copyComponentFields(src, dst, nodeMap, compMap);
    for (const [src, dst] of compMap) {
      try {
        dst.onCloned(src);
      } catch (err) {
        logError(`${componentName(dst)}.onCloned failed`, err);
      }
    }
    return root;
  }

  private _cloneShape(nodeMap: Map<Node, Node>, compMap: Map<Component, Component>): Node {
    const n = new (this.constructor as new (name?: string) => Node)(this.name);
    nodeMap.set(this, n);
    n._active = this._active;
    n._n = this._n === NODE_NUMBERS ? NODE_NUMBERS : this._n.slice();
    n._rgb = this._rgb;
    n.clipsHitTest = this.clipsHitTest;
    // Lists of their exact length: a list grown by pushes keeps room for more, in every copy.
    const comps: Component[] = [];
    for (const c of this._components) {
      let copy: Component;
      try {
        copy = new (c.constructor as new () => Component)();
      } catch (err) {
        logError(`Node.clone: ${componentName(c)} could not be created`, err);
        continue;
      }
      copy._node = n;
      comps.push(copy);
      compMap.set(c, copy);
    }
    if (comps.length) n._components = comps.slice();
    if (this._children.length) {
      const children: Node[] = [];
      for (const ch of this._children) {
        const cc = ch._cloneShape(nodeMap, compMap);
        cc._parent = n;
        children.push(cc);
      }
      n._children = children.slice();
    }
    return n;
  }
}

/** A copy of the list with the node put in at the index, of exactly the new length. */
function withAt(list: readonly Node[], i: number, n: Node): Node[] {
  return i >= list.length ? list.concat(n) : list.slice(0, i).concat(n, list.slice(i));
}

function toByte(v: number): number {
  return v >= 255 ? 255 : v > 0 ? Math.round(v) : 0;
}

const useCapture = true;
const useBubble = false;

function collectComponents(n: Node, ref: ComponentRef, out: Component[]): void {
  for (const c of n._components) if (matchesComponent(c, ref)) out.push(c);
  for (const ch of n._children) collectComponents(ch, ref, out);
}

function collectActivating(n: Node, out: Node[]): void {
  if (!n._active || n._activeInHierarchy || !n._valid) return;
  out.push(n);
  for (const c of n._children) collectActivating(c, out);
}

function collectDeactivating(n: Node, out: Node[]): void {
  if (!n._activeInHierarchy) return;
  out.push(n);
  for (const c of n._children) collectDeactivating(c, out);
}

const SKIP_FIELDS = new Set(['_node', '_flags']);

function copyComponentFields(
  src: Component,
  dst: Component,
  nodeMap: Map<Node, Node>,
  compMap: Map<Component, Component>,
): void {
  const seen = new Map<object, unknown>();
  for (const key of Object.keys(src)) {
    if (SKIP_FIELDS.has(key) || key.startsWith('__')) continue;
    (dst as any)[key] = cloneValue((src as any)[key], nodeMap, compMap, seen);
  }
  Lifecycle.resetFlags(dst, src);
}

/** Nodes and components inside the cloned tree are remapped; plain data is copied; other objects are shared. */
function cloneValue(
  v: unknown,
  nodeMap: Map<Node, Node>,
  compMap: Map<Component, Component>,
  seen: Map<object, unknown>,
): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (v instanceof Node) return nodeMap.get(v) ?? v;
  if (v instanceof Component) return compMap.get(v) ?? v;
  const done = seen.get(v);
  if (done !== undefined) return done;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const x of v) out.push(cloneValue(x, nodeMap, compMap, seen));
    return out;
  }
  if (v instanceof Vec2 || v instanceof Color || v instanceof Size || v instanceof Rect || v instanceof Mat2D) {
    return v.clone();
  }
  if (v instanceof EventHandler) {
    const h = new EventHandler(v.target, v.component, v.handler, v.customEventData);
    seen.set(v, h);
    h.target = cloneValue(v.target, nodeMap, compMap, seen) as Node | null;
    return h;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    for (const [k, x] of v) out.set(k, cloneValue(x, nodeMap, compMap, seen));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const x of v) out.add(cloneValue(x, nodeMap, compMap, seen));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const k of Object.keys(v)) out[k] = cloneValue((v as any)[k], nodeMap, compMap, seen);
    return out;
  }
  return v;
}
