// Imported for its effect by modules that make program materials: in a page it loads the sprite
// view that draws them before any such sprite is mirrored; headless runs never load the renderer.
if (typeof document !== 'undefined') await import('./ProgramSpriteView');

export {};
