// Effect pictures: particles (white, tinted by the particle colours), blasts, missiles, rays, the
// three booster vehicles, firework parts, the cheering mascot, and the coloured break bits.
import { COLOR_NAMES, GOLD, HUES, INK, WHITE } from './palette.ts';
import { STORED_SCALE } from '@elements/effects/storedScale.ts';
import type { Picture } from './Picture.ts';
import { circle, ellipse, type Ids, linear, outlined, path, radial, rect, roundRectPath, starPath } from './svg.ts';

/**
 * Effect drawings are written at full size in their own coordinates, and pic turns them into atlas
 * pictures without a separate texture file. Where the shared scale table has an entry for the
 * name, the canvas and the drawing shrink by the same factor. The white shapes are left neutral
 * for tinting, while vehicles, animals and break bits carry their own colours. effectPictures
 * pairs the drawing functions with their canvas sizes and appends the break bits, which are
 * generated per colour.
 */
const pic = (name: string, w: number, h: number, body: (ids: Ids) => string): Picture => {
  // Soft and large pictures are stored smaller and drawn at their full size (the prefabs know it).
  const k = STORED_SCALE[name] ?? 1;
  // Names without an entry keep factor 1 and their body unwrapped. A factor of 0.5 would store a
  // 192 square as 96 by 96. Width and height are rounded to whole pixels but the scale is not, so
  // an odd size can differ from its drawing by a fraction of a pixel.
  return {
    name,
    group: 'effects',
    atlas: 'effects',
    w: Math.round(w * k),
    h: Math.round(h * k),
    body: k === 1 ? body : (ids: Ids) => `<g transform="scale(${k})">${body(ids)}</g>`,
    texture: false,
  };
};

function glow(ids: Ids): string {
  // The gradient's radius equals the circle's and half the canvas, so the opacity reaches zero
  // exactly at the picture's edge and no hard border shows.
  const [d, u] = radial(
    ids,
    [
      [0, WHITE, 1],
      [0.35, WHITE, 0.75],
      [1, WHITE, 0],
    ],
    32,
    32,
    32,
  );
  return `<defs>${d}</defs>${circle(32, 32, 32, `fill="${u}"`)}`;
}

function spark(ids: Ids): string {
  const [d, u] = radial(
    ids,
    [
      [0, WHITE, 0.9],
      [1, WHITE, 0],
    ],
    24,
    24,
    24,
  );
  // The sharp star lies over the soft disc. Its points reach 22 of the 24 available, so they stay
  // clear of the canvas edge.
  return `<defs>${d}</defs>${circle(24, 24, 24, `fill="${u}"`)}${path(starPath(24, 24, 22, 4, 4, -90), `fill="${WHITE}"`)}`;
}

function shard(): string {
  // Two facets meet at 22,22 on top of the grey body, one lighter and one darker, which makes the
  // flat shape look folded. The greys leave the colour to a tint.
  return (
    outlined('M6,30L18,4L36,16L28,36Z', '#f4f4f4', '#8a8a8a', 2) +
    path('M18,4L22,22L6,30Z', `fill="${WHITE}" opacity="0.9"`) +
    path('M22,22L36,16L28,36Z', `fill="#c8c8c8"`)
  );
}

function ring(ids: Ids): string {
  // Transparent out to 62 percent of the radius, about 40 of 64, brightest at 80 percent, about
  // 51, and gone at the edge. The first two stops are both clear to keep the hole empty; without
  // the second one the white would bleed in from the centre.
  const [d, u] = radial(
    ids,
    [
      [0, WHITE, 0],
      [0.62, WHITE, 0],
      [0.8, WHITE, 1],
      [1, WHITE, 0],
    ],
    64,
    64,
    64,
  );
  return `<defs>${d}</defs>${circle(64, 64, 64, `fill="${u}"`)}`;
}

function blast(ids: Ids): string {
  // The colour fades over the last 35 percent of the radius, so the star's points, which reach 94
  // of 96, end almost transparent and the blast has no hard outline. The pale disc goes on top as
  // the hot core.
  const [d, u] = radial(
    ids,
    [
      [0, '#fffbe0'],
      [0.3, '#ffe35a'],
      [0.65, '#ff8a1a', 0.95],
      [1, '#e8400a', 0],
    ],
    96,
    96,
    96,
  );
  return (
    `<defs>${d}</defs>` +
    path(starPath(96, 96, 94, 52, 12, -90), `fill="${u}"`) +
    circle(96, 96, 46, `fill="#fff6c0" opacity="0.85"`)
  );
}

