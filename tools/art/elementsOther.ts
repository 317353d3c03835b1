// Pictures of the shooters, the goal-releasing pieces and the collectors and board-linked pieces.
import {
  ball,
  box,
  COLOR_NAMES,
  eye,
  floorShadow,
  frame,
  GREY,
  gloss,
  HUES,
  type Hue,
  ICE,
  INK,
  PINK,
  rr,
  shade,
  shaped,
  STEEL,
  STRAW,
  stroke,
  WHITE,
  WHITE_HUE,
  WOOD,
} from './elementKit.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, type Ids, linear, mix, path, rect, starPath } from './svg.ts';

/**
 * Suffix letters for the rocket pictures, read by position next to COLOR_NAMES in otherPictures.
 * The two lists must keep the same order and length: a seventh colour would find no letter and be
 * named rocket_undefined, and a swap would file one colour's drawing under another colour's
 * letter.
 */
const ROCKET_LETTERS = ['y', 'r', 'b', 'g', 'p', 'o'] as const;

/**
 * Parts are joined in painting order, because later SVG shapes cover earlier ones: shadow, barrel,
 * muzzle, then the carriage and wheels over the barrel's lowest corner. The muzzle centre (79,34)
 * is the midpoint of the barrel edge from (70,20) to (88,48), and the -28 degree turn leans it
 * along that edge, so a reshaped barrel needs both values worked out again.
 */
function cannon(ids: Ids): string {
  return (
    floorShadow(56, 104, 40, 6) +
    shaped(ids, 'M30,40L70,20L88,48L48,68Z', HUES.red, 20, 68, 4) +
    ellipse(79, 34, 9, 16, `fill="${INK}" transform="rotate(-28 79 34)"`) +
    box(ids, WOOD, 18, 66, 76, 30, 8, 4) +
    ball(ids, GREY, 34, 96, 10, 3) +
    ball(ids, GREY, 78, 96, 10, 3)
  );
}

/**
 * The two numbers after the hue, 4 and 40 here, repeat the top and bottom y of the outline, as
 * they do for the cannon's barrel (20 and 68). Change them together with the path.
 */
function flame(ids: Ids): string {
  return (
    shaped(ids, 'M20,40Q10,20 24,4Q26,18 34,14Q40,28 30,40Z', HUES.orange, 4, 40, 2) +
    path('M22,36Q18,26 24,18Q26,28 30,26Q30,34 26,36Z', `fill="${HUES.yellow.light}"`)
  );
}

function sparkle(): string {
  return path(starPath(28, 28, 26, 8, 4), `fill="${HUES.yellow.light}" stroke="${HUES.yellow.dark}" stroke-width="2"`);
}

function balloonShot(ids: Ids): string {
  return ball(ids, HUES.red, 24, 22, 16, 3) + stroke('M24,40Q20,50 26,58', INK, 2);
}

/**
 * The porthole is built from the outside in: a ring of radius 28, then glass of radius 22 centred
 * on (56,66). The water line has to stay inside the glass: at y 70 the glass runs from about x
 * 34.4 to 77.6, and the wave goes from 36 to 76.
 */
function washing(ids: Ids): string {
  return (
    box(ids, WHITE_HUE, 12, 10, 88, 92, 14, 4) +
    rect(18, 16, 76, 14, 5, `fill="${GREY.base}"`) +
    circle(28, 23, 4, `fill="${HUES.red.base}"`) +
    circle(42, 23, 4, `fill="${HUES.green.base}"`) +
    circle(56, 66, 28, `fill="${GREY.dark}" stroke="${GREY.rim}" stroke-width="4"`) +
    circle(56, 66, 22, `fill="${ICE.base}"`) +
    path('M36,70Q46,60 56,70Q66,80 76,70', `fill="none" stroke="${WHITE}" stroke-width="4"`) +
    circle(48, 58, 5, `fill="${WHITE}" opacity="0.7"`)
  );
}

function pump(ids: Ids): string {
  const green: Hue = HUES.green;
  return (
    floorShadow(56, 104, 40, 6) +
    shaped(ids, 'M40,70L70,28Q78,20 86,28Q92,34 86,42L58,80Z', green, 20, 80, 4) +
    ellipse(80, 33, 9, 12, `fill="${INK}" transform="rotate(40 80 33)"`) +
    box(ids, STEEL, 16, 70, 68, 28, 10, 4) +
    circle(34, 84, 6, `fill="${HUES.yellow.base}" stroke="${INK}" stroke-width="2"`)
  );
}

