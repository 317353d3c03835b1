import { Component, registerComponent } from '@engine/Component';
import { Sprite } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { BlurMaterial } from './BlurMaterial';
import { ColorMaterial } from './ColorMaterial';
import { GrayMaterial } from './GrayMaterial';
import { OverlayerMaterial } from './OverlayerMaterial';
import { qor } from '../core/qor';

export type SpriteShaderMaterial = GrayMaterial | BlurMaterial | ColorMaterial | OverlayerMaterial;

/**
 * Puts one of the sprite materials on the sprite of its node and keeps it there: taken by
 * `setShader`, it re-applies the material at every change of the sprite; taken by `start`, when
 * the node becomes active.
 */
export class QorSpriteShader extends Component {
  static readonly Shader_Lib: readonly (new () => SpriteShaderMaterial)[] = [
    GrayMaterial,
    BlurMaterial,
    ColorMaterial,
    OverlayerMaterial,
  ];

  /** Index into `Shader_Lib`. */
  shader = 0;
  setOnLoad = false;

  __sprite: Sprite | null = null;
  /** Set while the sprite's own change request is wrapped. */
  __wrapped = false;
  __material: SpriteShaderMaterial | null = null;
  __params: Record<string, number> | null = null;
  __flushing = false;

  get material(): SpriteShaderMaterial | null {
    return this.__material;
  }

  setShader(index?: number): void {
    if (!this.__sprite) this.takeSprite(true);
    if (this.__material) return;
    const i = index ?? this.shader;
    const Kind = QorSpriteShader.Shader_Lib[i];
    if (!Kind) {
      qor.error(`QorSpriteShader setShader: no material at index ${i}`);
      return;
    }
    this.__material = new Kind();
    this.flush();
  }

  setParams(params: Record<string, number>): void {
    this.__params = params;
    if (!this.__material) return;
    this.__material.setParams(params);
    this.flush();
  }

  flush(): void {
    const sprite = this.__sprite;
    const m = this.__material;
    if (!sprite || !m || this.__flushing) return;
    this.__flushing = true;
    try {
      m.setTexture(sprite.spriteFrame?.texture ?? null);
      if (this.__params) m.setParams(this.__params);
      m.updateHash();
      sprite.material = m;
    } finally {
      this.__flushing = false;
    }
  }

  override start(): void {
    if (!this.__sprite) {
      this.takeSprite(false);
      this.node.on(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onActive, this);
    }
    if (this.setOnLoad) this.setShader(this.shader);
  }

  override onDestroy(): void {
    const sprite = this.__sprite;
    if (sprite && this.__wrapped) delete (sprite as Partial<Pick<Sprite, 'markRenderDirty'>>).markRenderDirty;
    this._node?.off(Node.EventType.ACTIVE_IN_HIERARCHY_CHANGED, this.onActive, this);
    this.__wrapped = false;
    this.__sprite = null;
    this.__material = null;
  }

  private onActive(): void {
    if (this._node?.activeInHierarchy) this.flush();
  }

  private takeSprite(wrap: boolean): void {
    const sprite = this.getComponent(Sprite);
    this.__sprite = sprite;
    if (!sprite || !wrap) return;
    // The sprite's change request runs at every new frame; the material follows it there.
    // Not enumerable, so a clone of the node keeps the sprite's own request.
    const own = sprite.markRenderDirty;
    Object.defineProperty(sprite, 'markRenderDirty', {
      value: () => {
        own.call(sprite);
        this.flush();
      },
      configurable: true,
      writable: true,
      enumerable: false,
    });
    this.__wrapped = true;
  }
}
registerComponent('QorSpriteShader', QorSpriteShader);
