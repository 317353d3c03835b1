import { type Mask, MaskType } from '@engine/components/Mask';
import type { Node } from '@engine/Node';
import { Container, Filter, GlProgram, Graphics, Sprite as PixiSprite } from 'pixi.js';
import type { ComponentView, RenderContext } from './ComponentView';

const VERTEX = `in vec2 aPosition;
out vec2 vTextureCoord;
uniform vec4 uInputSize;
uniform vec4 uOutputFrame;
uniform vec4 uOutputTexture;
void main(void) {
  vec2 position = aPosition * uOutputFrame.zw + uOutputFrame.xy;
  position.x = position.x * (2.0 / uOutputTexture.x) - 1.0;
  position.y = position.y * (2.0 * uOutputTexture.z / uOutputTexture.y) - uOutputTexture.z;
  gl_Position = vec4(position, 0.0, 1.0);
  vTextureCoord = aPosition * (uOutputFrame.zw * uInputSize.zw);
}`;

// Hard cut of the stencil picture: white where its alpha is above the threshold.
const THRESHOLD = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform float uThreshold;
void main(void) {
  float a = texture(uTexture, vTextureCoord).a;
  finalColor = a > uThreshold ? vec4(1.0) : vec4(0.0);
}`;

let thresholdProgram: GlProgram | null = null;

/**
 * Masks the node's PixiJS container (its drawables and its children). Shapes are stencil masks;
 * a picture is rendered through a threshold filter and used as an alpha mask.
 */
export class MaskView implements ComponentView {
  readonly display = new Container();
  private shape: Container | null = null;
  private filter: Filter | null = null;
  private version = -1;
  private key = '';
  private masked: Container | null = null;

  constructor(readonly component: Mask) {}

  sync(node: Node, ctx: RenderContext): void {
    const c = this.component;
    const target = this.display.parent;
    const on = c.enabledInHierarchy;
    if (!on || !target) {
      this.unmask();
      return;
    }
    const key = `${node.width},${node.height},${node.anchorX},${node.anchorY}`;
    if (c.__renderVersion === this.version && key === this.key && this.masked === target) return;
    this.version = c.__renderVersion;
    this.key = key;
    const left = -node.anchorX * node.width;
    const top = -(1 - node.anchorY) * node.height;
    this.unmask();
    this.shape?.destroy({ children: true });
    this.shape = null;
    let shape: Container;
    if (c.type === MaskType.IMAGE_STENCIL && c.spriteFrame) {
      const s = new PixiSprite(ctx.textures.frame(c.spriteFrame));
      s.position.set(left, top);
      s.setSize(node.width, node.height);
      thresholdProgram ??= GlProgram.from({ vertex: VERTEX, fragment: THRESHOLD, name: 'kit-mask-threshold' });
      this.filter ??= new Filter({
        glProgram: thresholdProgram,
        resources: { maskUniforms: { uThreshold: { value: 0, type: 'f32' } } },
        resolution: 'inherit',
      });
      this.filter.resources.maskUniforms.uniforms.uThreshold = c.alphaThreshold;
      s.filters = [this.filter];
      // A container (not a bare sprite) makes PixiJS render the mask, filter included, to a texture.
      shape = new Container();
      shape.addChild(s);
    } else {
      const g = new Graphics();
      if (c.type === MaskType.ELLIPSE)
        g.ellipse(left + node.width / 2, top + node.height / 2, node.width / 2, node.height / 2);
      else g.rect(left, top, node.width, node.height);
      g.fill(0xffffff);
      shape = g;
    }
    this.display.addChild(shape);
    this.shape = shape;
    target.setMask({ mask: shape, inverse: c.inverted });
    this.masked = target;
  }

  private unmask(): void {
    if (this.masked && !this.masked.destroyed && this.masked.mask === this.shape) this.masked.mask = null;
    this.masked = null;
    this.version = -1;
  }

  destroy(): void {
    this.unmask();
    this.filter?.destroy();
    this.display.destroy({ children: true });
  }
}
