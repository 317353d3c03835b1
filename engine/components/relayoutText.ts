import type { Node } from '@engine/Node';
import { Label } from './Label';
import { RichText } from './RichText';

/** Lays every label and rich text under `root` out again, after the fonts they draw with changed. */
export function relayoutText(root: Node): void {
  for (const label of root.getComponentsInChildren(Label)) label.relayout();
  for (const rich of root.getComponentsInChildren(RichText)) rich.relayout();
}