function smoke(ids: Ids): string {
  // Opacity falls slowly to 0.6 at 70 percent of the radius and then quickly to zero, which gives
  // a dense puff with a soft edge.
  const [d, u] = radial(
    ids,
    [
      [0, '#f0ece8', 0.95],
      [0.7, '#c8c0b8', 0.6],
      [1, '#a89e94', 0],
    ],
    48,
    48,
    48,
  );
  return `<defs>${d}</defs>${circle(48, 48, 48, `fill="${u}"`)}`;
}

/** The rotor's rocket, pointing left. */
function missileBody(ids: Ids): string {
  const [bd, bu] = linear(
    ids,
    [
      [0, '#ffb0a0'],
      [0.35, '#ff4a36'],
      [1, '#b3121a'],
    ],
    0,
    6,
    0,
    34,
  );
  // The fins come before the hull so that it covers their inner edges. The stripe, the shine and
  // the nozzle on the right end follow, since they must lie on top of the hull.
  return (
    `<defs>${bd}</defs>` +
    outlined('M44,6L56,0Q62,6 60,12Z', '#ffd23a', INK, 2) +
    outlined('M44,34L56,40Q62,34 60,28Z', '#ffd23a', INK, 2) +
    outlined('M4,20Q10,8 26,6H62V34H26Q10,32 4,20Z', bu, INK, 2.5) +
    rect(20, 6.5, 6, 27, 1, `fill="${WHITE}"`) +
    path(
      'M10,14Q16,10 30,10H58',
      `fill="none" stroke="${WHITE}" stroke-width="2.5" stroke-linecap="round" opacity="0.7"`,
    ) +
    rect(62, 10, 8, 20, 2, `fill="#5b6f8c" stroke="${INK}" stroke-width="2"`)
  );
}

function flame(ids: Ids): string {
  // Runs along x, hottest at the left and transparent at the right tip, so the flame streams away
  // to the right, the same side on which the missile has its nozzle.
  const [d, u] = linear(
    ids,
    [
      [0, '#fffbe0'],
      [0.35, '#ffd23a'],
      [0.75, '#ff6a00', 0.9],
      [1, '#e8400a', 0],
    ],
    0,
    0,
    48,
    0,
  );
  return `<defs>${d}</defs>${path('M0,14Q10,0 48,14Q10,28 0,14Z', `fill="${u}"`)}`;
}

function trail(ids: Ids): string {
  // Fades toward the right while the shape itself narrows to a height of 2 at x 128, so the tail
  // thins out and dims together.
  const [d, u] = linear(
    ids,
    [
      [0, WHITE, 0.95],
      [1, WHITE, 0],
    ],
    0,
    0,
    128,
    0,
  );
  return `<defs>${d}</defs>${path('M0,10Q4,2 12,3L128,9V11L12,17Q4,18 0,10Z', `fill="${u}"`)}`;
}

function ray(ids: Ids): string {
  // The gradient runs across the ray, along y, so its look doesn't change over the length of 256.
  // It peaks at y 14, where the white core from 11 to 17 is centred; moving one means moving the
  // other.
  const [d, u] = linear(
    ids,
    [
      [0, '#d7a6ff', 0],
      [0.3, '#c070ff', 0.7],
      [0.5, WHITE],
      [0.7, '#c070ff', 0.7],
      [1, '#d7a6ff', 0],
    ],
    0,
    0,
    0,
    28,
  );
  return `<defs>${d}</defs>${rect(0, 0, 256, 28, 14, `fill="${u}"`)}${rect(0, 11, 256, 6, 3, `fill="${WHITE}"`)}`;
}

