/*
 * Plays small boards through the per-tap phase (`chgState`) and the end of a move (`roundEnd`),
 * then checks both the commands answered and the pieces left on the board. A board is written as
 * rows of piece ids from the top down, while cells are addressed with y counted from the bottom,
 * so the last row is y 0. Each board keeps its own state across calls, so the order of taps,
 * phases and lock clearings within a test is part of what it checks. A few tests call the `Dispel`
 * rules or `randomSort` directly, where a whole move would hide the result of interest.
 */
import { GameCommon as C } from '../GameCommon';
import type { GBlock } from '../GBlock';
import type { GameMapV2 } from '../GameMapV2';
import { Dispel } from '../Dispel';
import { type PerMoveMap, randomSort } from './DispelPerMove';
import { board, cmdsOf, idsOf } from './perMoveBoard';

// The rules object is what these rules run on.
const asPerMove = (map: GameMapV2): PerMoveMap => map;

/** Spends a move and ends it, as the level scene does after a tap whose changes it has shown. */
function endMove(map: GameMapV2) {
  // Locks go first: a piece still locked as falling is passed over by the swap rule, so a leftover
  // lock would change the outcome.
  map.cleanLock();
  // The move must be spent before `roundEnd`, because the per-move rules run once for each
  // moves-left value; without this a repeated end would do nothing.
  map.goals()?.subMove();
  return map.roundEnd();
}

/**
 * A type with no list in the count reads as 0, so a test can compare numbers after the last piece
 * is gone.
 */
const count = (map: GameMapV2, type: number) => map.calc_type_count()[type]?.length ?? 0;
/**
 * Gives how many pieces the goal still needs, so it falls as pieces are collected and rises when
 * ice grows.
 */
const need = (map: GameMapV2, goal: string) => map.goals()?.isTarget(goal);

describe('per-tap states', () => {
  test('mussels open and close every tap and are locked until shown; a hen house has no shell', () => {
    const { map, at } = board({ rows: ['223 23 1', '2 3 1'] });
    const mussel = at(0, 1) as GBlock;
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      const out = map.chgState();
      seen.push(cmdsOf(out.cmds, C.com_dtchg).map((d) => [d.gid, d.mussel]));
      // The lock set by the state change has to be there before `cleanLock` releases it for the
      // next round; checking after the release would prove nothing.
      expect(map.checkBlockLock(mussel.gid, C.LOCK_ALL)).toBe(true);
      map.cleanLock();
    }
    // Three taps give 1, 2, 1: the state alternates between two values and does not count on.
    expect(seen).toEqual([[[mussel.gid, 1]], [[mussel.gid, 2]], [[mussel.gid, 1]]]);
    expect(at(1, 1)?.getExdt('mussel')).toBeUndefined();
  });

  test('a helicopter hit by a tap is not healed by that tap’s state phase, but by the next one', () => {
    const { map, at } = board({ rows: ['1 3 1', '66 2 2'] });
    const copter = at(0, 0) as GBlock;
    // The tap clears the two 2s on the bottom row; the one at x 1 touches the helicopter at x 0
    // and takes its count from 2 to 1.
    expect(map.dispel(1, 0)).not.toBeNull();
    expect(copter.getExdti('copter')).toBe(1);
    expect(cmdsOf(map.chgState().cmds, C.com_dtchg)).toEqual([]);
    expect(copter.getExdti('copter')).toBe(1);
    // the next tap does not reach it
    const heal = cmdsOf(map.chgState().cmds, C.com_dtchg);
    // The second state phase has no hit before it, so the count returns from 1 to 2 and one
    // command reports it.
    expect(heal).toEqual([{ gid: copter.gid, grid: { x: 0, y: 0 }, copter: 2 }]);
    expect(copter.getExdti('copter')).toBe(2);
  });

  test('magic water steps through the colour cycle, skipping colours the level does not use', () => {
    // cycle 1, 3, 0, 2, 4, 5; the level uses 0, 1 and 2
    const { map, at } = board({ rows: ['226 1 2'], drops: [1, 2, 3] });
    const water = at(0, 0) as GBlock;
    const colours = [1, 2, 3].map(() => {
      map.chgState();
      return String(water.getExdt('randColor'));
    });
    // After 0 comes 2; then 4 and 5 are not in the level, so the step passes over them and wraps
    // to 1.
    expect(colours).toEqual(['0', '2', '1']);
  });
});

