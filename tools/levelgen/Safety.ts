// The construction rules every shipped level keeps, checked on the file itself: what the level file
// alone can tell about whether a level can be finished. Each problem is one line naming the level.
import { GameCommon } from '@board/GameCommon';
import { checkLevelFile, gridCell, type LevelFile, objectCell } from '@board/LevelFile';
import tileDef from '@assets/resources/data/tile_def.json';
import { MAX_GOALS, PLAIN_MIN, PLAIN_SHARE, TOP_FREE } from './LevelBuilder.ts';
import { CUBE_GOALS, CUBE_TILES } from './Kinds.ts';

interface TileInfo {
  id: number;
  type: number;
  color: number;
  canDown: boolean;
  goalName: string;
  onNeighborHit: number;
  exdt: Record<string, unknown>;
}

const TILES = new Map<number, TileInfo>();
for (const r of Object.values(tileDef as Record<string, any>)) {
  let exdt: Record<string, unknown> = {};
  if (typeof r.exdt === 'string' && r.exdt !== '') exdt = JSON.parse(r.exdt.replaceAll("'", '"'));
  TILES.set(r.id, {
    id: r.id,
    type: r.type,
    color: r.color,
    canDown: r.canDown === 'T',
    goalName: String(r.goalName).split(',')[0],
    onNeighborHit: r.onNeighborHit,
    exdt,
  });
}

const RANDOM_MIN = 90;
const RANDOM_MAX = 100;
const TYPE_CUBE = 1;
const TYPE_CAGE = 2;
const TYPE_TOY = 9;
const TYPE_PORTAL = 204;
const TYPE_MIRROR = 23;

const listOf = (v: unknown): number[] =>
  String(v ?? '')
    .split(',')
    .filter((s) => s !== '')
    .map(Number);

/**
 * Goal units one piece gives: blades or pins when its data counts them, else one. A piece that counts
 * its goal at every hit and stays (a candy machine) or stays until its goal is met (a nest) gives any
 * number.
 */
export function goalUnits(t: TileInfo): number {
  if (t.exdt.undes !== undefined || t.exdt.tarFinishDel !== undefined) return Number.POSITIVE_INFINITY;
  if (typeof t.exdt.goaln !== 'string') return 1;
  if (t.exdt.colors !== undefined) return listOf(t.exdt.colors).length;
  return Number(t.exdt.count) || 1;
}

function goalOf(t: TileInfo): string {
  return typeof t.exdt.goaln === 'string' ? t.exdt.goaln : t.goalName;
}

