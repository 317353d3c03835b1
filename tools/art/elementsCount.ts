// Pictures of the count-down obstacles and the plain views: boxes and their bands, chains, dolls,
// the bulb, the sugar jar, the robot, shells, sheep, eggs, time bombs, bowling pins, vase, tennis, penguin.
import { cubeBody, motif } from './cubes.ts';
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
  shaped,
  STEEL,
  stroke,
  WHITE,
  WHITE_HUE,
  WOOD,
} from './elementKit.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, group, type Ids, mix, outlined, path, rect, starPath } from './svg.ts';

/** A wooden crate (plain) or a painted one (a colour), or the steel box. */
function crate(ids: Ids, hue: Hue, kind: 'wood' | 'colour' | 'steel'): string {
  // All three kinds share this box; its rim of 5 brings the painted area to 5..107 of the 112
  // cell.
  let s = box(ids, hue, 10, 10, 92, 92, 12, 5);
  const line = mix(hue.dark, INK, 0.25);
  // Steel gets an inset frame, corner rivets and a centre groove, then returns early so that the
  // planks and brace below are not drawn on it.
  if (kind === 'steel') {
    s += rect(18, 18, 76, 76, 8, `fill="none" stroke="${hue.light}" stroke-width="3" opacity="0.6"`);
    for (const [x, y] of [
      [22, 22],
      [90, 22],
      [22, 90],
      [90, 90],
    ] as const)
      s += circle(x, y, 5, `fill="${hue.light}" stroke="${hue.rim}" stroke-width="2"`);
    s += path('M30,56H82', `stroke="${hue.rim}" stroke-width="5" opacity="0.5"`);
    return s;
  }
  // planks and the diagonal brace of a crate
  s += path('M12,40H100M12,72H100', `stroke="${line}" stroke-width="3" opacity="0.55"`);
  s += path('M20,96L92,16', `stroke="${line}" stroke-width="9" opacity="0.45" stroke-linecap="round"`);
  // The same line again, 4 wide over the 9 wide one, leaves 2.5 of the dark colour on each side
  // and makes the brace look raised.
  s += path('M20,96L92,16', `stroke="${hue.light}" stroke-width="4" opacity="0.45" stroke-linecap="round"`);
  if (kind === 'colour') s += group('translate(0 0)', `${circle(56, 56, 22, `fill="${WHITE}" opacity="0.85"`)}`);
  return s;
}

/**
 * The motif is appended after the crate, so it lands on the pale disc of radius 22 that the
 * 'colour' kind adds last. Without that disc it would sit on planks of its own colour.
 */
function colourCrate(ids: Ids, color: (typeof COLOR_NAMES)[number]): string {
  return crate(ids, HUES[color], 'colour') + motif(ids, color, 56, 57, 16);
}

/** The reinforcement overlay of a box with n layers left: metal bands and rivets. */
function boxBands(n: number): string {
  // Each band is stroked twice along one path: 11 wide in the rim colour, then 6 wide in the light
  // one, which leaves an edge of 2.5 on both sides.
  const band = (d: string) =>
    path(d, `stroke="${STEEL.rim}" stroke-width="11" stroke-linecap="round"`) +
    path(d, `stroke="${STEEL.light}" stroke-width="6" stroke-linecap="round"`);
  let s = '';
  // The order decides what each count looks like: top, bottom, left, right. With n = 2 the box has
  // both horizontal bands, and n = 3 adds the left one.
  const lines = ['M14,30H98', 'M14,82H98', 'M30,14V98', 'M82,14V98'];
  // There are four lines, so the second condition keeps the index inside the list when n is 5.
  for (let i = 0; i < n && i < 4; i++) s += band(lines[i]!);
  for (let i = 0; i < n; i++) {
    const x = 20 + i * 24;
    s += circle(x, 98, 5, `fill="${STEEL.base}" stroke="${STEEL.rim}" stroke-width="2"`);
  }
  return s;
}

