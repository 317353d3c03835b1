/*
 * Finds, wires, moves, fills and animates nodes of the scene graph. Nearly everything starts from
 * a path lookup that gives null for a missing or destroyed node, and most helpers then quietly do
 * nothing. Row, badge and price helpers build on the text and picture helpers; pictures go from a
 * resource row through the UIServices loader to a callback that finds its node again when the
 * asset arrives. State is kept on the objects themselves, such as handlers on a button, the first
 * scale on a sprite or a cooldown on its owner, apart from a module-wide cache of remote frames.
 * Flights compute a bezier path in the parent's coordinates and run it as an action.
 */
import { JsonMetaCache } from '@board/JsonMetaCache';
import { GameCommon } from '@board/GameCommon';
import type { FiniteTimeAction } from '@engine/actions/Action';
import { easeIn } from '@engine/actions/ease';
import { bezierTo, callFunc, destroySelf, sequence } from '@engine/actions/index';
import type { Component } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import { Label } from '@engine/components/Label';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { RichText } from '@engine/components/RichText';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Color, type Vec2 } from '@engine/math';
import { Node } from '@engine/Node';
import type { EventTouch } from '@engine/Touch';
import { type CallbackValue, runCallbackValue } from '../core/Callback';
import { ConfigReader } from '../core/ConfigReader';
import { GameTime } from './GameTime';
import { I18nLookup } from './I18nLookup';
import { isSet } from './isSet';
import { MathUtils } from './MathUtils';
import { qor } from '../core/qor';
import { StringUtils } from './StringUtils';
import { UIServices } from '../ui/UIServices';

type Pt = { x: number; y: number };
type Rec = Record<string, any>;

/** A node wired by `btn` keeps its handlers and the press point on itself. */
export interface ButtonNode extends Node {
  /**
   * The handler references are kept because removing a listener needs the same function that was
   * registered.
   */
  startFunc?: (e: EventTouch) => void;
  endFunc?: (e: EventTouch) => void;
  cancelFunc?: (e: EventTouch) => void;
  /**
   * Written on a press only when the dis option is set; the release is measured against it.
   */
  __touchp?: Vec2;
}

export interface ButtonOptions {
  /** Release farther than this from the press point (on either axis) calls nothing. */
  dis?: number;
  /** Leave the node's colour as it is on release. */
  unc?: boolean;
}

/** Direction of a control point of a flight. */
export interface FlightAngle {
  /**
   * A fixed angle in degrees that ignores the flight's direction; it wins over offset, min and
   * max.
   */
  set?: number;
  /**
   * Degrees added to the base direction; it wins over min and max.
   */
  offset?: number;
  /**
   * With neither set nor offset, a whole number of degrees is drawn between min and max and turned
   * to a random side.
   */
  min?: number;
  max?: number;
}

/** The shape of one bezier flight. */
export interface FlightConfig {
  /**
   * Stands in for the measured distance when control distances and a speed-based time are worked
   * out; the end points do not move.
   */
  len?: number;
  /**
   * Distance of the first control point from the start. Zero or missing falls back to scale1 times
   * the length; len2 and scale2 work the same way from the end.
   */
  len1?: number;
  len2?: number;
  scale1?: number;
  scale2?: number;
  /**
   * Base direction in degrees; 0 counts as not given, and the direction from start to end is used.
   */
  angle?: number;
  p1: FlightAngle;
  p2: FlightAngle;
  time?: number;
  /**
   * Seconds per unit of length, so a larger value makes a slower flight. Used only when no
   * duration or time is given.
   */
  speed?: number;
  /**
   * Upper limit in seconds, ignored when time is set.
   */
  maxTime?: number;
}

export interface ItemRow {
  name: string | number;
  /**
   * When left out, the count is asked from UIServices; 0 is a real count and is shown.
   */
  num?: number;
  /**
   * Filled in by initItem on first use, so showing the same row object again skips the lookup.
   */
  meta?: Rec;
}

/**
 * Child paths for name, icon, count and description; a path left out skips that part of the row.
 */
export interface ItemRowPaths {
  n?: string;
  i?: string;
  c?: string;
  d?: string;
}

/**
 * For a flight of 500 the first control point lies 300 from the start, turned 50 degrees off the
 * direction of flight. The second lies 100 from the target at direction + 180 - 150, that is 30
 * degrees off. The flight lasts one second.
 */
