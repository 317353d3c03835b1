// The rules of an event "dialog_general_rule": the paragraphs of a rule text, their red spans in
// red and long lines wrapped, in a column that scrolls.
import { registerComponent } from '@engine/Component';
import { Label } from '@engine/components/Label';
import { Layout, LayoutType, ResizeMode } from '@engine/components/Layout';
import { ScrollView } from '@engine/components/ScrollView';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { closeButton, framed, INK, label, node, popClip } from '@level/dialogs/DialogKit';
import { ruleLines } from '@i18n/lookup';
import { GameLogic } from '@player/GameLogic';
import { panelFloor } from './EventParts';

/** The widest a line of rules may be. */
export const RULE_WIDTH = 820;
const W = 940;
const H = 1400;
const VIEW_W = 860;
const VIEW_H = 1060;

export interface RuleParam {
  text?: string;
  arr?: readonly unknown[];
}

/** The paragraphs of a rule text with its arguments, up to the first absent one (at most 20). */
export function ruleParagraphs(param: unknown): string[] {
  const p = (param && typeof param === 'object' ? param : {}) as RuleParam;
  if (!p.text) return [];
  const args = Array.isArray(p.arr) ? p.arr : undefined;
  return ruleLines((key, a) => I18nLookup.i18ns(key, a), String(p.text), args);
}

export class UIGeneral_Rule extends UIDialog {
  layout_h: Node | null = null;
  temp_w: Node | null = null;
  tempText: Node | null = null;
  scroll: ScrollView | null = null;

  override showed(param?: unknown): void {
    const title = this.content?.getChildByName('rule')?.getComponent(Label) as Label | null;
    if (title) title.string = I18nLookup.i18ns('rule');
    if (!this.layout_h || !this.temp_w || !this.tempText) return;
    GameLogic._setText(ruleParagraphs(param), this.layout_h, this.temp_w, this.tempText, RULE_WIDTH);
    for (const line of this.layout_h.children) (line.getComponent(Layout) as Layout | null)?.updateLayout();
    (this.layout_h.getComponent(Layout) as Layout | null)?.updateLayout();
    this.scroll?.scrollToTop(0);
  }
}
registerComponent('UIGeneral_Rule', UIGeneral_Rule);

/** The scroll view over the column of lines, its content anchored at its top left. */
export function ruleScroll(parent: Node, y: number): { view: Node; column: Node; scroll: ScrollView } {
  const view = node('scroll', parent, 0, y, VIEW_W, VIEW_H);
  const column = node('layout_h', view, -VIEW_W / 2, VIEW_H / 2, VIEW_W, 0);
  column.setAnchorPoint(0, 1);
  const scroll = view.addComponent(ScrollView) as ScrollView;
  scroll.content = column;
  scroll.horizontal = false;
  return { view, column, scroll };
}

function buildRule(): Node {
  const { root, bg, content } = framed('dialog_general_rule', W, H, null);
  label(content, 'rule', '', 0, H / 2 - 70, { size: 64, outline: new Color(120, 50, 20) });
  const { view, column, scroll } = ruleScroll(content, -40);
  const lay = column.addComponent(Layout) as Layout;
  lay.type = LayoutType.VERTICAL;
  lay.resizeMode = ResizeMode.CONTAINER;
  lay.spacingY = 6;
  lay.paddingTop = 10;
  // One line: pieces side by side from its left edge.
  const line = node('temp_w', view, 0, 0, RULE_WIDTH, 0);
  line.setAnchorPoint(0, 0.5);
  const row = line.addComponent(Layout) as Layout;
  row.type = LayoutType.HORIZONTAL;
  line.active = false;
  const piece = label(view, 'tempText', '', 0, 0, { size: 44, color: INK, outline: null });
  piece.node.setAnchorPoint(0, 0.5);
  piece.node.active = false;
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIGeneral_Rule) as UIGeneral_Rule;
  d.background = bg;
  d.floor = panelFloor(root, content);
  d.content = content;
  d.closeButton = close;
  d.clickBgClose = true;
  d.layout_h = column;
  d.temp_w = line;
  d.tempText = piece.node;
  d.scroll = scroll;
  return root;
}

Registry.registerPrefab('dialog_general_rule', buildRule);