/** One link chain across the cell along a diagonal. */
function chainDiagonal(ids: Ids, flip: boolean): string {
  let s = '';
  for (let i = 0; i < 5; i++) {
    // The five links sit at 14, 35, 56, 77 and 98, evenly about the cell centre. Flipping takes x
    // from 112, so the first link moves from (14,14) to (98,14) and the chain runs along the other
    // diagonal.
    const t = 14 + i * 21;
    const x = flip ? 112 - t : t;
    const y = t;
    const rot = flip ? -45 : 45;
    // The tag is left open so that the two lines below can each finish it with their own stroke.
    // Even links lie along the diagonal and odd ones are turned a further 90 degrees, across it.
    const link = `<ellipse cx="${x}" cy="${y}" rx="13" ry="7" transform="rotate(${i % 2 ? rot + 90 : rot} ${x} ${y})"`;
    s += `${link} fill="none" stroke="${GREY.rim}" stroke-width="8"/>`;
    s += `${link} fill="none" stroke="${GREY.base}" stroke-width="4.5"/>`;
  }
  void ids;
  return s;
}

/**
 * The shackle is drawn first so that its ends at y 54 disappear behind the lock's body, which
 * begins at y 52. The two strokes of 9 and 4.5 give it a dark edge.
 */
function padlock(ids: Ids): string {
  return (
    path('M44,54V44Q44,30 56,30Q68,30 68,44V54', `fill="none" stroke="${GREY.rim}" stroke-width="9"`) +
    path('M44,54V44Q44,30 56,30Q68,30 68,44V54', `fill="none" stroke="${GREY.base}" stroke-width="4.5"`) +
    box(ids, HUES.yellow, 36, 52, 40, 32, 7, 3) +
    circle(56, 66, 5, `fill="${INK}"`) +
    rect(54, 66, 4, 10, 2, `fill="${INK}"`)
  );
}

/** A nesting doll of a size (3 big, 1 small). */
function doll(ids: Ids, size: number): string {
  // Sizes 1, 2 and 3 give scales of about 0.8, 0.9 and 1.0.
  const k = 0.7 + size * 0.1;
  // Size must be 1, 2 or 3: another value finds no hue here, and reading its rim would then throw.
  // The exclamation mark only quiets the type check.
  const hue = [HUES.green, HUES.blue, HUES.red][size - 1]!;
  // Horizontal distances from x 56 scale with k while the base stays at y 96, so dolls of each
  // size stand on the same floor. The head's top point drops as the doll shrinks: y 18 for size 3,
  // about 26 for size 1.
  const body = `M${56 - 32 * k},${96}Q${56 - 38 * k},${58} ${56 - 22 * k},${50}Q${56 - 30 * k},${18} 56,${18 + (1 - k) * 40}Q${56 + 30 * k},${18} ${56 + 22 * k},${50}Q${56 + 38 * k},${58} ${56 + 32 * k},${96}Z`;
  // The face moves down by (1 - k) * 20, about 4 for the smallest doll. Eyes and cheeks below
  // repeat that offset, so change them together or they slide off the face.
  const face = circle(56, 44 + (1 - k) * 20, 14 * k, `fill="#ffe2c8" stroke="${hue.rim}" stroke-width="2"`);
  const flower = path(
    starPath(56, 76, 12 * k, 6 * k, 6),
    `fill="${HUES.yellow.base}" stroke="${hue.rim}" stroke-width="1.5"`,
  );
  return (
    floorShadow(56, 100, 30, 5) +
    shaped(ids, body, hue, 18, 96, 3) +
    face +
    circle(51, 43 + (1 - k) * 20, 2, `fill="${INK}"`) +
    circle(61, 43 + (1 - k) * 20, 2, `fill="${INK}"`) +
    circle(48, 49 + (1 - k) * 20, 3, `fill="#ff8a8a" opacity="0.7"`) +
    circle(64, 49 + (1 - k) * 20, 3, `fill="#ff8a8a" opacity="0.7"`) +
    flower +
    gloss(44, 24 + (1 - k) * 30, 24, 6, 3, 0.35)
  );
}