export const FLY2: FlightConfig = { scale1: 0.6, scale2: 0.2, p1: { offset: 50 }, p2: { offset: -150 }, time: 1 };
export const _SHOW_ITEM_CFG_: ItemRowPaths = { n: 'item_name', i: 'item_icon', c: 'item_count', d: 'item_info' };

/**
 * Subtracted from each scale axis, not multiplied: a button at 1 goes to 0.92 and one at 0.5 to
 * 0.42.
 */
const PRESS_STEP = 0.08;
const CLICK_SOUND = 90122;
const UNLIMITED_LIVES_ITEM = 13;

/** Remote picture frames by address, kept for the run. */
const uicon_spframe: Record<string, unknown> = {};
/**
 * Created at the first debug drawing and reused by later ones.
 */
let bezierColor1: Color | undefined;
let bezierColor2: Color | undefined;

/** The remembered first scale of a sprite that pictures are put on. */
type ScaledSprite = Sprite & { scale?: number };

/**
 * Accepts a node or a component, which stands for its node; anything else, or a destroyed node,
 * gives null.
 */
function asNode(v: unknown): Node | null {
  if (v instanceof Node) return v.isValid ? v : null;
  const n = (v as Component | null)?.node;
  return n instanceof Node && n.isValid ? n : null;
}

/** The first component of the node that has the given operation. */
function withMethod<T>(node: Node | null, method: string): T | null {
  if (!node) return null;
  // Inherited methods count too, and with several matches the order of the component list decides.
  for (const c of node.components) if (typeof (c as unknown as Rec)[method] === 'function') return c as unknown as T;
  return null;
}

function textComponent(node: Node | null, rich: boolean): { string: string } | null {
  if (!node) return null;
  if (!rich) return node.getComponent(Label);
  return node.getComponent(RichText);
}

/**
 * Visits children before their parent, so fn runs on the given node last.
 */
function deepFirst(node: Node, fn: (n: Node) => void): void {
  for (const c of node.children) deepFirst(c, fn);
  fn(node);
}

/**
 * The order of choice is set, offset, then a random turn. The checks are against null and
 * undefined, so an angle of 0 is honoured. With base 90 and a drawn turn of 20 the result is 70 or
 * 110.
 */
function pickAngle(p: FlightAngle | undefined, base: number): number {
  if (!p) return base;
  if (p.set !== undefined && p.set !== null) return p.set;
  if (p.offset !== undefined && p.offset !== null) return base + p.offset;
  const turn = MathUtils.randInt(Number(p.min ?? 0), Number(p.max ?? 0));
  return MathUtils.randInt(0, 100) < 50 ? base - turn : base + turn;
}

