// Points a served page at a game server through the host page's configuration (`game_config`), the
// seam a deployment uses too: the built program itself is never changed for it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The configuration keys of server mode: the online flag, the server address, and the page's
 * "username" naming the player (a local run picks its test players so).
 */
export function serverConfig(svip: string): { cs: true; svip: string; pageUser: true } {
  return { cs: true, svip, pageUser: true };
}

/** The page's HTML with a script before its own that adds `config` to `game_config`. */
export function withGameConfig(html: string, config: { [key: string]: unknown }): string {
  // "<" is escaped so no value can close the script element.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const script = `<script>window.game_config = Object.assign(window.game_config || {}, ${json});</script>`;
  return html.includes('</head>') ? html.replace('</head>', `${script}\n</head>`) : script + html;
}

/** A preview-server plugin that serves the built index page of `outDir` with `config` added. */
export function gameConfigPlugin(outDir: string, config: { [key: string]: unknown }): Plugin {
  return {
    name: 'game-config',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        if (req.method !== 'GET' || (path !== '/' && path !== '/index.html')) {
          next();
          return;
        }
        const html = readFileSync(join(outDir, 'index.html'), 'utf8');
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(withGameConfig(html, config));
      });
    },
  };
}
