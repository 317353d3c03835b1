/*
 * Exercises a single GBlock without a board: how it reads its row and extra data, how it matches
 * and reacts to neighbours, and which commands it writes. The row and piece helpers build a piece
 * from a small tile row, and host stands in for the rules object, keeping the locks, queued toys
 * and goal marks the piece asks for. Tests then compare those records and the commands in an
 * ActionOut. The random source and the tile cache are shared by all pieces.
 */
import { ActionOut } from './ActionOut';
import type { BoardCommand, Pos } from './BoardCommand';
import { GBlock, g4Changes, type RulesHost, type TileRow } from './GBlock';
import { GameCommon as C } from './GameCommon';
import { JsonMetaCache } from './JsonMetaCache';

/**
 * The given fields come last and win over the defaults of a plain cube of colour 1.
 */
const row = (over: Partial<TileRow> = {}): TileRow => ({ id: 1, type: 1, color: 1, exdt: null, ...over });

/**
 * Unless told otherwise the piece has gid 7 and stands at x 2, y 3; the expected commands below
 * rest on these numbers.
 */
function piece(r: Partial<TileRow> = {}, extra?: unknown, gid = 7): GBlock {
  const p = new GBlock(gid, 2, 3, 20);
  p.setData(row(r), extra);
  return p;
}

/** A rules object that records what the pieces ask of it. */
function host(over: Partial<RulesHost> = {}) {
  const locks = new Map<number, number>();
  const toys: GBlock[] = [];
  const marks: Array<[string | undefined, boolean | undefined]> = [];
  const h: RulesHost = {
    unaprop: false,
    // Locks are bits that add up for each piece, so a second lock does not lift the first.
    lockGblock: (gid, bits = 1) => locks.set(gid, (locks.get(gid) ?? 0) | bits),
    // True only when all the bits asked for are set, so a fall lock alone does not answer for a
    // wider mask.
    checkBlockLock: (gid, bits = 1) => ((locks.get(gid) ?? 0) & bits) === bits,
    isBottom: (p: Pos) => p.y === 0,
    pushToyd: (p) => toys.push(p),
    // Both records the request and writes the mark, so a test can check who asked as well as which
    // command was marked.
    setTarFlagToCmd: (_out, cmd: BoardCommand, name, collect) => {
      marks.push([name, collect]);
      cmd.datas.tar = 1;
    },
    ...over,
  };
  return { h, locks, toys, marks };
}

// The random source belongs to the class, so a stub left in place would reach the tests that
// follow.
afterEach(() => GBlock.setRandom(Math.random));