function bulb(ids: Ids, on: boolean): string {
  const glass = on ? { base: '#ffe45a', light: '#fffbd0', dark: '#f0a800', rim: '#6a4a00' } : GREY;
  let s = '';
  // The halo goes in before the glass so that it shows only around it. Its radius of 44 about
  // (56,46) just fits below the frame's top edge.
  if (on) s += circle(56, 46, 44, `fill="#fff6a0" opacity="0.45"`);
  s += ball(ids, glass, 56, 46, 30, 3);
  s += stroke('M48,58Q56,40 64,58', on ? '#ff8a00' : '#6a7484', 3);
  // Drawn after the glass, the socket covers its lower edge: the glass ends at y 76, or 79 with
  // its rim, and the socket's own rim starts at 73.
  s += box(ids, STEEL, 42, 76, 28, 20, 4, 3);
  s += path('M42,82H70M42,89H70', `stroke="${STEEL.rim}" stroke-width="2"`);
  return s;
}

function sugarCube(ids: Ids): string {
  return (
    box(ids, WHITE_HUE, 22, 26, 68, 64, 10, 4) +
    circle(40, 50, 3, `fill="${WHITE_HUE.dark}"`) +
    circle(64, 44, 2.5, `fill="${WHITE_HUE.dark}"`) +
    circle(56, 70, 3, `fill="${WHITE_HUE.dark}"`) +
    circle(74, 66, 2, `fill="${WHITE_HUE.dark}"`)
  );
}

/**
 * Painted from back to front: glass, cube, lid, gloss. The cube with its rim is exactly as wide as
 * the glass, 18 to 94, and its top rim at y 22 is hidden by the lid. The gloss comes last so that
 * the cube seems to be behind the glass.
 */
function sugarTank(ids: Ids): string {
  return (
    shaped(ids, rr(18, 26, 76, 76, 16), ICE, 26, 102, 4) +
    sugarCube(ids).replace(/translate/g, 'translate') +
    box(ids, PINK, 26, 12, 60, 16, 6, 3) +
    gloss(24, 34, 10, 52, 5, 0.5)
  );
}

/** The toy robot (2 x 2) with hits left drawn as lit lamps. */
function robot(ids: Ids, left: number): string {
  let s = floorShadow(112, 206, 70, 10);
  s += box(ids, { base: '#5aa6e8', light: '#b8e0ff', dark: '#2a64b0', rim: '#0c2450' }, 44, 96, 136, 100, 22, 5);
  // The head ends at y 98, 2 below the top of the body, and is drawn after it so that the two join
  // without a gap.
  s += box(ids, GREY, 60, 26, 104, 72, 20, 5);
  s += eye(90, 60, 12) + eye(134, 60, 12);
  s += rect(96, 80, 32, 6, 3, `fill="${INK}"`);
  s +=
    path('M112,26V10', `stroke="${INK}" stroke-width="5"`) +
    circle(112, 8, 7, `fill="${HUES.red.base}" stroke="${INK}" stroke-width="3"`);
  for (let i = 0; i < 3; i++) {
    // Lamps light from the left: with 2 hits left, those at x 84 and 112 are lit and the one at
    // 140 is dark. Zero leaves all three dark, and a count above 3 looks the same as 3.
    const lit = i < left;
    s += circle(84 + i * 28, 150, 10, `fill="${lit ? HUES.yellow.light : '#54606e'}" stroke="${INK}" stroke-width="3"`);
  }
  s += box(ids, GREY, 14, 110, 26, 64, 12, 4) + box(ids, GREY, 184, 110, 26, 64, 12, 4);
  return s;
}

function shell(ids: Ids, open: boolean): string {
  const hue: Hue = { base: '#ffb08a', light: '#ffe4d2', dark: '#e0704a', rim: '#5a2410' };
  // The upper edge of this half is the same curve, from (14,66) to (98,66), as the lower edge of
  // the closed upper half, so the two meet exactly. Change both paths together.
  const bottom = 'M14,66Q56,112 98,66Q56,80 14,66Z';
  let s = floorShadow(56, 96, 40, 6);
  s += shaped(ids, bottom, hue, 60, 100, 3);
  if (open) {
    // The pearl is drawn over the lower half and before the raised upper half, whose arched edge
    // passes at y 48, just above the pearl's top at 50.
    s += ball(ids, WHITE_HUE, 56, 64, 12, 2);
    s += shaped(ids, 'M14,56Q20,10 56,8Q92,10 98,56Q56,40 14,56Z', hue, 8, 56, 3);
  } else {
    s += shaped(ids, 'M14,66Q18,22 56,20Q94,22 98,66Q56,80 14,66Z', hue, 20, 70, 3);
  }
  const top = open ? 12 : 24;
  // Ribs fan out from one point at the bottom of the upper half. The outer ones go wider and stop
  // lower: for dx = -24 on a closed shell the end is at x 22.4 and y 36, while the middle rib
  // reaches y 24.
  for (const dx of [-24, -12, 0, 12, 24])
    s += stroke(`M56,${open ? 48 : 70}L${56 + dx * 1.4},${top + Math.abs(dx) * 0.5}`, hue.dark, 2);
  return s;
}

