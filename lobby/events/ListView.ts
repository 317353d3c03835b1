// The list of the ranking dialogs: any number of entries on a small fixed set of rows, which move to
// the other end of the list as the player scrolls and are refilled by the owner's row callback; and
// the season result's animation of the player's own row from its old rank to its new one.
import { easeBounceOut, easeIn } from '@engine/actions/ease';
import { delayTime, moveBy, scaleTo, sequence, spawn } from '@engine/actions/index';
import { type Component, registerComponent } from '@engine/Component';
import { ScrollView } from '@engine/components/ScrollView';
import { EventHandler } from '@engine/EventHandler';
import type { Node } from '@engine/Node';
import { NodePool } from '@engine/NodePool';
import { qor } from '@framework/core/qor';
import { NodeTools } from '@framework/utils/NodeTools';
import { effectOf } from '../WidgetParts';

/** A row node and the entry it shows. */
export interface ListRow extends Node {
  listIndex?: number;
}

export type RowUpdate = (row: Node, index: number) => void;

const EFFECT_RANK = 5660;
const MOVE_TIME = 0.45;
const FLY_TIME = 1;
const WAIT_BEFORE = 1.5;

export class ListView extends ScrollView {
  itemTemplate: Node | null = null;
  /** The owner's row handler (a layout handler, or a function) hearing (row, index). */
  itemUpdateFunc: EventHandler | RowUpdate | null = null;
  spawnCount = 10;
  spacing = 10;
  bufferZone = 200;

  s_items: ListRow[] = [];
  s_updateTimer = 0;
  s_updateInterval = 0.01;
  s_lastContentPosY = 0;
  hasStart = false;
  showCount = 0;
  private pool = new NodePool('ListView');
  /** Rows made from the template in all: the pool's fill plus any made when it ran dry. */
  made = 0;
  /** A new start or clean makes every waiting step of an earlier animation stale. */
  private run = 0;
  private total = 0;

  override onLoad(): void {
    super.onLoad();
    const tpl = this.itemTemplate;
    if (tpl) {
      tpl.active = false;
      for (let i = 0; i < this.spawnCount; i++) this.pool.put(this.makeRow());
    }
  }

  override onDestroy(): void {
    this.pool.clear();
  }

  /** The template's height, without spacing. */
  get rowHeight(): number {
    return this.itemTemplate?.height ?? 0;
  }

  /** One row's pitch: its height and the gap. */
  get s_templateHeight(): number {
    return this.rowHeight + this.spacing;
  }

  private makeRow(): ListRow {
    const row = (this.itemTemplate as Node).clone() as ListRow;
    row.active = true;
    this.made++;
    return row;
  }

  /** The y of the row showing entry i, in the content's space. */
  itemY(i: number): number {
    return -this.rowHeight * (0.5 + i) - this.spacing * (i + 1);
  }

  private notify(row: ListRow, index: number): void {
    row.listIndex = index;
    const f = this.itemUpdateFunc;
    if (typeof f === 'function') f(row, index);
    else if (f instanceof EventHandler) f.emit([row, index]);
  }

  startInit(n: number): void {
    const c = this.content;
    if (!c) return;
    const count = Math.max(0, Math.trunc(Number(n) || 0));
    this.total = count;
    this.run++;
    c.height = count * this.s_templateHeight + this.spacing;
    const shown = Math.min(this.spawnCount, count);
    for (let i = 0; i < shown; i++) {
      const row = (this.pool.get() as ListRow | null) ?? this.makeRow();
      row.active = true;
      c.addChild(row);
      row.setPosition(0, this.itemY(i));
      this.s_items.push(row);
      this.notify(row, i);
    }
    this.showCount = shown;
    this.s_lastContentPosY = c.y;
    this.hasStart = true;
  }

