/*
 * Plays board commands through their handlers on a really built board and checks what comes back.
 * The setup gives the handlers a small controller whose callbacks write to a shared log, and it
 * replaces the rules' unlock call with a recorder. A test passes a command to the run helper, then
 * steps the director by hand, so time moves one fixed frame per step. Log order matters, because
 * several tests compare the whole list.
 */
import { ActionCommand } from '@board/ActionCommand';
import type { BoardCommand } from '@board/BoardCommand';
import { GameCommon as C } from '@board/GameCommon';
import { director } from '@engine/Director';
import { type DriverLevelSpec, plainLevel } from '@tools/driver/levels';
import type { UITeleport } from '@elements/blocks/UITeleport';
import '@elements/blocks/ElementKinds';
import { builtBoard } from '../board/fixtures/boardScene';
import { UICubeSender } from '../board/UICubeSender';
import type { UIGameCube } from '../board/UIGameCube';
import type { UIGameMapV2 } from '../board/UIGameMapV2';
import { doDownCube } from './BoardHandlers';
import type { HandlerEntry, HandlerGame } from './HandlerGame';
import { BOARD_HANDLERS } from './index';

/**
 * One 60 Hz frame, about 16.7 ms. A fall of 85 ms therefore spans 5.1 frames and ends on the sixth
 * step.
 */
const DT = 1 / 60;

/** The handlers over a built board, with a controller that records cursor moves, finishes and rule unlocks. */
async function setup(spec: DriverLevelSpec = plainLevel, ids?: number[]) {
  const { map, driver: d } = await builtBoard(spec, ids);
  const log: string[] = [];
  const unlocks: [number, number][] = [];
  // Replaces the method on the rules object, so a release is recorded with its gid and lock bits
  // instead of being applied. This has to happen before the first command runs.
  d.map.unLockGblock = (gid: number, bits: number) => {
    unlocks.push([gid, bits]);
    return '';
  };
  const game: HandlerGame = {
    gameMap: map,
    gameLogic: d.map,
    sender: null as never,
    topbar: null,
    _balanceStatu: 0,
    missileCount: 0,
    moveOn: (_e, c) => void log.push(`next:${c.cmd}`),
    finishCommand: (_e, c) => void log.push(`fin:${c.cmd}`),
    // Sub-commands go back through the same lookup. The helper is declared further down, which
    // works because this closure runs only once a command is played.
    opCommand: (e, c) => void run(e, c),
    addCommand: (out, parent) => {
      const sub = new ActionCommand(out) as HandlerEntry;
      parent?.addSub(sub);
      return sub;
    },
    addGoal: () => false,
    activeCube: () => null,
    changeAllList: () => void log.push('groups'),
    desOrChg: () => {},
    // Calls back at once with null, so a handler asking for an inner cube continues within the
    // same call, without one.
    addInCube: (_v, _id, cb) => cb(null),
    getGridPos: (x, y, w) => map.getGridPos(x, y, w),
  };
  // Built after the game object because its callback needs that object; until here the sender
  // field holds null.
  game.sender = new UICubeSender({ doDownCube: (e, c) => doDownCube(game, e, c) });
  const run = (entry: HandlerEntry, command: BoardCommand) => {
    const h = BOARD_HANDLERS.find(([code]) => code === command.cmd)?.[2];
    // A code without a handler does nothing. Only a strict true is logged as done, and after the
    // handler returns, so it follows whatever the handler logged itself.
    if (h?.(game, entry, command) === true) log.push(`done:${command.cmd}`);
  };
  const entry = new ActionCommand(null) as HandlerEntry;
  return { map, rules: d.map, game, log, unlocks, run, entry };
}

/**
 * Throws instead of returning null, so a wrong cell in a test shows up with its coordinates.
 */
const piece = (map: UIGameMapV2, x: number, y: number): UIGameCube => {
  const v = map.getCubeLayer(x, y, C.TILE_LAYER_NORMAL);
  if (!v) throw new Error(`no piece at ${x},${y}`);
  return v;
};

