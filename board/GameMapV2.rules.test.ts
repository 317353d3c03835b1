/*
 * Plays small boards, written as rows of tile numbers, through the calls a view makes, and checks
 * the commands, moves and level state that come back. The rows run from top to bottom while y
 * counts up from the bottom, so the last string is row y = 0. A full move is dispel, release of
 * the locks, makeDown, release again, then roundEnd, which decides the level. _statu is 0 in play,
 * 1 won and 2 lost; after a win, _bend_ holds the stage of the end sequence. Results leave either
 * as commands in the answer or through RulesEvents, and GameEvent is a shared bus that a map hears
 * until onDestroy.
 */
import { GameEvent } from '@framework/core/GameEvent';
import { boardFromRows } from '@tools/driver/boardFromRows';
import { recordingLog } from './fixtures/fixtureTables';
import type { ActionOut } from './ActionOut';
import { GameCommon as C } from './GameCommon';
import type { GBlock } from './GBlock';
import type { GameMapV2, RulesEvents } from './GameMapV2';

/**
 * A refused tap answers null, which becomes an empty list here, so an empty result does not tell a
 * refusal from an answer without commands.
 */
const codes = (out: ActionOut | null | undefined) => out?.cmds.map((c) => c.cmd) ?? [];
/**
 * The cast hides that the cell may be empty or outside the board; tests that expect an empty cell
 * must still treat the result as possibly null.
 */
const at = (map: GameMapV2, x: number, y: number) => map.getMapData(x, y)?.block as GBlock;

/**
 * Builds a RulesEvents whose handlers append to one list, so the order between different events
 * can be checked too. Events without a number are stored as a one-element entry, which is why
 * buyed5Step2 is later compared with a list of one.
 */
function recordingEvents() {
  const seen: [keyof RulesEvents, number?][] = [];
  const events: RulesEvents = {
    balance: (s) => void seen.push(['balance', s]),
    addScore: (p) => void seen.push(['addScore', p]),
    buyed5Step2: () => void seen.push(['buyed5Step2']),
    openGameGuide: (s) => void seen.push(['openGameGuide', s]),
  };
  return { seen, events };
}

/** Releases every lock, as the view does once it has drawn an answer. */
const drawn = (map: GameMapV2) => map.cleanLock();

