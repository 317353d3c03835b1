/*
 * Checks the player of one rules answer: the order it gives the commands, its cursor and its
 * completion rules. Small builders make commands by hand, player() wraps them in an answer, and
 * the tests then read the resulting list by name or drive the cursor and the finish reports
 * themselves. The id counters are static and shared by the players, so they are reset before each
 * test; the expected ids depend on that.
 */
import { ActionCommand } from './ActionCommand';
import { ActionOut } from './ActionOut';
import type { BoardCommand } from './BoardCommand';
import { GameCommon as C } from './GameCommon';

const destroy = (name: string, x = 0, y = 0, tar?: 1, id = 1): BoardCommand => ({
  cmd: C.com_destroy,
  datas: { gid: 0, grid: { x, y }, ...(tar ? { tar } : {}), name },
  meta: { id, type: 1, color: 0 },
});
/**
 * A fall is sorted by its source row, so fromY goes into grid; tar stays at row 0 and has no part
 * in the order.
 */
const down = (name: string, fromY: number): BoardCommand => ({
  cmd: C.com_down,
  datas: { gid: 0, grid: { x: 0, y: fromY }, tar: { x: 0, y: 0 }, name },
});
const plain = (cmd: number, name: string): BoardCommand => ({ cmd, datas: { name } });

/**
 * The constructor reorders at once, so p.cmds may already differ in order from the list passed in,
 * though it holds the same command objects.
 */
function player(cmds: BoardCommand[]): ActionCommand {
  const out = new ActionOut(0, 2);
  out.cmds = cmds;
  return new ActionCommand(out);
}
const names = (p: ActionCommand) => p.cmds.map((c) => c.datas.name);

beforeEach(() => ActionCommand.resetUUID());

describe('ActionCommand ordering', () => {
  // In the first case A and L fill slots 0 and 1 from the front, d3 and d1 slots 3 and 2 from the
  // back. Swapping L with the last slot gives A, d3, d1, L, and sorting the falls gives A, d1, d3,
  // L. The two-command case stays as it is because the refresh moves only in answers of three or
  // more.
  it.each([
    [
      'falls after the rest, lowest source first, refresh last',
      [destroy('A'), plain(C.com_chglist, 'L'), down('d3', 3), down('d1', 1)],
      ['A', 'd1', 'd3', 'L'],
    ],
    [
      'refresh moves behind a later command',
      [destroy('A'), plain(C.com_chglist, 'L'), plain(C.com_balance, 'B')],
      ['A', 'B', 'L'],
    ],
    ['two commands keep their order', [plain(C.com_chglist, 'L'), destroy('A')], ['L', 'A']],
    [
      'falls without a refresh',
      [down('d5', 5), destroy('A'), down('d2', 2), down('d7', 7), plain(C.com_create, 'N')],
      ['A', 'N', 'd2', 'd5', 'd7'],
    ],
    [
      'refresh among falls only',
      [plain(C.com_chglist, 'L'), down('d5', 5), down('d2', 2), down('d4', 4)],
      ['d2', 'd4', 'd5', 'L'],
    ],
    ['an empty answer', [], []],
  ])('%s', (_name, cmds, want) => {
    const p = player(cmds);
    expect(names(p)).toEqual(want);
    expect(p.cmdCount).toBe(want.length);
  });

  it('keeps every command exactly once, falls sorted and the refresh last, on random answers', () => {
    let seed = 12345;
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let run = 0; run < 300; run++) {
      const src: BoardCommand[] = [];
      const n = rnd(9);
      for (let i = 0; i < n; i++) {
        const kind = rnd(4);
        if (kind === 0) src.push(down('d' + i, rnd(9)));
        else if (kind === 1 && !src.some((c) => c.cmd === C.com_chglist)) src.push(plain(C.com_chglist, 'L'));
        else src.push(destroy('a' + i, rnd(3), rnd(9), rnd(2) ? 1 : undefined));
      }
      const p = player(src.slice());
      expect(new Set(p.cmds)).toEqual(new Set(src));
      const hasList = src.some((c) => c.cmd === C.com_chglist);
      // The refresh is cut off only where it must be last; with fewer than three commands it keeps
      // its place among the rest.
      const body = hasList && n >= 3 ? p.cmds.slice(0, -1) : p.cmds;
      if (hasList && n >= 3) expect(p.cmds.at(-1)?.cmd).toBe(C.com_chglist);
      const firstFall = body.findIndex((c) => c.cmd === C.com_down);
      // Without a fall findIndex gives -1, and slice(-1) would then take the last command for one.
      if (firstFall < 0) continue;
      const falls = body.slice(firstFall);
      expect(falls.every((c) => c.cmd === C.com_down)).toBe(true);
      expect(falls.map((c) => c.y)).toEqual(falls.map((c) => c.y).sort((a, b) => (a ?? 0) - (b ?? 0)));
    }
  });

  it('numbers commands across players and records the source row of falls', () => {
    const a = player([destroy('A'), down('d4', 4)]);
    const b = player([destroy('B')]);
    expect([a.uuid, b.uuid]).toEqual([1, 2]);
    expect(a.cmds.map((c) => c.idx)).toEqual([1, 2]);
    expect(b.cmds[0].idx).toBe(3);
    expect(a.cmds[1].y).toBe(4);
    ActionCommand.resetUUID();
    expect(player([destroy('C')]).uuid).toBe(1);
    expect(ActionCommand.com_uuid).toBe(1);
  });

  // Column 2 has goal destroys in rows 5, 4 and 3, one unbroken run: they share one object with
  // length 3 and id 13, the id of the lowest row. In column 4 row 4 is missing, so rows 5 and 3
  // form two runs of length 1. The destroy in column 6 has no tar and gets nothing.
  it('shares one goaldown among stacked goal destroys of a column', () => {
    const p = player([
      destroy('a5', 2, 5, 1, 11),
      destroy('a4', 2, 4, 1, 12),
      destroy('a3', 2, 3, 1, 13),
      destroy('b5', 4, 5, 1, 21),
      destroy('b3', 4, 3, 1, 23),
      destroy('c2', 6, 2),
    ]);
    const byName = Object.fromEntries(p.cmds.map((c) => [c.datas.name, c]));
    expect(byName.a5.goaldown).toEqual({ y: 3, id: 13 });
    expect(byName.a5.goaldown).toBe(byName.a3.goaldown);
    expect(byName.b5.goaldown).toEqual({ y: 1, id: 21 });
    expect(byName.b3.goaldown).toEqual({ y: 1, id: 23 });
    expect(byName.b5.goaldown).not.toBe(byName.b3.goaldown);
    expect(byName.c2.goaldown).toBeUndefined();
  });
});

