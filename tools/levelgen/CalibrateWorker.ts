// One calibration process: settles the levels it is handed and sends each result back.
import {
  type Calibration,
  calibrationAt,
  fitMoves,
  MAX_ATTEMPTS,
  MAX_MOVES,
  measure,
  targetWinRate,
} from './Calibrate.ts';
import { handLevel, shippedLevel } from './Content.ts';
import { isHard } from './Curve.ts';
import { levelText } from './LevelDoc.ts';

export interface CalibrateTask {
  season: number;
  level: number;
}

/** Tries the level's attempts in turn until the bot reaches its target within the move cap. */
export function settle(season: number, level: number, seed: number): Calibration {
  const hard = shippedLevel(season, level, seed).row.hard === 1 || isHard(level);
  const target = targetWinRate(season, level, hard);
  const attempts = season === 0 && handLevel(level) ? 1 : MAX_ATTEMPTS;
  let best: Calibration | null = null;
  for (let attempt = 0; attempt < attempts; attempt++) {
    const l = shippedLevel(season, level, seed, { attempt });
    const m = measure(l.text ?? levelText(l.doc), season, level);
    const moves = fitMoves(m, target);
    if (moves !== null) return calibrationAt(season, level, attempt, m, moves);
    const atCap = calibrationAt(season, level, attempt, m, MAX_MOVES);
    if (!best || atCap.wins > best.wins) best = atCap;
  }
  return best as Calibration;
}

if (process.send && process.argv.includes('--calibration-worker')) {
  process.once('message', (m: { tasks: CalibrateTask[]; seed: number }) => {
    for (const t of m.tasks) process.send?.(settle(t.season, t.level, m.seed));
    // the last message goes out after all the others; the channel closes once it has
    process.send?.({ done: true }, () => process.disconnect());
  });
}