describe('a tap', () => {
  // Three rows over a five-wide board; the bottom row holds the tapped group.
  it.each([
    ['2 2 1 3 1', 2, 80, null],
    ['2 2 2 2 2', 5, 560, 'rotor'],
  ])('bottom row %s: a group of %i scores %i and leaves %s', (bottom, _n, score, product) => {
    // The two upper rows alternate 1 and 3, so nothing there joins the tapped group and its size
    // depends on the bottom row alone: two 2s score 80 and clear the cell, five score 560 and
    // leave a rotor on the tapped cell.
    const map = boardFromRows(['1 3 1 3 1', '3 1 3 1 3', bottom], { moves: 5 });
    const out = map.dispel(0, 0);
    expect(out?.score).toBe(score);
    expect(map.getMoves()).toBe(4);
    const left = at(map, 0, 0);
    // Only the first two commands are compared: the merge has to come before the change into the
    // product. Whatever follows them is left open.
    if (product)
      expect([left?.getType(), codes(out).slice(0, 2)]).toEqual([C.tile_type_rotor, [C.com_merge, C.com_chgto]]);
    else expect(left).toBeNull();
  });

  // The nine 2s form a three by three block and the tap is in its middle, so finding the cube at
  // 1,1 shows that the product lands on the tapped cell and not on the first cell of the group.
  it('a group of nine leaves the magic cube of its colour and scores 1760', () => {
    const map = boardFromRows(['2 2 2 1 3', '2 2 2 3 1', '2 2 2 1 3']);
    const out = map.dispel(1, 1);
    expect([out?.score, at(map, 1, 1)?.getId()]).toEqual([1760, 42]);
    expect(map.taskData[C.TASK_MERGEMAGIC]).toBe(1);
  });

  // The two 2s touch, but the falling lock takes one of them out of play. It sits at 0,0, which
  // has a lower index than 1,0, so the search meets the locked piece first. Both cells are tapped,
  // because the result must not depend on which of the pair starts the search.
  it('beside a falling piece of its colour, earlier in the cell order, finds no group and spends nothing', () => {
    const map = boardFromRows(['3 1 3', '2 2 1'], { moves: 3 });
    const [falling, lone] = [at(map, 0, 0), at(map, 1, 0)];
    map.lockGblock(falling.gid, C.LOCK_COM_DOWN);
    for (const [x, y] of [
      [1, 0],
      [0, 0],
    ] as const) {
      expect(map.dispel(x, y), `tap at ${x},${y}`).toBeNull();
      expect(map.groupOf(map.getMapData(x, y)!)).toHaveLength(1);
    }
    // The pieces are compared by identity: a refused tap must leave the very same objects in
    // place, not equal ones.
    expect([map.getMoves(), at(map, 0, 0) === falling, at(map, 1, 0) === lone]).toEqual([3, true, true]);
    // Releasing the lock is enough to make the pair a group again, so the refusals above came from
    // the lock and not from the board.
    map.unLockGblock(falling.gid, C.LOCK_COM_DOWN);
    expect(map.dispel(1, 0)).not.toBeNull();
  });

  it('is refused without a group, without moves, on a locked piece or outside the board, spending nothing', () => {
    const log = recordingLog();
    const map = boardFromRows(['1 3 1', '2 2 3'], { moves: 3, log });
    expect(map.dispel(2, 1)).toBeNull();
    expect(map.dispel(7, 7)).toBeNull();
    expect(log.lines).toContain('dispel md is null:7,7');
    // Called without a mask. The '0' that comes back once LOCK_ALL is released shows that the
    // default lock leaves no other bit behind.
    map.lockGblock(at(map, 0, 0).gid);
    expect(map.dispel(0, 0)).toBeNull();
    expect(map.unLockGblock(at(map, 0, 0).gid, C.LOCK_ALL)).toBe('0');
    map.goals()!.maxMoves = 0;
    expect(map.dispel(0, 0)).toBeNull();
    // The same cell that was just refused for lack of moves now plays with the two extra
    // arguments, and the count stays at 0 instead of going negative.
    expect(map.dispel(0, 0, true, false)).not.toBeNull();
    expect(map.getMoves()).toBe(0);
  });

  it('a forced product is read only by a debug build with the debug flag', () => {
    // Both builds receive the same setting, so the difference between a rotor and piece 86 can
    // come only from the debug flag.
    const config = (key: string, def: unknown) => (key === 'debug_merge_item' ? 86 : def);
    const rows = ['1 3 1 3 1', '3 1 3 1 3', '2 2 2 2 2'];
    const release = boardFromRows(rows, { config });
    release.dispel(0, 0);
    const debug = boardFromRows(rows, { config, debug: true });
    debug.dispel(0, 0);
    expect([at(release, 0, 0).getType(), at(debug, 0, 0).getId()]).toEqual([C.tile_type_rotor, 86]);
    expect([release.testBalance(), debug.testBalance()]).toEqual([false, true]);
  });

  it('oneRator makes the next group rotor horizontal; later ones are random again', () => {
    // With the random source fixed at 0.1 a free draw gives 38, as the second call shows. The 36
    // of the first call therefore comes from oneRator, which is used up by that one product.
    const map = boardFromRows(['1'], { random: () => 0.1 });
    const cube = at(map, 0, 0);
    map.oneRator(1);
    expect([map.chgToItem(cube, 5), map.chgToItem(cube, 6)]).toEqual([
      { id: 36, rdir: 0 },
      { id: 38, rdir: 1 },
    ]);
  });
});

