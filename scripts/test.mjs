// npm test: install if needed, type-check, lint, unit and integration tests, then the build, its
// bundle check and the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
mkdirSync('tests/e2e/output', { recursive: true });

// Software-rendered browsers are slow enough that many test runs on one machine make each other time
// out; where flock is present, browser runs on the same machine share two lanes.
function exclusive(cmd, args) {
  const flock = spawnSync('flock', ['--version'], { stdio: 'ignore' });
  if (flock.status !== 0) return [cmd, args];
  const lane = (n) => join(tmpdir(), `cube-blast-browser-tests${n}.lock`);
  const script = `flock -n -E 75 "${lane(1)}" "$@"; s=$?; [ $s -ne 75 ] && exit $s; exec flock "${lane(2)}" "$@"`;
  return ['sh', ['-c', script, 'sh', cmd, ...args]];
}

function run(label, cmd, args) {
  console.log(`\n[test] ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

function counts(file) {
  if (!existsSync(file)) return { passed: 0, failed: 0, skipped: 0 };
  const j = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: j.numPassedTests ?? 0,
    failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0),
    skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
  };
}

let ok = run('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']);
ok = run('lint', 'npx', ['biome', 'lint', '.']) && ok;
const unitReport = 'tests/e2e/output/unit-report.json';
const e2eReport = 'tests/e2e/output/e2e-report.json';
ok =
  run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`]) &&
  ok;

const chromium = findChromium();
if (!chromium) {
  console.error(
    '\n[test] !!!!! NO CHROMIUM FOUND: browser tests NOT RUN. Install Debian chromium or set CHROMIUM_PATH. !!!!!\n',
  );
  if (process.env.CI) ok = false;
} else {
  process.env.CHROMIUM_PATH = chromium;
  // The test build publishes the kit's handles the browser tests read; a release build does not.
  ok = run('build', 'npx', ['vite', 'build', '--mode', 'test', '--logLevel', 'warn']) && ok;
  ok = run('bundle', 'node', ['scripts/check-bundle.mjs']) && ok;
  ok =
    run(
      'browser',
      ...exclusive('npx', [
        'vitest',
        'run',
        '-c',
        'vitest.e2e.config.ts',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${e2eReport}`,
      ]),
    ) && ok;
}

const u = counts(unitReport);
const e = counts(e2eReport);
const line = `${u.passed + e.passed} passed, ${u.failed + e.failed} failed`;
const skipped = u.skipped + e.skipped;
console.log(skipped ? `${line}, ${skipped} skipped` : line);
process.exit(ok ? 0 : 1);
