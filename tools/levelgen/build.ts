// Writes every shipped level file and the three season tables: `npm run levels`.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { SEASONS } from './Curve.ts';
import {
  levelFileName,
  type ShippedLevel,
  seasonDir,
  seasonLevelIds,
  seasonTable,
  seasonTablePath,
  shippedLevel,
} from './Content.ts';
import { SEED } from './Generate.ts';
import { levelText, tableText } from './LevelDoc.ts';
import { levelProblems } from './Safety.ts';

export function levelFileText(level: ShippedLevel): string {
  return level.text ?? levelText(level.doc);
}

export function buildAll(seed = SEED): { files: number; bytes: number; problems: string[] } {
  let files = 0;
  let bytes = 0;
  const problems: string[] = [];
  for (const season of SEASONS) {
    const dir = seasonDir(season);
    mkdirSync(dir, { recursive: true });
    const levels = seasonLevelIds().map((id) => shippedLevel(season, id, seed));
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

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const t0 = performance.now();
  const { files, bytes, problems } = buildAll();
  for (const p of problems) console.error(p);
  const s = ((performance.now() - t0) / 1000).toFixed(1);
  console.log(`levels: ${files} files, ${(bytes / 1e6).toFixed(2)} MB, ${problems.length} problems, in ${s} s`);
  if (problems.length) process.exitCode = 1;
}
