/*
 * Checks booster use, rocket lines and the end-of-level conversions by running them on small
 * boards and comparing the answer's commands, mostly in exact order. Boards are written as rows of
 * tile ids, top row first, so the last row is y = 0; a slash puts a cage over a piece, as in 36/6.
 * The earlier suites call Prop directly on a FakeRulesMap, and the later ones use a board from
 * boardFromRows, where score and moves count too. Destroy commands carry only a piece id, so a
 * test that checks places has to record the positions before it acts.
 */
import { boardFromRows } from '@tools/driver/boardFromRows';
import type { ActionOut } from '../ActionOut';
import { brief, FakeRulesMap } from '../dispel/FakeRulesMap';
import type { GBlock } from '../GBlock';
import { GameCommon as C } from '../GameCommon';
import type { GMapData } from '../GMapData';
import { Prop } from '../Prop';

const cell = (map: FakeRulesMap, x: number, y: number) => map.getMapData(x, y) as GMapData;
/**
 * Goes straight to useUItem, which does not ask canUseUItem first; a target that check would
 * refuse still reaches the hit here.
 */
const use = (map: FakeRulesMap, x: number, y: number, id: number) => Prop.useUItem(map, cell(map, x, y), id);

/** The cells whose main piece an answer destroyed, in order. */
const destroyed = (out: ActionOut | null, before: Map<number, string>) =>
  (out?.cmds ?? []).filter((c) => c.cmd === C.com_destroy).map((c) => before.get(c.datas.gid as number));

/** Piece id to "x,y" for every piece on the board ("x,y cage" for cages), taken before a booster acts. */
const positions = (map: FakeRulesMap) => {
  const m = new Map<number, string>();
  for (let x = 0; x < map.xcount; x++)
    for (let y = 0; y < map.ycount; y++) {
      const md = cell(map, x, y);
      if (md.block) m.set(md.block.gid, `${x},${y}`);
      // A cage has an id of its own, so one cell can give two entries and a test can tell the
      // cage's destruction from that of the piece under it.
      if (md.cage) m.set(md.cage.gid, `${x},${y} cage`);
    }
  return m;
};

/** Cubes of alternating colours, so no two neighbours match. */
const checker = (w: number, h: number, put: Record<string, string> = {}) =>
  Array.from({ length: h }, (_, r) =>
    Array.from({ length: w }, (_, x) => put[`${x},${h - 1 - r}`] ?? ((x + h - 1 - r) % 2 ? '3' : '4')).join(' '),
  );

describe('which cells a booster may target', () => {
  // The cases can share one board because the check only asks questions of the cell and applies no
  // booster.
  const map = new FakeRulesMap(['36 61 36/6 223 2 58']);
  test.each([
    ['hammer on a rotor', 0, 1, false],
    ['hammer on a toy', 1, 1, false],
    ['hammer on a caged rotor', 2, 1, true],
    ['car on a rotor', 0, 2, true],
    ['car on a closed mussel', 3, 2, false],
    ['hammer on a cube', 4, 1, true],
    ['hammer on an igloo', 5, 1, true],
  ])('%s', (_name, x, id, ok) => {
    // The cage is looked at before the piece, which is why the hammer is refused on the bare rotor
    // in column 0 but allowed on the caged one in column 2. Only the hammer is barred from rotors
    // and toys; the car may start on one.
    expect(Prop.canUseUItem(map, cell(map, x, 0), id)).toBe(ok);
  });
});

