// The notice "dialog_notice": a title and a text, closed with its close button.
import { registerComponent } from '@engine/Component';
import type { Label } from '@engine/components/Label';
import { Color } from '@engine/math';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { NodeTools } from '@framework/utils/NodeTools';
import { framed, INK, panel, popClip } from '@level/dialogs/DialogKit';
import { boxLabel, plateButton, wrapLabel } from './WidgetParts';

/**
 * Default frame size; noticeFrame takes others, and its parts are placed relative to them.
 */
const W = 900;
const H = 760;

export class UINotice extends UIDialog {
  title: Label | null = null;
  info: Label | null = null;

  /**
   * Fills the texts anew on each showing. Both title and txt are language keys to look up, not
   * finished texts.
   */
  override showed(param?: unknown): void {
    const p = (param && typeof param === 'object' ? param : {}) as { title?: string; txt?: string };
    // A missing or empty title falls back to the key 'hintt'.
    if (this.title) this.title.string = I18nLookup.i18ns(p.title ? String(p.title) : 'hintt');
    // Without txt the area is emptied, so the text of an earlier notice does not stay.
    if (this.info) this.info.string = p.txt ? I18nLookup.i18ns(String(p.txt)) : '';
    NodeTools.text(this.closeButton, 'label', I18nLookup.i18ns('confirm'));
  }
}
registerComponent('UINotice', UINotice);

/** The notice's frame: veil, panel, ribbon and title, a text area, and a confirm button that closes it. */
export function noticeFrame(
  name: string,
  w = W,
  h = H,
): { root: Node; bg: Node; content: Node; title: Label; info: Label; ok: Node } {
  const { root, bg, content } = framed(name, w, h, null);
  // Positions count from the panel's middle: with h = 760 the ribbon sits at 380 - 20 = 360,
  // across the top edge, and is 900 * 0.8 = 720 wide.
  panel(content, 'ribbon', 'ribbon', w * 0.8, 150, new Color(242, 140, 60)).setPosition(0, h / 2 - 20);
  const title = boxLabel(content, 'title', w * 0.66, 100, 0, h / 2 - 10, { size: 60, outline: new Color(120, 50, 20) });
  const info = wrapLabel(content, 'info', w - 140, 0, 140, { size: 46, color: INK, outline: null });
  // Anchored at its top edge, the text grows downwards from y = 140, so a longer text moves
  // towards the button and not up into the title.
  info.node.anchorY = 1;
  // With h = 760 this is -380 + 130 = -250, so the button keeps its distance from the bottom edge
  // at any height.
  const ok = plateButton(content, 'btn_ok', 'btn_green', 0, -h / 2 + 130);
  popClip(root);
  return { root, bg, content, title, info, ok };
}

function buildNotice(): Node {
  const { root, bg, content, title, info, ok } = noticeFrame('dialog_notice');
  const d = root.addComponent(UINotice) as UINotice;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.title = title;
  d.info = info;
  // The inner 'btn' node is the close button, not the plate around it; showed looks for the
  // 'label' to write under this node.
  d.closeButton = ok.getChildByName('btn');
  return root;
}

Registry.registerPrefab('dialog_notice', buildNotice);
