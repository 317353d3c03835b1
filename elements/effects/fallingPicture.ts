import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import { Sprite } from '@engine/components/Sprite';
import type { Node } from '@engine/Node';

/** The picture a caller hands in: a sprite frame, or a node / sprite holding one. */
export function pictureOf(value: unknown): SpriteFrame | null {
  if (!value) return null;
  const v = value as { spriteFrame?: SpriteFrame | null; getComponent?: (c: unknown) => unknown; texture?: unknown };
  if (v.texture && (v as { rect?: unknown }).rect) return value as SpriteFrame;
  if (v.spriteFrame !== undefined) return v.spriteFrame ?? null;
  if (typeof v.getComponent === 'function') {
    const s = v.getComponent(Sprite) as Sprite | null;
    return s?.spriteFrame ?? null;
  }
  return null;
}

/** Shows the picture on a node's sprite, or hands it to the node's particle system. */
export function showPicture(spriteNode: Node | null, particleNode: Node | null, frame: SpriteFrame | null): void {
  if (!frame) return;
  const s = spriteNode?.getComponent(Sprite);
  if (s) {
    s.spriteFrame = frame;
    return;
  }
  const ps = particleNode?.getComponent(ParticleSystem);
  if (ps) ps.spriteFrame = frame;
}