function hammer(ids: Ids): string {
  const [hd, hu] = linear(
    ids,
    [
      [0, '#d8e2ee'],
      [0.5, '#8c9cb4'],
      [1, '#4c5a70'],
    ],
    0,
    18,
    0,
    70,
  );
  const [wd, wu] = linear(
    ids,
    [
      [0, '#e6a35a'],
      [1, '#8a4a18'],
    ],
    60,
    0,
    80,
    0,
  );
  // The handle goes first. It begins at y 50 and the head reaches down to 70, so the head hides
  // its top 20 and the two look joined. Handle and head are both centred on x 70, the middle of
  // the canvas.
  return (
    `<defs>${hd}${wd}</defs>` +
    outlined(roundRectPath(60, 50, 20, 84, 8), wu, INK, 3) +
    outlined(roundRectPath(16, 18, 108, 52, 12), hu, INK, 3.5) +
    rect(22, 24, 96, 8, 4, `fill="${WHITE}" opacity="0.75"`) +
    rect(8, 26, 10, 36, 3, `fill="#4c5a70" stroke="${INK}" stroke-width="2.5"`) +
    rect(122, 26, 10, 36, 3, `fill="#4c5a70" stroke="${INK}" stroke-width="2.5"`)
  );
}

function car(ids: Ids): string {
  const [bd, bu] = linear(
    ids,
    [
      [0, '#8fd0ff'],
      [0.4, '#2a8cff'],
      [1, '#1245c0'],
    ],
    0,
    20,
    0,
    80,
  );
  // A wheel of radius 18 around y 80 reaches from 62 to 98, overlapping the body, whose lower edge
  // is at 74. That is why both wheels are added last.
  const wheel = (cx: number) =>
    circle(cx, 80, 18, `fill="#2b2b34" stroke="${INK}" stroke-width="3"`) + circle(cx, 80, 7, `fill="#c4ccd8"`);
  return (
    `<defs>${bd}</defs>` +
    outlined('M10,74V52Q12,40 30,38L52,16Q58,10 70,10H112Q124,10 132,20L148,38Q168,40 170,56V74Z', bu, INK, 3.5) +
    path('M58,38L72,20H106L118,38Z', `fill="#dff3ff" stroke="${INK}" stroke-width="2.5"`) +
    path('M90,20V38', `stroke="${INK}" stroke-width="2.5"`) +
    rect(150, 48, 16, 8, 3, `fill="#fff27a" stroke="${INK}" stroke-width="2"`) +
    rect(10, 52, 10, 8, 2, `fill="#ff4a36" stroke="${INK}" stroke-width="2"`) +
    path('M24,46H150', `stroke="${WHITE}" stroke-width="3" stroke-linecap="round" opacity="0.6"`) +
    wheel(44) +
    wheel(136)
  );
}

function ufo(ids: Ids): string {
  const [dd, du] = linear(
    ids,
    [
      [0, '#eaf4ff'],
      [0.5, '#a9bdd8'],
      [1, '#5b6f8c'],
    ],
    0,
    56,
    0,
    100,
  );
  const [gd, gu] = radial(
    ids,
    [
      [0, '#f0fff4'],
      [0.6, '#7ef0a0'],
      [1, '#1c9a4a'],
    ],
    92,
    36,
    42,
  );
  // Five lamps 32 apart, symmetrical about x 100, the middle of the saucer.
  const lights = [36, 68, 100, 132, 164].map((x) =>
    circle(x, 80, 6, `fill="#fff27a" stroke="${INK}" stroke-width="2"`),
  );
  // The dome ends at y 58, just below the saucer's upper edge, so the saucer has to be painted
  // over it to hide the seam. The lamps follow because they sit on the saucer.
  return (
    `<defs>${dd}${gd}</defs>` +
    outlined('M60,58Q62,10 100,10Q138,10 140,58Z', gu, INK, 3) +
    ellipse(86, 28, 12, 7, `fill="${WHITE}" opacity="0.8"`) +
    outlined('M6,78Q10,56 100,54Q190,56 194,78Q190,104 100,106Q10,104 6,78Z', du, INK, 3.5) +
    lights.join('')
  );
}

function beam(ids: Ids): string {
  const [d, u] = linear(
    ids,
    [
      [0, '#d8fff0', 0.9],
      [1, '#7ef0c8', 0.15],
    ],
    0,
    0,
    0,
    300,
  );
  // Both shapes are centred on x 70 and widen downward: the outer one from 48 to 140, the white
  // core from 8 to 28. The gradient thins the outer light from 0.9 to 0.15 on the way down, but
  // the core keeps an even 0.5.
  return `<defs>${d}</defs>${path('M46,0H94L140,300H0Z', `fill="${u}"`)}${path('M66,0H74L84,300H56Z', `fill="${WHITE}" opacity="0.5"`)}`;
}

