// npm start: install if needed, build, serve on 127.0.0.1 and print the address.
// With "--server" (or GAME_SERVER=1) a local game server starts beside the page, and the page is
// served with the configuration that points it there.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const { preview } = await import('vite');
const port = Number(process.env.PORT || 5173);
const withServer = process.argv.includes('--server') || process.env.GAME_SERVER === '1';

const plugins = [];
let peer = null;
if (withServer) {
  const { tsImport } = await import('tsx/esm/api');
  const { startGameServer } = await tsImport('../tools/gameserver/GameServer.ts', import.meta.url);
  const { gameConfigPlugin, serverConfig } = await tsImport('../tools/gameserver/pageConfig.ts', import.meta.url);
  peer = await startGameServer();
  plugins.push(gameConfigPlugin('dist', serverConfig(peer.url)));
  console.log(`Game server at ${peer.url}`);
}

const server = await preview({ plugins, preview: { host: '127.0.0.1', port, strictPort: false } });
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Game served at ${url}`);

if (peer) {
  // The server's records live in a temporary folder, removed when it stops.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      peer.stop().finally(() => process.exit(0));
    });
  }
}
