// The whole content set from one seed: level plans along the curve, their files and season rows.
import {
  difficulty,
  INTRO_LEVEL,
  isHard,
  kindsAvailable,
  LESSONS,
  LEVELS_PER_CHAPTER,
  LEVELS_PER_SEASON,
  lessonOf,
} from './Curve.ts';
import { CUBE_TILES, KINDS } from './Kinds.ts';
import { type BuiltLevel, buildLevel, type KindCount, type LevelPlan, type PlacedPiece } from './LevelBuilder.ts';
import type { LevelDoc } from './LevelDoc.ts';
import { Rng } from './Rng.ts';
import { makeOutline } from './Shape.ts';

export const SEED = 20261226;

/** Level ids of the tower floors, as the tower table names them. */
export const TOWER_LEVELS = Array.from({ length: 10 }, (_, i) => 10001 + i);
/** The chapter that holds the tower rows of a season table. */
export const TOWER_CHAPTER = LEVELS_PER_SEASON / LEVELS_PER_CHAPTER + 1;

export interface MapRow {
  id: number;
  maxMoves: number;
  star1: number;
  star2: number;
  star3: number;
  hard: number;
  g_guide: number;
  tar_guide: number;
  bigmap: number;
  episode: string;
}

export interface GeneratedLevel {
  season: number;
  id: number;
  doc: LevelDoc;
  row: MapRow;
  /** the kinds the plan asked for, for the curve checks */
  kinds: string[];
}

const round100 = (n: number) => Math.max(100, Math.round(n / 100) * 100);
const round5 = (n: number) => Math.max(5, Math.round(n / 5) * 5);

/** Provisional moves and star scores from the moves a level needs; the bot calibrates them later. */
export function movesAndStars(
  needed: number,
  d: number,
  hard: boolean,
): Pick<MapRow, 'maxMoves' | 'star1' | 'star2' | 'star3'> {
  const slack = 1.75 - 0.55 * d - (hard ? 0.1 : 0);
  const maxMoves = Math.min(45, Math.max(12, Math.round(needed * slack + 4)));
  const star1 = round100(Math.max(500, needed * 230));
  return { maxMoves, star1, star2: round100(star1 * 2.1), star3: round100(star1 * 3.2) };
}

/** The chapter's name and items text on its first row: gold and one booster. */
function episodeOf(chapter: number, first: boolean): string {
  if (!first) return '';
  return `chapter_${chapter};12:${300 + 50 * chapter}|${1 + ((chapter - 1) % 4)}:1`;
}

/** A prepared group of one colour around the middle of the board, or special pieces side by side. */
function presetFor(teaches: string, w: number, h: number, colour: number): PlacedPiece[] {
  const cx = Math.floor((w - 1) / 2);
  const cy = Math.floor((h - 1) / 2);
  const cube = CUBE_TILES[colour];
  const shapes: Record<string, [number, number][]> = {
    rotor: [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
      [1, 2],
    ],
    tnt: [
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 1],
      [1, 1],
      [2, 1],
      [1, 2],
    ],
    magic: [
      [-1, -1],
      [0, -1],
      [1, -1],
      [-1, 0],
      [0, 0],
      [1, 0],
      [-1, 1],
      [0, 1],
      [1, 1],
    ],
  };
  if (shapes[teaches]) return shapes[teaches].map(([dx, dy]) => ({ x: cx + dx, y: cy + dy, id: cube }));
  if (teaches === 'combo') {
    return [
      { x: cx, y: cy, id: 36 },
      { x: cx + 1, y: cy, id: 86 },
    ];
  }
  return [];
}

function chooseKinds(rng: Rng, season: number, level: number, d: number): string[] {
  const lesson = lessonOf(season, level);
  if (lesson) return KINDS[lesson.teaches] ? [lesson.teaches] : [];
  const available = kindsAvailable(season, level);
  if (available.length === 0) return [];
  let k = 1;
  if (d > 0.3 && rng.chance(0.6)) k++;
  if (d > 0.6 && rng.chance(0.5)) k++;
  const out: string[] = [];
  const pool = available.slice();
  while (out.length < k && pool.length) {
    // kinds taught a short while ago come back more often, so each gets practised
    const pick = rng.weighted(pool, (key) => 1 + (season === 0 ? 3 * Math.exp(-(level - INTRO_LEVEL[key]) / 60) : 0));
    out.push(pick);
    pool.splice(pool.indexOf(pick), 1);
  }
  return out;
}

/** Pieces of a kind for its share of the board; two at least, one on a third or later attempt. */
function countFor(rng: Rng, key: string, share: number, attempt: number): number {
  const kind = KINDS[key];
  const least = attempt >= 2 ? 1 : 2;
  if (kind.big) return 1 + (share > 10 ? 1 : 0);
  if (kind.units > 1) return Math.max(least, Math.min(4, Math.round(share / 4)));
  if (kind.placement === 'toy') return Math.max(least, rng.int(2, 4) - Math.floor(attempt / 2));
  if (kind.reach === 'special') return Math.max(least, Math.min(6, Math.round(share / 2)));
  return Math.max(least, Math.round(share));
}

/**
 * The plan of one level: its size, outline, colours, kinds and goals. Each further attempt (when the
 * calibration found the level too long for the bot) asks for less: fewer pieces and smaller goals,
 * from the third on no kinds that only special pieces reach, from the fourth one kind and four colours.
 */
