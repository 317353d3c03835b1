// Still pictures of the board's obstacles and toys, one per tile kind, named by the tile's name,
// in the style of the cubes: rimmed shapes with soft gradients and a white gloss.
import { CELL, motif } from './cubes.ts';
import { magicCube } from './magic.ts';
import { COLOR_NAMES, type ColorName, HUES, type Hue, INK, SILVER, STEEL, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  circlePath,
  ellipse,
  group,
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

const WOOD: Hue = { base: '#c98a4a', light: '#f0c38a', dark: '#8a5224', rim: '#3f2108' };
const PAPER: Hue = { base: '#f4f1ea', light: '#ffffff', dark: '#c9c2b4', rim: '#4a4336' };
const PLAIN_BALLOON: Hue = { base: '#e9e4f4', light: '#ffffff', dark: '#a99fc4', rim: '#3a3352' };

/** A vertical light-to-dark fill of a hue over [y1, y2]. */
function shade(ids: Ids, hue: Hue, y1: number, y2: number): [string, string] {
  return linear(
    ids,
    [
      [0, hue.light],
      [0.35, hue.base],
      [1, hue.dark],
    ],
    0,
    y1,
    0,
    y2,
  );
}

function gloss(x: number, y: number, rx: number, ry: number, angle = -25): string {
  return ellipse(x, y, rx, ry, `fill="${WHITE}" opacity="0.7" transform="rotate(${angle} ${x} ${y})"`);
}

function balloon(ids: Ids, hue: Hue): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, mix(hue.light, WHITE, 0.5)],
      [0.45, hue.base],
      [1, hue.dark],
    ],
    44,
    36,
    58,
  );
  const body = 'M56,10C80,10 94,28 94,48C94,72 74,88 56,90C38,88 18,72 18,48C18,28 32,10 56,10Z';
  return (
    `<defs>${gd}</defs>` +
    path('M56,96Q50,102 56,108', `fill="none" stroke="${hue.rim}" stroke-width="3" stroke-linecap="round"`) +
    outlined('M50,96L56,88L62,96Z', hue.dark, hue.rim, 2) +
    outlined(body, gu, hue.rim, 3.5) +
    gloss(40, 30, 11, 7)
  );
}

/** A crate: wood for plain boxes, the colour's paint and motif for coloured ones, riveted steel. */
function box(ids: Ids, kind: ColorName | 'plain' | 'steel', hits: number): string {
  const hue = kind === 'plain' ? WOOD : kind === 'steel' ? STEEL : HUES[kind];
  const [gd, gu] = shade(ids, hue, 6, 106);
  let s =
    `<defs>${gd}</defs>` +
    rect(5, 5, 102, 102, 14, `fill="${hue.rim}"`) +
    rect(9, 9, 94, 94, 11, `fill="${gu}"`) +
    rect(20, 20, 72, 72, 6, `fill="${hue.dark}" opacity="0.35"`);
  if (kind === 'steel') {
    for (const [x, y] of [
      [18, 18],
      [94, 18],
      [18, 94],
      [94, 94],
    ])
      s += circle(x, y, 5, `fill="${SILVER.light}" stroke="${STEEL.rim}" stroke-width="2"`);
  } else {
    // planks and the diagonal brace
    s +=
      path('M20,44H92M20,68H92', `stroke="${hue.rim}" stroke-width="3" opacity="0.45"`) +
      path('M22,90L90,22', `stroke="${hue.light}" stroke-width="10" stroke-linecap="round" opacity="0.8"`) +
      path('M22,90L90,22', `stroke="${hue.rim}" stroke-width="2" opacity="0.5"`);
  }
  if (kind !== 'plain' && kind !== 'steel')
    s += circle(56, 56, 20, `fill="${WHITE}" opacity="0.85"`) + motif(ids, kind, 56, 57, 14);
  // one metal band per hit beyond the first
  for (let i = 1; i < hits; i++) {
    const y = 14 + i * 18;
    s += rect(9, y, 94, 7, 2, `fill="${SILVER.base}" stroke="${SILVER.rim}" stroke-width="1.5" opacity="0.9"`);
  }
  s += rect(14, 11, 84, 10, 5, `fill="${WHITE}" opacity="0.35"`);
  return s;
}