describe('the hammer', () => {
  test('on a caged rotor the cage takes the hit and the rotor is neither hit nor activated', () => {
    const map = new FakeRulesMap(['36/33 3']);
    // Both pieces are taken before the hit, since the cell no longer holds the cage afterwards.
    const [rotor, cage] = [map.at(0, 0) as GBlock, cell(map, 0, 0).cage as GBlock];
    const out = use(map, 0, 0, 1);
    expect(brief(out)).toEqual([`uitem:${rotor.gid}`, `dtchg:${cage.gid}`, `destroy:${cage.gid}`]);
    // The use command names the cell's piece, not the cage, even though the cage is what takes the
    // hit.
    expect(out?.cmds[0]?.datas).toEqual({ gid: rotor.gid, item: 1 });
    expect(out?.uuitem).toBe(1);
    expect(cell(map, 0, 0).cage).toBeNull();
    expect(map.at(0, 0)).toBe(rotor);
  });

  test('on a steel box of two hits it reports the box at one hit', () => {
    const map = new FakeRulesMap(['216 3']);
    const box = map.at(0, 0) as GBlock;
    const out = use(map, 0, 0, 1);
    expect(brief(out)).toEqual([`uitem:${box.gid}`, `dtchg:${box.gid}`]);
    // The count is what remains after the hit: 2 - 1 = 1, so no destroy command follows.
    expect(out?.cmds[1]?.datas.count).toBe(1);
    expect(map.snapshots).toBe(1);
  });

  test.each([
    ['an igloo, which nothing hits', ['58 3']],
    ['an empty cell', ['. 3']],
  ])('on %s it gives no answer', (_name, rows) => {
    // An empty cell is turned away before an answer is built; a negative result from the hit also
    // becomes null, even though the use command was already pushed.
    expect(use(new FakeRulesMap(rows), 0, 0, 1)).toBeNull();
  });
});

describe('line boosters', () => {
  test('the car hits its row outward from the target, right before left; a rotor in it is activated', () => {
    const map = new FakeRulesMap(checker(9, 2, { '7,0': '36' }));
    const before = positions(map);
    const out = use(map, 4, 0, 2);
    // From x = 4 the distances give 5 and 3, 6 and 2, 7 and 1, then 8 and 0. Column 7 is absent
    // from the list because its rotor is activated and stays on the board.
    expect(destroyed(out, before)).toEqual(['4,0', '5,0', '3,0', '6,0', '2,0', '1,0', '8,0', '0,0']);
    expect(brief(out)).toContain(`activeprop:${map.at(7, 0)?.gid}`);
    expect(map.at(7, 0)?.getId()).toBe(36);
  });

  test('the vacuum hits its column upward before downward at each distance', () => {
    const map = new FakeRulesMap(checker(2, 7));
    const before = positions(map);
    // From y = 2 the downward side ends at distance 2; at distance 3 it would be y = -1, which is
    // skipped while the upward side goes on to 5 and 6.
    expect(destroyed(use(map, 1, 2, 3), before)).toEqual(['1,2', '1,3', '1,1', '1,4', '1,0', '1,5', '1,6']);
  });

  test('the cross hits its row, then its column, the target once', () => {
    const map = new FakeRulesMap(checker(5, 5));
    const before = positions(map);
    // The column pass starts at distance 0 again and so meets the target a second time, yet the
    // target must give only one destroy.
    const hit = destroyed(use(map, 1, 3, 63), before);
    expect(hit).toEqual(['1,3', '2,3', '0,3', '3,3', '4,3', '1,4', '1,2', '1,1', '1,0']);
  });

  test('holes and empty cells in the line take nothing and stop nothing', () => {
    const map = new FakeRulesMap(['3 # . 4 3']);
    const before = positions(map);
    // The line ignores the result of each single hit and reports 0 itself, so a cell with nothing
    // to hit neither ends the line nor turns the whole answer into null.
    expect(destroyed(use(map, 0, 0, 2), before)).toEqual(['0,0', '3,0', '4,0']);
  });
});

describe('the dice, the step back and other ids', () => {
  test('the dice answers its use and the reshuffle request only', () => {
    const map = new FakeRulesMap(['3 4', '4 3']);
    const out = use(map, 0, 0, 4);
    expect(out?.cmds.map((c) => c.cmd)).toEqual([C.com_uitem, C.com_realign]);
    expect(out?.cmds[1]?.datas).toEqual({});
  });

  test('the step back takes no snapshot and, with no undo record, answers without commands', () => {
    const map = new FakeRulesMap(['3 4']);
    const out = use(map, 0, 0, 5);
    // An empty answer is not a refusal: the step back leaves the result unset, and only a negative
    // result becomes null.
    expect(out).not.toBeNull();
    expect(out?.cmds).toEqual([]);
    // The other boosters save the board before they act; saving here would record the current
    // board just before going back.
    expect(map.snapshots).toBe(0);
  });

  test('the step back hands its answer to the undo record', () => {
    const map = Object.assign(new FakeRulesMap(['3 4']), {
      // Replaces the method on this one board, so the test sees that the step back passes its own
      // answer object to be filled.
      runLastRecord: (o: ActionOut) => void o.cmds.push({ cmd: C.com_undo, datas: {} } as never),
    });
    expect(brief(Prop.useUItem(map, cell(map, 0, 0), 5))).toEqual(['undo:']);
  });

  // Unknown ids are rejected before the snapshot. An explicit 0 does not fall back to the hammer,
  // because a default parameter applies only to undefined.
  test.each([6, 7, 0])('id %i is no board booster: no answer, no snapshot', (id) => {
    const map = new FakeRulesMap(['3 4']);
    expect(use(map, 0, 0, id)).toBeNull();
    expect(map.snapshots).toBe(0);
  });
});

