// Imported for its effect by modules that make program materials: in a page it loads the sprite
// view that draws them before any such sprite is mirrored; headless runs never load the renderer.
import { Sprite } from '@engine/components/Sprite';
import { componentViewIn } from './ViewRegistry';

// Waited for by its registration, not by the import's own answer, which settles some tasks after
// the module ran (behind whatever the page does meanwhile); a failed import fails the wait.
if (typeof document !== 'undefined')
  await new Promise<void>((done, fail) => {
    componentViewIn(Sprite).then(done);
    import('./ProgramSpriteView').catch(fail);
  });