function button(ids: Ids, color: ColorName): string {
  const hue = HUES[color];
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.6, hue.base],
      [1, hue.dark],
    ],
    46,
    40,
    56,
  );
  let s = `<defs>${gd}</defs>` + outlined(circlePath(56, 56, 46), gu, hue.rim, 3.5);
  s += circle(56, 56, 34, `fill="none" stroke="${hue.dark}" stroke-width="4" opacity="0.6"`);
  for (const [x, y] of [
    [45, 45],
    [67, 45],
    [45, 67],
    [67, 67],
  ])
    s += circle(x, y, 6.5, `fill="${hue.rim}"`) + circle(x - 1, y - 1, 3, `fill="${hue.dark}"`);
  return s + gloss(36, 30, 12, 6);
}

function egg(ids: Ids, cracked: boolean): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, WHITE],
      [0.6, '#fff3dc'],
      [1, '#e2c8a0'],
    ],
    46,
    40,
    62,
  );
  const shell = 'M56,8C80,8 96,48 96,68C96,92 78,106 56,106C34,106 16,92 16,68C16,48 32,8 56,8Z';
  let s =
    `<defs>${gd}</defs>` +
    outlined(shell, gu, '#6b4a22', 3) +
    path('M22,62Q39,52 56,62T90,62', `fill="none" stroke="#ff7aa8" stroke-width="7" stroke-linecap="round"`) +
    path('M20,80Q38,70 56,80T92,80', `fill="none" stroke="#5ac8ff" stroke-width="7" stroke-linecap="round"`);
  for (const [x, y] of [
    [40, 38],
    [66, 32],
    [74, 48],
  ])
    s += circle(x, y, 4, `fill="#ffd23a"`);
  if (cracked)
    s += path(
      'M18,54L34,46L42,58L56,44L66,58L78,46L94,56',
      `fill="none" stroke="#4a2e10" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`,
    );
  return s + gloss(40, 24, 10, 6);
}

function sheep(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, WHITE],
      [1, '#d8d4e6'],
    ],
    50,
    40,
    60,
  );
  let wool = '';
  for (const [x, y, r] of [
    [34, 42, 18],
    [56, 32, 20],
    [78, 42, 18],
    [30, 64, 18],
    [82, 64, 18],
    [44, 82, 18],
    [68, 82, 18],
    [56, 58, 26],
  ])
    wool += circlePath(x, y, r);
  return (
    `<defs>${gd}</defs>` +
    outlined(wool, gu, '#3a3352', 3) +
    ellipse(56, 62, 16, 20, `fill="#3a3352"`) +
    circle(50, 58, 3.5, `fill="${WHITE}"`) +
    circle(62, 58, 3.5, `fill="${WHITE}"`) +
    ellipse(38, 52, 7, 4, `fill="#3a3352" transform="rotate(-30 38 52)"`) +
    ellipse(74, 52, 7, 4, `fill="#3a3352" transform="rotate(30 74 52)"`) +
    ellipse(56, 72, 5, 2.5, `fill="#ff9ab8"`)
  );
}

function ball(ids: Ids, hue: Hue, seam: string): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.6, hue.base],
      [1, hue.dark],
    ],
    44,
    40,
    60,
  );
  return (
    `<defs>${gd}</defs>` +
    outlined(circlePath(56, 56, 46), gu, hue.rim, 3.5) +
    path(seam, `fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round"`) +
    gloss(38, 32, 12, 7)
  );
}

function chick(ids: Ids): string {
  const hue = HUES.yellow;
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.6, hue.base],
      [1, hue.dark],
    ],
    46,
    40,
    60,
  );
  return (
    `<defs>${gd}</defs>` +
    outlined('M50,14Q56,2 62,14Q70,6 70,18Z', hue.base, hue.rim, 2) +
    outlined(circlePath(56, 60, 44), gu, hue.rim, 3.5) +
    circle(42, 52, 6, `fill="${INK}"`) +
    circle(70, 52, 6, `fill="${INK}"`) +
    circle(40, 50, 2, `fill="${WHITE}"`) +
    circle(68, 50, 2, `fill="${WHITE}"`) +
    outlined('M48,64L64,64L56,76Z', '#ff8a1a', '#5a1f02', 2) +
    ellipse(32, 70, 7, 4, `fill="#ff8a8a" opacity="0.7"`) +
    ellipse(80, 70, 7, 4, `fill="#ff8a8a" opacity="0.7"`)
  );
}

