/*
 * Fills the two labels of an item that the base class has built, with text keys that depend on
 * nothing but the row's id.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { type HelpRow, UIHelp_base_content } from './UIHelp_base_content';

/** Help page 3: each row's name and description from "help_list3". */
export class UIHelp_content3 extends UIHelp_base_content {
  override initMsg(row: HelpRow): Node | null {
    const item = super.initMsg(row);
    // Row id 5 gives "help_list3.5" for the name and "help_list3.info5" for the description.
    NodeTools.textp(item, 'itemName', `help_list3.${row.id}`);
    NodeTools.textp(item, 'describe', `help_list3.info${row.id}`);
    return item;
  }
}
registerComponent('UIHelp_content3', UIHelp_content3);
