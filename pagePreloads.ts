// Files the game's page asks the browser for while its script starts: the table list and the tables
// it marks, which the start-up reads right after its first frame. Fetched by the browser, parsed by
// nobody until then, so they cost the first frame nothing.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { DB_CACHE_URL, entriesOf, isLoadEntry } from './board/TableList.ts';

const data = fileURLToPath(new URL('./assets/resources/', import.meta.url));

/** The asset paths ("data/...") of the table list and of every table it marks. */
export function tablePaths(): string[] {
  const list: unknown = JSON.parse(readFileSync(`${data}${DB_CACHE_URL}.json`, 'utf8'));
  return [DB_CACHE_URL, ...entriesOf(list).filter(isLoadEntry).map((e) => String(e.url))];
}

/** Adds a preload link for each table to the page's head. */
export function pagePreloads(): Plugin {
  return {
    name: 'page-preloads',
    transformIndexHtml: () =>
      tablePaths().map((path) => ({
        tag: 'link',
        attrs: { rel: 'preload', href: `resources/${path}.json`, as: 'fetch', crossorigin: 'anonymous' },
        injectTo: 'head' as const,
      })),
  };
}
