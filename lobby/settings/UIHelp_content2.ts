/*
 * Turns a help row into its visible texts: the base class builds the item, and this class then
 * writes two labels using keys made from the row's id.
 */
import { registerComponent } from '@engine/Component';
import type { Node } from '@engine/Node';
import { NodeTools } from '@framework/utils/NodeTools';
import { type HelpRow, UIHelp_base_content } from './UIHelp_base_content';

/** Help page 2: each row's name and description from "help_list2". */
export class UIHelp_content2 extends UIHelp_base_content {
  override initMsg(row: HelpRow): Node | null {
    const item = super.initMsg(row);
    // Row id 3 gives the keys "help_list2.3" and "help_list2.info3".
    NodeTools.textp(item, 'itemName', `help_list2.${row.id}`);
    NodeTools.textp(item, 'describe', `help_list2.info${row.id}`);
    return item;
  }
}
registerComponent('UIHelp_content2', UIHelp_content2);
