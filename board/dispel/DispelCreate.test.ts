/*
 * Drives shooter obstacles through both of their steps: hits that charge a piece until it is
 * queued on the map, then the `crtItems` call for its gid that serves the queue. The tests compare
 * the commands of the answer with the cells, goals, locks and log lines left behind. Where targets
 * are drawn at random, they either run several seeds or assert only what holds for every draw.
 */
import { GameCommon as C } from '../GameCommon';
import type { GBlock } from '../GBlock';
import type { GameMapV2 } from '../GameMapV2';
import { board, cmdsOf } from './perMoveBoard';

/** Hits a piece n times, each in its own answer; the commands of the last hit. */
function hit(map: GameMapV2, piece: GBlock, n: number) {
  let out = map.makeOut();
  for (let i = 0; i < n; i++) {
    out = map.makeOut();
    map.gDestroy(out, piece);
  }
  return out.cmds;
}

const bubbles = (map: GameMapV2) =>
  Object.values(map.mapDatas)
    .filter((md) => md.bub)
    .map((md) => `${md.x},${md.y}`)
    .sort();

describe('balloon machines', () => {
  test('the third hit queues the machine; its creation step turns three plain cubes into beach balls', () => {
    // Rows are written top down, so the machine in the first of three rows stands at y 2.
    const { map, at, log } = board({ rows: ['88 1 2', '3 1 2', '3 1 2'] });
    const machine = at(0, 2) as GBlock;
    const third = hit(map, machine, 3);
    // The hit that queues the machine names no targets yet: `chg` stays empty until the creation
    // step draws them.
    expect(cmdsOf(third, C.com_dtchg)).toEqual([{ gid: machine.gid, count: 3, chg: [], crtItems: true }]);
    const out = map.crtItems(machine.gid);
    const [fire] = cmdsOf(out.cmds, C.com_dtchg);
    const targets = fire?.chg as GBlock[];
    expect([fire?.gid, fire?.count, targets.length]).toEqual([machine.gid, 3, 3]);
    const changes = cmdsOf(out.cmds, C.com_chgto);
    // `cannon` changes its targets in the order it reports them, so the two lists can be compared
    // piece by piece.
    expect(changes.map((d) => [d.gid, d.id, d.tar])).toEqual(targets.map((t) => [t.gid, 35, undefined]));
    expect(map.calc_type_count()[C.tile_type_beachball]).toHaveLength(3);
    expect(map.cannon).toEqual([]);
    // The lock comes from the `com_dtchg` command, which `crtItems` hands to `lockFromCmds` once
    // the queues are served.
    expect(map.checkBlockLock(machine.gid, C.LOCK_ALL)).toBe(true);
    expect(log.lines).toContain('Dispel.cannon: ' + machine.gid);
  });

  test('a machine hit again before its creation step reports its charge and leaves the queue without targets', () => {
    const { map, at } = board({ rows: ['88 1 2', '3 1 2'] });
    const machine = at(0, 1) as GBlock;
    hit(map, machine, 4);
    // The fourth hit adds no second entry for a machine that is already queued.
    expect(map.cannon).toEqual([machine]);
    const out = map.crtItems(machine.gid);
    // A charge of 4 is no multiple of the 3 hits a firing takes, so no targets are drawn and `chg`
    // is left out; the entry is served all the same.
    expect(cmdsOf(out.cmds, C.com_dtchg)).toEqual([{ gid: machine.gid, count: 4 }]);
    expect(cmdsOf(out.cmds, C.com_chgto)).toEqual([]);
    expect(map.cannon).toEqual([]);
  });
});

