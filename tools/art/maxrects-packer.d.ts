// The package's main entry is a UMD build that Node's ES module loader cannot read; the ES build
// beside it carries the same API.
declare module 'maxrects-packer/dist/maxrects-packer.mjs' {
  export * from 'maxrects-packer';
}