describe('ActionCommand cursor', () => {
  // read() hides the current command from command() until next() moves the cursor. The last next()
  // still steps to idx 2, one past the end, and a further call leaves it there.
  it('answers the current command once, until the cursor moves', () => {
    const p = player([destroy('A'), destroy('B')]);
    expect(p.command()?.datas.name).toBe('A');
    p.read();
    expect(p.command()).toBeNull();
    expect(p.next()?.datas.name).toBe('B');
    expect(p.command()?.datas.name).toBe('B');
    expect(p.check()).toBeNull();
    p.read();
    expect(p.next()).toBeNull();
    expect(p.eof()).toBe(true);
    expect(p.next()).toBeNull();
    expect(p.idx).toBe(2);
  });

  // While b is stopped, next() refuses to step and idx stays 0. Finishing a clears b.stop, moves
  // the cursor to 1 and only then hands b to the callback.
  it('holds a stopped command until the one naming it in finNext finishes', () => {
    const p = player([destroy('A'), destroy('B'), destroy('C')]);
    const [a, b] = p.cmds;
    b.stop = true;
    a.finNext = b;
    expect(p.next()).toBeNull();
    expect(p.idx).toBe(0);
    const released: BoardCommand[] = [];
    p.finish(a, (c) => released.push(c));
    expect(released).toEqual([b]);
    expect([p.idx, b.stop, p.command()?.datas.name]).toEqual([1, false, 'B']);
  });

  // The cursor is at 0, so the walk starts at position 1. The 0 answered for B does not count as
  // set and the walk goes on; the 1 for C ends it before D.
  it('walks the commands after the cursor until the walker answers a set value', () => {
    const p = player([destroy('A'), destroy('B'), destroy('C'), destroy('D')]);
    const seen: Array<[number, unknown]> = [];
    p.each((i, c) => {
      seen.push([i, c.datas.name]);
      return c.datas.name === 'C' ? 1 : 0;
    });
    expect(seen).toEqual([
      [1, 'B'],
      [2, 'C'],
    ]);
  });
});

