/*
 * Checks the score sheet against the fixture tables: how level properties and table rows become
 * goals, moves and thresholds, and how play and the win result change them. Sheets and tests meet
 * on the shared GameEvent bus, where a sheet announces its changes and receives score points. A
 * test that wants announcements therefore subscribes before the call that fires them, then
 * compares the collected list afterwards.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { loadFixtureTables, recordingLog } from './fixtures/fixtureTables';
import { JsonMetaCache } from './JsonMetaCache';
import { MapTarget } from './MapTarget';

// setTarget refuses a level whose row is not in JsonMetaCache, so the tables must be loaded before
// a sheet is built.
beforeAll(loadFixtureTables);

const owner = {};
afterEach(() => GameEvent.off(owner));

/**
 * The returned list is live: it starts empty and fills as events fire, so it can be taken before
 * the sheet exists.
 */
function hear(name: string): unknown[] {
  const seen: unknown[] = [];
  GameEvent.on(name, (e) => void seen.push(e.data), owner);
  return seen;
}

/** A sheet for fixture level `mapid` (level 1: 30 moves, stars 500 / 4800 / 6400). */
function sheet(extra: Record<string, unknown> = {}, mapid = 1) {
  const t = new MapTarget(recordingLog());
  // The '26' has no effect, because setTarget overwrites props.maxMoves with the table's 30 plus
  // chgStep before reading it.
  const props = { mapid, row: JsonMetaCache.map(mapid), chgStep: 0, maxMoves: '26', ...extra };
  t.setTarget(props);
  return t;
}

describe('setTarget', () => {
  test('moves and stars come from the level row; MAXSCORE is 1.1 x star3 rounded down', () => {
    const stars = hear('EVENT_STAR_INIT');
    const t = sheet({ chgStep: 2 });
    expect([t.getMove(), t.allMaxMoves, t.MAXSCORE]).toEqual([32, 32, 7040]);
    expect(stars).toEqual([[500 / 7040, 4800 / 7040, 6400 / 7040]]);
    expect(sheet({}, 2).MAXSCORE).toBe(995);
  });

  test('goal values: fractions below 1 count as 1, others are cut; keys need the exact text "Goal"', () => {
    // '0' still makes a goal, one already met; 'redcubegoal' lacks the capital G and 'lots' is not
    // a number, so neither gets a record.
    const t = sheet({ redCubeGoal: '0.4', boxGoal: '7.9', bubbleGoal: '0', redcubegoal: '5', sheepGoal: 'lots' });
    const goals = t.getGoals();
    expect(Object.keys(goals)).toEqual(['redCubeGoal', 'boxGoal', 'bubbleGoal']);
    expect([goals.redCubeGoal.num, goals.boxGoal.num, goals.bubbleGoal.num]).toEqual([1, 7, 0]);
    expect(goals.boxGoal.row?.id).toBe(34);
    expect(t.goal_str).toBe('redCubeGoal:1;boxGoal:7;bubbleGoal:0;');
    expect(t.isTarget('bubbleGoal')).toBe(0);
    expect(t.isTarget(JsonMetaCache.tile(34) as any)).toBe(7);
    expect(t.getTargetNum(2)).toBe(1);
    // 'toString' must answer -1 too: a name every object inherits must not pass for a goal.
    expect([t.isTarget('sheepGoal'), t.getTargetNum(4), t.getTargetNum(9999), t.isTarget('toString')]).toEqual([
      -1, -1, -1, -1,
    ]);
  });

  test('a level without its table row is refused and logged', () => {
    const log = recordingLog();
    const t = new MapTarget(log);
    expect(t.setTarget({ mapid: 77 })).toBe(false);
    expect(log.errors[0]).toContain('77');
    // 3 is the field's starting value, which the refused call left alone.
    expect(t.getMove()).toBe(3);
  });
});