/**
 * The bubbles come after the bar so they can overlap it. The outer two reach down to y 38, just
 * past the bar's top edge at 36, while the middle one ends at 31 and floats clear.
 */
function soapBar(ids: Ids): string {
  return (
    floorShadow(56, 100, 40, 6) +
    box(ids, PINK, 16, 36, 80, 52, 22, 4) +
    ball(ids, ICE, 34, 28, 10, 2) +
    ball(ids, ICE, 58, 18, 13, 2) +
    ball(ids, ICE, 82, 30, 8, 2)
  );
}

function bubbleShot(ids: Ids): string {
  return (
    circle(40, 40, 34, `fill="${ICE.light}" opacity="0.55" stroke="${ICE.dark}" stroke-width="3"`) +
      ellipse(28, 26, 10, 6, `fill="${WHITE}" opacity="0.85"`) +
      void ids || ''
  );
}

function helicopter(ids: Ids): string {
  return (
    floorShadow(56, 104, 36, 6) +
    shaped(ids, 'M20,64Q20,36 52,36Q84,36 86,60Q86,84 56,84Q26,84 20,64Z', HUES.yellow, 36, 84, 4) +
    shaped(ids, 'M84,58H104L108,48H98L92,54H86Z', HUES.yellow, 48, 60, 3) +
    path(rr(30, 44, 30, 20, 8), `fill="${ICE.base}" stroke="${HUES.yellow.rim}" stroke-width="3"`) +
    rect(52, 24, 8, 14, 2, `fill="${GREY.base}" stroke="${INK}" stroke-width="2"`) +
    path('M28,94H80M38,84V94M70,84V94', `stroke="${INK}" stroke-width="4" stroke-linecap="round"`)
  );
}

/**
 * The blade is its own picture so that it can move apart from the body. Bar and hub are both
 * centred on (56,11), the exact middle of the 112 by 22 frame, so turning or squeezing the picture
 * about its middle leaves the hub in place.
 */
function rotorBlade(): string {
  return (
    rect(2, 6, 108, 10, 5, `fill="${GREY.dark}" stroke="${INK}" stroke-width="2.5"`) +
    circle(56, 11, 7, `fill="${GREY.base}" stroke="${INK}" stroke-width="2.5"`)
  );
}

function mole(ids: Ids): string {
  const fur: Hue = { base: '#8a5a3a', light: '#c49070', dark: '#5a341c', rim: '#24120a' };
  // The mound must follow the body, since it hides the flat lower edge at y 100. Its upper edge is
  // a quadratic curve that gets only halfway to its control point: from 104 towards 80 it peaks at
  // y 92, so the body has to reach below that.
  return (
    shaped(ids, 'M22,100Q20,34 56,30Q92,34 90,100Z', fur, 30, 100, 4) +
    ellipse(56, 72, 18, 14, `fill="${mix(fur.light, WHITE, 0.4)}"`) +
    eye(44, 52, 6) +
    eye(68, 52, 6) +
    ellipse(56, 64, 8, 6, `fill="${PINK.base}" stroke="${INK}" stroke-width="2"`) +
    shaped(ids, 'M6,104Q56,80 106,104V110H6Z', WOOD, 86, 110, 3) +
    box(ids, HUES.orange, 30, 10, 52, 18, 8, 3)
  );
}

function owl(ids: Ids): string {
  const hue: Hue = { base: '#a07048', light: '#d8b088', dark: '#6a4424', rim: '#2a1808' };
  return (
    floorShadow(56, 104, 34, 6) +
    shaped(ids, 'M56,16Q92,18 92,64Q92,100 56,100Q20,100 20,64Q20,18 56,16Z', hue, 16, 100, 4) +
    path('M24,30L34,10L44,24ZM88,30L78,10L68,24Z', `fill="${hue.dark}" stroke="${hue.rim}" stroke-width="3"`) +
    ellipse(56, 74, 22, 22, `fill="${hue.light}"`) +
    eye(42, 48, 12) +
    eye(70, 48, 12) +
    path('M50,60L62,60L56,70Z', `fill="${HUES.orange.base}" stroke="${INK}" stroke-width="2"`)
  );
}