  startClean(): void {
    this.run++;
    this.stopAutoScroll();
    for (const row of this.s_items) {
      const contend = row.getChildByName('contend');
      if (contend) {
        contend.stopAllActions();
        contend.setPosition(0, 0);
        contend.scale = 1;
        contend.opacity = 255;
      }
      this.pool.put(row);
    }
    this.s_items = [];
    const c = this.content;
    if (c) c.y = 0;
    this.s_lastContentPosY = 0;
    this.clearCopy();
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.hasStart) return;
    this.s_updateTimer += dt;
    if (this.s_updateTimer < this.s_updateInterval) return;
    this.s_update();
  }

  /**
   * The recycling pass. A row beyond the buffer on either side moves by whole pool spans to the
   * other end, as many spans as bring it back (so a jump of many screens is repaired in one pass),
   * but never out of the content; its entry index follows it. Both ends are checked whichever way
   * the content moved, so a row can never be left beyond the buffer.
   */
  s_update(): void {
    const c = this.content;
    this.s_updateTimer = 0;
    if (!c) return;
    const used = this.s_items.length;
    const span = used * this.s_templateHeight;
    const viewH = this.node.height;
    const low = -this.bufferZone - viewH;
    const high = this.bufferZone;
    if (span > 0) {
      for (const row of this.s_items) {
        const inView = row.y + c.y;
        let k = 0;
        if (inView < low) k = Math.ceil((low - inView) / span);
        else if (inView > high) k = -Math.ceil((inView - high) / span);
        // Never past either end of the content.
        while (k > 0 && row.y + k * span >= 0) k--;
        while (k < 0 && row.y + k * span <= -c.height) k++;
        if (k === 0) continue;
        row.y += k * span;
        this.notify(row, (row.listIndex ?? 0) - k * used);
      }
    }
    this.s_lastContentPosY = c.y;
  }

  /** Scrolls at once so that entry t comes to the top, and places the rows for it. */
  s_scrollTo(t: number): void {
    const c = this.content;
    if (!c || this.s_items.length === 0) return;
    const h = this.rowHeight || 1;
    const top = Math.trunc(c.y / h);
    const d = Math.trunc(t) - top;
    this.scrollToOffset({ x: 0, y: c.y + d * this.s_templateHeight }, 0);
    this.s_update();
  }

  /** The "contend" child of the row showing entry index, or nothing. */
  s_getItemByRank(index: number): Node | null {
    const row = this.s_items.find((r) => r.listIndex === index);
    return row?.getChildByName('contend') ?? null;
  }

  /**
   * The own row travels from rank a to rank o (1-based); `done` is called when the movement is over,
   * and also when the own row turns out not to be shown, so an owner waiting for it never waits forever.
   * Equal ranks or a rank of 0 do nothing and call nothing.
   */
  s_getItemy(a: number, o: number, done: (() => void) | null, n: number): void {
    const from = Math.trunc(Number(a) || 0);
    const to = Math.trunc(Number(o) || 0);
    if (from === 0 || to === 0 || from === to) return;
    const run = ++this.run;
    const live = () => run === this.run && this.node?.isValid;
    const improved = from > to;
    const g = improved ? from - 5 : from - 1;
    const h = this.rowHeight;
    const finish = once(done);
    this.s_scrollTo(g);
    this.scheduleOnce(() => {
      if (!live()) return;
      const mine = this.s_getItemByRank(from - 1);
      if (!mine) {
        qor.log(`ListView: rank ${from} is not shown; the list goes to its end at once`);
        finish();
        return;
      }
      this.scheduleOnce(() => {
        if (!live()) return;
        if (Math.abs(from - to) <= 4) this.moveInPlace(mine, from, to, g, h, finish, live);
        else this.flyCopy(mine, from, to, h, n, finish, live);
      }, WAIT_BEFORE);
    }, 0);
  }

  private moveInPlace(
    mine: Node,
    from: number,
    to: number,
    g: number,
    h: number,
    finish: () => void,
    live: () => boolean,
  ): void {
    this.scheduleOnce(() => {
      if (!live()) return;
      if (from > to) {
        for (let i = to - 1; i <= from - 2; i++) this.s_getItemByRank(i)?.runAction(moveBy(MOVE_TIME, 0, -h));
      }
      mine.runAction(
        spawn(
          moveBy(MOVE_TIME, 0, (from - to) * h),
          sequence(delayTime(0.01), scaleTo(0.075, 1.3), delayTime(0.225), scaleTo(0.075, 1)),
        ),
      );
      this.scheduleOnce(() => {
        if (!live()) return;
        finish();
        this.s_scrollTo(g);
        this.playEff(to);
      }, MOVE_TIME);
    }, 0.1);
  }

  private flyCopy(
    mine: Node,
    from: number,
    to: number,
    h: number,
    n: number,
    finish: () => void,
    live: () => boolean,
  ): void {
    const improved = from > to;
    const k = improved ? -1 : -5;
    const rise = this.node.height - h;
    const copy = this.creatMyItem(mine);
    mine.opacity = 0;
    if (copy) {
      const fly = improved
        ? spawn(
            moveBy(FLY_TIME, 0, rise).easing(easeIn(3)),
            sequence(delayTime(0.01), scaleTo(1 / 6, 1.3), delayTime(0.5), scaleTo(1 / 6, 1)),
          )
        : moveBy(FLY_TIME, 0, -rise).easing(easeBounceOut);
      copy.runAction(fly);
    }
    const total = Math.max(1, Number(n) || this.total || 1);
    this.scrollToPercentVertical(1 - ((to + k) * (1 + 5 / total)) / total, FLY_TIME);
    this.scheduleOnce(() => {
      if (!live()) return;
      finish();
      this.s_scrollTo(to + k);
      this.clearCopy();
      if (improved) this.playEff(to);
    }, FLY_TIME);
  }

  private copyNode: Node | null = null;

  private clearCopy(): void {
    if (this.copyNode?.isValid) this.copyNode.destroy();
    this.copyNode = null;
  }

  /** A copy of a row's "contend", shown in the list's parent at the same place on screen. */
  creatMyItem(contend: Node): Node | null {
    const parent = this.node.parent;
    if (!parent) return null;
    this.clearCopy();
    const copy = contend.clone();
    copy.active = true;
    copy.opacity = 255;
    const at = NodeTools.nodeToNodePos(contend, parent);
    parent.addChild(copy);
    copy.setPosition(at.x, at.y);
    this.copyNode = copy;
    return copy;
  }

  /** The burst of effect 5660 over the row showing that rank. */
  playEff(rank: number): void {
    const parent = this.node.parent;
    const row = this.s_items.find((r) => r.listIndex === rank - 1);
    if (!parent || !row) return;
    const fx = effectOf<Component & { playEffect?(): void }>(EFFECT_RANK, 'effect_base');
    if (!fx) return;
    const at = NodeTools.nodeToNodePos(row, parent);
    fx.node.removeFromParent(false);
    parent.addChild(fx.node);
    fx.node.setPosition(at.x, at.y);
    fx.playEffect?.();
  }
}
registerComponent('ListView', ListView);

function once(fn: (() => void) | null): () => void {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    fn?.();
  };
}
