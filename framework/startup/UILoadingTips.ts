import { Component, registerComponent } from '@engine/Component';
import { JsonMetaCache } from '@board/JsonMetaCache';
import type { Node } from '@engine/Node';
import { random } from '@engine/Random';
import { NodeTools } from '../utils/NodeTools';

export interface TextTip {
  t: 1;
  icon1: number;
  icon2: 1 | 2 | 3;
  cnt: string;
  label: string;
}
export interface ComboTip {
  m: 1 | 2 | 3;
  icon2: number;
  icon3: number;
}
export type LoadingTip = TextTip | ComboTip;

/** The gameplay tips of the loading dialog: three group sizes and three combinations. */
export const TIPS: readonly LoadingTip[] = [
  { t: 1, icon1: 20020, icon2: 1, cnt: '5~6', label: 'item_list.9' },
  { t: 1, icon1: 20022, icon2: 2, cnt: '7~8', label: 'item_list.11' },
  { t: 1, icon1: 20021, icon2: 3, cnt: '9', label: 'item_list.10' },
  { m: 1, icon2: 20020, icon3: 20020 },
  { m: 2, icon2: 20020, icon3: 20022 },
  { m: 3, icon2: 20022, icon3: 20022 },
];

/** What each combination turns into, drawn after its "=": the cross, the wide cross, the big blast. */
export const RESULTS: Readonly<Record<ComboTip['m'], number>> = { 1: 7063, 2: 20023, 3: 20024 };

const isText = (tip: LoadingTip): tip is TextTip => 't' in tip;

/** One random tip on a panel. */
export class UILoadingTips extends Component {
  /** The index of the tip shown last. */
  shown = -1;
  /**
   * Makes the panel's pieces under its node; set by the prefab. With it the pieces are made when a
   * tip first shows and let go while the loading dialog is hidden, which is the whole of a level.
   */
  makePanel: ((panel: Node) => void) | null = null;
  private made = false;

  /** The panel's pieces go until a tip shows again. */
  release(): void {
    if (!this.makePanel || !this.made) return;
    this.made = false;
    this.node.destroyAllChildren();
  }

  /** The tip shown last, again (its pieces made anew when they were let go). */
  restore(): void {
    if (this.shown >= 0 && !this.made) this.show(this.shown);
  }

  tips(): void {
    const i = Math.floor(random.random() * TIPS.length);
    this.show(i);
  }

  show(i: number): void {
    const tip = TIPS[i];
    if (!tip) return;
    this.shown = i;
    const n = this.node;
    if (!this.made && this.makePanel) {
      this.makePanel(n);
      this.made = true;
    }
    n.active = true;
    if (isText(tip)) {
      this.picture('icon', tip.icon1);
      NodeTools.show(n, 'item1');
      for (const k of [1, 2, 3]) NodeTools.sh(n, `item1/icon${k}`, k === tip.icon2);
      NodeTools.text(n, 'item1/num', tip.cnt);
      NodeTools.show(n, 'label');
      NodeTools.textp(n, 'label', tip.label);
      for (const p of ['item2', 'icon1', 'icon2', '1', '2']) NodeTools.hide(n, p);
      return;
    }
    for (const p of ['icon', 'item1', 'label']) NodeTools.hide(n, p);
    NodeTools.show(n, 'item2');
    this.picture('item2/icon1', tip.icon2);
    this.picture('item2/icon2', tip.icon3);
    NodeTools.sh(n, 'icon1', tip.m === 1 || tip.m === 2);
    NodeTools.sh(n, 'icon2', tip.m === 3);
    NodeTools.sh(n, '1', tip.m === 1);
    NodeTools.sh(n, '2', tip.m === 2);
    this.picture(`${tip.m === 3 ? 'icon2' : tip.m}/result`, RESULTS[tip.m]);
  }

  /** A picture at half scale; a picture the resource table lacks leaves its place empty. */
  private picture(path: string, id: number): void {
    const known = !!JsonMetaCache.res(id);
    NodeTools.sh(this.node, path, known);
    if (known) NodeTools.imgs(this.node, id, path, null, 0.5);
  }
}
registerComponent('UILoadingTips', UILoadingTips);
