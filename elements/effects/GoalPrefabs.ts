// Prefabs of the goal flights.
import { ELEMENT_ATLAS } from '@elements/blocks/blockKit';
import type { AssetRequest } from '@engine/assets/AssetTypes';
import type { AnimationClip } from '@engine/components/Animation';
import { Sprite } from '@engine/components/Sprite';
import { clipOf, clips, child, effectPrefab, sprite, swing } from './prefabKit';
import { goal_base } from './goal_base';
import { goal_bee } from './goal_bee';
import { goal_cube } from './goal_cube';
import { goal_duck } from './goal_duck';
import { goal_owl } from './goal_owl';
import { goal_toast } from './goal_toast';

export const SND_GOAL = 90153;

/** Pieces that fly their own picture to the top bar: the picture, and the loop it plays on the way. */
const PIECE_FLIGHTS: { name: string; frame: string; loop: () => AnimationClip; rotor?: boolean }[] = [
  {
    name: 'goal_copter',
    frame: 'Helicopter',
    rotor: true,
    // Swinging `scaleX` between 1 and -1 passes through 0, which makes the flat rotor picture look
    // as if it were spinning.
    loop: () => swing('copter_fly', 0.2, 'rotor', 'scaleX', 1, -1),
  },
  { name: 'goal_mole', frame: 'mole', loop: () => swing('mole_fly', 0.3, 'pic', 'angle', -10, 10) },
  {
    name: 'goal_candy',
    frame: 'candy_sweets',
    // 0 and 360 degrees are the same pose, so the loop restarts without a visible jump.
    loop: () =>
      clipOf(
        'candy_fly',
        0.8,
        {
          pic: {
            angle: [
              [0, 0],
              [0.8, 360],
            ],
          },
        },
        { loop: true },
      ),
  },
];

export function registerGoalPrefabs(): void {
  for (const f of PIECE_FLIGHTS) {
    const prefab = effectPrefab(f.name, goal_base, (root, g) => {
      sprite(root, 'pic', f.frame, {}, ELEMENT_ATLAS);
      // The copter's loop animates a child called `rotor`, so an entry whose loop uses that track
      // must also set the `rotor` flag.
      if (f.rotor) sprite(root, 'rotor', 'Helicopter_rotor', { y: 36 }, ELEMENT_ATLAS);
      // `loop` is a function, so each run of the builder gets a clip of its own and shares none
      // with other instances.
      const anim = clips(root, f.loop());
      anim.playOnLoad = true;
      g.soundId = SND_GOAL;
    });
    // These pictures come from the element atlas, so it is added to whatever the prefab already
    // depends on. Replacing the list instead of extending it would drop the entries `effectPrefab`
    // put there.
    const deps = (prefab as { dependencies?: readonly AssetRequest[] }).dependencies ?? [];
    Object.assign(prefab, { dependencies: [...deps, { path: ELEMENT_ATLAS, type: 'atlas' }] });
  }

  for (const name of ['goal_cube', 'goal_pin']) {
    effectPrefab(name, goal_cube, (root, g) => {
      // The sprite is left without a frame here; the prefab itself does not fix which picture
      // flies.
      root.addComponent(Sprite);
      g.soundId = 0;
    });
  }

  effectPrefab('goal_bee', goal_bee, (root, g) => {
    const body = child(root, 'body');
    sprite(body, 'pic', 'fx_bee', {});
    // The two clips work on different nodes: the idle squeezes `body/pic`, the take-off moves
    // `body`. Neither therefore overwrites the other's values.
    clips(
      root,
      swing('bee_idle', 0.2, 'body/pic', 'scaleY', 1, 0.92),
      clipOf('bee_go', 0.5, {
        body: {
          y: [
            [0, 0],
            [0.25, 70],
            [0.5, 56],
          ],
          x: [
            [0, 0],
            [0.15, -16],
            [0.35, 16],
            [0.5, 0],
          ],
        },
      }),
    );
    g.body = body;
    g.soundId = SND_GOAL;
  });

  effectPrefab('goal_owl', goal_owl, (root, g) => {
    // Both owl clips animate `y`, one on `owl` and one on its child `pic`. Thanks to this extra
    // node the bobbing adds to the lift of 48 and does not replace it.
    const owl = child(root, 'owl');
    sprite(owl, 'pic', 'fx_owl', {});
    // the take-off is the default clip: the level start plays this prefab's default clip to its end
    clips(
      root,
      clipOf('owl_go', 0.4, {
        owl: {
          y: [
            [0, 0],
            [0.4, 48],
          ],
          scale: [
            [0, 1],
            [0.4, 1.2],
          ],
        },
      }),
      swing('owl_idle', 0.6, 'owl/pic', 'y', 0, 4),
    );
    g.owl = owl;
    g.soundId = SND_GOAL;
  });

  effectPrefab('goal_duck', goal_duck, (root, g) => {
    sprite(root, 'pic', 'fx_duck', {});
    clips(
      root,
      clipOf('duck', 0.3, {
        pic: {
          angle: [
            [0, 0],
            [0.1, -12],
            [0.2, 12],
            [0.3, 0],
          ],
        },
      }),
    );
    g.soundId = SND_GOAL;
  });

  effectPrefab('goal_toast', goal_toast, (root, g) => {
    const bone = child(root, 'bone');
    sprite(bone, 'pic', 'fx_glow', { scale: 0.8, color: [255, 240, 200] });
    // The bone overshoots to 80 and settles at 60, where the clip leaves it.
    clips(
      root,
      clipOf('toast', 0.4, {
        bone: {
          y: [
            [0, 0],
            [0.2, 80],
            [0.4, 60],
          ],
        },
      }),
    );
    g.bone = bone;
  });
}
