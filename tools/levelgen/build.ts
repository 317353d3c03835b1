// Writes every shipped level file and the three season tables and prints the figures of every
// chapter: `npm run levels`. With `-- --calibrate` both players first play every level (or the slice
// that `--seasons`, `--levels` and `--workers` name) and the report is written anew. The tutorial
// steps are written again from the new lesson levels.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fork } from 'node:child_process';
import { type Calibration, CSV_HEADER, csvLine, MAX_ATTEMPTS, parseCsv } from './Calibrate.ts';
import { type CalibrateTask, settle } from './CalibrateWorker.ts';
import {
  levelFileName,
  type ShippedLevel,
  seasonDir,
  seasonLevelIds,
  seasonTable,
  seasonTablePath,
  shippedLevel,
} from './Content.ts';
import { SEASONS } from './Curve.ts';
import { REPEAT_AT, SEED, setPieceOf, TOWER_LEVELS } from './Generate.ts';
import { levelText, tableText } from './LevelDoc.ts';
import { boardLook, boardSignature, chapterFigures, shareOfShared } from './Figures.ts';
import { levelProblems } from './Safety.ts';
import { ITEM_TABLE, withSteps } from '../guide/build.ts';

/** The calibration report: one line per shipped level, read back by every build. */
export const REPORT = join(fileURLToPath(new URL('.', import.meta.url)), 'calibration.csv');

export function levelFileText(level: ShippedLevel): string {
  return level.text ?? levelText(level.doc);
}

export function readReport(): Map<string, Calibration> {
  return existsSync(REPORT) ? parseCsv(readFileSync(REPORT, 'utf8')) : new Map();
}

/** A level as it ships: generated or hand-made, with what the report settled for it. */
export function finalLevel(season: number, id: number, report = readReport(), seed = SEED): ShippedLevel {
  return shippedLevel(season, id, seed, report.get(`${season}:${id}`));
}

export function buildAll(seed = SEED): { files: number; bytes: number; problems: string[] } {
  const report = readReport();
  let files = 0;
  let bytes = 0;
  const problems: string[] = [];
  for (const season of SEASONS) {
    const dir = seasonDir(season);
    mkdirSync(dir, { recursive: true });
    const levels = seasonLevelIds().map((id) => finalLevel(season, id, report, seed));
    const keep = new Set<string>();
    for (const level of levels) {
      const name = levelFileName(level.id);
      const text = levelFileText(level);
      problems.push(...levelProblems(`map${season}/${name}`, JSON.parse(text)));
      writeFileSync(join(dir, name), text);
      keep.add(name);
      files++;
      bytes += text.length;
    }
    for (const old of readdirSync(dir)) if (!keep.has(old)) rmSync(join(dir, old));
    const table = tableText(seasonTable(levels));
    writeFileSync(seasonTablePath(season), table);
    bytes += table.length;
  }
  return { files, bytes, problems };
}

export interface CalibrateOptions {
  /** only these levels; the report keeps its other lines */
  only?: (season: number, level: number) => boolean;
  /** worker processes; all cores but one by default */
  workers?: number;
}

/** Plays every level (or a slice) with both players on several cores and writes the report. */
export async function calibrateAll(seed = SEED, opts: CalibrateOptions = {}): Promise<Calibration[]> {
  const tasks: CalibrateTask[] = SEASONS.flatMap((season) =>
    seasonLevelIds()
      .filter((level) => opts.only?.(season, level) ?? true)
      .map((level) => ({ season, level })),
  );
  const n = Math.max(1, Math.min(opts.workers ?? availableParallelism() - 1, 16, tasks.length));
  // interleaved, so every worker gets easy and hard levels alike
  const shares: CalibrateTask[][] = Array.from({ length: n }, () => []);
  tasks.forEach((t, i) => {
    shares[i % n].push(t);
  });
  const results: Calibration[] = [];
  let done = 0;
  await Promise.all(
    shares.map(
      (share) =>
        new Promise<void>((resolve, reject) => {
          // child processes take the same TypeScript loader as the build itself
          const child = fork(
            fileURLToPath(new URL('./CalibrateWorker.ts', import.meta.url)),
            ['--calibration-worker'],
            {
              execArgv: process.execArgv,
            },
          );
          child.on('message', (c: Calibration | { done: true }) => {
            if ('done' in c) return;
            results.push(c);
            if (++done % 500 === 0) console.log(`calibrated ${done} of ${tasks.length}`);
          });
          child.on('error', reject);
          child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`calibration process exit ${code}`))));
          child.send({ tasks: share, seed });
        }),
    ),
  );
  const merged = opts.only ? readReport() : new Map<string, Calibration>();
  for (const c of results) merged.set(`${c.season}:${c.level}`, c);
  for (const c of dedupe(merged, seed)) {
    merged.set(`${c.season}:${c.level}`, c);
    const i = results.findIndex((r) => r.season === c.season && r.level === c.level);
    if (i >= 0) results[i] = c;
    else results.push(c);
  }
  const order = (c: Calibration) => c.season * 1e6 + c.level;
  const lines = [...merged.values()].sort((a, b) => order(a) - order(b));
  writeFileSync(REPORT, [CSV_HEADER, ...lines.map(csvLine)].join('\n') + '\n');
  return results.sort((a, b) => order(a) - order(b));
}

