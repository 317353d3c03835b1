// The fonts of the Chinese and Japanese tables: for each, the script's font cut down at build time
// to the characters its table holds, served from the page's own origin. `virtual:cjk-fonts` gives
// the address of each language's file. Subsets are cached by their character set, so a build whose
// tables did not change cuts nothing.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));
const require = createRequire(import.meta.url);
const cacheDir = join(root, 'node_modules', '.cache', 'cjk-fonts');

/** The whole-script file of each language's font, and the table sources whose characters it must draw. */
const FONTS: Readonly<Record<string, { file: string; tables: readonly string[] }>> = {
  cn: {
    file: '@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2',
    tables: ['i18n/cn.ts', 'i18n/shared.ts'],
  },
  jp: {
    file: '@fontsource/noto-sans-jp/files/noto-sans-jp-japanese-400-normal.woff2',
    tables: ['i18n/jp.ts', 'i18n/shared.ts'],
  },
  tw: {
    file: '@fontsource/noto-sans-tc/files/noto-sans-tc-chinese-traditional-400-normal.woff2',
    tables: ['i18n/tw.ts', 'i18n/shared.ts'],
  },
};

const VIRTUAL = 'virtual:cjk-fonts';
const RESOLVED = `\0${VIRTUAL}`;
const URL_DIR = 'fonts';

/** Every character outside ASCII that the sources hold: the glyphs the language's font must carry. */
function charactersOf(sources: readonly string[]): string {
  const chars = new Set<string>();
  for (const s of sources)
    for (const ch of readFileSync(join(root, s), 'utf8')) if (ch.codePointAt(0)! > 0x7e) chars.add(ch);
  return [...chars].sort().join('');
}

type Subset = { name: string; data: Buffer };

async function subsetOf(code: string): Promise<Subset> {
  const { file, tables } = FONTS[code]!;
  const text = charactersOf(tables);
  const hash = createHash('sha256').update(file).update(text).digest('hex').slice(0, 10);
  const name = `${code}-${hash}.woff2`;
  const cached = join(cacheDir, name);
  if (existsSync(cached)) return { name, data: readFileSync(cached) };
  const data = await subsetFont(readFileSync(require.resolve(file)), text, { targetFormat: 'woff2' });
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, data);
  return { name, data };
}

/** Cuts the fonts (once per run) and offers `virtual:cjk-fonts`; under the unit tests it answers no fonts. */
export function cjkFonts(): Plugin {
  let base = '/';
  let subsets: Promise<Subset[]> | null = null;
  const all = () => {
    subsets ??= Promise.all(Object.keys(FONTS).map(subsetOf));
    return subsets;
  };
  const testing = !!process.env.VITEST;
  let used = false;
  return {
    name: 'cjk-fonts',
    configResolved(config) {
      base = config.base;
    },
    resolveId(id) {
      return id === VIRTUAL ? RESOLVED : null;
    },
    async load(id) {
      if (id !== RESOLVED) return null;
      if (testing) return 'export default {};';
      used = true;
      const urls: Record<string, string> = {};
      for (const [i, s] of (await all()).entries()) urls[Object.keys(FONTS)[i]!] = `${base}${URL_DIR}/${s.name}`;
      return `export default ${JSON.stringify(urls)};`;
    },
    async generateBundle() {
      if (!used) return;
      for (const s of await all()) this.emitFile({ type: 'asset', fileName: `${URL_DIR}/${s.name}`, source: s.data });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const prefix = `${base}${URL_DIR}/`;
        if (!req.url?.startsWith(prefix)) return next();
        const name = req.url.slice(prefix.length);
        all().then((list) => {
          const s = list.find((x) => x.name === name);
          if (!s) return next();
          res.setHeader('Content-Type', 'font/woff2');
          res.end(s.data);
        }, next);
      });
    },
  };
}