function sheep(ids: Ids, dressed: boolean): string {
  const wool: Hue = WHITE_HUE;
  let s = floorShadow(56, 100, 38, 6);
  // The legs come before the wool, so the lowest puffs, which reach y 88, cover their tops at y
  // 80.
  s += rect(34, 80, 8, 18, 3, `fill="${INK}"`) + rect(70, 80, 8, 18, 3, `fill="${INK}"`);
  const puffs: [number, number, number][] = [
    [34, 52, 18],
    [56, 42, 20],
    [78, 52, 18],
    [44, 70, 18],
    [68, 70, 18],
  ];
  // The rims of all puffs are drawn first, then the balls with a rim of 0. That leaves one outline
  // around the whole fleece; giving each ball its own rim would draw dark arcs across its
  // neighbours.
  for (const [x, y, r] of puffs) s += circle(x, y, r + 3, `fill="${wool.rim}"`);
  for (const [x, y, r] of puffs) s += ball(ids, wool, x, y, r, 0);
  const face: Hue = dressed ? PINK : { base: '#3a3040', light: '#6a5a70', dark: '#1a1420', rim: '#0a0810' };
  s += shaped(ids, 'M40,50Q40,30 56,30Q72,30 72,50Q72,70 56,70Q40,70 40,50Z', face, 30, 70, 3);
  s += eye(50, 48, 5) + eye(62, 48, 5);
  // The snout and nostrils appear only on the dressed sheep, over the pink face chosen above.
  if (dressed)
    s +=
      ellipse(56, 60, 8, 5, `fill="${PINK.dark}" stroke="${PINK.rim}" stroke-width="2"`) +
      circle(53, 60, 1.5, `fill="${INK}"`) +
      circle(59, 60, 1.5, `fill="${INK}"`);
  return s;
}

function egg(ids: Ids, cracked: boolean): string {
  const hue: Hue = { base: '#ffe6b0', light: '#fffaf0', dark: '#e0b870', rim: '#5a3e10' };
  let s = floorShadow(56, 100, 30, 6);
  // The shade runs from 10 to 98, the top and bottom of this outline, so the gradient spans the
  // whole egg. Reshaping the egg means changing both numbers too.
  s += shaped(ids, 'M56,10Q88,12 90,62Q90,98 56,98Q22,98 22,62Q24,12 56,10Z', hue, 10, 98, 3);
  s += path('M26,56Q40,48 56,56Q72,64 88,56', `fill="none" stroke="${HUES.blue.base}" stroke-width="6"`);
  s += path('M28,72Q42,80 56,72Q70,64 86,72', `fill="none" stroke="${HUES.red.base}" stroke-width="5"`);
  s += circle(44, 34, 4, `fill="${HUES.green.base}"`) + circle(66, 30, 4, `fill="${HUES.purple.base}"`);
  s += gloss(40, 18, 16, 8, 4, 0.6);
  // The crack is added last so that it runs over the painted bands and the gloss.
  if (cracked) s += stroke('M30,44L42,52L50,40L60,54L70,42L82,50', INK, 3);
  return s;
}

/**
 * The cap reaches 2 units into the ball and is drawn after it, so it looks seated. The pale disc
 * comes last and is left empty; its rim and the ball carry the colour.
 */
