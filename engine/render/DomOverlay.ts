import type { Node } from '@engine/Node';
import { Container } from 'pixi.js';

/**
 * Keeps a page element over a node's content box on the canvas, following the node's drawn place
 * every animation frame (a scrolled or moved parent moves it too), hidden while the node is not
 * shown. Works from the PixiJS transform of an anchor container, so it matches what is drawn.
 */
export class DomOverlay {
  /** Sits in the node's container; its world transform is the node's. */
  readonly anchor = new Container();
  private raf = 0;
  private last = '';
  scale = 0;
  /** Hears the drawn scale of the node (CSS pixels a design unit) whenever it changes. */
  onScale: ((scale: number) => void) | null = null;

  constructor(
    readonly element: HTMLElement,
    private readonly node: Node,
    private readonly visible: () => boolean,
    private canvas: HTMLCanvasElement | null,
  ) {
    element.style.position = 'absolute';
    element.style.boxSizing = 'border-box';
    element.style.margin = '0';
    element.style.transformOrigin = '0 0';
    // Hidden until the first frame has drawn the node and given it a place.
    element.style.display = 'none';
    this.tick();
  }

  setCanvas(canvas: HTMLCanvasElement | null | undefined): void {
    if (canvas && canvas !== this.canvas) this.canvas = canvas;
  }

  private readonly tick = () => {
    this.place();
    this.raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(this.tick) : 0;
  };

  /** Puts the element over the box (every animation frame, after the frame was drawn). */
  place(): void {
    const canvas = this.canvas;
    const el = this.element;
    const host = canvas?.parentElement;
    if (!canvas || !host || this.anchor.destroyed) return;
    if (el.parentElement !== host) host.appendChild(el);
    const n = this.node;
    const shown = this.visible() && n.isValid && n.activeInHierarchy && drawn(this.anchor);
    if (!shown) {
      if (el.style.display !== 'none') el.style.display = 'none';
      return;
    }
    const m = this.anchor.worldTransform;
    if (m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1 && m.tx === 0 && m.ty === 0) return;
    const left = -n.anchorX * n.width;
    const top = -(1 - n.anchorY) * n.height;
    const x = m.a * left + m.c * top + m.tx + canvas.offsetLeft;
    const y = m.b * left + m.d * top + m.ty + canvas.offsetTop;
    const scale = Math.hypot(m.a, m.b);
    if (scale !== this.scale) {
      this.scale = scale;
      this.onScale?.(scale);
    }
    const key = `${x.toFixed(1)},${y.toFixed(1)},${scale.toFixed(4)},${n.width},${n.height}`;
    if (el.style.display === 'none') el.style.display = '';
    if (key === this.last) return;
    this.last = key;
    el.style.left = `${x}px`;
    el.style.top = `${y}px`;
    el.style.width = `${n.width * scale}px`;
    el.style.height = `${n.height * scale}px`;
  }

  destroy(): void {
    if (this.raf && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.raf);
    this.raf = 0;
    this.element.remove();
    this.anchor.destroy();
  }
}

function drawn(c: Container): boolean {
  for (let p: Container | null = c; p; p = p.parent) if (!p.visible || !p.renderable || p.alpha <= 0) return false;
  return true;
}
