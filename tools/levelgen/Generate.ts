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
  MAX_KINDS,
  portalPairs,
  recurringKinds,
  tierOf,
} from './Curve.ts';
import { drawBoard, FINALES, LAST_LEVELS, roleKinds, TOP_FLOORS } from './SetPieces.ts';
import { CUBE_TILES, KINDS } from './Kinds.ts';
import {
  type BuiltLevel,
  buildLevel,
  type KindCount,
  type LevelPlan,
  MIN_GOAL,
  type PlacedPiece,
  type WallPlan,
} from './LevelBuilder.ts';
import type { LevelDoc } from './LevelDoc.ts';
import { Rng } from './Rng.ts';
import { DESIGNED, type Mask, makeOutline } from './Shape.ts';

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

/** Kinds of a level: the lesson's own, the kinds due back, then a draw that favours recent lessons. */
function chooseKinds(rng: Rng, season: number, level: number, d: number): string[] {
  const lesson = lessonOf(season, level);
  if (lesson) return KINDS[lesson.teaches] ? [lesson.teaches] : [];
  const available = kindsAvailable(season, level);
  if (available.length === 0) return [];
  let k = 1;
  if (d > 0.15 && rng.chance(0.75)) k++;
  if (d > 0.4 && rng.chance(0.65)) k++;
  if (d > 0.65 && rng.chance(0.5)) k++;
  const out = recurringKinds(season, level).slice(0, MAX_KINDS);
  const pool = available.filter((key) => !out.includes(key));
  while (out.length < k && pool.length) {
    // kinds taught a short while ago come back more often, so each gets practised
    const pick = rng.weighted(pool, (key) => 1 + (season === 0 ? 3 * Math.exp(-(level - INTRO_LEVEL[key]) / 60) : 0));
    out.push(pick);
    pool.splice(pool.indexOf(pick), 1);
  }
  // a kind that only comes beside others gets a companion
  if (out.length === 1 && KINDS[out[0]].companion && pool.length) out.push(rng.pick(pool));
  return out;
}

/**
 * Share of a kind's pieces its goal asks for outside the lessons: the board holds more than the goal
 * needs, so that the level is full and the last pieces in a corner do not decide it.
 */
export const GOAL_SHARE = 0.6;

/** Pieces of the taught kind on a lesson board; of a two-by-two kind, three. */
export const LESSON_PIECES = 6;

/** Pieces of a kind for its share of the board; never fewer than a goal that ships needs. */
function countFor(rng: Rng, key: string, cells: number, lesson: boolean): number {
  const kind = KINDS[key];
  if (kind.big) return lesson ? 3 : Math.max(1, Math.min(3, Math.round(cells / 8)));
  if (lesson) return Math.max(LESSON_PIECES, Math.round(Math.min(10, cells)));
  if (kind.placement === 'toy') return Math.max(MIN_GOAL, Math.min(6, Math.round(cells / 2) + rng.int(0, 1)));
  if (kind.placement === 'bottom') return Math.max(1, Math.min(4, Math.round(cells / 3)));
  if (kind.units > 1) return Math.max(1, Math.min(3, Math.round(cells / 4)));
  if (kind.reach === 'special') return Math.max(MIN_GOAL, Math.min(8, Math.round(cells / 2)));
  if (kind.companion) return Math.min(2, Math.max(1, Math.round(cells / 4)));
  // pieces of many hits take fewer cells, so that the work stays in reach
  return Math.max(MIN_GOAL, Math.round(cells * Math.min(1, 2.5 / kind.hits)));
}

/** Share of the board's cells that starts under obstacles: about 12 % early, up to about half late. */
export function densityFor(d: number): number {
  return 0.06 + 0.5 * d;
}

/** Colours that drop: 3 on the first levels, 4 early, then more and more levels with 5 and 6. */
function coloursFor(rng: Rng, season: number, level: number, d: number, tower: boolean): number {
  if (season === 0 && level <= 3 && !tower) return 3;
  if (d < 0.18) return 4;
  const r = rng.next();
  const six = Math.max(0, (d - 0.5) * 0.45);
  const five = Math.min(0.65, (d - 0.18) * 1.3);
  return r < six ? 6 : r < six + five ? 5 : 4;
}

/** The outline: the designed library more often as levels get harder, else a generated cut. */
function outlineFor(rng: Rng, d: number, early: boolean): { mask: Mask; w: number; h: number; asymmetric: boolean } {
  if (!early && rng.chance(Math.min(0.75, 0.3 + 0.6 * d))) {
    const o = rng.pick(DESIGNED);
    const asymmetric = o.mask.some((row) => row.some((on, x) => on !== row[row.length - 1 - x]));
    return { mask: o.mask, w: o.mask[0].length, h: o.mask.length, asymmetric };
  }
  const w = early ? rng.pick([7, 8]) : rng.weighted([7, 8, 9], (n) => n - 6);
  const h = early ? w : rng.int(Math.max(w, 7), 9);
  const cuts = early ? 0 : rng.chance(0.75) ? rng.int(1, 2) : 0;
  return { mask: makeOutline(rng, w, h, cuts), w, h, asymmetric: false };
}

