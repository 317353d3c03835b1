// Page entry: starts the scene kit with its PixiJS renderer and runs the first scene.
import { Label } from '@engine/components/Label';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { PixiRenderer } from '@engine/render/PixiRenderer';
import { buildSmokeScene } from '@engine/render/smoke';
import { buildWidgetScene } from '@engine/render/widgetSmoke';
import '@framework/DialogTestPage';

async function boot(): Promise<void> {
  const root = document.getElementById('game');
  if (!root) return;
  const renderer = await PixiRenderer.create(director, { parent: root, background: 0x1b2440 });
  if (!renderer) {
    root.dataset.booted = 'failed';
    return;
  }
  // Read-only handles for the browser tests; they change nothing by themselves.
  (window as unknown as { __kit: unknown }).__kit = {
    director,
    renderer,
    findNode: (path: string): Node | null => director.find(path),
    designToClient: (x: number, y: number) => renderer.designToClient(x, y),
    classes: { Node, Sprite, Label },
  };
  const firstFrame = () => {
    director.off('afterUpdate', firstFrame);
    root.dataset.booted = '1';
  };
  director.on('afterUpdate', firstFrame);
  // "?scene=widgets" shows the widget scene; the first smoke scene stays the default.
  const which = new URLSearchParams(location.search).get('scene');
  director.runScene(which === 'widgets' ? buildWidgetScene() : buildSmokeScene());
  director.startLoop();
}

void boot();