describe('GBlock exdt', () => {
  it.each([
    ['rand range of one value', "{'rdir':'rand-1-1'}", { rdir: 1 }],
    ['count stays text', "{'count':'3'}", { count: '3' }],
    ['comma text becomes integers', "{'colors':'1,3,5'}", { colors: [1, 3, 5] }],
    ['g4 list becomes a size', "{'g4':'1,-1'}", { g4: { w: 1, h: -1 } }],
    ['g4 single value is both sides', "{'g4':'2'}", { g4: { w: 2, h: 2 } }],
    ['empty range gives the lower bound', "{'n':'rand-5-2'}", { n: 5 }],
    ['leading comma or dash is kept', "{'a':',1','b':'-rand'}", { a: ',1', b: '-rand' }],
    ['empty text', '', {}],
    ['one character', '{', {}],
  ])('%s', (_name, text, want) => {
    expect(piece({ exdt: text }).exdt).toEqual(want);
  });

  it('draws rand values inclusive of both bounds through the injected source', () => {
    // Of the three values 2, 3 and 4, a draw just below 1 has to give the last and a draw of 0 the
    // first.
    GBlock.setRandom(() => 0.999);
    expect(piece({ exdt: "{'n':'rand-2-4'}" }).exdt.n).toBe(4);
    GBlock.setRandom(() => 0);
    expect(piece({ exdt: "{'n':'rand-2-4'}" }).exdt.n).toBe(2);
  });

  it('lets the extra source overwrite the row, and a second text draw replaces the first', () => {
    // The same text is given as row and as extra data and is drawn anew each time: 0 gives 1 for
    // the row, then 0.999 gives 3, which replaces it.
    const draws = [0, 0.999];
    GBlock.setRandom(() => draws.shift() ?? 0);
    const text = "{'n':'rand-1-3','count':'2'}";
    const p = piece({ exdt: text }, text);
    expect(p.exdt.n).toBe(3);
    const q = piece({ exdt: "{'count':'2','dir':'4'}" }, { count: '5', ratio: '2' });
    // Keys merge one by one: count is overwritten, dir survives from the row and ratio is added.
    expect(q.exdt).toEqual({ count: '5', dir: '4', ratio: '2' });
  });

  it('logs a broken exdt with the tile id and keeps the piece usable', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = piece({ id: 77, exdt: "{'count':" });
    expect(p.exdt).toEqual({});
    expect(err.mock.calls[0][0]).toContain('77');
    // This text parses, but to a list rather than an object, and is logged as well, hence the
    // second call.
    piece({ id: 78, exdt: "['a']" });
    expect(err).toHaveBeenCalledTimes(2);
    // JSON.parse makes "__proto__" an ordinary own key, unlike an object literal. The piece must
    // drop it from both sources, keeping its normal prototype, and still take the y beside it.
    const hostile = piece({ exdt: "{'__proto__':{'count':'9'}}" }, JSON.parse('{"__proto__":{"x":1},"y":2}'));
    expect([Object.getPrototypeOf(hostile.exdt), hostile.exdt.count, hostile.exdt.y]).toEqual([
      Object.prototype,
      undefined,
      2,
    ]);
    err.mockRestore();
  });

  it('reads values by the set rule', () => {
    const p = piece({ exdt: "{'lv':'0'}" });
    // A stored number 0 reads as not set, so the default 1 comes back, while -1 is a value and is
    // kept.
    p.setExdt('lv', 0);
    expect(p.getExdti('lv', 1)).toBe(1);
    p.setExdt('lv', -1);
    expect(p.getExdti('lv', 1)).toBe(-1);
    p.setExdt('count', '3');
    expect(p.getExdti('count')).toBe(3);
    expect(p.getExdt('missing', 'd')).toBe('d');
    expect(p.getExdt()).toBe(p.exdt);
  });

  it('answers its multi-cell size for the data it holds now, counting each change of it', () => {
    const p = piece();
    expect(p.isG4()).toBe(false);
    // The counter is shared by all pieces and never starts from a known number here, so the test
    // compares differences.
    const seen = g4Changes.n;
    p.setExdt('g4', { w: 1, h: 1 });
    expect([p.isG4(), g4Changes.n - seen]).toEqual([true, 1]);
    p.setData(row());
    expect([p.isG4(), g4Changes.n - seen]).toEqual([false, 2]);
    p.setData(row({ exdt: "{'g4':'1,-1'}" }));
    expect([p.isG4(), p.getG4(), g4Changes.n - seen]).toEqual([true, { w: 1, h: -1 }, 3]);
    // Neither the row nor the record has a g4, so the old size must go; the fourth change is
    // counted although no new size takes its place.
    p.setData(row(), { count: 2 });
    expect([p.isG4(), p.exdt, g4Changes.n - seen]).toEqual([false, { count: 2 }, 4]);
    expect(new GBlock(8, 0, 0, 0).isG4()).toBe(false);
  });

  it.each([
    ['from the row text, kept past a record without one', "{'g4':'2,1'}", { rdir: 1 }, { w: 2, h: 1 }],
    ['from the record alone', "{'rdir':0}", { g4: '1,2' }, { w: 1, h: 2 }],
    ['from the record over the row text', "{'g4':'3'}", { g4: [1, 1] }, { w: 1, h: 1 }],
    ['from neither', "{'rdir':0}", { id: 36 }, undefined],
  ])('takes its multi-cell size %s', (_name, text, extra, size) => {
    // The same size may come as text or as a list, from the row or from the record, and the record
    // wins where both have one.
    const p = piece({ exdt: text }, extra);
    expect([p.isG4(), p.getG4()]).toEqual([size !== undefined, size]);
    p.setExdt('g4', undefined);
    expect(p.isG4()).toBe(false);
  });

  it('snapshots only the undo keys, copying lists', () => {
    const p = piece({ exdt: "{'count':'2','colors':'1,2','dir':'4'}" });
    const snap = p.getData()!;
    expect(snap).toEqual({ count: '2', colors: [1, 2] });
    // Changing the snapshot's list must not reach the piece, or an undo would restore data altered
    // since.
    snap.colors.push(9);
    expect(p.exdt.colors).toEqual([1, 2]);
    expect(piece({ exdt: "{'dir':'4'}" }).getData()).toBeNull();
    p.dataChgTo({ count: 1 });
    expect(p.exdt.count).toBe(1);
  });
});