/** Scene-graph helpers of the utility library: paths, buttons, placement, pictures, rows, particles, flights. */
export const NodeTools = {
  // Nodes by path.

  chd(node: unknown, path?: string | null): Node | null {
    if (!(node instanceof Node) || !node.isValid) return null;
    if (!path) return node;
    let n: Node | null = node;
    for (const step of String(path).split('/')) {
      n = n.getChildByName(step);
      if (!n) return null;
    }
    return n;
  },

  // Returns the node even when it has just been hidden; null means only that the path was not
  // found.
  sh(node: unknown, path: string | null | undefined, flag: boolean): Node | null {
    const n = NodeTools.chd(node, path);
    if (n) n.active = !!flag;
    return n;
  },

  show(node: unknown, path?: string | null): Node | null {
    return NodeTools.sh(node, path, true);
  },

  hide(node: unknown, path?: string | null): Node | null {
    return NodeTools.sh(node, path, false);
  },

  scale(node: unknown, path: string | null | undefined, value: number): Node | null {
    const n = NodeTools.chd(node, path);
    if (n) n.scale = value;
    return n;
  },

  cmpt<T extends Component = Component>(
    node: unknown,
    path: string | null | undefined,
    type: (abstract new () => T) | string,
  ): T | null {
    const n = NodeTools.chd(node, path);
    if (!n) return null;
    // Both branches make the same call; the typeof test only narrows the type for the compiler.
    return (typeof type === 'string' ? n.getComponent(type) : n.getComponent(type)) as T | null;
  },

  schex(node: unknown, path: string | null | undefined, hex: string): void {
    const n = NodeTools.chd(node, path);
    if (!n || typeof hex !== 'string') return;
    // Exactly six hex digits with an optional "#". Short forms and forms with alpha are logged and
    // leave the colour alone.
    const m = /^#?([0-9a-f]{6})$/i.exec(hex.trim());
    if (!m) {
      qor.error(`GameTools schex: bad colour ${hex}`);
      return;
    }
    n.color = Color.fromHex(m[1] as string);
  },

  // Null here can also mean that the node exists but has no Label. A null or undefined value
  // clears the text, while 0 is written as "0".
  text(node: unknown, path: string | null | undefined, value: unknown): Node | null {
    const n = NodeTools.chd(node, path);
    const label = textComponent(n, false);
    if (!label) return null;
    label.string = typeof value === 'number' ? String(value) : String(value ?? '');
    return n;
  },

  textp(node: unknown, path: string | null | undefined, key: string, args?: readonly unknown[]): void {
    const t = I18nLookup.i18ns(key, args);
    // An empty translation leaves the text already on the label in place.
    if (!t) return;
    const label = textComponent(NodeTools.chd(node, path), false);
    if (label) label.string = t;
  },

  richp(node: unknown, path: string | null | undefined, key: string, args?: readonly unknown[]): void {
    const t = I18nLookup.i18nsRich(key, args);
    if (!t) return;
    const rich = textComponent(NodeTools.chd(node, path), true);
    if (rich) rich.string = t;
  },

  editPchd(edit: { placeholder?: string } | null | undefined, key: string): void {
    if (edit) edit.placeholder = I18nLookup.i18ns(key);
  },

  // Buttons and touches.

  btn(node: Node, cb: CallbackValue | null | undefined, press?: number, options?: ButtonOptions): void {
    const bn = node as ButtonNode;
    if (!(node instanceof Node) || !node.isValid) return;
    // One handler per button: binding again replaces the earlier one rather than stacking on it.
    NodeTools.unbtn(node);
    const target = press === 2 ? NodeTools.chd(node, 'add') : node;
    const pressed = !!press && !!target;
    // The resting scale is read at binding time and put back on release, so code that resizes a
    // shrinking button should bind it again afterwards.
    const sx = target ? target.scaleX : 1;
    const sy = target ? target.scaleY : 1;
    // Sets the saved scale outright, so repeated or unmatched calls cannot make it drift. The
    // colour goes to white, not to its earlier value, unless unc is set.
    const restore = () => {
      if (!options?.unc) node.color = Color.WHITE;
      if (pressed && target) target.setScale(sx, sy);
    };
    bn.startFunc = (e: EventTouch) => {
      if (pressed && target) target.setScale(sx - PRESS_STEP, sy - PRESS_STEP);
      // Looked up on every press, so a sound component added or removed after binding takes
      // effect.
      const own = withMethod<{ qorplay(): void }>(node, 'qorplay');
      if (own) own.qorplay();
      else UIServices.playSound(CLICK_SOUND);
      if (options?.dis) bn.__touchp = e.getLocation();
      // Keeps the press from travelling on to listeners on the node's ancestors.
      e.stopPropagation();
    };
    bn.endFunc = (e: EventTouch) => {
      // The look is restored before the distance check and the callback, so it returns even when
      // the callback is withheld or throws.
      restore();
      if (options?.dis && bn.__touchp) {
        const p = e.getLocation();
        // Each axis is tested alone and the limit itself still counts as a click: with dis 20, a
        // release 25 off on x calls nothing, and one 20 off calls the handler.
        if (Math.abs(p.x - bn.__touchp.x) > options.dis || Math.abs(p.y - bn.__touchp.y) > options.dis) return;
      }
      if (cb) runCallbackValue(cb);
    };
    bn.cancelFunc = () => restore();
    // Unbinding must name the same event, function and receiver as these three calls.
    node.on(Node.EventType.TOUCH_START, bn.startFunc, node);
    node.on(Node.EventType.TOUCH_END, bn.endFunc, node);
    node.on(Node.EventType.TOUCH_CANCEL, bn.cancelFunc, node);
  },

  btnc(parent: unknown, path: string, cb: CallbackValue | null | undefined, press?: number): void {
    const n = NodeTools.chd(parent, path);
    if (n) NodeTools.btn(n, cb, press);
  },

  // Removes only what btn registered; other listeners on the node stay. The fields are cleared, so
  // calling it again does nothing. Validity is not tested, so a destroyed node is accepted as
  // well.
  unbtn(node: Node): void {
    const bn = node as ButtonNode;
    if (!(node instanceof Node)) return;
    if (bn.startFunc) node.off(Node.EventType.TOUCH_START, bn.startFunc, node);
    if (bn.endFunc) node.off(Node.EventType.TOUCH_END, bn.endFunc, node);
    if (bn.cancelFunc) node.off(Node.EventType.TOUCH_CANCEL, bn.cancelFunc, node);
    bn.startFunc = undefined;
    bn.endFunc = undefined;
    bn.cancelFunc = undefined;
  },

  // Listens in the capture phase, through the final true, so fn hears a touch before the nodes
  // inside this one do, and they do not get it at all.
  capture(node: Node | null | undefined, fn: (this: any, e: EventTouch) => void, receiver?: unknown): void {
    if (!(node instanceof Node)) return;
    node.on(
      Node.EventType.TOUCH_START,
      (e: EventTouch) => {
        // The event is stopped even when fn throws; the error still goes on to the caller.
        try {
          fn.call(receiver, e);
        } finally {
          e.stopPropagation();
        }
      },
      receiver ?? node,
      true,
    );
  },

  // Lets an action through at most once per interval by storing the end of the wait, in
  // milliseconds, on obj. At 1,000,000 a one-second wait stores 1,001,000, and a call at exactly
  // that time passes again. A refused call does not extend the wait. Missing or 0 seconds count as
  // one, and a missing obj is refused.
  timedOn(obj: { cd?: number } | null | undefined, seconds?: number): boolean {
    if (!obj) return false;
    const now = GameTime.cutm();
    if (obj.cd !== undefined && obj.cd > now) return false;
    obj.cd = now + (seconds || 1) * 1000;
    return true;
  },

  onShow(node: Node, fn: (this: any, n: Node) => void, receiver?: unknown): void {
    // fn is registered directly, with no test here of whether the node has become active or
    // inactive.
    if (node instanceof Node) node.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, fn, receiver);
  },

  // Placement.

  nodeToNodePos(node: Node, target: Node): Vec2 {
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.getPosition()) : node.getPosition();
    return target.convertToNodeSpaceAR(world);
  },

  // Puts moved, or ref itself when moved is not given, under parent at the spot where ref stands.
  // A moved that is given but invalid gives null and does not fall back to ref.
  nodeAdd(parent: unknown, ref: unknown, moved?: unknown): Node | null {
    const p = asNode(parent);
    const r = asNode(ref);
    const m = moved === undefined || moved === null ? r : asNode(moved);
    if (!p || !r || !m || !r.parent) return null;
    // Must come before the removal: when ref is the node being moved, its place can no longer be
    // worked out once it has left its parent.
    const pos = NodeTools.nodeToNodePos(r, p);
    m.removeFromParent(false);
    m.setPosition(pos.x, pos.y);
    p.addChild(m);
    return m;
  },

  // Without pos the node keeps its place across the change of parent; a given pos is already in
  // the new parent's coordinates. Only the position is converted, not scale or rotation.
  pushNode(node: Node, parent: Node, pos?: Pt): Node {
    const at = pos ?? NodeTools.nodeToNodePos(node, parent);
    node.removeFromParent(false);
    node.setPosition(at.x, at.y);
    parent.addChild(node);
    return node;
  },

  // Offsets are added but scales replace, so applying the same record twice shifts the node twice.
  // Zero counts as not given, so a scale of 0 cannot be set this way.
  correct(node: Node, rec: { px?: number; py?: number; sx?: number; sy?: number }): void {
    if (rec.px) node.x += rec.px;
    if (rec.py) node.y += rec.py;
    if (rec.sx) node.scaleX = rec.sx;
    if (rec.sy) node.scaleY = rec.sy;
  },

  getCanavasContent(): { width: number; height: number } | null {
    const canvas = director.find('Canvas');
    return canvas ? { width: canvas.width, height: canvas.height } : null;
  },

  // Pictures.

  imgs(node: unknown, id: number, path?: string | null, cb?: ((n: unknown) => void) | null, factor?: number): void {
    NodeTools.__imgs(false, node, id, path, cb, factor);
  },

  imgsPrefab(
    node: unknown,
    id: number,
    path?: string | null,
    cb?: ((n: unknown) => void) | null,
    factor?: number,
  ): void {
    NodeTools.__imgs(true, node, id, path, cb, factor);
  },

  __imgs(
    prefab: boolean,
    node: unknown,
    id: number,
    path: string | null | undefined,
    cb: ((n: unknown) => void) | null | undefined,
    factor: number | undefined,
  ): void {
    const row = JsonMetaCache.res(Number(id)) as Rec | undefined;
    // An id without a row loads nothing and never calls cb, so callers must not wait on it.
    if (!row) return;
    UIServices.loadRes(
      Number(id),
      (asset: unknown) => {
        // The path is resolved when the asset arrives, so a node destroyed during loading is
        // skipped, and cb with it.
        const host = NodeTools.chd(node, path);
        const sprite = host?.getComponent(Sprite) as ScaledSprite | null | undefined;
        if (!host || !sprite) return;
        // A frame is recognised by exclusion: it is neither a node nor a component that belongs to
        // one.
        const isFrame = !!asset && !(asset instanceof Node) && !(asset as Component).node;
        if (!prefab) {
          sprite.spriteFrame = (asset as Sprite['spriteFrame']) ?? null;
        } else if (isFrame) {
          sprite.spriteFrame = asset as Sprite['spriteFrame'];
          // Clears out a prefab instance placed earlier, along with any other child of the host.
          host.destroyAllChildren();
        } else {
          const inst = asNode(asset);
          if (inst) (node as Node).addChild(inst);
          // A null asset also ends here: nothing is added, and the old picture is still cleared.
          sprite.spriteFrame = null;
        }
        // Remembered once per sprite so that repeated loads do not compound: scale 1 with factor
        // 0.5 stores 0.5, and every later load starts from 0.5 whatever the node's scale has
        // become.
        if (sprite.scale === undefined) sprite.scale = host.scale * (factor || 1);
        host.scale = sprite.scale;
        // Runs before the row's own width, height and scale are applied, so those override what cb
        // sets. It receives the node passed in, not the child found by path.
        if (cb) cb(node);
        const params = Array.isArray(row.param) ? row.param : [];
        if (typeof params[0] === 'string') {
          const kv = StringUtils.toKeyValue(params[0]) as Rec | undefined;
          if (kv) {
            const sized = prefab ? (node as Node) : host;
            if (kv.w !== undefined) sized.width = Number(kv.w);
            if (kv.h !== undefined) sized.height = Number(kv.h);
            // Multiplies the remembered scale, not the current one: 0.5 with "scale=2" gives 1 on
            // every load.
            if (kv.scale !== undefined) host.scale = sprite.scale * Number(kv.scale);
          }
        }
      },
      node,
    );
  },

  // Null means the path was not found; an unknown item name still returns the node, with its
  // picture unchanged.
  icon(node: unknown, path: string | null | undefined, name: string): Node | null {
    const n = NodeTools.chd(node, path);
    const row = JsonMetaCache.itemn(name) as Rec | undefined;
    if (!n || !row) return n;
    return NodeTools._icon(n, row);
  },

  _icon(node: Node, row: Rec | null | undefined): Node {
    if (row && isSet(row.icon)) NodeTools.imgs(node, Number(row.icon));
    return node;
  },

  uicon(node: unknown, path: string | null | undefined, address: unknown): void {
    const n = NodeTools.chd(node, path);
    const url = String(address ?? '');
    if (!n || !url.includes('http')) return;
    const put = (frame: unknown) => {
      // The frame may arrive after the node has been destroyed, so validity is tested again here.
      const sprite = n.isValid ? n.getComponent(Sprite) : null;
      if (sprite && frame) sprite.spriteFrame = frame as Sprite['spriteFrame'];
    };
    if (uicon_spframe[url]) {
      put(uicon_spframe[url]);
      return;
    }
    UIServices.sdkIcon(url, (frame) => {
      // A failed load is not stored, so the next call for this address asks again.
      if (!frame) return;
      // Stored before it is shown, so the frame is kept even if this node has gone.
      uicon_spframe[url] = frame;
      put(frame);
    });
  },

  // Keeps the drawn width when textures differ in size: at scale 1, going from a texture 100 wide
  // to one 200 wide sets the scale to 0.5. If there is no old frame or a width is unknown, the
  // scale is left alone.
  setSpriteFrame(target: Sprite | Node | null | undefined, frame: Sprite['spriteFrame']): void {
    if (!frame || !target) return;
    const sprite = target instanceof Node ? target.getComponent(Sprite) : target;
    if (!sprite) return;
    // Read before the assignment below, which would otherwise lose the old width.
    const old = sprite.spriteFrame;
    const oldW = (old as { texture?: { width?: number } } | null)?.texture?.width;
    const newW = (frame as { texture?: { width?: number } }).texture?.width;
    sprite.spriteFrame = frame;
    if (old && oldW && newW) sprite.node.scale = (sprite.node.scale * oldW) / newW;
  },

  // Rows of items, goals, badges and prices.

  initItem(node: Node, row: ItemRow, paths: ItemRowPaths = _SHOW_ITEM_CFG_): void {
    if (!row.meta) {
      row.meta = JsonMetaCache.item(row.name as string) as Rec | undefined;
      if (!row.meta) {
        console.log(`can not find item:${row.name}`);
        return;
      }
    }
    const meta = row.meta;
    const count = row.num !== undefined ? row.num : UIServices.itemCount(String(meta.id_name ?? row.name));
    if (paths.n) NodeTools.text(node, paths.n, meta.name ?? '');
    if (paths.i && isSet(meta.icon)) NodeTools.imgs(node, Number(meta.icon), paths.i);
    if (paths.c) {
      // The id is converted first, so a string "13" matches as well. The count goes to the
      // translation as an argument instead of being written plainly.
      if (Number(meta.id) === UNLIMITED_LIVES_ITEM)
        NodeTools.text(node, paths.c, I18nLookup.i18ns('UnlimitedLives', [count]));
      else NodeTools.text(node, paths.c, count);
    }
    if (paths.d) NodeTools.text(node, paths.d, meta.info ?? '');
    (node as Node & { __item_row?: Rec }).__item_row = meta;
  },

  // Fills item1, item2 and so on from a record of name to count, and hides the rest up to max. For
  // { a: 1, b: 'x', c: 3 }, a takes item1, b is skipped, c takes item2, slots 3 and 4 are hidden,
  // and the result is 2.
  sh_items(rec: Record<string, unknown>, parent: Node, max = 4): number {
    let used = 0;
    for (const key of Object.keys(rec)) {
      if (used >= max) break;
      const num = Number(rec[key]);
      // Values that are not numbers are passed over without using up a slot; null converts to 0
      // and does take one.
      if (Number.isNaN(num)) continue;
      const slot = NodeTools.chd(parent, `item${used + 1}`);
      if (!slot) {
        console.log(`items error1 ${used}`);
        continue;
      }
      slot.active = true;
      NodeTools.initItem(slot, { name: key, num });
      used++;
    }
    for (let i = used; i < max; i++) {
      const slot = NodeTools.chd(parent, `item${i + 1}`);
      if (slot) slot.active = false;
      else console.log(`items error2 ${i}`);
    }
    return used;
  },

  // Takes an array or a record of goals and returns how many fell within max. A goal is counted
  // even when its slot or view is missing.
  sh_Goals(
    goals: Record<string, { meta: unknown; num: unknown }> | { meta: unknown; num: unknown }[],
    parent: Node,
    max = 4,
    keep = false,
  ): number {
    const list = Array.isArray(goals) ? goals : Object.values(goals);
    let shown = 0;
    for (const g of list) {
      if (shown >= max) break;
      const slot = NodeTools.show(parent, `tar${shown + 1}`);
      shown++;
      // Found by name, so the view class need not be imported here; setData is optional and
      // skipped when absent.
      const view = slot?.getComponent('UIGameGoal') as unknown as {
        setData?(meta: unknown, n: number, keep: boolean): void;
      } | null;
      view?.setData?.(g.meta, Number(g.num), keep);
    }
    for (let i = shown; i < max; i++) NodeTools.hide(parent, `tar${i + 1}`);
    return shown;
  },

  // English shows a picture in "img" and other languages a translated "label", with the other
  // child hidden. Badge 0 takes the label route in every language. A badge without a row leaves
  // the node unchanged.
  initBadge(node: Node, badge = 0): void {
    const en = ConfigReader.get('Lang', 'en') === 'en' && badge !== 0;
    const row = (en ? GameCommon.BADGES_EN[badge] : GameCommon.BADGES[badge]) as { c: number; l?: string } | undefined;
    if (!row) return;
    NodeTools.imgs(node, row.c, 'icon');
    if (en) {
      NodeTools.show(node, 'img');
      // The picture id follows the badge number: badge 3 uses 60013.
      NodeTools.imgs(node, 60010 + badge, 'img');
      NodeTools.hide(node, 'label');
    } else {
      const label = NodeTools.show(node, 'label');
      NodeTools.textp(node, 'label', `badge_list.${badge}`);
      const lc = label?.getComponent(Label);
      // The outline changes only for a well-formed six-digit colour; otherwise the label keeps the
      // one it has.
      if (lc && row.l && /^#?[0-9a-f]{6}$/i.test(row.l)) lc.outlineColor = Color.fromHex(row.l.replace('#', ''));
      NodeTools.hide(node, 'img');
    }
  },

  // Text and picture are each shown only when desc provides them. An amount of 0 is written, while
  // a missing one leaves the old number standing.
  currency(node: Node | null | undefined, desc: { t?: string; i?: number } | null | undefined, amount?: unknown): void {
    if (!node || !desc) return;
    const lab = NodeTools.sh(node, 'lab', isSet(desc.t));
    if (lab && isSet(desc.t)) NodeTools.text(node, 'lab', desc.t);
    NodeTools.sh(node, 'img', isSet(desc.i));
    if (isSet(desc.i)) NodeTools.imgs(node, Number(desc.i), 'img');
    if (amount !== undefined && amount !== null) NodeTools.text(node, 'num', amount);
  },

  // Particles and animations.

  stopParticle(node: Node | null | undefined): void {
    if (!node) return;
    deepFirst(node, (n) => n.getComponent(ParticleSystem)?.stopSystem());
  },

  resetParticle(node: Node | null | undefined): void {
    if (!node) return;
    deepFirst(node, (n) => n.getComponent(ParticleSystem)?.resetSystem());
  },

  // Multiplies the current values in place, so calls add up: scaling by 2 and then by 0.5 returns
  // to the start.
  scaleParticle(node: Node | null | undefined, factor: number): void {
    if (!node) return;
    const walk = (n: Node) => {
      const ps = n.getComponent(ParticleSystem);
      if (ps) {
        ps.startSize *= factor;
        // A negative end size means "as at the start" and stays so.
        if (ps.endSize >= 0) ps.endSize *= factor;
        ps.speed *= factor;
        ps.startSpin *= factor;
      }
      for (const c of n.children) walk(c);
    };
    walk(node);
  },

  // Restarts animations on direct children only, not on the node itself or deeper down.
  resetAnimation(node: Node | null | undefined): void {
    if (!node) return;
    for (const c of node.children) c.getComponent(Animation)?.play();
  },

  play(node: unknown, clip?: string, path?: string | null): unknown {
    const anim = NodeTools.chd(node, path)?.getComponent(Animation);
    if (!anim) {
      qor.log(`GameTools.playAnimation:not:find:Animation:${clip}`);
      return undefined;
    }
    return anim.play(clip);
  },

  isPlaying(node: unknown, clip?: string, path?: string | null): boolean {
    const anim = NodeTools.chd(node, path)?.getComponent(Animation);
    if (!anim) return false;
    // Without a clip name the default clip is asked about; with neither, the answer is false.
    const name = clip ?? anim.defaultClip?.name;
    return !!(name && anim.getAnimationState(name)?.isPlaying);
  },

  // Flights.

  createBrizer(from: Pt, to: Pt, cfg: FlightConfig, duration?: number, debug?: Node | null): FiniteTimeAction {
    const L = cfg.len || MathUtils.distance(from, to);
    const d1 = cfg.len1 || L * Number(cfg.scale1 ?? 0);
    const d2 = cfg.len2 || L * Number(cfg.scale2 ?? 0);
    const a = cfg.angle || MathUtils.angle(from, to);
    const a1 = pickAngle(cfg.p1, a);
    // The extra 180 degrees points from the end back towards the start, so an offset of 0 keeps
    // the second control point on the straight line.
    const a2 = pickAngle(cfg.p2, a + 180);
    // With no distance the end point itself serves as control point, and its angle has no effect.
    const c1 = d1 ? MathUtils.getAimPointOffset(from.x, from.y, MathUtils.angleToRadian(a1), d1, d1) : from;
    const c2 = d2 ? MathUtils.getAimPointOffset(to.x, to.y, MathUtils.angleToRadian(a2), d2, d2) : to;
    // An explicit duration wins over the configured time, and that over length times speed; a 0
    // passes on to the next choice.
    let t = duration || cfg.time || L * Number(cfg.speed ?? 0);
    // The limit also cuts a duration passed in, unless time is configured. A length of 800 at
    // speed 0.001 gives 0.8 s, which a limit of 0.5 cuts to 0.5 s.
    if (!cfg.time && cfg.maxTime && t > cfg.maxTime) t = cfg.maxTime;
    if (debug) {
      bezierColor1 ??= new Color(0, 255, 255);
      bezierColor2 ??= new Color(255, 255, 0);
      // Each drawing replaces the last one, so debug should be a node kept for these marks and in
      // the same coordinate space as the flight.
      debug.destroyAllChildren();
      const mark = (text: string, at: Pt, color: Color, left: boolean) => {
        const n = new Node(text);
        const l = n.addComponent(Label);
        if (l) l.string = text;
        n.color = color;
        if (left) n.anchorX = 0;
        n.setPosition(at.x, at.y);
        debug.addChild(n);
      };
      mark(`fo:${a1} a:${a}`, from, bezierColor1, true);
      mark(`to${a2}`, to, bezierColor2, true);
      mark('p1', c1, bezierColor1, false);
      mark('p2', c2, bezierColor2, false);
    }
    // Fresh points are passed, so the action does not share objects with the caller.
    return bezierTo(t, [
      { x: c1.x, y: c1.y },
      { x: c2.x, y: c2.y },
      { x: to.x, y: to.y },
    ]);
  },

  // Flies the node itself, so it is away from its place until the flight ends; bezierFly sends a
  // copy instead. Without a parent no flight starts and cb is not called.
  bezierFlyOld(
    node: Node,
    target: Node,
    cb?: ((this: any) => void) | null,
    receiver?: unknown,
    cfg: FlightConfig = FLY2,
  ): void {
    node.active = true;
    const home = node.getPosition();
    const parent = node.parent;
    if (!parent) return;
    // The target's place is read once at the start; a target that moves later is not followed.
    const to = NodeTools.nodeToNodePos(target, parent);
    const fly = NodeTools.createBrizer(home, to, cfg).easing(easeIn(4));
    node.runAction(
      sequence(
        fly,
        callFunc(() => {
          // The node is hidden and back home before cb runs, so cb may already start the next
          // flight.
          node.active = false;
          node.setPosition(home.x, home.y);
          cb?.call(receiver);
        }),
      ),
    );
  },

  // Flies a clone and leaves the original where it is, so several flights from one node can
  // overlap. Without a parent nothing happens and cb is not called.
  bezierFly(
    node: Node,
    target: Node,
    cb?: ((this: any) => void) | null,
    receiver?: unknown,
    cfg: FlightConfig = FLY2,
  ): void {
    const parent = node.parent;
    if (!parent) return;
    const copy = node.clone();
    // The original may be a hidden template, and its clone must be active to be seen flying.
    copy.active = true;
    parent.addChild(copy);
    const from = copy.getPosition();
    const to = NodeTools.nodeToNodePos(target, parent);
    const fly = NodeTools.createBrizer(from, to, cfg).easing(easeIn(4));
    // The callback comes before the clone destroys itself, so the clone still exists while cb
    // runs.
    copy.runAction(
      sequence(
        fly,
        callFunc(() => cb?.call(receiver)),
        destroySelf(),
      ),
    );
  },
};

/**
 * Importers get the very object that uicon reads, so adding or deleting an entry changes what its
 * next call does.
 */
export { uicon_spframe };
