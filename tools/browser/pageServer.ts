// What the browser benchmarks and tests share: pages built with the game's art and served on
// 127.0.0.1, a Chromium, and a fresh phone-sized page that collects its errors.
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { aliases } from '../../aliases.ts';
import { cjkFonts } from '../../cjkFonts.ts';
import { pageChunks } from '../../pageChunks.ts';
import { pagePreloads } from '../../pagePreloads.ts';

const publicDir = fileURLToPath(new URL('../../assets/', import.meta.url));

export interface PageServer {
  readonly base: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** "production" by default: no test handle (`__kit`); a run that drives the game through it builds in "test". */
  mode?: string;
  /** Cut into scripts as the game's page is (`pageChunks`): for a build of the game's one page only. */
  gamePage?: boolean;
}

/** Builds the pages of `root` (the entries given, else its index.html) into `outDir` and serves them. */
export async function buildAndServe(
  root: string,
  outDir: string,
  input?: Record<string, string>,
  { mode = 'production', gamePage = false }: BuildOptions = {},
): Promise<PageServer> {
  await build({
    root,
    mode,
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir,
    resolve: { alias: aliases },
    plugins: [...(gamePage ? [pagePreloads()] : []), cjkFonts()],
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 4096,
      // BENCH_MINIFY=0 keeps the names, for a readable profile.
      minify: process.env.BENCH_MINIFY !== '0',
      rolldownOptions: {
        ...(input ? { input } : {}),
        ...(gamePage ? { output: { codeSplitting: pageChunks } } : {}),
      },
    },
  });
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const base = server.resolvedUrls?.local?.[0];
  if (!base) throw new Error('preview server gave no address');
  return {
    base,
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args });
}

/** The phone the browser benchmarks and tests look through. */
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 } as const;

/** Collects the page's uncaught errors as they happen. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page, as they happen. */
  readonly errors: string[];
}

/** A page at the benchmark phone size in a context of its own, so its cache starts empty. */
export async function openPhonePage(browser: Browser): Promise<PhonePage> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  return { context, page, errors: collectErrors(page) };
}
