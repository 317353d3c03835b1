import { SpriteProgramMaterial } from './SpriteProgramMaterial';

/** Draws the sprite's grey tinted by `r`, `g` and `b` (0 to 1). */
export class ColorMaterial extends SpriteProgramMaterial {
  constructor() {
    super('color');
  }
}
