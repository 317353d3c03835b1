// Prefabs of the level-complete show: the dimmer, the cheering mascot, the rockets.
import { Label } from '@engine/components/Label';
import { Skeleton } from '@engine/components/Skeleton';
import { UICoverScreen } from '@framework/ui/UICoverScreen';
import { Color } from '@engine/math';
import { dialog_balance } from './dialog_balance';
import { dialog_balancefirework } from './dialog_balancefirework';
import { effect_firework } from './effect_firework';
import { child, clipOf, clips, effectPrefab, FX_ATLAS, lateFrame, particles, sprite } from './prefabKit';
import { assetLoader } from '@engine/AssetLoader';
import { random } from '@engine/Random';
import type { Node } from '@engine/Node';
import { instantiate, Registry } from '@engine/Registry';

const W = 1080;
const H = 1920;
/**
 * RGB triples. The rockets pick one at random, while the show's own bursts take them in order;
 * with six colours and six bursts none repeats there.
 */
const BURST_COLOURS: [number, number, number][] = [
  [255, 214, 64],
  [255, 96, 96],
  [96, 180, 255],
  [120, 230, 90],
  [210, 120, 255],
  [255, 160, 60],
];

export function registerShowPrefabs(): void {
  effectPrefab('effect_firework', effect_firework, (root, e) => {
    const trail = sprite(root, 'trail', 'fx_rocket_trail', { anchorY: 1, scale: 1.4 });
    // The burst's nodes sit under an inactive holder, so only the trail shows at first. The
    // component gets both nodes and can swap one for the other.
    const fw = child(root, 'firework', { active: false });
    // Picked once per build, so the burst, stars and confetti of one rocket match. With a random
    // value below 1 the index runs from 0 to 5; the fallback also satisfies the type of an indexed
    // read.
    const colour = BURST_COLOURS[Math.floor(random.random() * BURST_COLOURS.length)] ?? BURST_COLOURS[0];
    sprite(fw, 'burst', 'fx_burst', { scale: 0.2, color: colour });
    sprite(fw, 'core', 'fx_glow', { scale: 1.5, color: [255, 255, 230] });
    // The stars are gone by about 1.15 s (0.05 + 1.1), within the 1.2 s clip, but the confetti
    // below lasts until about 1.35 s. Cutting the effect off exactly at the clip's end would clip
    // the confetti.
    particles(fw, 'stars', {
      frame: 'fx_spark',
      count: 36,
      duration: 0.05,
      speed: 520,
      speedVar: 160,
      gravity: { x: 0, y: -380 },
      size: 30,
      endSize: 6,
      start: [...colour, 255],
      end: [255, 255, 255, 0],
      additive: true,
      life: 1.1,
    });
    particles(fw, 'confetti', {
      frame: 'fx_confetti',
      count: 14,
      duration: 0.05,
      speed: 300,
      gravity: { x: 0, y: -500 },
      size: 20,
      spinVar: 180,
      endSpin: 720,
      start: [...colour, 255],
      end: [...colour, 0],
      life: 1.3,
    });
    // The clip belongs to `fw` and not to the root, so its tracks are `burst` and `core` without a
    // `firework/` prefix, and it leaves the trail alone.
    clips(
      fw,
      clipOf('firework', 1.2, {
        burst: {
          scale: [
            [0, 0.2],
            [0.3, 1.5],
            [1.2, 1.8],
          ],
          opacity: [
            [0, 255],
            [0.5, 220],
            [1.2, 0],
          ],
        },
        core: {
          scale: [
            [0, 1.8],
            [0.4, 0.6],
          ],
          opacity: [
            [0, 255],
            [0.4, 0],
          ],
        },
      }),
    );
    e.trail = trail;
    e.firework = fw;
    e.recovery = true;
    e.resetParticle = true;
    e.playEndDelete = false;
    e.soundId = 90325;
  });

  effectPrefab('dialog_balance', dialog_balance, (root, d) => {
    root.setContentSize(W, H);
    // Hidden until the level is won: its nodes are made then (`ensureContent`).
    root.active = false;
    // The builder is handed over, not called, so the check for a `game_balance` prefab happens
    // when the show is built and also finds one registered after this point.
    d.makeContent = buildShow;
  });
}

