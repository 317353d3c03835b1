/*
 * Runs match grouping and tap resolution on small boards written as strings, and checks the group
 * sizes, the commands sent and the cells left behind. The first string is the top row, so (0, 0)
 * is the first piece of the last string. A slash puts a cage on a piece, an underscore a carpet
 * and a caret a bubble. A tap measures the group, floods from the tapped cell, then hits what it
 * visited, changing the board in place; pieces and gids needed afterwards are therefore read
 * before it. The cached finder and its visited marks carry over from one test to the next.
 */
import { GameCommon as C } from '../GameCommon';
import { Dispel } from '../Dispel';
import { Prop } from '../Prop';
import { brief, FakeRulesMap } from './FakeRulesMap';

/**
 * With system left false this is a player's tap, which saves a record of the board before anything
 * changes.
 */
function tap(map: FakeRulesMap, x: number, y: number, system = false) {
  return Dispel.__dsp(map, map.getMapData(x, y) as never, system);
}

describe('match groups', () => {
  it('groups connected pieces of one chain class and colour; class 0 and caged pieces stand alone', () => {
    const map = new FakeRulesMap(['2 2 3', '2/33 2 55', '36 86 2']);
    // Indexed by y first, so the expected rows run bottom up, the reverse of the strings. The
    // caged 2 at (0, 1) counts 1, while the free 2 beside it joins the two above for 3.
    const sizes = [0, 1, 2].map((y) => [0, 1, 2].map((x) => map.at(x, y)?.list.length));
    // bottom row: rotor+TNT touch (class 2); the red at (2,0) is alone
    expect(sizes).toEqual([
      [2, 2, 1],
      [1, 3, 1],
      [3, 3, 1],
    ]);
  });

  it('leaves a falling piece out of its neighbours group', () => {
    const map = new FakeRulesMap(['2 2 2']);
    map.lockGblock((map.at(2, 0) as any).gid, C.LOCK_COM_DOWN);
    expect(Dispel.sameGroup(map, map.getMapData(0, 0) as never)).toHaveLength(2);
  });

  it('gives a falling piece a group of one, so a lone piece beside it is no tap', () => {
    const map = new FakeRulesMap(['2 2 3']);
    // The search from a falling piece records that piece and enters no neighbour. From (1, 0) the
    // flood refuses the falling piece as well, so both groups have one member and the tap stops at
    // its minimum of two.
    map.lockGblock((map.at(0, 0) as any).gid, C.LOCK_COM_DOWN);
    expect(Dispel.sameGroup(map, map.getMapData(0, 0) as never)).toHaveLength(1);
    expect(tap(map, 1, 0)).toBeUndefined();
    expect(map.at(1, 0)).not.toBeNull();
  });
});

