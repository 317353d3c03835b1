// Every shipped level is won by the goal player with its own moves in one of its seeded calibration
// games. A failure after a change of the rules or the players means the levels need calibrating again:
// `npm run levels -- --calibrate`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CAL_GAMES, firstWin, loadSeasonTables } from './Calibrate.ts';
import { levelFileName, seasonDir, seasonLevelIds, seasonTablePath } from './Content.ts';
import { SEASONS } from './Curve.ts';

test.each(SEASONS.map((s) => [s]))(
  `season %i: the goal player wins every level in ${CAL_GAMES} seeded games`,
  (season) => {
    loadSeasonTables(JSON.parse(readFileSync(seasonTablePath(season), 'utf8')));
    const lost: number[] = [];
    for (const id of seasonLevelIds()) {
      const text = readFileSync(join(seasonDir(season), levelFileName(id)), 'utf8');
      if (firstWin(text, season, id) < 0) lost.push(id);
    }
    expect(lost).toEqual([]);
  },
  180_000,
);
