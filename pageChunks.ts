// How the game's page is cut into scripts. Everything the entry runs before its first frame is one
// chunk: the dynamic chunks (start flow, game scene, player wiring, renderers, test scenes) share
// modules with it, and left to the bundler those shared modules become some thirty small files, each
// compressed on its own. A build of one page only: on a build of several pages this chunk would hold
// what all of them start with.
//
// PixiJS builds its rotation tables at load in a loop the minifier moves into the top level of the
// chunk that holds it. A top level that loops that much is compiled to machine code by V8 (about
// 400 KB for the first chunk's, kept as long as the page lives, as a module's top level is never
// flushed), so those tables and the few modules they need get a small chunk of their own.
export const pageChunks = {
  groups: [
    {
      name: 'pixiTables',
      test: /pixi\.js[\\/]lib[\\/]maths[\\/](matrix[\\/](groupD8|Matrix)|point[\\/]Point|misc[\\/]const)\.mjs$/,
    },
    { name: 'boot', tags: ['$initial' as const], includeDependenciesRecursively: false },
  ],
};
