import type { Component } from '@engine/Component';
import { Graphics } from '@engine/components/Graphics';
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';
import { Container } from 'pixi.js';
import { type ComponentView, placeAsNode, type RenderContext } from './ComponentView';
import { GraphicsView } from './GraphicsView';
import { LabelView } from './LabelView';
import { SpriteView } from './SpriteView';
import { makeRegisteredView } from './ViewRegistry';
import './widgetViews';

const NO_VIEWS: ComponentView[] = [];
const NO_MIRRORS: NodeMirror[] = [];
const M_UNPLACED = 1;
const M_OWN_BACKDROP = 2;
const M_SUBTREE_BACKDROP = 4;

export { registerComponentView } from './ViewRegistry';

function makeView(c: Component): ComponentView | null {
  const registered = makeRegisteredView(c);
  if (registered) return registered;
  if (c instanceof Sprite) return new SpriteView(c);
  if (c instanceof Label) return new LabelView(c);
  if (c instanceof Graphics) return new GraphicsView(c);
  return null;
}

/** Mirrors live in one table per renderer; nodes that leave the tree are collected after a sync. */
export interface MirrorTable {
  readonly ctx: RenderContext;
  readonly mirrors: Map<Node, NodeMirror>;
  readonly orphans: NodeMirror[];
  /** Count of syncs so far: the clock by which mirrors tell how long they have stood still. */
  frame: number;
}

/**
 * The PixiJS side of one node: a Container holding the node's render-component drawables first
 * and its children's containers after them, in draw order. Updated only when the node's version moved.
 * A node that has drawn nothing yet (inactive, or with no drawable anywhere below it: pooled idle
 * pieces, hidden dialogs, empty holders) gets no Container until it first has something to show,
 * and keeps it from then on, so showing and hiding it again costs nothing. A node that draws one
 * plain picture and whose children draw nothing gets none either: the picture's own display is put
 * in the parent's container carrying the node's transform, until the node needs more than that.
 */
export class NodeMirror {
  private _container: Container | null = null;
  private version = -1;
  private treeVersion = -1;
  private childrenVersion = 0;
  private componentsRef: readonly Component[] | null = null;
  private views: ComponentView[] = NO_VIEWS;
  private children: NodeMirror[] = NO_MIRRORS;
  private drawOrderRef: readonly Node[] | null = null;
  /** The mirror whose children list holds this one. */
  private parentMirror: NodeMirror | null = null;
  /** `M_` switches, as bits of one small integer (a slot apiece would cost some 7 KB a level). */
  private flags = M_OWN_BACKDROP | M_SUBTREE_BACKDROP;
  /**
   * The one child drawn, while this node draws nothing of its own and stands still at its parent's
   * origin (no move, scale, turn or fade): that child's drawable goes in the parent's container.
   */
  private through: NodeMirror | null = null;
  /** Frame of the last change to this node's own drawing: its transform, views or children. */
  changedAt = 0;
  /** Frame of the last change to the list of children. */
  structureAt = 0;
  /** Latest change anywhere in the subtree, children lists included (as of the last sync that walked it). */
  subtreeChangedAt = 0;
  /** Mirrors in the subtree, this one included (as of the last sync that walked it). */
  subtreeSize = 1;

  /** The container was made since the parent last placed its children's containers. */
  private get unplaced(): boolean {
    return (this.flags & M_UNPLACED) !== 0;
  }
  private set unplaced(v: boolean) {
    this.flags = v ? this.flags | M_UNPLACED : this.flags & ~M_UNPLACED;
  }
  /** Whether every view here draws only itself, plainly, so it may be drawn ahead into a backdrop. */
  get ownBackdrop(): boolean {
    return (this.flags & M_OWN_BACKDROP) !== 0;
  }
  set ownBackdrop(v: boolean) {
    this.flags = v ? this.flags | M_OWN_BACKDROP : this.flags & ~M_OWN_BACKDROP;
  }
  get subtreeBackdrop(): boolean {
    return (this.flags & M_SUBTREE_BACKDROP) !== 0;
  }
  set subtreeBackdrop(v: boolean) {
    this.flags = v ? this.flags | M_SUBTREE_BACKDROP : this.flags & ~M_SUBTREE_BACKDROP;
  }