describe('creators', () => {
  test('a washing machine drops one soap bubble on a random plain cube’s cell that has none yet', () => {
    for (let seed = 1; seed <= 6; seed++) {
      // The ^ puts a bubble on a cube's cell, which leaves 0,0 and 2,1 as the only free plain
      // cubes.
      const { map, at, log } = board({ rows: ['65 1^ 2', '3 1^ 2^'], seed });
      const machine = at(0, 1) as GBlock;
      hit(map, machine, 1);
      const out = map.crtItems(machine.gid);
      const made = cmdsOf(out.cmds, C.com_create);
      expect(made.map((d) => [(d.tile as GBlock).getId(), d.gn])).toEqual([[37, C.TILE_LAYER_BUFF]]);
      const cell = made[0]?.grid as { x: number; y: number };
      expect(['0,0', '2,1']).toContain(`${cell.x},${cell.y}`);
      expect(map.getMapData(cell.x, cell.y)?.bub).toBe(made[0]?.tile);
      expect(map.openCr).toEqual([]);
      expect(log.lines).toContain('Dispel._openCr: ' + machine.gid);
    }
  });

  test('a pump changes two different cubes into balloons and raises the balloon goal by two', () => {
    for (let seed = 1; seed <= 6; seed++) {
      // The # is a hole, so the board has just two plain cubes. The second draw must skip the cube
      // already changed, although the type counts were taken before it.
      const { map, at } = board({ rows: ['232 1', '# 2'], goals: { balloonGoal: 5 }, seed });
      const pump = at(0, 1) as GBlock;
      hit(map, pump, 3);
      const out = map.crtItems(pump.gid);
      const changed = cmdsOf(out.cmds, C.com_chgto).map((d) => d.gid);
      expect(new Set(changed)).toEqual(new Set([at(1, 1)?.gid, at(1, 0)?.gid]));
      expect([at(1, 1)?.getId(), at(1, 0)?.getId()]).toEqual([35, 35]);
      // The goal starts at 5 and rises by the number of pieces made: 5 + 2 = 7.
      expect(map.goals()?.isTarget('balloonGoal')).toBe(7);
    }
  });

  test('a creator makes no more of a goal tile than the goal still needs', () => {
    // the soap shooter makes two bubbles an opening; the goal needs one
    const { map, at } = board({ rows: ['245 1 2', '3 1 2'], goals: { bubbleGoal: 1 } });
    const shooter = at(0, 1) as GBlock;
    hit(map, shooter, 2);
    map.crtItems(shooter.gid);
    // Before the first bubble the board holds 0 of the 1 needed; before the second it holds 1, so
    // that one is skipped.
    expect(bubbles(map)).toHaveLength(1);
  });

  test('with no free cell a creator makes nothing, its record is still served and the miss is logged', () => {
    // There is neither a plain cube nor an empty cell here, so both lists that `getRandBlock` can
    // draw from are empty.
    const { map, at, log } = board({ rows: ['65 36', '86 41'] });
    const machine = at(0, 1) as GBlock;
    hit(map, machine, 1);
    // another piece's creation step leaves the record queued
    map.crtItems(at(1, 1)?.gid as number);
    expect(map.openCr).toHaveLength(1);
    const out = map.crtItems(machine.gid);
    expect(cmdsOf(out.cmds, C.com_create)).toEqual([]);
    expect(map.openCr).toEqual([]);
    expect(log.lines.join('\n')).toMatch(new RegExp(`Dispel._openCr: ${machine.gid} finds no free cell`));
  });

  test.each([
    ['a plain cube', '1', ['1,1']],
    ['a candy machine, which a bubble cannot cover', '40', []],
  ])('a fixed target offset puts the bubble beside the creator unless the cell holds %s', (_n, beside, expected) => {
    const { map, at } = board({ rows: [`65 ${beside} 2`, '3 1 2'] });
    const machine = at(0, 1) as GBlock;
    // The first pair of offsets belongs to the first piece: from the machine at 0,1 it points to
    // 1,1.
    machine.setExdt('defPos', [1, 0]);
    hit(map, machine, 1);
    map.crtItems(machine.gid);
    // A blocked fixed target is not replaced by a random one, though other plain cubes are free.
    expect(bubbles(map)).toEqual(expected);
  });
});
