import { Component } from '@engine/Component';
import { Color, sharedColor } from '@engine/math';
import { FixedWidthMeasurer, type TextMeasurer } from '@engine/render/TextMeasurer';
import { type LabelLayoutResult, layoutLabel, Overflow } from './LabelLayout';

export { Overflow } from './LabelLayout';

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/**
 * A text in the node's colour. Lays its lines out with `Label.measurer` (fixed-width headless,
 * canvas-measured in the page) and, by its overflow mode, sizes the node to the text or fits the
 * text to the node. State only: the renderer reads `layout`.
 */
export class Label extends Component {
  /** How text widths are measured; the page installs a canvas measurer. */
  static measurer: TextMeasurer = new FixedWidthMeasurer();

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'Arial';
  private _horizontalAlign = HorizontalAlign.CENTER;
  private _verticalAlign = VerticalAlign.CENTER;
  private _overflow = Overflow.NONE;
  private _enableWrapText = true;
  /** Set whole: a frozen copy shared by every label of the colour. */
  private _outlineColor = sharedColor(new Color(0, 0, 0, 255));
  private _outlineWidth = 0;
  private _bold = false;
  /**
   * Kept only once it has been read (by a renderer): most labels are laid out to size their node
   * and never drawn or read again, and a kept layout is a list and several numbers on each.
   */
  __layout: LabelLayoutResult | null = null;
  /** Bumped on every drawable change, so a renderer can skip unchanged labels. */
  __renderVersion = 0;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    // Callers pass numbers as often as texts.
    v = v === null || v === undefined ? '' : String(v);
    if (v === this._string) return;
    this._string = v;
    this.relayout();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.relayout();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    if (v === this._lineHeight) return;
    this._lineHeight = v;
    this.relayout();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }
  set fontFamily(v: string) {
    if (v === this._fontFamily) return;
    this._fontFamily = v;
    this.relayout();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    if (v === this._horizontalAlign) return;
    this._horizontalAlign = v;
    this.changed();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (v === this._verticalAlign) return;
    this._verticalAlign = v;
    this.changed();
  }

  get overflow(): Overflow {
    return this._overflow;
  }
  set overflow(v: Overflow) {
    if (v === this._overflow) return;
    this._overflow = v;
    this.relayout();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(v: boolean) {
    if (v === this._enableWrapText) return;
    this._enableWrapText = v;
    this.relayout();
  }

  get outlineColor(): Readonly<Color> {
    return this._outlineColor;
  }
  set outlineColor(c: Readonly<Color>) {
    this._outlineColor = sharedColor(c);
    this.changed();
  }

  /** 0 draws no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    if (v === this._outlineWidth) return;
    this._outlineWidth = Math.max(0, v);
    this.changed();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.relayout();
  }

  /** The laid-out lines, font size after shrinking and the text block's size. */
  get layout(): LabelLayoutResult {
    const l = this.__layout;
    const node = this._node;
    // A node resized from outside invalidates the layout (the box of CLAMP, SHRINK and RESIZE_HEIGHT).
    if (l && (!node || (node.width === l.width && node.height === l.height))) return l;
    // A first read lays out what no renderer has drawn yet: no drawable change unless the node resizes.
    return this.lay(true, l !== null);
  }

  /**
   * Width of one line of text in this label's font, size and weight (its own text when none is
   * given), so layout code can wrap or fit text before it shows it.
   */
  measureWidth(text: string = this._string): number {
    let w = 0;
    for (const line of String(text).split('\n'))
      w = Math.max(w, Label.measurer.measure(line, this._fontSize, this._fontFamily, this._bold));
    return w;
  }

  override onCloned(source: this): void {
    this._outlineColor = source._outlineColor;
  }

  override onLoad(): void {
    this.relayout();
  }

  /**
   * Lays the text out again, e.g. after the node's size changed under a CLAMP, SHRINK or
   * RESIZE_HEIGHT label, or after a new measurer was installed.
   */
  relayout(): void {
    this.lay(this.__layout !== null, true);
  }

  private lay(keep: boolean, changed: boolean): LabelLayoutResult {
    const node = this._node;
    const width = node ? node.width : 0;
    const height = node ? node.height : 0;
    const result = layoutLabel(
      {
        text: this._string,
        fontSize: this._fontSize,
        lineHeight: this._lineHeight,
        fontFamily: this._fontFamily,
        bold: this._bold,
        overflow: this._overflow,
        enableWrapText: this._enableWrapText,
        width,
        height,
      },
      Label.measurer,
    );
    this.__layout = keep ? result : null;
    if (node && (result.width !== width || result.height !== height)) {
      node.setContentSize(result.width, result.height);
      changed = true;
    }
    if (changed) this.changed();
    return result;
  }

  private changed(): void {
    this.__renderVersion++;
    this.markRenderDirty();
  }
}
