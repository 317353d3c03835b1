// The production page bundle: the test scenes must stay out of what the page loads up front and be
// reachable only through the `?scene=` dynamic import; level play, board views, the lobby and the
// board rules stay out of it too, behind the game scene's chunk (see framework/scenes/GameScene.ts),
// and the player's record and meta logic behind the player wiring's; the start scene's start flow
// (its controller, manager and dialogs, and the wiring of the subsystems) behind a chunk of its own
// fetched after the first frame; and no chunk may publish the kit's test handle. Builds in memory with the page's own config.
import { join, relative, sep } from 'node:path';
import { build } from 'vite';

const out = await build({ configFile: 'vite.config.ts', logLevel: 'silent', build: { write: false } });
const files = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output);
const chunks = files.filter((c) => c.type === 'chunk');
const byFile = new Map(chunks.map((c) => [c.fileName, c]));
const isTestScene = (id) => relative(process.cwd(), id).split(sep)[0] === 'testscenes';

const upFront = new Set();
const walk = (c) => {
  if (upFront.has(c)) return;
  upFront.add(c);
  for (const f of c.imports) if (byFile.has(f)) walk(byFile.get(f));
};
// What the page loads up front: the scripts its HTML names (the entry's modules are one chunk of
// their own, see pageChunks.ts) and everything they import statically.
const html = files.find((f) => f.type === 'asset' && f.fileName === 'index.html');
const named = html ? [...String(html.source).matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="\/?([^"]+\.js)"/g)] : [];
for (const [, file] of named) if (byFile.has(file)) walk(byFile.get(file));
for (const c of chunks) if (c.isEntry) walk(c);

// What only the game scene needs, and the player's record and meta logic: the start-up reaches
// the player through framework/startup/PlayerWiring.ts, a chunk of its own fetched after the first frame.
const gameOnly = (id) => {
  const [top, second] = relative(process.cwd(), id).split(sep);
  if (top === 'testscenes' || top === 'level' || top === 'elements' || top === 'lobby' || top === 'player') return true;
  if (top === 'board') return second === 'GameMapV2.ts' || second === 'dispel' || second === 'prop';
  return false;
};

// The start flow: what the start scene needs only once its first frame is drawn (see GameBoot.ts).
const START_FLOW = [
  ['framework', 'scenes', 'StartScene.ts'],
  ['framework', 'startup', 'GameWiring.ts'],
  ['framework', 'startup', 'ProcessorRoot.ts'],
  ['framework', 'ui', 'QorUIManager.ts'],
  ['framework', 'scenes', 'ShellPrefabs.ts'],
  ['platform', 'SdkIns.ts'],
].map((p) => join(...p));
const startFlowOnly = (id) => START_FLOW.includes(relative(process.cwd(), id));

// Test support never reaches the page, lazily or not.
const isTestSupport = (id) => {
  const path = relative(process.cwd(), id);
  return (
    /\.test\.ts$|(^|[\\/])fixtures[\\/]|[Ff]ixture\.ts$/.test(path) ||
    /[\\/]node_modules[\\/](vitest|@vitest)[\\/]/.test(id)
  );
};

const problems = [];
if (upFront.size === 0) problems.push('no entry chunk in the build');
for (const c of chunks) {
  const support = c.moduleIds.filter(isTestSupport);
  if (support.length)
    problems.push(`${c.fileName} holds test support: ${support.map((id) => relative('.', id)).join(', ')}`);
}
for (const c of upFront) {
  const leaked = c.moduleIds.filter(gameOnly);
  if (leaked.length)
    problems.push(
      `${c.fileName} loads up front and holds ${leaked.map((id) => relative('.', id)).join(', ')}: import these only from the game scene's chunk (player modules: through framework/startup/PlayerWiring.ts)`,
    );
  const flow = c.moduleIds.filter(startFlowOnly);
  if (flow.length)
    problems.push(
      `${c.fileName} loads up front and holds ${flow.map((id) => relative('.', id)).join(', ')}: the start flow comes after the first frame (framework/startup/GameWiring.ts)`,
    );
}
const lazy = chunks.filter((c) => !upFront.has(c) && c.moduleIds.some(isTestScene));
if (!lazy.some((c) => c.isDynamicEntry)) problems.push('no lazily loaded chunk holds the test scenes');
const isGameScene = (id) => relative(process.cwd(), id) === join('framework', 'scenes', 'GameScene.ts');
if (!chunks.some((c) => !upFront.has(c) && c.isDynamicEntry && c.moduleIds.some(isGameScene)))
  problems.push('the game scene is not a lazily loaded chunk of its own');

// The stand-ins of the native shell and the mini-game host, and the page query that installs
// them, belong to test and development builds only.
const STAND_INS = ['StandIns.ts', 'FakeNativeShell.ts', 'NativeShellAnswers.ts', 'MiniGameHost.ts'].map((f) =>
  join('host', f),
);
for (const c of chunks) {
  const held = c.moduleIds.filter((id) => STAND_INS.includes(relative(process.cwd(), id)));
  if (held.length) problems.push(`${c.fileName} holds the stand-ins ${held.map((id) => relative('.', id)).join(', ')}`);
  if (c.code.includes('__standIn')) problems.push(`${c.fileName} publishes the stand-in handle __standIn`);
}

// The kit's test handle drives the whole game: only a test or debug build may publish it.
for (const c of chunks) if (c.code.includes('__kit')) problems.push(`${c.fileName} publishes the test handle __kit`);

if (problems.length) {
  console.error(`[check-bundle] ${problems.join('\n[check-bundle] ')}`);
  process.exit(1);
}
console.log(
  `[check-bundle] ${upFront.size} chunks load up front, none holds a test scene, a game-scene, a player or a start-flow module; ${lazy.length} lazy chunks hold the test scenes; no __kit, no stand-in`,
);
