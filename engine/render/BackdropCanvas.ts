import type { Container, WebGLRenderer } from 'pixi.js';
import { BackdropCut } from './Backdrop';
import type { NodeMirror } from './NodeMirror';
import { setScreenScissor } from './RectMask';

/** The frames are drawn over a clear canvas: the backdrop shows through. */
const CLEAR: [number, number, number, number] = [0, 0, 0, 0];

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A copy of part of the WebGL canvas on its way back from the GPU. */
interface Readback {
  box: Box;
  buffer: WebGLBuffer;
  fence: WebGLSync;
}

/**
 * The backdrop's page canvas and where it is drawn. A page canvas with a 2D context is handed to the
 * compositor at every frame the page draws, changed or not (a copy of the whole canvas each time);
 * one whose drawing was handed to an offscreen canvas shows a new picture only after a change. The
 * plain 2D canvas serves where the browser lacks offscreen canvases.
 */
class BackdropSurface {
  private constructor(
    readonly canvas: HTMLCanvasElement,
    readonly g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    private readonly offscreen: OffscreenCanvas | null,
  ) {}

  static create(): BackdropSurface | null {
    const canvas = document.createElement('canvas');
    if (typeof canvas.transferControlToOffscreen === 'function') {
      const offscreen = canvas.transferControlToOffscreen();
      const g = offscreen.getContext('2d', { alpha: false });
      if (g) return new BackdropSurface(canvas, g, offscreen);
      return null;
    }
    const g = canvas.getContext('2d', { alpha: false });
    return g ? new BackdropSurface(canvas, g, null) : null;
  }

  get width(): number {
    return (this.offscreen ?? this.canvas).width;
  }

  get height(): number {
    return (this.offscreen ?? this.canvas).height;
  }

  resize(width: number, height: number): void {
    // (A canvas whose drawing went offscreen takes its size from there.)
    const c = this.offscreen ?? this.canvas;
    c.width = width;
    c.height = height;
  }
}

/**
 * The page canvas under the WebGL canvas that holds the still part of the picture (see
 * `BackdropCut`). A change is drawn with WebGL and copied back without waiting for the GPU: until
 * the copy lands, every frame draws the backdrop anew inside the changed box, opaque, over the old
 * picture there.
 */
