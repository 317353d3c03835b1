// Writes every shipped level file and the three season tables: `npm run levels`. With
// `-- --calibrate` the bot first plays every level and the report is written anew.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { fork } from 'node:child_process';
import { type Calibration, CSV_HEADER, csvLine, parseCsv } from './Calibrate.ts';
import type { CalibrateTask } from './CalibrateWorker.ts';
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
import { SEED } from './Generate.ts';
import { levelText, tableText } from './LevelDoc.ts';
import { levelProblems } from './Safety.ts';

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

/** Plays every level on all cores and writes the report. */
export async function calibrateAll(seed = SEED): Promise<Calibration[]> {
  const tasks: CalibrateTask[] = SEASONS.flatMap((season) => seasonLevelIds().map((level) => ({ season, level })));
  const n = Math.max(1, Math.min(availableParallelism() - 1, 16));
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
  const order = (c: Calibration) => c.season * 1e6 + c.level;
  results.sort((a, b) => order(a) - order(b));
  writeFileSync(REPORT, [CSV_HEADER, ...results.map(csvLine)].join('\n') + '\n');
  return results;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const t0 = performance.now();
  if (process.argv.includes('--calibrate')) {
    const results = await calibrateAll();
    const name = (c: Calibration) => `map${c.season}/${c.level}`;
    const short = results.filter((c) => c.wins === 0).map(name);
    const stuck = results.filter((c) => c.stuck > 0).map(name);
    console.log(`calibration: ${results.length} levels, ${short.length} never won by the bot: ${short.join(' ')}`);
    console.log(`calibration: ${stuck.length} levels left the bot with moves and nothing to tap: ${stuck.join(' ')}`);
  }
  const { files, bytes, problems } = buildAll();
  for (const p of problems) console.error(p);
  const s = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(`levels: ${files} files, ${(bytes / 1e6).toFixed(2)} MB, ${problems.length} problems, in ${s} s`);
  if (problems.length) process.exitCode = 1;
}
