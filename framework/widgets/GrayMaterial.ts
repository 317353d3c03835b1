/*
 * Holds what a grey sprite needs, its program name and one texture, and ignores any parameters
 * passed to it.
 */
import type { TextureRecord } from '@engine/assets/AssetTypes';
import { Material, MaterialKind } from '@engine/components/Material';
import { MaterialTexture } from './MaterialTexture';

/** Draws the sprite in the luma of its picture. */
export class GrayMaterial extends Material {
  readonly program = 'gray';
  /**
   * The holder stays the same for the material's life; `setTexture` changes only what it holds.
   */
  readonly tex = new MaterialTexture();

  constructor() {
    super(MaterialKind.GRAY);
  }

  setTexture(texture: TextureRecord | null): void {
    this.tex.set(texture);
  }

  getTexture(): TextureRecord | null {
    return this.tex.texture;
  }

  /** Grey takes no parameters. */
  override setParams(_params: Readonly<Record<string, number>>): void {}

  updateHash(): void {
    this.version++;
  }
}
