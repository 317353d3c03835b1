// Imported for its effect by modules that make program materials: in a page it loads the sprite
// view that draws them before any such sprite is mirrored; headless runs never load the renderer.
import { programViewReady } from './ProgramViewReady';

// Waited for by its registration (a failed import fails the wait).
if (typeof document !== 'undefined')
  await new Promise<void>((done, fail) => {
    programViewReady.then(done);
    import('./ProgramSpriteView').catch(fail);
  });
