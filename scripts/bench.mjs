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
let ok = true;
for (const g of groups) {
  const r = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.json', `bench/${g}.bench.ts`], { stdio: 'inherit' });
  ok = r.status === 0 && ok;
}
process.exit(ok ? 0 : 1);
