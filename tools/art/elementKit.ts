// Shared drawing of the element pictures (obstacles and special pieces), in the style of the cubes:
// soft gradients, a white gloss on top, a dark rim in each colour's deep shade.
import { COLOR_NAMES, type ColorName, HUES, type Hue, INK, STEEL, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, type Ids, linear, mix, outlined, path, radial, rect, roundRectPath } from './svg.ts';

export const ATLAS = 'elements';
export { COLOR_NAMES, HUES, INK, WHITE, STEEL };
export type { ColorName, Hue };

export const WOOD: Hue = { base: '#c98a4b', light: '#f0c48a', dark: '#8a5424', rim: '#3e2210' };
export const STRAW: Hue = { base: '#e8c45a', light: '#fff0a8', dark: '#b08a24', rim: '#4e3a08' };
export const ICE: Hue = { base: '#9fe0ff', light: '#e8fbff', dark: '#4aa6d8', rim: '#10466a' };
export const PINK: Hue = { base: '#ff8ab8', light: '#ffd0e4', dark: '#d04a80', rim: '#5a1030' };
export const GREY: Hue = { base: '#b8c0cc', light: '#eef2f8', dark: '#788494', rim: '#283040' };
export const WHITE_HUE: Hue = { base: '#f2f4f8', light: '#ffffff', dark: '#c4cad4', rim: '#4a5060' };
export const SHORT: Record<ColorName, string> = {
  yellow: 'ye',
  red: 're',
  blue: 'bl',
  green: 'gr',
  purple: 'pu',
  orange: 'or',
};

/** One atlas frame of the elements atlas (no texture file of its own). */
export function frame(name: string, w: number, h: number, body: (ids: Ids) => string): Picture {
  return { name, group: 'elements', atlas: ATLAS, w, h, body, texture: false };
}

/** Vertical gradient light -> base -> dark over [y0, y1]. */
export function shade(ids: Ids, hue: Hue, y0: number, y1: number): [string, string] {
  return linear(
    ids,
    [
      [0, hue.light],
      [0.35, hue.base],
      [1, hue.dark],
    ],
    0,
    y0,
    0,
    y1,
  );
}

/** A ball lit from the top left. */
export function ballFill(ids: Ids, hue: Hue, cx: number, cy: number, r: number): [string, string] {
  return radial(
    ids,
    [
      [0, mix(hue.light, WHITE, 0.4)],
      [0.45, hue.base],
      [1, hue.dark],
    ],
    cx - r * 0.35,
    cy - r * 0.4,
    r * 1.25,
  );
}

/** An outlined shape filled with the hue's vertical shade. */
export function shaped(ids: Ids, d: string, hue: Hue, y0: number, y1: number, rim = 3): string {
  const [gd, gu] = shade(ids, hue, y0, y1);
  return `<defs>${gd}</defs>${outlined(d, gu, hue.rim, rim)}`;
}

/** A ball with its gloss. */
export function ball(ids: Ids, hue: Hue, cx: number, cy: number, r: number, rim = 3): string {
  const [gd, gu] = ballFill(ids, hue, cx, cy, r);
  return (
    `<defs>${gd}</defs>` +
    circle(cx, cy, r + rim, `fill="${hue.rim}"`) +
    circle(cx, cy, r, `fill="${gu}"`) +
    ellipse(cx - r * 0.32, cy - r * 0.45, r * 0.36, r * 0.2, `fill="${WHITE}" opacity="0.7"`)
  );
}

/** The white gloss band along the top of a box. */
export function gloss(x: number, y: number, w: number, h: number, r: number, opacity = 0.45): string {
  return rect(x, y, w, h, r, `fill="${WHITE}" opacity="${opacity}"`);
}

/** A rounded box with its rim, shade and gloss. */
export function box(ids: Ids, hue: Hue, x: number, y: number, w: number, h: number, r: number, rim = 4): string {
  const [gd, gu] = shade(ids, hue, y, y + h);
  return (
    `<defs>${gd}</defs>` +
    rect(x - rim, y - rim, w + rim * 2, h + rim * 2, r + rim, `fill="${hue.rim}"`) +
    rect(x, y, w, h, r, `fill="${gu}"`) +
    gloss(x + w * 0.12, y + h * 0.06, w * 0.76, h * 0.16, Math.min(r, h * 0.08))
  );
}

/** A soft shadow under a piece. */
export function floorShadow(cx: number, cy: number, rx: number, ry: number): string {
  return ellipse(cx, cy, rx, ry, `fill="#000000" opacity="0.18"`);
}

/** A small eye (white, pupil, glint). */
export function eye(cx: number, cy: number, r: number): string {
  return (
    circle(cx, cy, r, `fill="${WHITE}" stroke="${INK}" stroke-width="${(r * 0.28).toFixed(1)}"`) +
    circle(cx + r * 0.15, cy + r * 0.1, r * 0.55, `fill="${INK}"`) +
    circle(cx - r * 0.05, cy - r * 0.15, r * 0.2, `fill="${WHITE}"`)
  );
}

/** A dark outline stroke (no fill). */
export function stroke(d: string, color = INK, width = 3): string {
  return path(
    d,
    `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
  );
}

export function rr(x: number, y: number, w: number, h: number, r: number): string {
  return roundRectPath(x, y, w, h, r);
}
