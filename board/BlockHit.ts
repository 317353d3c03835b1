// What one hit does to a piece: the data-driven hit chain, the report of a destruction, a change
// of tile and a firing. The piece methods of GBlock call these.
import { isSet } from '@framework/utils/isSet';
import type { ActionOut } from './ActionOut';
import { type BoardCommand, makeCmd } from './BoardCommand';
import { GameCommon as C } from './GameCommon';
import type { Exdt, GBlock, TileRow } from './GBlock';
import { JsonMetaCache } from './JsonMetaCache';
import type { ChangeSpec, RulesMap } from './RulesMap';

function toNum(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function randInt(random: () => number, min: number, max: number): number {
  if (max <= min) return min;
  return Math.min(max - 1, Math.trunc(random() * (max - min) + min));
}

/** Whether a data value is given: the chain reads each key by name, so each read has its own cache. */
function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Appends a state change of the piece, marked for a goal name when one is given. */
function report(map: RulesMap, out: ActionOut, cmd: BoardCommand, goalName?: unknown): void {
  if (typeof goalName === 'string' && goalName !== '') map.setTarFlagToCmd(out, cmd, goalName);
  out.cmds.push(cmd);
}

const actingType = (out: ActionOut): number => toNum(out.meta?.type);
const actingColor = (out: ActionOut): number => toNum(out.meta?.color);
const actingIsCube = (out: ActionOut): boolean => !!out.meta && actingType(out) === C.tile_type_cube;

/** The hit chain: true when the piece's destruction was reported. */
export function hitBlock(p: GBlock, map: RulesMap, out: ActionOut): boolean {
  // A piece that fired is left to its firing, which empties its cell.
  if (p.destroyed || p.used) return false;
  if (map.checkBlockLock(p.gid, C.LOCK_ALL)) return false;
  const ex = p.exdt;
  // Most hits land on plain cubes, whose data holds none of the keys the chain below reads.
  if (isEmpty(ex)) return nextOrDestroy(p, map, out);
  const grid = p.pos;

  if (given(ex.randColor) && actingIsCube(out) && actingColor(out) !== toNum(ex.randColor)) return false;

  if (given(ex.curColor)) {
    if (toNum(ex.curColor) === C.color_full) {
      ex.curColor = actingIsCube(out) ? actingColor(out) : toNum(map.randMapColor()?.color);
      out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid, curColor: ex.curColor }));
      return false;
    }
    if (!out.uuitem && actingIsCube(out) && actingColor(out) !== toNum(ex.curColor)) return false;
  }

  if (given(ex.unique) && !out.forceDestroy) {
    const counts: Record<number, number> = (ex.uniqueObj ??= {});
    const n = counts[out.uniqueId] ?? 0;
    if (n >= toNum(ex.unique)) return false;
    counts[out.uniqueId] = n + 1;
  }

  if (Array.isArray(ex.colors) && ex.colors.length > 0) {
    const colors = ex.colors as number[];
    let i: number;
    const t = actingType(out);
    if (C.PROP_TYPES.includes(t) || t === C.tile_type_rocker || out.uuitem) {
      i = randInt(map.random, 0, colors.length);
      if (colors[i] === -1) i = colors.findIndex((c) => c !== -1);
    } else {
      i = colors.indexOf(actingColor(out));
    }
    if (i < 0 || colors[i] === -1) return false;
    colors[i] = -1;
    report(map, out, makeCmd(C.com_dtchg, { gid: p.gid, grid, color: i }), ex.goaln);
    if (colors.some((c) => c !== -1)) return false;
  }

  if (given(ex.chgCanDown)) ex.canDown = Math.trunc(toNum(ex.chgCanDown));

  if (given(ex.count)) {
    ex.count = toNum(ex.count) - 1;
    report(map, out, makeCmd(C.com_dtchg, { gid: p.gid, grid, count: ex.count, chg: 1 }), ex.goaln);
    if (ex.count > 0) return false;
  }

  if (given(ex.merge) && out.uitem) {
    hitChgTo(p, map, out, toNum(ex.merge), false);
    return false;
  }

  if (given(ex.undes)) {
    if (map.statu(0)) p.pushCmds(map, out, makeCmd(C.com_dtchg, { gid: p.gid, grid, count: 1 }));
    return false;
  }

  if (ex.cannon !== undefined && ex.cannon !== null) {
    ex.cannon = toNum(ex.cannon) + 1;
    const every = toNum(ex.fireCount);
    let joined = false;
    if (every > 0 && ex.cannon % every === 0 && !map.cannon.includes(p)) {
      map.cannon.push(p);
      joined = true;
    }
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, count: ex.cannon, chg: [], crtItems: joined }));
    return false;
  }

  if (given(ex.openCr)) {
    ex.crCount = toNum(ex.crCount) + 1;
    let joined = false;
    if (ex.crCount >= toNum(ex.openCr)) {
      ex.crCount = 0;
      map.openCr.push({ block: p, crNum: ex.crNum, crTileId: ex.crTileId, gup: ex.gup, lay: ex.lay });
      joined = true;
    }
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, count: ex.crCount, crtItems: joined }));
    if (!given(ex.del)) return false;
  }

  if (given(ex.dchg)) {
    const lated = (map.lated ??= []);
    if (!lated.includes(p)) lated.push(p);
    return false;
  }

  if (toNum(ex.mussel) === 2 && !out.forceDestroy) return false;

  if (given(ex.copter)) {
    ex.copter = toNum(ex.copter) - 1;
    if (ex.copter > 0) {
      ex.hit = out.uuitem ? 0 : 1;
      out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid, copter: ex.copter }));
      return false;
    }
  }

  if (ex.light !== undefined && ex.light !== null && !lightBehit(p, map, out)) return false;

  if (given(ex.tarFinishDel)) {
    report(map, out, makeCmd(C.com_dtchg, { gid: p.gid, grid }), ex.goaln);
    const left = typeof ex.goaln === 'string' ? (map.goals()?.isTarget(ex.goaln) ?? -1) : -1;
    if (left !== 0) return false;
  }

  return nextOrDestroy(p, map, out);
}

