import { clientToDesign, type Fit, type Point } from './ScreenFit';

export type TouchPhase = 'start' | 'move' | 'end' | 'cancel';

/**
 * Receives touches in design space (y up) with small per-touch ids, 0 for the first finger.
 * The point object is reused between calls: copy it to keep it.
 */
export type TouchSink = (phase: TouchPhase, point: Point, id: number) => void;

/** The part of a DOM PointerEvent this module reads. */
export interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  preventDefault(): void;
}

interface CaptureTarget extends EventTarget {
  setPointerCapture?(id: number): void;
  releasePointerCapture?(id: number): void;
  getBoundingClientRect?(): { left: number; top: number };
}

/**
 * Maps mouse and touch (as DOM pointer events) on one element to touch events
 * of the scene kit. A mouse only touches while its main button is held, so
 * hover moves are not touches.
 */
export class PointerInput {
  private readonly ids = new Map<number, number>();
  private readonly point: Point = { x: 0, y: 0 };
  private readonly handlers: [string, (e: Event) => void][];

  constructor(
    private readonly target: CaptureTarget,
    private readonly getFit: () => Fit,
    private readonly sink: TouchSink,
  ) {
    this.handlers = [
      ['pointerdown', (e) => this.down(e as unknown as PointerLike)],
      ['pointermove', (e) => this.move(e as unknown as PointerLike)],
      ['pointerup', (e) => this.finish(e as unknown as PointerLike, 'end')],
      ['pointercancel', (e) => this.finish(e as unknown as PointerLike, 'cancel')],
      ['lostpointercapture', (e) => this.finish(e as unknown as PointerLike, 'cancel')],
    ];
    for (const [type, fn] of this.handlers) target.addEventListener(type, fn);
  }

  /** Number of touches in progress. */
  get activeCount(): number {
    return this.ids.size;
  }

  destroy(): void {
    for (const [type, fn] of this.handlers) this.target.removeEventListener(type, fn);
    this.ids.clear();
  }

  private down(e: PointerLike): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (this.ids.has(e.pointerId)) return;
    const id = this.freeId();
    this.ids.set(e.pointerId, id);
    e.preventDefault();
    // Keep receiving the pointer when it leaves the canvas, so every start gets its end.
    try {
      this.target.setPointerCapture?.(e.pointerId);
    } catch {
      // Synthetic events cannot be captured; nothing is lost without it.
    }
    this.emit('start', e, id);
  }

  private move(e: PointerLike): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.emit('move', e, id);
  }

  private finish(e: PointerLike, phase: 'end' | 'cancel'): void {
    const id = this.ids.get(e.pointerId);
    if (id === undefined) return;
    this.ids.delete(e.pointerId);
    this.emit(phase, e, id);
  }

  private emit(phase: TouchPhase, e: PointerLike, id: number): void {
    const rect = this.target.getBoundingClientRect?.();
    const fit = this.getFit();
    // The fit places the canvas in the window; read the real place so a page scroll or a parent
    // offset cannot shift touches.
    const cx = rect ? e.clientX - rect.left + fit.canvasX : e.clientX;
    const cy = rect ? e.clientY - rect.top + fit.canvasY : e.clientY;
    clientToDesign(fit, cx, cy, this.point);
    try {
      this.sink(phase, this.point, id);
    } catch (err) {
      console.error('[PointerInput] touch handler failed:', err);
    }
  }

  private freeId(): number {
    let id = 0;
    const used = new Set(this.ids.values());
    while (used.has(id)) id++;
    return id;
  }
}
