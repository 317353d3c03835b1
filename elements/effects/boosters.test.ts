/*
 * Plays three booster effects against a fake level and checks when each one finishes its command,
 * sets the delays of the cells it breaks and frees the level again. Each test builds a move whose
 * first entry is the booster's own command, plays the effect and advances time in steps with
 * `run`. The move's `idx` staying at 0 or going to 1 shows whether that first command has been
 * finished.
 */
import { GameCommon as C } from '@board/GameCommon';
import type { BoardCommand } from '@board/BoardCommand';
import { instantiate } from '@engine/Registry';
import './EffectKinds';
import { item_car } from './item_car';
import { item_drill } from './item_drill';
import { item_ufo } from './item_ufo';
import { destroyAt, moveOf, run, withFakeLevel } from './testing';

const fx = withFakeLevel();

/**
 * Places the node at a cell's centre, with cells 112 apart: cell 3 gives 56 + 336 = 392.
 */
function make<T>(name: string, cls: new () => T, x: number, y: number): T {
  const node = instantiate(name)!;
  node.setPosition(56 + 112 * x, 56 + 112 * y);
  fx.layer.addChild(node);
  return node.getComponent(cls as never) as T;
}

const booster = (x: number, y: number): BoardCommand => ({ cmd: C.com_uitem, datas: { gid: 0, grid: { x, y } } });

describe('booster animations', () => {
  it('the hammer lands at its clip event, finishes there, and ends only after both clips', () => {
    const e = make('item_drill', item_drill, 3, 3);
    const fire = booster(3, 3);
    const move = moveOf([fire, destroyAt(3, 3)]);
    const seen: number[] = [];
    e.play(move, { x: 3, y: 3 }, fire, (s: number) => seen.push(s), {});
    // The checks at 0.3 s and 0.45 s lie on either side of the hit at 0.38 s.
    run(0.3);
    expect(move.idx).toBe(0);
    run(0.15);
    expect(move.idx).toBe(1);
    expect(fx.level.finished).toEqual([fire]);
    run(0.3);
    // the hammer clip (0.7 s) ended, the burst (0.5 s from the hit at 0.38 s) not yet
    expect(e.isLive()).toBe(true);
    // Now at 0.95 s, past the burst's end at 0.38 + 0.5 = 0.88 s.
    run(0.2);
    expect(seen).toEqual([C.STATE_STARTHIT, C.STATE_PLAYEND, C.STATE_REMOVESELF]);
    expect(fx.level.free()).toBe(true);
  });

  it('the car: columns 0 and 1 break as it reaches the board, column k (k - 1) commandDelay later', () => {
    const e = make('item_car', item_car, 5, 2);
    const fire = booster(5, 2);
    const row = Array.from({ length: 9 }, (_v, x) => destroyAt(x, 2));
    const move = moveOf([fire, ...row]);
    e.play(move, { x: 5, y: 2 }, fire, () => {}, {});
    // The delays are already set when `play` returns, before any time has passed; rounding removes
    // floating-point noise.
    expect(row.map((c) => Math.round((c.delay ?? 0) * 100) / 100)).toEqual([0, 0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
    run(0.2);
    expect(move.idx).toBe(0);
    run(0.1);
    expect(move.idx).toBe(1);
    run(1.2);
    expect(e.isLive()).toBe(false);
    expect(fx.level.finished).toEqual([fire]);
    expect(fx.level.free()).toBe(true);
  });

  it('the UFO pulls rows 8 to 0 and destroys them T = 0.95 s after its hit; a 2 x 2 piece stays in place', () => {
    const e = make('item_ufo', item_ufo, 4, 4);
    e.commandDelay = 0.1;
    const column = Array.from({ length: 9 }, (_v, k) => destroyAt(4, 8 - k));
    for (const c of column) fx.level.gameMap.addCell(c.datas.gid as number, 4, c.datas.grid!.y);
    const big: BoardCommand = {
      cmd: C.com_destroy,
      datas: { gid: 500, grid: { x: 4, y: 5 } },
      meta: { type: 15, exdt: 'g4=1,-1' } as never,
    };
    fx.level.gameMap.addCell(500, 4, 5);
    const fire = booster(4, 4);
    const move = moveOf([fire, ...column, big]);
    e.play(move, { x: 4, y: 4 }, fire, () => {}, {});
    run(1.85);
    expect(move.idx).toBe(1);
    expect(e.holdTime).toBeCloseTo(0.95);
    expect(column.every((c) => Math.abs((c.delay ?? 0) - 0.95) < 1e-9)).toBe(true);
    // Both figures fit 0.1 s per row counted from row 8, plus 0.15: row 5 gives 0.3 + 0.15, row 0
    // gives 0.8 + 0.15 = 0.95.
    expect(big.delay).toBeCloseTo(0.3 + 0.15);
    // The large piece must still hang under the map's own node, not have been moved to another
    // parent.
    expect(fx.level.gameMap.cells.get(500)!.node.parent).toBe(fx.level.gameMap.node);
    run(2);
    expect(e.isLive()).toBe(false);
    expect(fx.level.free()).toBe(true);
  });
});