function burst(ids: Ids): string {
  const [d, u] = radial(
    ids,
    [
      [0, WHITE],
      [0.2, WHITE, 0.9],
      [1, WHITE, 0],
    ],
    112,
    112,
    112,
  );
  const rays: string[] = [];
  for (let i = 0; i < 16; i++) {
    // Rays are 22.5 degrees apart, beginning at the right: i 0 runs from 142,112 to 216,112. As y
    // grows downward, i 4 points straight down.
    const a = (i / 16) * Math.PI * 2;
    const x1 = 112 + Math.cos(a) * 30;
    const y1 = 112 + Math.sin(a) * 30;
    const x2 = 112 + Math.cos(a) * 104;
    const y2 = 112 + Math.sin(a) * 104;
    rays.push(path(`M${x1},${y1}L${x2},${y2}`, `stroke="${WHITE}" stroke-width="7" stroke-linecap="round"`));
    // The round tip reaches 104 + 7 = 111 from the centre, just inside the half canvas of 112, so
    // neither number can grow without clipping.
    rays.push(circle(x2, y2, 7, `fill="${WHITE}"`));
  }
  return `<defs>${d}</defs>${circle(112, 112, 112, `fill="${u}" opacity="0.6"`)}${rays.join('')}`;
}

function rocketTrail(ids: Ids): string {
  const [d, u] = linear(
    ids,
    [
      [0, '#fff6c0'],
      [0.3, '#ffd23a', 0.9],
      [1, '#ff8a1a', 0],
    ],
    0,
    0,
    0,
    96,
  );
  // The bright end is at the top, where the white head sits, and the tail fades out at y 96, the
  // bottom of the canvas.
  return `<defs>${d}</defs>${path('M12,0Q24,8 16,96H8Q0,8 12,0Z', `fill="${u}"`)}${circle(12, 8, 7, `fill="${WHITE}"`)}`;
}

/** A cheering yellow cube with its arms up. */
export function mascot(ids: Ids): string {
  const h = HUES.yellow;
  const [bd, bu] = linear(
    ids,
    [
      [0, h.light],
      [0.45, h.base],
      [1, h.dark],
    ],
    0,
    70,
    0,
    250,
  );
  // Strokes the same curve twice, 20 wide in the rim colour and 13 in the base colour, which
  // leaves a dark edge of 3.5 on both sides, as if the arm were an outlined shape.
  const arm = (d: string) =>
    path(d, `fill="none" stroke="${h.rim}" stroke-width="20" stroke-linecap="round"`) +
    path(d, `fill="none" stroke="${h.base}" stroke-width="13" stroke-linecap="round"`);
  // The arms start inside the body's outline, at x 56 and 184 against edges at 48 and 192, so the
  // body must follow them to cover the shoulders. Hands come after the arms to hide their upper
  // ends. The feet are painted last and overlap the body's lower edge, which is at y 236.
  return (
    `<defs>${bd}</defs>` +
    arm('M56,150Q24,110 30,52') +
    arm('M184,150Q216,110 210,52') +
    circle(30, 44, 15, `fill="${WHITE}" stroke="${INK}" stroke-width="3.5"`) +
    circle(210, 44, 15, `fill="${WHITE}" stroke="${INK}" stroke-width="3.5"`) +
    outlined(roundRectPath(48, 80, 144, 156, 34), bu, h.rim, 5) +
    rect(62, 90, 116, 22, 11, `fill="${WHITE}" opacity="0.55"`) +
    path('M84,136Q96,122 108,136', `fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"`) +
    path('M132,136Q144,122 156,136', `fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"`) +
    path('M86,166Q120,214 154,166Z', `fill="#b3121a" stroke="${INK}" stroke-width="5" stroke-linejoin="round"`) +
    path('M104,188Q120,200 136,188Q120,182 104,188Z', `fill="#ff8a8a"`) +
    ellipse(74, 170, 12, 8, `fill="#ff8a8a" opacity="0.7"`) +
    ellipse(166, 170, 12, 8, `fill="#ff8a8a" opacity="0.7"`) +
    rect(80, 232, 24, 20, 8, `fill="${h.dark}" stroke="${h.rim}" stroke-width="4"`) +
    rect(136, 232, 24, 20, 8, `fill="${h.dark}" stroke="${h.rim}" stroke-width="4"`)
  );
}

