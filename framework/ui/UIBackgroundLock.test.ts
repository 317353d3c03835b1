/*
 * Runs the registered slow-loading dialog in a live scene and checks its spin, its background
 * touch and its close on the bus event.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Registry } from '@engine/Registry';
import { Frame } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { qor } from '../core/qor';
import { SLOW_LOADING_DIALOG, UIBackgroundLock } from './UIBackgroundLock';

beforeEach(() => {
  director.reset();
  // Listeners left on the shared bus by an earlier test would otherwise answer this test's events
  // too.
  Frame.instance().event_listener.clear();
});

describe('UIBackgroundLock', () => {
  it('spins its star, logs a touch on the background, and closes on a rotating-progress end', () => {
    const root = new Node('root');
    const dialog = Registry.getPrefab(SLOW_LOADING_DIALOG)?.build() as Node;
    root.addChild(dialog);
    director.runScene(root);
    const lock = dialog.getComponent(UIBackgroundLock) as UIBackgroundLock;
    expect(lock.loaded).toBe(true);
    // A quarter of the one-second turn from 0 to -360 gives -90.
    director.step(0.25);
    expect(dialog.getChildByPath('content/star_frame')?.angle).toBeCloseTo(-90, 3);

    const logs: string[] = [];
    const old = qor.log;
    qor.log = (t: unknown) => {
      logs.push(String(t));
    };
    try {
      dialog.getChildByName('background')?.emit(Node.EventType.TOUCH_END);
    } finally {
      // Restored even when the emit throws, since `qor` is shared.
      qor.log = old;
    }
    expect(logs).toContain('click:background:UIBackgroundLock');
    expect(dialog.active).toBe(true);
    GameEvent.EVENT_ROTATE_PROGRESS();
    expect(dialog.active).toBe(false);
  });
});
