// Files the game's page asks the browser for while its script starts: the table list and the tables
// it marks, which the start-up reads right after its first frame (fetched by the browser, parsed by
// nobody until then, so they cost the first frame nothing), and the little chunk through which
// PixiJS reaches its WebGL renderer as it starts (fetched after the first script ran, otherwise).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { DB_CACHE_URL, entriesOf, isLoadEntry } from './board/TableList.ts';

const data = fileURLToPath(new URL('./assets/resources/', import.meta.url));
const RENDERER_MODULE = /pixi\.js\/lib\/rendering\/renderers\/gl\/WebGLRenderer\.m?js$/;

/** The asset paths ("data/...") of the table list and of every table it marks. */
function tablePaths(): string[] {
  const list: unknown = JSON.parse(readFileSync(`${data}${DB_CACHE_URL}.json`, 'utf8'));
  return [DB_CACHE_URL, ...entriesOf(list).filter(isLoadEntry).map((e) => String(e.url))];
}

/** Adds the preload links above to the page's head. */
export function pagePreloads(): Plugin {
  let base = '/';
  return {
    name: 'page-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, ctx) {
      const tags: HtmlTagDescriptor[] = tablePaths().map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `resources/${path}.json`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head',
      }));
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