/** A label per rule change of an answer, in answer order. */
function ruleOrder(cmds: readonly { cmd: number; datas: Record<string, unknown> }[]): string[] {
  // A data change holding several of these keys yields one label for each, in the order of this
  // list and not in the order of the command's own fields.
  const keys = ['mussel', 'copter', 'randColor', 'movesLeftToLost', 'chgc', 'cover'];
  return cmds.flatMap((c) => {
    if (c.cmd === C.com_chgto && c.datas.id === C.id_tile_ice) return ['ice'];
    // One label for each moved piece, so a single trade of two pieces shows up as two swaps.
    if (c.cmd === C.com_moveto) return ['swap'];
    if (c.cmd === C.com_conveyor) return ['conveyor'];
    if (c.cmd !== C.com_dtchg) return [];
    return keys.filter((k) => k in c.datas);
  });
}

describe('order of the rules', () => {
  test('per tap: mussels, helicopters, ice, magic water (a cube turned to ice leads the answer)', () => {
    const { map, at } = board({ rows: ['223 66 226', '56 1 2'] });
    // A helicopter at its full count gives no command, so it is lowered to 1 here to make the
    // healing step visible.
    at(1, 1)?.setExdt('copter', 1);
    expect(ruleOrder(map.chgState().cmds)).toEqual(['ice', 'mussel', 'copter', 'randColor']);
  });

  test('per move: time bombs, mirrors, swaps, candy machines, conveyors', () => {
    const { map, at } = board({
      rows: ['40 # # # #', '48 151 # 3 4', '63 2 # 1 3'],
      colors: 'blue',
      goals: { toastGoal: 0 },
      conveyors: [
        [3, 0, 112],
        [4, 0, 111],
        [4, 1, 114],
        [3, 1, 113],
      ],
    });
    // a bomb made during play counts down in its first move end
    (at(0, 1) as GBlock).crtm = 0;
    const order = ruleOrder(endMove(map).cmds);
    // The two swaps are one trade, of the 63 with the 2 beside it, and the four conveyor entries
    // are the four pieces of the loop on the right. The candy machine covers in this first move
    // because its goal starts at 0.
    expect(order).toEqual(['movesLeftToLost', 'chgc', 'swap', 'swap', 'cover', ...Array(4).fill('conveyor')]);
  });
});

describe('ice', () => {
  test('a tap that destroys ice makes none grow; the next tap that destroys none grows it by one and raises its goal', () => {
    const { map } = board({
      rows: ['3 1 3 1 56', '2 2 56 3 1', '1 3 1 3 1'],
      goals: { jellyGoal: 2 },
    });
    // the red pair breaks the ice beside it
    map.dispel(0, 1);
    map.chgState();
    // Of two ice pieces one is left and the goal goes from 2 to 1. Had the state phase grown ice
    // as well, both numbers would be back at 2.
    expect([count(map, C.tile_type_ice), need(map, 'jellyGoal')]).toEqual([1, 1]);
    // the green pair is far from the ice
    map.dispel(1, 0);
    const out = map.chgState();
    expect([count(map, C.tile_type_ice), need(map, 'jellyGoal')]).toEqual([2, 2]);
    // Growth is answered as a change when a cube turns to ice and as a creation when the cell was
    // empty, so either command is accepted.
    const grown = out.cmds.find((c) => c.cmd === C.com_chgto || c.cmd === C.com_create);
    expect(grown?.datas.tar).toBeUndefined();
  });

  test('ice walks through ice and never takes a rotor, TNT or magic cube at its border', () => {
    // Several seeds are tried because the choice is random, yet the result must not vary: the cube
    // at the right end is the one piece that can be taken, and an ice piece further left gets to
    // it through its neighbours.
    for (let seed = 1; seed <= 8; seed++) {
      const { map } = board({ rows: ['36 86 41 36', '56 56 56 2', '41 86 36 41'], seed });
      expect(Dispel.ice(asPerMove(map), map.makeOut(), map.getBOfTp(C.tile_type_ice) as GBlock[])).toBe(true);
      expect(idsOf(map)).toEqual(['36 86 41 36', '56 56 56 56', '41 86 36 41']);
    }
    // The single ice piece has a rotor-like border on both open sides, 86 above and 41 to the
    // right, so nothing grows and the goal must not rise either.
    const { map } = board({ rows: ['36 86', '56 41'], goals: { jellyGoal: 1 } });
    expect(map.chgState().cmds).toEqual([]);
    expect(need(map, 'jellyGoal')).toBe(1);
  });

  test('an empty cell beside ice gets a new ice piece in its main layer', () => {
    const { map } = board({ rows: ['36 . 86', '41 56 36'] });
    const out = map.chgState();
    expect(cmdsOf(out.cmds, C.com_create).map((d) => [(d.tile as GBlock).getId(), d.grid])).toEqual([
      [56, { x: 1, y: 1 }],
    ]);
    // The command alone is not enough: the new piece must also stand in the cell's `block`, where
    // the other rules look for it.
    expect(map.getMapData(1, 1)?.block?.getId()).toBe(56);
  });
});

