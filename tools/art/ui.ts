// Nine-slice panels and buttons. Every border is even and the middle row and column are flat along
// the stretched axis, so the pictures stretch to any size without visible seams.
import { GOLD, type Hue, INK, STEEL, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { type Ids, linear, rect } from './svg.ts';

export const BUTTON_W = 168;
export const BUTTON_H = 104;
/**
 * Has to contain the rounded corners, since only the middle may stretch: the outer corner ends at
 * 2 + 40 = 42. That leaves a middle of 80 by 16 units.
 */
export const BUTTON_BORDER = 44;
export const PANEL = 192;
/**
 * The panel's three nested corners all end at 46, inside this border; the middle is 192 - 2 * 56 =
 * 80 units.
 */
export const PANEL_BORDER = 56;
export const INSET = 96;
/**
 * The outer corner of the small panels ends at 2 + 22 = 24, and 40 units are left to stretch.
 */
export const INSET_BORDER = 28;

/**
 * The keys become part of the picture names: `green` is published as `btn_green`.
 */
const BUTTONS: Record<string, Hue> = {
  green: { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' },
  blue: { base: '#2f8dff', light: '#9ad4ff', dark: '#1550c4', rim: '#0a1f5c' },
  orange: { base: '#ff9a1e', light: '#ffd880', dark: '#d05a08', rim: '#5a2202' },
  red: { base: '#f23a3a', light: '#ff9a8a', dark: '#b0141e', rim: '#4d0610' },
  grey: { base: '#a4adba', light: '#e4e9f0', dark: '#6c7686', rim: '#262c36' },
};

export function button(ids: Ids, hue: Hue): string {
  const w = BUTTON_W;
  const h = BUTTON_H;
  const [gd, gu] = linear(
    ids,
    [
      [0, hue.light],
      [0.45, hue.base],
      [1, hue.dark],
    ],
    0,
    6,
    0,
    h - 18,
  );
  // The face covers y = 6 to 88 and the lip y = 12 to 98, so 10 units of the dark tone stay
  // visible at the bottom. The order matters, as each shape covers the one before.
  return (
    `<defs>${gd}</defs>` +
    rect(2, 2, w - 4, h - 4, 40, `fill="${hue.rim}"`) +
    // the darker lip under the face makes the button stand up from the panel
    rect(6, 12, w - 12, h - 18, 34, `fill="${hue.dark}"`) +
    rect(6, 6, w - 12, h - 22, 34, `fill="${gu}"`) +
    rect(22, 12, w - 44, 18, 9, `fill="${WHITE}" opacity="0.5"`)
  );
}

export function panel(ids: Ids): string {
  const s = PANEL;
  const [gd, gu] = linear(
    ids,
    [
      [0, '#fffaf0'],
      [1, '#ffe8c0'],
    ],
    0,
    10,
    0,
    s - 10,
  );
  // Each layer is inset by 6 more units and its radius is 6 smaller (44, 38, 32), which keeps the
  // corners concentric and the frame evenly thick round them.
  return (
    `<defs>${gd}</defs>` +
    rect(2, 2, s - 4, s - 4, 44, `fill="#5b3618"`) +
    rect(8, 8, s - 16, s - 16, 38, `fill="#c88a4a"`) +
    rect(14, 14, s - 28, s - 28, 32, `fill="${gu}"`) +
    rect(22, 20, s - 44, 14, 7, `fill="${WHITE}" opacity="0.8"`)
  );
}

/** An inset well for lists and counters inside a panel. */
export function inset(ids: Ids): string {
  const s = INSET;
  // The last two rectangles end at the same bottom edge, y = 91, but the lighter one starts 5
  // units lower. The darker strip left at the top reads as a shadow and makes the well look
  // sunken.
  return (
    rect(2, 2, s - 4, s - 4, 22, `fill="#b07a42"`) +
    rect(5, 5, s - 10, s - 10, 19, `fill="#e8c896"`) +
    rect(5, 10, s - 10, s - 15, 19, `fill="#f6dfb4"`)
  );
}

/** A dark translucent strip for the bars over the board. */
export function bar(ids: Ids): string {
  const s = INSET;
  // The layers are translucent and add up: under both, only 0.15 * 0.1 = 1.5% of the background
  // comes through.
  return (
    rect(2, 2, s - 4, s - 4, 22, `fill="${STEEL.rim}" opacity="0.85"`) +
    rect(6, 6, s - 12, s - 12, 18, `fill="${STEEL.dark}" opacity="0.9"`) +
    rect(12, 10, s - 24, 8, 4, `fill="${WHITE}" opacity="0.18"`)
  );
}

/** Ribbon banner for dialog titles (stretches horizontally). */
export function ribbon(ids: Ids): string {
  const w = BUTTON_W;
  const h = BUTTON_H;
  const [gd, gu] = linear(
    ids,
    [
      [0, GOLD.light],
      [0.5, GOLD.base],
      [1, GOLD.dark],
    ],
    0,
    14,
    0,
    h - 14,
  );
  // Shares the button's size and border, but leaves 12 units empty above and below the band.
  return (
    `<defs>${gd}</defs>` +
    rect(4, 12, w - 8, h - 24, 26, `fill="${INK}"`) +
    rect(9, 17, w - 18, h - 34, 21, `fill="${gu}"`) +
    rect(24, 22, w - 48, 10, 5, `fill="${WHITE}" opacity="0.55"`)
  );
}

export function uiPictures(): Picture[] {
  const list: Picture[] = [];
  const b = BUTTON_BORDER;
  for (const [name, hue] of Object.entries(BUTTONS)) {
    list.push({
      name: `btn_${name}`,
      group: 'ui',
      atlas: 'ui',
      w: BUTTON_W,
      h: BUTTON_H,
      body: (ids) => button(ids, hue),
      slice: [b, b, b, b],
    });
  }
  // All four borders of a slice are equal, so the order of the sides does not matter here.
  const p = PANEL_BORDER;
  const i = INSET_BORDER;
  list.push(
    { name: 'panel', group: 'ui', atlas: 'ui', w: PANEL, h: PANEL, body: panel, slice: [p, p, p, p] },
    { name: 'panel_inset', group: 'ui', atlas: 'ui', w: INSET, h: INSET, body: inset, slice: [i, i, i, i] },
    { name: 'panel_bar', group: 'ui', atlas: 'ui', w: INSET, h: INSET, body: bar, slice: [i, i, i, i] },
    { name: 'ribbon', group: 'ui', atlas: 'ui', w: BUTTON_W, h: BUTTON_H, body: ribbon, slice: [b, b, b, b] },
  );
  return list;
}
