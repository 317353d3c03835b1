import { type Bounds, Container } from 'pixi.js';
import type { NodeMirror } from './NodeMirror';

/** Frames a drawable must stand still before it moves into the backdrop. */
export const SETTLE_FRAMES = 45;

/** Share of the screen that new drawables must cover together to be worth a redraw of the backdrop. */
export const MIN_GAIN = 0.04;

/**
 * The part of the picture that has stood still: drawables unchanged for a while and plain (no mask,
 * no particles), with nothing that changes drawn under them where they lie. Software WebGL pays for
 * every pixel of every frame, so this part is drawn once into a page canvas under the WebGL canvas,
 * and the frames draw the rest over a clear canvas. The page composites the two as one picture.
 */
export class BackdropCut {
  /** Drawables in the backdrop: left out of the frames. */
  private ahead: Container[] = [];
  private aheadSet = new Set<Container>();
  /** Drawables left to the frames beside the backdrop's: left out of the backdrop. */
  private behind: Container[] = [];
  private inBackdropPass = false;
  /** Frame the backdrop last took new drawables in. */
  private grownAt = Number.NEGATIVE_INFINITY;

  /** Where each drawable of the backdrop was when it was drawn there. */
  private placed = new Map<Container, Rect>();
  private filtered = false;
  /** The parts of the backdrop to draw again (stage units), or null for all of it. */
  dirty: Rect[] | null = null;
  /** What still subtrees gave the last walks that took them, while the backdrop's drawables stay the same. */
  private pieces = new WeakMap<NodeMirror, Piece>();

  /** `reuse` off, every frame walks the whole tree (a check that both find the same split). */
  constructor(private readonly reuse = true) {}

  /**
   * Finds this frame's split; answers true when the backdrop changed and must be drawn again (in
   * `dirty`). What leaves the backdrop leaves at once. What may join it waits until the backdrop is
   * due to grow again, and joins only when it covers a fair share of the screen (`screenArea`, stage
   * units): small pieces that change now and then cost more in redraws than they save.
   */
  update(root: NodeMirror | null, frame: number, screenArea = 0): boolean {
    const grow = frame - this.grownAt >= SETTLE_FRAMES;
    // A walk that may let drawables join finds what it finds afresh.
    const pieces = this.reuse ? this.pieces : null;
    let walk = new Walk(frame, frame - SETTLE_FRAMES, grow ? null : this.aheadSet, grow ? null : pieces);
    if (root) walk.visit(root);
    if (grow) {
      this.grownAt = frame;
      let gain = 0;
      for (const c of walk.ahead) if (!this.aheadSet.has(c)) gain += area(boundsOf(c));
      if (gain < MIN_GAIN * screenArea) {
        walk = new Walk(frame, frame - SETTLE_FRAMES, this.aheadSet, pieces);
        if (root) walk.visit(root);
      }
    }
    const ahead = walk.ahead;
    // Frame-only drawables are shown in the frames either way: a change among them alone needs no redraw.
    if (same(ahead, this.ahead)) {
      this.behind = walk.behind;
      return false;
    }
    this.show(this.ahead, true);
    this.show(this.behind, true);
    // What a subtree gave depended on which drawables were in the backdrop.
    this.pieces = new WeakMap();
    const next = new Set(ahead);
    const placed = new Map<Container, Rect>();
    const dirty: Rect[] = [];
    for (const [c, r] of this.placed) if (!next.has(c)) addRect(dirty, r);
    for (const c of ahead) {
      const r = this.placed.get(c) ?? boundsOf(c);
      if (!this.aheadSet.has(c)) addRect(dirty, r);
      placed.set(c, r);
    }
    // Filters draw through textures of their own, which a clipped redraw would cut.
    const filtered = ahead.some(hasFilters);
    this.dirty = this.filtered || filtered ? null : dirty;
    this.filtered = filtered;
    this.placed = placed;
    this.ahead = ahead;
    this.aheadSet = next;
    this.behind = walk.behind;
    this.inBackdropPass = false;
    this.show(ahead, false);
    return true;
  }