describe('board command handlers', () => {
  it.each([1, 3, 5])(
    'an old piece falls %i rows in that many 85 ms, then finishes and releases its fall lock',
    async (n) => {
      const { map, log, unlocks, run, entry } = await setup();
      const v = piece(map, 2, 6);
      // Rows count upwards, so falling lowers y: from row 6 the three cases land on rows 5, 3 and
      // 1.
      const down = { cmd: C.com_down, datas: { gid: v.gid, grid: { x: 2, y: 6 }, tar: { x: 2, y: 6 - n } } };
      run(entry, down);
      expect(log).toEqual([`next:${C.com_down}`]);
      // The cell map holds the piece at its target before the first frame; only the picture is
      // still falling.
      expect(map.getCubeLayer(2, 6 - n, C.TILE_LAYER_NORMAL)).toBe(v);
      // One row gives 5.1 frames, so 6; three give 15.3, so 16; five give 25.5, so 26. The small
      // subtraction keeps float noise from rounding a whole result up by one.
      const frames = Math.ceil((n * 0.085) / DT - 1e-6);
      // Stops one frame short, to prove that the fall does not finish early.
      for (let i = 0; i < frames - 1; i++) director.step(DT);
      expect(log).not.toContain(`fin:${C.com_down}`);
      director.step(DT);
      expect(log).toContain(`fin:${C.com_down}`);
      expect(log).toContain('groups');
      expect(unlocks).toContainEqual([v.gid, C.LOCK_COM_DOWN]);
    },
  );

  it('finishes a fall to a row that is not lower at once and releases its fall lock', async () => {
    const { map, log, unlocks, run, entry } = await setup();
    const v = piece(map, 4, 3);
    // Start and target are the same row. No frame is stepped, so both log entries and the release
    // must come from the call itself.
    run(entry, { cmd: C.com_down, datas: { gid: v.gid, grid: { x: 4, y: 3 }, tar: { x: 4, y: 3 } } });
    expect(log).toEqual([`next:${C.com_down}`, `fin:${C.com_down}`]);
    expect(unlocks).toEqual([[v.gid, C.LOCK_COM_DOWN]]);
    expect(v.isDowning()).toBe(false);
  });

  it('swings merging pieces out 30 px per cell of distance before they fly into the target', async () => {
    const { map, log, run, entry } = await setup();
    const target = piece(map, 4, 4);
    const near = piece(map, 5, 4);
    const far = piece(map, 4, 1);
    const x0 = near.node.x;
    const y0 = far.node.y;
    // The target's own gid is in the list too. The near piece is one cell to the right and the far
    // one three rows below, giving swings of 30 and 90 px away from the target.
    run(entry, { cmd: C.com_merge, datas: { gid: target.gid, lst: [target.gid, near.gid, far.gid], par: 0 } });
    let maxX = x0;
    let minY = y0;
    // The pieces turn back after the swing, so the extremes are sampled on each frame rather than
    // read at the end.
    for (let i = 0; i < 8; i++) {
      director.step(DT);
      maxX = Math.max(maxX, near.node.x);
      minY = Math.min(minY, far.node.y);
    }
    expect(maxX - x0).toBeCloseTo(30, 0);
    expect(y0 - minY).toBeCloseTo(90, 0);
    // With the 8 frames above this makes 18, or 0.3 s, by which time the merge must have finished.
    for (let i = 0; i < 10; i++) director.step(DT);
    expect(log).toContain(`fin:${C.com_merge}`);
    expect(near.node.active).toBe(false);
    expect(entry.mergeGid).toBe(target.gid);
    expect(entry.addGoalGid).toBe(target.gid);
  });

  it('reshuffles a piece to its new cell at once and swings it 25 px per cell towards its old cell', async () => {
    const { map, log, run, entry } = await setup();
    // Set on the entry before the run, this flag marks the conveyor command as part of a
    // reshuffle.
    entry.realign = true;
    const v = piece(map, 1, 1);
    const to = map.getGridPos(3, 1);
    run(entry, { cmd: C.com_conveyor, datas: { gid: v.gid, grid: { x: 3, y: 1 } } });
    expect(map.getCubeLayer(3, 1, C.TILE_LAYER_NORMAL)).toBe(v);
    // The node stands at its new place before any frame; the swing starts from there and comes
    // back to it.
    expect(v.node.x).toBe(to.x);
    let minX = to.x;
    let frames = 0;
    // The limit of 120 frames, 2 s, makes a missing finish fail the checks below instead of
    // looping for ever.
    while (!log.includes(`fin:${C.com_conveyor}`) && frames < 120) {
      director.step(DT);
      minX = Math.min(minX, v.node.x);
      frames++;
    }
    // The piece moved two columns, from 1 to 3, so the swing reaches 2 times 25 px to the left.
    expect(to.x - minX).toBeCloseTo(50, 0);
    // One decimal allows less than 0.05 s either way around 66 frames.
    expect(frames * DT).toBeCloseTo(1.1, 1);
    expect(v.node.x).toBe(to.x);
  });

  it('answers a state change of a view without setData ALL: goal, release, finish and next', async () => {
    const { map, log, unlocks, run, entry } = await setup();
    const v = piece(map, 0, 0);
    run(entry, { cmd: C.com_dtchg, datas: { gid: v.gid, tar: 1 } });
    // Here the finish comes before the next, the reverse of a fall, and both without a frame being
    // stepped.
    expect(log).toEqual([`fin:${C.com_dtchg}`, `next:${C.com_dtchg}`]);
    expect(unlocks).toEqual([[v.gid, C.LOCK_ALL]]);
  });

  it('shows both ends of a portal under the pieces and plays the exit as a piece passes', async () => {
    // entrance at the bottom of column 1, exit in column 4 under a hole
    const grid = plainLevel.grid.map((r, i) => r.map((v, x) => (x === 4 && i < 2 ? 0 : v)));
    const spec: DriverLevelSpec = {
      ...plainLevel,
      grid,
      layers: [
        {
          name: 'portal',
          objects: [
            { gid: 181, x: 1, y: 0 },
            { gid: 161, x: 4, y: 6 },
          ],
        },
      ],
    };
    const { map, log, run, entry } = await setup(spec, [5622, 9001, 9002, 9005, 1161, 1181]);
    const gate = (x: number, y: number) => map.getCubeLayer(x, y, C.TILE_LAYER_TRANFORM)?.cube as UITeleport | null;
    const [inGate, outGate] = [gate(1, 0), gate(4, 6)];
    expect([inGate?.layerIn?.active, inGate?.layerOut?.active]).toEqual([true, false]);
    expect([outGate?.layerIn?.active, outGate?.layerOut?.active]).toEqual([false, true]);
    const views = [...(map.mapCubeUUID?.values() ?? [])];
    const isGate = (v: UIGameCube) => v.layer === C.TILE_LAYER_TRANFORM;
    expect(views.filter(isGate)).toHaveLength(2);
    // The lowest piece sets the bar: each gate must lie strictly below it.
    const lowest = Math.min(...views.filter((v) => !isGate(v)).map((v) => v.node.zIndex));
    for (const v of views.filter(isGate)) expect(v.node.zIndex).toBeLessThan(lowest);

    const v = piece(map, 1, 0);
    // The spies go in before the command, so a play during the call itself would count as well.
    const played = vi.spyOn(outGate as UITeleport, 'play');
    const inPlayed = vi.spyOn(inGate as UITeleport, 'play');
    run(entry, { cmd: C.com_transfer, datas: { gid: v.gid, org: { x: 1, y: 0 }, tfto: { x: 4, y: 6 } } });
    expect(map.getCubeLayer(4, 6, C.TILE_LAYER_NORMAL)).toBe(v);
    // Stops at the finish, or after 30 frames, half a second.
    for (let i = 0; i < 30 && !log.includes(`fin:${C.com_transfer}`); i++) director.step(DT);
    expect(played).toHaveBeenCalledTimes(1);
    expect(inPlayed).not.toHaveBeenCalled();
    expect(log).toEqual([`next:${C.com_transfer}`, `fin:${C.com_transfer}`]);
    expect(v.node.position).toMatchObject({ x: map.getGridPos(4, 6).x, y: map.getGridPos(4, 6).y });
  });

  it('completes every command of a piece that has no cell view', async () => {
    const { log, run, entry } = await setup();
    const codes = BOARD_HANDLERS.map(([code]) => code).filter(
      (c) => c !== C.com_chglist && c !== C.com_realign && c !== C.com_create,
    );
    // One set of data carries the fields of several commands, so the same shape serves each
    // handler. No view has this gid.
    for (const cmd of codes)
      run(entry, { cmd, datas: { gid: 424242, grid: { x: 0, y: 0 }, tar: { x: 0, y: 0 }, lst: [] } } as BoardCommand);
    // Needs a true from each handler within the call: 14 entries less the three left out make 11.
    expect(log.filter((l) => l.startsWith('done:'))).toHaveLength(codes.length);
  });
});
