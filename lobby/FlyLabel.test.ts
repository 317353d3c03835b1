/*
 * Plays the registered label prefab in a bare scene and checks where its root and its child end
 * up.
 */
import { Animation } from '@engine/components/Animation';
import { director } from '@engine/Director';
import { instantiate, Registry } from '@engine/Registry';
import { Scene } from '@engine/Scene';
import { FLY_LABEL_CLIP } from './FlyLabel';

describe('the coin reward label', () => {
  it('is the prefab the resource table names: a "label" child that rises and fades out within 1.5 s', () => {
    expect(Registry.hasPrefab('fly_label')).toBe(true);
    const scene = new Scene('s');
    director.runScene(scene);
    const root = instantiate('fly_label');
    if (!root) throw new Error('no prefab');
    root.setPosition(100, 200);
    scene.addChild(root);
    const label = root.getChildByName('label');
    expect(label).toBeTruthy();
    root.getComponent(Animation)?.play(FLY_LABEL_CLIP);
    // 1.6 s runs past the 1.5 s clip, so the child must rest on its last keys: y 140 and opacity
    // 0.
    director.advance(1.6, 1 / 60);
    // the label moves, the node stays where it was put
    expect([root.x, root.y, label?.y, label?.opacity]).toEqual([100, 200, 140, 0]);
  });
});
