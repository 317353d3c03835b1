// Prefabs of the other effects: the time-bomb transition, move tokens, the merge emblem, reward
// flights, the challenge badge, the merge flourishes.
import { assetLoader } from '@engine/AssetLoader';
import { Skeleton } from '@engine/components/Skeleton';
import { SizeMode, Sprite } from '@engine/components/Sprite';
import { cake_mix_highlight } from './cake_mix_highlight';
import { effect_ass } from './effect_ass';
import { effect_back } from './effect_back';
import { effect_freeze } from './effect_freeze';
import { effect_goal_fly } from './effect_goal_fly';
import { effect_item_mix } from './effect_item_mix';
import { effect_level_up } from './effect_level_up';
import { effect_logo } from './effect_logo';
import { effect_mergefly } from './effect_mergefly';
import { effect_move } from './effect_move';
import { effect_scorefly } from './effect_scorefly';
import {
  child,
  clipOf,
  clips,
  CUBES_ATLAS,
  effectPrefab,
  FX_ATLAS,
  fxFrame,
  lateFrame,
  particles,
  sprite,
} from './prefabKit';

export const SND_MERGE = 90238;
export const SND_WHOOSH = 90324;

/**
 * Each callback builds a node tree under `root` and hands the nodes to the component `e`. Clip
 * tracks find their nodes by name or path, such as `content/wipe`, so renaming a child means
 * renaming its track too.
 */
