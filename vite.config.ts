/*
 * Builds the pages into an emptied dist folder for ES2022 browsers, with assets as the public
 * folder copied unprocessed, and keeps the dev and preview servers on the loopback address.
 */
import { defineConfig } from 'vite';
import { aliases } from './aliases.ts';
import { cjkFonts } from './cjkFonts.ts';
import { pageChunks } from './pageChunks.ts';
import { pagePreloads } from './pagePreloads.ts';

export default defineConfig({
  root: '.',
  publicDir: 'assets',
  resolve: { alias: aliases },
  plugins: [pagePreloads(), cjkFonts()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 4096,
    rolldownOptions: { output: { codeSplitting: pageChunks } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
