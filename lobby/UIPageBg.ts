// A page background that can be blurred behind what stands on it.
import { registerComponent } from '@engine/Component';
import { QorSpriteShader } from '@framework/widgets/QorSpriteShader';

const BLUR_SHADER = 1;
const BLUR_AMOUNT = 0.03;

export class UIPageBg extends QorSpriteShader {
  private blur = false;

  get blurred(): boolean {
    return this.blur;
  }

  override start(): void {
    super.start();
    this.blur = false;
  }

  setBlur(on: boolean): void {
    // `on` is coerced first, so a missing value counts as false, and asking for the state already
    // held leaves the shader alone.
    if (!!on === this.blur) return;
    this.blur = !!on;
    this.setShader(BLUR_SHADER);
    // Switching off keeps the shader and only sets its amount to 0.
    this.setParams({ bluramount: this.blur ? BLUR_AMOUNT : 0 });
  }
}
registerComponent('UIPageBg', UIPageBg);
