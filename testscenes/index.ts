// The `?scene=` pages of the kit and the framework. The page entry loads this module only when the
// query asks for one of them, so none of it is in the production bundle's main chunk.
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { buildSmokeScene } from './smoke';
import { buildWidgetScene } from './widgetSmoke';

export async function runTestScene(which: string): Promise<void> {
  // The test scenes draw their boxes as plain sprites in the node's colour.
  Sprite.debugPlaceholders = true;
  // The dialog page swaps itself in right after the first scene launches.
  if (which === 'dialogtest') {
    await import('./DialogTestPage');
    // The event dialogs over their fixtures, when the page asks for them.
    if (new URLSearchParams(location.search).get('events')) await import('./EventDialogs');
  }
  if (which === 'elements') {
    const { buildElementSheet } = await import('./ElementSheet');
    director.runScene(buildElementSheet());
    return;
  }
  if (which === 'effects') {
    const { buildEffectsScene } = await import('./effectsScene');
    director.runScene(buildEffectsScene(new URLSearchParams(location.search).get('fx')));
    return;
  }
  director.runScene(which === 'widgets' ? buildWidgetScene() : buildSmokeScene());
}
