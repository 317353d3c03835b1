import type { TextureRecord } from '@engine/assets/AssetTypes';
import { Material, MaterialKind } from '@engine/components/Material';
import { MaterialTexture } from './MaterialTexture';

/** Draws the sprite as the base of an overlay blend with the colour (`r`, `g`, `b`, 0 to 1). */
export class OverlayerMaterial extends Material {
  readonly program = 'overlayer';
  readonly tex = new MaterialTexture();

  constructor() {
    super(MaterialKind.OVERLAY);
  }

  setTexture(texture: TextureRecord | null): void {
    this.tex.set(texture);
  }

  getTexture(): TextureRecord | null {
    return this.tex.texture;
  }

  updateHash(): void {
    this.version++;
  }
}
