// The rules in one rich-text label "dialog_general_rule3": the same paragraphs, their red spans drawn
// as colour by the label itself.
import { registerComponent } from '@engine/Component';
import { HorizontalAlign, Label } from '@engine/components/Label';
import { RichText } from '@engine/components/RichText';
import { ScrollView } from '@engine/components/ScrollView';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { fillPlaceholders, plainColourTags, ruleLines } from '@i18n/lookup';
import { closeButton, framed, INK, label, node, popClip } from '@level/dialogs/DialogKit';
import type { RuleParam } from './UIGeneral_Rule';
import { panelFloor } from './EventParts';

/**
 * The column starts out at the size of the view and grows only when the text is taller than
 * VIEW_H.
 */
const W = 940;
const H = 1400;
const VIEW_W = 860;
const VIEW_H = 1060;

/** The rule paragraphs as one rich text: a line break after each, then the arguments filled in. */
export function ruleRichText(param: unknown): string {
  // A parameter that is null or not an object counts as an empty one, so the caller gets an empty
  // string and the label is cleared.
  const p = (param && typeof param === 'object' ? param : {}) as RuleParam;
  if (!p.text) return '';
  // Each paragraph gets its own line break, the last one too, so the joined text ends with a
  // break.
  const joined = ruleLines((key) => I18nLookup.i18ns(key), String(p.text))
    .map((line) => `${line}\n`)
    .join('');
  // The arguments go in after the joining, so one array serves the whole text, and before the tag
  // conversion below, so colour tags inside an argument are converted as well. A value of "arr"
  // that is not an array is passed as undefined.
  const filled = fillPlaceholders(joined, Array.isArray(p.arr) ? p.arr : undefined);
  // The tables close a red span with "</c>"; the label closes a tag by its own name.
  return plainColourTags(filled).replace(/<\/c>/g, '</color>');
}

export class UIGeneral_Rule3 extends UIDialog {
  labelText: RichText | null = null;
  scroll: ScrollView | null = null;

  override showed(param?: unknown): void {
    const title = this.content?.getChildByName('rule')?.getComponent(Label) as Label | null;
    if (title) title.string = I18nLookup.i18ns('rule');
    // A dialog shown again may have been left scrolled down, so each showing starts at the top.
    this.scroll?.scrollToTop(0);
    if (!this.labelText) return;
    this.labelText.string = ruleRichText(param);
    const column = this.scroll?.content;
    // The height is read after the new string is set and never falls below the view: a text 700
    // high gives a column of 1060, one 1500 high gives 1500.
    if (column) column.height = Math.max(VIEW_H, this.labelText.node.height);
  }
}
registerComponent('UIGeneral_Rule3', UIGeneral_Rule3);

function buildRule3(): Node {
  const { root, bg, content } = framed('dialog_general_rule3', W, H, null);
  label(content, 'rule', '', 0, H / 2 - 70, { size: 64, outline: new Color(120, 50, 20) });
  const view = node('scroll', content, 0, -40, VIEW_W, VIEW_H);
  const column = node('content', view, 0, VIEW_H / 2, VIEW_W, VIEW_H);
  // With its anchor on the top edge, placed at the top of the view (y 530), the column grows
  // downwards when showed changes its height; a centred anchor would push the first lines out
  // above.
  column.setAnchorPoint(0.5, 1);
  // The text starts at x -420, 10 inside the left edge, and maxWidth 840 leaves the same 10 on the
  // right.
  const text = node('labelText', column, -VIEW_W / 2 + 10, 0);
  text.setAnchorPoint(0, 1);
  text.color = INK;
  const rich = text.addComponent(RichText) as RichText;
  rich.fontSize = 44;
  rich.lineHeight = 58;
  rich.maxWidth = VIEW_W - 20;
  rich.horizontalAlign = HorizontalAlign.LEFT;
  const scroll = view.addComponent(ScrollView) as ScrollView;
  scroll.content = column;
  scroll.horizontal = false;
  const close = closeButton(content);
  popClip(root);
  const d = root.addComponent(UIGeneral_Rule3) as UIGeneral_Rule3;
  d.background = bg;
  d.floor = panelFloor(root, content);
  d.content = content;
  d.closeButton = close;
  d.clickBgClose = true;
  d.labelText = rich;
  d.scroll = scroll;
  return root;
}

// The builder itself is registered, not a finished node; the name is the one the dialog is opened
// by.
Registry.registerPrefab('dialog_general_rule3', buildRule3);