/** The share of shipped levels that may look like another one: the same outline and obstacle kinds. */
export const MAX_SHARED_LOOKS = 0.05;

interface Signed {
  season: number;
  id: number;
  /** the board as a player meets it: outline, obstacles, counts and goals */
  sig: string;
  /** the outline and the set of obstacle kinds */
  look: string;
  /** a hand-made level or a set piece: a new layout would give the same board */
  fixed: boolean;
}

function signed(season: number, id: number, report: Map<string, Calibration>, seed: number): Signed {
  const level = finalLevel(season, id, report, seed);
  const doc = JSON.parse(levelFileText(level));
  const tower = TOWER_LEVELS.includes(id);
  const fixed = !!level.text || setPieceOf(season, id, tower) !== undefined;
  return { season, id, sig: boardSignature(doc), look: boardLook(doc), fixed };
}

/** The signature of every shipped level under the report, in shipping order. */
function signatures(report: Map<string, Calibration>, seed: number): Signed[] {
  return SEASONS.flatMap((season) => seasonLevelIds().map((id) => signed(season, id, report, seed)));
}

/**
 * The repetition guard: a generated level that came out the same as an earlier one (outline,
 * obstacles and counts), or that looks like another (outline and obstacle kinds), is settled again
 * from other draws until it differs. The looks of the levels that cannot be laid out again count
 * first, wherever they ship. Returns the levels settled again.
 */
function dedupe(report: Map<string, Calibration>, seed: number): Calibration[] {
  const out: Calibration[] = [];
  const all = signatures(report, seed);
  const seen = new Set<string>();
  const looks = new Set(all.filter((l) => l.fixed).map((l) => l.look));
  for (let l of all) {
    let from = REPEAT_AT;
    const repeated = (x: Signed) => seen.has(x.sig) || (!x.fixed && looks.has(x.look));
    while (repeated(l) && from < REPEAT_AT + 8 * MAX_ATTEMPTS) {
      const c = settle(l.season, l.id, seed, from);
      report.set(`${l.season}:${l.id}`, c);
      out.push(c);
      l = signed(l.season, l.id, report, seed);
      from += MAX_ATTEMPTS;
    }
    seen.add(l.sig);
    looks.add(l.look);
  }
  return out;
}

/**
 * Levels that share outline, obstacles and counts with an earlier one, and too many levels that look
 * like another, as problems of the build.
 */
export function repeats(report = readReport(), seed = SEED): string[] {
  const first = new Map<string, string>();
  const out: string[] = [];
  const all = signatures(report, seed);
  for (const l of all) {
    const name = `map${l.season}/${l.id}`;
    const earlier = first.get(l.sig);
    if (earlier) out.push(`${name}: the same board as ${earlier}`);
    else first.set(l.sig, name);
  }
  const share = shareOfShared(all.map((l) => l.look));
  console.log(`levels: ${(100 * share).toFixed(1)} % look like another level (outline and obstacle kinds)`);
  if (share > MAX_SHARED_LOOKS)
    out.push(
      `${(100 * share).toFixed(1)} % of the levels look like another one, more than ${100 * MAX_SHARED_LOOKS} %`,
    );
  return out;
}

/** `--seasons 0,1`, `--levels 1-200`, `--workers 3`: a slice of the calibration on a few cores. */
function sliceOptions(argv: string[]): CalibrateOptions {
  const arg = (name: string) => {
    const i = argv.indexOf(name);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const seasons = arg('--seasons')?.split(',').map(Number);
  const range = arg('--levels')?.split('-').map(Number);
  const workers = arg('--workers');
  const opts: CalibrateOptions = {};
  if (workers) opts.workers = Number(workers);
  if (seasons || range)
    opts.only = (season, level) =>
      (!seasons || seasons.includes(season)) && (!range || (level >= range[0] && level <= (range[1] ?? range[0])));
  return opts;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const t0 = performance.now();
  if (process.argv.includes('--calibrate')) {
    const results = await calibrateAll(SEED, sliceOptions(process.argv));
    const name = (c: Calibration) => `map${c.season}/${c.level}`;
    const short = results.filter((c) => c.wins === 0).map(name);
    const stuck = results.filter((c) => c.stuck + c.botStuck > 0).map(name);
    const s = ((performance.now() - t0) / 1000).toFixed(1);
    console.log(`calibration: ${results.length} levels in ${s} s`);
    console.log(`calibration: ${short.length} never won by the goal player: ${short.join(' ')}`);
    console.log(`calibration: ${stuck.length} left a player with moves and nothing to tap: ${stuck.join(' ')}`);
  }
  const { files, bytes, problems } = buildAll();
  // The tutorial steps lift cells of the lesson levels' boards, which may just have changed.
  writeFileSync(ITEM_TABLE, withSteps(readFileSync(ITEM_TABLE, 'utf8')));
  problems.push(...repeats());
  for (const p of problems) console.error(p);
  console.log(chapterFigures(readReport()).join('\n'));
  const s = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(`levels: ${files} files, ${(bytes / 1e6).toFixed(2)} MB, ${problems.length} problems, in ${s} s`);
  if (problems.length) process.exitCode = 1;
}
