// The figures of the shipped levels, a line per chapter, so that the curve can be read at a glance:
// obstacle density, kinds, colours, goal sizes and both players' win rates.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import tileDef from '@assets/resources/data/tile_def.json';
import type { Calibration } from './Calibrate.ts';
import { levelFileName, seasonDir, seasonLevelIds } from './Content.ts';
import { LEVELS_PER_CHAPTER, SEASONS } from './Curve.ts';
import { RANDOM_CELL } from './Kinds.ts';
import { TILE_PX } from './LevelDoc.ts';
import { TOWER_CHAPTER } from './Generate.ts';

const TYPE_OF = new Map<number, number>(
  Object.values(tileDef as Record<string, { id: number; type: number }>).map((r) => [r.id, r.type]),
);
const CUBE = 1;

export interface BoardFigures {
  /** active cells */
  cells: number;
  /** cells that start under an obstacle or overlay */
  obstacles: number;
  /** obstacle kinds, by tile type */
  kinds: Set<number>;
  colours: number;
  /** the sum of the goal counts */
  goal: number;
}

/** What a level file holds, counted. */
export function boardFigures(doc: {
  width: number;
  layers: { name: string; data?: number[]; objects?: { gid: number; x: number; y: number }[] }[];
  properties: Record<string, string>;
}): BoardFigures {
  const f: BoardFigures = { cells: 0, obstacles: 0, kinds: new Set(), colours: 0, goal: 0 };
  const covered = new Set<number>();
  for (const l of doc.layers) {
    if (l.name === 'grid')
      l.data?.forEach((n, i) => {
        if (n === 0) return;
        f.cells++;
        if (n >= RANDOM_CELL && n <= RANDOM_CELL + 10) return;
        const t = TYPE_OF.get(n) ?? 0;
        if (t === CUBE) return;
        f.obstacles++;
        f.kinds.add(t);
        covered.add(i);
      });
    else if (l.name.includes('negative'))
      for (const o of l.objects ?? []) {
        f.kinds.add(TYPE_OF.get(o.gid) ?? 0);
        // objects stand on a cell by their lower edge, counted from the top
        const i = (Math.round(o.y / TILE_PX) - 1) * doc.width + Math.round(o.x / TILE_PX);
        if (!covered.has(i)) f.obstacles++;
        covered.add(i);
      }
    else if (l.name === 'portal') {
      if (l.objects?.length) f.kinds.add(TYPE_OF.get(l.objects[0].gid) ?? 0);
    } else if (l.name === 'group1') f.colours = (l.objects ?? []).filter((o) => TYPE_OF.get(o.gid) === CUBE).length;
  }
  for (const [k, v] of Object.entries(doc.properties)) if (k.endsWith('Goal')) f.goal += Number(v) || 0;
  return f;
}

/**
 * What makes two levels the same to a player: the outline, the obstacle pieces with their counts and
 * the goals, wherever the pieces stand.
 */
export function boardSignature(doc: {
  width: number;
  layers: { name: string; data?: number[]; objects?: { gid: number }[] }[];
  properties: Record<string, string>;
}): string {
  const grid = doc.layers.find((l) => l.name === 'grid')?.data ?? [];
  const outline = grid.map((n) => (n === 0 ? '.' : '#')).join('');
  const pieces = grid.filter((n) => n !== 0 && !(n >= RANDOM_CELL && n <= RANDOM_CELL + 10));
  for (const l of doc.layers) if (l.name.includes('negative')) for (const o of l.objects ?? []) pieces.push(o.gid);
  const goals = Object.entries(doc.properties)
    .filter(([k]) => k.endsWith('Goal'))
    .sort()
    .map(([k, v]) => `${k}=${v}`);
  return `${doc.width}|${outline}|${pieces.sort((a, b) => a - b).join(',')}|${goals.join(',')}`;
}

/** What a level looks like at a glance: its outline and the set of obstacle kinds it holds, by tile type. */
export function boardLook(doc: Parameters<typeof boardFigures>[0]): string {
  const grid = doc.layers.find((l) => l.name === 'grid')?.data ?? [];
  const outline = grid.map((n) => (n === 0 ? '.' : '#')).join('');
  const kinds = [...boardFigures(doc).kinds].sort((a, b) => a - b);
  return `${doc.width}|${outline}|${kinds.join(',')}`;
}

/** The share of the keys (a level's look, say) that occur more than once. */
export function shareOfShared(keys: readonly string[]): number {
  const count = new Map<string, number>();
  for (const k of keys) count.set(k, (count.get(k) ?? 0) + 1);
  return keys.length ? keys.filter((k) => (count.get(k) as number) > 1).length / keys.length : 0;
}

const mean = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0);
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : 0;
};

/** One line per chapter of every season (the tower floors as their own chapter), with a header. */
export function chapterFigures(report: Map<string, Calibration>): string[] {
  const out = ['chapter       density  kinds  4+kinds  colours  5-6col  goal  target  goalWin  left  botWin  hard'];
  for (const season of SEASONS) {
    const chapters = new Map<number, number[]>();
    for (const id of seasonLevelIds()) {
      const ch = id > 1000 ? TOWER_CHAPTER : Math.ceil(id / LEVELS_PER_CHAPTER);
      chapters.set(ch, [...(chapters.get(ch) ?? []), id]);
    }
    for (const [ch, ids] of chapters) {
      const figs = ids.map((id) =>
        boardFigures(JSON.parse(readFileSync(join(seasonDir(season), levelFileName(id)), 'utf8'))),
      );
      const cal = ids.map((id) => report.get(`${season}:${id}`)).filter((c): c is Calibration => !!c);
      const pct = (x: number) => `${(100 * x).toFixed(0)}%`.padStart(7);
      out.push(
        [
          `s${season} ${ch === TOWER_CHAPTER ? 'tower' : `ch${String(ch).padStart(2, '0')}`}`.padEnd(12),
          pct(median(figs.map((f) => f.obstacles / f.cells))),
          mean(figs.map((f) => f.kinds.size))
            .toFixed(1)
            .padStart(6),
          String(figs.filter((f) => f.kinds.size >= 4).length).padStart(8),
          mean(figs.map((f) => f.colours))
            .toFixed(1)
            .padStart(8),
          String(figs.filter((f) => f.colours >= 5).length).padStart(7),
          String(Math.round(median(figs.map((f) => f.goal)))).padStart(5),
          pct(mean(cal.map((c) => c.target / 100))),
          pct(mean(cal.map((c) => c.wins / c.games))).padStart(8),
          mean(cal.map((c) => c.medianMovesLeft))
            .toFixed(1)
            .padStart(5),
          pct(mean(cal.map((c) => c.botWins / c.games))),
          String(cal.filter((c) => ['hard', 'super', 'finale', 'tower-hard'].includes(c.tier)).length).padStart(5),
        ].join(' '),
      );
    }
  }
  return out;
}
