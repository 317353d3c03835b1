// npm start: install if needed, build, serve on 127.0.0.1 and print the address.
import { execSync } from 'node:child_process';
import { ensureInstall } from './ensure-install.mjs';

ensureInstall();
execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
const { preview } = await import('vite');
const port = Number(process.env.PORT || 5173);
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false } });
const url = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Game served at ${url}`);