describe('the tutorial gate', () => {
  it('refuses five player taps while a step is pending, then plays; system taps pass; the step opens at the end of the move', () => {
    const { seen, events } = recordingEvents();
    const map = boardFromRows(['1 3 1 3', '2 2 4 4'], { events, moves: 9 });
    // nextGuide makes a step pending, which is what blocks taps; guide hands over the step that
    // roundEnd opens. Five refusals are the limit: the sixth tap goes through, so a step that is
    // never finished cannot block the board for good.
    map.nextGuide(10002);
    map.guide(10003);
    const refused = Array.from({ length: 5 }, () => map.dispel(0, 0));
    expect(refused).toEqual([null, null, null, null, null]);
    expect(map.getMoves()).toBe(9);
    expect(map.dispel(2, 0)).not.toBeNull();
    map.nextGuide(10004);
    expect(map.dispel(0, 0, true, true)).not.toBeNull();
    // This replaces the 10003 handed over earlier, so a single openGameGuide with 10005 is
    // expected, and both gate fields are back at 0 afterwards.
    map.guide(10005);
    map.roundEnd(false);
    expect(seen.filter(([e]) => e === 'openGameGuide')).toEqual([['openGameGuide', 10005]]);
    expect([map.guideGate.show, map.guideGate.pending]).toEqual([0, 0]);
  });

  it('a step left pending or waiting by one level neither refuses taps nor opens on the next', () => {
    const { seen, events } = recordingEvents();
    const map = boardFromRows(['1 3 1 3', '2 2 4 4'], { events, moves: 9 });
    map.nextGuide(10002);
    map.guide(10003);
    // The level is started again from a copy of its own document, on the same map object.
    // clearAndNew has to run before __init, and the gate must be emptied on the way, or the first
    // tap of the new level would be refused.
    const doc = structuredClone((map as unknown as { source: unknown }).source);
    expect(map.clearAndNew({}, doc) && map.__init(1, doc, {})).toBeTruthy();
    expect(map.dispel(0, 0)).not.toBeNull();
    map.roundEnd(false);
    expect(seen.filter(([e]) => e === 'openGameGuide')).toEqual([]);
  });
});

describe('tap and booster coordinates that are not whole numbers', () => {
  // (0.01, 3) once folded into the index of cell 0,4.
  it.each([
    [0.01, 3],
    [0, 3.5],
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    [-0.5, 0],
  ])('(%s, %s) addresses no cell: no tap, no booster, no move spent', (x, y) => {
    // The board is five rows high and of one colour, so a wrongly folded address would hit a real
    // group. An index is 100 * x + y: for 0.01 and 3 that is 1 + 3 = 4, the index of cell 0,4.
    const map = boardFromRows(['1 1 1', '1 1 1', '1 1 1', '1 1 1', '1 1 1'], { moves: 5 });
    expect(map.getMapData(x, y)).toBeNull();
    expect([map.dispel(x, y), map.useItem(x, y, 1), map.dispelRocker(x, y)]).toEqual([null, null, null]);
    expect(map.getMoves()).toBe(5);
  });
});

describe('what the tutorial overlay reads and raises', () => {
  it('lists the cells of a colour row by row from the bottom; the bus reaches the gate and the move purchase', () => {
    const map = boardFromRows(['2 1 2', '1 2 3']);
    // Colour 1 stands for the pieces written as 2 in the rows. They lie at 1,0, 0,1 and 2,1, and
    // 10 * x + y turns these into 10, 1 and 21.
    expect(map.getPosAllTileOfColor(1)).toEqual([10, 1, 21]);
    GameEvent.EVENT_GAME_NEXTGUIDE(10007);
    expect(map.guideGate).toEqual({ show: 0, pending: 10007, refused: 0 });
    map.goals()!.maxMoves = 0;
    GameEvent.EVENT_GAME_BUYED5STEP({ step: 5, item: { Drill: 1 } });
    expect(map.getMoves()).toBe(5);
    // After onDestroy the map no longer listens to the bus, so the pending step keeps the value
    // 10007 when 10009 is sent.
    map.onDestroy();
    GameEvent.EVENT_GAME_NEXTGUIDE(10009);
    expect(map.guideGate.pending).toBe(10007);
  });
});