function leaf(ids: Ids, dark: boolean): string {
  const hue = dark ? { base: '#1e3a1e', light: '#2e5a2e', dark: '#0e200e', rim: '#061006' } : HUES.green;
  // Both variants share this outline and the same 64 by 56 frame, so the dark one lines up with
  // the green one when drawn at the same origin. The dark variant is a flat, see-through fill
  // without the vein.
  const d = 'M6,30Q20,4 58,6Q52,44 14,50Q8,42 6,30Z';
  return dark
    ? path(d, `fill="${hue.base}" opacity="0.45"`)
    : shaped(ids, d, hue, 4, 50, 3) + stroke('M14,44Q30,26 52,10', hue.rim, 2);
}

function nest(ids: Ids): string {
  return (
    floorShadow(56, 104, 42, 6) +
      ellipse(56, 72, 44, 26, `fill="${STRAW.rim}"`) +
      ellipse(56, 70, 40, 22, `fill="${STRAW.base}"`) +
      ellipse(56, 62, 28, 10, `fill="${STRAW.dark}"`) +
      stroke('M20,70Q40,84 60,70Q80,60 94,74M24,80Q50,90 88,80', STRAW.rim, 2.5) +
      void ids || ''
  );
}

/**
 * The wing is painted first so that the body covers its root. The eye sits at x 36, right of the
 * body centre at 24, so the bee faces right, and code that flies it leftwards has to mirror it.
 */
function bee(ids: Ids): string {
  return (
    ellipse(26, 12, 10, 8, `fill="${WHITE}" opacity="0.8" stroke="${INK}" stroke-width="1.5"`) +
    ball(ids, HUES.yellow, 24, 30, 16, 3) +
    path('M16,22V38M26,18V42', `stroke="${INK}" stroke-width="4"`) +
    circle(36, 28, 3, `fill="${INK}"`)
  );
}

function capsule(ids: Ids, open: boolean): string {
  // SVG applies the rightmost transform first, so the lid turns about its left end (20,56) and is
  // then lifted by 14. The right end of the seam at (94,56) swings to about (89.5,30.7) and ends
  // near (89.5,16.7). The dark band and the button stay outside the group, so they keep their
  // place when the lid opens.
  const lid = open ? 'translate(0 -14) rotate(-20 20 56)' : '';
  return (
    floorShadow(56, 104, 36, 6) +
    shaped(ids, 'M18,58Q18,96 56,96Q94,96 94,58Z', WHITE_HUE, 58, 96, 4) +
    `<g transform="${lid}">${shaped(ids, 'M18,56Q18,18 56,18Q94,18 94,56Z', HUES.red, 18, 56, 4)}</g>` +
    rect(16, 53, 80, 8, 3, `fill="${INK}"`) +
    circle(56, 57, 11, `fill="${WHITE}" stroke="${INK}" stroke-width="4"`)
  );
}

/**
 * The slots straddle the top edge of the body (y 30 to 38 against 34) and mirror each other about
 * x 56. The lever straddles the right side at x 100 in the same way, so moving the box means
 * moving all three.
 */
function toasterBody(ids: Ids): string {
  return (
    floorShadow(56, 104, 44, 6) +
    box(ids, STEEL, 12, 34, 88, 66, 20, 4) +
    rect(26, 30, 24, 8, 3, `fill="${INK}"`) +
    rect(62, 30, 24, 8, 3, `fill="${INK}"`) +
    rect(96, 56, 10, 18, 3, `fill="${HUES.red.base}" stroke="${INK}" stroke-width="2"`)
  );
}

function toast(ids: Ids): string {
  return (
    shaped(ids, 'M6,20Q6,4 20,6Q28,0 36,6Q50,4 50,20V48H6Z', WOOD, 4, 48, 3) +
    rect(12, 16, 32, 28, 6, `fill="${mix(WOOD.light, WHITE, 0.3)}"`)
  );
}

/**
 * The globe spans y 8 to 72 and is painted after the base, which starts at 62, so it overlaps the
 * base by 10. It is drawn empty: the sweets and the cover are separate pictures.
 */
function candyMachine(ids: Ids): string {
  return (
    floorShadow(56, 106, 40, 6) +
    box(ids, HUES.red, 24, 62, 64, 40, 8, 4) +
    circle(56, 40, 32, `fill="${ICE.rim}"`) +
    circle(56, 40, 29, `fill="${ICE.light}" opacity="0.9"`) +
    gloss(38, 18, 14, 8, 4, 0.7)
  );
}