describe('GBlock rows', () => {
  it('classifies special pieces and plain tiles for matching', () => {
    const cube = piece({ type: 1, color: 2 });
    const bomb = piece({ type: 22, color: 2 });
    const rotor = piece({ type: 4, color: 6 });
    const tnt = piece({ type: 8, color: 6 });
    const box = piece({ type: 10, color: 2 });
    // Cubes and coloured bombs share class 1, so they can match each other; the rotor answers 6
    // and the box its own type 10.
    expect([cube, bomb, rotor, box].map((p) => p.getType2())).toEqual([1, 1, 6, 10]);
    expect(cube.compare(bomb)).toBe(true);
    expect(rotor.compare(tnt)).toBe(true);
    // The colours are equal here, so it is the class that keeps them apart.
    expect(cube.compare(box)).toBe(false);
    bomb.setColor(3);
    expect(cube.compare(bomb)).toBe(false);
    expect(rotor.isProp() && !cube.isProp()).toBe(true);
  });

  it('reads numbers written as text and survives a missing row', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = piece({ id: '36', type: '4', color: '6' } as unknown as TileRow);
    expect([p.getId(), p.getType(), p.getType2(), p.color]).toEqual([36, 4, 6, 6]);
    // A missing row is logged once and the piece keeps the row it had.
    p.setData(undefined as unknown as TileRow);
    expect(p.getId()).toBe(36);
    expect(err).toHaveBeenCalledOnce();
    err.mockRestore();
  });

  // The group number arrives together with the row, so a later call that brings only a row must
  // not wipe it.
  it('keeps the group number when a later row comes without one', () => {
    const p = new GBlock(1, 0, 0, 10).setBlock({ meta: row(), gn: 91 });
    p.setBlock({ meta: row({ id: 2 }) });
    expect(p.gn).toBe(91);
    expect(p.getId()).toBe(2);
  });

  it.each([
    [1, { color: 4 }, true],
    [2, { color: 1 }, true],
    [2, { color: 4 }, false],
    [3, { color: 3 }, true],
    [3, { color: 2 }, false],
    [0, { color: 1 }, false],
  ])('neighbour hit rule %i by a clear of %o', (rule, acting, want) => {
    // The piece has colour 1 and lists 1 and 3, so under rule 3 a clear of colour 3 hits it and
    // one of colour 2 does not.
    const p = piece({ type: 11, color: 1, onNeighborHit: rule, exdt: "{'colors':'1,3'}" });
    expect(p.canNeighborHit(row(acting))).toBe(want);
  });

  it('follows the row it holds now for the neighbour rule and the goal code it passes', () => {
    const { h, marks } = host();
    const p = piece({ onNeighborHit: 0, goalName: 'boxGoal', goalPass: C.com_destroy });
    expect(p.canNeighborHit(row())).toBe(false);
    // The new row has no goalPass, so the destroy code that the first row let pass must now be
    // marked for the new goal.
    p.setData(row({ id: 35, type: 3, onNeighborHit: 1, goalName: 'balloonGoal' }));
    expect(p.canNeighborHit(row())).toBe(true);
    p.pushCmds(h, new ActionOut(0, 1), { cmd: C.com_destroy, datas: { gid: 7 } });
    expect(marks).toEqual([['balloonGoal', undefined]]);
    // The row is replaced directly, without setData, and its rule is text; the answers must still
    // follow it and come back as the number 2.
    p.meta = row({ id: 9, type: 3, color: 1, onNeighborHit: '2' as unknown as number });
    expect([p.canNeighborHit(row({ color: 1 })), p.canNeighborHit(row({ color: 2 })), p.neighborHit()]).toEqual([
      true,
      false,
      2,
    ]);
  });

  it.each([
    [true, undefined, true],
    [false, undefined, false],
    ['', undefined, false],
    [false, 1, true],
    [true, '0', false],
    [true, 0, true],
  ])('falls with row canDown %o and exdt canDown %o', (rowDown, exDown, want) => {
    const p = piece({ canDown: rowDown as boolean });
    // A case without an exdt value leaves the row to decide. The text "0" overrides the row, while
    // the number 0 counts as not set and leaves the row's answer.
    if (exDown !== undefined) p.setExdt('canDown', exDown);
    expect(p.canDown()).toBe(want);
  });
});

