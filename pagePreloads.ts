// Files the game's page asks the browser for while its script starts: the table list and the tables
// it marks, which the start-up reads right after its first frame (fetched by the browser, parsed by
// nobody until then, so they cost the first frame nothing), and the little chunk through which
// PixiJS reaches its WebGL renderer as it starts (fetched after the first script ran, otherwise). The
// shipped logo is fetched with the start screen's pictures and named to the script, which draws it
// before the tables that name it are read.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { DB_CACHE_URL, entriesOf, isLoadEntry } from './board/TableList.ts';
import { logoId, logoPicture } from './framework/resources/StartLogo.ts';

const data = fileURLToPath(new URL('./assets/resources/', import.meta.url));
const RENDERER_MODULE = /pixi\.js\/lib\/rendering\/renderers\/gl\/WebGLRenderer\.m?js$/;

/** The asset paths ("data/...") of the table list and of every table it marks. */
function tablePaths(): string[] {
  const list: unknown = JSON.parse(readFileSync(`${data}${DB_CACHE_URL}.json`, 'utf8'));
  return [
    DB_CACHE_URL,
    ...entriesOf(list)
      .filter(isLoadEntry)
      .map((e) => String(e.url)),
  ];
}

/** The picture of the logo the shipped configuration shows (the page's own configuration may name another). */
function shippedLogo(): string | null {
  const read = (path: string): unknown => JSON.parse(readFileSync(`${data}${path}.json`, 'utf8'));
  const config = read('data/config') as Record<string, unknown>;
  return logoPicture(read('data/res_def'), logoId(String(config.Lang ?? ''), config.logo));
}

/**
 * Adds the preload links above to the page's head, and names the shipped logo to the page's script
 * (`import.meta.env.START_LOGO`).
 */
export function pagePreloads(): Plugin {
  let base = '/';
  return {
    name: 'page-preloads',
    config() {
      return { define: { 'import.meta.env.START_LOGO': JSON.stringify(shippedLogo()) } };
    },
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const tags: HtmlTagDescriptor[] = tablePaths().map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `resources/${path}.json`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
      // The shipped logo is drawn with the start screen's first frame, as its own pictures are.
      const logo = shippedLogo();
      if (logo)
        tags.push({
          tag: 'link',
          attrs: { rel: 'preload', href: `resources/${logo}.png`, as: 'image' },
          injectTo: 'head',
        });
      for (const chunk of Object.values(ctx.bundle ?? {})) {
        if (chunk.type === 'chunk' && chunk.isDynamicEntry && RENDERER_MODULE.test(chunk.facadeModuleId ?? ''))
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `${base}${chunk.fileName}`, crossorigin: true },
            injectTo: 'head-prepend',
          });
      }
      return tags;
    },
  };
}