/**
 * The plan of one level: its outline, colours, kinds, structure and goals, from its difficulty. A
 * shrunk plan (a later attempt, when the calibration found the level too long for the goal player)
 * keeps the kinds and colours and asks for weaker pieces, a few fewer, and smaller goals.
 */
export function planLevel(
  season: number,
  level: number,
  d: number,
  rng: Rng,
  tower = false,
  shrink = 0,
  layout = rng,
): LevelPlan {
  const early = season === 0 && level <= 8 && !tower;
  const lesson = tower ? undefined : lessonOf(season, level);
  const { mask, w, h, asymmetric } = outlineFor(layout, d, early);
  const cells = mask.reduce((n, row) => n + row.filter(Boolean).length, 0);

  const kinds = tower ? chooseKinds(rng, 1, level, d) : chooseKinds(rng, season, level, d);
  const nColours = coloursFor(rng, season, level, d, tower);
  const need = new Set<number>(kinds.flatMap((k) => KINDS[k].needColors ?? []));
  const colors = [...need];
  for (const c of rng.shuffle([0, 1, 2, 3, 4, 5]))
    if (colors.length < Math.max(nColours, need.size) && !colors.includes(c)) colors.push(c);

  // a shrunk plan keeps most of its pieces (the board stays full) and makes them weaker, its goals smaller
  const scale = 0.8 ** shrink;
  const pieceScale = 0.9 ** shrink;
  const taught = (k: string) => season > 0 || tower || INTRO_LEVEL[k] <= level;
  let pieceCells = cells * densityFor(d) * pieceScale;
  // structure: walls of graded boxes, toys down chutes, overlays over obstacles
  const walls: WallPlan[] = [];
  const hasToys = kinds.some((k) => KINDS[k].placement === 'toy');
  // toys go down chutes instead: a wall would stand below them
  if (!lesson && !hasToys && taught('box') && d > 0.15 && layout.chance(Math.min(0.85, 0.15 + 0.9 * d))) {
    const n = d > 0.55 && layout.chance(0.5) ? 2 : 1;
    for (let i = 0; i < n; i++) {
      const from = layout.int(0, 1);
      const to = w - 1 - layout.int(0, 2);
      // a later attempt keeps the wall and weakens it
      const strength = Math.max(1, Math.min(5, 1 + Math.floor(d * 4 + layout.next())) - shrink);
      walls.push({ y: layout.int(1, h - 4), strength, from, to });
      pieceCells -= (to - from + 1) * 0.8;
    }
  }
  const gateToys = !lesson && hasToys && taught('box') && layout.chance(0.6);
  const layers =
    !lesson && d > 0.3 && (taught('cage') || taught('bubble')) && layout.chance(0.6)
      ? {
          cages: taught('cage') ? Math.round(layout.int(2, 5) * scale) : 0,
          bubbles: taught('bubble') ? Math.round(layout.int(2, 4) * scale) : 0,
        }
      : undefined;
  const share = Math.max(2, pieceCells / Math.max(1, kinds.length));
  const counts: KindCount[] = kinds.map((kind) => ({
    kind,
    count: countFor(rng, kind, share, !!lesson && kind === lesson.teaches),
  }));
  const colourGoalWanted = kinds.length === 0 || rng.chance(0.3 + 0.3 * d);
  const colourGoal = colourGoalWanted
    ? {
        color: rng.pick(colors),
        count: round5(
          // a lesson's colour goal leaves room to watch what it teaches
          Math.max(
            10,
            (kinds.length === 0
              ? 18 + 40 * (lesson ? Math.min(d, 0.2) : d) + rng.int(0, 8)
              : 8 + 25 * d + rng.int(0, 5)) * scale,
          ),
        ),
      }
    : undefined;
  const preset = lesson && !KINDS[lesson.teaches] ? presetFor(lesson.teaches, w, h, colors[0]) : undefined;
  const chapter = Math.ceil(level / LEVELS_PER_CHAPTER);
  const portals = tower || early ? 0 : portalPairs(season, level, rng.next());
  return {
    season,
    level,
    d: d * scale,
    portals,
    width: w,
    height: h,
    mask,
    colors,
    kinds: counts,
    colourGoal,
    preset,
    walls,
    gateToys,
    layers,
    fill: !lesson && taught('box') && d > 0.15 ? cells * densityFor(d) * pieceScale : undefined,
    goalShare: lesson ? 1 : GOAL_SHARE,
    asymmetric,
    background: 'bkg' + (1 + ((tower ? season : chapter - 1) % 3)),
    name: tower ? `s${season} tower ${level}` : `s${season} level ${level}`,
  };
}

