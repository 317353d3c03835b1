/*
 * Builds the PixiJS filter for a material, either grey or an overlay blend with the material's
 * colour. Filters of one kind share a GL program, while each overlay filter has its own colour
 * uniform, which refresh fills when the material's version has moved.
 */
import { type Material, MaterialKind } from '@engine/components/Material';
import { defaultFilterVert, Filter, GlProgram } from 'pixi.js';

// Filter input is premultiplied: grey works on it as is, the overlay un-premultiplies first.
const GRAY = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  float l = dot(c.rgb, vec3(0.2126, 0.7152, 0.0722));
  finalColor = vec4(l, l, l, c.a);
}`;

/**
 * Each channel a is blended with its own half of the overlay formula: with a blend value of 0.8,
 * 0.25 gives 0.4 and 0.75 gives 0.9. At 0.5 both halves agree. Fully clear pixels leave early, as
 * the division by alpha would otherwise be by zero.
 */
const OVERLAY = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform vec3 uBlend;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  if (c.a <= 0.0) { finalColor = vec4(0.0); return; }
  vec3 a = c.rgb / c.a;
  vec3 lo = 2.0 * a * uBlend;
  vec3 hi = 1.0 - 2.0 * (1.0 - a) * (1.0 - uBlend);
  vec3 o = mix(lo, hi, step(0.5000001, a));
  finalColor = vec4(o * c.a, c.a);
}`;

let grayProgram: GlProgram | null = null;
let overlayProgram: GlProgram | null = null;

/** One PixiJS filter per material, re-reading the material's parameters when they change. */
export class MaterialFilter {
  readonly filter: Filter;
  private version = -1;

  constructor(readonly material: Material) {
    if (material.kind === MaterialKind.GRAY) {
      grayProgram ??= GlProgram.from({ vertex: defaultFilterVert, fragment: GRAY, name: 'kit-gray' });
      this.filter = new Filter({ glProgram: grayProgram, resources: {}, resolution: 'inherit' });
    } else {
      overlayProgram ??= GlProgram.from({ vertex: defaultFilterVert, fragment: OVERLAY, name: 'kit-overlay' });
      this.filter = new Filter({
        glProgram: overlayProgram,
        resources: { overlayUniforms: { uBlend: { value: new Float32Array(3), type: 'vec3<f32>' } } },
        resolution: 'inherit',
      });
    }
    this.refresh();
  }

  refresh(): void {
    const m = this.material;
    if (m.version === this.version) return;
    this.version = m.version;
    // A grey filter has no overlayUniforms, so it must stop here.
    if (m.kind !== MaterialKind.OVERLAY) return;
    const u = this.filter.resources.overlayUniforms.uniforms.uBlend as Float32Array;
    u[0] = m.r;
    u[1] = m.g;
    u[2] = m.b;
  }

  destroy(): void {
    // Called without an argument, this leaves the GL program alone, which other filters may still
    // be using.
    this.filter.destroy();
  }
}
