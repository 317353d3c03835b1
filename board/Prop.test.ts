/*
 * Exercises combos and firings of special pieces on a fake rules map built from text rows, whose
 * last row is y = 0. A player tap through `Prop.__use` may merge the piece with its neighbours;
 * the piece is then unlocked and tapped again as the system to fire it. Other cases fire directly
 * through `UseItem` or a prepared context. Results are read from the answer's commands, in order,
 * and from the pieces left on the board.
 */
import type { ActionOut } from './ActionOut';
import { brief, FakeRulesMap } from './dispel/FakeRulesMap';
import type { GBlock } from './GBlock';
import { GameCommon as C } from './GameCommon';
import { Prop } from './Prop';

/**
 * Commands name their target either by cell or by piece id, so a missing cell is looked up from
 * the id. The command order is kept, which the beam tests rely on.
 */
const hitCells = (out: ActionOut, map: FakeRulesMap, code = C.com_destroy) =>
  out.cmds.filter((c) => c.cmd === code).map((c) => c.datas.grid ?? map.cellOfGid(c.datas.gid as number));

/**
 * Rows are written from the top down: with h = 7 the first text row is y = 6 and the last is y =
 * 0, so `f` receives board coordinates.
 */
const fill = (w: number, h: number, f: (x: number, y: number) => string) =>
  Array.from({ length: h }, (_, r) => Array.from({ length: w }, (_, x) => f(x, h - 1 - r)).join(' '));

/** Cubes of alternating colours, so no two neighbours match. */
const checker = (x: number, y: number) => ((x + y) % 2 ? '3' : '4');

