// The shop and the meta dialogs: the lucky wheel and its pointer, a gift box (atlas `shop`), and the
// item icons of the products and the wheel's step-back prize (textures of their own under items/).
import { GOLD, type Hue, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  ellipse,
  group,
  type Ids,
  linear,
  outlined,
  path,
  radial,
  rect,
  roundRectPath,
  starPath,
} from './svg.ts';

export const SHOP_ATLAS = 'shop';
export const WHEEL = 512;

const RED: Hue = { base: '#f2303c', light: '#ff9a9a', dark: '#b0101e', rim: '#4d0610' };
const BLUE: Hue = { base: '#2f8dff', light: '#9ad4ff', dark: '#1550c4', rim: '#0a1f5c' };
const GREEN: Hue = { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' };
const PURPLE: Hue = { base: '#a24cf0', light: '#e0b4ff', dark: '#6a1fb0', rim: '#2c0a4d' };
const PINK: Hue = { base: '#ff5fa8', light: '#ffc4df', dark: '#c42a72', rim: '#520a2e' };
const ORANGE: Hue = { base: '#ff9a1e', light: '#ffd880', dark: '#d05a08', rim: '#5a2202' };
/** The wheel's wedges, sector 0 at the top and the others anticlockwise, as the dialog places its faces. */
const WEDGES: Hue[] = [GOLD, BLUE, RED, GREEN, GOLD, PURPLE, BLUE, PINK];
const BOXES: Hue[] = [BLUE, GREEN, RED, PURPLE, ORANGE, PINK];

const f = (v: number) => Math.round(v * 100) / 100;

function shade(ids: Ids, hue: Hue, y1: number, y2: number): [string, string] {
  return linear(
    ids,
    [
      [0, hue.light],
      [0.5, hue.base],
      [1, hue.dark],
    ],
    0,
    y1,
    0,
    y2,
  );
}

/** Eight wedges in a gold rim with lights, a hub in the middle. */
function wheel(ids: Ids): string {
  const c = WHEEL / 2;
  const R = c - 34;
  const [rd, ru] = radial(
    ids,
    [
      [0, GOLD.light],
      [0.85, GOLD.base],
      [1, GOLD.dark],
    ],
    c,
    c,
    c,
  );
  let body = `<defs>${rd}</defs>${circle(c, c, c - 2, `fill="${GOLD.rim}"`)}${circle(c, c, c - 8, `fill="${ru}"`)}`;
  const step = (Math.PI * 2) / 8;
  WEDGES.forEach((hue, k) => {
    // Screen angles: up is -90 degrees, anticlockwise is negative in SVG's y-down space.
    const mid = -Math.PI / 2 - k * step;
    const a0 = mid - step / 2;
    const a1 = mid + step / 2;
    const [gd, gu] = radial(
      ids,
      [
        [0, hue.light],
        [0.7, hue.base],
        [1, hue.dark],
      ],
      c,
      c,
      R,
    );
    const d = `M${c} ${c} L${f(c + R * Math.cos(a0))} ${f(c + R * Math.sin(a0))} A${R} ${R} 0 0 1 ${f(c + R * Math.cos(a1))} ${f(c + R * Math.sin(a1))} Z`;
    body += `<defs>${gd}</defs>${path(d, `fill="${gu}" stroke="${hue.rim}" stroke-width="3" stroke-linejoin="round"`)}`;
  });
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI * 2) / 16;
    const x = c + (c - 20) * Math.cos(a);
    const y = c + (c - 20) * Math.sin(a);
    body += circle(x, y, 9, `fill="${GOLD.rim}"`) + circle(x, y, 6.5, `fill="${i % 2 ? WHITE : '#fff4a0'}"`);
  }
  const [hd, hu] = shade(ids, GOLD, c - 56, c + 56);
  body += `<defs>${hd}</defs>${circle(c, c, 58, `fill="${GOLD.rim}"`)}${circle(c, c, 52, `fill="${hu}"`)}`;
  body += outlined(starPath(c, c, 34, 15), WHITE, GOLD.rim, 3);
  return body;
}

/** The pointer over the wheel's top: a red drop pointing down with a gold cap. */
function pointer(ids: Ids): string {
  const [gd, gu] = shade(ids, RED, 10, 110);
  const d = 'M48 116 L16 48 A36 36 0 1 1 80 48 Z';
  return `<defs>${gd}</defs>${outlined(d, gu, RED.rim, 4)}${circle(48, 38, 14, `fill="${GOLD.base}" stroke="${GOLD.rim}" stroke-width="3"`)}${ellipse(38, 24, 12, 6, `fill="${WHITE}" opacity="0.5"`)}`;
}