describe('goals', () => {
  test('counting: 1 per piece, 2 on the piece that meets the last goal, 0 once met', () => {
    const t = sheet({ redCubeGoal: '2', boxGoal: '1' });
    expect(t.dispelTarget('redCubeGoal')).toBe(1);
    expect(t.dispelTarget('boxGoal')).toBe(1);
    expect(t.dispelTarget('boxGoal')).toBe(0);
    expect(t.isAllDone()).toBe(false);
    expect(t.dispelTarget('redCubeGoal')).toBe(2);
    expect([t.isAllDone(), t.isDone()]).toEqual([true, true]);
    expect(t.dispelTarget('sheepGoal')).toBe(0);
  });

  test('more goal pieces after the win raise the goal but keep the win', () => {
    const changes = hear('EVENT_GAME_TARGETNUMCHG');
    const t = sheet({ boxGoal: '1' });
    t.dispelTarget('boxGoal');
    t.chgLogicTarget(34, 3);
    t.chgLogicTarget(1, 3); // no such goal: nothing
    // One box was asked for and counted, leaving num 0 and count 1; adding 3 gives 3 and 4.
    // isAllDone reads the stored win, while isDone looks at the numbers again.
    expect([t.getGoals().boxGoal.num, t.getGoals().boxGoal.count]).toEqual([3, 4]);
    expect(t.isAllDone()).toBe(true);
    expect(t.isDone()).toBe(false);
    expect(changes).toEqual([[34, 3]]);
  });
});

describe('moves and score', () => {
  test('the move that leaves exactly 10 or 5 raises the tips request; bought moves never do', () => {
    const tips = hear('EVENT_OPEN_GAME_DIALOG');
    const steps = hear('EVENT_GAME_MOVE_STEP');
    const t = sheet();
    t.maxMoves = 11;
    t.subMove();
    t.maxMoves = 8;
    t.addMoveStep(2);
    t.maxMoves = 6;
    t.subMove();
    expect(tips).toEqual([
      { name: 'dialog_steptips', param: 10 },
      { name: 'dialog_steptips', param: 5 },
    ]);
    // Every change of moves is reported, so the first 10 comes from spending (11 to 10) and the
    // second from buying (8 + 2).
    expect(steps).toEqual([10, 10, 5]);
  });

  test('spending at 0 moves stays at 0 and answers false', () => {
    const t = sheet();
    t.maxMoves = 1;
    // The answer tells whether moves remain, so spending the last one is already false.
    expect(t.subMove()).toBe(false);
    expect(t.subMove()).toBe(false);
    expect(t.getMove()).toBe(0);
  });

  test('the score sums every score event until the sheet ends', () => {
    const t = sheet();
    GameEvent.EVENT_GAME_ADD_SCORE(80);
    GameEvent.EVENT_GAME_ADD_SCORE(560);
    t.setTarget({ mapid: 1, row: JsonMetaCache.map(1) }); // a second setTarget does not listen twice
    GameEvent.EVENT_GAME_ADD_SCORE(40);
    // setTarget cleared the earlier 640, and a doubled listener would have made this 80.
    expect(t.getScore()).toBe(40);
    t.onDestroy();
    GameEvent.EVENT_GAME_ADD_SCORE(40);
    expect(t.getScore()).toBe(40);
  });
});

describe('stars and the result', () => {
  // star1 500, star2 4800, star3 6400, MAXSCORE 7040
  test.each([
    [4000, 3, 1, 4000, undefined],
    [4000, 6, 2, 4800, 800],
    [4000, 12, 3, 6400, 2400],
    [300, 2, 0, 300, undefined],
    [300, 5, 2, 4800, 4500],
    [5000, 4, 2, 5000, undefined],
    [5000, 5, 3, 6400, 1400],
    [9000, 0, 3, 9000, undefined],
  ])('score %i with %i moves left: %i stars, score %i, lift %s', (score, moves, star, shown, extra) => {
    const t = sheet({ redCubeGoal: '3' });
    t.score = score;
    t.maxMoves = moves;
    // Score 4000 earns one star; 6 moves left raise that to two, so the result shows 4800 with 800
    // extra.
    const r = t.getBalData();
    expect([r.star, r.score, r.extraScore]).toEqual([star, shown, extra]);
    // The lift exists only in the result; the sheet keeps its own score.
    expect(t.getScore()).toBe(score);
    expect([r.mapid, r.move, r.allmove, r.goals_str]).toEqual([1, moves, 30, 'redCubeGoal:3;']);
    expect(r.goals).toBe(t.getGoals());
  });
});
