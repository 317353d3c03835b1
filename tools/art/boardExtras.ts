// Still pictures of the board pieces that no shipped level places yet (dog houses, hen house, igloo,
// carpet, conveyors, ...), the big tennis toy and their goal icons, so every row that names them has
// its file. Pieces the element views already draw reuse those drawings.
import { ball, box, floorShadow, shaped, stroke } from './elementKit.ts';
import { colorPictures } from './elementsColor.ts';
import { countPictures } from './elementsCount.ts';
import { otherPictures } from './elementsOther.ts';
import { type Hue, INK, WHITE } from './palette.ts';
import type { Picture } from './Picture.ts';
import { WOOD } from './shopArt.ts';
import { GREEN } from './hud.ts';
import { circle, ellipse, group, type Ids, outlined, rect, roundRectPath } from './svg.ts';

/**
 * Board pieces, the enlarged tennis toy and two goal icons are turned into Picture records for one
 * shared atlas. The piece functions compose SVG text from the kit's shapes in painting order, so a
 * later part covers an earlier one. boardExtraPictures collects them, and for pieces drawn
 * elsewhere it looks up the existing picture by name and borrows its body under a new name.
 * Coordinates assume the 112 square canvas set here.
 */
const S = 112;
const ROOF: Hue = { base: '#e04838', light: '#ff9a8a', dark: '#9a1e12', rim: '#3e0804' };
const FUR: Hue = { base: '#e0a060', light: '#ffe0b0', dark: '#a0602a', rim: '#3a1e06' };
const ICE: Hue = { base: '#bfe6ff', light: '#ffffff', dark: '#7cb8e0', rim: '#1e4a6a' };
const STEEL: Hue = { base: '#8a9ab0', light: '#d8e2f0', dark: '#56647a', rim: '#1a2230' };
const RUG: Hue = { base: '#c8304a', light: '#ff8aa0', dark: '#8a1028', rim: '#3a0410' };
const APPLE: Hue = { base: '#e8303a', light: '#ff9a9a', dark: '#a0101a', rim: '#400408' };

/**
 * Measures are multiples of r, so one face serves the kennel at 16, the dog at 32 and the goal at
 * 34. The ears come first and the head ball then covers their inner edges. They bulge to about
 * 1.23 r from the centre, so at r 34 the face spans roughly x 14 to 98 and still fits the canvas.
 */
function dogFace(ids: Ids, cx: number, cy: number, r: number): string {
  return (
    shaped(
      ids,
      `M${cx - r},${cy - r * 0.7}Q${cx - r * 1.5},${cy + r * 0.4} ${cx - r * 0.9},${cy + r * 0.5}Z`,
      FUR,
      cy - r,
      cy + r,
    ) +
    shaped(
      ids,
      `M${cx + r},${cy - r * 0.7}Q${cx + r * 1.5},${cy + r * 0.4} ${cx + r * 0.9},${cy + r * 0.5}Z`,
      FUR,
      cy - r,
      cy + r,
    ) +
    ball(ids, FUR, cx, cy, r) +
    circle(cx - r * 0.35, cy - r * 0.15, r * 0.13, `fill="${INK}"`) +
    circle(cx + r * 0.35, cy - r * 0.15, r * 0.13, `fill="${INK}"`) +
    ellipse(cx, cy + r * 0.3, r * 0.22, r * 0.15, `fill="${INK}"`) +
    ellipse(cx, cy + r * 0.62, r * 0.16, r * 0.12, `fill="#ff6a7a"`)
  );
}

function kennel(ids: Ids, withDog: boolean): string {
  // The dog is painted last, in front of the dark doorway. Its head of radius 16 around x 56
  // covers x 40 to 72, exactly the doorway's width, so a larger radius would spill onto the wall.
  return (
    floorShadow(56, 100, 44, 8) +
    box(ids, WOOD, 16, 44, 80, 54, 6) +
    shaped(ids, 'M8,50L56,10L104,50Z', ROOF, 10, 50, 4) +
    outlined('M40,98V70Q40,58 56,58Q72,58 72,70V98Z', '#3a2010', WOOD.rim, 3) +
    (withDog ? dogFace(ids, 56, 80, 16) : '')
  );
}

