// Every shipped level of a season, hand-made ones first, with the season table they need.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { LEVELS_PER_SEASON } from './Curve.ts';
import {
  type GeneratedLevel,
  generateLevel,
  generateTowerLevel,
  type MapRow,
  rowFromHand,
  SEED,
  TOWER_LEVELS,
} from './Generate.ts';
import type { Calibration } from './Calibrate.ts';
import type { LevelDoc } from './LevelDoc.ts';

const HERE = fileURLToPath(new URL('.', import.meta.url));
export const HAND_DIR = join(HERE, 'hand');
/** Season 0 starts with these many levels made by hand. */
export const HAND_LEVELS = 30;
export const DATA_DIR = join(HERE, '..', '..', 'assets', 'resources', 'data');

/** "level_001.json", "level_10001.json": the id with at least three digits. */
export function levelFileName(id: number): string {
  return `level_${String(id).padStart(3, '0')}.json`;
}

export function seasonDir(season: number): string {
  return join(DATA_DIR, `map${season}`);
}

export function seasonTablePath(season: number): string {
  return join(DATA_DIR, `map${season}_def.json`);
}

export interface ShippedLevel extends GeneratedLevel {
  /** the exact text of a hand-made file, shipped as it stands */
  text?: string;
}

/** A hand-made level of season 0, or nothing when there is none for that id. */
export function handLevel(id: number): ShippedLevel | undefined {
  const file = join(HAND_DIR, levelFileName(id));
  if (id > HAND_LEVELS || !existsSync(file)) return undefined;
  const text = readFileSync(file, 'utf8');
  const doc = JSON.parse(text) as LevelDoc;
  return { season: 0, id, doc, row: rowFromHand(0, id, doc), kinds: [], text };
}

/** What the calibration settled for a level: which attempt ships and its moves and stars. */
export type Settled = Pick<Calibration, 'attempt' | 'maxMoves' | 'star1' | 'star2' | 'star3'>;

export function shippedLevel(season: number, id: number, seed = SEED, settled?: Partial<Settled>): ShippedLevel {
  const attempt = settled?.attempt ?? 0;
  const level: ShippedLevel = TOWER_LEVELS.includes(id)
    ? generateTowerLevel(season, id, seed, attempt)
    : ((season === 0 ? handLevel(id) : undefined) ?? generateLevel(season, id, seed, attempt));
  if (settled?.maxMoves === undefined) return level;
  const values = {
    maxMoves: settled.maxMoves,
    star1: settled.star1 ?? level.row.star1,
    star2: settled.star2 ?? level.row.star2,
    star3: settled.star3 ?? level.row.star3,
  };
  Object.assign(level.row, values);
  // a generated file carries the same values as its row; a hand-made file ships as it stands
  if (!level.text) for (const [k, v] of Object.entries(values)) level.doc.properties[k] = String(v);
  return level;
}

/** Level ids of a season: 1 to 1000, then the tower floors. */
export function seasonLevelIds(): number[] {
  return [...Array.from({ length: LEVELS_PER_SEASON }, (_, i) => i + 1), ...TOWER_LEVELS];
}

export function seasonTable(levels: ShippedLevel[]): Record<string, MapRow> {
  const rows: Record<string, MapRow> = {};
  for (const l of levels) rows[String(l.id)] = l.row;
  return rows;
}