  /** `root`: the top of a mirrored tree, whose container its owner places; it is made at once. */
  constructor(
    readonly node: Node,
    private readonly table: MirrorTable,
    root = true,
  ) {
    table.mirrors.set(node, this);
    if (root) this.makeContainer();
  }

  /**
   * What the parent's container holds for this node: its container, or the one display that stands
   * in for it; null while the node has shown nothing yet.
   */
  get container(): Container | null {
    if (this._container) return this._container;
    if (this.views.length) return this.views[0].display;
    return this.through ? this.through.container : null;
  }

  /** The one view whose display stands in for the node's container (views and no container of its own). */
  private get carrier(): ComponentView | null {
    return this._container || this.views.length === 0 ? null : this.views[0];
  }

  /**
   * Brings this mirror and its subtree up to date; true when that changed what a frame draws (a node
   * put on hidden, or given a component that draws nothing, changes nothing on screen).
   */
  sync(): boolean {
    const n = this.node;
    // Nothing here or below changed since the last walk: its mirrors and their counts stand.
    if (n._treeVersion === this.treeVersion && n._version === this.version) return false;
    const treeMoved = n._treeVersion !== this.treeVersion;
    this.treeVersion = n._treeVersion;
    let changed = false;
    let place = false;
    if (n._version !== this.version) {
      const fresh = this.version < 0;
      // A change of the children list alone leaves this node's own drawing as it was.
      const ownChanges = n._version - this.version - (n._childrenVersion - this.childrenVersion);
      const own = fresh || ownChanges !== 0;
      if (own) this.changedAt = this.table.frame;
      if (n._childrenVersion !== this.childrenVersion) this.structureAt = this.table.frame;
      this.version = n._version;
      this.childrenVersion = n._childrenVersion;
      if (this.through && !this.mayPassThrough()) this.dropThrough();
      const c = this._container;
      const shown = this.container;
      const wasShown = !fresh && !!shown && shown.visible;
      // Inactive subtrees are hidden, and not walked until they come back (which bumps the version).
      if (c) c.visible = n.active;
      else if (!n.active) this.carrier?.hideCarried?.();
      if (!n.active) {
        this.subtreeChangedAt = this.table.frame;
        if (treeMoved) this.releaseLeavers();
        return wasShown;
      }
      changed = own;
      if (c) this.applyTransform(c);
      if (n.components !== this.componentsRef) {
        // The one change being a component that brings no drawable of its own, the node draws as before.
        if (this.rebuildViews() && ownChanges === 1 && !fresh) changed = false;
        place = true;
      }
      const views = this.views;
      for (let i = 0; i < views.length; i++) views[i].sync(n, this.table.ctx);
      // A picture that took another shape (sliced, tiled, filled) draws in a container again.
      if (!this._container && views.length && !views[0].canCarry?.()) {
        this.dropCarrier();
        place = true;
      }
      const order = n.drawOrderChildren;
      if (!this.sameChildren(order) || order !== this.drawOrderRef) {
        if (this.rebuildChildren(order)) changed = true;
        place = true;
      }
    } else if (!n.active) {
      this.releaseLeavers();
      return false;
    }
    const ch = this.children;
    let latest = Math.max(this.changedAt, this.structureAt);
    let plain = this.ownBackdrop;
    let size = 1;
    for (let i = 0; i < ch.length; i++) {
      const m = ch[i];
      if (m.sync()) changed = true;
      if (m.unplaced) place = true;
      if (m.subtreeChangedAt > latest) latest = m.subtreeChangedAt;
      plain &&= m.subtreeBackdrop;
      size += m.subtreeSize;
    }
    if (place) this.placeChildren();
    this.subtreeChangedAt = latest;
    this.subtreeBackdrop = plain;
    this.subtreeSize = size;
    return changed;
  }

  /** The drawables of the node's own components, in draw order. */
  get componentViews(): readonly ComponentView[] {
    return this.views;
  }

  /** The children's mirrors, in draw order. */
  get childMirrors(): readonly NodeMirror[] {
    return this.children;
  }

  /** Makes the next sync re-read the node (after a change of the render context). */
  invalidate(): void {
    this.version = -1;
    this.treeVersion = -1;
  }