function bulb(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, '#fffbe0'],
      [0.6, '#ffe86a'],
      [1, '#e8a800'],
    ],
    50,
    38,
    50,
  );
  return (
    `<defs>${gd}</defs>` +
    outlined('M56,8C80,8 90,26 90,42C90,58 76,66 72,80H40C36,66 22,58 22,42C22,26 32,8 56,8Z', gu, '#6b4a00', 3) +
    path('M46,74Q46,50 52,44M66,74Q66,50 60,44', `fill="none" stroke="#c87800" stroke-width="3"`) +
    outlined(roundRectPath(38, 80, 36, 22, 5), SILVER.base, SILVER.rim, 2.5) +
    path('M38,88H74M38,95H74', `stroke="${SILVER.dark}" stroke-width="2.5"`) +
    gloss(40, 26, 9, 6)
  );
}

function biscuit(ids: Ids, double: boolean): string {
  const hue: Hue = { base: '#e0a35a', light: '#ffd89a', dark: '#a8661e', rim: '#4a2606' };
  const one = (dx: number, dy: number, s: number) => {
    const [gd, gu] = shade(ids, hue, dy, dy + 96 * s);
    let out =
      `<defs>${gd}</defs>` +
      outlined(roundRectPath(dx, dy, 96 * s, 96 * s, 18 * s), gu, hue.rim, 3) +
      rect(
        dx + 8 * s,
        dy + 8 * s,
        80 * s,
        80 * s,
        12 * s,
        `fill="none" stroke="${hue.dark}" stroke-width="3" stroke-dasharray="6 6" opacity="0.7"`,
      );
    for (const [x, y] of [
      [30, 30],
      [62, 26],
      [46, 52],
      [72, 64],
      [28, 70],
    ])
      out += ellipse(dx + x * s, dy + y * s, 6 * s, 4.5 * s, `fill="#5a2e10"`);
    return out + rect(dx + 10 * s, dy + 6 * s, 70 * s, 8 * s, 4 * s, `fill="${WHITE}" opacity="0.35"`);
  };
  return double ? one(14, 20, 0.85) + one(4, 6, 0.85) : one(8, 8, 1);
}

function mussel(ids: Ids): string {
  const hue: Hue = { base: '#5a6ec8', light: '#a9b8ff', dark: '#2a3480', rim: '#10163a' };
  const [gd, gu] = shade(ids, hue, 14, 100);
  const shell = 'M12,70C12,34 34,14 56,14C78,14 100,34 100,70C100,86 86,96 56,96C26,96 12,86 12,70Z';
  let s = `<defs>${gd}</defs>` + outlined(shell, gu, hue.rim, 3.5);
  for (const d of ['M56,18V92', 'M40,20Q30,56 32,92', 'M72,20Q82,56 80,92', 'M24,36Q16,64 20,86', 'M88,36Q96,64 92,86'])
    s += path(d, `fill="none" stroke="${hue.light}" stroke-width="3" opacity="0.6"`);
  return s + path('M16,74Q56,88 96,74', `fill="none" stroke="${hue.rim}" stroke-width="4"`) + gloss(40, 30, 10, 6);
}

function vase(ids: Ids): string {
  const hue: Hue = { base: '#3a7ae8', light: '#a9d0ff', dark: '#1a3a9c', rim: '#0a1848' };
  const [gd, gu] = linear(
    ids,
    [
      [0, hue.dark],
      [0.35, hue.light],
      [1, hue.dark],
    ],
    20,
    0,
    92,
    0,
  );
  const shape = 'M40,8H72V20Q72,28 82,40Q96,56 92,76Q86,104 56,104Q26,104 20,76Q16,56 30,40Q40,28 40,20Z';
  return (
    `<defs>${gd}</defs>` +
    outlined(shape, gu, hue.rim, 3) +
    path('M24,62Q56,50 88,62', `fill="none" stroke="${WHITE}" stroke-width="6"`) +
    path(starPath(56, 80, 11, 5), `fill="${WHITE}"`) +
    rect(38, 6, 36, 8, 3, `fill="${hue.light}" stroke="${hue.rim}" stroke-width="2"`)
  );
}

function owl(ids: Ids): string {
  const hue: Hue = { base: '#9a6a3a', light: '#d8a86a', dark: '#5a3a18', rim: '#2a1804' };
  const [gd, gu] = shade(ids, hue, 10, 106);
  return (
    `<defs>${gd}</defs>` +
    outlined('M18,30L30,8L44,22H68L82,8L94,30V80Q94,104 56,104Q18,104 18,80Z', gu, hue.rim, 3) +
    ellipse(56, 78, 22, 20, `fill="#f0d8a8"`) +
    circle(40, 44, 15, `fill="${WHITE}" stroke="${hue.rim}" stroke-width="3"`) +
    circle(72, 44, 15, `fill="${WHITE}" stroke="${hue.rim}" stroke-width="3"`) +
    circle(42, 46, 7, `fill="${INK}"`) +
    circle(70, 46, 7, `fill="${INK}"`) +
    outlined('M50,58L62,58L56,68Z', '#ffb21a', '#5a3200', 2)
  );
}

