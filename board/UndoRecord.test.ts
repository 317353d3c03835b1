/*
 * Builds small boards from rows of tile ids, listed top row first, and checks how board snapshots
 * are taken and put back. One helper turns the cells into comparable text, another plays a full
 * tap, and a third turns the undo switch on around a test. The tests cover the switch off, an undo
 * through the booster, a piece spanning four cells, and a record whose tile has no row. The switch
 * is a static shared by every map, so it must be turned off again after use.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { boardFromRows } from '@tools/driver/boardFromRows';
import type { ActionOut } from './ActionOut';
import { GameCommon as C } from './GameCommon';
import { GameMapV2 } from './GameMapV2';

/** Every cell's layers by tile id, with the piece's changing values. */
function board(map: GameMapV2): string[] {
  const rows: string[] = [];
  for (let y = 0; y < map.ycount; y++)
    for (let x = 0; x < map.xcount; x++) {
      const md = map.getMapData(x, y);
      const b = md?.block;
      // Plain text keeps the values of this moment; holding the pieces themselves would let later
      // changes alter the earlier reading.
      rows.push(`${x},${y}:${b?.getId()}/${md?.bub?.getId()}/${md?.cage?.getId()} ${JSON.stringify(b?.getData())}`);
    }
  return rows;
}

/** Plays a player tap the way the level scene does: its score is sent, then gravity and refill. */
function move(map: GameMapV2, x: number, y: number): ActionOut {
  const out = map.dispel(x, y) as ActionOut;
  GameEvent.EVENT_GAME_ADD_SCORE(out.score);
  map.cleanLock();
  map.makeDown(true);
  map.cleanLock();
  return out;
}

/** Runs a test with the undo switch turned on. */
function undoOn(run: () => void): void {
  const cls = GameMapV2 as unknown as { CLOSEBACKSTEP: boolean };
  cls.CLOSEBACKSTEP = false;
  try {
    run();
  } finally {
    // In `finally`, so a failed expectation inside `run` cannot leave undo on for the tests after
    // it.
    cls.CLOSEBACKSTEP = true;
  }
}

const ROWS = ['3 4 3 4', '1 1 4 3', '2 2 3 4'];

test('as shipped, taps and boosters take no snapshot and the undo booster answers without commands', () => {
  const map = boardFromRows(ROWS, { goals: { redCubeGoal: 10 } });
  move(map, 0, 1);
  map.useItem(3, 2, 1);
  expect(map.backStepData).toEqual([]);
  const out = map.useItem(3, 0, 5);
  expect(out?.cmds).toEqual([]);
  expect(out?.score).toBeUndefined();
});

test('with the switch on, an undo puts back the board and sheet before the last tap, once', () => {
  undoOn(() => {
    const map = boardFromRows(ROWS, { goals: { redCubeGoal: 10 }, moves: 10 });
    const events: [string, unknown][] = [];
    const owner = {};
    for (const name of ['EVENT_GAME_ADD_SCORE', 'EVENT_GAME_MOVE_STEP', 'EVENT_GAME_ADD_GOAL', 'EVENT_GAME_LOCK_ITEM'])
      GameEvent.on(name as never, (e) => void events.push([name, e.data]), owner);
    try {
      move(map, 0, 1);
      const before = board(map);
      const sheet = [map.goals()?.getScore(), map.getMoves(), map.goals()?.isTarget('redCubeGoal')];
      // The tapped pair of 1s scored 80 and used one of 10 moves, but left the red goal at 10.
      expect(sheet).toEqual([80, 9, 10]);
      move(map, 0, 0);
      // Two taps leave one snapshot: saving the second dropped the first.
      expect(map.backStepData).toHaveLength(1);
      expect(board(map)).not.toEqual(before);

      // Emptied in place because the listeners push to this same array; only the undo's events
      // remain to compare.
      events.length = 0;
      const out = map.useItem(3, 2, 5);
      expect(out?.cmds.map((c) => c.cmd)).toEqual([C.com_undo, C.com_chglist]);
      expect(board(map)).toEqual(before);
      expect([map.goals()?.getScore(), map.getMoves(), map.goals()?.isTarget('redCubeGoal')]).toEqual(sheet);
      // The second tap took the pair of 2s, so the undo takes back its 80 points, returns to 9
      // moves and gives 2 back to the red goal. The lock comes last, once no undo is left.
      expect(events).toEqual([
        ['EVENT_GAME_ADD_SCORE', -80],
        ['EVENT_GAME_MOVE_STEP', 9],
        ['EVENT_GAME_ADD_GOAL', { redCubeGoal: 2 }],
        ['EVENT_GAME_LOCK_ITEM', { lock: 20 }],
      ]);
      expect(map.useItem(3, 2, 5)?.cmds).toEqual([]);
    } finally {
      GameEvent.off(owner);
    }
  });
});

test('a two-by-two piece is recorded at its own cell and restored once, covering its other cells', () => {
  const map = boardFromRows(['201 0 3', '0 0 4', '3 4 3']);
  const toy = map.getMapData(0, 2)?.block;
  const rec = map.getRecordData();
  expect(rec.cells[map.calcIdx(0, 2)]?.block).toEqual({ id: 201, data: null });
  // Covered cells hold the piece but are not its place, so they carry a null id.
  for (const [x, y] of [
    [1, 2],
    [0, 1],
    [1, 1],
  ] as const)
    expect(rec.cells[map.calcIdx(x, y)]).toEqual({ block: { id: null } });

  for (const md of Object.values(map.mapDatas)) if (md.block === toy) md.block = null;
  const out = map.makeOut();
  map.runByRecordData(rec, out);
  const back = map.getMapData(0, 2)?.block;
  expect(back?.getId()).toBe(201);
  expect(back).not.toBe(toy);
  expect([map.getMapData(1, 2), map.getMapData(0, 1), map.getMapData(1, 1)].map((md) => md?.block)).toEqual([
    back,
    back,
    back,
  ]);
  // A count lists a piece once per cell holding it, hence the set.
  expect(new Set(map.getBOfTp(C.tile_type_toy))).toEqual(new Set([back]));
});

test('a cell record of a tile without a row leaves the cell empty and says so', () => {
  const map = boardFromRows(['3 4']);
  const md = map.getMapData(0, 0);
  if (!md) throw new Error('no cell');
  map.logicChgTo(md, { block: { id: 99999, data: null } });
  expect(md.block).toBeNull();
  expect((map.log as unknown as { errors: string[] }).errors.join()).toContain('99999');
});