  /** Destroys the drawables of this subtree. */
  destroy(): void {
    const { mirrors } = this.table;
    if (mirrors.get(this.node) === this) mirrors.delete(this.node);
    for (const m of this.children) if (m.parentMirror === this) m.destroy();
    for (const v of this.views) v.destroy();
    this.views = NO_VIEWS;
    this.children = NO_MIRRORS;
    this.parentMirror = null;
    this._container?.destroy();
    this._container = null;
  }

  /** Destroys the mirror when no parent took it up again after its node left the tree; true when it did. */
  sweep(): boolean {
    if (this.parentMirror || this.table.mirrors.get(this.node) !== this) return false;
    this.destroy();
    return true;
  }

  /**
   * Lets go of the mirrors of nodes taken out of this hidden subtree (destroyed, as often as not),
   * so that they are freed now rather than when the subtree shows again. Walks only what changed
   * since the subtree was last shown, and leaves the rest of the re-listing to that sync.
   */
  private releaseLeavers(): void {
    const ch = this.children;
    let keep: NodeMirror[] | null = null;
    for (let i = 0; i < ch.length; i++) {
      const m = ch[i];
      const k = m.node;
      if (k.parent === this.node) {
        keep?.push(m);
        if (k._treeVersion !== m.treeVersion || k._version !== m.version) m.releaseLeavers();
        continue;
      }
      keep ??= ch.slice(0, i);
      if (m.parentMirror === this) {
        m.parentMirror = null;
        m.container?.removeFromParent();
        this.table.orphans.push(m);
      }
    }
    if (keep) {
      this.children = keep.length ? keep : NO_MIRRORS;
      this.drawOrderRef = null;
    }
  }

  /** One plain picture, with no child drawn yet: the picture may stand in for a container. */
  private mayCarry(views: readonly ComponentView[]): boolean {
    if (views.length !== 1 || !views[0].canCarry?.()) return false;
    const ch = this.children;
    for (let i = 0; i < ch.length; i++) if (ch[i].container) return false;
    return true;
  }

  /** Active at its parent's origin, unmoved, unscaled, unturned and unfaded, with no views. */
  private mayPassThrough(): boolean {
    const n = this.node;
    return (
      n.active &&
      this.views.length === 0 &&
      n.x === 0 &&
      n.y === 0 &&
      n.scaleX === 1 &&
      n.scaleY === 1 &&
      n.angle === 0 &&
      n.opacity === 255
    );
  }

  /** Gives the node a container of its own, in its one drawn child's place, with the child's drawable inside. */
  private dropThrough(): Container {
    const d = (this.through as NodeMirror).container as Container;
    this.through = null;
    const parent = d.parent;
    const at = parent ? parent.getChildIndex(d) : -1;
    const c = this.makeContainer();
    c.addChild(d);
    if (parent) parent.addChildAt(c, at);
    return c;
  }

  /** Gives the node a container of its own, in the carried display's place, with the display inside. */
  private dropCarrier(): Container {
    const v = this.views[0];
    const d = v.display;
    const parent = d.parent;
    const at = parent ? parent.getChildIndex(d) : -1;
    v.setCarrying?.(false);
    const c = this.makeContainer();
    c.addChild(d);
    if (parent) parent.addChildAt(c, at);
    v.sync(this.node, this.table.ctx);
    return c;
  }

  private makeContainer(): Container {
    this.through = null;
    const c = new Container();
    c.label = this.node.name;
    c.visible = this.node.active;
    this.applyTransform(c);
    this._container = c;
    this.unplaced = true;
    return c;
  }

  private applyTransform(c: Container): void {
    placeAsNode(c, this.node);
  }

  // Children arrays can change in place, so a same array is not proof of same children.
  private sameChildren(order: readonly Node[]): boolean {
    const ch = this.children;
    if (ch.length !== order.length) return false;
    for (let i = 0; i < ch.length; i++) if (ch[i].node !== order[i]) return false;
    return true;
  }

