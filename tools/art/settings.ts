// The settings group: the settings rows and their round icons (sound, music, help, language, binding,
// log out), the help dialog's tabs and rows, the language list's row and highlight, the "+" of the
// help's combination icons and the chat bubbles (atlas `settings`).
import { BLUE, GREEN, ORANGE, RED, vgrad } from './hud.ts';
import { GOLD, type Hue, INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { circle, circlePath, ellipse, type Ids, linear, outlined, path, rect, roundRectPath } from './svg.ts';

export const SETTINGS_ATLAS = 'settings';
export const SET_ICON = 112;

const PURPLE: Hue = { base: '#a24cf0', light: '#e0b4ff', dark: '#6a1fb0', rim: '#2c0a4d' };
const TEAL: Hue = { base: '#1fc4b4', light: '#a4f4ea', dark: '#0c8a80', rim: '#053a36' };

const stroke = (w: number, color = WHITE) =>
  `fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/** A glossy round icon of one hue with a white symbol on it. */
function disc(ids: Ids, hue: Hue, symbol: string): string {
  const c = SET_ICON / 2;
  const [gd, gu] = vgrad(ids, hue, 6, SET_ICON - 6);
  return (
    `<defs>${gd}</defs>${outlined(circlePath(c, c, c - 5), gu, hue.rim, 4)}` +
    `${ellipse(c - 14, 28, 26, 11, `fill="${WHITE}" opacity="0.4"`)}${symbol}`
  );
}

const ICONS: Record<string, [Hue, string]> = {
  // a loudspeaker with two waves
  set_sound: [
    ORANGE,
    path(
      'M30 46 H42 L58 32 V80 L42 66 H30 Z',
      `fill="${WHITE}" stroke="${ORANGE.rim}" stroke-width="3" stroke-linejoin="round"`,
    ) +
      path('M68 44 C74 50 74 62 68 68', stroke(6)) +
      path('M76 36 C88 48 88 64 76 76', stroke(6)),
  ],
  // two joined notes
  set_music: [
    PURPLE,
    path('M44 76 V38 L80 30 V68', stroke(7)) +
      ellipse(38, 78, 11, 9, `fill="${WHITE}"`) +
      ellipse(74, 70, 11, 9, `fill="${WHITE}"`) +
      path('M44 46 L80 38', stroke(7)),
  ],
  // a question mark
  set_help: [
    BLUE,
    path('M42 42 C42 26 72 24 72 42 C72 54 56 54 56 66', stroke(10)) + circle(56, 84, 6, `fill="${WHITE}"`),
  ],
  // a globe with its meridians
  set_lang: [
    TEAL,
    circle(56, 56, 28, stroke(6)) +
      path('M56 28 C42 40 42 72 56 84 C70 72 70 40 56 28', stroke(5)) +
      path('M30 48 H82 M30 64 H82', stroke(5)),
  ],
  // two chain links
  set_binding: [
    GREEN,
    path('M50 62 L62 50', stroke(7)) +
      path('M46 52 L40 58 C32 66 46 80 54 72 L60 66', stroke(8)) +
      path('M66 60 L72 54 C80 46 66 32 58 40 L52 46', stroke(8)),
  ],
  // a door with an arrow leaving it
  set_logout: [RED, path('M60 30 H36 V82 H60', stroke(7)) + path('M50 56 H84 M72 44 L84 56 L72 68', stroke(7))],
};

/** A settings row: a light plate with a soft inset, stretchable. */
function rowPlate(ids: Ids): string {
  const [gd, gu] = linear(
    ids,
    [
      [0, '#fffaf0'],
      [1, '#f6dfb4'],
    ],
    0,
    0,
    0,
    120,
  );
  return (
    `<defs>${gd}</defs>${rect(2, 2, 188, 116, 30, `fill="#b07a3a"`)}${rect(6, 6, 180, 108, 26, `fill="${gu}"`)}` +
    `${rect(22, 12, 148, 8, 4, `fill="${WHITE}" opacity="0.8"`)}`
  );
}

/** A tab: raised and warm when on, flat and cool when off. */
function tab(ids: Ids, on: boolean): string {
  const hue = on ? ORANGE : { base: '#b8a48a', light: '#e6dccc', dark: '#8c7a62', rim: '#4a3a26' };
  const [gd, gu] = vgrad(ids, hue, 4, 100);
  return (
    `<defs>${gd}</defs>${outlined(roundRectPath(4, 4, 184, 96, 28), gu, hue.rim, 4)}` +
    `${rect(24, 12, 144, 12, 6, `fill="${WHITE}" opacity="${on ? 0.55 : 0.3}"`)}`
  );
}

/** The golden frame around the chosen language. */
function highlight(ids: Ids): string {
  const [gd, gu] = linear(
    ids,
    [
      [0, GOLD.light],
      [1, GOLD.dark],
    ],
    0,
    0,
    0,
    120,
  );
  return `<defs>${gd}</defs>${path(`${roundRectPath(3, 3, 186, 114, 30)} ${roundRectPath(13, 13, 166, 94, 22)}`, `fill="${gu}" fill-rule="evenodd" stroke="${GOLD.rim}" stroke-width="2"`)}`;
}

/** The "+" between the two pieces of a combination. */
function plus(ids: Ids): string {
  const [gd, gu] = vgrad(ids, GOLD, 4, 60);
  const d = 'M24 6 H40 V24 H58 V40 H40 V58 H24 V40 H6 V24 H24 Z';
  return `<defs>${gd}</defs>${outlined(d, gu, GOLD.rim, 3)}`;
}

/** A speech bubble for chat lines: white for the player's own, blue for others. */
function bubble(ids: Ids, own: boolean): string {
  const hue = own ? { base: '#ffffff', light: '#ffffff', dark: '#e4eef8', rim: '#4a6a8a' } : BLUE;
  const [gd, gu] = vgrad(ids, hue, 0, 120);
  return `<defs>${gd}</defs>${outlined(roundRectPath(4, 4, 184, 112, 32), gu, hue.rim, 3)}`;
}

/** The edit field of the dialogs that take typed text. */
function field(): string {
  return rect(2, 2, 188, 92, 24, `fill="${INK}" opacity="0.85"`) + rect(6, 6, 180, 84, 20, `fill="#fffdf6"`);
}

export function settingsPictures(): Picture[] {
  const pic = (name: string, w: number, h: number, body: (ids: Ids) => string, slice?: Picture['slice']): Picture => ({
    name,
    group: 'settings',
    atlas: SETTINGS_ATLAS,
    w,
    h,
    body,
    slice,
  });
  return [
    ...Object.entries(ICONS).map(([name, [hue, symbol]]) =>
      pic(name, SET_ICON, SET_ICON, (ids) => disc(ids, hue, symbol)),
    ),
    pic('set_row', 192, 120, rowPlate, [44, 44, 44, 44]),
    pic('tab_on', 192, 104, (ids) => tab(ids, true), [40, 40, 40, 40]),
    pic('tab_off', 192, 104, (ids) => tab(ids, false), [40, 40, 40, 40]),
    pic('lang_light', 192, 120, highlight, [40, 40, 40, 40]),
    pic('help_plus', 64, 64, plus),
    pic('chat_self', 192, 120, (ids) => bubble(ids, true), [40, 40, 40, 40]),
    pic('chat_else', 192, 120, (ids) => bubble(ids, false), [40, 40, 40, 40]),
    pic('edit_field', 192, 96, field, [32, 32, 32, 32]),
  ];
}
