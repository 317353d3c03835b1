/*
 * Checks what an answer takes over from the acting piece and when a command gets its goal mark.
 * The goal counter is a plain object and collectors are pieces built by hand, so a test sets the
 * open units and the collector's count itself and reads the result from the command's datas.
 */
import { ActionOut, type GoalCounter, markGoal } from './ActionOut';
import type { BoardCommand } from './BoardCommand';
import { GBlock } from './GBlock';
import { GameCommon as C } from './GameCommon';

/** Goals by name with the units still open. */
function goals(open: Record<string, number>): GoalCounter {
  return {
    dispelTarget(name) {
      if (!open[name]) return 0;
      open[name]--;
      return 1;
    },
  };
}

function collector(gid: number, has: number): GBlock {
  const p = new GBlock(gid, 0, 0, 0);
  p.setData({ id: 300, type: 36, color: 6, exdt: null }, { collectObj: [1, 5], hasCollectCount: has });
  return p;
}

/**
 * Built anew for each use, because markGoal() writes its marks into datas.
 */
const destroyCmd = (): BoardCommand => ({
  cmd: C.com_destroy,
  datas: { gid: 4, grid: { x: 0, y: 0 } },
  meta: { id: 1, type: 1, color: 1 },
});

describe('ActionOut', () => {
  it('carries the acting piece and the answer id', () => {
    const p = new GBlock(3, 2, 5, 10);
    p.setData({ id: 1, type: 1, color: 1 });
    const out = new ActionOut(1, 7, p);
    expect([out.statu, out.uniqueId, out.meta, out.pos, out.cmds, out.total, out.nchk]).toEqual([
      1,
      7,
      p.meta,
      { x: 2, y: 5 },
      [],
      0,
      [],
    ]);
    const idle = new ActionOut(0, 2);
    expect([idle.meta, idle.pos]).toEqual([undefined, undefined]);
  });
});

describe('markGoal', () => {
  it('marks a command while units of its goal are open, and never counts below zero', () => {
    const g = goals({ redCubeGoal: 1 });
    const first = destroyCmd();
    const second = destroyCmd();
    markGoal(first, 'redCubeGoal', true, g, () => null);
    // The first call used up the only open unit, so this one counts nothing and leaves tar unset.
    markGoal(second, 'redCubeGoal', true, g, () => null);
    expect([first.datas.tar, second.datas.tar]).toEqual([1, undefined]);
  });

  it('marks a piece taken by a collector even without a goal for it', () => {
    const rocket = collector(9, 2);
    const taken: number[] = [];
    const cmd = destroyCmd();
    markGoal(cmd, 'redCubeGoal', true, goals({}), (id) => {
      taken.push(id);
      // The collector starts at 2 and is counted up here, before its data is taken, so tarData
      // must show 3 of 5.
      rocket.exdt.hasCollectCount++;
      return rocket;
    });
    expect(taken).toEqual([1]);
    expect(cmd.datas).toMatchObject({ tar: 1, tarData: { gid: 9, hasCollectCount: 3, allCollectCount: 5 } });
  });

  it('asks collectors only with the collect flag and a row', () => {
    const ask = vi.fn(() => collector(9, 0));
    // Each command lacks one of the two conditions: this one has a row in meta but no flag, the
    // next has the flag but no row.
    const noFlag = destroyCmd();
    markGoal(noFlag, undefined, false, null, ask);
    const noRow: BoardCommand = { cmd: C.com_dtchg, datas: { gid: 4 } };
    markGoal(noRow, '', true, null, ask);
    expect(ask).not.toHaveBeenCalled();
    expect([noFlag.datas.tar, noRow.datas.tar]).toEqual([undefined, undefined]);
  });
});