  /** Whether anything lies in the backdrop. */
  get empty(): boolean {
    return this.ahead.length === 0;
  }

  /** Switches the tree between drawing the backdrop and drawing the frame over it. */
  backdropPass(on: boolean): void {
    if (on === this.inBackdropPass) return;
    this.inBackdropPass = on;
    this.show(this.ahead, on);
    this.show(this.behind, !on);
  }

  /** Puts everything back as the mirrors left it. */
  reset(): void {
    this.show(this.ahead, true);
    this.show(this.behind, true);
    this.ahead = [];
    this.aheadSet = new Set();
    this.placed = new Map();
    this.behind = [];
    this.dirty = null;
    this.inBackdropPass = false;
    this.pieces = new WeakMap();
  }

  private show(list: Container[], on: boolean): void {
    // Culling is the one display flag the mirrors never set, so it cannot fight theirs.
    for (const c of list) if (!c.destroyed) c.culled = !on;
  }
}

export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Largest subtree that goes into the backdrop as one piece. A change anywhere in such a piece takes
 * it out whole and redraws its box; bigger subtrees are split, so that one change costs little.
 */
const WHOLE_MAX = 24;

/** Slack around bounds (stage units: a device pixel on a phone), for the rounding of edges to pixels. */
const SLACK = 0.5;

const NO_RECTS: readonly Rect[] = Object.freeze([]);

/** Bounds of drawables, with the frame they were measured in: they hold until a change. */
const knownBounds = new WeakMap<Container, Rect & { at: number }>();

/**
 * What one walk of a still subtree put where, in draw order: its drawables, each with the change
 * that moves it and whether it went to the backdrop. A later walk puts them there again without
 * walking the subtree, while nothing that decided it changed: the subtree and its ancestors' changes,
 * and the frames' drawables before it that lie over its backdrop part.
 */
interface Piece {
  /** The threshold of stillness of the walk that took it: the subtree had stood still since. */
  settled: number;
  above: number;
  held: boolean;
  items: Container[];
  ats: number[];
  ahead: boolean[];
  /** Box round its drawables in the backdrop (null: none there). */
  box: Rect | null;
  /** The frames' drawables before it that lay over the box, in draw order (null: not known). */
  under: readonly Rect[] | null;
}

/** One pass over the draw order, sorting drawables between the backdrop and the frames. */
class Walk {
  readonly ahead: Container[] = [];
  readonly behind: Container[] = [];
  /** What the frames draw so far, measured only once a still drawable after it asks. */
  private unmeasured: Container[] = [];
  private unmeasuredAt: number[] = [];
  private readonly rects: Rect[] = [];
  /** Subtrees being walked whose pieces are being taken. */
  private taking = 0;
  /** Every drawable placed while a piece is being taken, in draw order. */
  private readonly log: Container[] = [];
  private readonly logAt: number[] = [];
  private readonly logAhead: boolean[] = [];

  /**
   * `only`: when set, the drawables that may stay in the backdrop (none may join it); `pieces`: what
   * still subtrees gave earlier walks under the same `only`, or null to walk everything.
   */
  constructor(
    private readonly frame: number,
    private readonly settled: number,
    private readonly only: ReadonlySet<Container> | null,
    private readonly pieces: WeakMap<NodeMirror, Piece> | null = null,
  ) {}

