// A tutorial text laid out in lines inside a box: the rule-text layout makes the lines and their red
// spans; here they are stacked from the top and their pieces put side by side, the block centred.
import type { Node } from '@engine/Node';
import { qor } from '@framework/core/qor';
import { GameLogic } from '@player/GameLogic';

/** Lays `text` out under `parent` at a line width of `width`; an empty text leaves it empty. */
export function layoutGuideText(text: string, parent: Node, piece: Node, line: Node, width: number): void {
  parent.removeAllChildren();
  if (!text) {
    qor.error('UIGameGuide: empty tutorial text');
    return;
  }
  GameLogic._setText(text.split('`n'), parent, line, piece, width);
  const lines = [...parent.children];
  const height = (n: Node) => Math.max(n.height, 1);
  const total = lines.reduce((s, n) => s + height(n), 0);
  let y = total / 2;
  for (const l of lines) {
    const h = height(l);
    const w = l.children.reduce((s, c) => s + c.width, 0);
    let x = -w / 2;
    for (const c of l.children) {
      c.anchorX = 0;
      c.setPosition(x, 0);
      x += c.width;
    }
    l.setPosition(0, y - h / 2);
    y -= h;
  }
}
