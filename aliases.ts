import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('.', import.meta.url));

// One alias per top-level folder, so modules import each other by folder.
export const aliases: Record<string, string> = Object.fromEntries(
  [
    'engine',
    'host',
    'framework',
    'board',
    'level',
    'elements',
    'player',
    'lobby',
    'platform',
    'i18n',
    'assets',
    'tools',
    'testscenes',
  ].map((d) => [`@${d}`, `${root}${d}`]),
);
