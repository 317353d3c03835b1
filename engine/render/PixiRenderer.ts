import { Label } from '@engine/components/Label';
import { logError } from '@engine/log';
import type { Node } from '@engine/Node';
import type { TextureRecord } from '@engine/assets/AssetTypes';
import type { TouchType } from '@engine/Touch';
import { Application, Container, isWebGLSupported, WebGLRenderer } from 'pixi.js';
// Materials are filters; the filter system must be registered before a renderer starts.
import 'pixi.js/filters';
import { BackdropCanvas } from './BackdropCanvas';
import { installBatchLimits } from './BatchLimits';
import type { RenderContext } from './ComponentView';
import { type MirrorTable, SceneMirror } from './NodeMirror';
import { PointerInput, type TouchPhase } from './PointerInput';
import { installRectMasks } from './RectMask';
import { computeFit, designToClient, type Fit, type Point, setCurrentFit } from './ScreenFit';
import { CanvasMeasurer } from './TextMeasurer';
import { TextureCache } from './TextureCache';

/**
 * WebGL where the browser has it. Naming its renderer here puts it in the page's first script rather
 * than a chunk PixiJS would fetch once it runs: the first frame waits for it either way, and in one
 * script it costs no second fetch and compresses with the rest. (The canvas and WebGPU renderers
 * stay chunks of their own.)
 */
function webglFirst(): boolean {
  return typeof WebGLRenderer === 'function' && isWebGLSupported();
}

/** Milliseconds a frame may spend uploading pictures ahead (a large one may take longer, alone). */
const UPLOAD_MS = 4;

/** What the renderer needs of the director. */
export interface RenderDirector {
  getScene(): Node | null;
  dispatchTouch(type: TouchType, point: Point, id: number): unknown;
  on(event: 'afterUpdate', fn: () => void): void;
  off(event: 'afterUpdate', fn: () => void): void;
  /** Told the visible area (design units) at every fit. */
  setVisibleSize?(width: number, height: number): void;
  /** Where the director takes pictures to upload ahead of their first draw. */
  textureUploader?: ((records: readonly TextureRecord[]) => void) | null;
  /** True while the director's frames are not to be drawn. */
  readonly drawsHeld?: boolean;
}

export interface PixiRendererOptions {
  /** Element the canvas is put in; it should fill the window. */
  parent: HTMLElement;
  /** Letterbox and clear colour, 0xRRGGBB. */
  background?: number;
  /** Multisampled edges; off by default: pictures carry their own soft edges and software GL pays dearly for it. */
  antialias?: boolean;
  /** Source of the window size and pixel ratio; defaults to the page's window. */
  window?: Pick<Window, 'innerWidth' | 'innerHeight' | 'devicePixelRatio' | 'addEventListener' | 'removeEventListener'>;
}

const TOUCH_TYPE: Record<TouchPhase, TouchType> = {
  start: 'touchstart',
  move: 'touchmove',
  end: 'touchend',
  cancel: 'touchcancel',
};

/**
 * Draws the director's running scene with PixiJS. The node tree stays the truth: after each frame
 * of the director, `render()` mirrors what changed into PixiJS display objects and draws them.
 * The design area (1080 x 1920, y up) is fitted show-all into the window and re-fitted on resize.
 */
export class PixiRenderer {
  private _fit: Fit;
  private readonly world = new Container();
  private readonly table: MirrorTable;
  private readonly scene: SceneMirror;
  private readonly input: PointerInput;
  private readonly onResize = () => this.refit();
  private readonly onFrame = () => {
    if (this.director.drawsHeld) return;
    this.draw(false);
    this.uploadSome();
  };
  /** Pictures waiting to be put on the GPU ahead of their first draw, a few each frame. */
  private readonly uploads: TextureRecord[] = [];
  private destroyed = false;
  /** The canvas must be drawn at the next frame whatever the scene did (a new fit). */
  private stale = true;
  private readonly backdrop: BackdropCanvas | null;
  /**
   * Where WebGL runs, the still part of the picture is drawn apart into the backdrop canvas;
   * off, every frame is drawn whole (a check that both give the same picture).
   */
  layered = true;

