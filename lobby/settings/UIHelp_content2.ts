import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { type HelpRow, UIHelp_base_content } from './UIHelp_base_content';

/** Help page 2: each row's name and description from "help_list2". */
export class UIHelp_content2 extends UIHelp_base_content {
  override initMsg(row: HelpRow): Node | null {
    return this.named(super.initMsg(row), row, 'help_list2', 'itemName');
  }
}
registerComponent('UIHelp_content2', UIHelp_content2);