describe('per-move rules', () => {
  test('a time bomb present at the start keeps its count in the first move, then counts down and ends the level with state 3', () => {
    const { map, at } = board({ rows: ['48 1 2 3'] });
    const bomb = at(0, 0) as GBlock;
    const left: number[] = [];
    let out = endMove(map);
    left.push(bomb.getExdti('movesLeftToLost'));
    // Three more moves take the count from 3 to 0. The state check ends the loop early if the
    // level is over sooner, and the list compared below would then be too short.
    for (let i = 0; i < 3 && map.statu(0); i++) {
      out = endMove(map);
      left.push(bomb.getExdti('movesLeftToLost'));
    }
    expect(left).toEqual([3, 2, 1, 0]);
    expect(bomb.destroyed).toBe(true);
    expect(map._statu).toBe(3);
    expect(cmdsOf(out.cmds, C.com_balance)).toEqual([{ statu: 3 }]);
  });

  test('the per-move rules run once per moves-left value: a second end of the same move changes nothing', () => {
    const { map, at } = board({ rows: ['48 1 2 3'] });
    endMove(map);
    endMove(map);
    expect(at(0, 0)?.getExdti('movesLeftToLost')).toBe(2);
    // No move is spent before this call, so the moves-left value is the one already handled and
    // the bomb stays at 2.
    const again = map.roundEnd();
    expect(cmdsOf(again.cmds, C.com_dtchg)).toEqual([]);
    expect(at(0, 0)?.getExdti('movesLeftToLost')).toBe(2);
  });

  test('every level runs the rules of its first move, even one ending on the moves left the last level ended on', () => {
    const first = board({ rows: ['63 2'] });
    endMove(first.map);
    const second = board({ rows: ['63 2'] });
    // The first board has spent one move and the second none, so the second will end its move on
    // the very value the first ended on. A memory of the last handled value shared between levels
    // would skip its swap.
    expect(second.map.getMoves()).toBe(first.map.getMoves() + 1);
    const swap = second.at(0, 0);
    endMove(second.map);
    expect(second.at(1, 0)).toBe(swap);
  });

  test('mirrors take colours of the level’s groups; a level without them logs and keeps the colours', () => {
    const { map } = board({ rows: ['151 151 151 151', '151 151 151 151'], colors: 'blue,green' });
    const out = endMove(map);
    const mirrors = map.getBOfTp(C.tile_type_chgc) as GBlock[];
    // Compared as sets, since which mirror takes which colour is left open; both colours of the
    // group must appear and no other.
    expect(new Set(mirrors.map((m) => m.getColor()))).toEqual(new Set([2, 3]));
    expect(cmdsOf(out.cmds, C.com_dtchg).map((d) => Object.keys(d))).toEqual(mirrors.map(() => ['gid', 'chgc']));
    const plain = board({ rows: ['151 1'] });
    endMove(plain.map);
    expect(plain.at(0, 0)?.getColor()).toBe(0);
    expect(plain.log.errors.join()).toMatch(/mirrors but no drop group defines "colors"/);
  });

  test('two swap pieces beside one cube: only the first in count order trades', () => {
    const { map, at } = board({ rows: ['# # #', '63 2 63'] });
    const [a, cube, b] = [at(0, 0), at(1, 0), at(2, 0)] as GBlock[];
    const out = endMove(map);
    // The left swap piece trades with the cube, giving cube, a, b. The right one now has a swap
    // piece beside it in place of the cube, so it stays.
    expect([at(0, 0), at(1, 0), at(2, 0)]).toEqual([cube, a, b]);
    expect(cmdsOf(out.cmds, C.com_moveto)).toEqual([
      { gid: cube.gid, grid: { x: 0, y: 0 } },
      { gid: a.gid, grid: { x: 1, y: 0 } },
    ]);
  });

  test('a swap piece does not trade with a cube that is still falling', () => {
    const { map, at } = board({ rows: ['63 2'] });
    const cube = at(1, 0) as GBlock;
    map.lockGblock(cube.gid, C.LOCK_COM_DOWN);
    // The move is ended by hand here, because `endMove` would first clear the fall lock just set.
    map.goals()?.subMove();
    map.roundEnd();
    expect(at(1, 0)).toBe(cube);
  });

  test('candy machines stay open while their goal needs pieces and all cover at the end of the move that meets it', () => {
    const { map, at } = board({ rows: ['40 1 40', '2 3 2'], goals: { toastGoal: 1 } });
    expect(cmdsOf(endMove(map).cmds, C.com_dtchg)).toEqual([]);
    // Meets the goal of 1 between the two moves, so the machines that gave no command in the first
    // move both cover in the second.
    map.goals()?.dispelTarget('toastGoal');
    const covered = cmdsOf(endMove(map).cmds, C.com_dtchg);
    expect(covered.map((d) => d.cover)).toEqual([1, 1]);
    expect([at(0, 1), at(2, 1)].map((p) => p?.getExdt('cover'))).toEqual([1, 1]);
  });
});

