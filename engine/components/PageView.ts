import type { Node } from '@engine/Node';
import { ScrollView } from './ScrollView';

export const PageViewEvent = { PAGE_TURNING: 'page-turning' } as const;

export enum PageDirection {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * A scroll view whose content's children are pages the size of the view, side by side (or
 * stacked). A drag snaps to the nearest page, or turns one page when it was long or fast enough.
 * "page-turning" is emitted on the node with the page view when the current page changes.
 */
export class PageView extends ScrollView {
  static readonly PageEvent = PageViewEvent;

  private _direction = PageDirection.HORIZONTAL;
  /** A drag of this share of a page turns it. */
  scrollThreshold = 0.3;
  /** A release faster than this (units a second) turns the page whatever the distance. */
  autoPageTurningThreshold = 300;
  /** Seconds a snap or turn takes. */
  pageTurningDuration = 0.3;
  private __current = 0;
  private __dragStartPage = 0;

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
    this.inertia = false;
  }

  get direction(): PageDirection {
    return this._direction;
  }
  set direction(d: PageDirection) {
    this._direction = d;
    this.horizontal = d === PageDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.layoutPages();
  }

  override onLoad(): void {
    super.onLoad();
    this.layoutPages();
  }

  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  getCurrentPageIndex(): number {
    return this.__current;
  }

  /** Shows a page at once. */
  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  scrollToPage(index: number, timeInSecond = this.pageTurningDuration): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const i = Math.max(0, Math.min(n - 1, Math.floor(index)));
    const pos = n > 1 ? i / (n - 1) : 0;
    if (this.horizontal) this.scrollTo(pos, null, timeInSecond);
    else this.scrollTo(null, 1 - pos, timeInSecond);
    this.setCurrent(i);
  }

  addPage(page: Node): void {
    if (!this.content) return;
    this.content.addChild(page);
    this.layoutPages();
  }

  removePage(page: Node): void {
    if (!this.content || page.parent !== this.content) return;
    page.removeFromParent();
    this.layoutPages();
    this.scrollToPage(Math.min(this.__current, this.getPages().length - 1), 0);
  }

  /** Sizes the content to hold every page the size of the view and places the pages in order. */
  layoutPages(): void {
    const c = this.content;
    const v = this._node;
    if (!c || !v) return;
    const pages = c.children;
    const w = v.width;
    const h = v.height;
    c.setAnchorPoint(0, 1);
    if (this.horizontal) c.setContentSize(w * pages.length, h);
    else c.setContentSize(w, h * pages.length);
    pages.forEach((p, i) => {
      p.setContentSize(w, h);
      const px = this.horizontal ? i * w : 0;
      const py = this.horizontal ? 0 : -i * h;
      p.setPosition(px + p.anchorX * w, py - (1 - p.anchorY) * h);
    });
    // The content's top-left at the view's, moved on to the current page.
    const i = Math.min(this.__current, Math.max(0, pages.length - 1));
    const left = -v.anchorX * w;
    const top = (1 - v.anchorY) * h;
    c.setPosition(this.horizontal ? left - i * w : left, this.horizontal ? top : top + i * h);
  }

  protected override onTouchBegan(e: Parameters<ScrollView['onTouchBegan']>[0]): void {
    super.onTouchBegan(e);
    this.__dragStartPage = this.__current;
  }

  protected override onRelease(velocity: { x: number; y: number }): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const off = this.getScrollOffset();
    const size = this.horizontal ? this.node.width : this.node.height;
    const moved = this.horizontal ? off.x - this.__dragStartPage * size : off.y - this.__dragStartPage * size;
    // Content moving left (negative x speed) or up (positive y) shows the next page.
    const speed = this.horizontal ? -velocity.x : velocity.y;
    let target = this.__dragStartPage;
    if (Math.abs(moved) >= size * this.scrollThreshold || Math.abs(speed) >= this.autoPageTurningThreshold) {
      target += (Math.abs(moved) > 1 ? Math.sign(moved) : Math.sign(speed)) || 0;
    }
    this.scrollToPage(target, this.pageTurningDuration);
  }

  private setCurrent(i: number): void {
    if (i === this.__current) return;
    this.__current = i;
    this.node.emit(PageViewEvent.PAGE_TURNING, this);
  }
}
