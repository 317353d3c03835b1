// Levels for headless play: small boards over the shipped tile table, in the editor's file layout.
import { objectLayer, tileObject } from '@board/fixtures/fixtureTables';

const TILE = 58;

export interface DriverLevelSpec {
  name: string;
  width: number;
  height: number;
  /** grid numbers, rows from the top */
  grid: number[][];
  /** drop groups: tile ids with the group's weight */
  groups: { tiles: number[]; ratio: number }[];
  /** overlays (cages, bubbles) by cell */
  overlays?: { gid: number; x: number; y: number }[];
  goals: Record<string, number>;
  /** the `map_def` row the level plays under */
  mapid: number;
  /** further object layers (portals, carpets, ...) */
  layers?: { name: string; objects: { gid: number; x: number; y: number }[] }[];
}

/** A level document as the level scene hands it to the rules (the four scene properties added). */
export function levelDoc(spec: DriverLevelSpec, mapRow?: unknown): any {
  const h = spec.height;
  const objs = (list: { gid: number; x: number; y: number }[]) => list.map((o) => tileObject(o.gid, o.x, o.y, h));
  const layers: any[] = [{ name: 'grid', type: 'tilelayer', data: spec.grid.flat() }];
  spec.groups.forEach((g, i) => {
    const tiles = g.tiles.map((gid) => ({ gid, x: 0, y: 0 }));
    layers.push(objectLayer('group' + (i + 1), objs(tiles), { useForDrop: '1', ratio: String(g.ratio) }));
  });
  if (spec.overlays?.length) layers.push(objectLayer('negative', objs(spec.overlays)));
  for (const l of spec.layers ?? []) layers.push(objectLayer(l.name, objs(l.objects)));
  const properties: Record<string, unknown> = { levelName: spec.name, maxMoves: '20' };
  for (const [k, v] of Object.entries(spec.goals)) properties[k] = String(v);
  Object.assign(properties, { mapid: spec.mapid, row: mapRow, season: 0, df: 0 });
  return { width: spec.width, height: h, tilewidth: TILE, tileheight: TILE, layers, properties };
}

const R = 90;
const row = (n: number, v = R) => Array.from({ length: n }, () => v);

/** Random cubes of five colours, nothing else. */
export const plainLevel: DriverLevelSpec = {
  name: 'plain',
  width: 9,
  height: 9,
  grid: Array.from({ length: 9 }, () => row(9)),
  groups: [{ tiles: [1, 2, 3, 4, 5], ratio: 100 }],
  goals: { redCubeGoal: 25, blueCubeGoal: 25 },
  mapid: 1,
};

/** Boxes, balloons, biscuits, holes, cages and bubbles on a 9 x 9 board. */
export const obstacleLevel: DriverLevelSpec = {
  name: 'obstacles',
  width: 9,
  height: 9,
  grid: [
    row(9),
    row(9),
    [R, 10, R, R, 35, R, R, 11, R],
    row(9),
    [54, 54, R, 0, 0, 0, R, 54, 54],
    row(9),
    [R, R, 22, R, R, R, 22, R, R],
    row(9),
    row(9),
  ],
  groups: [{ tiles: [1, 2, 3, 4, 5], ratio: 100 }],
  overlays: [
    { gid: 33, x: 1, y: 1 },
    { gid: 33, x: 7, y: 1 },
    { gid: 37, x: 4, y: 7 },
    { gid: 37, x: 4, y: 0 },
  ],
  goals: {
    boxGoal: 4,
    cballonGoal: 2,
    balloonGoal: 1,
    cookiesGoal: 2,
    cageGoal: 2,
    bubbleGoal: 2,
    redCubeGoal: 20,
  },
  mapid: 2,
};

/** Toys that fall in while their goal needs them, collected at the bottom. */
export const toyLevel: DriverLevelSpec = {
  name: 'toys',
  width: 8,
  height: 8,
  grid: [row(8), row(8), [R, R, R, 61, R, R, R, R], row(8), row(8), row(8), row(8), row(8)],
  groups: [
    { tiles: [1, 2, 3, 4], ratio: 100 },
    { tiles: [61], ratio: 8 },
  ],
  goals: { sandwichGoal: 3, yellowCubeGoal: 15 },
  mapid: 3,
};

/** Holes inside columns and a shorter column. */
export const holeLevel: DriverLevelSpec = {
  name: 'holes',
  width: 7,
  height: 9,
  grid: [
    [R, R, R, R, R, 0, R],
    [R, R, R, R, R, 0, R],
    row(7),
    row(7),
    [R, R, 0, R, R, R, R],
    [R, R, 0, R, 0, R, R],
    row(7),
    row(7),
    row(7),
  ],
  groups: [{ tiles: [1, 2, 3, 4, 5], ratio: 100 }],
  goals: { greenCubeGoal: 15 },
  mapid: 4,
};

export const driverLevels: readonly DriverLevelSpec[] = [plainLevel, obstacleLevel, toyLevel, holeLevel];
