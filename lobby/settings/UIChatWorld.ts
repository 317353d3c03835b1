// The world chat list: a typed line is added to the list as the player's own. Nothing is sent.
import { GameCommon } from '@board/GameCommon';
import { Component, registerComponent } from '@engine/Component';
import type { EditBox } from '@engine/components/EditBox';
import type { Node } from '@engine/Node';
import { instantiate } from '@engine/Registry';
import { NodeTools } from '@framework/utils/NodeTools';
import { StringUtils } from '@framework/utils/StringUtils';

/** The name shown on the player's own lines. */
const OWN_NAME = '昵称';

export class UIChatWorld extends Component {
  btn_send: Node | null = null;
  input_edit: EditBox | null = null;
  self_msg: Node | null = null;
  else_msg: Node | null = null;

  override start(): void {
    if (this.btn_send) NodeTools.btn(this.btn_send, () => this.send(), 1);
    NodeTools.editPchd(this.input_edit, 'option.input');
  }

  send(): void {
    if (!this.self_msg) return;
    const line = instantiate(this.self_msg);
    if (!line) return;
    NodeTools.text(line, 'info/name', StringUtils.cut(OWN_NAME, GameCommon.NAME_MAXL_LEN));
    NodeTools.text(line, 'msg/label', this.input_edit?.string ?? '');
    this.node.addChild(line);
    line.active = true;
  }
}
registerComponent('UIChatWorld', UIChatWorld);
