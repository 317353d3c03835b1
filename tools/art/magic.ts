// The magic cube of each colour as a looping frame animation, plus the colourless (rainbow) one.
import { CELL, motifPath } from './cubes.ts';
import { COLOR_NAMES, HUES, type Hue, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, group, type Ids, linear, mix, outlined, path, radial, rect, starPath } from './svg.ts';

/** Frames 1..MAGIC_FRAMES; the animation never draws its end index, so frame 1 follows frame 14. */
export const MAGIC_FRAMES = 15;
/**
 * Distinct pictures per colour. The drawn cycle (14 frames) holds two periods of the motion, so the
 * frames of the second period reuse the pixels of the first and the sheet stays small.
 */
export const MAGIC_PERIOD = 7;

export const MAGIC_COLORS = [...COLOR_NAMES, 'full'] as const;
export type MagicColor = (typeof MAGIC_COLORS)[number];

const RAINBOW: Hue = { base: '#c07aff', light: '#f0dcff', dark: '#5a28c0', rim: '#1e0a4a' };

export function magicFrameName(color: MagicColor, frame: number): string {
  return `magic_${color}_${String(frame).padStart(2, '0')}`;
}

export function magicCube(ids: Ids, color: MagicColor, frame: number): string {
  const hue = color === 'full' ? RAINBOW : HUES[color];
  const phase = ((frame - 1) % MAGIC_PERIOD) / MAGIC_PERIOD;
  const pulse = 0.5 + 0.5 * Math.cos(phase * Math.PI * 2);
  // a dark jewel box lit from inside sets the magic cube apart from the bright plain cubes
  const deep = mix(hue.dark, '#000000', 0.55);
  const [bd, bu] = radial(
    ids,
    [
      [0, mix(hue.base, WHITE, 0.2)],
      [0.45, hue.dark],
      [1, deep],
    ],
    56,
    58,
    58,
  );
  let body =
    `<defs>${bd}</defs>` +
    rect(4, 4, 104, 104, 24, `fill="${hue.rim}"`) +
    rect(8, 8, 96, 96, 20, `fill="${bu}"`) +
    rect(16, 12, 80, 16, 8, `fill="${WHITE}" opacity="0.22"`);
  if (color === 'full') {
    const [rd, ru] = linear(
      ids,
      [
        [0, '#ff4d4d'],
        [0.2, '#ffb21a'],
        [0.4, '#ffe83a'],
        [0.6, '#3ad04a'],
        [0.8, '#2a8cff'],
        [1, '#d04cf0'],
      ],
      8,
      8,
      104,
      104,
    );
    body += `<defs>${rd}</defs>${rect(8, 8, 96, 96, 20, `fill="none" stroke="${ru}" stroke-width="7"`)}`;
  } else {
    body += rect(8, 8, 96, 96, 20, `fill="none" stroke="${hue.base}" stroke-width="5"`);
  }
  // swirling ring of light around the orb; every moving part repeats after a quarter turn
  const turn = phase * 90;
  const [od, ou] = radial(
    ids,
    [
      [0, WHITE],
      [0.35, mix(hue.light, WHITE, 0.6)],
      [0.75, hue.light],
      [1, hue.base],
    ],
    50,
    50,
    30,
  );
  const [gd, gu] = radial(
    ids,
    [
      [0, WHITE, 0.75 + 0.2 * pulse],
      [1, WHITE, 0],
    ],
    56,
    58,
    40,
  );
  const arc = (a: number) =>
    group(
      `rotate(${(a + turn).toFixed(2)} 56 58)`,
      path(
        'M56,28A30,30 0 0 1 77.21,36.79',
        `fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" opacity="0.85"`,
      ),
    );
  const sparkle = (a: number, r: number, s: number) => {
    const ang = (a * Math.PI) / 180;
    const x = 56 + r * Math.cos(ang);
    const y = 58 + r * Math.sin(ang);
    const k = s * (0.55 + 0.45 * Math.sin((phase + a / 360) * Math.PI * 2));
    return path(starPath(x, y, k, k * 0.3, 4, 0), `fill="${WHITE}"`);
  };
  return (
    body +
    `<defs>${od}${gd}</defs>` +
    circle(56, 58, 40, `fill="${gu}"`) +
    arc(0) +
    arc(90) +
    arc(180) +
    arc(270) +
    outlined(starPath(56, 58, 25, 11, 4, -90 + turn), ou, hue.rim, 3) +
    (color === 'full'
      ? circle(56, 58, 7 + 2 * pulse, `fill="${WHITE}"`)
      : outlined(motifPath(color, 56, 58, 9 + 1.5 * pulse), WHITE, hue.rim, 1.6)) +
    sparkle(-45, 40, 7) +
    sparkle(45, 40, 6) +
    sparkle(135, 40, 7) +
    sparkle(225, 40, 6)
  );
}

export function magicPictures(): Picture[] {
  const list: Picture[] = [];
  for (const color of MAGIC_COLORS) {
    for (let frame = 1; frame <= MAGIC_FRAMES; frame++) {
      list.push({
        name: magicFrameName(color, frame),
        group: 'magic',
        atlas: 'magic',
        w: CELL,
        h: CELL,
        body: (ids) => magicCube(ids, color, frame),
        texture: frame === 1,
        alias: frame > MAGIC_PERIOD ? magicFrameName(color, ((frame - 1) % MAGIC_PERIOD) + 1) : undefined,
      });
    }
  }
  return list;
}
