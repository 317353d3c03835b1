// Calibration by two players: the goal player plays each level in a fixed set of seeded games with
// more moves than any level gets; the moves each game needed give its win rate for every budget at
// once, and the level gets the budget that meets the curve. The largest-group bot then plays the
// same games with that budget, for the report and to show that no game gets stuck.
import { JsonMetaCache } from '@board/JsonMetaCache';
import { playLevel } from '@tools/driver/Bot';
import { loadGameTables } from '@tools/driver/tables';
import { GoalBot } from '@tools/driver/GoalBot';
import { LEVELS_PER_SEASON, progress, type Tier, tierOf } from './Curve.ts';
import { TOWER_LEVELS } from './Generate.ts';
import { hashSeed } from './Rng.ts';

/** Seeded games per level for each player. */
export const CAL_GAMES = 12;
/** No level gets fewer moves, however quickly the goal player finishes it. */
export const MIN_MOVES = 10;
/** A level the goal player cannot finish within this many moves near its target rate is made again. */
export const MAX_MOVES = 60;
export const MAX_ATTEMPTS = 8;
/** A hand-made level keeps its designer's moves while the goal player wins at least this share. */
export const HAND_KEEP_RATE = 0.5;
/** How far below its target rate the goal player may stay at the move cap before a level is made again. */
export const REACH = 0.1;

export interface Calibration {
  season: number;
  level: number;
  tier: string;
  attempt: number;
  maxMoves: number;
  star1: number;
  star2: number;
  star3: number;
  games: number;
  /** games the goal player won within the budget */
  wins: number;
  /** the win rate the curve asks of the goal player, in hundredths */
  target: number;
  /** moves left at the end of the goal player's median winning game */
  medianMovesLeft: number;
  /** games the largest-group bot won within the budget */
  botWins: number;
  /** games that met a board with moves left and nothing to tap, goal player and bot */
  stuck: number;
  botStuck: number;
}

export interface Measure {
  /** moves each game needed to win; Infinity when it was not won within the budget */
  need: number[];
  /** the score when the winning move ended, before the end-of-level sequence */
  scores: number[];
  stuck: number;
}

export type Player = 'goals' | 'largest';

const PLAYERS: Record<Player, ((seed: number) => GoalBot) | undefined> = {
  goals: (seed) => new GoalBot(seed),
  largest: undefined,
};

/** The level's fixed draw for rounding its target to whole games (`fitMoves`). */
export function fitDither(season: number, level: number): number {
  return (hashSeed(`fit:${season}:${level}`) % 1000) / 1000;
}

/** The seed of game g of a level, shared by the calibration and the check that replays it. */
export function gameSeed(season: number, level: number, g: number): number {
  return hashSeed(`cal:${season}:${level}:${g}`);
}

/** Moves left at the end of the median winning game, as a band [least, most]. */
export function movesLeftBand(tier: Tier | 'tower' | 'tower-hard'): [number, number] {
  return tier === 'hard' || tier === 'super' || tier === 'finale' || tier === 'tower-hard' ? [0, 2] : [2, 5];
}

