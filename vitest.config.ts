import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';
import { cjkFonts } from './cjkFonts.ts';

const UNIT = ['{engine,host,framework,board,level,elements,player,lobby,platform,i18n,tools,testscenes}/**/*.test.ts'];

/**
 * Tests of calendar arithmetic run again in zones with clock changes. A zone set inside a worker
 * thread does not reach its clock, so these run in forked processes.
 */
const DATE_TESTS = [
  'framework/utils/GameTime.test.ts',
  'player/SignLogic.test.ts',
  'player/LoginGifts.test.ts',
  'player/ShareLogic.test.ts',
  'player/ReChargeLogic.test.ts',
  'player/ActivityLogic.test.ts',
  'player/UserLogic.test.ts',
];
const CLOCK_CHANGE_ZONES = ['Europe/Berlin', 'America/New_York'];

export default defineConfig({
  resolve: { alias: aliases },
  plugins: [cjkFonts()],
  test: {
    environment: 'node',
    globals: true,
    setupFiles: ['./tests/setup.ts'],
    pool: 'threads',
    passWithNoTests: true,
    // What a passing test writes to the console is shown only when it fails (see tests/console.ts).
    silent: 'passed-only',
    // Whole seeded games take a few seconds; on a shared machine under load, more.
    testTimeout: 60_000,
    projects: [
      { extends: true, test: { name: 'unit', include: UNIT } },
      ...CLOCK_CHANGE_ZONES.map((zone) => ({
        extends: true as const,
        test: { name: `dates ${zone}`, include: DATE_TESTS, pool: 'forks' as const, env: { TZ: zone } },
      })),
    ],
  },
});
