import { JsonMetaCache, type TileMeta } from '@board/JsonMetaCache';
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { QorResource } from '@framework/resources/QorResource';

/** Resource row of the atlas with one still picture per tile kind, framed by the tile's name. */
export const TILE_STILLS_RES = 9005;
/** The frame shown for a tile that has no picture at all. */
export const TILE_UNKNOWN = 'tile_unknown';

/** The still picture of a tile kind, else the unknown-tile picture; null when the atlas is not loaded. */
export function tileStill(meta: TileMeta | null | undefined): SpriteFrame | null {
  const row = JsonMetaCache.res(TILE_STILLS_RES);
  if (!row) return null;
  const res = QorResource.instance();
  const name = meta?.name;
  const own = typeof name === 'string' && name !== '' ? res.getSpriteFrame(row, name) : undefined;
  const f = own && 'rect' in own ? own : res.getSpriteFrame(row, TILE_UNKNOWN);
  return f && 'rect' in f ? f : null;
}
