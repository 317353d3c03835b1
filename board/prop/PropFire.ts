// What a special piece does when it fires: the rotor's beams, the TNT's square, the shot's
// diagonals and the magic cube's colour; and how each cell it reaches is hit.
import type { ActionOut } from '../ActionOut';
import { makeCmd } from '../BoardCommand';
import { VisitedCells } from '../dispel/VisitedCells';
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import { rotor_list } from '../PropTables';
import type { RulesMap } from '../RulesMap';

/** One firing or one booster use. */
export interface UseContext {
  map: RulesMap;
  block: GBlock;
  out: ActionOut;
  /** cells hit so far: each at most once per firing */
  dp: VisitedCells;
  gid: number;
}

export function _USEITEM_PARS(map: RulesMap, block: GBlock): UseContext {
  const out = map.makeOut(block);
  out.uitem = true;
  return { map, block, out, dp: new VisitedCells(), gid: block.gid };
}

/** A tap on a special piece: a combo first unless the tap is the system's, else it fires alone. */
export function __use(
  map: RulesMap,
  piece: GBlock,
  system: boolean,
  merge: (map: RulesMap, piece: GBlock) => ActionOut | null,
): ActionOut {
  if (!system) {
    const combo = merge(map, piece);
    if (combo) return combo;
  }
  return UseItem(map, piece);
}

export function UseItem(map: RulesMap, piece: GBlock): ActionOut {
  const ctx = _USEITEM_PARS(map, piece);
  __useItem(ctx);
  return ctx.out;
}

export function __useItem(ctx: UseContext): void {
  if (ctx.block.isUsed()) return;
  switch (ctx.block.getType()) {
    case C.tile_type_rotor:
      Rotor(ctx);
      break;
    case C.tile_type_puzzle:
      Cube(ctx);
      break;
    case C.tile_type_tnt:
      Bomb(ctx);
      break;
    case 33:
      Shot(ctx);
      break;
    default:
      return;
  }
  ctx.map.recordUseItem(ctx.block);
}

function cellOf(ctx: UseContext): GMapData | null {
  return ctx.map.getMapData(ctx.block.getx(), ctx.block.gety());
}

export function onUse(ctx: UseContext): void {
  const md = cellOf(ctx);
  md?.onUse(ctx.map, ctx.out);
  ctx.out.useItem = ctx.block.getId();
  ctx.block.onUse(ctx.map, ctx.out);
  if (md?.carpet) ctx.out.carpet = true;
}

export function onUsed(ctx: UseContext): void {
  const md = cellOf(ctx);
  if (md?.block === ctx.block) md.onUsed(ctx.map, ctx.out);
}

/**
 * One hit of a firing on a cell: -2 already hit, 0 a cage took it, -5 nothing there, 1 a special
 * piece activated (or, with `all`, the hit's result), -3 a piece that firings pass.
 */
export function _destroy(ctx: UseContext, md: GMapData, all: boolean): number {
  const { map, out } = ctx;
  if (!ctx.dp.IsAndOpen(md.x, md.y)) return -2;
  if (!md.onBeHit(map, out) && !out.forceDestroy) return 0;
  const b = md.block;
  if (!b) return -5;
  if (all && !b.isRocker()) return map.gDestroy(out, b) ? 1 : 0;
  if (b.isProp() && !b.isUsed()) {
    map.gAProp(out, b);
    return 1;
  }
  if (b.canBeHit()) return map.gDestroy(out, b) ? 1 : 0;
  return -3;
}

export function destroy(ctx: UseContext, x: number, y: number): number {
  const md = ctx.map.getMapData(x, y);
  return md?.invalid() ? _destroy(ctx, md, false) : -10;
}

/** One beam cell: its `rotoroff` (1 stops the beam), -1 off the board, -2 nothing there. */
export function rotor_destroy(ctx: UseContext, x: number, y: number): number {
  const md = ctx.map.getMapData(x, y);
  if (!md?.invalid()) return -1;
  const b = md.block;
  if (!b) return -2;
  const off = b.getExdti('rotoroff', 0);
  _destroy(ctx, md, false);
  if (off) ctx.out.cmds.push(makeCmd(C.com_rotoroff, { gid: b.gid, grid: b.getPos() }));
  return off;
}

export function Rotor(ctx: UseContext): UseContext {
  const b = ctx.block;
  const d = b.getExdti('dir', 0);
  const dir = d !== 0 ? d : b.getExdti('rdir', 0) % 2;
  onUse(ctx);
  __rotor(ctx, b.getx(), b.gety(), b.getExdti('lv', 1), dir);
  onUsed(ctx);
  return ctx;
}

/** Beams from (x, y): along the row (dir 0 or 2) and along the column (1 or 2), 2 (lv / 2) + 1 wide. */
export function __rotor(ctx: UseContext, x: number, y: number, lv: number, dir: number, length?: number): void {
  const half = Math.trunc(lv / 2);
  if (dir === 0 || dir === 2) beam(ctx, x, y, half, length ?? ctx.map.xcount, true);
  if (dir === 1 || dir === 2) beam(ctx, x, y, half, length ?? ctx.map.ycount, false);
}

