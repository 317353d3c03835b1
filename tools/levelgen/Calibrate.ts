// Calibration by the bot: each level is played in a fixed set of seeded games with more moves than
// any level gets; the moves each game needed give the win rate for every move budget at once, and
// the level gets the budget at which the bot's win rate meets the curve.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { playLevel } from '@tools/driver/Bot';
import { loadGameTables } from '@tools/driver/tables';
import { lessonOf, LEVELS_PER_SEASON } from './Curve.ts';
import { TOWER_LEVELS } from './Generate.ts';
import { hashSeed } from './Rng.ts';

/** Seeded games per level. */
export const CAL_GAMES = 12;
/** No level gets fewer moves, however quickly the bot finishes it. */
export const MIN_MOVES = 15;
/** A level the bot cannot finish within this many moves at its target rate is made again, smaller. */
export const MAX_MOVES = 60;
export const MAX_ATTEMPTS = 6;

export interface Calibration {
  season: number;
  level: number;
  attempt: number;
  maxMoves: number;
  star1: number;
  star2: number;
  star3: number;
  games: number;
  wins: number;
  meanMovesLeft: number;
  /** games that met a board with moves left and nothing to tap */
  stuck: number;
}

export interface Measure {
  /** moves each game needed to win; Infinity when it was not won within the budget */
  need: number[];
  /** the score when the winning move ended, before the end-of-level sequence */
  scores: number[];
  stuck: number;
}

/** The seed of game g of a level, shared by the calibration and the check that replays it. */
export function gameSeed(season: number, level: number, g: number): number {
  return hashSeed(`cal:${season}:${level}:${g}`);
}

/** Win rate the bot should reach: high at the start, falling slowly; hard levels lower. */
export function targetWinRate(season: number, level: number, hard: boolean): number {
  if (lessonOf(season, level)) return 0.85;
  if (TOWER_LEVELS.includes(level)) return 0.6 - 0.02 * (level - TOWER_LEVELS[0]) - (hard ? 0.1 : 0);
  const n = Math.min(level, LEVELS_PER_SEASON) + 150 * season;
  const rate = 0.9 - 0.4 * (1 - Math.exp(-n / 350)) - (hard ? 0.15 : 0);
  return Math.min(0.9, Math.max(0.3, rate));
}

let tablesReady = false;

/** Every level plays under a row that gives the budget and nothing else. */
function loadCalibrationTables(): void {
  if (tablesReady) return;
  tablesReady = true;
  loadGameTables();
  const rows: Record<string, unknown> = {};
  const ids = [...Array.from({ length: LEVELS_PER_SEASON }, (_, i) => i + 1), ...TOWER_LEVELS];
  for (const id of ids) {
    rows[id] = {
      id,
      maxMoves: MAX_MOVES + 1,
      star1: 1000,
      star2: 2000,
      star3: 3000,
      hard: 0,
      g_guide: 0,
      tar_guide: 0,
      bigmap: 1,
      episode: id === 1 ? 'calibration' : '',
    };
  }
  JsonMetaCache.instance().loadMapMeta(rows);
}

/** A fresh document of the level for one game, under the level's row of the loaded tables. */
function gameDoc(text: string, season: number, level: number): unknown {
  const doc = JSON.parse(text);
  Object.assign(doc.properties, { mapid: level, row: JsonMetaCache.map(level), season, df: 0 });
  return doc;
}

/** Plays the level's seeded games. */
export function measure(text: string, season: number, level: number, games = CAL_GAMES): Measure {
  loadCalibrationTables();
  const need: number[] = [];
  const scores: number[] = [];
  let stuck = 0;
  for (let g = 0; g < games; g++) {
    let atWin = -1;
    const r = playLevel(gameDoc(text, season, level), gameSeed(season, level, g), {
      maxTaps: MAX_MOVES + 1,
      onAnswer: (phase, _out, driver) => {
        if (phase === 'bal' && atWin < 0) atWin = driver.map.goals()?.getScore() ?? 0;
      },
    });
    if (r.stuck) stuck++;
    need.push(r.state === 1 ? r.taps : Number.POSITIVE_INFINITY);
    scores.push(r.state === 1 ? (atWin >= 0 ? atWin : r.score) : 0);
  }
  return { need, scores, stuck };
}

const round100 = (n: number) => Math.max(100, Math.round(n / 100) * 100);

/** The least budget at which the win rate reaches the target, or null when none up to the cap does. */
export function fitMoves(m: Measure, target: number): number | null {
  const games = m.need.length;
  for (let moves = MIN_MOVES; moves <= MAX_MOVES; moves++) {
    if (m.need.filter((n) => n <= moves).length / games >= target) return moves;
  }
  return null;
}

/** Moves, stars and the figures of the report for a budget. */
export function calibrationAt(season: number, level: number, attempt: number, m: Measure, moves: number): Calibration {
  const won = m.need.map((n, i) => ({ n, s: m.scores[i] })).filter((w) => w.n <= moves);
  const scores = won.map((w) => w.s).sort((a, b) => a - b);
  const median = scores.length ? scores[Math.floor(scores.length / 2)] : moves * 150;
  const star1 = round100(Math.max(300, 0.45 * median));
  const star2 = Math.max(star1 + 100, round100(0.8 * median));
  const star3 = Math.max(star2 + 100, round100(1.2 * median));
  const left = won.reduce((s, w) => s + (moves - w.n), 0);
  return {
    season,
    level,
    attempt,
    maxMoves: moves,
    star1,
    star2,
    star3,
    games: m.need.length,
    wins: won.length,
    meanMovesLeft: won.length ? Math.round((left / won.length) * 10) / 10 : 0,
    stuck: m.stuck,
  };
}

export const CSV_HEADER = 'season,level,attempt,maxMoves,star1,star2,star3,games,wins,winRate,meanMovesLeft,stuck';

export function csvLine(c: Calibration): string {
  const rate = (c.wins / c.games).toFixed(2);
  const fields = [c.season, c.level, c.attempt, c.maxMoves, c.star1, c.star2, c.star3, c.games, c.wins, rate];
  return [...fields, c.meanMovesLeft, c.stuck].join(',');
}

export function parseCsv(text: string): Map<string, Calibration> {
  const out = new Map<string, Calibration>();
  for (const line of text.split('\n').slice(1)) {
    const f = line.split(',').map(Number);
    if (f.length < 12 || f.some((v) => Number.isNaN(v))) continue;
    const [season, level, attempt, maxMoves, star1, star2, star3, games, wins, , meanMovesLeft, stuck] = f;
    out.set(`${season}:${level}`, {
      season,
      level,
      attempt,
      maxMoves,
      star1,
      star2,
      star3,
      games,
      wins,
      meanMovesLeft,
      stuck,
    });
  }
  return out;
}

/** Loads the tables with a season's own level rows, for playing levels as they ship. */
export function loadSeasonTables(rows: unknown): void {
  loadGameTables();
  JsonMetaCache.instance().loadMapMeta(structuredClone(rows));
  tablesReady = false;
}

/**
 * The first of the level's seeded games that the bot wins with the level's own moves, or -1 when it
 * wins none. The season's tables must be loaded (`loadSeasonTables`).
 */
export function firstWin(text: string, season: number, level: number, games = CAL_GAMES): number {
  for (let g = 0; g < games; g++) {
    if (playLevel(gameDoc(text, season, level), gameSeed(season, level, g), { maxTaps: MAX_MOVES + 1 }).state === 1)
      return g;
  }
  return -1;
}