function plate(ids: Ids, hue: Hue): string {
  return ball(ids, hue, 24, 24, 18, 3) + path(starPath(24, 24, 9, 4, 5), `fill="${WHITE}" opacity="0.9"`);
}

function sweets(ids: Ids): string {
  let s = '';
  const hues = [HUES.yellow, HUES.red, HUES.blue, HUES.green, HUES.purple, HUES.orange];
  // Spots pair with hues by index, so a new spot needs a new hue or ball receives undefined. With
  // radius 9 the sweets cover x 11 to 69 and y 7 to 61, which fits the 72 by 64 frame with little
  // to spare for outlines.
  const spots: [number, number][] = [
    [20, 40],
    [36, 28],
    [50, 44],
    [30, 52],
    [46, 16],
    [60, 30],
  ];
  // Order decides the overlap: the fourth sweet at (30,52) lies about 15.6 from the first at
  // (20,40), less than two radii, so it covers part of it.
  spots.forEach(([x, y], i) => {
    s += ball(ids, hues[i]!, x, y, 9, 2);
  });
  return s;
}

function cover(ids: Ids): string {
  return (
    box(ids, WOOD, 14, 14, 84, 84, 14, 4) + path('M20,20L92,92M92,20L20,92', `stroke="${WOOD.rim}" stroke-width="6"`)
  );
}

function rocket(ids: Ids, hue: Hue): string {
  return (
    shaped(ids, 'M56,6Q78,24 78,60V84H34V60Q34,24 56,6Z', hue, 6, 84, 3) +
    circle(56, 46, 10, `fill="${ICE.light}" stroke="${hue.rim}" stroke-width="3"`) +
    shaped(ids, 'M34,64L20,90H34ZM78,64L92,90H78Z', GREY, 64, 90, 3) +
    path('M42,86L56,104L70,86Z', `fill="${HUES.orange.base}" stroke="${HUES.red.rim}" stroke-width="2"`)
  );
}

/**
 * Drawn in the same 96 by 18 frame as rocketBarBg but inset by 2 on all sides, so when both are
 * placed at one origin the dark backing shows as an even border around the colour.
 */
function rocketBar(hue: Hue): string {
  return rect(2, 2, 92, 14, 7, `fill="${hue.base}"`) + rect(6, 4, 84, 5, 2.5, `fill="${WHITE}" opacity="0.45"`);
}

function rocketBarBg(): string {
  return rect(0, 0, 96, 18, 9, `fill="${INK}" opacity="0.75"`);
}

function wallBrick(ids: Ids): string {
  const brick: Hue = { base: '#c0583a', light: '#ec9070', dark: '#86321c', rim: '#3a1208' };
  let s = box(ids, brick, 4, 4, 104, 104, 6, 4);
  // Horizontal joints at y 38 and 74 make three courses. The upright joint sits at x 40 in the top
  // and bottom courses and at 76 in the middle one, which gives the staggered bond.
  s += path('M4,38H108M4,74H108M40,4V38M76,38V74M40,74V108', `stroke="${brick.rim}" stroke-width="3" opacity="0.6"`);
  return s;
}

function wallBadge(ids: Ids, hue: Hue): string {
  return ball(ids, hue, 40, 40, 32, 4) + circle(40, 40, 22, `fill="${WHITE}" opacity="0.9"`);
}

/**
 * Shares the 80 by 80 frame of wallBadge. The corners of the crack lie within 32 of (40,40), the
 * radius of that badge, so laid over it the lines stay on the disc apart from their stroke width.
 */
function crack(): string {
  return stroke('M10,40L30,34L38,12M30,34L44,54L70,50M44,54L40,72', INK, 4);
}

function lightBase(ids: Ids, vertical: boolean): string {
  const body = vertical ? rr(40, 0, 32, 112, 12) : rr(0, 40, 112, 32, 12);
  // The shading range follows the chosen body: the full 0 to 112 when upright, 40 to 72 when
  // lying. A fixed range would leave the lying bar with just a slice of the gradient.
  return shaped(ids, body, GREY, vertical ? 0 : 40, vertical ? 112 : 72, 3);
}