describe('end of a move', () => {
  it('goes on at 0 moves while the check flag is set, then ends out of moves once', () => {
    // The goal of 9 cannot be met here, so running out of moves is the only way this level can
    // end. Passing true to roundEnd postpones the decision, passing false takes it, and a repeated
    // balance adds no second com_balance.
    const map = boardFromRows(['1 3 1', '2 2 3'], { moves: 0, goals: { redCubeGoal: 9 } });
    const going = map.roundEnd(true);
    expect([codes(going).includes(C.com_balance), map._statu]).toEqual([false, 0]);
    const lost = map.roundEnd(false);
    expect(lost.cmds.find((c) => c.cmd === C.com_balance)?.datas).toEqual({ statu: 2 });
    expect(codes(map.balance(2)).includes(C.com_balance)).toBe(false);
    expect(map.logicEnd()).toBe(true);
  });

  it('a win on the last move is a win, decided with com_balance first; deciding it again adds nothing', () => {
    const { seen, events } = recordingEvents();
    // The tap removes the two 2s that the goal asks for and spends the last move, so both end
    // conditions hold at once. The goal must be looked at before the moves.
    const map = boardFromRows(['1 3 1', '2 2 3'], { moves: 1, goals: { redCubeGoal: 2 }, events });
    map.dispel(0, 0);
    expect(map.getMoves()).toBe(0);
    const won = map.roundEnd(false);
    expect([won.cmds[0]?.cmd, won.cmds[0]?.datas, map._statu]).toEqual([C.com_balance, { statu: 1 }, 1]);
    expect(seen).toContainEqual(['balance', 1]);
    expect(map.balance(1).cmds).toEqual([]);
  });

  it('moves added after a loss put the level back in play', () => {
    const { seen, events } = recordingEvents();
    const map = boardFromRows(['1 3 1', '2 2 3'], { moves: 0, goals: { redCubeGoal: 9 }, events });
    map.roundEnd(false);
    // The purchase does three things together: state 2 goes back to 0, the moves rise from 0 to 5,
    // and buyed5Step2 is the last event sent.
    map.buyed5Step({ step: 5 });
    expect([map._statu, map.getMoves(), seen.at(-1)]).toEqual([0, 5, ['buyed5Step2']]);
  });

  it('a win is final: a later end of the level (a shuffle with no move left) does not turn it into a loss', () => {
    const log = recordingLog();
    const map = boardFromRows(['1 3 1', '2 2 3'], { moves: 1, goals: { redCubeGoal: 2 }, log });
    map.dispel(0, 0);
    map.roundEnd(false);
    // The refusal is not silent: no command is returned and the state stays 1, but an error line
    // is logged.
    expect(map.balance(2).cmds).toEqual([]);
    expect([map._statu, log.errors.some((l) => l.includes('balance 2 refused'))]).toEqual([1, true]);
  });

  // Bought moves come over the page-wide bus: a bad step is refused with a line; a win stays won.
  it.each([
    [-100, 'lost', 2, 0],
    [0, 'lost', 2, 0],
    [2.5, 'lost', 2, 0],
    [Number.NaN, 'lost', 2, 0],
    ['1e9', 'lost', 2, 0],
    [100, 'lost', 2, 0],
    [undefined, 'lost', 2, 0],
    ['3', 'lost', 0, 3],
    [5, 'won', 1, 0],
  ] as const)('step %s after a %s level: state %i, %i moves', (step, end, state, moves) => {
    const log = recordingLog();
    // The goal decides how the level ends after the one tap: 2 is met by the tapped pair and wins,
    // 9 is out of reach and loses.
    const map = boardFromRows(['1 3 1', '2 2 3'], { moves: 1, goals: { redCubeGoal: end === 'won' ? 2 : 9 }, log });
    map.dispel(0, 0);
    map.roundEnd(false);
    map.buyed5Step({ step });
    GameEvent.EVENT_GAME_BUYED5STEP({ step });
    // The step is given twice, once directly and once over the bus, so an accepted '3' ends at 3 +
    // 3 = 6 moves. The second call finds the level already back in play and still adds. Refused
    // steps change neither the state nor the moves.
    expect([map._statu, map.getMoves()]).toEqual([state, moves * (state === 0 ? 2 : 1)]);
    expect(log.errors.some((l) => l.includes('buyed5Step refused'))).toBe(state !== 0);
    // Unhooks this map from the shared bus, so that the purchases sent by later rows do not reach
    // it.
    map.onDestroy();
  });
});

