/*
 * Exercises one board cell, `GMapData`, through the layers it can hold: a piece, a bubble, a cage
 * and a conveyor. The tests put real `GBlock` pieces into these fields and check which layer
 * answers for the cell. `piece` builds them through `setData`, so row and data text are read as on
 * a real board, while `host` stubs the rules services. Cells start inactive, so most tests call
 * `active()` first.
 */
import { ActionOut } from './ActionOut';
import { GBlock, type RulesHost, type TileRow } from './GBlock';
import { GameCommon as C } from './GameCommon';
import { GMapData, type TypeCountTable } from './GMapData';

let nextGid = 1;
function piece(over: Partial<TileRow>, extra?: unknown): GBlock {
  const p = new GBlock(nextGid++, 0, 0, 10);
  // `over` is spread last, so it wins over the plain defaults. `extra` is read after the row's
  // null `exdt`; its single quotes become double quotes before the JSON parse.
  p.setData({ id: 1, type: 1, color: 0, canDown: true, click: true, chklist: 1, exdt: null, ...over }, extra);
  return p;
}

const host: RulesHost = {
  unaprop: false,
  lockGblock: () => undefined,
  // Only gid 99 together with `LOCK_ALL` counts as locked, so the lock test needs the cell to hand
  // on both values.
  checkBlockLock: (gid, bits = 1) => gid === 99 && bits === C.LOCK_ALL,
  isBottom: () => false,
  pushToyd: () => undefined,
  setTarFlagToCmd: () => undefined,
};

describe('GMapData', () => {
  it('starts outside the board and becomes active once', () => {
    const md = new GMapData(3, 8);
    expect([md.name, md.state, md.invalid(), md.group]).toEqual(['md_3_8', GMapData.STATE_EMPTRY, false, 90]);
    expect(md.active()).toBe(md);
    // `invalid()` turns true once the cell is active.
    expect(md.invalid()).toBe(true);
  });

  // 90 to 100 is accepted, both ends included. A refused number leaves the group at 90, so for 89
  // and 90 only the returned flag differs.
  it.each([
    [89, false, 90],
    [90, true, 90],
    [95, true, 95],
    [100, true, 100],
    [101, false, 90],
  ])('setGroup(%i)', (n, ok, group) => {
    const md = new GMapData(0, 0);
    expect(md.setGroup(n)).toBe(ok);
    expect(md.group).toBe(group);
  });

  it('answers definitions from the cage, else the bubble, else the piece', () => {
    const md = new GMapData(1, 1).active();
    md.block = piece({ id: 1, click: true }, "{'count':'1'}");
    expect([md.getDef('click'), md.getExdt('count')]).toEqual([true, '1']);
    md.bub = piece({ id: 37, type: 5, click: false }, "{'count':'2'}");
    expect([md.getDef('id'), md.getExdt('count')]).toEqual([37, '2']);
    md.cage = piece({ id: 242, type: 2, click: 'cage' }, "{'count':'3'}");
    // The counts stay text because plain values are not converted; the missing key falls back to
    // the given 5.
    expect([md.getDef('click'), md.getExdt('count'), md.getExdt('none', 5)]).toEqual(['cage', '3', 5]);
    expect(new GMapData(0, 0).getDef('id')).toBeUndefined();
  });

  it('lets content fall only when uncaged, not above a portal exit, and the piece falls', () => {
    const md = new GMapData(0, 1).active();
    expect(md.canDown()).toBe(true);
    md.block = piece({ canDown: false });
    expect(md.canDown()).toBe(false);
    md.block = piece({ canDown: true });
    expect(md.canDown()).toBe(true);
    md.offdown = 1;
    expect(md.canDown()).toBe(false);
    // Reset first, so that the cage alone explains the next false.
    md.offdown = 0;
    md.cage = piece({ type: 2 });
    expect(md.canDown()).toBe(false);
  });

  it('compares its piece with a neighbour unless caged', () => {
    const a = new GMapData(0, 0).active();
    const b = new GMapData(1, 0).active();
    a.block = piece({ color: 2 });
    // `GBlock.compare` goes by `getType2` and colour, so types 1 and 22 match only if both fall
    // into one kind.
    b.block = piece({ color: 2, type: 22 });
    expect(a.compare(b)).toBe(true);
    expect(a.compare(new GMapData(2, 0))).toBe(false);
    a.cage = piece({ type: 2 });
    expect(a.compare(b)).toBe(false);
    expect(a.compare_color(b)).toBe(true);
  });

  it('takes neighbour hits through the cage rule while caged', () => {
    const md = new GMapData(0, 0).active();
    md.block = piece({ type: 10, onNeighborHit: 1 });
    const red = { id: 2, type: 1, color: 1 };
    expect([md.canDispel(red), md.unFindAround(), md.getChkList()]).toEqual([true, 1, 1]);
    md.cage = piece({ type: 2 });
    // The cage's row also has `chklist` 1 from the defaults, so the false comes from being caged.
    expect([md.canDispel(red), md.getChkList()]).toEqual([false, false]);
    md.cage.setExdt('canRoundHit', 1);
    expect([md.canDispel(red), md.unFindAround()]).toEqual([true, 1]);
  });

  it('counts its pieces by type, hiding a caged piece and listing an empty active cell under 0', () => {
    const table: TypeCountTable = {};
    const caged = new GMapData(0, 0).active();
    caged.block = piece({ type: 1 });
    caged.cage = piece({ type: 2 });
    caged.bub = piece({ type: 5 });
    caged.tileCnt(table);
    const empty = new GMapData(1, 0).active();
    empty.tileCnt(table);
    new GMapData(2, 0).tileCnt(table);
    // Type 1 is absent because the cage hides that piece, while cage and bubble are listed under 2
    // and 5. The inactive cell adds nothing, not even under 0.
    expect(Object.keys(table).sort()).toEqual(['0', '2', '5']);
    expect(table[0]).toEqual([empty]);
  });

  it('moves a piece in with the given code and reads the conveyor direction', () => {
    const md = new GMapData(4, 2).active();
    const p = piece({});
    const out = new ActionOut(0, 2);
    md.setBlock(host, out, p);
    // Setting the same piece again still appends a command; without a code the first call used
    // `com_moveto`.
    md.setBlock(host, out, p, C.com_conveyor);
    expect(out.cmds).toEqual([
      { cmd: C.com_moveto, datas: { gid: p.gid, grid: { x: 4, y: 2 } } },
      { cmd: C.com_conveyor, datas: { gid: p.gid, grid: { x: 4, y: 2 } } },
    ]);
    expect([md.block, p.getPos()]).toEqual([p, { x: 4, y: 2 }]);
    expect(md.getCovDir()).toBe(0);
    md.cov = piece({ type: 205 }, "{'cov':'3'}");
    // The text '3' comes back as a number, and a cell without a conveyor gives 0.
    expect(md.getCovDir()).toBe(3);
  });

  it('asks about locks of its piece only', () => {
    const md = new GMapData(0, 0).active();
    expect(md.blockIsLock(host, C.LOCK_ALL)).toBe(false);
    // No row is set, since the lock question needs only the gid.
    md.block = new GBlock(99, 0, 0, 0);
    expect(md.blockIsLock(host, C.LOCK_ALL)).toBe(true);
  });
});