describe('ActionCommand completion', () => {
  // push() returns the new length, a set value, so the first two callbacks are done after one run.
  // The third answers false at retry 1, stays pending and answers true on the next callFinish();
  // the call after that finds nothing to run.
  it('runs completion callbacks once everything has finished, retrying those that answer nothing', () => {
    const p = player([destroy('A'), destroy('B')]);
    const calls: string[] = [];
    let retry = 0;
    p.finishCallFunc(() => calls.push('second'));
    p.finishCallFunc(() => calls.push('first'), null, null, true);
    p.finishCallFunc(() => {
      calls.push('lazy');
      return ++retry >= 2;
    });
    expect(p.finish(p.cmds[0])).toBe(false);
    expect(calls).toEqual([]);
    expect(p.finish(p.cmds[1])).toBe(true);
    expect(calls).toEqual(['first', 'second', 'lazy']);
    p.callFinish();
    p.callFinish();
    expect(calls).toEqual(['first', 'second', 'lazy', 'lazy']);
    expect(p.cmds[0].finish).toBe(1);
  });

  // An answer without commands counts as finished from the start, 0 of 0, so callFinish() runs the
  // callback without a finish report.
  it('passes the player, its entry and the params to a callback', () => {
    const p = player([]);
    const owner = { seen: null as unknown };
    p.finishCallFunc(
      function (this: typeof owner, pl, entry, params) {
        this.seen = [pl, entry.params, params];
        return true;
      },
      owner,
      'P',
    );
    expect(p.callFinish()).toBe(true);
    expect(owner.seen).toEqual([p, 'P', 'P']);
  });

  it('logs extra finish reports and keeps counting', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const p = player([destroy('A')]);
    p.finish(p.cmds[0]);
    expect(p.finish(p.cmds[0])).toBe(true);
    expect(p.finCount).toBe(2);
    expect(err.mock.calls[0][0]).toContain('ActionCommand finish flowout uuid:1');
    err.mockRestore();
  });

  // The root holds permission bits of its own, which allFinish(true) minds and allFinishStrict()
  // does not: the latter wants cleared bits from the subs only. Hence true, false, true once the
  // sub has finished.
  it('waits for sub-commands, and in strict form for permission bits', () => {
    const root = player([destroy('A')]);
    root.setPermission(ActionCommand.PERMISSION_ALL);
    root.finish(root.cmds[0]);
    const sub = player([destroy('S')]);
    root.addSub(sub);
    expect([root.allFinish(), root.allFinishStrict()]).toEqual([false, false]);
    sub.finish(sub.cmds[0]);
    expect([root.allFinish(), root.allFinish(true), root.allFinishStrict()]).toEqual([true, false, true]);
    sub.setPermission(ActionCommand.PERMISSION_DOWN);
    expect(root.allFinishStrict()).toBe(false);
    sub.removePermission(ActionCommand.PERMISSION_DOWN);
    root.removePermission(ActionCommand.PERMISSION_ALL);
    expect(root.allFinish(true)).toBe(true);
    root.clearAll();
    expect(root.sub).toBeUndefined();
  });

  // havePermission() wants every bit asked for: removing STATE from 79 leaves 78, which no longer
  // matches 79. Adding PREBATTLE gives 78 + 32 = 110.
  it('combines permission bits', () => {
    const p = player([]);
    expect(p.permissionFinish()).toBe(true);
    p.setPermission(ActionCommand.PERMISSION_ALL);
    expect(p.havePermission(ActionCommand.PERMISSION_SUB)).toBe(true);
    expect(p.removePermission(ActionCommand.PERMISSION_STATE)).toBe(ActionCommand.PERMISSION_ALLBASE);
    expect(p.havePermission(ActionCommand.PERMISSION_ALL)).toBe(false);
    expect(p.addPermission(ActionCommand.PERMISSION_PREBATTLE)).toBe(110);
    expect([
      ActionCommand.PERMISSION_BAL,
      ActionCommand.PERMISSION_START,
      ActionCommand.PERMISSION_ALL & ~ActionCommand.PERMISSION_ALLBASE,
    ]).toEqual([18, 104, ActionCommand.PERMISSION_STATE]);
  });

  // The release before any wait leaves the count at 0. At -1, the wait that follows would only
  // bring it back to 0 and go unnoticed.
  it('counts outside waits without going below zero', () => {
    const p = player([]);
    p.waitFinish(false);
    p.waitFinish(true);
    expect(p.isWaitFinish()).toBe(true);
    p.waitFinish(false);
    expect(p.isWaitFinish()).toBe(false);
  });

  it('names the piece of a command for logs', () => {
    expect(ActionCommand.gid({ cmd: 3, datas: { tile: { gid: 5 }, gid: 9 } })).toBe('5');
    expect(ActionCommand.gid({ cmd: 1, datas: { gid: 9 } })).toBe('9');
    expect(ActionCommand.gid({ cmd: 19, datas: {} })).toBe('undefind');
  });

  it('calls the sub-command hook only when one is set', () => {
    const p = player([]);
    const sub = player([]);
    p.callNextActionCommnad(sub);
    const got: ActionCommand[] = [];
    p.nextACCallFunc((s) => got.push(s));
    p.callNextActionCommnad(sub);
    expect(got).toEqual([sub]);
  });
});