describe('rocket lines', () => {
  /** Fires the rocket at (x, y) the way the rules object does: its use, its line, its own hit. */
  const fire = (map: FakeRulesMap, x: number, y: number) => {
    const rocket = map.at(x, y) as GBlock;
    const out = map.makeOut(rocket);
    rocket.onUse(map, out);
    // The direction comes from the piece itself; rockerLine then marks the answer as forced, which
    // is what makes each hit check the direction and repeat.
    Prop.rockerLine(out, map, cell(map, x, y), rocket.getExdti('dir'));
    return out;
  };

  test.each([
    ['left', 233, ['1,2', '0,2']],
    ['right', 230, ['3,2', '4,2']],
    ['up', 229, ['2,3', '2,4']],
    ['down', 231, ['2,1', '2,0']],
  ])('a rocket pointing %s clears only the cells it faces, nearest first', (_name, tile, want) => {
    const map = new FakeRulesMap(checker(5, 5, { '2,2': String(tile) }));
    const before = positions(map);
    // The line still visits both sides of the rocket, and the direction check drops the rest:
    // facing left from x = 2, it drops 2, 3 and 4 and leaves 1, then 0.
    expect(destroyed(fire(map, 2, 2), before)).toEqual(want);
  });

  test('wears down a box, opens a closed mussel, stops at a candy machine after one hit, and strips cages by their strength', () => {
    // columns 0..4 left of a left-pointing rocket at 5; the cubes at 6..8 lie behind it
    const map = new FakeRulesMap(['2/6 55 40 3/33 223 233 3 4 2']);
    const before = positions(map);
    const [box, candy, cagedTwo] = [map.at(1, 0), map.at(2, 0), map.at(0, 0)] as GBlock[];
    const behind = [6, 7, 8].map((x) => map.at(x, 0));
    const out = fire(map, 5, 0);
    // The cage in column 3 falls together with its cube, while the one in column 0 falls alone and
    // leaves its cube standing.
    expect(destroyed(out, before)).toEqual(['4,0', '3,0 cage', '3,0', '1,0', '0,0 cage']);
    expect(box.destroyed).toBe(true);
    const boxCmds = out.cmds.filter((c) => c.datas.gid === box.gid);
    // The box is hit again for as long as it survives, so a single rocket takes it through 2, 1
    // and 0 to its destruction.
    expect(boxCmds.map((c) => c.datas.count ?? 'destroy')).toEqual([2, 1, 0, 'destroy']);
    expect(out.cmds.filter((c) => c.datas.gid === candy.gid)).toHaveLength(1);
    expect(map.at(0, 0)).toBe(cagedTwo);
    expect([6, 7, 8].map((x) => map.at(x, 0))).toEqual(behind);
    // The rocket's own cell counts as level with it, so the line never hits the rocket.
    expect(map.at(5, 0)?.isRocker()).toBe(true);
    expect(out.forceDestroy).toBe(true);
  });

  test('a piece that never dies takes at most eleven hits', () => {
    const map = new FakeRulesMap(['88 233']);
    const machine = map.at(0, 0) as GBlock;
    fire(map, 1, 0);
    // One first hit plus ten repeats makes 11. The piece survives each time, so without the cap
    // the loop would not end.
    expect(machine.getExdti('cannon')).toBe(11);
  });

  test('a rocket without a direction fires nothing and says so', () => {
    const map = new FakeRulesMap(['3 4']);
    const out = map.makeOut();
    // Direction 0 has no line code, so the call logs an error and returns 0. The null below means
    // something else: the cell holds no piece.
    expect(Prop.rockerLine(out, map, cell(map, 0, 0), 0)).toBe(0);
    expect(out.cmds).toEqual([]);
    expect(map.errors[0]).toContain('no direction');
    expect(Prop.rockerLine(out, map, new FakeRulesMap(['. 3']).getMapData(0, 0) as GMapData, 4)).toBeNull();
  });
});