function lightBulbs(ids: Ids, vertical: boolean, lit: boolean, glow?: Hue): string {
  const off: Hue = { base: '#6a7484', light: '#9aa4b4', dark: '#3a4454', rim: '#1a2030' };
  // A lit strip without a glow hue falls back to the grey set but still gets halos, so callers
  // that want colour must pass both. The spread copies the shared hue, leaving the HUES entry
  // unchanged.
  const hue: Hue = lit && glow ? { ...glow, light: mix(glow.light, WHITE, 0.5) } : off;
  let s = '';
  // Bulbs sit 28 apart around the middle of the cell. Halo and bulb are painted in turn, which
  // works because the halo at 56 begins at 38, exactly where the bulb at 28 ends; a larger halo
  // would wash over the bulb before it.
  for (const t of [28, 56, 84]) {
    const [x, y] = vertical ? [56, t] : [t, 56];
    if (lit) s += circle(x, y, 18, `fill="${mix(hue.light, WHITE, 0.5)}" opacity="0.45"`);
    s += ball(ids, hue, x, y, 10, 2.5);
  }
  return s;
}

function lightCap(ids: Ids): string {
  return ball(ids, STEEL, 20, 20, 14, 3);
}

function cage(ids: Ids): string {
  // Frame and bars are stroked twice, wide and dark, then narrow and light on the same line. The
  // difference is the outline: 9 against 4 leaves 2.5 on either side. With no fill, whatever lies
  // beneath shows between the bars.
  let s = rect(6, 6, 100, 100, 10, `fill="none" stroke="${STEEL.rim}" stroke-width="9"`);
  s += rect(6, 6, 100, 100, 10, `fill="none" stroke="${STEEL.light}" stroke-width="4"`);
  for (const x of [30, 56, 82]) {
    s += path(`M${x},8V104`, `stroke="${STEEL.rim}" stroke-width="8"`);
    s += path(`M${x},8V104`, `stroke="${STEEL.light}" stroke-width="3.5"`);
  }
  // Painted last because the lock, spanning x 44 to 68, has to cover the middle bar at x 56.
  s += box(ids, HUES.yellow, 44, 48, 24, 18, 5, 3);
  return s;
}

function iceJelly(ids: Ids): string {
  return (
    shaped(ids, rr(6, 6, 100, 100, 22), ICE, 6, 106, 4) +
    path(
      'M18,30Q30,18 46,22M70,88Q84,86 92,74',
      `fill="none" stroke="${WHITE}" stroke-width="5" opacity="0.8" stroke-linecap="round"`,
    ) +
    path('M40,60L54,50L66,62L80,54', `fill="none" stroke="${ICE.dark}" stroke-width="3" opacity="0.6"`)
  );
}

/**
 * A portal gate: a flat glowing ring laid across a cell's edge, below the entrance cell and above the exit
 * cell; the pieces cover its inner half, the outer half shows where they go in and come out.
 */
function portal(ids: Ids, entrance: boolean): string {
  const hue = entrance ? HUES.green : HUES.purple;
  const cx = 56;
  const cy = 26;
  // Both gradients come back as a pair: definition text, which must land in the defs block below,
  // and the paint used as a fill. The ring's range, y 10 to 42, nearly matches its ellipse, which
  // runs from 9 to 43.
  const [rd, ru] = shade(ids, hue, cy - 16, cy + 16);
  const [hd, hu] = entrance
    ? linear(
        ids,
        [
          [0, mix(INK, hue.dark, 0.2)],
          [1, mix(INK, hue.dark, 0.6)],
        ],
        0,
        cy - 9,
        0,
        cy + 9,
      )
    : linear(
        ids,
        [
          [0, WHITE],
          [1, hue.light],
        ],
        0,
        cy - 9,
        0,
        cy + 9,
      );
  // The arcs are exact half ellipses, since their ends lie two horizontal radii apart (28 to 84 is
  // twice 28). Sweep flag 0 sends the first along the lower side of the hole and flag 1 sends the
  // second along the upper side; swapping the flags flips them.
  const swirl = entrance
    ? path(
        `M28,${cy + 1}A28,6 0 0 0 84,${cy + 1}`,
        `fill="none" stroke="${hue.light}" stroke-width="2.5" opacity="0.7"`,
      ) +
      path(`M40,${cy - 2}A16,3.5 0 0 1 72,${cy - 2}`, `fill="none" stroke="${hue.base}" stroke-width="2" opacity="0.8"`)
    : ellipse(cx, cy, 24, 5, `fill="${WHITE}" opacity="0.9"`);
  return (
    `<defs>${rd}${hd}</defs>` +
    ellipse(cx, cy, 56, 25, `fill="${hue.light}" opacity="0.3"`) +
    ellipse(cx, cy, 53, 20, `fill="${hue.rim}"`) +
    ellipse(cx, cy, 50, 17, `fill="${ru}"`) +
    ellipse(cx, cy - 6, 36, 5, `fill="${WHITE}" opacity="0.35"`) +
    ellipse(cx, cy + 1, 38, 10, `fill="${hue.rim}"`) +
    ellipse(cx, cy + 1, 36, 8.5, `fill="${hu}"`) +
    swirl +
    circle(16, cy - 4, 2.5, `fill="${WHITE}" opacity="0.85"`) +
    circle(96, cy + 5, 2, `fill="${WHITE}" opacity="0.75"`)
  );
}