function penguin(ids: Ids): string {
  const [gd, gu] = shade(ids, { base: '#2a3450', light: '#5a6a90', dark: '#141a2a', rim: '#05080f' }, 8, 106);
  return (
    `<defs>${gd}</defs>` +
    outlined('M56,8C82,8 94,36 94,64C94,92 78,106 56,106C34,106 18,92 18,64C18,36 30,8 56,8Z', gu, '#05080f', 3) +
    ellipse(56, 70, 26, 32, `fill="${WHITE}"`) +
    circle(46, 38, 5, `fill="${WHITE}"`) +
    circle(66, 38, 5, `fill="${WHITE}"`) +
    circle(46, 39, 2.5, `fill="${INK}"`) +
    circle(66, 39, 2.5, `fill="${INK}"`) +
    outlined('M48,48H64L56,58Z', '#ff9a1a', '#5a2a00', 2) +
    ellipse(40, 104, 12, 5, `fill="#ff9a1a"`) +
    ellipse(72, 104, 12, 5, `fill="#ff9a1a"`)
  );
}

function pokeball(ids: Ids): string {
  const [rd, ru] = shade(ids, HUES.purple, 10, 56);
  const [wd, wu] = shade(ids, PAPER, 56, 102);
  return (
    `<defs>${rd}${wd}</defs>` +
    circle(56, 56, 50, `fill="${INK}"`) +
    path('M10,56A46,46 0 0 1 102,56Z', `fill="${ru}"`) +
    path('M10,56A46,46 0 0 0 102,56Z', `fill="${wu}"`) +
    rect(8, 51, 96, 10, 2, `fill="${INK}"`) +
    circle(56, 56, 16, `fill="${INK}"`) +
    circle(56, 56, 12, `fill="#ffd23a"`) +
    path(starPath(56, 56, 8, 3.5), `fill="${WHITE}"`) +
    gloss(36, 28, 12, 6)
  );
}

function sugar(ids: Ids): string {
  const [gd, gu] = shade(ids, { base: '#f6f6ff', light: WHITE, dark: '#c4c8e0', rim: '#3a3e5a' }, 10, 100);
  let s = `<defs>${gd}</defs>` + outlined(roundRectPath(12, 12, 88, 88, 14), gu, '#3a3e5a', 3);
  for (const [x, y] of [
    [30, 34],
    [58, 28],
    [80, 50],
    [40, 62],
    [70, 80],
    [28, 84],
  ])
    s += rect(x - 4, y - 4, 8, 8, 2, `fill="#d8dcf0"`);
  return s + path(starPath(80, 28, 10, 3.5, 4), `fill="${WHITE}" stroke="#a8b0e0" stroke-width="1.5"`);
}

function doll(ids: Ids): string {
  const hue = HUES.red;
  const [gd, gu] = shade(ids, hue, 10, 106);
  return (
    `<defs>${gd}</defs>` +
    outlined(
      'M56,6C74,6 80,22 78,36C94,48 96,70 92,86C88,104 72,106 56,106C40,106 24,104 20,86C16,70 18,48 34,36C32,22 38,6 56,6Z',
      gu,
      hue.rim,
      3,
    ) +
    ellipse(56, 30, 16, 15, `fill="#ffe4cc"`) +
    circle(50, 29, 2.5, `fill="${INK}"`) +
    circle(62, 29, 2.5, `fill="${INK}"`) +
    ellipse(46, 35, 3.5, 2, `fill="#ff8a8a"`) +
    ellipse(66, 35, 3.5, 2, `fill="#ff8a8a"`) +
    ellipse(56, 76, 22, 18, `fill="${PAPER.base}"`) +
    path(starPath(56, 76, 12, 5), `fill="#ffc81e"`)
  );
}

function ice(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, '#e8fbff', 0.95],
      [0.6, '#7fe0f0', 0.85],
      [1, '#2ab0d0', 0.9],
    ],
    44,
    40,
    70,
  );
  return (
    `<defs>${gd}</defs>` +
    outlined(roundRectPath(6, 6, 100, 100, 22), gu, '#0a5a78', 3) +
    path('M22,26L40,20M20,40L26,30', `stroke="${WHITE}" stroke-width="5" stroke-linecap="round"`) +
    path('M74,86L92,76', `stroke="${WHITE}" stroke-width="4" stroke-linecap="round" opacity="0.7"`)
  );
}