describe('through the rules object', () => {
  test('a booster spends no move and counts every piece it destroys for its score', () => {
    const map = boardFromRows(['3 4 3', '34 3 4'], { moves: 5 });
    const box = map.getMapData(0, 0)?.block as GBlock;
    const hammer = map.useItem(0, 0, 1);
    expect(brief(hammer)).toEqual([`uitem:${box.gid}`, `dtchg:${box.gid}`, `destroy:${box.gid}`]);
    // One destroyed piece scores 40, and the moves stay at the 5 the board began with.
    expect([hammer?.score, map.getMoves()]).toEqual([40, 5]);
    // a refused target and a cell outside the board give nothing
    expect(map.useItem(9, 9, 1)).toBeNull();
    // Setting this state on a plain cube is enough for the car to be refused there.
    map.getMapData(1, 0)?.block?.setExdt('mussel', 2);
    expect(map.useItem(1, 0, 2)).toBeNull();
  });

  test('a full rocket fires its line and leaves its cell; the answer is not scored', () => {
    const map = boardFromRows(['3 4 3 4', '4 3 233 3']);
    const rocket = map.getMapData(2, 0)?.block as GBlock;
    const [a, b] = [map.getMapData(1, 0)?.block, map.getMapData(0, 0)?.block] as GBlock[];
    const out = map.dispelRocker(2, 0);
    // The rocket's own destruction comes last, after the line has cleared x = 1 and then x = 0;
    // the cube behind it at x = 3 stays.
    expect(brief(out)).toEqual([
      `useitem:${rocket.gid}`,
      `destroy:${a.gid}`,
      `destroy:${b.gid}`,
      `destroy:${rocket.gid}`,
    ]);
    expect(map.getMapData(2, 0)?.block).toBeNull();
    expect(map.getMapData(3, 0)?.block?.getId()).toBe(3);
    expect(out?.score).toBeUndefined();
  });
});

describe('the end of a won level', () => {
  test('moves beyond the plain pieces are handed on; the rotors follow the count still to convert', () => {
    const map = boardFromRows(['1 34 22', '34 1 34', '3 34 34']);
    const out = map.makeOut();
    const changed = Prop.chgProps(map, out, 5);
    const chg = out.cmds.filter((c) => c.cmd === C.com_chgto);
    expect(chg.map((c) => [c.datas.id, c.datas.bubu])).toEqual([
      [38, 1],
      [36, 1],
      [38, 1],
    ]);
    expect(changed).toHaveLength(3);
    expect(out.cmds.some((c) => c.cmd === C.com_activeprop)).toBe(false);
    // Five moves were offered and three pieces changed, so 5 - 3 = 2 are handed on.
    expect(map.goals()?.getEndLeftMoves()).toBe(2);
    expect(Prop.chgProps(map, map.makeOut(), 0)).toBeNull();
  });

  test('every special piece outside a cage is asked to fire; false on a board without one', () => {
    const map = boardFromRows(['36 3 86', '4 38 3']);
    // The 38 at (1, 0) is caged by hand, so its absence from the commands below comes from the
    // cage and not from its kind.
    map.getMapData(1, 0)!.cage = map.crCube(1, 0, 242);
    const out = map.makeOut();
    expect(Prop.runAll(map, out)).toBe(true);
    expect(brief(out)).toEqual([
      `activeprop:${map.getMapData(0, 1)?.block?.gid}`,
      `activeprop:${map.getMapData(2, 1)?.block?.gid}`,
    ]);
    expect(Prop.runAll(boardFromRows(['3 4']), map.makeOut())).toBe(false);
  });
});
