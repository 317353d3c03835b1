// The update notice "dialog_update_notice": the texts placed in it; its close button or a tap on its
// background closes it.
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { UIDialog } from '@framework/ui/UIDialog';
import { I18nLookup } from '@framework/utils/I18nLookup';
import { closeButton } from '@level/dialogs/DialogKit';
import { noticeFrame } from './UINotice';

export class UIUpdateNotice extends UIDialog {
  lab_content: Node | null = null;

  /**
   * Opening changes nothing, as the texts were set when the prefab was built; the base's `showed`
   * is not run either.
   */
  override showed(_param?: unknown): void {}
}
registerComponent('UIUpdateNotice', UIUpdateNotice);

function buildUpdateNotice(): Node {
  const { root, bg, content, title, info, ok } = noticeFrame('dialog_update_notice');
  // Looked up once per built dialog, so a later change of language does not reach one that already
  // exists.
  title.string = I18nLookup.i18ns('updata.title');
  info.string = I18nLookup.i18ns('updata.content');
  // The frame shared with the notice brings an OK button, which has no use here.
  ok.active = false;
  const d = root.addComponent(UIUpdateNotice) as UIUpdateNotice;
  d.background = bg;
  d.floor = content;
  d.content = content;
  d.lab_content = info.node;
  d.closeButton = closeButton(content);
  d.clickBgClose = true;
  return root;
}

Registry.registerPrefab('dialog_update_notice', buildUpdateNotice);