/** The show's nodes: dimmer, mascot and clip, the result page's holder and the skip line. */
function buildShow(root: Node, d: dialog_balance): void {
  const bg = sprite(root, 'background', 'fx_dot', { w: W * 2, h: H * 2, color: [20, 12, 40], active: false });
  bg.addComponent(UICoverScreen);
  // The fireworks and the result content are separate children of the root, both inactive, so each
  // can be shown without the other.
  const fw = child(root, 'firework', { active: false });
  fw.setContentSize(W, H);
  const show = fw.addComponent(dialog_balancefirework) as dialog_balancefirework;
  const dog = child(fw, 'dog', { y: -260 });
  const sk = dog.addComponent(Skeleton) as Skeleton;
  // Only `body` has tracks: it hops to 70 and then 60, tilts 8 degrees each way and fades out from
  // 1.5 to 1.8 s. The shadow has none, so the clip leaves it on the ground at y -130.
  sk.skeletonData = {
    name: 'mascot',
    atlas: assetLoader.get(FX_ATLAS, 'atlas'),
    parts: [{ name: 'shadow', y: -130, scaleX: 3, scaleY: 0.6, opacity: 120 }, { name: 'body' }],
    animations: {
      jieshu: {
        duration: 1.8,
        parts: {
          body: {
            y: [
              { time: 0, value: 0 },
              { time: 0.25, value: 70 },
              { time: 0.5, value: 0 },
              { time: 0.75, value: 60 },
              { time: 1, value: 0 },
              { time: 1.8, value: 0 },
            ],
            angle: [
              { time: 0, value: 0 },
              { time: 0.25, value: 8 },
              { time: 0.75, value: -8 },
              { time: 1.1, value: 0 },
            ],
            scaleX: [
              { time: 0, value: 1 },
              { time: 0.5, value: 1.12 },
              { time: 0.6, value: 1 },
              { time: 1, value: 1.12 },
              { time: 1.1, value: 1 },
            ],
            opacity: [
              { time: 1.5, value: 255 },
              { time: 1.8, value: 0 },
            ],
          },
        },
      },
    },
  };
  const text = child(fw, 'text', { y: 260 });
  sprite(text, 'stars', 'fx_burst', { scale: 2.2, color: [255, 224, 120], opacity: 200 });
  // The emitter sits at 700 inside `text`, itself at 260, so at full scale the confetti starts at
  // 960, the top edge of a centred 1920 high screen. It spreads 480 to either side and falls.
  particles(
    text,
    'confetti',
    {
      frame: 'fx_confetti',
      count: 60,
      duration: 1.6,
      speed: 200,
      angle: 270,
      angleVar: 40,
      posVar: { x: 480, y: 0 },
      gravity: { x: 0, y: -260 },
      size: 22,
      spinVar: 180,
      endSpin: 540,
      start: [255, 210, 80, 255],
      end: [255, 120, 200, 0],
      life: 2,
    },
    { y: 700 },
  );
  // Bursts drawn by the clip itself, so the web build (no rockets) still has its fireworks.
  const spots: [number, number, number][] = [
    [-300, 420, 0.1],
    [280, 560, 0.35],
    [-60, 700, 0.6],
    [340, 300, 0.85],
    [-360, 180, 1.1],
    [120, 420, 1.35],
  ];
  // The keys match child names under `fw`. The text pops in by 0.5 s, holds, and fades from 2.1 s
  // to the clip's end at 2.4 s; the loop below adds the bursts.
  const tracks: Parameters<typeof clipOf>[2] = {
    text: {
      scale: [
        [0, 0],
        [0.35, 1.15],
        [0.5, 1],
        [2.4, 1],
      ],
      opacity: [
        [0, 0],
        [0.3, 255],
        [2.1, 255],
        [2.4, 0],
      ],
    },
  };
  // Each spot is x, y and a start time. A burst lasts 0.9 s, so the last one, at 1.35, ends at
  // 2.25 s, inside the 2.4 s clip; a start later than 1.5 would run past it.
  spots.forEach(([x, y, t], i) => {
    const colour = BURST_COLOURS[i % BURST_COLOURS.length] ?? BURST_COLOURS[0];
    sprite(fw, `b${i}`, 'fx_burst', { x, y, scale: 0, color: colour });
    // The second zero key holds the scale at 0 until `t`; without it the burst would start growing
    // at time 0. Opacity can stay at 255 meanwhile, because a node at scale 0 is not seen.
    tracks[`b${i}`] = {
      scale: [
        [0, 0],
        [t, 0],
        [t + 0.3, 1.4],
        [t + 0.9, 1.7],
      ],
      opacity: [
        [0, 255],
        [t + 0.4, 255],
        [t + 0.9, 0],
      ],
    };
  });
  clips(fw, clipOf('balance', 2.4, tracks));
  // The parts take their pictures once the effects atlas is in.
  for (const [part, f] of [
    ['shadow', 'fx_glow'],
    ['body', 'fx_mascot'],
  ] as const) {
    const n = dog.getChildByName(part);
    if (n) lateFrame(n, f);
  }
  show.dog = dog;
  show.text = text;
  const content = child(root, 'balanceContent', { active: false });
  // The result page is the level's own prefab when this build registers one.
  const page = Registry.hasPrefab('game_balance') ? instantiate('game_balance') : null;
  // The page is renamed so that the node under `content` is called `game_balance` in either case,
  // and it is switched off before it is attached.
  if (page) {
    page.name = 'game_balance';
    page.active = false;
    content.addChild(page);
  }
  d.background = bg;
  d.firework = fw;
  d.balanceContent = content;
  // Without a registered page an empty inactive node takes its place, so `d.game_balance` is set
  // either way.
  d.game_balance = page ?? child(content, 'game_balance', { active: false });
  d.lab_repeat = child(content, 'lab_repeat');
  // The skip is told on screen, low under the mascot, while a tap can skip.
  const skip = child(fw, 'lab_skip', { y: -H / 2 + 220 });
  const lab = skip.addComponent(Label) as Label;
  lab.fontSize = 52;
  lab.bold = true;
  lab.outlineColor = new Color(40, 20, 60);
  lab.outlineWidth = 4;
  d.lab_skip = lab;
}