function henHouse(ids: Ids): string {
  // The egg comes after the round hole and the sill because it overlaps both: it spans y 79 to
  // 101, while the hole ends at 82 and the sill runs from 92 to 98.
  return (
    floorShadow(56, 102, 44, 7) +
    box(ids, { base: '#f2c84a', light: '#fff0a0', dark: '#b08010', rim: '#3e2a04' }, 18, 46, 76, 52, 8) +
    shaped(ids, 'M10,52L56,16L102,52Z', ROOF, 16, 52, 4) +
    circle(56, 70, 12, `fill="#3a2010" stroke="${WOOD.rim}" stroke-width="3"`) +
    rect(30, 92, 52, 6, 2, `fill="${WOOD.dark}"`) +
    ellipse(56, 90, 9, 11, `fill="${WHITE}" stroke="${INK}" stroke-width="2"`)
  );
}

function igloo(ids: Ids): string {
  // Brick joints shorten by a third of the drop on either side: y 46 runs from x 20 to 92, y 78
  // from about 30.7 to 81.3. That keeps them inside the dome, and the door painted afterwards
  // hides the middle of the lowest one.
  const bricks = [46, 62, 78]
    .map((y) => `<path d="M${20 + (y - 46) / 3},${y}H${92 - (y - 46) / 3}" stroke="${ICE.dark}" stroke-width="2.5"/>`)
    .join('');
  return (
    floorShadow(56, 100, 46, 8) +
    shaped(ids, 'M10,96Q10,22 56,22Q102,22 102,96Z', ICE, 22, 96, 4) +
    bricks +
    outlined('M42,96V78Q42,66 56,66Q70,66 70,78V96Z', '#2a5a80', ICE.rim, 3) +
    ellipse(40, 36, 14, 6, `fill="${WHITE}" opacity="0.7"`)
  );
}

function sandwichMachine(ids: Ids): string {
  // The green strip follows the bread so that it covers the flat lower edge at y 66. The three
  // buttons sit 22 apart around the centre line x 56.
  return (
    floorShadow(56, 102, 44, 7) +
    box(ids, STEEL, 14, 30, 84, 70, 10) +
    outlined(roundRectPath(26, 42, 60, 30, 6), '#2a3444', STEEL.rim, 3) +
    shaped(
      ids,
      'M32,66Q56,48 80,66Z',
      { base: '#f0c060', light: '#fff0b0', dark: '#b07820', rim: '#4a2e04' },
      48,
      66,
      2,
    ) +
    rect(36, 62, 40, 5, 2, `fill="${GREEN.base}"`) +
    circle(34, 86, 6, `fill="${ROOF.base}" stroke="${INK}" stroke-width="2"`) +
    circle(56, 86, 6, `fill="${GREEN.base}" stroke="${INK}" stroke-width="2"`) +
    circle(78, 86, 6, `fill="#2f8dff" stroke="${INK}" stroke-width="2"`)
  );
}

function carpet(ids: Ids, goal = false): string {
  // The goal icon gets a wider margin: the rug is 84 across instead of 100, and its inner frame 60
  // instead of 76. The diamond keeps its size in both, so the margin can't grow much before the
  // frame meets it.
  const pad = goal ? 14 : 6;
  return (
    box(ids, RUG, pad, pad, S - 2 * pad, S - 2 * pad, 10) +
    outlined(roundRectPath(pad + 12, pad + 12, S - 2 * pad - 24, S - 2 * pad - 24, 6), 'none', '#ffd880', 2) +
    outlined('M56,34L78,56L56,78L34,56Z', '#ffd880', RUG.rim, 2)
  );
}

function woodCarving(ids: Ids): string {
  return (
    floorShadow(56, 102, 40, 7) +
    shaped(ids, 'M26,98Q18,60 34,40Q44,20 56,14Q68,20 78,40Q94,60 86,98Z', WOOD, 14, 98, 4) +
    stroke('M40,56Q56,46 72,56M38,74Q56,64 74,74', WOOD.dark, 4) +
    circle(48, 38, 4, `fill="${WOOD.rim}"`) +
    circle(64, 38, 4, `fill="${WOOD.rim}"`)
  );
}