function timeBomb(ids: Ids, hue: Hue): string {
  return (
    floorShadow(56, 102, 36, 6) +
    ball(ids, hue, 56, 62, 36, 4) +
    rect(46, 16, 20, 12, 4, `fill="${GREY.base}" stroke="${INK}" stroke-width="3"`) +
    stroke('M60,16Q66,4 78,8', INK, 4) +
    path(starPath(80, 8, 8, 3.5, 6), `fill="#ffd23a" stroke="#e86a00" stroke-width="1.5"`) +
    circle(56, 64, 22, `fill="${WHITE}" opacity="0.92" stroke="${hue.rim}" stroke-width="3"`)
  );
}

/** The bowling base (2 x 2): a lane with a frame. */
function bowlingBase(ids: Ids): string {
  return (
    box(ids, WOOD, 10, 10, 204, 204, 26, 6) +
    path('M40,20V204M112,20V204M184,20V204', `stroke="${WOOD.dark}" stroke-width="3" opacity="0.5"`)
  );
}

/** The bowling goal's icon: the lane with its ten pins set up, so that it reads apart from a crate. */
function bowlingGoal(ids: Ids): string {
  let s = bowlingBase(ids);
  // Each pair is a row and its pin count: 4 + 3 + 2 + 1 makes ten. Rows are 40 apart but a pin is
  // about 70 tall, so each later row overlaps the feet of the one before it.
  for (const [row, n] of [
    [0, 4],
    [1, 3],
    [2, 2],
    [3, 1],
  ] as const)
    for (let i = 0; i < n; i++) {
      // Centres the row on x 112. The 18 is half the pin's 36 wide frame, because the translation
      // moves its left edge. For n = 4 the pins start at x 28, 72, 116 and 160.
      const x = 112 - 18 + (i - (n - 1) / 2) * 44;
      s += group(`translate(${x},${16 + row * 40})`, bowlingPin(ids));
    }
  return s;
}

/**
 * Drawn in its own 36 x 74 space from the origin, so the same art serves as a frame of its own
 * and, moved by a translation, as each pin of the bowling goal.
 */
function bowlingPin(ids: Ids): string {
  const d = 'M18,4Q28,4 27,18Q25,26 24,30Q34,42 32,62Q30,70 18,70Q6,70 4,62Q2,42 12,30Q11,26 9,18Q8,4 18,4Z';
  return (
    shaped(ids, d, WHITE_HUE, 4, 70, 2.5) +
    rect(9, 22, 18, 4, 2, `fill="${HUES.red.base}"`) +
    rect(10, 28, 16, 3, 1.5, `fill="${HUES.red.base}"`) +
    gloss(12, 8, 5, 14, 2.5, 0.7)
  );
}

function vase(ids: Ids): string {
  const hue: Hue = { base: '#4ab0c8', light: '#b0f0ff', dark: '#1a6a8a', rim: '#082a3a' };
  return (
    floorShadow(56, 102, 30, 6) +
    shaped(ids, 'M40,10H72V22Q90,36 90,62Q90,98 56,100Q22,98 22,62Q22,36 40,22Z', hue, 10, 100, 3) +
    path('M28,58Q56,70 84,58', `fill="none" stroke="${WHITE}" stroke-width="4" opacity="0.7"`) +
    path(starPath(56, 78, 9, 4, 5), `fill="${HUES.yellow.base}" stroke="${hue.rim}" stroke-width="1.5"`) +
    gloss(34, 34, 8, 30, 4, 0.5)
  );
}

function tennis(ids: Ids): string {
  const hue: Hue = { base: '#d8f03a', light: '#f6ffb0', dark: '#9ab010', rim: '#3a4a04' };
  // The two seams are separate curves in one path. Their ends lie about 38 to 39 from the centre,
  // at the ball's edge, and each bows inward toward the middle.
  return (
    floorShadow(56, 100, 30, 6) +
    ball(ids, hue, 56, 56, 38, 4) +
    path('M22,40Q56,56 22,76M90,36Q56,56 90,80', `fill="none" stroke="${WHITE}" stroke-width="5"`)
  );
}

