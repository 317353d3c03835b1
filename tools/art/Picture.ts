import type { Ids } from './svg.ts';

/** One picture of the art set: drawn from code, written alone and/or packed into an atlas frame. */
export interface Picture {
  /** Frame name in its atlas and file name of its texture. */
  name: string;
  /** Folder under textures/. */
  group: string;
  /** Atlas the frame goes into; empty for a picture that is only a texture of its own. */
  atlas: string;
  /** Resource path of the texture when it lives outside textures/ (a picture the game loads by path). */
  path?: string;
  w: number;
  h: number;
  /** SVG markup of the picture in a w x h box. */
  body: (ids: Ids) => string;
  /** false: only an atlas frame (animation frames), no texture file of its own. */
  texture?: boolean;
  /** Name of another frame of the same atlas whose pixels this frame reuses. */
  alias?: string;
  /** Nine-slice borders left, top, right, bottom, for stretchable pictures. */
  slice?: [number, number, number, number];
}