function isEmpty(ex: Exdt): boolean {
  for (const _ in ex) return false;
  return true;
}

/** The end of the hit chain: the row's next tile when it names one, else the destruction. */
function nextOrDestroy(p: GBlock, map: RulesMap, out: ActionOut): boolean {
  const next = p.meta?.next;
  if (typeof next === 'string' && next !== '') {
    if (next.startsWith('id=')) {
      hitChgTo(p, map, out, toNum(next.slice(3)), true);
      return false;
    }
    if (next.startsWith('gup=')) {
      const entry = map.randByGup(next.slice(4));
      if (entry && isSet(entry.id)) {
        hitChgTo(p, map, out, { ...(entry.properties ?? {}), id: toNum(entry.id) }, false);
        return false;
      }
    }
  }

  return reportDestroy(p, map, out);
}

/** The light strip: true when the hit goes on to the piece's destruction. */
export function lightBehit(p: GBlock, map: RulesMap, out: ActionOut): boolean {
  const strip = p.list.length > 0 ? p.list : [p];
  const first = strip[0] as GBlock;
  const lit = toNum(first.exdt.lightCount);
  if (lit >= strip.length) return true;
  if (toNum(p.exdt.light) === 0 && p.exdt.light !== undefined) return false;
  p.exdt.light = 0;
  first.exdt.lightCount = lit + 1;
  out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, light: 0 }));
  if (lit + 1 >= strip.length) for (const m of strip.slice()) map.gDestroy(out, m);
  return false;
}

/** Reports the destruction once; false when it was reported before. */
export function reportDestroy(p: GBlock, map: RulesMap, out: ActionOut, extra?: Record<string, unknown>): boolean {
  if (p.destroyed) return false;
  p.desOrChg();
  // A piece's place is replaced when it moves, never changed: the command may keep it.
  const datas = extra ? { ...extra, gid: p.gid, grid: p.pos } : { gid: p.gid, grid: p.pos };
  const cmd = makeCmd(C.com_destroy, datas, p.meta ?? undefined);
  p.pushCmds(map, out, cmd, true);
  out.total += 1;
  if (p.isIce()) {
    map.h_ice = true;
    if (map.log.isDebug) map.log.log('ice destroy!');
  }
  p.destroyed = true;
  return true;
}

/** `list.unshift(item)` without the engine's generic call, which costs more on short lists. */
function putFirst<T>(list: T[], item: T): void {
  let i = list.length;
  list.push(item);
  for (; i > 0; i--) list[i] = list[i - 1] as T;
  list[0] = item;
}