describe('combos', () => {
  it('a rotor tapped beside a TNT becomes a three-wide cross rotor', () => {
    const map = new FakeRulesMap(['3 4 3', '36 86 4', '4 3 4']);
    const [rotor, tnt] = [map.at(0, 1) as GBlock, map.at(1, 1) as GBlock];
    const out = Prop.__use(map, rotor, false);
    // The tapped rotor survives as the product and the TNT is consumed, so the rotor's id appears
    // in both the merge and the tile change.
    expect(brief(out)).toEqual([`merge:${rotor.gid}`, `destroy:${tnt.gid}`, `chgto:${rotor.gid}`]);
    expect(out.cmds[0]?.datas).toMatchObject({ lst: [tnt.gid], gid: rotor.gid, par: { id: 36, tmp: 32 } });
    // TNT ranks 3 and rotor 2, so the key is 10 x 3 + 2 = 32; direction, level and coefficient
    // come from that combo row.
    expect(rotor.exdt).toMatchObject({ dir: 2, lv: 3, coeff: 0.5 });
    expect(out.cmds[2]?.datas.merge).toEqual([
      { id: 86, tp: 3 },
      { id: 36, tp: 2 },
    ]);
    expect(out.activeprop).toBe(1);
    // The combo key stays on the piece so that its later firing can pick the matching tips.
    expect(rotor.mergeTmp).toBe(32);
    // firing on a 7 x 7 board: the beams cover the three rows and three columns round the rotor
    const big = new FakeRulesMap(
      fill(7, 7, (x, y) => (x === 3 && y === 3 ? '36' : x === 4 && y === 3 ? '86' : checker(x, y))),
    );
    const r = big.at(3, 3) as GBlock;
    Prop.__use(big, r, false);
    // The merge leaves the pieces locked, so they are released before the second tap fires the
    // product.
    big.unLockAll();
    const hit = hitCells(Prop.__use(big, r, true), big).map((g) => `${g?.x},${g?.y}`);
    const want: string[] = [];
    // The cross covers 49 - 16 = 33 cells. The rotor's own cell is not hit and the TNT's cell was
    // emptied by the merge, which leaves 31.
    for (let x = 0; x < 7; x++)
      for (let y = 0; y < 7; y++)
        if ((Math.abs(x - 3) <= 1 || Math.abs(y - 3) <= 1) && !(y === 3 && (x === 3 || x === 4)))
          want.push(`${x},${y}`);
    expect(hit.sort()).toEqual(want.sort());
  });

  it('in showcase mode a combo keeps no tip key for its firing', () => {
    const map = new FakeRulesMap(['3 4 3', '36 86 4', '4 3 4']);
    map.showcase = true;
    const rotor = map.at(0, 1) as GBlock;
    const before = rotor.mergeTmp;
    Prop.__use(map, rotor, false);
    expect(rotor.exdt).toMatchObject({ dir: 2, lv: 3 });
    // The combo data is still applied as usual; the tip key alone is left as it was.
    expect(rotor.mergeTmp).toBe(before);
  });

  it('never combines on a system tap', () => {
    const map = new FakeRulesMap(['36 86']);
    // As a system tap the rotor fires alone along its row, and its beam sets off the TNT instead
    // of merging with it.
    const out = Prop.__use(map, map.at(0, 0) as GBlock, true);
    expect(out.cmds.some((c) => c.cmd === C.com_merge)).toBe(false);
    expect(brief(out)).toContain(`activeprop:${map.at(1, 0)?.gid}`);
  });

  it('two magic cubes make the rainbow cube, whose firing hits all but toys and itself', () => {
    const map = new FakeRulesMap(['42 43 3', '2 61 2/33', '36 3 4']);
    const [red, blue, rotor, toy] = [map.at(0, 2), map.at(1, 2), map.at(0, 0), map.at(1, 1)] as GBlock[];
    const combo = Prop.__use(map, red as GBlock, false);
    // Two magic cubes rank 4 each, giving key 44, whose product is tile 47.
    expect(red?.getId()).toBe(47);
    expect(brief(combo)).toEqual([`merge:${red?.gid}`, `destroy:${blue?.gid}`, `chgto:${red?.gid}`]);
    map.unLockAll();
    const out = Prop.__use(map, red as GBlock, true);
    const cmds = brief(out);
    expect(cmds[0]).toBe(`useitem:${red?.gid}`);
    // The rainbow cube destroys the rotor outright, where a TNT blast would activate it.
    expect(cmds).toContain(`destroy:${rotor?.gid}`);
    expect(cmds.some((c) => c.startsWith('activeprop'))).toBe(false);
    expect(cmds).not.toContain(`destroy:${toy?.gid}`);
    expect(cmds).not.toContain(`destroy:${red?.gid}`);
    expect(map.at(0, 2)).toBeNull(); // left through its use
    expect(map.at(2, 1)).not.toBeNull(); // the caged cube lost only its cage
    expect(map.getMapData(2, 1)?.cage).toBeNull();
    expect(map.at(1, 1)).toBe(toy);
  });

  it('a red magic cube with a TNT turns the red pieces into TNTs; a caged red cube keeps its tile', () => {
    const map = new FakeRulesMap(['42 86 3', '2 3 2/33', '10 3 2']);
    const cube = map.at(0, 2) as GBlock;
    Prop.__use(map, cube, false);
    // Row 43 carries `oid` instead of a product tile, so the cube keeps tile 42 and merely
    // remembers in `chg` what to turn pieces into.
    expect(cube.getId()).toBe(42);
    expect(cube.exdt.chg).toBe(86);
    map.unLockAll();
    const out = Prop.__use(map, cube, true);
    const changed = out.cmds.filter((c) => c.cmd === C.com_chgto).map((c) => c.datas.grid);
    // The actual list is not sorted, so this also pins the order of the changes: bottom row first,
    // then left to right, giving (0,0), (2,0), (0,1).
    expect(changed).toEqual(
      [
        { x: 2, y: 0 },
        { x: 0, y: 1 },
        { x: 0, y: 0 }, // the red balloon accepts the magic cube too
      ].sort((a, b) => a.y - b.y || a.x - b.x),
    );
    for (const g of changed) expect(map.at(g?.x as number, g?.y as number)?.getId()).toBe(86);
    // The cage absorbs the change: it is removed and the cube beneath stays tile 2.
    expect(map.at(2, 1)?.getId()).toBe(2);
    expect(map.getMapData(2, 1)?.cage).toBeNull();
    // the changed pieces are locked, so only the caged one reports an activation
    expect(brief(out).filter((c) => c.startsWith('activeprop'))).toEqual([`activeprop:${map.at(2, 1)?.gid}`]);
  });

  // Types are given unsorted, and the key is 10 x the highest rank + the second. Types 4, 33 and 8
  // rank 2, 1 and 3, so the key is 32 and the shot adds nothing.
  it.each([
    [[6, 6], 44, 47],
    [[6, 8], 43, 'own'],
    [[4, 6], 42, 'own'],
    [[33, 6], 41, 'own'],
    [[8, 8], 33, 86],
    [[4, 8], 32, 36],
    [[33, 8], 31, 86],
    [[4, 4], 22, 36],
    [[33, 4], 21, 38],
    [[33, 33], 11, 38],
    [[4, 33, 8], 32, 36],
  ])('ranks %j into combo %i', (types, key, product) => {
    const ids: Record<number, number> = { 6: 42, 8: 86, 4: 36, 33: 224 };
    const entries = types.map((t) => ({ id: ids[t] as number, tp: Prop.PROP_RANK[t] as number }));
    const row = Prop._merge(entries);
    expect(row?.tmp).toBe(key);
    // 'own' marks rows without a product tile, where the result takes the magic cube's own tile
    // 42.
    expect(row?.id).toBe(product === 'own' ? 42 : product);
    // `_merge` sorts the caller's array in place, highest rank first. The expected side sorts a
    // mapped copy, so it cannot disturb the entries.
    expect(entries.map((e) => e.tp)).toEqual(entries.map((e) => e.tp).sort((a, b) => b - a));
  });
});

