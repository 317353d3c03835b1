import type { TextureRecord } from '@engine/assets/AssetTypes';

/**
 * The texture a sprite material keeps: the current one and its id as `iTexture`. Answers whether
 * it changed, so the same texture given again changes nothing.
 */
export class MaterialTexture {
  texture: TextureRecord | null = null;
  iTexture = '';

  set(texture: TextureRecord | null): boolean {
    if (texture === this.texture) return false;
    this.texture = texture;
    this.iTexture = texture?.url ?? '';
    return true;
  }
}

/** Only finite numbers pass into a material. */
export function numericEntries(params: Readonly<Record<string, unknown>> | null | undefined): [string, number][] {
  if (!params) return [];
  return Object.entries(params).filter((e): e is [string, number] => typeof e[1] === 'number' && Number.isFinite(e[1]));
}
