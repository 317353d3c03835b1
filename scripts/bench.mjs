// npm run bench [-- GROUP]: every benchmark group under bench/, one line per figure.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
const wanted = process.argv[2];
const groups = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.replace(/\.bench\.ts$/, ''))
  .filter((g) => !wanted || g === wanted);
if (!groups.length) {
  console.error(`no benchmark group ${wanted ?? ''}`);
  process.exit(1);
}
// Standard output carries the figures alone; any other line a group writes goes to standard error.
const FIGURE = /^[\w-]+\.[\w.-]+: \S+ \S+$/;
let ok = true;
for (const g of groups) {
  const r = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.json', `bench/${g}.bench.ts`], {
    stdio: ['inherit', 'pipe', 'inherit'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const line of (r.stdout ?? '').split('\n')) {
    if (!line) continue;
    if (FIGURE.test(line)) process.stdout.write(`${line}\n`);
    else process.stderr.write(`${line}\n`);
  }
  ok = r.status === 0 && ok;
}
process.exit(ok ? 0 : 1);
