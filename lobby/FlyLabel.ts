// The "+n" label that rises over a coin reward as its coins fly to the top bar.
import { Animation, AnimationClip } from '@engine/components/Animation';
import { Color } from '@engine/math';
import { Registry } from '@engine/Registry';
import { label, node } from '@framework/scenes/ShellParts';

export const FLY_LABEL_CLIP = 'fly_label';
const GOLD = new Color(255, 214, 70);
const BROWN = new Color(110, 56, 10);

/**
 * The clip moves the child, not the root, so a caller can place the root anywhere without the
 * animation overwriting it.
 */
export function buildFlyLabel() {
  const root = node('fly_label', null, 0, 0, 240, 90);
  label(root, 'label', '+0', 0, 0, { size: 64, color: GOLD, outline: BROWN });
  const anim = root.addComponent(Animation) as Animation;
  // Turns [time, value] pairs into key objects: [1.5, 140] becomes time 1.5, value 140.
  const keys = (pairs: [number, number][]) => pairs.map(([time, value]) => ({ time, value }));
  // The track path must match the child's name. The scale overshoots to 1.15 at 0.2 s and settles
  // at 1; opacity holds 255 until 1.1 s, then falls to 0 as the rise ends.
  anim.clips = [
    new AnimationClip({
      name: FLY_LABEL_CLIP,
      duration: 1.5,
      tracks: [
        {
          path: 'label',
          props: {
            y: keys([
              [0, 0],
              [1.5, 140],
            ]),
            scaleX: keys([
              [0, 0.6],
              [0.2, 1.15],
              [0.35, 1],
            ]),
            scaleY: keys([
              [0, 0.6],
              [0.2, 1.15],
              [0.35, 1],
            ]),
            opacity: keys([
              [0, 255],
              [1.1, 255],
              [1.5, 0],
            ]),
          },
        },
      ],
    }),
  ];
  return root;
}

Registry.registerPrefab('fly_label', buildFlyLabel);