  /** Re-lists the views of the node's components; true when they are the same as before. */
  private rebuildViews(): boolean {
    const comps = this.node.components;
    this.componentsRef = comps;
    const old = this.views;
    const next: ComponentView[] = [];
    let same = true;
    for (const comp of comps) {
      const kept = old.find((v) => v.component === comp);
      const view = kept ?? makeView(comp);
      if (!view) continue;
      if (next.length >= old.length || old[next.length] !== view) same = false;
      next.push(view);
    }
    if (next.length !== old.length) same = false;
    const carried = this.carrier;
    for (const v of old) if (!next.includes(v)) v.destroy();
    if (next.length) {
      if (!this._container && this.mayCarry(next)) {
        const v = next[0];
        if (v !== carried) {
          v.setCarrying?.(true);
          this.unplaced = true;
        }
      } else {
        if (carried && next.includes(carried)) carried.setCarrying?.(false);
        const c = this._container ?? this.makeContainer();
        for (let i = 0; i < next.length; i++) c.addChildAt(next[i].display, i);
      }
    }
    this.views = next.length ? next.slice() : NO_VIEWS;
    this.ownBackdrop = next.every((v) => v.backdrop === true);
    // Children containers come after the views; the next child pass re-places them.
    this.drawOrderRef = null;
    return same;
  }

  /**
   * Re-lists the children in draw order; true when that changes what is drawn: a child taken out, the
   * kept ones in another order, or a shown one put in (one put in hidden draws nothing).
   */
  private rebuildChildren(order: readonly Node[]): boolean {
    this.drawOrderRef = order;
    const { mirrors, orphans } = this.table;
    const old = this.children;
    // Most nodes have no children: they share one empty list.
    const next: NodeMirror[] = order.length ? new Array(order.length) : NO_MIRRORS;
    let drawn = false;
    let kept = 0;
    let from = 0;
    for (let i = 0; i < order.length; i++) {
      const child = order[i];
      let m = mirrors.get(child);
      if (!m) m = new NodeMirror(child, this.table, false);
      m.parentMirror = this;
      next[i] = m;
      const at = old.indexOf(m, from);
      if (at >= 0) {
        kept++;
        from = at + 1;
      } else if (child.active || old.includes(m)) drawn = true;
    }
    if (kept !== old.length) drawn = true;
    for (const m of old) {
      // A mirror that moved under another parent was already taken by it.
      if (m.node.parent !== this.node && m.parentMirror === this) {
        m.parentMirror = null;
        m.container?.removeFromParent();
        orphans.push(m);
      }
    }
    this.children = next;
    return drawn;
  }

  /** Puts the children's containers after the views, in draw order; skips children that show nothing yet. */
  private placeChildren(): void {
    const ch = this.children;
    let c = this._container;
    if (!c) {
      let drawn: NodeMirror | null = null;
      let count = 0;
      for (let i = 0; i < ch.length; i++) {
        ch[i].unplaced = false;
        if (ch[i].container) {
          drawn = ch[i];
          count++;
        }
      }
      if (count === 0 || (count === 1 && this.mayPassThrough())) {
        // What stands for this node may have changed: the parent places it again.
        if (drawn || this.through) this.unplaced = true;
        this.through = drawn;
        return;
      }
      if (this.through) c = this.dropThrough();
      else c = this.views.length ? this.dropCarrier() : this.makeContainer();
    }
    let at = this.views.length;
    for (let i = 0; i < ch.length; i++) {
      const m = ch[i];
      m.unplaced = false;
      const k = m.container;
      if (!k) continue;
      if (c.children[at] !== k) c.addChildAt(k, at);
      at++;
    }
  }
}

/** Destroys the mirrors of nodes that left the tree and were not taken up elsewhere in this pass. */
export function sweepOrphans(table: MirrorTable): void {
  const orphans = table.orphans;
  if (orphans.length === 0) return;
  for (const m of orphans) m.sweep();
  orphans.length = 0;
}

/** The mirror of whichever scene runs: a new scene's mirror replaces the last one's, which is destroyed whole. */
export class SceneMirror {
  root: NodeMirror | null = null;

  constructor(
    readonly table: MirrorTable,
    private readonly parent: Container,
  ) {}

  /** Mirrors the scene's changes; true when anything changed. */
  sync(scene: Node | null): boolean {
    let changed = false;
    if (this.root && this.root.node !== scene) {
      this.root.destroy();
      this.root = null;
      changed = true;
    }
    this.table.frame++;
    if (!scene) return changed;
    if (!this.root) {
      this.root = new NodeMirror(scene, this.table);
      this.parent.addChild(this.root.container as Container);
    }
    if (this.root.sync() || this.table.orphans.length > 0) changed = true;
    sweepOrphans(this.table);
    return changed;
  }

  destroy(): void {
    this.root?.destroy();
    this.root = null;
  }
}
