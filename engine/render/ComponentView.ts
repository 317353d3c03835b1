import type { Component } from '@engine/Component';
import type { Node } from '@engine/Node';
import type { Container } from 'pixi.js';
import type { TextureCache } from './TextureCache';

/** What the views share from their renderer. */
export interface RenderContext {
  readonly textures: TextureCache;
  /** Pixels per design unit of text rendered to a texture (fit scale times device pixel ratio). */
  textResolution: number;
  /** The page's canvas, for views that put page elements over it (edit boxes, web views). */
  readonly canvas?: HTMLCanvasElement | null;
}

/** The PixiJS drawable of one render component, drawn under the node's children. */
export interface ComponentView {
  readonly component: Component;
  readonly display: Container;
  /**
   * True when the view draws only its own display with normal blending, touching neither its node's
   * container nor its siblings: such a view, once it stands still, may be drawn ahead into the backdrop.
   */
  readonly backdrop?: boolean;
  /** Brings the drawable up to date with its component and node; cheap when nothing changed. */
  sync(node: Node, ctx: RenderContext): void;
  destroy(): void;
  /**
   * Present on a view that can stand in for its node's own container (a plain picture): its display
   * then goes straight into the parent's container and carries the node's transform and opacity,
   * which saves a container for every such node. Answers whether it draws so as it stands.
   */
  canCarry?(): boolean;
  /** Starts or stops carrying the node; a carried display the node hides is hidden by `hideCarried`. */
  setCarrying?(on: boolean): void;
  hideCarried?(): void;
}

/**
 * Destroys a drawable with everything under it. PixiJS keeps a graphics' own context alive (and
 * registered with the renderer) when destroy is given options, unless the options name the context.
 */
export const DESTROY_TREE = { children: true, context: true } as const;

/** 0xRRGGBB from the node's colour. */
export function nodeTint(node: Node): number {
  return (node.colorR << 16) | (node.colorG << 8) | node.colorB;
}

const DEG = Math.PI / 180;

/**
 * Places a display as a node's own container stands: y-up to y-down (y flipped, a counter-clockwise
 * angle turned the other way on screen), the node's scale times `kx`/`ky`, its opacity.
 */
export function placeAsNode(d: Container, n: Node, kx = 1, ky = 1): void {
  d.position.set(n.x, -n.y);
  d.scale.set(n.scaleX * kx, n.scaleY * ky);
  d.rotation = -n.angle * DEG;
  d.alpha = n.opacity / 255;
}

/** 0xRRGGBB from a colour. */
export function colorHex(c: { r: number; g: number; b: number }): number {
  return (c.r << 16) | (c.g << 8) | c.b;
}

/** A view's own record of whether its drawable shows (a field of the view: most views are leaves of many). */
export interface Gated {
  shown: boolean;
}

/** Hides the drawable until the next pass that finds the component enabled. */
export function gateHide(view: Gated, display: Container): void {
  view.shown = false;
  display.visible = false;
}

/**
 * Shows a view's drawable while its component is enabled in the hierarchy and hides it otherwise,
 * touching it only on a change. Answers whether the view goes on to draw.
 */
export function gatePass(view: Gated, display: Container, enabled: boolean): boolean {
  if (enabled !== view.shown) {
    view.shown = enabled;
    display.visible = enabled;
  }
  return enabled;
}
