// Icons of the interface, the result stars, hearts and coins.
import { GOLD, type Hue, INK, SILVER, STEEL, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  ellipse,
  gearPath,
  heartPath,
  type Ids,
  linear,
  mix,
  outlined,
  path,
  radial,
  rect,
  roundRectPath,
  starPath,
} from './svg.ts';

/**
 * Sets the picture size and the size passed to star, but the other drawings have coordinates for a
 * 96 box written in, with their centre at 48. Changing this value alone would leave them misplaced
 * in their frame.
 */
export const ICON = 96;
export const STAR = 128;

/**
 * Holds the same four colours as RED in hud.ts. They are separate constants, so a new tint has to
 * be entered in both.
 */
const RED: Hue = { base: '#f2303c', light: '#ff9a9a', dark: '#b0101e', rim: '#4d0610' };
const GREEN: Hue = { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' };

/**
 * Moves the light up and left of the shape in proportion to its radius. For the heart at 48, 50
 * with radius 40 the light centre is 34, 32 and its reach is 56. The opposite edge lies about 1.57
 * radii away, beyond that reach, so it gets the full dark colour.
 */
function shine(ids: Ids, hue: Hue, cx: number, cy: number, r: number): [string, string] {
  return radial(
    ids,
    [
      [0, mix(hue.light, WHITE, 0.5)],
      [0.45, hue.base],
      [1, hue.dark],
    ],
    cx - r * 0.35,
    cy - r * 0.45,
    r * 1.4,
  );
}

export function heart(ids: Ids, hue: Hue = RED): string {
  const d = heartPath(48, 50, 40);
  const [gd, gu] = shine(ids, hue, 48, 50, 40);
  return (
    `<defs>${gd}</defs>` +
    outlined(d, gu, hue.rim, 4) +
    ellipse(30, 30, 10, 6, `fill="${WHITE}" opacity="0.8" transform="rotate(-30 30 30)"`)
  );
}

/**
 * Reuses the full heart's shape in greys, so both states line up exactly when one replaces the
 * other.
 */
export function heartEmpty(ids: Ids): string {
  return heart(ids, { base: '#8c8f9c', light: '#c8cad4', dark: '#5a5c68', rim: '#262833' });
}

/**
 * Layers go from the outside in: rim, bevel, dark groove, field, star. The groove spans y 15 to 77
 * and the field 18 to 76, so the groove shows 3 units at the top and 1 at the bottom, which makes
 * the field look sunken.
 */
export function coin(ids: Ids, hue: Hue): string {
  const [gd, gu] = linear(
    ids,
    [
      [0, hue.light],
      [0.5, hue.base],
      [1, hue.dark],
    ],
    0,
    8,
    0,
    88,
  );
  const [fd, fu] = shine(ids, hue, 48, 46, 30);
  return (
    `<defs>${gd}${fd}</defs>` +
    circle(48, 48, 44, `fill="${hue.rim}"`) +
    circle(48, 48, 40, `fill="${gu}"`) +
    circle(48, 46, 31, `fill="${hue.dark}"`) +
    circle(48, 47, 29, `fill="${fu}"`) +
    outlined(starPath(48, 49, 17, 7.5), hue.light, hue.dark, 2.5) +
    ellipse(34, 26, 9, 5, `fill="${WHITE}" opacity="0.75" transform="rotate(-35 34 26)"`)
  );
}

/**
 * Every measure is a fraction of the size, so one function serves 64, 96 and 128. Half of each
 * stroke lies outside the path: at size 96 the rim adds 6.24 and the fill 1.44, leaving a rim of
 * about 4.8. The round joins soften the tips.
 */
export function star(ids: Ids, size: number, hue: Hue = GOLD): string {
  const c = size / 2;
  const d = starPath(c, c * 1.06, c * 0.82, c * 0.4);
  const [gd, gu] = shine(ids, hue, c, c, c * 0.9);
  return (
    `<defs>${gd}</defs>` +
    path(d, `fill="${hue.rim}" stroke="${hue.rim}" stroke-width="${size * 0.13}" stroke-linejoin="round"`) +
    path(d, `fill="${gu}" stroke="${gu}" stroke-width="${size * 0.03}" stroke-linejoin="round"`) +
    path(starPath(c, c * 1.06, c * 0.5, c * 0.24), `fill="${WHITE}" opacity="0.28"`) +
    ellipse(
      c * 0.84,
      c * 0.7,
      c * 0.1,
      c * 0.06,
      `fill="${WHITE}" opacity="0.85" transform="rotate(-35 ${c * 0.84} ${c * 0.7})"`,
    )
  );
}

/**
 * Uses the same outline as star, so the two coincide at equal sizes. The inner star is set lower,
 * at 1.12 instead of 1.06 of the half size, for a hollow look.
 */
export function starEmpty(ids: Ids, size: number): string {
  const c = size / 2;
  const d = starPath(c, c * 1.06, c * 0.82, c * 0.4);
  return (
    path(d, `fill="#3a2a40" stroke="#3a2a40" stroke-width="${size * 0.13}" stroke-linejoin="round" opacity="0.9"`) +
    path(d, `fill="#6a5a78" stroke="#6a5a78" stroke-width="${size * 0.02}" stroke-linejoin="round"`) +
    path(starPath(c, c * 1.12, c * 0.7, c * 0.34), `fill="#4c3c5a"`)
  );
}

/**
 * The shackle is one path stroked twice, 16 wide and then 8, which leaves a dark edge of 4 on each
 * side. The body must come afterwards because it hides the open ends at y 44.
 */
export function lock(ids: Ids): string {
  const [gd, gu] = linear(
    ids,
    [
      [0, GOLD.light],
      [0.5, GOLD.base],
      [1, GOLD.dark],
    ],
    0,
    40,
    0,
    88,
  );
  return (
    `<defs>${gd}</defs>` +
    path('M28,44V32A20,20 0 0 1 68,32V44', `fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round"`) +
    path(
      'M28,44V32A20,20 0 0 1 68,32V44',
      `fill="none" stroke="${SILVER.base}" stroke-width="8" stroke-linecap="round"`,
    ) +
    outlined(roundRectPath(16, 40, 64, 48, 12), gu, INK, 3.5) +
    rect(22, 46, 52, 8, 4, `fill="${WHITE}" opacity="0.5"`) +
    circle(48, 62, 7, `fill="${INK}"`) +
    rect(45, 64, 6, 14, 3, `fill="${INK}"`)
  );
}

export function gear(ids: Ids): string {
  const [gd, gu] = shine(ids, STEEL, 48, 48, 40);
  const d = gearPath(48, 48, 42, 32, 8);
  return (
    `<defs>${gd}</defs>` +
    outlined(d, gu, STEEL.rim, 3.5) +
    circle(48, 48, 16, `fill="${STEEL.rim}"`) +
    circle(48, 48, 11, `fill="${STEEL.light}"`) +
    circle(44, 44, 3.5, `fill="${WHITE}" opacity="0.9"`)
  );
}

/** A round button face with a white sign on it. */
function disc(ids: Ids, hue: Hue, sign: string): string {
  // The dark circle reaches y 90 and the lit face only 85, so a strip of shade remains under the
  // face.
  const [gd, gu] = shine(ids, hue, 48, 46, 40);
  return (
    `<defs>${gd}</defs>` +
    circle(48, 48, 44, `fill="${hue.rim}"`) +
    circle(48, 50, 40, `fill="${hue.dark}"`) +
    circle(48, 46, 39, `fill="${gu}"`) +
    ellipse(48, 24, 24, 9, `fill="${WHITE}" opacity="0.45"`) +
    sign
  );
}

function whiteSign(d: string, rim: string): string {
  return outlined(d, WHITE, rim, 3.5);
}

export function close(ids: Ids): string {
  const x = 'M34,28L48,42L62,28Q68,28 68,34L54,48L68,62Q68,68 62,68L48,54L34,68Q28,68 28,62L42,48L28,34Q28,28 34,28Z';
  return disc(ids, RED, whiteSign(x, RED.rim));
}

export function plus(ids: Ids): string {
  const p = 'M42,24H54V42H72V54H54V72H42V54H24V42H42Z';
  return disc(ids, GREEN, whiteSign(p, GREEN.rim));
}

/**
 * The triangle runs from x 39 to about 74, right of the disc's centre 48, because its weight lies
 * near the left side.
 */
export function play(ids: Ids): string {
  const t = 'M41,26Q39,26 39,30V66Q39,70 42,68L73,50Q76,48 73,46L42,28Z';
  return disc(ids, GREEN, whiteSign(t, GREEN.rim));
}

/**
 * The same star function is called with two sizes, so the large star is drawn afresh from its own
 * coordinates and not enlarged from the small icon.
 */
export function iconPictures(): Picture[] {
  const icon = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'icons',
    atlas: 'ui',
    w: ICON,
    h: ICON,
    body,
  });
  const big = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'stars',
    atlas: 'ui',
    w: STAR,
    h: STAR,
    body,
  });
  return [
    icon('icon_heart', (ids) => heart(ids)),
    icon('icon_heart_empty', heartEmpty),
    icon('icon_coin_gold', (ids) => coin(ids, GOLD)),
    icon('icon_coin_silver', (ids) => coin(ids, SILVER)),
    icon('icon_star', (ids) => star(ids, ICON)),
    icon('icon_lock', lock),
    icon('icon_settings', gear),
    icon('icon_close', close),
    icon('icon_plus', plus),
    icon('icon_play', play),
    big('star_full', (ids) => star(ids, STAR)),
    big('star_empty', (ids) => starEmpty(ids, STAR)),
  ];
}
