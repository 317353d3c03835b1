import { ExtensionType, extensions, GlLimitsSystem, type WebGLRenderer } from 'pixi.js';

/**
 * Texture slots of the batch shader on a software rasteriser. Its fragment shader picks the texture
 * through a chain of branches that a software rasteriser pays for on every pixel: with 16 slots a
 * full frame costs three to four times what it costs with one or two. The extra draw calls of a
 * smaller batch are cheap beside that. Hardware keeps PixiJS's own limit.
 */
export const SOFTWARE_BATCH_TEXTURES = 2;

const SOFTWARE = /swiftshader|llvmpipe|softpipe|software|basic render/i;

/** Whether a WebGL renderer name (the unmasked one where the browser gives it) is a software rasteriser. */
export function isSoftwareRenderer(name: string): boolean {
  return SOFTWARE.test(name);
}

function rendererName(gl: WebGLRenderingContext): string {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name = info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER);
  return typeof name === 'string' ? name : '';
}

/** PixiJS's limits, with fewer batch texture slots where the GL is software. */
class BatchLimitsSystem extends GlLimitsSystem {
  static override extension = { type: [ExtensionType.WebGLSystem], name: 'limits' } as const;

  private readonly glRenderer: WebGLRenderer;

  constructor(renderer: WebGLRenderer) {
    super(renderer);
    this.glRenderer = renderer;
  }

  override contextChange(): void {
    super.contextChange();
    if (isSoftwareRenderer(rendererName(this.glRenderer.gl)))
      this.maxBatchableTextures = Math.min(this.maxBatchableTextures, SOFTWARE_BATCH_TEXTURES);
  }
}

let installed = false;

/** Puts the limits above in place of PixiJS's; must run before a WebGL renderer starts. */
export function installBatchLimits(): void {
  if (installed) return;
  installed = true;
  extensions.remove(GlLimitsSystem);
  extensions.add(BatchLimitsSystem);
}
