// The lucky wheel's disc with its eight wedges, rim and lights, and the pointer over it (atlas `wheel`).
import { GOLD, type Hue, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import {
  circle,
  ellipse,
  type Ids,
  linear,
  outlined,
  path,
  radial,
  starPath,
} from './svg.ts';

export const WHEEL_ATLAS = 'wheel';
export const WHEEL = 512;

const RED: Hue = { base: '#f2303c', light: '#ff9a9a', dark: '#b0101e', rim: '#4d0610' };
const BLUE: Hue = { base: '#2f8dff', light: '#9ad4ff', dark: '#1550c4', rim: '#0a1f5c' };
const GREEN: Hue = { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' };
const PURPLE: Hue = { base: '#a24cf0', light: '#e0b4ff', dark: '#6a1fb0', rim: '#2c0a4d' };
const PINK: Hue = { base: '#ff5fa8', light: '#ffc4df', dark: '#c42a72', rim: '#520a2e' };
/** The wheel's wedges, sector 0 at the top and the others anticlockwise, as the dialog places its faces. */
const WEDGES: Hue[] = [GOLD, BLUE, RED, GREEN, GOLD, PURPLE, BLUE, PINK];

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

export function wheelPictures(): Picture[] {
  const frame = (name: string, w: number, h: number, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'wheel',
    atlas: WHEEL_ATLAS,
    w,
    h,
    body,
  });
  return [frame('wheel_disc', WHEEL, WHEEL, wheel), frame('wheel_pointer', 96, 128, pointer)];
}