function pins(ids: Ids): string {
  const [gd, gu] = shade(ids, PAPER, 20, 200);
  let s = `<defs>${gd}</defs>` + ellipse(112, 196, 92, 16, `fill="#000000" opacity="0.18"`);
  const pin = (x: number, y: number) =>
    outlined(
      `M${x},${y - 30}C${x + 9},${y - 30} ${x + 9},${y - 14} ${x + 6},${y - 8}C${x + 16},${y + 4} ${x + 14},${y + 26} ${x},${y + 30}C${x - 14},${y + 26} ${x - 16},${y + 4} ${x - 6},${y - 8}C${x - 9},${y - 14} ${x - 9},${y - 30} ${x},${y - 30}Z`,
      gu,
      PAPER.rim,
      2.5,
    ) + rect(x - 7, y - 12, 14, 5, 2, `fill="#f0303c"`);
  for (const [x, y] of [
    [62, 60],
    [112, 60],
    [162, 60],
    [87, 100],
    [137, 100],
    [112, 140],
    [37, 60],
    [187, 60],
    [62, 100],
    [162, 100],
  ].slice(0, 10))
    s += pin(x, y + 14);
  return s;
}

function sandwich(ids: Ids): string {
  const [bd, bu] = shade(ids, { base: '#f2c88a', light: '#ffe8c0', dark: '#c08a4a', rim: '#4a2a08' }, 14, 100);
  const bread = (y: number) => outlined(`M10,${y + 30}L56,${y}L102,${y + 30}Z`, bu, '#4a2a08', 3);
  return (
    `<defs>${bd}</defs>` +
    bread(58) +
    path('M14,86Q34,78 56,86T100,86', `fill="none" stroke="#4ac84a" stroke-width="8" stroke-linecap="round"`) +
    rect(16, 72, 80, 8, 3, `fill="#f0303c"`) +
    rect(18, 64, 76, 8, 3, `fill="#ffd23a"`) +
    bread(20)
  );
}

function helicopter(ids: Ids): string {
  const hue = HUES.orange;
  const [gd, gu] = shade(ids, hue, 30, 96);
  return (
    `<defs>${gd}</defs>` +
    rect(12, 14, 88, 8, 4, `fill="${INK}"`) +
    rect(52, 18, 8, 20, 2, `fill="${INK}"`) +
    path('M70,60L104,52V68Z', `fill="${hue.dark}" stroke="${hue.rim}" stroke-width="3"`) +
    outlined('M20,62C20,42 36,34 54,34C72,34 84,46 84,62C84,80 70,88 52,88C34,88 20,80 20,62Z', gu, hue.rim, 3) +
    ellipse(42, 56, 14, 11, `fill="#8fd0ff" stroke="${hue.rim}" stroke-width="2.5"`) +
    path('M28,98H80M40,88V98M68,88V98', `stroke="${INK}" stroke-width="4" stroke-linecap="round"`) +
    gloss(38, 52, 5, 3)
  );
}

function pinwheel(ids: Ids, colors: ColorName[]): string {
  let s = '';
  colors.forEach((c, i) => {
    const hue = HUES[c];
    const [gd, gu] = shade(ids, hue, 10, 100);
    s +=
      `<defs>${gd}</defs>` + group(`rotate(${i * 90} 56 56)`, outlined('M56,56L56,10Q94,14 56,56Z', gu, hue.rim, 2.5));
  });
  return s + circle(56, 56, 9, `fill="${SILVER.light}" stroke="${SILVER.rim}" stroke-width="3"`);
}

function cage(ids: Ids): string {
  const [gd, gu] = shade(ids, SILVER, 0, 112);
  let bars = roundRectPath(6, 6, 100, 100, 12);
  for (const x of [30, 56, 82]) bars += `M${x - 3},8H${x + 3}V104H${x - 3}Z`;
  return (
    `<defs>${gd}</defs>` +
    path(bars, `fill="none" stroke="${SILVER.rim}" stroke-width="10"`) +
    path(bars, `fill="none" stroke="${gu}" stroke-width="5"`) +
    rect(6, 50, 100, 12, 4, `fill="${gu}" stroke="${SILVER.rim}" stroke-width="3"`)
  );
}

