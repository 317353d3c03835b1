import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    globals: true,
    include: ['{engine,host,framework,board,level,elements,player,lobby,platform,i18n,tools,testscenes}/**/*.test.ts'],
    setupFiles: ['./tests/setup.ts'],
    pool: 'threads',
    passWithNoTests: true,
  },
});