describe('the end-of-level sequence', () => {
  it('with 7 moves left turns 7 plain pieces into rotors 38, 36, 38, ... and sends the end bonus', () => {
    const { seen, events } = recordingEvents();
    const rows = ['1 3 1 3 1', '3 1 3 1 3', '1 3 1 3 1', '2 2 4 3 4'];
    const map = boardFromRows(rows, { moves: 8, goals: { redCubeGoal: 2 }, events });
    // The tap spends one of 8 moves and leaves the 7 that are converted. The calls to drawn stand
    // in for the view, so no lock from the tap or the fall is still held when roundEnd picks
    // pieces to change.
    map.dispel(0, 0);
    drawn(map);
    map.makeDown(true);
    drawn(map);
    const won = map.roundEnd(false);
    const rotors = won.cmds.filter((c) => c.cmd === C.com_chgto);
    expect(rotors.map((c) => [c.datas.id, c.datas.bubu])).toEqual([
      [38, 1],
      [36, 1],
      [38, 1],
      [36, 1],
      [38, 1],
      [36, 1],
      [38, 1],
    ]);
    // the new rotors are fired by the view, not by commands of the stage
    expect(codes(won).includes(C.com_activeprop)).toBe(false);
    // With no special piece to fire, roundEnd passes the activation stage at once and stops at
    // stage 2, the conversion of moves. The bonus is 560 for each of the 7 rotors, 3920, plus the
    // extra score.
    expect(map._bend_).toBe(2);
    const res = map.calculateStar();
    expect(seen.at(-1)).toEqual(['addScore', 7 * 560 + (res?.extraScore ?? 0)]);
    expect(res?.taskData).toBe(map.taskData);
  });

  it('at 0 moves left goes from the activation stage straight to the last one, which activates again', () => {
    // Piece 36 is a rotor already on the board, so the win has something to activate. With 0 moves
    // left there is nothing to convert, and _bend_ goes from 1 to 3; a further bal repeats the
    // last answer's _2bao of 1.
    const map = boardFromRows(['1 3 36', '2 2 3'], { moves: 1, goals: { redCubeGoal: 2 } });
    map.dispel(0, 0);
    drawn(map);
    const won = map.roundEnd(false);
    expect(codes(won)).toEqual([C.com_balance, C.com_activeprop]);
    const last = map.bal();
    expect([codes(last), last?._2bao, map._bend_]).toEqual([[C.com_activeprop], 1, 3]);
    expect(map.bal()?._2bao).toBe(1);
  });

  it('skipping the show converts the moves left and fires every special piece unseen, sending only their score', () => {
    const { seen, events } = recordingEvents();
    const map = boardFromRows(['1 3 1 3 1', '3 1 36 1 3', '1 3 1 3 1', '2 2 4 3 4'], {
      moves: 4,
      goals: { redCubeGoal: 2 },
      events,
    });
    map.dispel(0, 0);
    drawn(map);
    map.makeDown(true);
    const won = map.roundEnd(false);
    expect([map._bend_, codes(won)]).toEqual([1, [C.com_balance, C.com_activeprop]]);
    // endCalScore appends to the answer it is given, so won now also holds the three conversions
    // for the 3 moves left (4 less the tap). The score is sent once as a sum, not piece by piece.
    map.endCalScore(won);
    expect(won.cmds.filter((c) => c.datas.bubu).length).toBe(3);
    map.calc_type_count();
    expect(map.getPropOfTpCnt()).toEqual([]);
    const sent = seen.filter(([e]) => e === 'addScore');
    expect(sent.length).toBe(1);
    expect(sent[0]![1]).toBeGreaterThan(0);
  });

  it('gives nothing unless the level is won', () => {
    expect(boardFromRows(['2 2']).bal()).toBeNull();
  });
});

