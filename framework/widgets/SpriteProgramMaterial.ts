import type { TextureRecord } from '@engine/assets/AssetTypes';
import { ProgramMaterial } from '@engine/render/ProgramMaterial';
import '@engine/render/ProgramViewLoader';
import { MaterialTexture, numericEntries } from './MaterialTexture';
import './ShaderPrograms';

/** A sprite material of a library program: its texture, size, resolution, time and parameters. */
export class SpriteProgramMaterial extends ProgramMaterial {
  readonly tex = new MaterialTexture();

  constructor(program: string) {
    super(program);
  }

  setTexture(texture: TextureRecord | null): void {
    if (!this.tex.set(texture) || !texture) return;
    this.setUniform('texSize', [texture.width, texture.height]);
  }

  getTexture(): TextureRecord | null {
    return this.tex.texture;
  }

  /** Every numeric entry becomes a uniform of the program. */
  override setParams(params: Readonly<Record<string, number>>): void {
    for (const [k, v] of numericEntries(params)) this.setUniform(k, v);
  }

  setResolution(x: number, y: number): void {
    this.setUniform('iResolution', [x, y, 1]);
  }

  setTime(seconds: number): void {
    this.setUniform('iTime', seconds);
  }

  updateHash(): void {
    this.version++;
  }
}
