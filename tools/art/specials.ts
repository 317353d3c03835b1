// Special pieces: the rotor in both directions and the TNT.
import { CELL } from './cubes.ts';
import { INK, WHITE } from './palette.ts';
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

/** One rocket of the rotor, pointing right from the hub at (56, 56). */
function rocket(ids: Ids): string {
  // The gradient is in user space, so it turns with the group that holds the rocket. The copy
  // rotated by 180 degrees has its light edge at the bottom.
  const [bd, bu] = linear(
    ids,
    [
      [0, '#ffb0a0'],
      [0.35, '#ff4a36'],
      [1, '#b3121a'],
    ],
    0,
    40,
    0,
    72,
  );
  const body = 'M60,41H84Q104,44 109,56Q104,68 84,71H60Z';
  const fin = 'M64,41L56,26Q70,26 78,41Z';
  const fin2 = 'M64,71L56,86Q70,86 78,71Z';
  // The fins go down before the body so that its outline covers their roots at y = 41 and y = 71.
  return (
    `<defs>${bd}</defs>` +
    outlined(fin, '#ffd23a', INK, 2.5) +
    outlined(fin2, '#ffd23a', INK, 2.5) +
    outlined(body, bu, INK, 3) +
    rect(84, 41.5, 7, 29, 1, `fill="${WHITE}"`) +
    path(
      'M64,46H90Q99,48 103,52',
      `fill="none" stroke="${WHITE}" stroke-width="3" stroke-linecap="round" opacity="0.7"`,
    )
  );
}

/**
 * Draws the horizontal form and turns the whole of it by 90 degrees about (56, 56) for the
 * vertical one, so a change to the art reaches both directions.
 */
export function rotor(ids: Ids, vertical: boolean): string {
  // Centred up and left of the hub to suggest light from that side. The far edge of the hub lies
  // beyond the radius of 22 and simply keeps the darkest stop.
  const [hd, hu] = radial(
    ids,
    [
      [0, '#eaf4ff'],
      [0.5, '#7fb0e8'],
      [1, '#2e5a9c'],
    ],
    50,
    48,
    22,
  );
  // Fades to nothing at radius 54, just past the circle of 52 that it fills, so the glow shows no
  // hard edge.
  const [gd, gu] = radial(
    ids,
    [
      [0, '#fff6c0', 0.9],
      [1, '#fff6c0', 0],
    ],
    56,
    56,
    54,
  );
  // faint speed lines behind the rockets say "it flies along the line"
  const lines = path(
    'M12,30H36M8,82H32M76,30H100M80,82H104',
    `stroke="${WHITE}" stroke-width="3" stroke-linecap="round" opacity="0.55"`,
  );
  // The hub has to follow the rockets: its dark disc reaches from x = 36 to 76 and hides their
  // flat ends at x = 60 and x = 52. Each `rocket` call takes a fresh gradient id, so the two
  // copies do not clash.
  const body =
    circle(56, 56, 52, `fill="${gu}"`) +
    lines +
    rocket(ids) +
    group('rotate(180 56 56)', rocket(ids)) +
    circle(56, 56, 20, `fill="${INK}"`) +
    circle(56, 56, 16, `fill="${hu}"`) +
    circle(50, 50, 4.5, `fill="${WHITE}" opacity="0.9"`);
  return `<defs>${hd}${gd}</defs>${vertical ? group('rotate(90 56 56)', body) : body}`;
}

/** A bundle of three red sticks with a strap and a lit fuse. */
export function tnt(ids: Ids): string {
  const stick = (x: number, y: number, h: number) => {
    // The gradient runs across the stick's own 26 units to look round. Its coordinates are
    // absolute, so each stick needs one of its own.
    const [d, u] = linear(
      ids,
      [
        [0, '#a8101a'],
        [0.25, '#ff6a5a'],
        [0.55, '#f0302a'],
        [1, '#9a0e18'],
      ],
      x,
      0,
      x + 26,
      0,
    );
    return (
      `<defs>${d}</defs>` +
      outlined(roundRectPath(x, y, 26, h, 8), u, INK, 3) +
      ellipse(x + 13, y + 5, 9, 3.5, `fill="#ffd0c0" opacity="0.9"`)
    );
  };
  const [gd, gu] = radial(
    ids,
    [
      [0, '#fff7b0'],
      [0.45, '#ffc21a'],
      [1, '#ff6a00', 0],
    ],
    82,
    18,
    18,
  );
  // The sticks stand edge to edge at x = 17, 43 and 69. The taller middle one is drawn last, so
  // its outline lies over its neighbours. The strap's studs at 30, 56 and 82 are the sticks'
  // centre lines, so they must move along with them.
  return (
    `<defs>${gd}</defs>` +
    stick(17, 38, 62) +
    stick(69, 38, 62) +
    stick(43, 32, 70) +
    // the strap
    outlined(roundRectPath(13, 62, 86, 18, 5), '#3b2a20', INK, 2.5) +
    rect(17, 64, 78, 4, 2, `fill="#6b5646"`) +
    circle(30, 71, 3.2, `fill="#ffd23a"`) +
    circle(56, 71, 3.2, `fill="#ffd23a"`) +
    circle(82, 71, 3.2, `fill="#ffd23a"`) +
    // fuse and spark
    path('M56,33C56,20 66,14 78,18', `fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"`) +
    path('M56,33C56,20 66,14 78,18', `fill="none" stroke="#d8c8a0" stroke-width="3.5" stroke-linecap="round"`) +
    circle(82, 18, 18, `fill="${gu}"`) +
    path(
      starPath(82, 18, 13, 4.5, 6, -90),
      `fill="#fff2a0" stroke="#ff8a00" stroke-width="1.5" stroke-linejoin="round"`,
    ) +
    circle(82, 18, 3.5, `fill="${WHITE}"`)
  );
}

export function specialPictures(): Picture[] {
  // The drawings use fixed coordinates around (56, 56), so a different CELL changes the frame but
  // not the art.
  const base = { group: 'specials', atlas: 'cubes', w: CELL, h: CELL };
  return [
    { ...base, name: 'rotor_h', body: (ids) => rotor(ids, false) },
    { ...base, name: 'rotor_v', body: (ids) => rotor(ids, true) },
    { ...base, name: 'tnt', body: (ids) => tnt(ids) },
  ];
}