function bubble(ids: Ids): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, WHITE, 0.05],
      [0.75, '#bfe8ff', 0.25],
      [0.92, '#ffb8f0', 0.6],
      [1, '#6ac8ff', 0.9],
    ],
    56,
    56,
    52,
  );
  return (
    `<defs>${gd}</defs>` + circle(56, 56, 52, `fill="${gu}" stroke="#4aa8e8" stroke-width="2.5"`) + gloss(34, 30, 14, 8)
  );
}

function shot(ids: Ids): string {
  const [gd, gu] = shade(ids, HUES.blue, 20, 92);
  return (
    `<defs>${gd}</defs>` +
    outlined('M56,8L80,40V92L56,104L32,92V40Z', gu, HUES.blue.rim, 3) +
    path(starPath(56, 60, 16, 7), `fill="#ffd23a" stroke="${INK}" stroke-width="2"`) +
    gloss(46, 30, 6, 4)
  );
}

function unknownTile(ids: Ids): string {
  const hue: Hue = { base: '#8a8fa8', light: '#c8ccdc', dark: '#585c74', rim: '#22242e' };
  const [gd, gu] = shade(ids, hue, 8, 104);
  return (
    `<defs>${gd}</defs>` +
    rect(4, 4, 104, 104, 24, `fill="${hue.rim}"`) +
    rect(8, 8, 96, 96, 20, `fill="${gu}"`) +
    path(
      'M42,44Q42,28 56,28Q72,28 72,42Q72,52 62,56Q56,60 56,68',
      `fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round"`,
    ) +
    circle(56, 84, 6, `fill="${WHITE}"`)
  );
}

function arrow(ids: Ids): string {
  const hue = HUES.green;
  const [gd, gu] = shade(ids, hue, 6, 60);
  return `<defs>${gd}</defs>` + outlined('M22,6H42V30H58L32,58L6,30H22Z', gu, hue.rim, 3);
}

const still = (name: string, body: (ids: Ids) => string, w = CELL, h = CELL): Picture => ({
  name,
  group: 'obstacles',
  atlas: 'tiles',
  w,
  h,
  body,
});

const toy = (name: string, body: (ids: Ids) => string): Picture => ({ ...still(name, body), group: 'toys' });

export function tilePictures(): Picture[] {
  const list: Picture[] = [];
  for (const c of COLOR_NAMES) list.push(still(`balloon_${c}`, (ids) => balloon(ids, HUES[c])));
  list.push(still('balloon', (ids) => balloon(ids, PLAIN_BALLOON)));
  for (let n = 1; n <= 5; n++) {
    for (const c of COLOR_NAMES) list.push(still(`box_${c}_${n}`, (ids) => box(ids, c, n)));
    list.push(still(`box_${n}`, (ids) => box(ids, 'plain', n)));
    list.push(still(`steel_${n}`, (ids) => box(ids, 'steel', n)));
  }
  for (const c of COLOR_NAMES) list.push(still(`button_${c}`, (ids) => button(ids, c)));
  for (const c of [...COLOR_NAMES, 'full'] as const) list.push(still(`magic_${c}`, (ids) => magicCube(ids, c, 1)));
  list.push(
    still('egg', (ids) => egg(ids, false)),
    still('egg_cracked', (ids) => egg(ids, true)),
    still('sheep', sheep),
    still('porcelain_doll', doll),
    still('bulb', bulb),
    still('biscuit', (ids) => biscuit(ids, false)),
    still('biscuit_double', (ids) => biscuit(ids, true)),
    still('mussel', mussel),
    still('vase', vase),
    still('owl', owl),
    still('penguin', penguin),
    still('pokeball', pokeball),
    still('sugar', sugar),
    still('ice', ice),
    still('bowling', pins, 2 * CELL, 2 * CELL),
    still('helicopter', helicopter),
    still('pinwheel_4', (ids) => pinwheel(ids, ['yellow', 'red', 'blue', 'green'])),
    still('cage', cage),
    still('bubble', bubble),
    { ...still('shot', shot), group: 'specials' },
    still('tile_unknown', unknownTile),
    { ...still('goal_arrow', arrow, 64, 64), texture: false },
    toy('tennis', (ids) =>
      ball(
        ids,
        { base: '#cfe83a', light: '#f4ff9a', dark: '#8aa810', rim: '#34420a' },
        'M20,28Q56,56 20,84M92,28Q56,56 92,84',
      ),
    ),
    toy('circle_chicken', chick),
    toy('sandwich', sandwich),
  );
  return list;
}