  /**
   * `above`: the latest change of the mirror's ancestors, which move its drawing too; `held`: whether
   * an ancestor lies in the backdrop whole (so its parts were drawn there too).
   */
  visit(m: NodeMirror, above = Number.NEGATIVE_INFINITY, held = false): void {
    // A hidden subtree draws nothing either way; it is walked again once it shows (a change).
    const c = m.container;
    if (!c?.visible) return;
    const whole = Math.max(above, m.subtreeChangedAt);
    const pieces = this.pieces;
    if (m.changedAt > this.settled || !m.ownBackdrop) {
      // (What the subtree gave before would only keep its old drawables alive.)
      pieces?.delete(m);
      // A masked subtree's bounds are its mask's, which moves only with the node and its ancestors.
      this.toFrames(c, clipOf(c) ? Math.max(above, m.changedAt) : whole);
      return;
    }
    const drawn = held || !!this.only?.has(c);
    if (m.subtreeChangedAt <= this.settled && m.subtreeBackdrop && m.subtreeSize <= WHOLE_MAX) {
      // While the backdrop may not grow, a subtree it holds in parts is still walked in parts.
      if (!this.only || drawn) {
        this.place(c, whole, drawn);
        return;
      }
    }
    // Only a subtree that has stood still gives the same again. Pieces are taken of the outermost such
    // subtrees only: one inside another's would hold its drawables a second time.
    const still = pieces !== null && m.subtreeChangedAt <= this.settled;
    const take = still && this.taking === 0;
    let from = 0;
    let before = 0;
    if (!still) pieces?.delete(m);
    else {
      const piece = pieces.get(m);
      if (piece && !take) pieces.delete(m);
      // What the frames drew before it counts only where it puts something in the backdrop, and is
      // measured only then (the frames' last drawables, often the busiest, may never need it).
      const ahead = !piece || piece.box !== null;
      if (ahead && (take || piece)) this.measure();
      if (piece && this.reusable(piece, m, above, held)) {
        this.replay(piece);
        return;
      }
      from = this.log.length;
      before = ahead ? this.rects.length : -1;
    }
    const mine = Math.max(above, m.changedAt);
    if (take) this.taking++;
    for (const v of m.componentViews) this.place(v.display, mine, drawn);
    for (const ch of m.childMirrors) this.visit(ch, mine, drawn);
    if (!take) return;
    pieces.set(m, this.piece(from, before, above, held));
    if (--this.taking === 0) {
      this.log.length = 0;
      this.logAt.length = 0;
      this.logAhead.length = 0;
    }
  }

  private reusable(p: Piece, m: NodeMirror, above: number, held: boolean): boolean {
    if (p.above !== above || p.held !== held || m.subtreeChangedAt > p.settled) return false;
    const { box, under } = p;
    if (!box) return true;
    if (!under) return false;
    // The same frames' drawables lie over its backdrop part as then, and only those.
    let k = 0;
    for (const r of this.rects) {
      if (!overlaps(box, r)) continue;
      if (under[k] !== r) return false;
      k++;
    }
    return k === under.length;
  }

  private replay(p: Piece): void {
    const { items, ats, ahead } = p;
    for (let i = 0; i < items.length; i++) {
      if (!ahead[i]) this.toFrames(items[i], ats[i]);
      else {
        this.ahead.push(items[i]);
        this.logged(items[i], ats[i], true);
      }
    }
  }

  /** What the subtree walked since `from` gave; `before`: how many frames' drawables came before it. */
  private piece(from: number, before: number, above: number, held: boolean): Piece {
    const items = this.log.slice(from);
    const ats = this.logAt.slice(from);
    const ahead = this.logAhead.slice(from);
    let box: Rect | null = null;
    for (let i = 0; i < items.length; i++) {
      if (!ahead[i]) continue;
      const r = this.bounds(items[i], ats[i]);
      box = box ? unite(box, r) : { x0: r.x0, y0: r.y0, x1: r.x1, y1: r.y1 };
    }
    // (Not measured before it, a subtree that now puts something in the backdrop is taken again next time.)
    let under: readonly Rect[] | null = null;
    if (!box) under = NO_RECTS;
    else if (before >= 0) {
      const over: Rect[] = [];
      for (let i = 0; i < before; i++) if (overlaps(box, this.rects[i])) over.push(this.rects[i]);
      under = over;
    }
    return { settled: this.settled, above, held, items, ats, ahead, box, under };
  }

  private logged(c: Container, at: number, ahead: boolean): void {
    if (this.taking === 0) return;
    this.log.push(c);
    this.logAt.push(at);
    this.logAhead.push(ahead);
  }

  /**
   * A still drawable goes to the backdrop unless something the frames draw before it lies under it.
   * `changedAt`: the latest change that moves its drawing (for its cached bounds); `held`: whether
   * an ancestor lies in the backdrop whole.
   */
  private place(c: Container, changedAt: number, held: boolean): void {
    const allowed = !this.only || held || this.only.has(c);
    if (allowed && this.clearOfFrames(c, changedAt)) {
      this.ahead.push(c);
      this.logged(c, changedAt, true);
    } else this.toFrames(c, changedAt);
  }