/** The problems of one level file; an empty list when it keeps every rule. */
export function levelProblems(name: string, doc: unknown): string[] {
  const checked = checkLevelFile(doc);
  if (checked.error !== undefined) return [`${name}: ${checked.error}`];
  const file: LevelFile = checked.file;
  const out: string[] = [];
  const bad = (m: string) => out.push(`${name}: ${m}`);
  const { width: w, height: h } = file;

  const active = new Set<number>();
  const blocking = new Set<number>();
  const key = (x: number, y: number) => 100 * x + y;
  const pieces: { x: number; y: number; t: TileInfo }[] = [];
  let randomCells = 0;
  /** cells that start with a cube placed by hand */
  const plainCells = new Set<number>();
  /** cells that start with a random cube */
  const randomSet = new Set<number>();
  const data = file.layers.find((l) => l.name === 'grid')?.data ?? [];
  data.forEach((n, i) => {
    if (n === 0) return;
    const { x, y } = gridCell(file, i);
    active.add(key(x, y));
    if (n >= RANDOM_MIN && n <= RANDOM_MAX) {
      randomCells++;
      randomSet.add(key(x, y));
      return;
    }
    const t = TILES.get(n);
    if (!t) {
      bad(`grid cell ${x},${y} holds ${n}, which is no tile`);
      return;
    }
    pieces.push({ x, y, t });
    if (t.type === TYPE_CUBE) plainCells.add(key(x, y));
    const g4 = listOf(t.exdt.g4);
    const cells: [number, number][] = [[x, y]];
    if (g4.length === 2)
      for (let dx = Math.min(0, g4[0]); dx <= Math.max(0, g4[0]); dx++)
        for (let dy = Math.min(0, g4[1]); dy <= Math.max(0, g4[1]); dy++) if (dx || dy) cells.push([x + dx, y + dy]);
    for (const [cx, cy] of cells) {
      active.add(key(cx, cy));
      if (!t.canDown) blocking.add(key(cx, cy));
    }
  });

  const overlays: { x: number; y: number; t: TileInfo }[] = [];
  const groups = new Map<string, TileInfo[]>();
  /** portal exits by tile id, and the entrances with the exit tile each names */
  const exits = new Map<number, { x: number; y: number }>();
  const entrances: { x: number; y: number; to: number }[] = [];
  for (const l of file.layers) {
    if (l.name === 'portal')
      for (const o of l.objects ?? []) {
        const t = TILES.get(o.gid);
        const c = objectCell(file, o);
        if (!t || t.type !== TYPE_PORTAL) bad(`portal ${o.gid} at ${c.x},${c.y} is no portal tile`);
        else if (t.exdt.tfto !== undefined) entrances.push({ ...c, to: Number(t.exdt.tfto) });
        else exits.set(t.id, c);
      }
    else if (l.name.includes('negative'))
      for (const o of l.objects ?? []) {
        const t = TILES.get(o.gid);
        const c = objectCell(file, o);
        if (!t) bad(`overlay ${o.gid} is no tile`);
        else if (!active.has(key(c.x, c.y))) bad(`overlay ${o.gid} at ${c.x},${c.y} lies off the board`);
        else {
          overlays.push({ ...c, t });
          if (t.type === TYPE_CAGE) {
            blocking.add(key(c.x, c.y));
            // a cage over a cube holds it; over a piece that stays put it takes nothing from the plain cells
            if (plainCells.has(key(c.x, c.y))) plainCells.delete(key(c.x, c.y));
            else if (randomSet.has(key(c.x, c.y))) randomCells--;
          }
        }
      }
    else if (l.name.includes('group'))
      groups.set(
        l.name,
        (l.objects ?? []).flatMap((o) => TILES.get(o.gid) ?? []),
      );
  }

  // refill: the top cells of every column never hold anything that stays put
  for (let x = 0; x < w; x++) {
    let depth = 0;
    for (let y = h - 1; y >= 0 && depth < TOP_FREE; y--) {
      if (!active.has(key(x, y))) continue;
      if (blocking.has(key(x, y))) bad(`cell ${x},${y} near the top of its column stops the refill`);
      depth++;
    }
  }

  const group1 = groups.get('group1');
  const colours = new Set((group1 ?? []).filter((t) => t.type === 1).map((t) => t.color));
  if (!group1 || colours.size < 2) bad('drop group 1 must give at least two cube colours');
  const drop = file.layers.find((l) => l.name === 'group1');
  if (!drop?.properties?.useForDrop) bad('drop group 1 does not feed the refill');

  const plain = randomCells + plainCells.size;
  if (plain < Math.max(PLAIN_MIN, Math.ceil(active.size * PLAIN_SHARE)))
    bad(`only ${plain} of ${active.size} cells start as free plain cubes`);

  // portals: an entrance takes every piece that reaches the lowest cell of its column to its exit in
  // another column, under a hole; that part of the exit's column is fed only through the entrance
  /** entrance cell to exit cell */
  const portalTo = new Map<number, { x: number; y: number }>();
  /** cells directly above an exit: pieces stop above them */
  const closed = new Set<number>();
  for (const e of entrances) {
    const exit = exits.get(e.to);
    const at = `portal entrance at ${e.x},${e.y}`;
    if (!exit) {
      bad(`${at} has no exit ${e.to}`);
      continue;
    }
    if (exit.x === e.x) bad(`${at} leads to its own column`);
    for (let y = 0; y < e.y; y++)
      if (active.has(key(e.x, y))) bad(`${at} stands above the cell ${e.x},${y}, which it starves`);
    if (blocking.has(key(e.x, e.y))) bad(`${at} holds a piece that stays put`);
    if (exit.y + 1 >= h || active.has(key(exit.x, exit.y + 1)))
      bad(`portal exit at ${exit.x},${exit.y} has no hole above it`);
    let depth = 0;
    for (let y = exit.y; y >= 0 && depth < TOP_FREE; y--) {
      if (!active.has(key(exit.x, y))) continue;
      if (blocking.has(key(exit.x, y))) bad(`cell ${exit.x},${y} below a portal exit stops what the portal feeds`);
      depth++;
    }
    portalTo.set(key(e.x, e.y), exit);
    closed.add(key(exit.x, exit.y + 1));
  }

  // toys need a way down: their column, and through a portal the exit's column below it
  for (const p of pieces) {
    if (p.t.type !== TYPE_TOY) continue;
    let cells = 0;
    let at = { x: p.x, y: p.y };
    const seen = new Set<number>();
    for (;;) {
      const to = portalTo.get(key(at.x, at.y));
      if (to && !seen.has(key(to.x, to.y))) {
        seen.add(key(to.x, to.y));
        at = to;
        cells++;
        if (blocking.has(key(at.x, at.y))) bad(`toy at ${p.x},${p.y} falls onto a piece that stays put`);
        continue;
      }
      let next: { x: number; y: number } | undefined;
      let stops = false;
      for (let y = at.y - 1; y >= 0 && !next && !stops; y--) {
        if (closed.has(key(at.x, y))) stops = true;
        else if (active.has(key(at.x, y))) next = { x: at.x, y };
      }
      if (stops) bad(`toy at ${p.x},${p.y} stops above a portal exit`);
      if (!next) break;
      at = next;
      cells++;
      if (blocking.has(key(at.x, at.y))) bad(`toy at ${p.x},${p.y} stands above a piece that stays put`);
    }
    if (cells === 0) bad(`toy at ${p.x},${p.y} starts at the bottom and is never collected`);
  }

  // a piece that stays until its goal is met or for good stands on the lowest cell of its column, so
  // nothing below it waits for a refill that never comes
  for (const p of pieces) {
    if (goalUnits(p.t) !== Number.POSITIVE_INFINITY) continue;
    for (let y = 0; y < p.y; y++)
      if (active.has(key(p.x, y))) {
        bad(`${p.t.id} at ${p.x},${p.y} never breaks and stands above the cell ${p.x},${y}`);
        break;
      }
  }

  // mirrors take their colours from a drop group's "colors", of the level's colours
  if (pieces.some((p) => p.t.type === TYPE_MIRROR)) {
    const named = file.layers.filter((l) => l.properties?.colors !== undefined).map((l) => l.properties?.colors);
    const own = String(named.at(-1) ?? '')
      .split(',')
      .map((n) => GameCommon.colors_def.indexOf(n.trim()));
    if (!named.length) bad('the level has mirrors and no drop group names their "colors"');
    else if (own.some((c) => !colours.has(c))) bad(`the mirrors' colours "${named.at(-1)}" are not the level's`);
  }

  // colour-bound pieces only of the level's colours
  for (const p of [...pieces, ...overlays]) {
    const hit = p.t.onNeighborHit;
    if (hit === 2 && !colours.has(p.t.color)) bad(`${p.t.id} at ${p.x},${p.y} needs colour ${p.t.color}`);
    if (hit === 3) for (const c of listOf(p.t.exdt.colors)) if (!colours.has(c)) bad(`${p.t.id} needs colour ${c}`);
  }

  // goals only of pieces the level holds, never more than it holds, and no more than the top bar shows
  const goalKeys = Object.keys(file.properties).filter((k) => k.includes('Goal'));
  if (goalKeys.length > MAX_GOALS) bad(`${goalKeys.length} goals, at most ${MAX_GOALS}`);
  const supply = new Map<string, number>();
  for (const p of [...pieces, ...overlays]) supply.set(goalOf(p.t), (supply.get(goalOf(p.t)) ?? 0) + goalUnits(p.t));
  for (const [k, v] of Object.entries(file.properties)) {
    if (!k.includes('Goal')) continue;
    const n = Number(v);
    if (!(Number.isInteger(n) && n > 0)) bad(`goal ${k} is ${JSON.stringify(v)}`);
    const c = CUBE_GOALS.indexOf(k as (typeof CUBE_GOALS)[number]);
    if (c >= 0) {
      if (!colours.has(c)) bad(`goal ${k}: the level has no ${CUBE_TILES[c]} cubes`);
      continue;
    }
    if ((supply.get(k) ?? 0) < n) bad(`goal ${k} asks ${n}, the level holds ${supply.get(k) ?? 0}`);
  }
  return out;
}