/** Both ways of one beam, step by step across its width; each way stops after a cell whose `rotoroff` is 1. */
function beam(ctx: UseContext, x: number, y: number, half: number, reach: number, alongRow: boolean): void {
  let fwd = true;
  let back = true;
  for (let s = 0; s < reach; s++) {
    for (let c = -half; c <= half; c++) {
      if (fwd && rotor_destroy(ctx, alongRow ? x + s : x + c, alongRow ? y + c : y + s) === 1) fwd = false;
      if (s > 0 && back && rotor_destroy(ctx, alongRow ? x - s : x + c, alongRow ? y + c : y - s) === 1) back = false;
    }
  }
}

export function Bomb(ctx: UseContext): UseContext {
  const b = ctx.block;
  onUse(ctx);
  __Bomb(ctx, b.getx(), b.gety(), b.getExdti('lv', 1));
  onUsed(ctx);
  return ctx;
}

/** The square of side 2 lv + 1 round (x, y), rows from the bottom, each from the left. */
export function __Bomb(ctx: UseContext, x: number, y: number, lv: number): void {
  for (let yy = y - lv; yy <= y + lv; yy++) for (let xx = x - lv; xx <= x + lv; xx++) destroy(ctx, xx, yy);
}

export function Shot(ctx: UseContext): UseContext {
  const b = ctx.block;
  let lv = b.getExdti('lv', 1);
  if (lv === -1) lv = Math.max(ctx.map.xcount, ctx.map.ycount) - 1;
  onUse(ctx);
  __Shot(ctx, b.getx(), b.gety(), lv);
  if (b.getExdti('rotor') === 1) __rotor(ctx, b.getx(), b.gety(), 1, 2, 3);
  if (b.getExdti('tnt') === 1) __Bomb(ctx, b.getx(), b.gety(), 2);
  onUsed(ctx);
  return ctx;
}

const DIAGONALS: readonly [number, number][] = [
  [-1, -1],
  [1, 1],
  [1, -1],
  [-1, 1],
];

export function __Shot(ctx: UseContext, x: number, y: number, lv: number): void {
  rotor_destroy(ctx, x, y);
  const run = [true, true, true, true];
  for (let l = 1; l <= lv; l++) {
    for (let i = 0; i < DIAGONALS.length; i++) {
      const [dx, dy] = DIAGONALS[i] as [number, number];
      if (run[i] && rotor_destroy(ctx, x + dx * l, y + dy * l) === 1) run[i] = false;
    }
  }
}

/** The magic cube's matcher: its colour's pieces that accept it, or, for the rainbow cube, all but toys. */
export function _GETCC_(color: number): (md: GMapData) => boolean {
  return (md) => {
    const b = md.block;
    if (!md.invalid() || !b) return false;
    if (color === C.color_full) return !b.isToy() || md.haveCage();
    return !!b.canMagicCube() && b.getColor() === color;
  };
}

export function Cube(ctx: UseContext): UseContext {
  const { map, out, block } = ctx;
  const own = cellOf(ctx);
  const accept = _GETCC_(block.getColor());
  const cells: GMapData[] = [];
  for (let y = 0; y < map.ycount; y++) {
    for (let x = 0; x < map.xcount; x++) {
      const md = map.getMapData(x, y);
      if (md && md !== own && accept(md)) cells.push(md);
    }
  }
  onUse(ctx);
  if (cells.length > 0) {
    const chg = block.getExdti('chg', 0);
    if (chg) {
      const rec: { id: number } & Record<string, unknown> = { id: chg, eng: 0 };
      for (const k of ['eff2', 'lv', 'rdir']) {
        const v = block.getExdt(k);
        if (v !== undefined) rec[k === 'eff2' ? 'eff' : k] = v;
      }
      const rotor = chg === 36 || chg === 38;
      for (const md of cells) {
        if (rotor) {
          rec.id = rotor_list[Math.min(rotor_list.length - 1, Math.trunc(map.random() * rotor_list.length))] as number;
          rec.rdir = rec.id === 36 ? 0 : 1;
        }
        if (md.onItemHit(map, out)) map.gChgTo(out, md, { ...rec }, false);
      }
      for (const md of cells) if (md.block) map.gAProp(out, md.block);
    } else {
      for (const md of cells) _destroy(ctx, md, true);
    }
  }
  onUsed(ctx);
  return ctx;
}

/** Makes the cell active and lays a soap bubble on it when it has none. */
export function addBub(ctx: UseContext, md: GMapData): 0 | undefined {
  md.active();
  if (md.bub) return undefined;
  const bub = ctx.map.gCreate(ctx.out, md.getPos(), { id: C.id_tile_paopao, lay: 'bub' });
  if (bub && !md.bub) md.bub = bub;
  return 0;
}