export function registerOtherPrefabs(): void {
  effectPrefab('effect_back', effect_back, (root, e) => {
    root.setContentSize(1080, 1920);
    const content = child(root, 'content');
    // At 1400 x 2200 the wipe is larger than the 1080 x 1920 root, leaving 160 to spare on each
    // side and 140 at top and bottom when centred. It starts transparent, so nothing is covered
    // before a clip runs.
    sprite(content, 'wipe', 'fx_dot', { w: 1400, h: 2200, color: [40, 20, 70], opacity: 0 });
    sprite(content, 'mascot', 'fx_mascot', { scale: 0 });
    // `transition` ends with the wipe at 255 and the mascot at scale 1, which is just where
    // `transition_out` begins. Change those end values together, or the picture jumps between the
    // two clips.
    clips(
      root,
      clipOf('transition', 0.6, {
        'content/wipe': {
          opacity: [
            [0, 0],
            [0.5, 255],
            [0.6, 255],
          ],
        },
        'content/mascot': {
          scale: [
            [0, 0],
            [0.4, 1.2],
            [0.6, 1],
          ],
        },
      }),
      clipOf('transition_out', 0.5, {
        'content/wipe': {
          opacity: [
            [0, 255],
            [0.5, 0],
          ],
        },
        'content/mascot': {
          scale: [
            [0, 1],
            [0.5, 0],
          ],
        },
      }),
    );
    e.content = content;
    e.playEndDelete = false;
    e.soundId = SND_WHOOSH;
  });

  effectPrefab('effect_move', effect_move, (root, e) => {
    sprite(root, 'token', 'fx_spark', { scale: 1.4, color: [255, 240, 160] });
    // A continuous trail: 40 sparks a second, each living 0.3 s, keeps about 12 alive, below the
    // 20 given as count and total. A longer life or a higher rate has to stay within that number.
    particles(root, 'trail', {
      frame: 'fx_glow',
      count: 20,
      duration: -1,
      rate: 40,
      total: 20,
      speed: 20,
      size: 30,
      endSize: 4,
      start: [255, 230, 120, 220],
      additive: true,
      life: 0.3,
    });
    e.playEndDelete = false;
    e.recovery = true;
    e.resetParticle = true;
  });

  effectPrefab('effect_mergefly', effect_mergefly, (root, e) => {
    sprite(root, 'glow', 'fx_burst', { scale: 2, color: [255, 230, 150] });
    // The sprite gets no frame here. The component receives this node and the cubes atlas below,
    // so the merged piece's picture has to be set before the clip shows it.
    const tex = child(root, 'mergeTex', { scale: 1.6 });
    tex.addComponent(Sprite);
    // The picture overshoots to 1.9 at 0.3 s, settles at 1.6 by 0.45 s, holds until 1.0 s and
    // shrinks to nothing at 1.2 s, the moment the glow's opacity also reaches 0.
    clips(
      root,
      clipOf('mergefly', 1.2, {
        glow: {
          scale: [
            [0, 0.4],
            [0.3, 2.2],
            [1.2, 2.6],
          ],
          opacity: [
            [0, 255],
            [0.9, 200],
            [1.2, 0],
          ],
        },
        mergeTex: {
          scale: [
            [0, 0],
            [0.3, 1.9],
            [0.45, 1.6],
            [1.0, 1.6],
            [1.2, 0],
          ],
        },
      }),
    );
    e.mergeTex = tex;
    e.altas = assetLoader.get(CUBES_ATLAS, 'atlas');
    e.soundList = [SND_MERGE, SND_MERGE, SND_MERGE];
    e.recovery = true;
  });

  // Three prefab names share one component class and one layout, so a change in this body alters
  // all three flights.
  for (const name of ['reward_fly', 'item_fly', 'coin_fly']) {
    effectPrefab(name, effect_goal_fly, (root, e) => {
      e.content = child(root, 'content');
      e.lizi = child(root, 'lizi');
      // The sparks hang under `lizi` and not under the root, so the component can move or switch
      // them through `e.lizi` apart from the content. 30 a second living 0.4 s gives about 12 at a
      // time.
      particles(e.lizi, 'sparks', {
        frame: 'fx_spark',
        count: 20,
        duration: -1,
        rate: 30,
        total: 20,
        speed: 40,
        size: 20,
        start: [255, 240, 160],
        additive: true,
        life: 0.4,
      });
      // The coin comes from the `atlas/ui` atlas named in the last argument, unlike the other
      // sprites here, and starts inactive, so it stays unseen until something activates it.
      e.gold = sprite(root, 'gold', 'icon_coin_gold', { active: false }, 'atlas/ui');
      e.playEndDelete = false;
      e.recovery = true;
    });
  }

  effectPrefab('effect_ass', effect_ass, (root, e) => {
    e.icon = sprite(root, 'icon', 'fx_burst', { scale: 0.6, color: [255, 200, 120] });
    // The `changeHard` event sits at 0.5 s, when the icon peaks at scale 1 halfway through its 360
    // degree turn. If that keyframe or the clip length moves, move the event with it.
    clips(
      root,
      clipOf('btn_begin_activity', 0.8, {
        icon: {
          scale: [
            [0, 0.3],
            [0.4, 0.8],
            [0.8, 0.6],
          ],
        },
      }),
      clipOf(
        'btn_begin_activity_start',
        1,
        {
          icon: {
            scale: [
              [0, 0.3],
              [0.5, 1],
              [1, 0.6],
            ],
            angle: [
              [0, 0],
              [1, 360],
            ],
          },
        },
        {
          events: [{ time: 0.5, func: 'changeHard' }],
        },
      ),
    );
    e.playEndDelete = false;
  });

  effectPrefab('effect_item_mix', effect_item_mix, (root, e) => {
    // The two item nodes are left empty for the component to fill. They are created before the
    // glow and the ring, so they come ahead of them among the root's children.
    e.item01 = child(root, 'item01');
    e.item02 = child(root, 'item02');
    sprite(root, 'glow', 'fx_glow', { scale: 2, color: [255, 230, 160] });
    sprite(root, 'ring', 'fx_ring', { scale: 0.5, color: [255, 255, 220] });
    // Emission lasts 0.1 s and a spark lives 0.5 s, so the last ones fade at about 0.6 s, a little
    // after the 0.5 s clip has ended.
    particles(root, 'sparks', {
      frame: 'fx_spark',
      count: 18,
      duration: 0.1,
      speed: 320,
      size: 28,
      start: [255, 250, 210],
      additive: true,
      life: 0.5,
    });
    clips(
      root,
      clipOf('mix', 0.5, {
        glow: {
          scale: [
            [0, 1],
            [0.25, 3],
            [0.5, 3.4],
          ],
          opacity: [
            [0, 255],
            [0.5, 0],
          ],
        },
        ring: {
          scale: [
            [0, 0.4],
            [0.5, 2.6],
          ],
          opacity: [
            [0, 255],
            [0.5, 0],
          ],
        },
      }),
    );
    e.soundId = SND_MERGE;
  });

  // The clip is named after the prefab, so `cake_mix_highlight_pre` carries a clip of that same
  // name. The two prefabs are otherwise identical.
  for (const name of ['cake_mix_highlight', 'cake_mix_highlight_pre']) {
    effectPrefab(name, cake_mix_highlight, (root, e) => {
      sprite(root, 'glow', 'fx_glow', { scale: 2.6, color: [255, 236, 150] });
      // An empty holder: whatever is put under it takes the clip's pulse, 1 to 1.25 at 0.2 s and
      // back to 1 at 0.4 s.
      e.boom = child(root, 'boom');
      particles(root, 'sparks', {
        frame: 'fx_spark',
        count: 14,
        duration: 0.3,
        speed: 160,
        size: 24,
        start: [255, 250, 220],
        additive: true,
        life: 0.5,
      });
      clips(
        root,
        clipOf(name, 0.6, {
          glow: {
            scale: [
              [0, 1.6],
              [0.3, 2.8],
              [0.6, 2.2],
            ],
            opacity: [
              [0, 255],
              [0.6, 0],
            ],
          },
          boom: {
            scale: [
              [0, 1],
              [0.2, 1.25],
              [0.4, 1],
            ],
          },
        }),
      );
      e.recovery = true;
      e.resetParticle = true;
    });
  }

  effectPrefab('effect_scorefly', effect_scorefly, (root, e) => {
    e.score = child(root, 'score');
  });

  effectPrefab('effect_level_up', effect_level_up, (root) => {
    sprite(root, 'burst', 'fx_burst', { color: [255, 220, 120] });
    // The burst grows from 0.2 to 1.6 while it fades, so nothing of it is visible when the clip
    // ends at 0.8 s.
    clips(
      root,
      clipOf('level_up', 0.8, {
        burst: {
          scale: [
            [0, 0.2],
            [0.8, 1.6],
          ],
          opacity: [
            [0, 255],
            [0.8, 0],
          ],
        },
      }),
    );
  });

  effectPrefab('effect_logo', effect_logo, (root) => {
    const sk = root.addComponent(Skeleton) as Skeleton;
    // The skeleton is described in code with a single part. `go` opens it along x and `go2` along
    // y, both overshooting to 1.1 at 0.5 s and settling at 1.
    sk.skeletonData = {
      name: 'logo',
      atlas: assetLoader.get(FX_ATLAS, 'atlas'),
      parts: [{ name: 'body' }],
      animations: {
        go: {
          duration: 1,
          parts: {
            body: {
              scaleX: [
                { time: 0, value: 0 },
                { time: 0.5, value: 1.1 },
                { time: 1, value: 1 },
              ],
            },
          },
        },
        go2: {
          duration: 1,
          parts: {
            body: {
              scaleY: [
                { time: 0, value: 0 },
                { time: 0.5, value: 1.1 },
                { time: 1, value: 1 },
              ],
            },
          },
        },
      },
    };
    // The part is looked up only after `skeletonData` is set, since nothing else here makes a
    // `body` node. If it is absent the picture is skipped without an error.
    const body = root.getChildByName('body');
    if (body) lateFrame(body, 'fx_mascot');
  });

  effectPrefab('effect_freeze', effect_freeze, (root, e) => {
    const content = child(root, 'content');
    e.content = content;
    const jelly = child(root, 'jelly');
    const s = jelly.addComponent(Sprite) as Sprite;
    // The custom size mode is set before the frame, so the picture is stretched to 112 x 112
    // instead of the node taking the picture's own size. 112 is also the cell step the booster
    // tests use.
    s.sizeMode = SizeMode.CUSTOM;
    jelly.setContentSize(112, 112);
    // The frame may be unavailable; the jelly node then keeps its size, tint and clip but shows no
    // picture.
    const f = fxFrame('fx_glow');
    if (f) s.spriteFrame = f;
    jelly.color = { r: 170, g: 230, b: 255 };
    e.jelly = jelly;
    clips(
      root,
      clipOf('freeze', 0.5, {
        jelly: {
          scale: [
            [0, 0],
            [0.5, 1],
          ],
        },
      }),
    );
    e.recovery = true;
  });
}