export function otherPictures(): Picture[] {
  // Pictures that come in one version. The first argument is the name the picture is filed under,
  // which need not match its function: pump is filed as artillery and leaf as yezi. Arrow wrappers
  // supply the extra arguments where a drawing function takes more than ids.
  const list: Picture[] = [
    frame('cannon', 112, 112, cannon),
    frame('cannon_flame', 44, 44, flame),
    frame('cannon_light', 56, 56, sparkle),
    frame('balloon_shot', 48, 60, balloonShot),
    frame('washing', 112, 112, washing),
    frame('artillery', 112, 112, pump),
    frame('soap_bar', 112, 112, soapBar),
    frame('bubble_shot', 80, 80, bubbleShot),
    frame('Helicopter', 112, 112, helicopter),
    frame('Helicopter_rotor', 112, 22, rotorBlade),
    frame('mole', 112, 112, mole),
    frame('owl', 112, 112, owl),
    frame('yezi', 64, 56, (ids) => leaf(ids, false)),
    frame('yezi_black', 64, 56, (ids) => leaf(ids, true)),
    frame('nest', 112, 112, nest),
    frame('bee', 48, 48, bee),
    frame('Pokeball', 112, 112, (ids) => capsule(ids, false)),
    frame('Pokeball_opened', 112, 112, (ids) => capsule(ids, true)),
    frame('toaster_body', 112, 112, toasterBody),
    frame('toast', 56, 52, toast),
    frame('candy_machine', 112, 112, candyMachine),
    frame('toaster', 48, 48, (ids) => plate(ids, WHITE_HUE)),
    frame('candy_sweets', 72, 64, sweets),
    frame('candy_cover', 112, 112, cover),
    frame('rocket_bar', 96, 18, rocketBarBg),
    frame('bomb_wall', 112, 112, wallBrick),
    frame('HPbomb_bg', 80, 80, (ids) => wallBadge(ids, GREY)),
    frame('HPbomb_mars', 80, 80, crack),
    frame('base', 112, 112, (ids) => lightBase(ids, false)),
    frame('light', 112, 112, (ids) => lightBulbs(ids, false, false)),
    frame('light_cap', 40, 40, lightCap),
    frame('cage_bars', 112, 112, cage),
    frame('ice_jelly', 112, 112, iceJelly),
    frame('portal_in', 112, 52, (ids) => portal(ids, true)),
    frame('portal_out', 112, 52, (ids) => portal(ids, false)),
  ];
  // Adds five pictures per colour. The naming is mixed: rockets use the letter, toaster and
  // HPbomb_bg use the colour name, and lights use the index. The first colour gives rocket_y,
  // rocket_yp and light0, so reordering COLOR_NAMES renumbers the lights, while the plain light
  // added above remains the unlit strip.
  COLOR_NAMES.forEach((c, i) => {
    const hue = HUES[c];
    const letter = ROCKET_LETTERS[i];
    list.push(frame(`rocket_${letter}`, 112, 112, (ids) => rocket(ids, hue)));
    list.push(frame(`rocket_${letter}p`, 96, 18, () => rocketBar(hue)));
    list.push(frame(`toaster_${c}`, 48, 48, (ids) => plate(ids, hue)));
    list.push(frame(`HPbomb_bg_${c}`, 80, 80, (ids) => wallBadge(ids, hue)));
    list.push(frame(`light${i}`, 112, 112, (ids) => lightBulbs(ids, false, true, hue)));
  });
  void WOOD;
  void STRAW;
  return list;
}