  private constructor(
    readonly app: Application,
    private readonly director: RenderDirector,
    private readonly win: NonNullable<PixiRendererOptions['window']>,
    background: number,
  ) {
    this._fit = computeFit(win.innerWidth, win.innerHeight, win.devicePixelRatio);
    const ctx: RenderContext = { textures: new TextureCache(), textResolution: 1, canvas: app.canvas };
    this.table = { ctx, mirrors: new Map(), orphans: [], frame: 0 };
    this.scene = new SceneMirror(this.table, this.world);
    app.stage.addChild(this.world);
    this.backdrop = app.renderer instanceof WebGLRenderer ? BackdropCanvas.create(app.renderer, background) : null;
    const canvas = app.canvas;
    canvas.style.position = 'absolute';
    canvas.style.touchAction = 'none';
    this.input = new PointerInput(
      canvas,
      () => this._fit,
      (phase, p, id) => this.director.dispatchTouch(TOUCH_TYPE[phase], p, id),
    );
    win.addEventListener('resize', this.onResize);
    // Draw after every director frame, once the frame's updates and actions have run.
    director.on('afterUpdate', this.onFrame);
    if ('textureUploader' in director) director.textureUploader = (records) => this.upload(records);
    this.applyFit();
  }

  /**
   * Starts PixiJS on WebGL, or on its canvas renderer where WebGL is missing (never WebGPU), and
   * installs real text measuring for labels. Answers null, with a logged error, when neither works.
   */
  static async create(director: RenderDirector, options: PixiRendererOptions): Promise<PixiRenderer | null> {
    const win = options.window ?? window;
    const fit = computeFit(win.innerWidth, win.innerHeight, win.devicePixelRatio);
    const app = new Application();
    installBatchLimits();
    installRectMasks();
    try {
      await app.init({
        preference: webglFirst() ? 'webgl' : 'canvas',
        width: fit.canvasWidth,
        height: fit.canvasHeight,
        resolution: fit.devicePixelRatio,
        autoDensity: true,
        autoStart: false,
        sharedTicker: false,
        background: options.background ?? 0x000000,
        // WebGL draws over the backdrop canvas, so its own canvas is clear where nothing is drawn.
        backgroundAlpha: webglFirst() ? 0 : 1,
        antialias: options.antialias ?? false,
        // Only the parts the kit draws with are loaded: touches go to the node tree through
        // PointerInput, so PixiJS's events, accessibility and DOM layers stay out of the page.
        manageImports: false,
      });
    } catch (err) {
      logError('render: PixiJS could not start', err);
      return null;
    }
    // The director's frame drives drawing; PixiJS's own ticker stays off.
    app.ticker.stop();
    const measurer = CanvasMeasurer.create();
    if (measurer) {
      Label.measurer = measurer;
    }
    options.parent.appendChild(app.canvas);
    return new PixiRenderer(app, director, win, options.background ?? 0x000000);
  }

  /** The current fit of the design area in the window. */
  get fit(): Fit {
    return this._fit;
  }

  /** Name of the PixiJS renderer in use ("webgl" or "canvas"). */
  get backend(): string {
    return this.app.renderer.name;
  }

  /** A design-space point (y up) as a point of the page (CSS pixels from the top-left of the window). */
  designToClient(x: number, y: number): Point {
    const rect = this.app.canvas.getBoundingClientRect();
    const p = designToClient(this._fit, x, y);
    return { x: p.x - this._fit.canvasX + rect.left, y: p.y - this._fit.canvasY + rect.top };
  }

  /** Mirrors the running scene's changes into PixiJS and draws a frame. */
  render(): void {
    this.draw(true);
  }