/** A change of tile; null (and nothing changed) when the tile has no row. */
export function hitChgTo(
  p: GBlock,
  map: RulesMap,
  out: ActionOut,
  change: ChangeSpec,
  noGoal?: boolean,
): BoardCommand | null {
  const record = typeof change === 'object' && change !== null ? change : null;
  const id = toNum(record ? record.id : change);
  const row = JsonMetaCache.tile(id) as TileRow | undefined;
  if (!row) {
    map.log.error('onChgTo not tile def ' + id);
    return null;
  }
  if (map.checkBlockLock(p.gid, C.LOCK_COM_CHGTO)) return null;
  const oldRow = p.meta;
  const oldGoal = p.getGoal();
  p.desOrChg();
  p.crtm = map.getMoves();
  p.setData(row, record ?? undefined);
  const cmd = makeCmd(C.com_chgto, { gid: p.gid, id, grid: p.pos, exdt: p.exdt }, oldRow ?? undefined);
  if (!noGoal && cmd.cmd !== toNum(oldRow?.goalPass)) map.setTarFlagToCmd(out, cmd, oldGoal, true);
  if (p.isIce()) putFirst(out.cmds, cmd);
  else out.cmds.push(cmd);
  if (toNum(p.exdt.chgdes) > 0) map.gDestroy(out, p);
  map.lockGblock(p.gid, C.LOCK_ALL);
  return cmd;
}

/** A special piece or a rocket fires: it reports its use and is marked used. */
export function useBlock(p: GBlock, map: RulesMap, out: ActionOut): void {
  const datas: Record<string, unknown> = { dur: p.getTipsByMerge(), gid: p.gid, id: p.getId(), exdt: p.exdt };
  if (map.statu(0)) {
    if (toNum(p.exdt.eng) > 0) datas.eng = p.exdt.eng;
  } else {
    datas.gold = toNum(p.exdt.gold);
  }
  p.pushCmds(map, out, makeCmd(C.com_useitem, datas));
  p.used = true;
}

// ---------- the per-move states of obstacles, on the piece ----------

/** Time bomb countdown: the moves left before it goes off, 1 when it does not count this move. */
export function subMoves(p: GBlock, out: ActionOut, moves: number): number {
  const left = toNum(p.exdt.movesLeftToLost);
  if (left === 0) return 1;
  if (p.crtm === moves) return 1;
  p.exdt.movesLeftToLost = left - 1;
  out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, movesLeftToLost: left - 1 }));
  return left - 1;
}

/** Helicopter regeneration after a move; `undo` is set for the undo booster's answer. */
export function copter(p: GBlock, out: ActionOut, undo: boolean): void {
  const ex = p.exdt;
  if (undo) {
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, copter: ex.copter }));
    return;
  }
  if (toNum(ex.hit) === 1) {
    ex.hit = 0;
    return;
  }
  if (toNum(ex.copter) < 2) {
    ex.copter = 2;
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, copter: 2 }));
  }
}

export function mussel(p: GBlock, out: ActionOut): void {
  p.exdt.mussel = toNum(p.exdt.mussel) === 2 ? 1 : 2;
  out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, mussel: p.exdt.mussel }));
}

/** The magic water's next colour; `colors` answers the colour after the one given. */
export function nextColor(p: GBlock, out: ActionOut, colors: { getNextColor(c: string): unknown }): void {
  p.exdt.randColor = colors.getNextColor(String(p.exdt.randColor));
  out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, grid: p.pos, randColor: p.exdt.randColor }));
}

/** A balloon machine's firing step: cubes taken at random turn into balloons without goal. */
export function fireCannon(p: GBlock, map: RulesMap, out: ActionOut): void {
  const n = toNum(p.exdt.cannon);
  const every = toNum(p.exdt.fireCount);
  if (!(every > 0 && n % every === 0)) {
    out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, count: n }));
    return;
  }
  const cubes = (map.piecesOfType(C.tile_type_cube) as GBlock[]).slice();
  const chosen: GBlock[] = [];
  while (chosen.length < every && cubes.length > 0) {
    chosen.push(cubes.splice(randInt(map.random, 0, cubes.length), 1)[0] as GBlock);
  }
  out.cmds.push(makeCmd(C.com_dtchg, { gid: p.gid, count: n, chg: chosen }));
  for (const c of chosen) map.gChgTo(out, c, C.id_tile_beachball, true);
}
