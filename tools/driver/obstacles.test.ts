// The bot plays a level holding every obstacle that acts on its own, headless, to its end; after
// every move the board and the order of the per-tap and per-move rules are checked.
import type { ActionOut } from '@board/ActionOut';
import { loadTables } from '@board/dispel/perMoveBoard';
import level from '@board/fixtures/level_obstacles.json';
import { withSceneProps } from '@board/fixtures/fixtureTables';
import { GameCommon as C } from '@board/GameCommon';
import type { GBlock } from '@board/GBlock';
import { GameMapV2 } from '@board/GameMapV2';
import { playLevel } from './Bot';
import type { AnswerPhase } from './LevelDriver';

beforeAll(loadTables);

/** The level as shipped, or with its red-cube goal alone so that some games are won. */
function doc(cubesOnly: boolean): unknown {
  const d = withSceneProps(structuredClone(level), 3);
  if (cubesOnly)
    for (const k of Object.keys(d.properties)) if (k.endsWith('Goal') && k !== 'redCubeGoal') delete d.properties[k];
  return d;
}

/** What marks the answer of each kind of rule. */
const perTap = (d: Record<string, unknown>) => 'mussel' in d || 'randColor' in d || d.copter === 2;
const perMove = (c: { cmd: number; datas: Record<string, unknown> }) =>
  c.cmd === C.com_conveyor ||
  (c.cmd === C.com_dtchg && ('movesLeftToLost' in c.datas || 'chgc' in c.datas || 'cover' in c.datas));

/** Which rules acted in an answer, so that the games are known to reach every one of them. */
function rulesSeen(phase: AnswerPhase, out: ActionOut, seen: Set<string>): void {
  for (const c of out.cmds) {
    const d = c.datas;
    if (c.cmd === C.com_dtchg)
      for (const k of ['mussel', 'randColor', 'movesLeftToLost', 'chgc', 'cover']) if (k in d) seen.add(k);
    if (c.cmd === C.com_dtchg && d.copter === 2) seen.add('copter');
    if (phase === 'state' && (c.cmd === C.com_create || c.cmd === C.com_chgto)) seen.add('ice');
    if (phase === 'roundEnd' && c.cmd === C.com_moveto) seen.add('swap');
    if (c.cmd === C.com_conveyor) seen.add('conveyor');
    if (phase === 'items' && c.cmd === C.com_chgto && d.id === C.id_tile_beachball) seen.add('balloons');
    if (phase === 'items' && c.cmd === C.com_create) seen.add('bubbles');
    if (c.cmd === C.com_destroy && c.meta?.type === C.tile_type_nest) seen.add('nest');
  }
}

function boardFaults(map: GameMapV2): string[] {
  const faults: string[] = [];
  const layerOf = new Map<GBlock, string>();
  for (const md of Object.values(map.mapDatas)) {
    for (const slot of ['block', 'bub', 'cage'] as const) {
      const p = md[slot];
      if (!p) continue;
      if (!md.invalid()) faults.push(`${slot} ${p.gid} on ${md.name}, outside the board`);
      if (p.destroyed) faults.push(`destroyed piece ${p.gid} still in ${md.name}`);
      if (!p.isG4() && (p.getx() !== md.x || p.gety() !== md.y))
        faults.push(`${p.gid} in ${md.name} thinks it is elsewhere`);
      const seen = layerOf.get(p);
      if (seen && (seen !== slot || !p.isG4()))
        faults.push(`piece ${p.gid} stands twice (${seen}, ${slot} of ${md.name})`);
      layerOf.set(p, slot);
    }
  }
  for (const [name, g] of Object.entries(map.goals()?.getGoals() ?? {}))
    if (g.num < 0) faults.push(`goal ${name} below 0`);
  return faults;
}

/** The distinct pieces in the main layer. */
function mainPieces(map: GameMapV2): number {
  const set = new Set<GBlock>();
  for (const md of Object.values(map.mapDatas)) if (md.block) set.add(md.block);
  return set.size;
}

interface MoveLog {
  phases: AnswerPhase[];
  /** moves left when the move's taps ended */
  moves: number;
  /** bombs counted down in this move, by id */
  bombs: number[];
  misplaced: string[];
}

// The rules each set of games is known to reach: candy machines and nests act only for their goals,
// and the machines' creation steps show in the games of the cube goal alone (with every goal the
// bubble goal is full from the start).
const ALWAYS = ['chgc', 'conveyor', 'copter', 'ice', 'movesLeftToLost', 'mussel', 'randColor', 'swap'];