  /**
   * A director frame (`always` false) is drawn only when the scene changed since the last one. A drawn
   * frame is handed to the compositor, which on a software-composited page reads the whole canvas back;
   * a still scene (a loading screen, a dialog waiting for a tap) keeps its last picture for free.
   */
  private draw(always: boolean): void {
    if (this.destroyed) return;
    try {
      const changed = this.sync();
      // A stale canvas waits for a scene: before the first one the page's own background shows, and
      // the start-up does not pay for an empty frame.
      if (!changed && !always && (!this.stale || !this.scene.root)) return;
      this.stale = false;
      const bd = this.backdrop;
      if (!bd) {
        this.app.render();
        return;
      }
      if (!this.layered) {
        bd.reset();
        const [r, g, b] = this.app.renderer.background.colorRgba;
        this.app.renderer.render({ container: this.app.stage, clearColor: [r, g, b, 1] });
        return;
      }
      bd.render(this.app.stage, this.scene.root, this.table.frame);
    } catch (err) {
      logError('render: frame failed', err);
    }
  }

  /** Mirrors the running scene without drawing (the draw is left to `render`); true when anything changed. */
  sync(): boolean {
    return this.scene.sync(this.director.getScene());
  }

  /** Number of times the backdrop was drawn (for tests and diagnostics). */
  get backdropDraws(): number {
    return this.backdrop?.draws ?? 0;
  }

  /** Number of nodes that currently have a mirror (for tests and diagnostics). */
  get mirroredCount(): number {
    return this.table.mirrors.size;
  }

  refit(): void {
    if (this.destroyed) return;
    this._fit = computeFit(this.win.innerWidth, this.win.innerHeight, this.win.devicePixelRatio);
    this.applyFit();
  }

  /** Queues pictures for the GPU (WebGL only: the canvas renderer draws from the pictures themselves). */
  private upload(records: readonly TextureRecord[]): void {
    if (!(this.app.renderer instanceof WebGLRenderer) || this.destroyed) return;
    for (const r of records) if (r.source && !this.uploads.includes(r)) this.uploads.push(r);
  }

  /** Uploads queued pictures after a frame, within a few milliseconds, so no frame runs long for them. */
  private uploadSome(): void {
    if (this.uploads.length === 0 || !(this.app.renderer instanceof WebGLRenderer)) return;
    const gl = this.app.renderer.texture;
    const until = performance.now() + UPLOAD_MS;
    try {
      while (this.uploads.length && performance.now() < until) {
        const src = this.table.ctx.textures.source(this.uploads.shift() as TextureRecord);
        if (src) gl.initSource(src);
      }
    } catch (err) {
      this.uploads.length = 0;
      logError('render: uploading pictures ahead failed', err);
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if ('textureUploader' in this.director) this.director.textureUploader = null;
    this.win.removeEventListener('resize', this.onResize);
    this.director.off('afterUpdate', this.onFrame);
    this.input.destroy();
    this.backdrop?.destroy();
    this.scene.destroy();
    this.app.destroy(true, { children: true });
  }

  private applyFit(): void {
    const fit = this._fit;
    setCurrentFit(fit);
    const renderer = this.app.renderer;
    renderer.resolution = fit.devicePixelRatio;
    renderer.resize(fit.canvasWidth, fit.canvasHeight, fit.devicePixelRatio);
    const style = this.app.canvas.style;
    style.left = `${fit.canvasX}px`;
    style.top = `${fit.canvasY}px`;
    style.width = `${fit.canvasWidth}px`;
    style.height = `${fit.canvasHeight}px`;
    this.backdrop?.fit(style);
    // Design y-up (origin bottom-left) to canvas y-down: mirrors put nodes at (x, -y).
    this.world.scale.set(fit.scale);
    this.world.position.set(fit.offsetX - fit.canvasX, fit.offsetY - fit.canvasY + fit.designHeight * fit.scale);
    // Text is drawn to textures at the size it appears on screen.
    const ctx = this.table.ctx;
    ctx.textResolution = Math.min(4, Math.max(0.25, fit.scale * fit.devicePixelRatio));
    for (const m of this.table.mirrors.values()) m.invalidate();
    this.stale = true;
    this.director.setVisibleSize?.(fit.visibleWidth, fit.visibleHeight);
  }
}