/** The drawing of a set piece, or nothing for a level the generator lays out. */
export function setPieceOf(season: number, level: number, tower: boolean): readonly string[] | undefined {
  if (tower) return TOP_FLOORS[level - TOWER_LEVELS[0] + 1];
  if (level === LEVELS_PER_SEASON) return LAST_LEVELS[season];
  if (tierOf(season, level) === 'finale') return FINALES[(level / LEVELS_PER_CHAPTER + 5 * season) % FINALES.length];
  return undefined;
}

/**
 * The plan of a set piece: its drawing with the roles filled by the level's kinds, five or six colours,
 * cages over some of its boxes and a colour goal on top. A shrunk plan weakens the boxes and the goal.
 */
function drawnPlan(
  season: number,
  level: number,
  d: number,
  rng: Rng,
  rows: readonly string[],
  tower: boolean,
  shrink: number,
  layout: Rng,
): LevelPlan {
  const nColours = Math.max(5, coloursFor(rng, season, level, d, tower));
  const colors = rng.shuffle([0, 1, 2, 3, 4, 5]).slice(0, nColours);
  const roles = roleKinds(rng, tower ? Math.max(1, season) : season, level);
  const board = drawBoard(rows, roles, layout, colors, d, shrink);
  const taught = (k: string) => season > 0 || tower || INTRO_LEVEL[k] <= level;
  const chapter = Math.ceil(level / LEVELS_PER_CHAPTER);
  return {
    season,
    level,
    d,
    width: board.width,
    height: board.height,
    mask: board.mask,
    colors,
    kinds: [],
    preset: board.pieces,
    colourGoal: { color: rng.pick(colors), count: round5(Math.max(10, (15 + 20 * d) * 0.8 ** shrink)) },
    layers: taught('cage') ? { cages: Math.round(layout.int(3, 6) * 0.8 ** shrink), bubbles: 0 } : undefined,
    goalShare: GOAL_SHARE,
    asymmetric: true,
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
 * Attempts after the first keep the plan's kinds and colours: the first ones shrink its counts, the
 * later ones lay the level out again from another seed, shrinking further.
 */
export const RESEED_AT = 3;
const SHRINK = [0, 1, 2, 1, 2, 3, 3, 4];
const attemptLabel = (attempt: number) => (attempt >= RESEED_AT ? `:a${attempt}` : '');
/** Attempts from here on are for a level no attempt let the goal player win: smaller and smaller. */
export const RESCUE_AT = SHRINK.length;
/** Attempts from here on lay out again a level that came out the same as another. */
export const REPEAT_AT = 2 * SHRINK.length;
/** Attempts from here on lay the same plan out again at full size, for a level that can be met better. */
export const LAYOUT_AT = 100;
const shrinkOf = (attempt: number) =>
  attempt >= LAYOUT_AT
    ? 0
    : attempt < RESCUE_AT
      ? SHRINK[attempt]
      : attempt < REPEAT_AT
        ? 5 + ((attempt - RESCUE_AT) % 4)
        : (attempt - REPEAT_AT) % 3;

export function generateLevel(season: number, level: number, seed = SEED, attempt = 0): GeneratedLevel {
  const rng = new Rng(`${seed}:${season}:${level}`);
  // the plan (kinds, colours, counts) and the layout draw apart, so that a new layout keeps the plan
  const layout = new Rng(`${seed}:${season}:${level}:layout${attemptLabel(attempt)}`);
  const d = difficulty(season, level);
  const drawing = setPieceOf(season, level, false);
  const plan = drawing
    ? drawnPlan(season, level, d, rng, drawing, false, shrinkOf(attempt), layout)
    : planLevel(season, level, d, rng, false, shrinkOf(attempt), layout);
  const built = buildLevel(plan, layout);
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
  const rng = new Rng(`${seed}:${season}:tower:${id}`);
  const layout = new Rng(`${seed}:${season}:tower:${id}:layout${attemptLabel(attempt)}`);
  const d = Math.min(1, 0.45 + 0.05 * floor);
  const drawing = setPieceOf(season, id, true);
  const plan = drawing
    ? drawnPlan(season, id, d, rng, drawing, true, shrinkOf(attempt), layout)
    : planLevel(season, id, d, rng, true, shrinkOf(attempt), layout);
  const built = buildLevel(plan, layout);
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
