// The tab strip of the shop and the ranking dialog: tabs "page1".."page9" in an unselected and a
// selected look, each over its content "content1".."content9"; every selection is told to the
// dialog's handler.
import { Component, registerComponent } from '@engine/Component';
import { Animation } from '@engine/components/Animation';
import type { EventHandler } from '@engine/EventHandler';
import { Node } from '@engine/Node';
import { UIServices } from '@framework/ui/UIServices';

const MAX_TABS = 9;
const SND_TAB = 90122;

/** "page1", "page2", ... (or another prefix) under a node, up to the first one missing. */
export function numbered(parent: Node | null, prefix: string): Node[] {
  const out: Node[] = [];
  for (let i = 1; i <= MAX_TABS; i++) {
    const n = parent?.getChildByName(`${prefix}${i}`);
    if (!n) break;
    out.push(n);
  }
  return out;
}

export class UIChoosePages extends Component {
  page_off: Node | null = null;
  page_on: Node | null = null;
  contents: Node | null = null;
  fun: EventHandler | null = null;
  index = 1;

  private defaultIndex = 1;
  private current = 0;
  private offs: Node[] = [];
  private ons: Node[] = [];
  private pages: Node[] = [];
  private drawn = false;

  get currentIndex(): number {
    return this.current;
  }

  override onLoad(): void {
    this.defaultIndex = this.index;
    this.offs = numbered(this.page_off, 'page');
    this.ons = numbered(this.page_on, 'page');
    this.pages = numbered(this.contents, 'content');
    const bind = (look: Node, i: number) => {
      const icon = look.getChildByName('icon');
      if (!icon) return;
      icon.on(Node.EventType.TOUCH_END, () => {
        if (this.current !== i) this.select(i);
      });
    };
    this.offs.forEach((n, k) => {
      bind(n, k + 1);
    });
    this.ons.forEach((n, k) => {
      bind(n, k + 1);
      n.getChildByName('icon')?.on(Node.EventType.TOUCH_START, () => this.playIcon(k + 1));
    });
    // Whatever the layout left shown, only the selected tab's content shows.
    const tabs = Math.max(this.offs.length, this.ons.length, this.pages.length);
    for (let i = 1; i <= tabs; i++) this.draw(i, false);
    if (this.current === 0) this.select(this.defaultIndex);
    this.drawn = true;
  }

  select(index?: number): void {
    const i = index === undefined || index === null ? this.defaultIndex : Number(index);
    this.fun?.emit([i]);
    if (i === this.current) return;
    if (this.drawn) UIServices.playSound(SND_TAB);
    if (this.current) this.draw(this.current, false);
    this.draw(i, true);
    this.current = i;
  }

  private draw(i: number, on: boolean): void {
    const off = this.offs[i - 1];
    const sel = this.ons[i - 1];
    const page = this.pages[i - 1];
    if (off) off.active = !on;
    if (sel) sel.active = on;
    if (page) page.active = on;
    if (this.drawn) this.playIcon(i);
  }

  private playIcon(i: number): void {
    this.ons[i - 1]?.getChildByName('icon')?.getComponent(Animation)?.play();
  }
}
registerComponent('UIChoosePages', UIChoosePages);