function bee(ids: Ids): string {
  const [d, u] = linear(
    ids,
    [
      [0, GOLD.light],
      [1, GOLD.dark],
    ],
    0,
    24,
    0,
    68,
  );
  // The wings are placed behind the body by being painted first. The stripes stop at y 24 and 66,
  // following the body, which spans 22 to 68, so that their thick ends don't stick out far.
  return (
    `<defs>${d}</defs>` +
    ellipse(34, 18, 16, 12, `fill="#e8f6ff" stroke="${INK}" stroke-width="2.5" opacity="0.9"`) +
    ellipse(54, 16, 14, 11, `fill="#e8f6ff" stroke="${INK}" stroke-width="2.5" opacity="0.9"`) +
    outlined('M8,44Q10,22 40,22Q72,22 74,44Q72,68 40,68Q10,68 8,44Z', u, INK, 3) +
    path('M32,24Q28,44 32,66M50,24Q46,44 50,66', `fill="none" stroke="${INK}" stroke-width="7"`) +
    circle(64, 40, 4, `fill="${INK}"`) +
    path('M4,44L10,40V48Z', `fill="${INK}"`)
  );
}

function owl(ids: Ids): string {
  const [d, u] = linear(
    ids,
    [
      [0, '#e0b88a'],
      [1, '#8a5a2a'],
    ],
    0,
    8,
    0,
    84,
  );
  // The pupils sit at x 30 and 54, two units inward from the centres of the eyes at 28 and 56,
  // which makes the owl look ahead rather than sideways. The beak comes last, between the eyes.
  return (
    `<defs>${d}</defs>` +
    outlined('M10,30L18,6L32,20H52L66,6L74,30Q80,84 42,86Q4,84 10,30Z', u, INK, 3) +
    ellipse(42, 62, 20, 18, `fill="#f6e2c4"`) +
    circle(28, 36, 12, `fill="${WHITE}" stroke="${INK}" stroke-width="2.5"`) +
    circle(56, 36, 12, `fill="${WHITE}" stroke="${INK}" stroke-width="2.5"`) +
    circle(30, 37, 5.5, `fill="${INK}"`) +
    circle(54, 37, 5.5, `fill="${INK}"`) +
    path('M36,46L48,46L42,56Z', `fill="#ffb21a" stroke="${INK}" stroke-width="2"`)
  );
}

function duck(ids: Ids): string {
  const [d, u] = linear(
    ids,
    [
      [0, '#fff6a0'],
      [1, '#f0b400'],
    ],
    0,
    6,
    0,
    72,
  );
  // The beak follows the body because it overlaps the head from x 60 on and reaches 80, close to
  // the canvas width of 84.
  return (
    `<defs>${d}</defs>` +
    outlined('M10,46Q10,32 26,32Q20,6 44,6Q62,6 62,26Q78,22 78,48Q76,70 42,70Q10,70 10,46Z', u, INK, 3) +
    path('M60,24L80,22L76,32L60,32Z', `fill="#ff8a1a" stroke="${INK}" stroke-width="2.5" stroke-linejoin="round"`) +
    circle(50, 18, 4.5, `fill="${INK}"`) +
    path('M26,48Q40,56 52,46', `fill="none" stroke="#d08a00" stroke-width="4" stroke-linecap="round"`)
  );
}

const flat = (fill: string) => `fill="${fill}" stroke="${INK}" stroke-width="2"`;

