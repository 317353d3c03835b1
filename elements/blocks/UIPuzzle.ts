/*
 * Loops a run of atlas frames chosen by a name prefix, and declares that atlas as a dependency of
 * the prefab.
 */
import { assetLoader } from '@engine/AssetLoader';
import { Sprite } from '@engine/components/Sprite';
import { Registry } from '@engine/Registry';
import { AtlasAnimation } from '@framework/widgets/AtlasAnimation';
import { part, registerElement, root } from './blockKit';
import { UIBlock } from './UIBlock';

export const MAGIC_ATLAS = 'atlas/magic';
const LAST_FRAME = 15;

/** The magic cube: its colour's frames looping. */
export class UIPuzzle extends UIBlock {
  __frames: AtlasAnimation | null = null;

  init(_ignored?: unknown, prefix?: unknown): void {
    this.__frames ??= this.node.getComponentInChildren(AtlasAnimation);
    const anim = this.__frames;
    // Without a usable prefix nothing is set or played, and the picture stays as it was.
    if (!anim || typeof prefix !== 'string' || !prefix) return;
    anim.setAnimation(assetLoader.get(MAGIC_ATLAS, 'atlas'), `${prefix}_`, 1, LAST_FRAME, anim.fill);
    anim.play(anim.duration, 0);
  }
}

registerElement('UIPuzzle', UIPuzzle, () => {
  const n = root('UIPuzzle');
  const pic = part(n, 'magic');
  pic.addComponent(Sprite);
  const anim = pic.addComponent(AtlasAnimation) as AtlasAnimation;
  anim.fill = '00';
  anim.duration = 1.4;
  // The frames are unknown until init gives the prefix, so playing starts there.
  anim.playOnLoad = false;
  n.addComponent(UIPuzzle);
  return n;
});
const prefab = Registry.getPrefab('UIPuzzle');
// init takes the atlas from assetLoader.get without waiting, so it has to be loaded before the
// piece is set up.
if (prefab) Object.assign(prefab, { dependencies: [{ path: MAGIC_ATLAS, type: 'atlas' }] });