  private toFrames(c: Container, changedAt: number): void {
    this.behind.push(c);
    this.unmeasured.push(c);
    this.unmeasuredAt.push(changedAt);
    this.logged(c, changedAt, false);
  }

  /** Measures what the frames drew so far. */
  private measure(): void {
    const u = this.unmeasured;
    if (!u.length) return;
    for (let i = 0; i < u.length; i++) {
      const r = this.bounds(u[i], this.unmeasuredAt[i]);
      if (r.x1 > r.x0 && r.y1 > r.y0) this.rects.push(r);
    }
    u.length = 0;
    this.unmeasuredAt.length = 0;
  }

  private clearOfFrames(c: Container, changedAt: number): boolean {
    this.measure();
    if (!this.rects.length) return true;
    const hit = this.bounds(c, changedAt);
    for (const r of this.rects) if (overlaps(hit, r)) return false;
    return true;
  }

  /** A drawable's bounds, measured again only after a change that moves it. */
  private bounds(c: Container, changedAt: number): Rect {
    let hit = knownBounds.get(c);
    if (!hit || hit.at <= changedAt) {
      const b = maskBounds(c) ?? c.getBounds();
      hit = { at: this.frame, x0: b.minX, y0: b.minY, x1: b.maxX, y1: b.maxY };
      knownBounds.set(c, hit);
    }
    return hit;
  }
}

function overlaps(a: Rect, r: Rect): boolean {
  return a.x0 < r.x1 + SLACK && a.x1 > r.x0 - SLACK && a.y0 < r.y1 + SLACK && a.y1 > r.y0 - SLACK;
}

/**
 * What a masked container draws lies inside its mask: the mask's bounds stand for it, measured at
 * the cost of the mask alone (a board of moving pieces would be measured piece by piece).
 */
function maskBounds(c: Container): Bounds | null {
  const mask = clipOf(c);
  if (!mask) return null;
  const measurable = mask.measurable;
  mask.measurable = true;
  try {
    return mask.getBounds();
  } finally {
    mask.measurable = measurable;
  }
}

/** The mask that bounds what a container draws, if any. */
function clipOf(c: Container): Container | null {
  const mask = c.mask;
  return mask instanceof Container && !c._maskOptions?.inverse ? mask : null;
}

/** The box round both. */
function unite(a: Rect, b: Rect): Rect {
  return { x0: Math.min(a.x0, b.x0), y0: Math.min(a.y0, b.y0), x1: Math.max(a.x1, b.x1), y1: Math.max(a.y1, b.y1) };
}

function area(r: Rect): number {
  return Math.max(0, r.x1 - r.x0) * Math.max(0, r.y1 - r.y0);
}

function boundsOf(c: Container): Rect {
  const b = c.getBounds();
  return { x0: b.minX - SLACK, y0: b.minY - SLACK, x1: b.maxX + SLACK, y1: b.maxY + SLACK };
}

/** Most boxes drawn apart in one redraw; beyond it they are drawn as the one box around them all. */
const MAX_BOXES = 4;

/** Adds a box to the list, merged with any it overlaps. */
function addRect(list: Rect[], r: Rect): void {
  let cur = { ...r };
  for (let i = 0; i < list.length; ) {
    const o = list[i];
    if (cur.x0 < o.x1 && cur.x1 > o.x0 && cur.y0 < o.y1 && cur.y1 > o.y0) {
      cur = unite(cur, o);
      list.splice(i, 1);
      i = 0;
    } else i++;
  }
  list.push(cur);
  if (list.length > MAX_BOXES) {
    const all = list.reduce(unite);
    list.length = 0;
    list.push(all);
  }
}

function hasFilters(c: Container): boolean {
  if (c.filters?.length) return true;
  for (const ch of c.children) if (hasFilters(ch)) return true;
  return false;
}

function same(a: readonly Container[], b: readonly Container[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
