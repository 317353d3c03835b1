/*
 * Draws a label's laid-out lines with one PixiJS Text. Sync makes two separate checks: style and
 * text are renewed when the render version or the node's tint changes, and the placement when the
 * box or anchor does. Line breaks come from the component's layout; PixiJS gets them already
 * joined.
 */
import { HorizontalAlign, type Label, VerticalAlign } from '@engine/components/Label';
import type { Node } from '@engine/Node';
import { Text } from 'pixi.js';
import { fontFamilies } from './FontStack';
import { type ComponentView, colorHex, nodeTint, type RenderContext, gatePass } from './ComponentView';
import { sharedTextStyle } from './TextStyles';

const ALIGN = ['left', 'center', 'right'] as const;

export class LabelView implements ComponentView {
  get backdrop(): boolean {
    return true;
  }
  readonly display = new Text({ text: '' });
  private version = -1;
  /**
   * NaN equals nothing, itself included, so the first placement check fails and the text gets
   * placed.
   */
  private w = Number.NaN;
  private h = Number.NaN;
  private ax = Number.NaN;
  private ay = Number.NaN;
  private tint = -1;
  private resolution = 0;
  /** @internal */ shown = true;

  constructor(readonly component: Label) {}

  sync(node: Node, ctx: RenderContext): void {
    const c = this.component;
    if (!gatePass(this, this.display, c.enabledInHierarchy)) return;
    // Read first: a stale layout may resize the node.
    const layout = c.layout;
    const tint = nodeTint(node);
    const w = node.width;
    const h = node.height;
    const ax = node.anchorX;
    const ay = node.anchorY;
    const t = this.display;
    // Checked apart from the version, since the context can change the resolution while the label
    // stays the same.
    if (ctx.textResolution !== this.resolution) {
      this.resolution = ctx.textResolution;
      t.resolution = ctx.textResolution;
    }
    if (c.__renderVersion !== this.version || tint !== this.tint) {
      this.version = c.__renderVersion;
      this.tint = tint;
      const outline = c.outlineWidth;
      // Without an outline its colour does not show, so it is set to 0 and labels differing only
      // there get the same key.
      const oc = outline > 0 ? colorHex(c.outlineColor) : 0;
      const size = Math.max(1, layout.fontSize);
      const align = ALIGN[c.horizontalAlign] ?? 'center';
      const families = fontFamilies(c.fontFamily);
      // Names every value the style below is built from; one left out would give labels that
      // differ in it the same key.
      const key = `${families.join(',')}|${size}|${layout.lineHeight}|${c.bold}|${tint}|${align}|${outline}|${oc}`;
      const style = sharedTextStyle(key, () => ({
        fontFamily: families,
        fontSize: size,
        lineHeight: layout.lineHeight,
        fontWeight: c.bold ? 'bold' : 'normal',
        fill: tint,
        align,
        // Round joins: mitred corners spike on sharp letters.
        stroke: outline > 0 ? { color: oc, width: outline * 2, join: 'round' } : undefined,
        padding: outline,
      }));
      if (t.style !== style) t.style = style;
      t.text = layout.lines.join('\n');
      // The alignment may have changed with the version, so placement must run even if the box did
      // not.
      this.w = Number.NaN;
    }
    if (w === this.w && h === this.h && ax === this.ax && ay === this.ay) return;
    this.w = w;
    this.h = h;
    this.ax = ax;
    this.ay = ay;
    // Place the text block inside the content box (y-down: its top is at -(1-ay)*h).
    const left = -ax * w;
    const top = -(1 - ay) * h;
    // The same fraction picks the point in the box and the point of the text pinned to it.
    // Right-aligned in a box 200 wide with anchor 0.5, left is -100 and kx is 1, so the text's
    // right edge lands at 100.
    const kx = c.horizontalAlign === HorizontalAlign.LEFT ? 0 : c.horizontalAlign === HorizontalAlign.RIGHT ? 1 : 0.5;
    const ky = c.verticalAlign === VerticalAlign.TOP ? 0 : c.verticalAlign === VerticalAlign.BOTTOM ? 1 : 0.5;
    t.anchor.set(kx, ky);
    t.position.set(left + kx * w, top + ky * h);
  }

  destroy(): void {
    this.display.destroy();
  }
}