describe('firings', () => {
  it('a row rotor hits outward from its cell, right then left, and never its own cell', () => {
    const map = new FakeRulesMap(fill(9, 5, (x, y) => (x === 4 && y === 2 ? '36' : checker(x, y))));
    const rotor = map.at(4, 2) as GBlock;
    const out = Prop.UseItem(map, rotor);
    expect(brief(out)[0]).toBe(`useitem:${rotor.gid}`);
    // The beam advances one step on both sides at a time: distance 1 gives 5 and 3, distance 4
    // gives 8 and 0.
    expect(hitCells(out, map).map((g) => g?.x)).toEqual([5, 3, 6, 2, 7, 1, 8, 0]);
    expect(map.at(4, 2)).toBeNull();
    expect(brief(out)).not.toContain(`destroy:${rotor.gid}`);
    expect(map.used).toEqual([rotor]);
  });

  it('a rotor at the left edge reaches the whole row past holes and empty cells', () => {
    const map = new FakeRulesMap(['36 3 # . 4 3']);
    const out = Prop.UseItem(map, map.at(0, 0) as GBlock);
    // The hole at x = 2 and the empty cell at x = 3 yield no hit but do not end the beam.
    expect(hitCells(out, map).map((g) => g?.x)).toEqual([1, 4, 5]);
  });

  it('a biscuit stops the beam on its side; the other side goes on', () => {
    const map = new FakeRulesMap(['3 4 36 22 3']);
    const [a, b, biscuit] = [map.at(0, 0), map.at(1, 0), map.at(3, 0)] as GBlock[];
    const out = Prop.UseItem(map, map.at(2, 0) as GBlock);
    // The right side is served first, so the biscuit at x = 3 is hit and ends that side before x =
    // 1 and x = 0 follow on the left.
    expect(brief(out).slice(1)).toEqual([
      `destroy:${biscuit?.gid}`,
      `rotoroff:${biscuit?.gid}`,
      `destroy:${b?.gid}`,
      `destroy:${a?.gid}`,
    ]);
    expect(map.at(4, 0)?.getId()).toBe(3);
    expect([map.at(0, 0), map.at(1, 0)]).toEqual([null, null]);
  });

  it('a TNT activates an unfired rotor instead of destroying it and hits each cell once', () => {
    const map = new FakeRulesMap(['3 4 3', '4 86 36', '3 4 3']);
    const rotor = map.at(2, 1) as GBlock;
    const ctx = Prop._USEITEM_PARS(map, map.at(1, 1) as GBlock);
    Prop.Bomb(ctx);
    expect(brief(ctx.out)).toContain(`activeprop:${rotor.gid}`);
    expect(map.at(2, 1)).toBe(rotor);
    // Eight neighbours less the activated rotor leave 7 destroyed cells.
    expect(hitCells(ctx.out, map)).toHaveLength(7);
    // Within one context a cell already hit answers -2 and a cell off the board -10, so a repeated
    // call adds no second hit.
    expect(Prop.destroy(ctx, 0, 0)).toBe(-2);
    expect(Prop.destroy(ctx, 5, 5)).toBe(-10);
  });

  it('a shot of level -1 on a 9 x 7 board reaches 8 cells along a diagonal', () => {
    const map = new FakeRulesMap(fill(9, 7, (x, y) => (x === 0 && y === 0 ? '224' : checker(x, y))));
    const shot = map.at(0, 0) as GBlock;
    // Level -1 is what combo rows 41 and 11 give a shot.
    shot.exdt.lv = -1;
    const out = Prop.UseItem(map, shot);
    // From the corner the board's 7 rows end the diagonal at (6,6), after 6 hits.
    expect(hitCells(out, map)).toEqual(Array.from({ length: 6 }, (_, i) => ({ x: i + 1, y: i + 1 })));
    // A 9 x 9 board has exactly 8 diagonal cells beyond the corner, so the full reach fits.
    const wide = new FakeRulesMap(fill(9, 9, (x, y) => (x === 0 && y === 0 ? '224' : checker(x, y))));
    const s2 = wide.at(0, 0) as GBlock;
    s2.exdt.lv = -1;
    expect(hitCells(Prop.UseItem(wide, s2), wide)).toHaveLength(8);
  });
});