/** A conveyor tile: a steel belt with chevrons pointing the way it runs (up, then turned). */
function conveyor(ids: Ids, angle: number): string {
  const chevrons = [30, 56, 82]
    .map((y) =>
      outlined(`M32,${y + 10}L56,${y - 8}L80,${y + 10}L80,${y + 20}L56,${y + 2}L32,${y + 20}Z`, '#ffd23a', INK, 2),
    )
    .join('');
  // Turns the belt together with its chevrons about the tile's centre, 56 56, so quarter turns
  // stay on the canvas. Positive SVG angles go clockwise, hence 90 points right, 180 down and 270
  // left.
  return group(
    `rotate(${angle} 56 56)`,
    box(ids, STEEL, 8, 4, 96, 104, 8) + rect(20, 4, 72, 104, 4, 'fill="#3a4454"') + chevrons,
  );
}

function appleFrame(ids: Ids): string {
  // Two strokes on the same path, 8 wide and then 5, leave a dark edge of 1.5 on both sides of the
  // lighter wood. The fill is none, so the middle of the frame stays open behind the apple.
  return (
    outlined(roundRectPath(6, 6, 100, 100, 14), 'none', WOOD.rim, 8) +
    outlined(roundRectPath(6, 6, 100, 100, 14), 'none', WOOD.base, 5) +
    ball(ids, APPLE, 56, 62, 26) +
    shaped(ids, 'M58,38Q72,22 84,30Q72,44 58,38Z', GREEN, 22, 44, 2) +
    stroke('M56,40V28', WOOD.rim, 4)
  );
}

export function boardExtraPictures(): Picture[] {
  const drawn = [...countPictures(), ...otherPictures(), ...colorPictures()];
  // The name must exist in drawn: find gives undefined for a miss, the cast hides that from the
  // type checker, and reading body then throws while the list is being built. Only the body is
  // borrowed; name, group, atlas and size come from pic.
  const reuse = (from: string) => (drawn.find((p) => p.name === from) as Picture).body;
  // The group decides the folder of the single texture, while the atlas is extras for all of these
  // pictures whatever their group.
  const pic = (group: string, name: string, body: (ids: Ids) => string, size = S): Picture => ({
    name,
    group,
    atlas: 'extras',
    w: size,
    h: size,
    body,
  });
  // The big toy wraps this drawing in a scale of 2 and asks for a canvas of 224, twice 112. Both
  // numbers have to change together, or the toy is cropped or leaves empty space.
  const tennis = reuse('tennis');
  return [
    pic('obstacles', 'dog_house', (ids) => kennel(ids, false)),
    pic('obstacles', 'dog_house_dog', (ids) => kennel(ids, true)),
    pic('obstacles', 'dog', (ids) => floorShadow(56, 100, 34, 7) + dogFace(ids, 56, 58, 32)),
    pic('obstacles', 'hen_house', henHouse),
    pic('obstacles', 'igloo', igloo),
    pic('obstacles', 'swap_sheep', reuse('sheep_dressed')),
    pic('obstacles', 'swap_sheep_shorn', reuse('sheep')),
    pic('obstacles', 'soap', reuse('soap_bar')),
    pic('obstacles', 'sandwich_machine', sandwichMachine),
    pic('obstacles', 'potion', reuse('potion')),
    pic('obstacles', 'carpet', (ids) => carpet(ids)),
    pic('obstacles', 'doll', reuse('doll_1')),
    pic('obstacles', 'wood_carving', woodCarving),
    pic('obstacles', 'apple_frame', appleFrame),
    pic('board', 'conveyor_up', (ids) => conveyor(ids, 0)),
    pic('board', 'conveyor_right', (ids) => conveyor(ids, 90)),
    pic('board', 'conveyor_down', (ids) => conveyor(ids, 180)),
    pic('board', 'conveyor_left', (ids) => conveyor(ids, 270)),
    pic('toys', 'tennis_big', (ids) => group('scale(2)', tennis(ids)), 224),
    pic('goals', 'carpetGoal', (ids) => carpet(ids, true)),
    pic('goals', 'dogGoal', (ids) => dogFace(ids, 56, 56, 34)),
  ];
}