describe('the random order', () => {
  test('is the order and the draws the engine sort with a random comparison gives, at every length', () => {
    // A repeatable number source that records its draws. Each call has its own state, so two
    // sources with the same seed give equal sequences without disturbing each other.
    const source = (seed: number) => {
      let s = seed;
      const draws: number[] = [];
      const random = () => {
        s = (s * 1103515245 + 12345) % 2147483648;
        draws.push(s);
        return s / 2147483648;
      };
      return { random, draws };
    };
    for (let n = 0; n <= 70; n++)
      for (let seed = 1; seed <= 40; seed++) {
        const list = Array.from({ length: n }, (_, i) => ({ i }));
        const ours = source(seed);
        const engine = source(seed);
        const got = randomSort(ours.random, list.slice());
        // The expected order comes from the sort of the engine running the test, so a different
        // sort algorithm there would change what `randomSort` has to match.
        const want = list.slice().sort(() => 0.5 - engine.random());
        expect(got.map((e) => e.i)).toEqual(want.map((e) => e.i));
        // Equal order is not enough: one comparison more or less would shift the random numbers
        // that later rules draw from the same source.
        expect(ours.draws).toEqual(engine.draws);
      }
  });
});

describe('conveyors', () => {
  // a loop round a square: right along the bottom, up, left along the top, down
  const loop: [number, number, number][] = [
    [0, 0, 112],
    [1, 0, 111],
    [1, 1, 114],
    [0, 1, 113],
  ];

  test.each([
    ['four pieces rotate by one cell', ['1 2', '3 4'], ['2 4', '1 3']],
    ['the empty place moves one cell forward with the pieces', ['1 .', '3 4'], ['. 4', '1 3']],
  ])('a loop of four: %s', (_name, rows, after) => {
    const { map } = board({ rows, conveyors: loop });
    const out = endMove(map);
    expect(idsOf(map)).toEqual(after);
    // Each conveyor command must name the cell where its piece really ends up, or the shown move
    // and the board would disagree.
    for (const d of cmdsOf(out.cmds, C.com_conveyor)) {
      const p = map.getMapData((d.grid as { x: number }).x, (d.grid as { y: number }).y)?.block;
      expect(p?.gid).toBe(d.gid);
    }
  });

  test.each([
    ['as text', (d: number) => String(d), ['2 4', '1 3']],
    ['not a number', () => Number.NaN, ['1 2', '3 4']],
    ['as text that is no number', () => 'east', ['1 2', '3 4']],
  ])('a direction given %s moves as its number does', (_name, given, after) => {
    const { map } = board({ rows: ['1 2', '3 4'], conveyors: loop });
    for (const [x, y] of loop) {
      const cov = map.getMapData(x, y)?.cov;
      if (cov) cov.exdt.cov = given(Number(cov.exdt.cov));
    }
    // With text such as "112" the loop turns as usual, while NaN and "east" match no direction and
    // leave the four pieces where they were.
    endMove(map);
    expect(idsOf(map)).toEqual(after);
  });

  test('the count after a round of conveyors is the board as it stands, made when first read', () => {
    // Lists the cubes from the bottom row up, left to right, which is the order the type count is
    // expected to keep.
    const cubesByCell = (map: GameMapV2) => {
      const gids: number[] = [];
      for (let y = 0; y < map.ycount; y++)
        for (let x = 0; x < map.xcount; x++) {
          const b = map.getMapData(x, y)?.block;
          if (b?.getType() === C.tile_type_cube) gids.push(b.gid);
        }
      return gids;
    };
    const gidsOf = (list: unknown[]) => list.map((p) => (p as GBlock).gid);
    const owed = board({ rows: ['1 2', '3 4'], conveyors: loop });
    const before = owed.map.calc_type_count();
    endMove(owed.map);
    // This read comes before the check of `tpCnt` below, since it is what makes the owed count be
    // built.
    expect(gidsOf(owed.map.getBOfTp(C.tile_type_cube))).toEqual(cubesByCell(owed.map));
    expect(owed.map.tpCnt).not.toBe(before);
    // A caller that keeps the answer gets the fresh count at once.
    const kept = board({ rows: ['1 2', '3 4'], conveyors: loop });
    kept.map.cleanLock();
    kept.map.goals()?.subMove();
    const given = kept.map.calc_type_count();
    // Runs the rules directly in place of `roundEnd`, to get hold of the count they return and
    // compare it with the one passed in.
    const fresh = Dispel.operSpTile(asPerMove(kept.map), kept.map.makeOut(), given);
    expect(fresh).not.toBe(given);
    expect(gidsOf(fresh[C.tile_type_cube] ?? [])).toEqual(cubesByCell(kept.map));
  });

  test('the target wraps round the board and skips cells outside it', () => {
    const { map } = board({ rows: ['1 # 2 3'] });
    const m = asPerMove(map);
    // Direction 2 is right: cell 1 is outside the board and is skipped, so the target is x 2. From
    // x 3 the same direction wraps to x 0, and direction 4, left, takes x 0 to x 3.
    expect(Dispel.__chkConveyPos(m, 0, 0, 2)?.getPos()).toEqual({ x: 2, y: 0 });
    expect(Dispel.__chkConveyPos(m, 3, 0, 2)?.getPos()).toEqual({ x: 0, y: 0 });
    expect(Dispel.__chkConveyPos(m, 0, 0, 4)?.getPos()).toEqual({ x: 3, y: 0 });
    expect(Dispel.__chkConveyPos(m, 0, 0, 0)).toBeNull();
  });

  test('a piece moves only into a cell that is empty or vacated in the same step, so none is lost', () => {
    const line: [number, number, number][] = [
      [0, 0, 112],
      [1, 0, 112],
    ];
    // the cell after the line keeps its piece: the line holds
    const held = board({ rows: ['1 2 3 #'], conveyors: line });
    endMove(held.map);
    // The 3 has no conveyor and keeps its cell, so the 2 cannot leave, and the 1 behind it cannot
    // either.
    expect(idsOf(held.map)).toEqual(['1 2 3 #']);
    // an empty cell after it: both pieces move on
    const open = board({ rows: ['1 2 . #'], conveyors: line });
    endMove(open.map);
    expect(idsOf(open.map)).toEqual(['. 1 2 #']);
    // a piece that keeps its conveyor cell holds the piece behind it
    const kept = board({ rows: ['1 2', '3 4'], conveyors: loop });
    kept.at(1, 1)?.setExdt('cancov', 1);
    endMove(kept.map);
    // The held 2 blocks the 4, the 4 blocks the 3 and the 3 blocks the 1, so one piece stops the
    // whole loop.
    expect(idsOf(kept.map)).toEqual(['1 2', '3 4']);
    // two conveyors into one empty cell: the first one's piece takes it, the other stays
    const meet = board({
      rows: ['1 . 2'],
      conveyors: [
        [0, 0, 112],
        [2, 0, 114],
      ],
    });
    endMove(meet.map);
    expect(idsOf(meet.map)).toEqual(['. 1 2']);
  });
});

describe('nests', () => {
  test('every nest goes with the tap after which the goal it names is met', () => {
    const { map } = board({ rows: ['228 1 3 228', '1 2 2 1', '3 4 4 5'], goals: { beeGoal: 2 } });
    map.dispel(1, 1);
    expect(count(map, C.tile_type_nest)).toBe(2);
    map.goals()?.dispelTarget('beeGoal');
    map.goals()?.dispelTarget('beeGoal');
    // The ids are taken before the tap, because afterwards the nests are no longer in the count.
    const nests = (map.getBOfTp(C.tile_type_nest) as GBlock[]).map((p) => p.gid);
    const out = map.dispel(1, 0);
    expect(count(map, C.tile_type_nest)).toBe(0);
    // The tapped pair can be among the destroyed pieces too, so the nests need only be contained
    // in the list.
    expect(cmdsOf(out?.cmds ?? [], C.com_destroy).map((d) => d.gid)).toEqual(expect.arrayContaining(nests));
  });
});
