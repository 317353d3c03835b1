// How the game's page is cut into scripts. Everything the entry runs before its first frame is one
// chunk: the dynamic chunks (start flow, game scene, player wiring, renderers, test scenes) share
// modules with it, and left to the bundler those shared modules become some thirty small files, each
// compressed on its own. A build of one page only: on a build of several pages this chunk would hold
// what all of them start with.
export const pageChunks = {
  groups: [{ name: 'boot', tags: ['$initial' as const], includeDependenciesRecursively: false }],
};
