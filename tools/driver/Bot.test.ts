import type { ActionOut } from '@board/ActionOut';
import { Dispel } from '@board/Dispel';
import type { GBlock } from '@board/GBlock';
import type { GameMapV2 } from '@board/GameMapV2';
import { JsonMetaCache } from '@board/JsonMetaCache';
import { misplacedPieces } from './boardFaults';
import { playLevel, type Tap } from './Bot';
import type { AnswerPhase } from './LevelDriver';
import { driverLevels, levelDoc } from './levels';
import { loadGameTables } from './tables';

beforeAll(loadGameTables);

/** Active empty cells that something above could still fall into, or the refill could reach. */
function fillable(map: GameMapV2): string[] {
  const faults: string[] = [];
  for (let x = 0; x < map.xcount; x++)
    for (let y = 0; y < map.ycount; y++) {
      const md = map.getMapData(x, y);
      if (!md?.invalid() || md.block || md.tffr) continue;
      for (let up = y + 1; up <= map.ycount; up++) {
        const c = map.getMapData(x, up);
        if (!c) break;
        if (c.offdown) break;
        if (!c.invalid()) {
          if (c === map.getTopMapData(x)) {
            faults.push(`cell ${x},${y} is empty below the spawn cell`);
            break;
          }
          continue;
        }
        if (!c.block) continue;
        if (c.canDown() && !c.block.isG4()) faults.push(`cell ${x},${y} is empty below falling piece ${c.block.gid}`);
        break;
      }
    }
  return faults;
}

const goalsLeft = (map: GameMapV2) => Object.values(map.goals()?.getGoals() ?? {}).map((g) => g.num);

/** A compact text of every answer of a game, for comparing replays. */
function signature(out: ActionOut): string {
  return out.cmds
    .map((c) => {
      const d = c.datas;
      const g = (d.grid ?? d.tar) as { x: number; y: number } | undefined;
      const gid = (d.gid as number | undefined) ?? (d.tile as GBlock | undefined)?.gid;
      return `${c.cmd}:${gid ?? ''}:${g ? g.x + ',' + g.y : ''}:${d.id ?? ''}`;
    })
    .join(' ');
}

const GAMES_PER_LEVEL = 800;

describe.each(driverLevels.map((l) => [l.name, l] as const))('bot games on the %s level', (_name, spec) => {
  it(`${GAMES_PER_LEVEL} seeded games keep the board sound and end decided`, () => {
    const doc = levelDoc(spec, JsonMetaCache.map(spec.mapid));
    const faults: string[] = [];
    const ends = new Set<number>();
    for (let seed = 1; seed <= GAMES_PER_LEVEL; seed++) {
      let goals: number[] | null = null;
      const onAnswer = (phase: AnswerPhase, _out: ActionOut, d: { map: GameMapV2 }) => {
        const map = d.map;
        if (map.getMoves() < 0) faults.push(`seed ${seed}: moves ${map.getMoves()}`);
        const now = goalsLeft(map);
        if (goals && now.some((n, i) => n > (goals as number[])[i]!)) faults.push(`seed ${seed}: a goal count went up`);
        goals = now;
        if (phase === 'down' || phase === 'toy')
          for (const f of fillable(map)) faults.push(`seed ${seed} ${phase}: ${f}`);
      };
      const onMove = (d: { map: GameMapV2 }) => {
        for (const f of misplacedPieces(d.map)) faults.push(`seed ${seed}: ${f}`);
        const locks = Object.keys(d.map.lockList);
        if (locks.length) faults.push(`seed ${seed}: locks left after the move on ${locks.join(',')}`);
      };
      const game = playLevel(doc, seed, { onAnswer, onMove });
      ends.add(game.state);
      if (game.stuck) faults.push(`seed ${seed}: no tap on an undecided board`);
      if (![1, 2, 3].includes(game.state)) faults.push(`seed ${seed}: ended in state ${game.state}`);
      if (faults.length > 5) break;
    }
    expect(faults).toEqual([]);
    expect([...ends].every((s) => s === 1 || s === 2 || s === 3)).toBe(true);
  });

  it('a replay of the same seed and taps gives the same commands', () => {
    const doc = levelDoc(spec, JsonMetaCache.map(spec.mapid));
    for (const seed of [7, 8, 9]) {
      const first: string[] = [];
      const game = playLevel(doc, seed, { onAnswer: (_p, out) => void first.push(signature(out)) });
      const again: string[] = [];
      const replay = playLevel(doc, seed, {
        taps: game.played as Tap[],
        onAnswer: (_p, out) => void again.push(signature(out)),
      });
      expect(again).toEqual(first);
      expect(replay.state).toBe(game.state);
    }
  });
});

describe('the whole-board group recompute', () => {
  it('finds the groups the tap rules find, and keeps them while the board stands still', () => {
    const spec = driverLevels[1]!;
    const doc = levelDoc(spec, JsonMetaCache.map(spec.mapid));
    const faults: string[] = [];
    for (const seed of [3, 4, 5, 6]) {
      playLevel(doc, seed, {
        onMove: (d) => {
          const map = d.map;
          map.checkMapTileList();
          const fast = new Map<GBlock, number[]>();
          for (let x = 0; x < map.xcount; x++)
            for (let y = 0; y < map.ycount; y++) {
              const b = map.getMapData(x, y)?.block;
              if (b)
                fast.set(
                  b,
                  b.list.map((p) => p.gid).sort((a, c) => a - c),
                );
            }
          for (const [b, gids] of fast) {
            const md = map.getMapData(b.getx(), b.gety())!;
            const slow = Dispel.sameGroup(map, md)
              .map((p) => p.gid)
              .sort((a, c) => a - c);
            if (slow.join() !== gids.join()) faults.push(`seed ${seed} piece ${b.gid}: ${gids} vs ${slow}`);
          }
          map.checkMapTileList();
        },
      });
    }
    expect(faults).toEqual([]);
  });
});

describe('the bot', () => {
  it('takes the largest group, and plays a won level through its end show', () => {
    const doc = levelDoc(driverLevels[3]!, JsonMetaCache.map(4));
    let won: ReturnType<typeof playLevel> | null = null;
    for (let seed = 1; seed < 50 && !won; seed++) {
      const g = playLevel(doc, seed, { keep: true });
      if (g.state === 1) won = g;
      else g.driver.destroy();
    }
    expect(won).not.toBeNull();
    const map = won!.driver.map;
    // after the show no special piece is left and every move left became part of the bonus
    map.calc_type_count();
    expect(map.getPropOfTpCnt()).toEqual([]);
    expect(won!.result?.move).toBe(map.getMoves());
    expect(won!.score).toBeGreaterThanOrEqual(won!.result!.score);
    won!.driver.destroy();
  });

  it('counts a stuck board as such rather than tapping nothing', () => {
    const doc = levelDoc(
      { ...driverLevels[0]!, grid: [[54, 54]], width: 2, height: 1, groups: [{ tiles: [1], ratio: 100 }] },
      JsonMetaCache.map(1),
    );
    const g = playLevel(doc, 1);
    // the start finds no move; the board of boxes cannot be shuffled and the level ends
    expect([g.state, g.taps]).toEqual([2, 0]);
  });
});