test.each([
  ['every goal', false, [...ALWAYS, 'cover', 'nest']],
  ['only the red-cube goal', true, [...ALWAYS, 'balloons', 'bubbles']],
])(
  'the bot plays the level of every per-move obstacle to its end (%s), the rules holding after every move',
  (_n, cubesOnly, reached) => {
    const ends: Record<number, number> = {};
    const seen = new Set<string>();
    const errors: string[] = [];
    const log = { isDebug: false, log: () => {}, error: (m: string) => void errors.push(m) };
    for (let seed = 1; seed <= 40; seed++) {
      const moves: MoveLog[] = [];
      const faults: string[] = [];
      let cur: MoveLog | null = null;
      let lastMoves = -1;
      let pieces = -1;
      const onAnswer = (phase: AnswerPhase, out: ActionOut, driver: { map: GameMapV2 }) => {
        const map = driver.map;
        if (phase === 'tap') {
          if (lastMoves >= 0 && map.getMoves() !== lastMoves - 1)
            faults.push(`moves ${lastMoves} -> ${map.getMoves()}`);
          lastMoves = map.getMoves();
          cur = { phases: [], moves: map.getMoves(), bombs: [], misplaced: [] };
          moves.push(cur);
        }
        if (!cur) return;
        cur.phases.push(phase);
        rulesSeen(phase, out, seen);
        for (const c of out.cmds) {
          if (perTap(c.datas) && c.cmd === C.com_dtchg && phase !== 'state')
            cur.misplaced.push(`per-tap change in ${phase}`);
          if (perMove(c) && phase !== 'roundEnd') cur.misplaced.push(`per-move change in ${phase}`);
          if (c.cmd === C.com_dtchg && 'movesLeftToLost' in c.datas) cur.bombs.push(c.datas.gid as number);
        }
        const now = mainPieces(map);
        if (phase === 'roundEnd') {
          faults.push(...boardFaults(map).map((f) => `after move ${cur?.moves}: ${f}`));
          // the per-move rules move pieces and change them; only a bomb going off takes one away
          const gone = out.cmds.filter((c) => c.cmd === C.com_destroy).length;
          const decided = out.cmds.some((c) => c.cmd === C.com_balance && c.datas.statu === 1);
          if (!decided && now !== pieces - gone)
            faults.push(`move ${cur.moves}: ${pieces} pieces, ${now} after its end`);
        }
        pieces = now;
      };
      // every change the rules lock is shown by the end of its move
      const onMove = (d: { map: GameMapV2 }) => {
        const locks = Object.keys(d.map.lockList);
        if (locks.length) faults.push(`locks left after moves left ${d.map.getMoves()} on ${locks.join(',')}`);
      };
      const game = playLevel(doc(cubesOnly), seed, { log, onAnswer, onMove, keep: true });
      ends[game.state] = (ends[game.state] ?? 0) + 1;
      expect(game.stuck, `seed ${seed}`).toBe(false);
      expect([1, 2, 3], `seed ${seed}`).toContain(game.state);
      for (const [i, m] of moves.entries()) {
        const won = game.state === 1 && i === moves.length - 1;
        const where = `seed ${seed}, moves left ${m.moves}`;
        // every tap's state phase runs once, then the end of the move once, last; the end show of a win follows it
        expect(
          m.phases.filter((p) => p === 'state'),
          where,
        ).toHaveLength(1);
        expect(
          m.phases.filter((p) => p === 'roundEnd'),
          where,
        ).toHaveLength(1);
        expect(m.phases.indexOf('state'), where).toBeLessThan(m.phases.indexOf('roundEnd'));
        if (!won) expect(m.phases.at(-1), where).toBe('roundEnd');
        expect(m.misplaced, where).toEqual([]);
        expect(new Set(m.bombs).size, where).toBe(m.bombs.length);
      }
      expect(faults, `seed ${seed}`).toEqual([]);
      // a time bomb ends the level only at the end of a move in which one went off
      if (game.state === 3) {
        const last = game.driver.map;
        expect(last.getBOfTp(C.tile_type_timebomb).every((b) => (b as GBlock).getExdti('movesLeftToLost') > 0)).toBe(
          true,
        );
      }
      game.driver.destroy();
    }
    expect(errors).toEqual([]);
    expect([...seen].sort()).toEqual(reached.sort());
    // the level must be decided in more than one way, or the check proves little
    expect(Object.keys(ends).length, JSON.stringify(ends)).toBeGreaterThan(1);
  },
);

// A rule handed a count with only some types' lists made must read no other type of it: every
// reading of another type is seen, over whole games of the level.
test('the per-tap and per-move rules read only the types their count was made for', () => {
  const real = GameMapV2.prototype.countOf;
  const strays = new Set<string>();
  const spy = vi.spyOn(GameMapV2.prototype, 'countOf').mockImplementation(function (
    this: GameMapV2,
    types: readonly number[],
  ) {
    return new Proxy(real.call(this, types), {
      get(table, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key) && !types.includes(Number(key))) strays.add(key);
        return Reflect.get(table, key, receiver);
      },
    });
  });
  try {
    for (let seed = 1; seed <= 8; seed++) playLevel(doc(seed % 2 === 0), seed);
    expect(spy).toHaveBeenCalled();
    expect([...strays]).toEqual([]);
  } finally {
    spy.mockRestore();
  }
});
