// Pictures of the colour elements: pinwheel blades, crayons and their box, the yarn ball, the
// colour-changing cube, barrel and potion with their colour liquids, beach balls.
import { cubeBody, motif } from './cubes.ts';
import {
  ball,
  box,
  COLOR_NAMES,
  floorShadow,
  frame,
  gloss,
  HUES,
  type Hue,
  ICE,
  INK,
  SHORT,
  shaped,
  stroke,
  WHITE,
  WHITE_HUE,
  WOOD,
} from './elementKit.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, type Ids, mix, path, rect } from './svg.ts';

/** One pinwheel blade pointing up from the centre of a 112 box (turned by the view). */
function blade(ids: Ids, hue: Hue): string {
  // The outline starts and closes at (56,58), 2 below the box centre. That point falls within the
  // 12 units that the hub's ball and rim cover around (56,56).
  const d = 'M56,58L30,16Q52,0 80,10Q86,38 56,58Z';
  return (
    shaped(ids, d, hue, 4, 58, 3) +
    path('M56,54L46,14', `stroke="${WHITE}" stroke-width="3" opacity="0.5" stroke-linecap="round"`)
  );
}

/**
 * The stick goes down before the ball, so the ball and its rim, reaching to y 68, hide the stick's
 * top end at y 60.
 */
function hub(ids: Ids): string {
  return (
    floorShadow(56, 104, 34, 5) +
    rect(52, 60, 8, 46, 3, `fill="${WOOD.base}" stroke="${WOOD.rim}" stroke-width="2"`) +
    ball(ids, HUES.yellow, 56, 56, 9, 3)
  );
}

function crayon(ids: Ids, hue: Hue): string {
  return (
    shaped(ids, 'M10,20L18,4L26,20V92H10Z', hue, 4, 92, 2) +
    rect(10, 40, 16, 6, 0, `fill="${WHITE}" opacity="0.6"`) +
    rect(10, 66, 16, 6, 0, `fill="${WHITE}" opacity="0.6"`)
  );
}

function crayonBox(ids: Ids): string {
  return (
    box(ids, HUES.red, 10, 50, 92, 54, 10, 4) +
    ellipse(56, 78, 30, 14, `fill="${HUES.yellow.base}" stroke="${HUES.red.rim}" stroke-width="3"`) +
    path('M40,78H72', `stroke="${HUES.red.rim}" stroke-width="4"`)
  );
}

function yarn(ids: Ids, hue: Hue): string {
  let s = floorShadow(56, 102, 34, 6) + ball(ids, hue, 56, 56, 38, 4);
  const dark = mix(hue.dark, INK, 0.2);
  for (const d of ['M24,40Q56,70 90,44', 'M22,60Q56,90 92,64', 'M34,24Q48,56 40,92', 'M60,18Q78,56 70,94'])
    s += path(d, `fill="none" stroke="${dark}" stroke-width="3.5" opacity="0.6"`);
  // The loose thread starts at (88,76), about 37.7 from the ball's centre and so just inside its
  // radius of 38. Move or resize the ball and this start has to follow, or the thread comes away
  // from it.
  s += stroke('M88,76Q100,90 96,104', hue.rim, 4);
  return s;
}

/**
 * The hue is spread into a new object before its base is paled, so the shared HUES entry keeps its
 * own colour for the other pictures. The motif comes after the white wave and covers it.
 */
function jellyCube(ids: Ids, color: (typeof COLOR_NAMES)[number]): string {
  const hue = HUES[color];
  return (
    cubeBody(ids, { ...hue, base: mix(hue.base, WHITE, 0.15) }) +
    path('M16,60Q36,50 56,60Q76,70 96,60', `fill="none" stroke="${WHITE}" stroke-width="5" opacity="0.55"`) +
    motif(ids, color, 56, 56, 20) +
    circle(88, 88, 8, `fill="${WHITE}" opacity="0.35"`) +
    circle(24, 84, 5, `fill="${WHITE}" opacity="0.3"`)
  );
}

/** The colour inside a barrel or a potion: a glowing liquid ball. */
function liquid(ids: Ids, hue: Hue): string {
  // With its rim the ball reaches 29 from (56,60). The barrel's dark window has the same centre
  // and a radius of 32, so a ring of 3 stays visible when the two frames are stacked. Change the
  // centre or size in both places together.
  return (
    ball(ids, { ...hue, light: mix(hue.light, WHITE, 0.3) }, 56, 60, 26, 3) +
    circle(48, 52, 5, `fill="${WHITE}" opacity="0.55"`)
  );
}

