import type { ParticleSystem } from '@engine/components/ParticleSystem';
import type { Node } from '@engine/Node';
import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import { type ComponentView, DESTROY_TREE, type RenderContext } from './ComponentView';

let dot: Texture | null = null;

/** A soft round dot for particles without a picture. */
function softDot(): Texture {
  if (dot) return dot;
  if (typeof document === 'undefined') return Texture.WHITE;
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const g = c.getContext('2d');
  if (!g) return Texture.WHITE;
  const grad = g.createRadialGradient(32, 32, 0, 32, 32, 32);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(0.5, 'rgba(255,255,255,0.8)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 64);
  dot = Texture.from(c);
  return dot;
}

/** One pooled PixiJS sprite per live particle. */
export class ParticleView implements ComponentView {
  readonly display = new Container();
  private readonly pool: PixiSprite[] = [];
  private version = -1;

  constructor(readonly component: ParticleSystem) {}

  sync(_node: Node, ctx: RenderContext): void {
    const c = this.component;
    const on = c.enabledInHierarchy;
    this.display.visible = on;
    if (!on || c.__renderVersion === this.version) return;
    this.version = c.__renderVersion;
    const texture = c.spriteFrame ? ctx.textures.frame(c.spriteFrame) : softDot();
    const ps = c.particles;
    const blend = c.additive ? 'add' : 'normal';
    if (this.pool.length < ps.length) {
      // Grown in steps: a new sprite (as a change of blend mode or of visibility) makes PixiJS
      // collect the stage's draw list again.
      const size = Math.min(Math.max(c.totalParticles, ps.length), Math.max(ps.length, this.pool.length * 2, 8));
      while (this.pool.length < size) {
        const s = new PixiSprite(texture);
        s.anchor.set(0.5);
        s.alpha = 0;
        s.scale.set(0);
        s.blendMode = blend;
        this.pool.push(s);
        this.display.addChild(s);
      }
    }
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i];
      const p = ps[i];
      if (!p) {
        // A spare sprite draws nothing at no size; hiding it would change the draw list instead.
        if (s.alpha !== 0) {
          s.alpha = 0;
          s.scale.set(0);
        }
        continue;
      }
      if (s.texture !== texture) s.texture = texture;
      if (s.blendMode !== blend) s.blendMode = blend;
      s.position.set(p.x, -p.y);
      const size = p.curSize;
      s.setSize(size, size);
      s.rotation = (p.curAngle * Math.PI) / 180;
      s.tint = (Math.round(p.cr) << 16) | (Math.round(p.cg) << 8) | Math.round(p.cb);
      s.alpha = p.ca / 255;
    }
  }

  destroy(): void {
    this.display.destroy(DESTROY_TREE);
  }
}
