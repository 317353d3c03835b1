import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { type HelpRow, UIHelp_base_content } from './UIHelp_base_content';

/** Help page 3: each row's name and description from "help_list3". */
export class UIHelp_content3 extends UIHelp_base_content {
  override initMsg(row: HelpRow): Node | null {
    return this.named(super.initMsg(row), row, 'help_list3', 'itemName');
  }
}
registerComponent('UIHelp_content3', UIHelp_content3);
