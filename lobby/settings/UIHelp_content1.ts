import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { type HelpRow, UIHelp_base_content } from './UIHelp_base_content';

/** Help page 1: each row's name and description from "help_list1". */
export class UIHelp_content1 extends UIHelp_base_content {
  override initMsg(row: HelpRow): Node | null {
    return this.named(super.initMsg(row), row, 'help_list1', 'effectName');
  }
}
registerComponent('UIHelp_content1', UIHelp_content1);