export class BackdropCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly cut = new BackdropCut();
  /** Times the backdrop was drawn. */
  draws = 0;
  private readonly g: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private readonly color: [number, number, number, number];
  private stale = true;
  private readback: Readback | null = null;

  private constructor(
    private readonly renderer: WebGLRenderer,
    private readonly surface: BackdropSurface,
    background: number,
  ) {
    this.g = surface.g;
    this.canvas = surface.canvas;
    this.color = [((background >> 16) & 255) / 255, ((background >> 8) & 255) / 255, (background & 255) / 255, 1];
    addOnlyAddsLight(renderer);
    renderer.runners.contextChange.add({
      contextChange: () => {
        addOnlyAddsLight(renderer);
        // A copy under way died with the old context; the new one draws the backdrop whole.
        this.readback = null;
        this.stale = true;
      },
    });
  }

  /** Puts a backdrop canvas under the renderer's canvas; null where the page cannot have one. */
  static create(renderer: WebGLRenderer, background: number): BackdropCanvas | null {
    const parent = renderer.canvas.parentElement;
    const surface = parent ? BackdropSurface.create() : null;
    if (!parent || !surface) return null;
    parent.insertBefore(surface.canvas, renderer.canvas);
    surface.canvas.style.pointerEvents = 'none';
    return new BackdropCanvas(renderer, surface, background);
  }

  /** Follows the WebGL canvas's size and place; the backdrop is drawn whole again. */
  fit(style: CSSStyleDeclaration): void {
    const gl = this.renderer.canvas;
    this.surface.resize(gl.width, gl.height);
    const s = this.canvas.style;
    s.position = style.position;
    s.left = style.left;
    s.top = style.top;
    s.width = style.width;
    s.height = style.height;
    this.stale = true;
  }

  /** Draws a frame: the backdrop where it changed, then the rest over a clear canvas. */
  render(stage: Container, root: NodeMirror | null, frame: number): void {
    const r = this.renderer;
    const screen = r.screen;
    const changed = this.cut.update(root, frame, screen.width * screen.height) || this.stale;
    // A copy still on its way is read back only where the backdrop is not drawn whole anew (a new
    // scene's first frame would read back the old scene's picture and paint over it).
    if (changed && (this.stale || !this.cut.dirty)) this.drop();
    else this.land();
    let drawn = false;
    if (changed) drawn = this.redraw(stage);
    const rb = this.readback;
    if (!rb) {
      r.render({ container: stage, clearColor: CLEAR });
      return;
    }
    // The copy is not back yet: the changed box shows the new backdrop drawn right here, opaque.
    const gl = r.gl;
    const { box } = rb;
    const H = this.surface.height;
    const W = this.surface.width;
    try {
      if (!drawn) {
        this.cut.backdropPass(true);
        setScreenScissor(gl, { x: box.x, y: H - box.y - box.h, w: box.w, h: box.h });
        r.render({ container: stage, clearColor: this.color });
        this.cut.backdropPass(false);
      }
      // Clear everywhere else, then the frame goes over all of it.
      const strips: Box[] = [
        { x: 0, y: 0, w: W, h: box.y },
        { x: 0, y: box.y + box.h, w: W, h: H - box.y - box.h },
        { x: 0, y: box.y, w: box.x, h: box.h },
        { x: box.x + box.w, y: box.y, w: W - box.x - box.w, h: box.h },
      ];
      for (const s of strips) {
        if (s.w <= 0 || s.h <= 0) continue;
        setScreenScissor(gl, { x: s.x, y: H - s.y - s.h, w: s.w, h: s.h });
        r.clear({ target: r.view.renderTarget, clearColor: CLEAR });
      }
    } finally {
      this.cut.backdropPass(false);
      setScreenScissor(gl, null);
    }
    r.render({ container: stage, clear: false });
  }

  /** Drops a copy still on its way (the renderer goes away, or frames are drawn whole). */
  reset(): void {
    this.cut.reset();
    this.drop();
    this.stale = true;
  }

  destroy(): void {
    this.reset();
    this.canvas.remove();
  }

  /**
   * Draws the backdrop anew in the box of what changed (all of it after a resize) and sends it back;
   * answers whether the box now holds it in the WebGL canvas.
   */
  private redraw(stage: Container): boolean {
    this.draws++;
    const full = this.stale || !this.cut.dirty;
    this.stale = false;
    const { surface, cut, g } = this;
    if (cut.empty) {
      this.drop();
      const [r, gr, b] = this.color;
      g.fillStyle = `rgb(${r * 255}, ${gr * 255}, ${b * 255})`;
      g.fillRect(0, 0, surface.width, surface.height);
      return false;
    }
    let box: Box = { x: 0, y: 0, w: surface.width, h: surface.height };
    if (!full && cut.dirty) {
      const k = this.renderer.resolution;
      let x0 = Number.POSITIVE_INFINITY;
      let y0 = Number.POSITIVE_INFINITY;
      let x1 = Number.NEGATIVE_INFINITY;
      let y1 = Number.NEGATIVE_INFINITY;
      for (const d of cut.dirty) {
        x0 = Math.min(x0, d.x0);
        y0 = Math.min(y0, d.y0);
        x1 = Math.max(x1, d.x1);
        y1 = Math.max(y1, d.y1);
      }
      const x = Math.max(0, Math.floor(x0 * k));
      const y = Math.max(0, Math.floor(y0 * k));
      box = {
        x,
        y,
        w: Math.min(surface.width, Math.ceil(x1 * k)) - x,
        h: Math.min(surface.height, Math.ceil(y1 * k)) - y,
      };
    }
    // A copy still on its way is taken up into this one, which covers its box too.
    const old = this.readback;
    if (old) box = unite(box, old.box);
    this.drop();
    if (box.w <= 0 || box.h <= 0) return false;
    const r = this.renderer;
    const gl = r.gl;
    try {
      cut.backdropPass(true);
      setScreenScissor(gl, { x: box.x, y: surface.height - box.y - box.h, w: box.w, h: box.h });
      r.render({ container: stage, clearColor: this.color });
    } finally {
      cut.backdropPass(false);
      setScreenScissor(gl, null);
    }
    if (!(gl instanceof WebGL2RenderingContext)) {
      // No copy on the side in WebGL 1: the page copies now, waiting for the GPU.
      g.drawImage(r.canvas, box.x, box.y, box.w, box.h, box.x, box.y, box.w, box.h);
      return false;
    }
    const buffer = gl.createBuffer();
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, buffer);
    gl.bufferData(gl.PIXEL_PACK_BUFFER, box.w * box.h * 4, gl.STREAM_READ);
    gl.readPixels(box.x, surface.height - box.y - box.h, box.w, box.h, gl.RGBA, gl.UNSIGNED_BYTE, 0);
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
    const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    if (!buffer || !fence) {
      if (buffer) gl.deleteBuffer(buffer);
      g.drawImage(r.canvas, box.x, box.y, box.w, box.h, box.x, box.y, box.w, box.h);
      return false;
    }
    gl.flush();
    this.readback = { box, buffer, fence };
    return true;
  }

  /** Puts a copy that came back into the backdrop canvas. */
  private land(): void {
    const rb = this.readback;
    if (!rb) return;
    const gl = this.renderer.gl as WebGL2RenderingContext;
    if (gl.getSyncParameter(rb.fence, gl.SYNC_STATUS) !== gl.SIGNALED) return;
    const { x, y, w, h } = rb.box;
    const rows = new Uint8ClampedArray(w * h * 4);
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, rb.buffer);
    gl.getBufferSubData(gl.PIXEL_PACK_BUFFER, 0, rows);
    gl.bindBuffer(gl.PIXEL_PACK_BUFFER, null);
    this.drop();
    // GL rows run bottom up.
    const img = new ImageData(w, h);
    const line = w * 4;
    for (let i = 0; i < h; i++) img.data.set(rows.subarray((h - 1 - i) * line, (h - i) * line), i * line);
    this.g.putImageData(img, x, y);
  }

  private drop(): void {
    const rb = this.readback;
    if (!rb) return;
    const gl = this.renderer.gl as WebGL2RenderingContext;
    gl.deleteSync(rb.fence);
    gl.deleteBuffer(rb.buffer);
    this.readback = null;
  }
}

function unite(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return { x, y, w: Math.max(a.x + a.w, b.x + b.w) - x, h: Math.max(a.y + a.h, b.y + b.h) - y };
}

/**
 * Additive drawing adds colour and leaves the alpha below it: over the clear canvas it then adds to
 * the backdrop when the page composites the two, as it would on one canvas.
 */
function addOnlyAddsLight(renderer: WebGLRenderer): void {
  const gl = renderer.gl;
  // (PixiJS keeps its blend table to itself; this is the one entry the kit changes.)
  const state = renderer.state as unknown as { blendModesMap: Record<string, number[]> };
  state.blendModesMap.add = [gl.ONE, gl.ONE, gl.ZERO, gl.ONE];
}
