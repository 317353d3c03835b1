/** Design resolution of the game, portrait. */
export const DESIGN_WIDTH = 1080;
export const DESIGN_HEIGHT = 1920;

/**
 * Show-all fit: the whole design area is visible, uniformly scaled and centred in the window.
 * The canvas covers the whole window, so the bands beside the design area are part of the
 * visible area: a scene's backgrounds reach into them. Lengths are CSS pixels unless named otherwise.
 */
export interface Fit {
  readonly designWidth: number;
  readonly designHeight: number;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly devicePixelRatio: number;
  /** CSS pixels per design unit. */
  readonly scale: number;
  /** Top-left of the design area inside the window. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** Top-left of the canvas inside the window. */
  readonly canvasX: number;
  readonly canvasY: number;
  /** Canvas size in CSS pixels; its backing store is this times the device pixel ratio. */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  /** What is on screen, in design units, centred on the design area: at least the design size. */
  readonly visibleWidth: number;
  readonly visibleHeight: number;
}

export function computeFit(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio = 1,
  designWidth = DESIGN_WIDTH,
  designHeight = DESIGN_HEIGHT,
): Fit {
  // A zero-sized window (hidden tab, detached frame) must not give a zero or infinite scale.
  const w = windowWidth > 0 ? windowWidth : designWidth;
  const h = windowHeight > 0 ? windowHeight : designHeight;
  const scale = Math.min(w / designWidth, h / designHeight);
  return {
    designWidth,
    designHeight,
    windowWidth: w,
    windowHeight: h,
    devicePixelRatio: devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1,
    scale,
    offsetX: (w - designWidth * scale) / 2,
    offsetY: (h - designHeight * scale) / 2,
    canvasX: 0,
    canvasY: 0,
    canvasWidth: w,
    canvasHeight: h,
    visibleWidth: w / scale,
    visibleHeight: h / scale,
  };
}

export interface Point {
  x: number;
  y: number;
}

/** Window (client) CSS point to design space (y up, origin bottom-left). */
export function clientToDesign(fit: Fit, clientX: number, clientY: number, out: Point = { x: 0, y: 0 }): Point {
  out.x = (clientX - fit.offsetX) / fit.scale;
  out.y = fit.designHeight - (clientY - fit.offsetY) / fit.scale;
  return out;
}

/** Design-space point (y up) to window (client) CSS point. */
export function designToClient(fit: Fit, x: number, y: number): Point {
  return { x: fit.offsetX + x * fit.scale, y: fit.offsetY + (fit.designHeight - y) * fit.scale };
}

let current: Fit = computeFit(DESIGN_WIDTH, DESIGN_HEIGHT);

/**
 * The fit in force: the page's renderer keeps it up to date; headless runs see the design area
 * shown at scale 1. Game code reads the visible size here without holding the renderer.
 */
export function currentFit(): Fit {
  return current;
}

/** @internal The renderer installs each new fit. */
export function setCurrentFit(fit: Fit): void {
  current = fit;
}