/** The moves badge behind its "+n" label. */
function movesBadge(ids: Ids): string {
  // With its rim the badge covers 4..108 by 4..56, an even margin of 4 inside its 112 x 60 frame.
  return box(ids, HUES.green, 8, 8, 96, 44, 20, 4);
}

function penguin(ids: Ids): string {
  const black: Hue = { base: '#3a4a66', light: '#7a8ab0', dark: '#1a2236', rim: '#0a0e18' };
  // The ice block goes first so that the penguin, whose body reaches y 90, stands in front of it.
  // The feet are drawn after the body and overlap its lower edge.
  let s = box(ids, ICE, 12, 62, 88, 40, 10, 4);
  s += shaped(ids, 'M56,10Q86,12 86,56Q86,88 56,90Q26,88 26,56Q26,12 56,10Z', black, 10, 90, 3);
  s += ellipse(56, 62, 20, 24, `fill="${WHITE}"`);
  s += eye(47, 36, 6) + eye(65, 36, 6);
  s += path('M50,46L62,46L56,54Z', `fill="${HUES.orange.base}" stroke="${INK}" stroke-width="2"`);
  s += ellipse(44, 90, 9, 4, `fill="${HUES.orange.base}" stroke="${INK}" stroke-width="2"`);
  s += ellipse(68, 90, 9, 4, `fill="${HUES.orange.base}" stroke="${INK}" stroke-width="2"`);
  return s;
}

export function countPictures(): Picture[] {
  // Each entry holds a drawing function, not finished markup, so nothing is drawn while the list
  // is built. Drawings that need just the ids are passed directly; the others are wrapped to fix
  // their extra arguments.
  const list: Picture[] = [
    frame('box', 112, 112, (ids) => crate(ids, WOOD, 'wood')),
    frame('box_black', 112, 112, (ids) => crate(ids, STEEL, 'steel')),
    frame('chain_a', 112, 112, (ids) => chainDiagonal(ids, false)),
    frame('chain_b', 112, 112, (ids) => chainDiagonal(ids, true)),
    frame('chain_lock', 112, 112, padlock),
    frame('Bulb_off', 112, 112, (ids) => bulb(ids, false)),
    frame('Bulb_on', 112, 112, (ids) => bulb(ids, true)),
    frame('suger', 112, 112, sugarCube),
    frame('tank', 112, 112, sugarTank),
    frame('shell', 112, 112, (ids) => shell(ids, false)),
    frame('shell_1', 112, 112, (ids) => shell(ids, true)),
    frame('sheep', 112, 112, (ids) => sheep(ids, false)),
    frame('sheep_dressed', 112, 112, (ids) => sheep(ids, true)),
    frame('easter01', 112, 112, (ids) => egg(ids, false)),
    frame('easter02', 112, 112, (ids) => egg(ids, true)),
    frame('bowling_base', 224, 224, bowlingBase),
    frame('bowling_goal', 224, 224, bowlingGoal),
    frame('ball', 36, 74, bowlingPin),
    frame('vase', 112, 112, vase),
    frame('tennis', 112, 112, tennis),
    frame('penguin', 112, 112, penguin),
    frame('AddStep_bg', 112, 60, movesBadge),
  ];
  for (const c of COLOR_NAMES) {
    list.push(frame(`box_${c}`, 112, 112, (ids) => colourCrate(ids, c)));
    list.push(frame(`timebomb_${c}`, 112, 112, (ids) => timeBomb(ids, HUES[c])));
  }
  // The let counter gives every pass its own n, which matters because the bodies run later. Bands
  // use plain strokes without gradients, so this body takes no ids.
  for (let n = 1; n <= 5; n++) list.push(frame(`box_c${n}`, 112, 112, () => boxBands(n)));
  // These bounds match the three hues that a doll can pick from; a fourth size would need another
  // hue there.
  for (let n = 1; n <= 3; n++) list.push(frame(`doll_${n}`, 112, 112, (ids) => doll(ids, n)));
  // Starts at 0, unlike the two loops above, because the robot has a picture with all lamps dark.
  // That makes four frames.
  for (let n = 0; n <= 3; n++) list.push(frame(`robot_${n}`, 224, 224, (ids) => robot(ids, n)));
  void cubeBody;
  void outlined;
  return list;
}