describe('GBlock commands', () => {
  it('reports a creation with itself and its data, locked until drawn', () => {
    const { h, locks } = host();
    const out = new ActionOut(0, 2);
    const p = piece({ exdt: "{'count':'2'}" });
    p.onCreate(h, out, { x: 2, y: 9 }, 2);
    expect(out.cmds).toEqual([{ cmd: C.com_create, datas: { tile: p, grid: { x: 2, y: 9 }, gn: 2, exdt: p.exdt } }]);
    // A new piece takes the full lock, unlike a falling one, which takes only the fall lock.
    expect(locks.get(7)).toBe(C.LOCK_ALL);
  });

  it('reports a fall with source and destination and takes the fall lock', () => {
    const { h, locks } = host();
    const out = new ActionOut(0, 2);
    const p = piece();
    p.onDowned(h, out, { x: 2, y: 6 });
    // Moving the piece afterwards must not change the command already written, so its target has
    // to be a copy and not the live position.
    p.setPos(2, 1);
    expect(out.cmds[0]).toEqual({ cmd: C.com_down, datas: { gid: 7, grid: { x: 2, y: 6 }, tar: { x: 2, y: 3 } } });
    expect(locks.get(7)).toBe(C.LOCK_COM_DOWN);
  });

  it('queues a toy at the bottom, testing the lowest cell of a multi-cell toy', () => {
    const { h, toys } = host();
    const out = new ActionOut(0, 2);
    const toy = new GBlock(3, 4, 1, 0);
    // The height of -1 extends the toy downwards: from y 1 its lowest cell is y 0, the bottom row.
    // The second toy starts at y 2, reaches only y 1 and is not queued.
    toy.setData(row({ type: 9 }), "{'g4':'1,-1'}");
    toy.onDowned(h, out, { x: 4, y: 5 });
    const high = new GBlock(4, 4, 2, 0);
    high.setData(row({ type: 9 }), "{'g4':'1,-1'}");
    high.chkToyd(h, out);
    // Standing on the bottom row is not enough; the cube is no toy and stays out of the queue.
    const cube = new GBlock(5, 0, 0, 0);
    cube.setData(row({ type: 1 }));
    cube.chkToyd(h, out);
    expect(toys).toEqual([toy]);
    expect(toy.getDowny()).toBe(-1);
  });

  it('activates unless locked, and only records it while activations are suppressed', () => {
    const { h } = host();
    const out = new ActionOut(0, 2);
    const p = piece({ type: 4 });
    p.onAProp(h, out);
    expect(out.cmds).toEqual([{ cmd: C.com_activeprop, datas: { gid: 7 } }]);
    expect(out.activeprop).toBe(1);

    // With unaprop set no command is written, yet activeprop is still set, so the answer shows
    // that a piece would have gone off.
    const quiet = host({ unaprop: true });
    const out2 = new ActionOut(0, 3);
    p.onAProp(quiet.h, out2);
    expect(out2.cmds).toEqual([]);
    expect(out2.activeprop).toBe(1);

    const locked = host();
    locked.h.lockGblock(7, C.LOCK_ALL);
    const out3 = new ActionOut(0, 4);
    p.onAProp(locked.h, out3);
    expect(out3.cmds).toEqual([]);
    // A locked piece leaves no trace at all, which sets it apart from the suppressed case above.
    expect(out3.activeprop).toBeUndefined();
  });

  it('marks its commands for its goal except the code its row passes', () => {
    const { h, marks } = host();
    const out = new ActionOut(0, 2);
    // The row lets the destroy code pass, so the first command goes out unmarked even with the
    // collect flag, and only the use command gets its mark.
    const pin = piece({ type: 15, goalName: 'bowlingGoal', goalPass: C.com_destroy });
    pin.pushCmds(h, out, { cmd: C.com_destroy, datas: { gid: 7 } }, true);
    pin.pushCmds(h, out, { cmd: C.com_useitem, datas: { gid: 7 } });
    expect(marks).toEqual([['bowlingGoal', undefined]]);
    expect(out.cmds.map((c) => [c.cmd, c.datas.tar])).toEqual([
      [C.com_destroy, undefined],
      [C.com_useitem, 1],
    ]);
  });

  it('reports a portal passage from the entrance to its cell', () => {
    const out = new ActionOut(0, 2);
    const p = piece({ id: 3 });
    // The position handed over is the entrance; the exit is the piece's own cell, so the piece has
    // to be moved before this call.
    p.onTransfer(host().h, out, { x: 1, y: 1 });
    expect(out.cmds[0]).toEqual({
      cmd: C.com_transfer,
      datas: { gid: 7, org: { x: 1, y: 1 }, id: 3, tfto: { x: 2, y: 3 } },
    });
  });

  it('changes its row quietly, refusing an unknown tile', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Adds a row to the shared cache under an id of its own, as logicChgTo looks its target up
    // there.
    JsonMetaCache.instance().loadTileMeta({ 9036: { id: 9036, type: 4, color: 6, exdt: "{'rdir':'0'}" } });
    const p = piece();
    expect(p.logicChgTo(null, 9036)).toBe(true);
    expect([p.getId(), p.isProp(), p.exdt.rdir]).toEqual([9036, true, '0']);
    // An unknown id answers null, not false, and logs the tile number.
    expect(p.logicChgTo(null, 9999)).toBeNull();
    expect(err.mock.calls.at(-1)?.[0]).toContain('onChgTo not tile def 9999');
    err.mockRestore();
  });
});