export function planLevel(season: number, level: number, d: number, rng: Rng, tower = false, attempt = 0): LevelPlan {
  const early = season === 0 && level <= 8 && !tower;
  const lesson = tower ? undefined : lessonOf(season, level);
  const w = early ? rng.pick([7, 8]) : rng.weighted([7, 8, 9], (n) => n - 6);
  const h = early ? w : rng.int(Math.max(w, 7), 9);
  const cuts = early ? 0 : rng.int(0, d < 0.3 ? 1 : 2);
  const mask = makeOutline(rng, w, h, cuts);

  const kinds = tower ? chooseKinds(rng, 1, level, d) : chooseKinds(rng, season, level, d);
  let nColours =
    season === 0 && level <= 3 && !tower ? 3 : d < 0.3 ? 4 : rng.chance(Math.min(0.7, (d - 0.3) * 1.2)) ? 5 : 4;
  const need = new Set<number>(kinds.flatMap((k) => KINDS[k].needColors ?? []));
  nColours = Math.max(nColours, need.size);
  const colors = [...need];
  for (const c of rng.shuffle([0, 1, 2, 3, 4, 5])) if (colors.length < nColours && !colors.includes(c)) colors.push(c);

  const share = ((w * h * (0.035 + 0.09 * d)) / Math.max(1, kinds.length)) * 0.75 ** attempt;
  const counts: KindCount[] = kinds.map((kind) => ({ kind, count: countFor(rng, kind, share, attempt) }));
  const colourGoalWanted = kinds.length === 0 || rng.chance(0.3 + 0.3 * d);
  const colourGoal = colourGoalWanted
    ? {
        color: rng.pick(colors),
        count: round5((kinds.length === 0 ? 10 + 16 * d + rng.int(0, 5) : 5 + 8 * d + rng.int(0, 3)) * 0.8 ** attempt),
      }
    : undefined;
  const preset = lesson && !KINDS[lesson.teaches] ? presetFor(lesson.teaches, w, h, colors[0]) : undefined;
  const chapter = Math.ceil(level / LEVELS_PER_CHAPTER);
  return {
    season,
    level,
    d,
    width: w,
    height: h,
    mask,
    colors,
    kinds: counts,
    colourGoal,
    preset,
    background: 'bkg' + (1 + ((tower ? season : chapter - 1) % 3)),
    name: tower ? `s${season} tower ${level}` : `s${season} level ${level}`,
  };
}

/** Puts the moves and stars first, as the editor writes them, then the goals and the rest. */
function withRowValues(built: BuiltLevel, row: MapRow): LevelDoc {
  const props: Record<string, string> = {
    maxMoves: String(row.maxMoves),
    star1: String(row.star1),
    star2: String(row.star2),
    star3: String(row.star3),
  };
  Object.assign(props, built.doc.properties);
  built.doc.properties = props;
  return built.doc;
}

/**
 * Attempts after the first keep the plan's kinds and colours: the first two shrink its counts, the
 * later ones draw the level again from another seed, shrinking again from there.
 */
export const RESEED_AT = 3;
const attemptLabel = (attempt: number) => (attempt >= RESEED_AT ? `:a${attempt}` : '');
const shrinkOf = (attempt: number) => (attempt >= RESEED_AT ? attempt - RESEED_AT : attempt);

export function generateLevel(season: number, level: number, seed = SEED, attempt = 0): GeneratedLevel {
  const rng = new Rng(`${seed}:${season}:${level}${attemptLabel(attempt)}`);
  const d = difficulty(season, level);
  const plan = planLevel(season, level, d, rng, false, shrinkOf(attempt));
  const built = buildLevel(plan, rng);
  const hard = isHard(season, level);
  const chapter = Math.ceil(level / LEVELS_PER_CHAPTER);
  const row: MapRow = {
    id: level,
    ...movesAndStars(built.needed, d, hard),
    hard: hard ? 1 : 0,
    g_guide: lessonOf(season, level)?.guide ?? 0,
    tar_guide: 0,
    bigmap: chapter,
    episode: episodeOf(chapter, (level - 1) % LEVELS_PER_CHAPTER === 0),
  };
  return { season, id: level, doc: withRowValues(built, row), row, kinds: plan.kinds.map((k) => k.kind) };
}

/** A tower floor: harder with every floor, every kind of the game, the fifth and tenth floors hard. */
export function generateTowerLevel(season: number, id: number, seed = SEED, attempt = 0): GeneratedLevel {
  const floor = id - TOWER_LEVELS[0] + 1;
  const rng = new Rng(`${seed}:${season}:tower:${id}${attemptLabel(attempt)}`);
  const d = Math.min(1, 0.45 + 0.05 * floor);
  const plan = planLevel(season, id, d, rng, true, shrinkOf(attempt));
  const built = buildLevel(plan, rng);
  const hard = floor % 5 === 0;
  const row: MapRow = {
    id,
    ...movesAndStars(built.needed, d, hard),
    hard: hard ? 1 : 0,
    g_guide: 0,
    tar_guide: 0,
    bigmap: TOWER_CHAPTER,
    episode: floor === 1 ? 'tower' : '',
  };
  return { season, id, doc: withRowValues(built, row), row, kinds: plan.kinds.map((k) => k.kind) };
}

/** The row of a hand-made level: its moves and stars are the file's own editor values. */
export function rowFromHand(season: number, level: number, doc: LevelDoc): MapRow {
  const p = doc.properties;
  const chapter = Math.ceil(level / LEVELS_PER_CHAPTER);
  return {
    id: level,
    maxMoves: Number(p.maxMoves),
    star1: Number(p.star1),
    star2: Number(p.star2),
    star3: Number(p.star3),
    hard: isHard(season, level) ? 1 : 0,
    g_guide: lessonOf(season, level)?.guide ?? 0,
    tar_guide: 0,
    bigmap: chapter,
    episode: episodeOf(chapter, (level - 1) % LEVELS_PER_CHAPTER === 0),
  };
}

export { LESSONS };
