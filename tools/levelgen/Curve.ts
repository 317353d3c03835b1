// The difficulty curve: which level teaches what, and how hard every other level is.
import { KINDS } from './Kinds.ts';

/** What a teaching level of season 0 shows first, with the first tutorial step of that level. */
export interface Lesson {
  level: number;
  /** a piece kind of `KINDS`, or a special piece or play lesson that needs no new kind */
  teaches: string;
  guide: number;
}

/**
 * The lessons in the order the level tutorials come: plain cubes, the three special pieces, their
 * combinations and the first booster, then one new obstacle kind per teaching level.
 */
export const LESSONS: readonly Lesson[] = [
  { level: 1, teaches: 'cubes', guide: 10000 },
  { level: 2, teaches: 'rotor', guide: 10020 },
  { level: 3, teaches: 'tnt', guide: 10030 },
  { level: 4, teaches: 'magic', guide: 10040 },
  { level: 5, teaches: 'combo', guide: 10050 },
  { level: 6, teaches: 'combo', guide: 10060 },
  { level: 7, teaches: 'combo', guide: 10070 },
  { level: 8, teaches: 'booster', guide: 10080 },
  { level: 10, teaches: 'box', guide: 10100 },
  { level: 11, teaches: 'bubble', guide: 10110 },
  { level: 13, teaches: 'balloon', guide: 10130 },
  { level: 17, teaches: 'cage', guide: 10170 },
  { level: 20, teaches: 'toy', guide: 10200 },
  { level: 21, teaches: 'cballoon', guide: 10210 },
  { level: 29, teaches: 'egg', guide: 10290 },
  { level: 31, teaches: 'doll', guide: 10310 },
  { level: 41, teaches: 'ice', guide: 10410 },
  { level: 51, teaches: 'button', guide: 10510 },
  { level: 61, teaches: 'biscuit', guide: 10610 },
  { level: 71, teaches: 'colorbox', guide: 10710 },
  { level: 81, teaches: 'vase', guide: 10810 },
  { level: 101, teaches: 'pinwheel', guide: 21010 },
  { level: 121, teaches: 'bulb', guide: 21210 },
  { level: 141, teaches: 'owl', guide: 21410 },
  { level: 161, teaches: 'steel', guide: 21610 },
  { level: 181, teaches: 'helicopter', guide: 21810 },
  { level: 201, teaches: 'sheep', guide: 22010 },
  { level: 241, teaches: 'penguin', guide: 22410 },
  { level: 281, teaches: 'bowling', guide: 22810 },
  { level: 321, teaches: 'tennis', guide: 23210 },
  { level: 351, teaches: 'sugar', guide: 23510 },
  { level: 401, teaches: 'pokeball', guide: 24010 },
  { level: 451, teaches: 'chicken', guide: 24510 },
  { level: 501, teaches: 'mussel', guide: 25010 },
  { level: 541, teaches: 'light', guide: 25410 },
  { level: 581, teaches: 'mirror', guide: 25810 },
  { level: 621, teaches: 'card', guide: 26210 },
  { level: 661, teaches: 'candy', guide: 26610 },
  { level: 701, teaches: 'nest', guide: 27010 },
  { level: 741, teaches: 'timebomb', guide: 27410 },
  { level: 781, teaches: 'portal', guide: 27810 },
];

export const LEVELS_PER_SEASON = 1000;
export const SEASONS = [0, 1, 2] as const;
export const LEVELS_PER_CHAPTER = 20;

/** The season-0 level at which each obstacle kind first appears. */
export const INTRO_LEVEL: Record<string, number> = Object.fromEntries(
  LESSONS.filter((l) => KINDS[l.teaches]).map((l) => [l.teaches, l.level]),
);

export function lessonOf(season: number, level: number): Lesson | undefined {
  return season === 0 ? LESSONS.find((l) => l.level === level) : undefined;
}

/** Most kinds one level may hold. */
export const MAX_KINDS = 4;
const RECUR_EVERY = 25;

/** Kinds that fall due on a level of season 0: 2, 5 and 9 levels after the lesson, then every 25. */
function dueAt(level: number): string[] {
  const fresh: string[] = [];
  const old: string[] = [];
  LESSONS.forEach((l, i) => {
    if (!KINDS[l.teaches]) return;
    const since = level - l.level;
    if (since === 2 || since === 5 || since === 9) fresh.push(l.teaches);
    // each kind keeps its own phase, so that they do not all fall due on the same levels
    else if (since > 9 && (since + 11 * i) % RECUR_EVERY === 0) old.push(l.teaches);
  });
  return [...fresh, ...old];
}

/** What a level owes and what it passes on: a lesson or finale passes on all, a full level the rest. */
function recurrence(level: number, depth: number): { holds: string[]; passes: string[] } {
  const carried = depth > 0 && level > 1 ? recurrence(level - 1, depth - 1).passes : [];
  const owed = [...new Set([...carried, ...dueAt(level)])];
  const t = tierOf(0, level);
  if (t === 'lesson' || t === 'finale') return { holds: [], passes: owed };
  return { holds: owed.slice(0, MAX_KINDS), passes: owed.slice(MAX_KINDS) };
}

