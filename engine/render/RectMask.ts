import {
  type Container,
  type Effect,
  ExtensionType,
  extensions,
  type Graphics,
  type Instruction,
  type InstructionPipe,
  type InstructionSet,
  Matrix,
  type Renderer,
  type RenderTarget,
  StencilMask,
  type WebGLRenderer,
} from 'pixi.js';

/** A box of the bound render target in GL window pixels (origin at the lower left). */
export interface ScissorBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Graphics that hold one plain rectangle and nothing else (the kit's rectangle masks). */
const rectangles = new WeakSet<Container>();

/** Marks a graphics as holding one plain rectangle, or no longer. */
export function markRectangle(g: Graphics, rectangle: boolean): void {
  if (rectangle) rectangles.add(g);
  else rectangles.delete(g);
}

/** The screen's own scissor box (a partial redraw), per context: masks cut inside it. */
const screenBoxes = new WeakMap<WebGLRenderingContext, ScissorBox | null>();

/** Sets (or, with null, lifts) the scissor box of drawing to the screen. */
export function setScreenScissor(gl: WebGLRenderingContext, box: ScissorBox | null): void {
  screenBoxes.set(gl, box);
  if (box) {
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(box.x, box.y, box.w, box.h);
  } else {
    gl.disable(gl.SCISSOR_TEST);
  }
}

/**
 * A rectangle mask. Drawn as a stencil mask, it costs the rectangle's pixels twice (in and out)
 * and a stencil test on every pixel under it, which a software rasteriser pays in full; while it
 * stands square to the screen it is a scissor box instead, which costs nothing and cuts the
 * same pixels (those whose centres lie inside it). Turned or inverted, it is a stencil mask.
 */
export class RectMask extends StencilMask {
  static override extension = { type: ExtensionType.MaskEffect, name: 'rectMask', priority: 1 } as const;
  override pipe = 'rectMask';
  /** Drawn as a scissor box by the last build (else handed to the stencil masks). */
  scissored = false;

  static override test(mask: unknown): boolean {
    return rectangles.has(mask as Container);
  }
}

interface RectMaskInstruction extends Instruction {
  renderPipeId: 'rectMask';
  action: 'push' | 'pop';
  mask: RectMask;
  canBundle: false;
}

interface Entry {
  box: ScissorBox;
  target: RenderTarget;
}

const EPS = 1e-6;
const corner = { x: 0, y: 0 };

function square(m: Matrix): boolean {
  return Math.abs(m.b) <= EPS * Math.abs(m.a) && Math.abs(m.c) <= EPS * Math.abs(m.d);
}

function intersect(a: ScissorBox, b: ScissorBox): ScissorBox {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { x, y, w: Math.max(0, Math.min(a.x + a.w, b.x + b.w) - x), h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y) };
}

