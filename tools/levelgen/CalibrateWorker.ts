// One calibration process: settles the levels it is handed and sends each result back.
import {
  type Calibration,
  calibrationAt,
  fitDither,
  fitMiss,
  fitMoves,
  HAND_KEEP_RATE,
  levelTier,
  MAX_ATTEMPTS,
  MAX_MOVES,
  measure,
  movesLeftBand,
  targetWinRate,
} from './Calibrate.ts';
import { handLevel, shippedLevel } from './Content.ts';
import { LAYOUT_AT, RESCUE_AT } from './Generate.ts';
import { levelText } from './LevelDoc.ts';

/** Layouts of a level weighed before its counts are made smaller, and a miss that needs no other. */
const LAYOUTS = 4;
const GOOD_MISS = 0.5;

export interface CalibrateTask {
  season: number;
  level: number;
}

/**
 * A hand-made level keeps its designer's moves and stars while the goal player wins it often enough;
 * a generated one tries its attempts in turn (smaller goals, then other draws of the same plan) until
 * the goal player meets its target within the move cap and the bot never gets stuck. `from` starts
 * further on, among other draws, for a level that came out the same as another.
 */
export function settle(season: number, level: number, seed: number, from = 0): Calibration {
  const target = targetWinRate(season, level);
  const band = movesLeftBand(levelTier(season, level));
  const hand = season === 0 ? handLevel(level) : undefined;
  if (hand?.text) {
    const goal = measure(hand.text, season, level, 'goals');
    const own = hand.row.maxMoves;
    const kept = goal.need.filter((n) => n <= own).length / goal.need.length >= HAND_KEEP_RATE;
    const moves = kept ? own : (fitMoves(goal, target, band, fitDither(season, level)) ?? MAX_MOVES);
    const bot = measure(hand.text, season, level, 'largest', moves);
    const stars = kept ? { star1: hand.row.star1, star2: hand.row.star2, star3: hand.row.star3 } : undefined;
    return calibrationAt(season, level, 0, goal, bot, moves, stars);
  }
  const dither = fitDither(season, level);
  /** the attempt the players did best in, and the best one that meets the curve */
  const kept = { best: null as Calibration | null, fitted: null as Calibration | null, miss: Number.POSITIVE_INFINITY };
  const rank = (x: Calibration) => (x.stuck + x.botStuck === 0 ? 100 : 0) + x.wins;
  const tryAttempt = (attempt: number): number => {
    const l = shippedLevel(season, level, seed, { attempt });
    const text = l.text ?? levelText(l.doc);
    const goal = measure(text, season, level, 'goals', MAX_MOVES, target);
    const moves = fitMoves(goal, target, band, dither);
    const bot = measure(text, season, level, 'largest', moves ?? MAX_MOVES);
    const c = calibrationAt(season, level, attempt, goal, bot, moves ?? MAX_MOVES);
    if (!kept.best || rank(c) > rank(kept.best)) kept.best = c;
    if (moves === null || c.stuck + c.botStuck > 0) return Number.POSITIVE_INFINITY;
    const miss = fitMiss(goal, moves, target, band, dither);
    if (miss < kept.miss) Object.assign(kept, { fitted: c, miss });
    return miss;
  };
  const range = (a: number, n: number) => Array.from({ length: n }, (_, i) => a + i);
  // a first settle weighs the level as planned against other layouts of it and keeps the one that meets
  // the curve best; only then do smaller counts come in
  const order =
    from === 0 ? [0, ...range(LAYOUT_AT, LAYOUTS - 1), ...range(1, MAX_ATTEMPTS - 1)] : range(from, MAX_ATTEMPTS);
  for (const [i, attempt] of order.entries()) {
    const miss = tryAttempt(attempt);
    if (kept.fitted && (miss <= GOOD_MISS || i >= LAYOUTS - 1)) return kept.fitted;
  }
  // a level no attempt lets the goal player win goes on to the rescue attempts, smaller still
  for (let attempt = RESCUE_AT; from === 0 && !kept.best?.wins && attempt < RESCUE_AT + MAX_ATTEMPTS; attempt++) {
    tryAttempt(attempt);
    if (kept.fitted) return kept.fitted;
  }
  return (kept.fitted ?? kept.best) as Calibration;
}

if (process.send && process.argv.includes('--calibration-worker')) {
  process.once('message', (m: { tasks: CalibrateTask[]; seed: number }) => {
    for (const t of m.tasks) process.send?.(settle(t.season, t.level, m.seed));
    // the last message goes out after all the others; the channel closes once it has
    process.send?.({ done: true }, () => process.disconnect());
  });
}
