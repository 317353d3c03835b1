// A second tab strip: tabs "page1".."page9", each with its looks "on" and "off", over the contents
// "content1".."content9"; the handler hears only changes of tab.
import { Component, registerComponent } from '@engine/Component';
import type { EventHandler } from '@engine/EventHandler';
import { Node } from '@engine/Node';
import { UIServices } from '@framework/ui/UIServices';
import { numbered } from './UIChoosePages';

const SND_TAB = 90122;

export class UIDialogPages extends Component {
  pages: Node | null = null;
  contents: Node | null = null;
  fun: EventHandler | null = null;
  index = 1;

  /**
   * Zero means no tab yet. Tabs count from 1, so the first `select(1)` is a change and gets drawn
   * and told.
   */
  private current = 0;
  private loaded = false;
  private tabs: Node[] = [];
  private bodies: Node[] = [];

  get currentIndex(): number {
    return this.current;
  }

  override onLoad(): void {
    this.tabs = numbered(this.pages, 'page');
    this.bodies = numbered(this.contents, 'content');
    this.tabs.forEach((tab, k) => {
      tab.on(Node.EventType.TOUCH_END, () => {
        if (this.current !== k + 1) this.select(k + 1);
      });
    });
    // Uses the longer list, so a content without a tab is hidden as well.
    const tabs = Math.max(this.tabs.length, this.bodies.length);
    for (let i = 1; i <= tabs; i++) this.draw(i, false);
    this.select(this.index);
    // Set after the first selection, which therefore reaches the handler without a sound.
    this.loaded = true;
  }

  /**
   * Unchanged and non-finite indexes are dropped before the handler hears of them. The handler
   * runs before the redraw, so during its call `currentIndex` still gives the old tab.
   */
  select(index: number): void {
    const i = Number(index);
    if (!Number.isFinite(i) || i === this.current) return;
    if (this.loaded) UIServices.playSound(SND_TAB);
    this.fun?.emit([i]);
    if (this.current) this.draw(this.current, false);
    this.draw(i, true);
    this.current = i;
  }

  left(): void {
    if (this.current > 1) this.select(this.current - 1);
  }

  right(): void {
    // The bound is the number of tab nodes found at load, not the number of contents.
    if (this.current < this.tabs.length) this.select(this.current + 1);
  }

  private draw(i: number, on: boolean): void {
    const tab = this.tabs[i - 1];
    if (tab) {
      const onLook = tab.getChildByName('on');
      const offLook = tab.getChildByName('off');
      if (onLook) onLook.active = on;
      if (offLook) offLook.active = !on;
    }
    const body = this.bodies[i - 1];
    if (body) body.active = on;
  }
}
registerComponent('UIDialogPages', UIDialogPages);
