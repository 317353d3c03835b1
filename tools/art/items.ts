// Item icons of the level dialogs: the three pre-level boosters (the special piece on a badge with a
// start flag) and the extra-moves item.
import { rotor, tnt } from './specials.ts';
import { magicCube } from './magic.ts';
import { type Hue, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, group, type Ids, nested, outlined, radial } from './svg.ts';

export const ITEM = 128;
const CELL = 112;

const BLUE: Hue = { base: '#2f8dff', light: '#9ad4ff', dark: '#1550c4', rim: '#0a1f5c' };
const GREEN: Hue = { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' };
const ORANGE: Hue = { base: '#ff9a1e', light: '#ffd880', dark: '#d05a08', rim: '#5a2202' };

/** A shiny round badge filling the icon box. */
function badge(ids: Ids, hue: Hue): string {
  const [gd, gu] = radial(
    ids,
    [
      [0, hue.light],
      [0.5, hue.base],
      [1, hue.dark],
    ],
    48,
    40,
    80,
  );
  return (
    `<defs>${gd}</defs>` +
    circle(64, 64, 60, `fill="${hue.rim}"`) +
    circle(64, 66, 55, `fill="${hue.dark}"`) +
    circle(64, 62, 54, `fill="${gu}"`) +
    ellipse(64, 30, 32, 11, `fill="${WHITE}" opacity="0.35"`)
  );
}

/** The start flag in the lower right corner: a small green disc with a white play mark. */
function startFlag(): string {
  const t = 'M101,88Q100,88 100,90V110Q100,112 102,111L118,101Q120,100 118,99L102,89Z';
  return (
    circle(106, 100, 20, `fill="${GREEN.rim}"`) +
    circle(106, 100, 17, `fill="${GREEN.base}"`) +
    outlined(t, WHITE, GREEN.rim, 2.5)
  );
}

/** A special piece drawn in its cell box, shrunk onto the badge. */
function onBadge(ids: Ids, hue: Hue, piece: string): string {
  const s = 0.8;
  const off = (ITEM - CELL * s) / 2;
  return (
    badge(ids, hue) + group(`translate(${off} ${off - 2}) scale(${s})`, nested(0, 0, CELL, CELL, piece)) + startFlag()
  );
}

/** The extra-moves item: a green badge with a forward arrow and a plus. */
function addStep(ids: Ids): string {
  const arrow = 'M30,70Q30,44 58,44H70V30L98,54L70,78V64H58Q48,64 48,74V84H30Z';
  const plusMark = 'M92,82H100V92H110V100H100V110H92V100H82V92H92Z';
  return (
    badge(ids, GREEN) +
    outlined(arrow, WHITE, GREEN.rim, 4) +
    circle(96, 96, 20, `fill="${ORANGE.rim}"`) +
    circle(96, 96, 17, `fill="${ORANGE.base}"`) +
    outlined(plusMark, WHITE, ORANGE.rim, 2.5)
  );
}

export function itemPictures(): Picture[] {
  const item = (name: string, body: (ids: Ids) => string): Picture => ({
    name,
    group: 'items',
    atlas: 'items',
    w: ITEM,
    h: ITEM,
    body,
  });
  return [
    item('PreWar_Rotor', (ids) => onBadge(ids, BLUE, rotor(ids, false))),
    item('PreWar_Tnt', (ids) => onBadge(ids, ORANGE, tnt(ids))),
    item('PreWar_Cube', (ids) => onBadge(ids, BLUE, magicCube(ids, 'full', 1))),
    item('AddStep', addStep),
  ];
}
