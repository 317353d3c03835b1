import { ProgramLibrary } from '@engine/render/ProgramMaterial';

// Grey and overlay are the kit's own material kinds; these two programs complete the set. Both
// run on the premultiplied filter input, where a mean of samples and a tint of the mean stay exact.

/** Grey (mean of R, G and B) tinted by `r`, `g` and `b`. */
export const COLOR_PROGRAM = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform float r;
uniform float g;
uniform float b;
void main(void) {
  vec4 c = texture(uTexture, vTextureCoord);
  float grey = (c.r + c.g + c.b) / 3.0;
  finalColor = vec4(r * grey, g * grey, b * grey, c.a);
}`;

/** The mean of twenty scattered samples up to `bluramount` (a fraction of the sprite) away. */
export const BLUR_PROGRAM = `in vec2 vTextureCoord;
out vec4 finalColor;
uniform sampler2D uTexture;
uniform highp vec4 uInputSize;
uniform highp vec4 uOutputFrame;
uniform highp vec4 uInputClamp;
uniform float bluramount;
float hash(vec2 p) {
  return fract(sin(dot(p, vec2(12.9898, 78.233))) * 43758.5453);
}
// Taps beyond the sprite repeat its edge on every side, as a blurred background needs.
vec4 tap(vec2 p) {
  return texture(uTexture, clamp(p, uInputClamp.xy, uInputClamp.zw));
}
void main(void) {
  vec2 uv = vTextureCoord;
  // The filter's coordinates span its input texture; the sprite covers only this part of it.
  vec2 span = uOutputFrame.zw * uInputSize.zw;
  vec2 suv = uv / span;
  vec4 sum = vec4(0.0);
  for (int i = 0; i < 10; i++) {
    float fi = float(i);
    float a = degrees(fi * 36.0);
    vec2 dir = vec2(cos(a), sin(a));
    float h1 = hash(vec2(fi, suv.x + suv.y));
    float h2 = hash(vec2(fi + 2.0, suv.x + suv.y + 24.0));
    sum += 0.5 * tap(uv + dir * (h1 + bluramount) * bluramount * span);
    sum += 0.5 * tap(uv + dir * (h2 + bluramount) * bluramount * span);
  }
  finalColor = sum / 10.0;
}`;

let registered = false;

/** Registers the programs once; run when this module loads. */
export function registerShaderPrograms(): void {
  if (registered) return;
  registered = true;
  ProgramLibrary.register('blur', { fragment: BLUR_PROGRAM, uniforms: { bluramount: { type: 'f32', value: 0 } } });
  ProgramLibrary.register('color', {
    fragment: COLOR_PROGRAM,
    uniforms: { r: { type: 'f32', value: 1 }, g: { type: 'f32', value: 1 }, b: { type: 'f32', value: 1 } },
  });
}
registerShaderPrograms();
