import { SpriteProgramMaterial } from './SpriteProgramMaterial';

/** Blurs the sprite by `bluramount`, a fraction of its size; 0 draws it sharp. */
export class BlurMaterial extends SpriteProgramMaterial {
  constructor() {
    super('blur');
    this.setSwitch('HAS_HEART', true);
    this.setSwitch('USE_POST_PROCESSING', true);
  }

  setHasHeart(on: boolean): void {
    this.setSwitch('HAS_HEART', on);
  }

  usePostProcessing(on: boolean): void {
    this.setSwitch('USE_POST_PROCESSING', on);
  }
}