function barrel(ids: Ids): string {
  let s = floorShadow(56, 104, 40, 6);
  s += shaped(ids, 'M20,16Q12,56 20,98H92Q100,56 92,16Z', WOOD, 16, 98, 4);
  s += path('M16,32H96M14,80H98', `stroke="#5a6474" stroke-width="7"`);
  // Painted after the hoops, so the parts of them that cross the window are dimmed along with the
  // wood.
  s += ellipse(56, 60, 32, 32, `fill="${INK}" opacity="0.55"`);
  return s;
}

function potion(ids: Ids): string {
  return (
    floorShadow(56, 104, 36, 6) +
    shaped(ids, 'M44,8H68V30Q96,42 96,70Q96,102 56,102Q16,102 16,70Q16,42 44,30Z', ICE, 8, 102, 4) +
    rect(42, 4, 28, 10, 4, `fill="${WOOD.base}" stroke="${WOOD.rim}" stroke-width="3"`) +
    gloss(26, 54, 8, 28, 4, 0.6)
  );
}

function beachBall(ids: Ids, hue: Hue | null): string {
  // With a hue the six sectors alternate it with white; null gives the fixed multicoloured ball.
  // Both lists need six entries because the loop below indexes 0 to 5.
  const segs = hue
    ? [hue.base, WHITE, hue.base, WHITE, hue.base, WHITE]
    : ['#f0303c', '#ffc81e', '#2a8cff', '#ffffff', '#3ac43c', '#ff8a1a'];
  let s = floorShadow(56, 104, 34, 6) + circle(56, 56, 42, `fill="${INK}"`);
  for (let i = 0; i < 6; i++) {
    // Subtracting 90 degrees puts the first edge at the top, and y grows downward, so sectors run
    // clockwise, matching the arc's sweep flag of 1. For i = 0 the arc goes from (56.0,18.0) to
    // (88.9,37.0).
    const a0 = ((i * 60 - 90) * Math.PI) / 180;
    const a1 = (((i + 1) * 60 - 90) * Math.PI) / 180;
    const p = (a: number) => `${(56 + 38 * Math.cos(a)).toFixed(1)},${(56 + 38 * Math.sin(a)).toFixed(1)}`;
    s += path(`M56,56L${p(a0)}A38,38 0 0 1 ${p(a1)}Z`, `fill="${segs[i]}"`);
  }
  s += circle(56, 56, 38, `fill="url(#${ids.prefix.replace(/[^A-Za-z0-9_-]/g, '_')}-shade)"`);
  // The id must be built by the same replacement as the url in the fill above, or the shading
  // finds no gradient. White fades out 36 units from (40,36), then black deepens to 0.3 at 60
  // units, near the lower right edge.
  s = `<defs><radialGradient id="${ids.prefix.replace(/[^A-Za-z0-9_-]/g, '_')}-shade" cx="40" cy="36" r="60" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0.5"/><stop offset="0.6" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.3"/></radialGradient></defs>${s}`;
  // Added after the shading so it stays plain white, and it covers the point where the six sectors
  // meet.
  s += circle(56, 56, 7, `fill="${WHITE}" stroke="${INK}" stroke-width="2"`);
  return s;
}

export function colorPictures(): Picture[] {
  const list: Picture[] = [
    frame('fan_white', 112, 112, (ids) => blade(ids, WHITE_HUE)),
    frame('pinwheel_hub', 112, 112, hub),
    frame('crayon_box', 112, 112, crayonBox),
    frame('Rubber-ball_white', 112, 112, (ids) => yarn(ids, WHITE_HUE)),
    frame('barrel', 112, 112, barrel),
    frame('potion', 112, 112, potion),
    frame('BeachBall', 112, 112, (ids) => beachBall(ids, null)),
  ];
  COLOR_NAMES.forEach((c, i) => {
    const hue = HUES[c];
    list.push(frame(`fan_${c}`, 112, 112, (ids) => blade(ids, hue)));
    // Crayons are named by position in COLOR_NAMES, while the other frames here use the colour's
    // name or short code. Reordering that list would give each crayon number a different colour.
    list.push(frame(`crayon${i}`, 36, 96, (ids) => crayon(ids, hue)));
    list.push(frame(`Rubber-ball_${c}`, 112, 112, (ids) => yarn(ids, hue)));
    list.push(frame(`color_change_cube_${c}`, 112, 112, (ids) => jellyCube(ids, c)));
    list.push(frame(`magic_${SHORT[c]}`, 112, 112, (ids) => liquid(ids, hue)));
    list.push(frame(`BeachBall_${c}`, 112, 112, (ids) => beachBall(ids, hue)));
  });
  void ICE;
  return list;
}