/** Turns rectangle masks into scissor boxes where it can, and into stencil masks elsewhere. */
export class RectMaskPipe implements InstructionPipe<RectMaskInstruction> {
  static extension = {
    type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes, ExtensionType.CanvasPipes],
    name: 'rectMask',
  } as const;

  /** Off, every rectangle mask is a stencil mask (a check that both cut the same pixels). */
  scissors = true;
  private readonly stack: Entry[] = [];
  private readonly m = new Matrix();

  constructor(private readonly renderer: Renderer) {
    renderer.runners.prerender.add({ prerender: () => void (this.stack.length = 0) });
    renderer.renderTarget.onRenderTargetChange.add({ onRenderTargetChange: () => this.apply() });
  }

  push(e: Effect, container: Container, set: InstructionSet): void {
    const effect = e as RectMask;
    const pipes = this.renderer.renderPipes as unknown as Record<string, InstructionPipe<Instruction>>;
    effect.scissored = this.fits(effect, container);
    if (!effect.scissored) {
      pipes.stencilMask.push?.(effect, container, set);
      return;
    }
    this.renderer.renderPipes.batch.break(set);
    set.add({ renderPipeId: 'rectMask', action: 'push', mask: effect, canBundle: false } as RectMaskInstruction);
  }

  pop(e: Effect, container: Container, set: InstructionSet): void {
    const effect = e as RectMask;
    const pipes = this.renderer.renderPipes as unknown as Record<string, InstructionPipe<Instruction>>;
    if (!effect.scissored) {
      pipes.stencilMask.pop?.(effect, container, set);
      return;
    }
    this.renderer.renderPipes.batch.break(set);
    set.add({ renderPipeId: 'rectMask', action: 'pop', mask: effect, canBundle: false } as RectMaskInstruction);
  }

  execute(instruction: RectMaskInstruction): void {
    if (instruction.action === 'pop') {
      this.stack.pop();
      this.apply();
      return;
    }
    const r = this.renderer as WebGLRenderer;
    const target = r.renderTarget.renderTarget;
    let box = this.boxOf(instruction.mask);
    const outer = this.top(target) ?? (target.isRoot ? screenBoxes.get(r.gl) : null);
    if (outer) box = intersect(box, outer);
    this.stack.push({ box, target });
    this.apply();
  }

  destroy(): void {
    this.stack.length = 0;
  }

  /** A square, plain rectangle mask drawn by WebGL. */
  private fits(effect: RectMask, container: Container): boolean {
    const r = this.renderer as WebGLRenderer;
    if (!this.scissors || !r.gl || container._maskOptions?.inverse || !rectangles.has(effect.mask)) return false;
    return square(effect.mask.worldTransform);
  }

  /** The mask's rectangle in the bound target's window pixels, as the shaders would place it. */
  private boxOf(effect: RectMask): ScissorBox {
    const r = this.renderer as WebGLRenderer;
    const g = effect.mask as Graphics;
    const u = r.globalUniforms.globalUniformData;
    const m = this.m;
    // Clip space = projection x (group world - offset) x group transform x local.
    m.copyFrom(u.worldTransformMatrix);
    m.tx -= u.offset.x;
    m.ty -= u.offset.y;
    m.append(g.groupTransform).prepend(u.projectionMatrix);
    const b = g.bounds;
    const vp = r.renderTarget.viewport;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
      corner.x = i & 1 ? b.maxX : b.minX;
      corner.y = i & 2 ? b.maxY : b.minY;
      const wx = vp.x + ((m.a * corner.x + m.c * corner.y + m.tx + 1) / 2) * vp.width;
      const wy = vp.y + ((m.b * corner.x + m.d * corner.y + m.ty + 1) / 2) * vp.height;
      x0 = Math.min(x0, wx);
      x1 = Math.max(x1, wx);
      y0 = Math.min(y0, wy);
      y1 = Math.max(y1, wy);
    }
    // Turned since the build: the box around it for this frame, a stencil mask from the next.
    if (!square(m) && g.parentRenderGroup) g.parentRenderGroup.structureDidChange = true;
    // The pixels whose centres lie inside, as the rectangle's own triangles would cover.
    const x = Math.ceil(x0 - 0.5);
    const y = Math.ceil(y0 - 0.5);
    return { x, y, w: Math.max(0, Math.ceil(x1 - 0.5) - x), h: Math.max(0, Math.ceil(y1 - 0.5) - y) };
  }

  private top(target: RenderTarget): ScissorBox | null {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].target === target) return this.stack[i].box;
    return null;
  }

  /** Scissors the bound target by its innermost box (the screen by its own box when it has one). */
  private apply(): void {
    const r = this.renderer as WebGLRenderer;
    const gl = r.gl;
    if (!gl) return;
    const target = r.renderTarget.renderTarget;
    if (!target) return;
    const box = this.top(target) ?? (target.isRoot ? (screenBoxes.get(gl) ?? null) : null);
    if (box) {
      gl.enable(gl.SCISSOR_TEST);
      gl.scissor(box.x, box.y, box.w, box.h);
    } else {
      gl.disable(gl.SCISSOR_TEST);
    }
  }
}

let installed = false;

/** Puts rectangle masks in place; must run before the first mask is set. */
export function installRectMasks(): void {
  if (installed) return;
  installed = true;
  extensions.add(RectMask, RectMaskPipe);
}