/** Break bits of the balloons ("bb_") and wooden boxes ("wb_"), by colour name, "org" = plain. */
function breakBits(): Picture[] {
  const out: Picture[] = [];
  // The plain entry is added to the palette colours as one more row, so the loop below treats it
  // like any colour. A colour added to COLOR_NAMES gets its bits without further changes, provided
  // HUES has it.
  const balloon: [string, string, string][] = [
    ...COLOR_NAMES.map((c) => [c, HUES[c].base, HUES[c].light] as [string, string, string]),
    ['org', '#fb629e', '#ffb0d0'],
  ];
  // Two bits per row, a torn scrap and a small round drop, named by a trailing digit such as
  // bb_org1 and bb_org2.
  for (const [name, base, light] of balloon) {
    out.push(
      pic(
        `bb_${name}1`,
        36,
        36,
        () =>
          outlined('M4,10Q18,0 32,8Q26,20 32,32Q16,26 4,32Q10,20 4,10Z', base, INK, 2) +
          path('M8,12Q18,6 26,10', `fill="none" stroke="${light}" stroke-width="3" stroke-linecap="round"`),
      ),
      pic(`bb_${name}2`, 24, 24, () => circle(12, 12, 9, flat(base)) + circle(9, 9, 3, `fill="${light}"`)),
    );
  }
  // Wood needs no light shade, since the grain lines on the long splinter use one fixed brown for
  // all the colours.
  const wood: [string, string][] = [
    ...COLOR_NAMES.map((c) => [c, HUES[c].base] as [string, string]),
    ['org', '#e7943c'],
  ];
  for (const [name, base] of wood) {
    out.push(
      pic(
        `wb_${name}1`,
        44,
        24,
        () =>
          outlined('M2,6L40,2L42,18L4,22Z', base, INK, 2) +
          path('M8,10L34,8M8,15L30,13', `stroke="#7a4a1a" stroke-width="1.5" opacity="0.6"`),
      ),
      pic(`wb_${name}2`, 24, 20, () => outlined('M2,4L20,2L22,16L6,18Z', base, INK, 2)),
    );
  }
  const sleeve = ['#7ec8ff', '#a6f26e', '#ffc878', '#f495ff'];
  // The name holds two digits side by side: the first is the colour's position from 1 to 4, the
  // second tells the square patch, 0, from the small scrap, 1. So sleeve_10 is the first colour's
  // patch and not a tenth sleeve.
  sleeve.forEach((c, i) => {
    out.push(
      pic(
        `sleeve_${i + 1}0`,
        48,
        48,
        () =>
          outlined(roundRectPath(6, 6, 36, 36, 8), c, INK, 2.5) +
          rect(10, 10, 28, 6, 3, `fill="${WHITE}" opacity="0.6"`),
      ),
      pic(`sleeve_${i + 1}1`, 28, 28, () => outlined('M4,6L24,4L22,24L6,22Z', c, INK, 2)),
    );
  });
  return out;
}

export function effectPictures(): Picture[] {
  // The sizes must agree with the coordinates inside the drawing functions: fx_ring is 128 square
  // because ring draws around 64,64 with radius 64. They are full sizes, before pic applies a
  // stored scale. The names matter too, as pic looks the scale up by them.
  return [
    pic('fx_glow', 64, 64, glow),
    pic('fx_spark', 48, 48, spark),
    pic('fx_shard', 40, 40, shard),
    pic('fx_ring', 128, 128, ring),
    pic('fx_blast', 192, 192, blast),
    pic('fx_smoke', 96, 96, smoke),
    pic('fx_missile', 72, 40, missileBody),
    pic('fx_flame', 48, 28, flame),
    pic('fx_trail', 128, 20, trail),
    pic('fx_ray', 256, 28, ray),
    pic('fx_hammer', 140, 140, hammer),
    pic('fx_car', 176, 104, car),
    pic('fx_ufo', 200, 112, ufo),
    pic('fx_beam', 140, 300, beam),
    pic('fx_burst', 224, 224, burst),
    pic('fx_rocket_trail', 24, 96, rocketTrail),
    pic('fx_mascot', 240, 256, mascot),
    pic('fx_bee', 80, 72, bee),
    pic('fx_owl', 84, 90, owl),
    pic('fx_duck', 84, 74, duck),
    pic('fx_dot', 8, 8, () => rect(0, 0, 8, 8, 0, `fill="${WHITE}"`)),
    pic('fx_confetti', 24, 14, () => rect(1, 1, 22, 12, 3, `fill="${WHITE}"`)),
    ...breakBits(),
  ];
}