/** A wrapped gift box with a bow. */
function giftBox(ids: Ids, hue: Hue, s = 160): string {
  const k = s / 160;
  const [gd, gu] = shade(ids, hue, 60 * k, 150 * k);
  const [ld, lu] = shade(ids, hue, 44 * k, 80 * k);
  let body = `<defs>${gd}${ld}</defs>`;
  body += outlined(roundRectPath(22 * k, 72 * k, 116 * k, 78 * k, 10 * k), gu, hue.rim, 4 * k);
  body += outlined(roundRectPath(14 * k, 50 * k, 132 * k, 30 * k, 10 * k), lu, hue.rim, 4 * k);
  body += rect(
    70 * k,
    50 * k,
    20 * k,
    100 * k,
    3 * k,
    `fill="${GOLD.base}" stroke="${GOLD.rim}" stroke-width="${3 * k}"`,
  );
  const bow = (dx: number) =>
    outlined(
      `M${80 * k} ${50 * k} C${(80 + dx) * k} ${10 * k} ${(80 + dx * 1.6) * k} ${28 * k} ${80 * k} ${50 * k} Z`,
      GOLD.light,
      GOLD.rim,
      3 * k,
    );
  body +=
    bow(-36) +
    bow(36) +
    circle(80 * k, 50 * k, 9 * k, `fill="${GOLD.base}" stroke="${GOLD.rim}" stroke-width="${3 * k}"`);
  body += rect(28 * k, 56 * k, 50 * k, 8 * k, 4 * k, `fill="${WHITE}" opacity="0.45"`);
  return body;
}

/** One gold coin seen from the front at (x, y). */
function coin(ids: Ids, x: number, y: number, r: number): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, GOLD.light],
      [0.6, GOLD.base],
      [1, GOLD.dark],
    ],
    x - r / 3,
    y - r / 3,
    r * 1.4,
  );
  return `<defs>${gd}</defs>${circle(x, y, r, `fill="${GOLD.rim}"`)}${circle(x, y, r - 3, `fill="${gu}"`)}${circle(x, y, r * 0.62, `fill="none" stroke="${GOLD.dark}" stroke-width="2.5"`)}`;
}

/** A pile of coins growing with the pack's size (1 to 7). */
function coinPile(ids: Ids, n: number): string {
  const layout: [number, number][] = [
    [64, 70],
    [44, 80],
    [84, 80],
    [64, 56],
    [30, 92],
    [98, 92],
    [64, 42],
  ];
  const r = 30 - n;
  let body = '';
  for (let i = 0; i < n; i++) {
    const [x, y] = layout[i] as [number, number];
    body += coin(ids, x, y + (7 - n) * 3, r);
  }
  if (n >= 5) body += outlined(starPath(108, 24, 14, 6), WHITE, GOLD.rim, 2);
  return body;
}

/** The step-back booster: a blue badge with a curved arrow turning back. */
function backOne(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, BLUE.light],
      [0.5, BLUE.base],
      [1, BLUE.dark],
    ],
    48,
    40,
    80,
  );
  const arrow =
    'M40 34 L18 54 L40 74 V62 H70 Q88 62 88 80 Q88 96 70 96 H50 V108 H70 Q102 108 102 80 Q102 50 70 50 H40 Z';
  return (
    `<defs>${gd}</defs>${circle(64, 64, 60, `fill="${BLUE.rim}"`)}${circle(64, 62, 54, `fill="${gu}"`)}` +
    ellipse(64, 30, 32, 11, `fill="${WHITE}" opacity="0.35"`) +
    group('translate(2 -6)', outlined(arrow, WHITE, BLUE.rim, 4))
  );
}

export function shopPictures(): Picture[] {
  const frame = (name: string, w: number, h: number, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'shop',
    atlas: SHOP_ATLAS,
    w,
    h,
    body,
  });
  const item = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'items',
    atlas: '',
    w: 128,
    h: 128,
    body,
  });
  return [
    frame('shop_wheel', WHEEL, WHEEL, wheel),
    frame('shop_pointer', 96, 128, pointer),
    frame('shop_gift', 160, 160, (ids) => giftBox(ids, RED)),
    item('BackOne', backOne),
    ...[1, 2, 3, 4, 5, 6, 7].map((n) => item(`shop_cp_gold_${n}`, (ids) => coinPile(ids, n))),
    ...BOXES.map((hue, i) => item(`gift_gd_${i + 1}`, (ids) => giftBox(ids, hue, 128))),
  ];
}
