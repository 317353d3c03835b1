// The tutorial overlays' pictures: the pointing hand, the arrow, the speech bubble, the continue button,
// the glow under lifted cells and the guide character (the show's mascot, in its own sheet).
import { mascot } from './effects.ts';
import { GOLD, INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { type Ids, circle, linear, outlined, path, radial, rect, roundRectPath } from './svg.ts';
import { BUTTON_BORDER, BUTTON_H, BUTTON_W, button } from './ui.ts';

export const BUBBLE = 192;
/**
 * The bubble's three nested rectangles start at 2, 8 and 14 with radii 52, 46 and 40, so their
 * curves all end at 54. The border must stay above that for the corners to keep their shape; 60
 * leaves a 72 wide middle.
 */
export const BUBBLE_BORDER = 60;
const SKIN = { base: '#ffd8b0', light: '#fff0de', dark: '#e8a878', rim: INK };

/** A pointing hand: the index finger up at the left, the thumb folded over the curled fingers. */
function finger(ids: Ids): string {
  // Unlike the other linear gradients here, this one runs sideways across the 120 wide picture,
  // light on the left. Fist, finger and thumb share the paint, so their tones match where they
  // meet.
  const [d, u] = linear(
    ids,
    [
      [0, SKIN.light],
      [0.6, SKIN.base],
      [1, SKIN.dark],
    ],
    0,
    0,
    120,
    0,
  );
  const fist = 'M18,92 Q16,70 36,68 L96,70 Q114,72 112,94 L110,128 Q106,154 78,156 L48,156 Q20,154 18,128 Z';
  const line = `fill="none" stroke="${SKIN.rim}" stroke-width="4" stroke-linecap="round"`;
  // Order builds the hand: the finger covers the top of the fist, the thumb covers the knuckle
  // lines, and the blue cuff closes the wrist.
  return (
    `<defs>${d}</defs>` +
    outlined(fist, u, SKIN.rim, 5) +
    outlined(roundRectPath(22, 6, 32, 92, 16), u, SKIN.rim, 5) +
    // the curled fingers' knuckles, then the thumb lying across them
    path('M62,72 Q70,84 62,96 M80,72 Q88,86 80,98 M98,74 Q106,88 100,100', line) +
    outlined('M36,104 Q60,96 92,108 Q100,118 90,124 Q62,120 40,124 Q28,116 36,104 Z', u, SKIN.rim, 4) +
    rect(29, 14, 9, 40, 4.5, `fill="${WHITE}" opacity="0.6"`) +
    rect(28, 136, 78, 18, 9, `fill="#3a8cff" stroke="${SKIN.rim}" stroke-width="4"`)
  );
}

/** A chunky arrow pointing up. */
function arrow(ids: Ids): string {
  const [d, u] = linear(
    ids,
    [
      [0, GOLD.light],
      [0.5, GOLD.base],
      [1, GOLD.dark],
    ],
    0,
    0,
    0,
    120,
  );
  return (
    `<defs>${d}</defs>` +
    outlined('M48,6 L90,58 L64,58 L64,114 L32,114 L32,58 L6,58 Z', u, GOLD.rim, 6, 'stroke-linejoin="round"') +
    path('M48,20 L72,50', `fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" opacity="0.7"`)
  );
}

/** The message bubble: white with a soft blue rim, flat along both stretched axes. */
function bubble(ids: Ids): string {
  const s = BUBBLE;
  const [d, u] = linear(
    ids,
    [
      [0, '#ffffff'],
      [1, '#eef6ff'],
    ],
    0,
    10,
    0,
    s - 10,
  );
  return (
    `<defs>${d}</defs>` +
    rect(2, 2, s - 4, s - 4, 52, `fill="#1d4a8c"`) +
    rect(8, 8, s - 16, s - 16, 46, `fill="#7fb8ff"`) +
    rect(14, 14, s - 28, s - 28, 40, `fill="${u}"`)
  );
}

/** A soft square glow that sits under a lifted cell. */
function glow(ids: Ids): string {
  // Opacity reaches 0 at radius 64, which is the middle of each side of the 128 square, and the
  // corners lie farther out still. The picture therefore fades away without showing a hard edge.
  const [d, u] = radial(
    ids,
    [
      [0, '#fff7b0', 0.95],
      [0.55, '#ffe060', 0.7],
      [1, '#ffc020', 0],
    ],
    64,
    64,
    64,
  );
  return `<defs>${d}</defs>${rect(0, 0, 128, 128, 36, `fill="${u}"`)}${circle(64, 64, 40, `fill="${WHITE}" opacity="0.25"`)}`;
}

/** The four feature icons a lobby step flies to their buttons: trophy, calendar, flag, medal. */
function featureIcon(k: number): (ids: Ids) => string {
  // Returns a body function bound to one icon number, so the gradient is made with the ids handed
  // in at drawing time.
  return (ids) => {
    const [d, u] = linear(
      ids,
      [
        [0, GOLD.light],
        [0.5, GOLD.base],
        [1, GOLD.dark],
      ],
      0,
      8,
      0,
      90,
    );
    const rim = GOLD.rim;
    // All four drawings are built as strings on each call and one is picked by number. The medal's
    // disc uses two half-turn arcs, because an SVG arc that ends where it starts draws nothing.
    const bodies: Record<number, string> = {
      1:
        outlined('M26,14 L70,14 L68,44 Q66,62 48,64 Q30,62 28,44 Z', u, rim, 5) +
        path(
          'M26,22 Q10,22 14,36 Q18,46 29,46 M70,22 Q86,22 82,36 Q78,46 67,46',
          `fill="none" stroke="${rim}" stroke-width="5"`,
        ) +
        outlined('M40,64 L56,64 L58,76 L38,76 Z', u, rim, 4) +
        outlined(roundRectPath(26, 76, 44, 12, 4), u, rim, 4),
      2:
        outlined(roundRectPath(12, 18, 72, 66, 12), '#ffffff', rim, 5) +
        rect(14, 20, 68, 18, 10, `fill="#f0484c"`) +
        rect(28, 10, 8, 18, 4, `fill="${rim}"`) +
        rect(60, 10, 8, 18, 4, `fill="${rim}"`) +
        path(
          'M30,60 L42,72 L66,46',
          `fill="none" stroke="#2fa83a" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      3:
        rect(18, 8, 8, 82, 4, `fill="${rim}"`) +
        outlined('M26,12 Q48,4 60,14 Q72,24 86,16 L86,52 Q72,60 60,50 Q48,40 26,48 Z', '#f0484c', rim, 5),
      4:
        path('M26,4 L42,44 M70,4 L54,44', `fill="none" stroke="#3a8cff" stroke-width="14"`) +
        outlined('M48,62 m-26,0 a26,26 0 1,0 52,0 a26,26 0 1,0 -52,0', u, rim, 5) +
        path(
          'M48,46 L53,56 L64,57 L56,64 L58,75 L48,69 L38,75 L40,64 L32,57 L43,56 Z',
          `fill="${WHITE}" opacity="0.8" transform="translate(0,8)"`,
        ),
    };
    // A number without an entry gives a picture holding nothing but the gradient definition
    // instead of throwing, so a new icon needs both an entry here and its number in guidePictures.
    return `<defs>${d}</defs>${bodies[k] ?? ''}`;
  };
}

/**
 * Shared settings for the sheet. The slice key is added only when a border is given, so plain
 * pictures lack the key altogether instead of holding undefined.
 */
const pic = (name: string, w: number, h: number, body: (ids: Ids) => string, slice?: Picture['slice']): Picture => ({
  name,
  group: 'guide',
  atlas: 'guide',
  w,
  h,
  body,
  texture: false,
  ...(slice ? { slice } : {}),
});

export function guidePictures(): Picture[] {
  const b = BUBBLE_BORDER;
  const k = BUTTON_BORDER;
  // In the icon line at the end, k is the icon number and hides the outer k, the button border.
  // The numbers 1 to 4 must match the keys in featureIcon. The button's four tones repeat GREEN
  // from events.ts by value, so a change there does not reach this button.
  return [
    pic('guide_finger', 120, 160, finger),
    pic('guide_arrow', 96, 120, arrow),
    pic('guide_bubble', BUBBLE, BUBBLE, bubble, [b, b, b, b]),
    pic(
      'guide_btn',
      BUTTON_W,
      BUTTON_H,
      (ids) => button(ids, { base: '#44c83a', light: '#b4f27a', dark: '#1f8a24', rim: '#0c3a10' }),
      [k, k, k, k],
    ),
    pic('guide_glow', 128, 128, glow),
    pic('guide_mascot', 240, 256, mascot),
    ...[1, 2, 3, 4].map((k) => pic(`guide_icon_${k}`, 96, 96, featureIcon(k))),
  ];
}