describe('__dsp', () => {
  it('answers nothing for a lone piece: no move, no snapshot, board unchanged', () => {
    const map = new FakeRulesMap(['2 3', '4 5']);
    expect(tap(map, 0, 0)).toBeUndefined();
    expect(map.snapshots).toBe(0);
    expect(map.at(0, 0)?.getId()).toBe(4);
  });

  it('clears a group of two and takes the undo snapshot for a player tap only', () => {
    const map = new FakeRulesMap(['2 2 3']);
    // Held before the tap, because both cells are empty once it returns.
    const [a, b] = [map.at(0, 0), map.at(1, 0)];
    const out = tap(map, 0, 0);
    expect(brief(out)).toEqual([`destroy:${a?.gid}`, `destroy:${b?.gid}`]);
    expect(out?.total).toBe(2);
    expect(map.snapshots).toBe(1);
    expect([map.at(0, 0), map.at(1, 0)]).toEqual([null, null]);
    const sys = new FakeRulesMap(['2 2']);
    tap(sys, 0, 0, true);
    expect(sys.snapshots).toBe(0);
  });

  // Four is the largest size here without a product. From five up the tapped piece survives as the
  // product; sizes 5 and 6 may give either of two rotor ids.
  it.each([
    [4, 0],
    [5, 'rotor'],
    [6, 'rotor'],
    [7, 86],
    [8, 86],
    [9, 42],
  ])('a group of %i leaves %s in the tapped cell', (n, want) => {
    // For n = 5 this gives five 2s and four 3s. The row below holds only 4s and 5s, so the group
    // cannot grow downwards.
    const row = Array.from({ length: 9 }, (_, i) => (i < n ? '2' : '3')).join(' ');
    const map = new FakeRulesMap([row, '4 5 4 5 4 5 4 5 4']);
    const p = map.at(0, 1);
    const out = tap(map, 0, 1);
    const left = map.at(0, 1);
    if (want === 0) {
      expect(left).toBeNull();
      expect(brief(out).every((c) => c.startsWith('destroy'))).toBe(true);
      return;
    }
    // The product is the tapped piece itself, changed in place, so it keeps its gid.
    expect(left).toBe(p);
    if (want === 'rotor') expect([36, 38]).toContain(left?.getId());
    else expect(left?.getId()).toBe(want);
    const cmds = brief(out);
    // The tapped cell is closed before the hits, otherwise the new product would be hit at once.
    // That leaves n - 1 destroys after the merge and the change, four for n = 5.
    expect(cmds.slice(0, 2)).toEqual([`merge:${p?.gid}`, `chgto:${p?.gid}`]);
    expect(cmds.slice(2)).toHaveLength(n - 1);
    const merge = out?.cmds[0]?.datas as any;
    // The flood records its starting cell first, and closing that cell does not touch the gid
    // list, so the tapped piece leads the merge.
    expect(merge.lst[0]).toBe(p?.gid);
    expect(merge.lst).toHaveLength(n);
    for (let x = 1; x < n; x++) expect(map.at(x, 1)).toBeNull();
  });

  it('a caged cube beside its colour group loses its cage and stays, and does not count for the group', () => {
    // The tap flood enters a caged cube of the same colour, but the match search does not. The
    // cage is therefore hit while the group stays at 4, one short of a product.
    const map = new FakeRulesMap(['2 2 2 2 2/33']);
    const caged = map.at(4, 0);
    const out = tap(map, 0, 0);
    expect(map.products).toEqual([]); // 4 free cubes: no product
    expect(map.at(4, 0)).toBe(caged);
    expect(map.getMapData(4, 0)?.cage).toBeNull();
    expect(out?.cmds.filter((c) => c.cmd === C.com_destroy)).toHaveLength(5); // 4 cubes and the cage
  });

  it('a caged cube beside a group of five stays out of the merge list', () => {
    const map = new FakeRulesMap(['2 2 2 2 2 2/33']);
    const caged = map.at(5, 0);
    const out = tap(map, 0, 0);
    const lst = (out?.cmds[0]?.datas as any)?.lst;
    expect(lst).toHaveLength(5);
    expect(lst).not.toContain(caged?.gid);
  });

  // The search ends at a cage that takes neighbour hits. It goes on from a plain cage, but only
  // into cells that can be dispelled, since a caged cube matches no neighbour by colour.
  it.each([
    ['a cage that takes neighbour hits stops the search', '2 2 2/242 55', false],
    ['a plain cage lets the search reach the obstacles beside it', '2 2 2/33 55', true],
  ])('%s', (_name, row, boxHit) => {
    const map = new FakeRulesMap([row]);
    const [cage, box] = [map.getMapData(2, 0)?.cage, map.at(3, 0)];
    const out = tap(map, 0, 0);
    const gids = out?.cmds.map((c) => c.datas.gid);
    expect(gids).toContain(cage?.gid);
    expect(gids?.includes(box?.gid)).toBe(boxHit);
  });

  it('an obstacle touching the group on several sides takes one hit', () => {
    // The box at (1, 1) touches both (0, 1) and (1, 0). Its cell is marked on the first visit and
    // passed over on the second, so only one command carries its gid.
    const map = new FakeRulesMap(['2 55', '2 2']);
    const box = map.at(1, 1);
    const out = tap(map, 0, 0);
    expect(out?.cmds.filter((c) => c.datas.gid === box?.gid).map((c) => c.datas.count)).toEqual([2]);
  });

  it('a two-by-two obstacle touched through two of its cells takes two hits', () => {
    // the bowling pin covers (1,1),(2,1),(1,0),(2,0)
    const map = new FakeRulesMap(['2 59 .', '2 . .']);
    const pin = map.at(1, 1);
    expect(map.at(2, 0)).toBe(pin);
    const out = tap(map, 0, 0);
    // Visits are counted by cell, not by piece: (1, 0) and (1, 1) each give a hit. The search does
    // not go on from an obstacle hit by its neighbours, so the far column adds none.
    expect(out?.cmds.filter((c) => c.datas.gid === pin?.gid).map((c) => c.datas.count)).toEqual([9, 8]);
  });

  it('hits balloons by colour, the colourless balloon always, and removes a same-colour time bomb outside lst', () => {
    // The colourless balloon at (2, 1) touches only the blue balloon and the time bomb. With the
    // blue one passed over, the search reaches it by going on through the bomb.
    const map = new FakeRulesMap(['10 11 35', '2 2 49']);
    const [red, blue, any, bomb] = [map.at(0, 1), map.at(1, 1), map.at(2, 1), map.at(2, 0)];
    const out = tap(map, 0, 0);
    const hit = new Set(out?.cmds.map((c) => c.datas.gid));
    expect([hit.has(red?.gid), hit.has(blue?.gid), hit.has(any?.gid), hit.has(bomb?.gid)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(map.at(2, 0)).toBeNull();
  });

  it('hits column by column from the left, each from the bottom', () => {
    const map = new FakeRulesMap(['2 2', '2 2']);
    const order = [map.at(0, 0), map.at(0, 1), map.at(1, 0), map.at(1, 1)].map((p) => `destroy:${p?.gid}`);
    // The tap starts at the top right, yet that piece is destroyed last: hits are sorted by 100 *
    // x + y, here 0, 1, 100, 101.
    expect(brief(tap(map, 1, 1))).toEqual(order);
  });

  it('starts each tap afresh: the cells a tap reached before count as unvisited on the next board', () => {
    const first = new FakeRulesMap(['2 2 3']);
    tap(first, 0, 0);
    // Wider, so its cells lie past every index the first board had.
    const row = '2 2 3 4 5 4 5 4 5 4 5 2 2';
    const next = new FakeRulesMap([row]);
    const [a, b, c, d] = [0, 1, 11, 12].map((x) => `destroy:${next.at(x, 0)?.gid}`);
    expect(brief(tap(next, 0, 0))).toEqual([a, b]);
    // A second tap on the same board gets a new stamp, so marks left by the first do not hide the
    // pair at 11 and 12.
    expect(brief(tap(next, 12, 0))).toEqual([c, d]);
  });

  it('keeps the time bomb out of the merge list but inside the group', () => {
    // Four cubes alone give no product, so the merge command shows that the bomb counted as the
    // fifth member. It stays out of the list because its type differs from the tapped piece's.
    const map = new FakeRulesMap(['1 1 1 1 48', '3 4 3 4 3']);
    const bomb = map.at(4, 1);
    const out = tap(map, 0, 1);
    const merge = out?.cmds[0]?.datas as any;
    expect(out?.cmds[0]?.cmd).toBe(C.com_merge);
    expect(merge.lst).toHaveLength(4);
    expect(merge.lst).not.toContain(bomb?.gid);
    expect(map.at(4, 1)).toBeNull();
  });

  it('lays a carpet on every cleared or changed cell once any reached cell has one', () => {
    const map = new FakeRulesMap(['2_ 2 2 2 2 3', '4 5 4 5 4 5']);
    const out = tap(map, 0, 1);
    expect(out?.carpet).toBe(true);
    const creates = out?.cmds.filter((c) => c.cmd === C.com_create) ?? [];
    // Five cells are reached: four are cleared and the tapped one changes. The 3 at (5, 1) is
    // never reached and stays bare.
    expect(creates).toHaveLength(4); // (0,1) already had one
    for (let x = 0; x < 5; x++) expect(map.getMapData(x, 1)?.carpet?.getId()).toBe(84);
    expect(map.getMapData(5, 1)?.carpet).toBeNull();
  });

  it('pops a bubble over the tapped cell just before the product change', () => {
    const map = new FakeRulesMap(['2^ 2 2 2 2']);
    const bub = map.getMapData(0, 0)?.bub;
    const cmds = brief(tap(map, 0, 0));
    expect(cmds.slice(0, 3)).toEqual([
      `merge:${map.at(0, 0)?.gid}`,
      `destroy:${bub?.gid}`,
      `chgto:${map.at(0, 0)?.gid}`,
    ]);
  });

  it('a hen house beside the group turns three plain pieces into eggs after the hits, then goes', () => {
    const map = new FakeRulesMap(['3 4 5 3', '2 2 23 4']);
    const hen = map.at(2, 0);
    // The hit only defers the hen house. Once all cells are hit, the deferred list is taken off
    // the map and resolved, drawing from the pieces still on the board, so the two tapped cubes
    // cannot become eggs.
    const out = tap(map, 0, 0);
    const last = out?.cmds.at(-1);
    expect(last?.cmd).toBe(C.com_destroy);
    expect(last?.datas.gid).toBe(hen?.gid);
    // The command carries the changed pieces themselves, so their ids already read as the new
    // tile.
    const changed = last?.datas.chg as any[];
    expect(changed).toHaveLength(3);
    for (const p of changed) expect(p.getId()).toBe(15);
    expect(map.at(2, 0)).toBeNull();
    expect(map.lated).toBeNull();
  });

  it('a hen house hit by a special piece waits for the next tap resolution', () => {
    const map = new FakeRulesMap(['3 86 23', '2 2 4']);
    const hen = map.at(2, 1);
    const fire = Prop.UseItem(map, map.at(1, 1) as never);
    expect(brief(fire)).not.toContain(`destroy:${hen?.gid}`);
    expect(map.lated).toEqual([hen]);
    // New pieces are written straight into the two cells, so the groups must be computed again
    // before the tap asks for their size.
    (map.getMapData(0, 0) as any).block = map.piece(0, 0, 2);
    (map.getMapData(1, 0) as any).block = map.piece(1, 0, 2);
    map.checkGroups();
    const out = tap(map, 0, 0);
    // The tap resolves whatever list is waiting on the map, even one left by an earlier action,
    // and does so after its own hits.
    expect(out?.cmds.at(-1)?.datas.gid).toBe(hen?.gid);
    expect(map.lated).toBeNull();
  });
});