describe('refill draws', () => {
  const toyRows = ['61 1 3', '3 61 1', '2 2 4'];
  // The second group only names the level's cube colours; it is never drawn.
  const toysOnly = [
    { tiles: [61], ratio: 100 },
    { tiles: [1, 3], ratio: 0 },
  ];
  it.each([
    [2, 'a plain cube'],
    [3, 'the toy'],
  ])('with a toy goal of %i and two toys on the board, a drawn toy gives %s', (goal, _what) => {
    // Two toys are already on the board. A goal of 2 is covered by them, so the drawn toy is
    // swapped for a cube; a goal of 3 still lacks one, so it is kept.
    const map = boardFromRows(toyRows, { groups: toysOnly, goals: { sandwichGoal: goal } });
    const p = map.createBlock(0, 2);
    expect(p?.isToy()).toBe(goal === 3);
  });

  it('a level without a toy goal never receives a toy', () => {
    const map = boardFromRows(['1 3', '2 2'], { groups: toysOnly });
    expect(map.createBlock(0, 0)?.isTile()).toBe(true);
  });
});

describe('the reshuffle', () => {
  it('shuffles the cubes of a board without a move into one with a move', () => {
    // No two equal cubes touch in this pattern, so there is no group to tap. The seed fixes the
    // shuffle; nine com_moveto mean that every cube gets a move command.
    const map = boardFromRows(['1 2 3', '2 3 1', '3 1 2'], { seed: 3 });
    expect(codes(map.checkRealign())).toEqual([C.com_realign]);
    const out = map.realign();
    expect(codes(out).filter((c) => c === C.com_moveto)).toHaveLength(9);
    expect(codes(out).at(-1)).toBe(C.com_chglist);
    expect(codes(map.checkRealign())).toEqual([]);
  });

  it('a board that no shuffle can give a move gets a rotor instead of leaving the player stuck', () => {
    const log = recordingLog();
    // A single cube among pieces 54 can never form a pair, however it is shuffled. It is turned
    // into a rotor in its own cell, and checkRealign then counts the board as playable.
    const map = boardFromRows(['54 1 54', '54 54 54'], { log });
    const out = map.realign();
    expect(log.errors[0]).toBe('can not realign!');
    expect([codes(out), at(map, 1, 1).getType(), map._statu]).toEqual([
      [C.com_chgto, C.com_chglist],
      C.tile_type_rotor,
      0,
    ]);
    expect(codes(map.checkRealign())).toEqual([]);
  });

  it('a board with nothing that can ever be tapped ends the level', () => {
    // There is no cube here to turn into a rotor. Five moves are left, so the loss comes from the
    // dead board and not from the move count.
    const map = boardFromRows(['54 54', '54 9'], { moves: 5 });
    const out = map.realign();
    expect([codes(out), map._statu]).toEqual([[C.com_balance], 2]);
  });
});

describe('locks', () => {
  it('keep their bits until each is released, answered in base 2', () => {
    const map = boardFromRows(['1']);
    map.lockGblock(7, C.LOCK_ALL);
    map.lockGblock(7, C.LOCK_COM_DOWN);
    // Locks add up as bits. Once LOCK_ALL is released, '100' remains, which is 4 in base 2, the
    // bit of LOCK_COM_DOWN.
    expect([map.checkBlockLock(7, C.LOCK_ALL | C.LOCK_COM_DOWN), map.unLockGblock(7, C.LOCK_ALL)]).toEqual([
      true,
      '100',
    ]);
    expect([map.unLockGblock(7, C.LOCK_COM_DOWN), map.checkBlockLock(7, C.LOCK_COM_DOWN)]).toEqual(['0', false]);
  });

  it('are released at the end of an animation only when the piece holds every bit asked for', () => {
    const map = boardFromRows(['1']);
    map.lockGblock(7, C.LOCK_COM_DOWN);
    const changes = map.lockChanges;
    // The piece holds one of the two bits asked for, so nothing is released and lockChanges stands
    // still. A partial release would drop a lock that another step still relies on; an exact match
    // counts as one change.
    map.releaseBlockLock(7, C.LOCK_ALL | C.LOCK_COM_DOWN);
    expect([map.checkBlockLock(7, C.LOCK_COM_DOWN), map.lockChanges]).toEqual([true, changes]);
    map.releaseBlockLock(7, C.LOCK_COM_DOWN);
    expect([map.checkBlockLock(7, C.LOCK_COM_DOWN), map.lockChanges]).toEqual([false, changes + 1]);
    // A piece id past the lock table holds nothing.
    map.releaseBlockLock(100000, C.LOCK_ALL);
    expect(map.lockChanges).toBe(changes + 1);
  });
});
