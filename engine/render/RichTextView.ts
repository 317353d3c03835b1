/*
 * Draws the laid-out segments of a rich text as PixiJS texts inside one container. A sync first
 * goes through the visibility gate, then compares the component's render version and a key of node
 * values with those of the last build. Only when one of them differs are the old texts destroyed
 * and new ones made.
 */
import type { RichText } from '@engine/components/RichText';
import type { Node } from '@engine/Node';
import { Container, Text } from 'pixi.js';
import { type ComponentView, colorHex, DESTROY_TREE, nodeTint, type RenderContext, gatePass } from './ComponentView';
import { fontFamilies } from './FontStack';

/** One PixiJS text per laid-out segment; runs without a colour take the node's colour. */
export class RichTextView implements ComponentView {
  get backdrop(): boolean {
    return true;
  }
  readonly display = new Container();
  private version = -1;
  private key = '';
  /** @internal */ shown = true;

  constructor(readonly component: RichText) {}

  sync(node: Node, ctx: RenderContext): void {
    const c = this.component;
    if (!gatePass(this, this.display, c.enabledInHierarchy)) return;
    const layout = c.layout;
    const tint = nodeTint(node);
    // These values go into the position, fill or resolution of the texts, so a change in one must
    // rebuild them even at the same render version.
    const key = `${node.width},${node.height},${node.anchorX},${node.anchorY},${tint},${ctx.textResolution}`;
    if (c.__renderVersion === this.version && key === this.key) return;
    this.version = c.__renderVersion;
    this.key = key;
    for (const t of this.display.removeChildren()) t.destroy();
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    const lineH = new Map<number, number>();
    // The first pass finds the tallest line height of each line, which the placing below needs: in
    // a line of heights 40 and 20, the small run moves down by 20.
    for (const s of layout.segments) lineH.set(s.line, Math.max(lineH.get(s.line) ?? 0, s.lineHeight));
    for (const s of layout.segments) {
      // A blank segment gets no text object, though its height has already counted for its line.
      if (!s.text.trim()) continue;
      const t = new Text({
        text: s.text,
        resolution: ctx.textResolution,
        style: {
          fontFamily: fontFamilies(c.fontFamily),
          fontSize: Math.max(1, s.size),
          lineHeight: s.lineHeight,
          fontWeight: s.bold ? 'bold' : 'normal',
          fill: s.color ? colorHex(s.color) : tint,
          stroke:
            s.outline && s.outline.width > 0
              ? { color: colorHex(s.outline.color), width: s.outline.width * 2, join: 'round' }
              : undefined,
          padding: s.outline?.width ?? 0,
        },
      });
      // Runs of one line share its bottom, so a big run does not push small ones down.
      t.position.set(left + s.x, top + s.y + (lineH.get(s.line) ?? s.lineHeight) - s.lineHeight);
      this.display.addChild(t);
    }
  }

  destroy(): void {
    this.display.destroy(DESTROY_TREE);
  }
}
