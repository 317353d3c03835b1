/*
 * Turns a text into a row of sprite nodes and keeps those nodes for later texts. The first
 * `setText` with a node present goes through `build`, which clears the children, sets up the
 * layout and applies the stored settings. After that, `show` matches characters to children by
 * index and looks up each frame by prefix, fill and character. The `altas`, `text` and
 * `textureName` setters redraw the stored text, whereas a text passed to `setText` is shown but
 * not stored.
 */
import type { SpriteAtlas } from '@engine/assets/AssetTypes';
import { Component, registerComponent } from '@engine/Component';
import { HorizontalAlign } from '@engine/components/Label';
import { Layout, LayoutType, ResizeMode, StartAxis } from '@engine/components/Layout';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { atlasFrameName } from './AtlasAnimation';

export { HorizontalAlign as AtlasTextAlign } from '@engine/components/Label';

/** A short text, as a rule a number, drawn as a row of atlas frames, one per character. */
export class AtlasText extends Component {
  private _altas: SpriteAtlas | null = null;
  private _text = '';
  private _textureName = '';
  /** The pad template of each character for the row's first text. */
  fill = '';
  space = 0;
  align = HorizontalAlign.CENTER;

  __layout: Layout | null = null;
  __shown = '';
  __fill = '';
  __prefix = '';
  __built = false;

  get altas(): SpriteAtlas | null {
    return this._altas;
  }
  set altas(v: SpriteAtlas | null) {
    this._altas = v;
    this.setText(this._text);
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    this._text = v ?? '';
    this.setText(this._text);
  }

  get textureName(): string {
    return this._textureName;
  }
  set textureName(v: string) {
    this._textureName = v ?? '';
    this.__prefix = this._textureName;
    this.setText(this._text);
  }

  setText(text?: string | number | null, fill?: string): void {
    // Without a node nothing is drawn; a setter has stored its value by then, and `build` reads it
    // later.
    if (!this._node) return;
    if (!this.__built) this.build();
    // A fill left out means no padding, not the `fill` field.
    this.show(text, fill ?? '');
  }

  setTextureName(prefix: string): void {
    this.__prefix = prefix ?? '';
    // Kept as the setting too, so the row's first build does not fall back to an older prefix.
    this._textureName = this.__prefix;
  }

  setSpace(space: number): void {
    this.space = space;
    if (this.__layout) this.__layout.spacingX = space;
  }

  setAlign(align: HorizontalAlign): void {
    this.align = align;
    if (!this._node) return;
    this.node.anchorX = align === HorizontalAlign.LEFT ? 0 : align === HorizontalAlign.RIGHT ? 1 : 0.5;
  }

  private build(): void {
    this.__built = true;
    const node = this.node;
    // `show` addresses children by index, so whatever the node held before has to go first.
    node.removeAllChildren(true);
    const layout = this.getComponent(Layout) ?? (this.addComponent(Layout) as Layout);
    layout.type = LayoutType.HORIZONTAL;
    layout.startAxis = StartAxis.HORIZONTAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    // Has to precede `setSpace` below, which writes the spacing only when the layout is known.
    this.__layout = layout;
    this.setTextureName(this._textureName);
    this.setSpace(this.space);
    this.setAlign(this.align);
    this.show(this._text, this.fill);
  }

  private show(value: string | number | null | undefined, fill: string): void {
    const node = this.node;
    // Null and undefined become an empty text, which hides the whole row; the number 0 still shows
    // as "0".
    const text = value === undefined || value === null ? '' : String(value);
    this.__shown = text;
    this.__fill = fill;
    const prefix = this.__prefix;
    // With a brace the prefix is a template: 'big{0}x' and 5 give 'big5x', while 'n_' and 5 give
    // 'n_5'.
    const template = prefix.includes('{');
    for (let i = 0; i < text.length; i++) {
      let child: Node;
      if (node.childrenCount > i) {
        child = node.children[i] as Node;
        child.active = true;
      } else {
        child = new Node(String(i));
        child.addComponent(Sprite);
        node.addChild(child);
      }
      if (!this._altas) {
        console.log(`AtlasText: no atlas on ${node.name}`);
        return;
      }
      const frame = this._altas.getSpriteFrame(atlasFrameName(prefix, template, fill, text[i] as string));
      const sprite = child.getComponent(Sprite);
      // A frame the atlas lacks leaves the character as it was.
      if (sprite && frame) sprite.spriteFrame = frame;
    }
    const kids = node.children;
    // Surplus children are hidden, not removed: 120 then 7 leaves two inactive nodes for the next
    // longer text.
    for (let i = text.length; i < kids.length; i++) (kids[i] as Node).active = false;
    this.__layout?.updateLayout();
  }
}
registerComponent('AtlasText', AtlasText);