/** The goal player's win rate the curve asks for: high at first, falling through the seasons; by tier. */
export function targetWinRate(season: number, level: number): number {
  if (TOWER_LEVELS.includes(level)) {
    const floor = level - TOWER_LEVELS[0] + 1;
    return round2(0.62 - 0.03 * floor - (floor % 5 === 0 ? 0.12 : 0));
  }
  const n = progress(season, level);
  const base = 0.95 - 0.26 * (1 - Math.exp(-n / 400)) - 0.08 * Math.min(1, n / 1500);
  const tier = tierOf(season, level);
  const rate = {
    lesson: Math.max(0.9, base),
    breather: Math.min(0.97, base + 0.07),
    normal: base,
    hard: base - 0.18,
    super: base - 0.33,
    finale: base - 0.25,
  }[tier];
  return round2(Math.min(0.97, Math.max(0.25, rate)));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export function levelTier(season: number, level: number): Tier | 'tower' | 'tower-hard' {
  if (!TOWER_LEVELS.includes(level)) return tierOf(season, level);
  return (level - TOWER_LEVELS[0] + 1) % 5 === 0 ? 'tower-hard' : 'tower';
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

/**
 * Plays the level's seeded games with one of the players, each up to `cap` moves. With a target, the
 * games stop once so many are lost that the target is out of reach (the rest count as lost).
 */
export function measure(
  text: string,
  season: number,
  level: number,
  player: Player = 'goals',
  cap = MAX_MOVES,
  target?: number,
): Measure {
  const games = CAL_GAMES;
  const maxLost = target === undefined ? games : Math.floor(games * (1 - (target - REACH)));
  loadCalibrationTables();
  const need: number[] = [];
  const scores: number[] = [];
  let stuck = 0;
  for (let g = 0; g < games; g++) {
    let atWin = -1;
    const r = playLevel(gameDoc(text, season, level), gameSeed(season, level, g), {
      maxTaps: cap,
      player: PLAYERS[player],
      onAnswer: (phase, _out, driver) => {
        if (phase === 'bal' && atWin < 0) atWin = driver.map.goals()?.getScore() ?? 0;
      },
    });
    if (r.stuck) stuck++;
    need.push(r.state === 1 ? r.taps : Number.POSITIVE_INFINITY);
    scores.push(r.state === 1 ? (atWin >= 0 ? atWin : r.score) : 0);
    if (need.filter((n) => n === Number.POSITIVE_INFINITY).length > maxLost) break;
  }
  while (need.length < games) {
    need.push(Number.POSITIVE_INFINITY);
    scores.push(0);
  }
  return { need, scores, stuck };
}

const round100 = (n: number) => Math.max(100, Math.round(n / 100) * 100);

const winsAt = (m: Measure, moves: number) => m.need.filter((n) => n <= moves).length;

/** Moves left at the end of the median winning game with this budget; 0 when none is won. */
export function medianLeft(m: Measure, moves: number): number {
  const left = m.need.filter((n) => n <= moves).map((n) => moves - n);
  if (left.length === 0) return 0;
  left.sort((a, b) => a - b);
  return left[Math.floor((left.length - 1) / 2)];
}

/**
 * Games off the target weigh as much as this many moves outside the band of moves left; fewer on the
 * tight band of hard levels, whose last moves are what makes them tense.
 */
const GAME_IN_MOVES = 3.5;
const GAME_IN_MOVES_TIGHT = 2.5;

/** How far a budget misses the curve: games off the wins asked for, and moves outside the band. */
function missBy(m: Measure, moves: number, wins: number, band: [number, number]): number {
  const off = Math.abs(winsAt(m, moves) - wins);
  const left = medianLeft(m, moves);
  const outside = left < band[0] ? band[0] - left : left > band[1] ? left - band[1] : 0;
  return off + outside / (band[1] <= 2 ? GAME_IN_MOVES_TIGHT : GAME_IN_MOVES);
}

/** How far the budget misses the level's target and band, in games (`fitMoves` keeps the least). */
export function fitMiss(m: Measure, moves: number, target: number, band: [number, number], dither = 0.5): number {
  return missBy(m, moves, Math.floor(target * m.need.length + dither), band);
}

/**
 * The budget that meets the target rate and the band of moves left best (the least among equals), or
 * null when even the cap leaves the goal player well below the target. A target between two whole
 * numbers of games asks for the upper one with the chance of its fraction (`dither`, 0 to 1, fixed per
 * level), so that the levels meet the target on average instead of all rounding the same way.
 */
export function fitMoves(m: Measure, target: number, band: [number, number] = [2, 5], dither = 0.5): number | null {
  const games = m.need.length;
  if (winsAt(m, MAX_MOVES) === 0 || winsAt(m, MAX_MOVES) / games < target - REACH) return null;
  const wins = Math.floor(target * games + dither);
  let best = MAX_MOVES;
  let bestMiss = Number.POSITIVE_INFINITY;
  for (let moves = MIN_MOVES; moves <= MAX_MOVES; moves++) {
    const miss = missBy(m, moves, wins, band);
    if (miss < bestMiss - 1e-9) {
      bestMiss = miss;
      best = moves;
    }
  }
  return best;
}

/** Star scores from the goal player's winning games with this budget. */
export function starsAt(m: Measure, moves: number): Pick<Calibration, 'star1' | 'star2' | 'star3'> {
  const scores = m.need
    .map((n, i) => (n <= moves ? m.scores[i] : -1))
    .filter((s) => s >= 0)
    .sort((a, b) => a - b);
  const median = scores.length ? scores[Math.floor(scores.length / 2)] : moves * 150;
  const star1 = round100(Math.max(300, 0.45 * median));
  const star2 = Math.max(star1 + 100, round100(0.8 * median));
  const star3 = Math.max(star2 + 100, round100(1.2 * median));
  return { star1, star2, star3 };
}

/** The report line of a level settled at a budget, from both players' games. */
export function calibrationAt(
  season: number,
  level: number,
  attempt: number,
  goal: Measure,
  bot: Measure,
  moves: number,
  stars = starsAt(goal, moves),
): Calibration {
  return {
    season,
    level,
    tier: levelTier(season, level),
    attempt,
    maxMoves: moves,
    ...stars,
    games: goal.need.length,
    wins: winsAt(goal, moves),
    target: Math.round(targetWinRate(season, level) * 100),
    medianMovesLeft: medianLeft(goal, moves),
    botWins: winsAt(bot, moves),
    stuck: goal.stuck,
    botStuck: bot.stuck,
  };
}

export const CSV_HEADER =
  'season,level,tier,attempt,maxMoves,star1,star2,star3,games,wins,winRate,target,medianMovesLeft,botWins,botWinRate,stuck,botStuck';

export function csvLine(c: Calibration): string {
  const rate = (wins: number) => (wins / c.games).toFixed(2);
  return [
    c.season,
    c.level,
    c.tier,
    c.attempt,
    c.maxMoves,
    c.star1,
    c.star2,
    c.star3,
    c.games,
    c.wins,
    rate(c.wins),
    (c.target / 100).toFixed(2),
    c.medianMovesLeft,
    c.botWins,
    rate(c.botWins),
    c.stuck,
    c.botStuck,
  ].join(',');
}

export function parseCsv(text: string): Map<string, Calibration> {
  const out = new Map<string, Calibration>();
  const lines = text.split('\n');
  if (lines[0] !== CSV_HEADER) return out;
  for (const line of lines.slice(1)) {
    const cols = line.split(',');
    if (cols.length !== 17) continue;
    const f = cols.map(Number);
    const [season, level, , attempt, maxMoves, star1, star2, star3, games, wins, , target, medianMovesLeft, botWins] =
      f;
    if ([season, level, attempt, maxMoves, games, wins, botWins].some((v) => Number.isNaN(v))) continue;
    out.set(`${season}:${level}`, {
      season,
      level,
      tier: cols[2],
      attempt,
      maxMoves,
      star1,
      star2,
      star3,
      games,
      wins,
      target: Math.round(target * 100),
      medianMovesLeft,
      botWins,
      stuck: f[15],
      botStuck: f[16],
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
 * The first of the level's seeded games that the player wins with the level's own moves, or -1 when
 * it wins none. The season's tables must be loaded (`loadSeasonTables`).
 */
export function firstWin(text: string, season: number, level: number, player: Player = 'goals'): number {
  for (let g = 0; g < CAL_GAMES; g++) {
    const r = playLevel(gameDoc(text, season, level), gameSeed(season, level, g), {
      maxTaps: MAX_MOVES + 1,
      player: PLAYERS[player],
    });
    if (r.state === 1) return g;
  }
  return -1;
}
