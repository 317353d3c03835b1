/*
 * Creates list nodes over several frames instead of all at once. `setList` sets an empty range at
 * the start index; whole-list mode begins filling straight away, while paged mode waits for a
 * scroll event. A scroll handler only sets a direction and a target, and `update` then does the
 * work, widening the range by up to `frameCount` items a frame until the target is met.
 */
import { Component } from '@engine/Component';
import type { Node } from '@engine/Node';

const NONE = 0;
const DOWN = 1;
const UP = 2;

/** Fills a scrolling list from a template, a few nodes per frame, in pages when asked to. */
export class QorAsynchList<T = unknown> extends Component {
  /** Receives the created nodes; the component's own node when empty. */
  content: Node | null = null;
  template: Node | null = null;
  /** 0 or less fills the whole list; above 0 adds pages of this size on a scroll to an end. */
  pageCount = 0;
  frameCount = 1;

  protected list: readonly T[] = [];
  protected count = 0;
  protected added = 0;
  /** Shown range [first, end) of list indices. */
  protected first = 0;
  protected end = 0;
  protected dir = NONE;
  /**
   * Index at which the current run stops: `end` climbs to it going down, `first` sinks to it going
   * up.
   */
  protected target = 0;
  private listened: Node | null = null;

  setList(list: readonly T[], start = 0, listen = false): void {
    if (!this.content) this.content = this.node;
    this.list = list;
    this.count = list.length;
    this.added = 0;
    this.first = start;
    this.end = start;
    if (this.pageCount <= 0) {
      this.dir = DOWN;
      this.target = this.count;
    } else {
      this.dir = NONE;
    }
    if (listen) this.setScrollEvent(this.content.parent);
  }

  setContent(node: Node): void {
    this.content = node;
  }

  /** Hears the scroll view's end events. */
  setScrollEvent(node: Node | null): void {
    // Drops the earlier registration first, so repeated calls do not make one scroll event run a
    // handler twice.
    if (this.listened) this.listened.targetOff(this);
    this.listened = node;
    if (!node) return;
    node.on('scroll-to-bottom', this.scrollDown, this);
    node.on('scroll-to-top', this.scrollUp, this);
  }

  scrollDown(): void {
    // A request made while a page is still filling is ignored, not queued.
    if (this.pageCount <= 0 || this.isAddFinish() || this.dir !== NONE) return;
    if (this.end >= this.count) return;
    // The last page may be short: with 10 items, `end` 8 and pages of 4, the target is 10.
    this.target = Math.min(this.end + this.pageCount, this.count);
    this.dir = DOWN;
  }

  scrollUp(): void {
    if (this.pageCount <= 0 || this.isAddFinish() || this.dir !== NONE) return;
    if (this.first <= 0) return;
    this.target = Math.max(this.first - this.pageCount, 0);
    this.dir = UP;
  }

  isAddFinish(): boolean {
    return this.added >= this.count;
  }

  override update(_dt: number): void {
    if (this.dir === NONE || this.isAddFinish()) return;
    const content = this.content ?? this.node;
    for (let n = 0; n < this.frameCount && this.dir !== NONE; n++) {
      let index: number;
      if (this.dir === DOWN) {
        if (this.end >= this.target) {
          this.dir = NONE;
          break;
        }
        // `end` is exclusive and `first` inclusive, hence the two forms: from an empty range at 4,
        // down takes index 4 and up takes index 3.
        index = this.end++;
      } else {
        if (this.first <= this.target) {
          this.dir = NONE;
          break;
        }
        index = --this.first;
      }
      const node = this.createNode();
      if (!node) continue;
      // Going up visits the nearest item first, so putting each at the front keeps the children in
      // list order.
      if (this.dir === UP) content.insertChild(node, 0);
      else content.addChild(node);
      this.added++;
      this.onAddNode(node, this.list[index] as T);
      // Ends the page in the frame of its last node, so a scroll event before the next update can
      // already start another.
      if ((this.dir === DOWN && this.end >= this.target) || (this.dir === UP && this.first <= this.target)) {
        this.dir = NONE;
      }
      if (this.isAddFinish()) {
        this.dir = NONE;
        this.onFinish(true);
      }
    }
  }

  /** Fills a new node from its item. */
  onAddNode(_node: Node, _item: T): void {}

  onFinish(_done: boolean): void {}

  createNode(): Node | null {
    if (!this.template) {
      console.error('[qor:error] QorAsynchList createNode: no template');
      return null;
    }
    const node = this.template.clone();
    // A template kept inactive still yields active nodes.
    node.active = true;
    return node;
  }

  override onDestroy(): void {
    if (this.listened) this.listened.targetOff(this);
    this.listened = null;
  }
}