/**
 * Kinds a season-0 level must hold: a kind comes back 2, 5 and 9 levels after its lesson and then every
 * 25 levels, so that it is practised while it is new and never forgotten; what falls due on a lesson,
 * a finale or a level already full comes on the next. Later seasons have none.
 */
export function recurringKinds(season: number, level: number): string[] {
  return season > 0 ? [] : recurrence(level, 4).holds;
}

/** Portal pairs on a lesson board: six portal pieces. */
export const PORTAL_LESSON_PAIRS = 3;

/**
 * Portal pairs a level cuts into its outline: in season 0 from their lesson on, 2, 5 and 9 levels after
 * it and then every 8 levels (a finale or lesson passes them to the next level); in later seasons
 * now and then (`chance`, a draw of the level's plan).
 */
export function portalPairs(season: number, level: number, chance: number): number {
  const lesson = LESSONS.find((l) => l.teaches === 'portal')?.level ?? Number.POSITIVE_INFINITY;
  if (season === 0 && level === lesson) return PORTAL_LESSON_PAIRS;
  const t = tierOf(season, level);
  if (t === 'lesson' || t === 'finale') return 0;
  if (season > 0) return chance < 0.12 ? 1 + Math.floor(chance * 12) : 0;
  const due = (n: number) => {
    const since = n - lesson;
    return since === 2 || since === 5 || since === 9 || (since > 9 && since % 8 === 0);
  };
  const blocked = (n: number) => tierOf(season, n) === 'lesson' || tierOf(season, n) === 'finale';
  // what falls due on a lesson or finale comes on the level after it
  return due(level) || (level > 1 && due(level - 1) && blocked(level - 1)) ? 1 : 0;
}

/** Kinds a level may use: in season 0 those already taught, in later seasons all of them. */
export function kindsAvailable(season: number, level: number): string[] {
  return Object.keys(INTRO_LEVEL).filter((k) => season > 0 || INTRO_LEVEL[k] <= level);
}

/**
 * Where a level stands on the curve. Inside each chapter of twenty the difficulty climbs in a saw-tooth:
 * a breather opens the chapter and follows each hard level; hard levels come at the 6th and 13th place,
 * a super-hard one at the 17th from the third chapter on (hard before), and the 20th is the chapter's
 * finale. Teaching levels stand outside the curve.
 */
export type Tier = 'lesson' | 'breather' | 'normal' | 'hard' | 'super' | 'finale';

export const HARD_PLACES = [6, 13];
export const SUPER_PLACE = 17;
export const BREATHER_PLACES = [1, 7, 14, 18];

/** A level's place in its chapter, 1 to 20. */
export function chapterPlace(level: number): number {
  return ((level - 1) % LEVELS_PER_CHAPTER) + 1;
}

export function tierOf(season: number, level: number): Tier {
  if (lessonOf(season, level)) return 'lesson';
  const place = chapterPlace(level);
  const chapter = Math.ceil(level / LEVELS_PER_CHAPTER);
  if (place === LEVELS_PER_CHAPTER) return 'finale';
  if (place === SUPER_PLACE) return chapter >= 3 || season > 0 ? 'super' : 'hard';
  if (HARD_PLACES.includes(place)) return 'hard';
  if (BREATHER_PLACES.includes(place)) return 'breather';
  return 'normal';
}

/** Hard, super-hard and finale levels carry the hard mark (`hard` 1) of the level table. */
export function isHard(season: number, level: number): boolean {
  const t = tierOf(season, level);
  return t === 'hard' || t === 'super' || t === 'finale';
}

/** How far along the whole game a level of a season is: later seasons start further on. */
export function progress(season: number, level: number): number {
  return Math.min(level, LEVELS_PER_SEASON) + 250 * season;
}

const TIER_STEP: Record<Tier, number> = {
  lesson: -0.05,
  breather: -0.06,
  normal: 0,
  hard: 0.1,
  super: 0.18,
  finale: 0.14,
};

/**
 * Difficulty from 0 to 1, which sets the content of a level (density, kinds, colours, goal sizes): it
 * rises fast over the first hundreds of levels and keeps rising through every season, climbs inside
 * each chapter and steps with the tier.
 */
export function difficulty(season: number, level: number): number {
  const n = progress(season, level);
  const base = 0.04 + 0.56 * (1 - Math.exp(-n / 320)) + 0.18 * Math.min(1, n / 1500);
  const inChapter = ((chapterPlace(level) - 1) / (LEVELS_PER_CHAPTER - 1)) * 0.08;
  const d = base + inChapter + TIER_STEP[tierOf(season, level)];
  return Math.min(1, Math.max(0, d));
}
