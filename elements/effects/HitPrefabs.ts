// Prefabs of the effects that pace the board: TNT, double TNT, double magic cube, rotor volley and
// its missiles, magic cube and its rays, and the hammer, car and UFO boosters.
import type { Node } from '@engine/Node';
import { clip_relay } from './clip_relay';
import { effect_bomb } from './effect_bomb';
import { effect_Doublebomb } from './effect_Doublebomb';
import { effect_doublecube } from './effect_doublecube';
import { effect_magiccube } from './effect_magiccube';
import { effect_missile } from './effect_missile';
import { effect_rocker } from './effect_rocker';
import { item_car } from './item_car';
import { item_drill } from './item_drill';
import { item_ufo } from './item_ufo';
import { magiccube_line } from './magiccube_line';
import { missile } from './missile';
import { child, clipOf, clips, CUBES_ATLAS, effectPrefab, MAGIC_ATLAS, particles, sprite, swing } from './prefabKit';

export const SND_TNT = 90302;
export const SND_ROTOR = 90301;
export const SND_MAGIC = 90303;
export const SND_MAGIC_RAYS = 90134;
export const SND_HAMMER = 90320;
export const SND_CAR = 90321;
export const SND_UFO = 90322;

const FIRE: [number, number, number] = [255, 160, 40];

/** Flash, shock ring, shards and smoke of an explosion, keyed by a clip on `host`. */
function blast(host: Node, size: number, duration: number): void {
  // The flash keys at 0.18 and 0.25 s are fixed while the last one is `duration`, so `duration`
  // must be greater than 0.25 to keep the keys in order. With size 1.5 and duration 0.7 the flash
  // scales 0.3, 1.65, 1.95, and the ring grows from 0.6 to 3.9 by 0.56 s.
  sprite(host, 'flash', 'fx_blast', { scale: 0.2, opacity: 255 });
  // Opacity 0 keeps the ring hidden until the clip starts, whose first key sets it to 255.
  sprite(host, 'ring', 'fx_ring', { scale: 0.3, opacity: 0 });
  // The clip takes the name of its host, so renaming the host node also renames the clip.
  clips(
    host,
    clipOf(host.name, duration, {
      flash: {
        scale: [
          [0, 0.2 * size],
          [0.18, 1.1 * size],
          [duration, 1.3 * size],
        ],
        opacity: [
          [0, 255],
          [0.25, 230],
          [duration, 0],
        ],
      },
      ring: {
        scale: [
          [0, 0.4 * size],
          [duration * 0.8, 2.6 * size],
        ],
        opacity: [
          [0, 255],
          [duration * 0.8, 0],
        ],
      },
    }),
  );
}

/**
 * `spread` scales the speeds only; counts, sizes and lifetimes stay the same. At 2 the shards
 * start at 1040, the smoke at 280 and the sparks at 1400.
 */
function explosionBits(host: Node, spread: number): void {
  particles(host, 'shards', {
    frame: 'fx_shard',
    count: 18,
    duration: 0.08,
    speed: 520 * spread,
    speedVar: 200,
    gravity: { x: 0, y: -1400 },
    size: 34,
    sizeVar: 12,
    endSize: 20,
    spinVar: 180,
    endSpin: 540,
    start: [255, 190, 80],
    end: [200, 90, 30, 0],
    life: 0.7,
  });
  particles(host, 'smoke', {
    frame: 'fx_smoke',
    count: 8,
    duration: 0.1,
    speed: 140 * spread,
    size: 90,
    endSize: 160,
    start: [255, 240, 220, 200],
    end: [160, 150, 140, 0],
    life: 0.8,
  });
  // The fastest and shortest-lived layer: at spread 1 a spark covers about 700 * 0.45 = 315 px,
  // while smoke drifts about 140 * 0.8 = 112 px.
  particles(host, 'sparks', {
    frame: 'fx_spark',
    count: 20,
    duration: 0.1,
    speed: 700 * spread,
    size: 26,
    endSize: 4,
    start: [255, 250, 200],
    end: [...FIRE, 0],
    additive: true,
    life: 0.45,
  });
}

/**
 * `big` enlarges only the flash and the ring. The flying bits keep spread 1, so both TNT prefabs
 * throw their pieces equally far.
 */
function tntPrefab(name: string, big: number): void {
  effectPrefab(name, effect_bomb, (root, e) => {
    const light = child(root, 'light');
    explosionBits(light, 1);
    const tnt = child(root, 'tnt');
    blast(tnt, big, 0.7);
    e.tnt = tnt;
    e.light = light;
    e.soundId = SND_TNT;
    e.recovery = true;
    e.resetParticle = true;
    e.delayStartHit = 0.12;
    e.hitFin = true;
  });
}

export function registerHitPrefabs(): void {
  tntPrefab('effect_bomb', 1);
  tntPrefab('effect_bomb_big', 1.5);

  effectPrefab('effect_Doublebomb', effect_Doublebomb, (root, e) => {
    const tnt = child(root, 'tnt');
    sprite(tnt, 'a', 'tnt', { x: -34, angle: 12 }, CUBES_ATLAS);
    sprite(tnt, 'b', 'tnt', { x: 34, angle: -12 }, CUBES_ATLAS);
    // The clip plays on `tnt`, while the effect component sits on the root. The relay on the
    // playing node passes the clip event `startFire` on to its owner; without it the event at 0.05
    // s would not reach the effect. The same arrangement serves `item_drill`.
    (tnt.addComponent(clip_relay) as clip_relay).owner = e as unknown as Record<string, unknown>;
    // The empty track name addresses the host itself, so both TNT sprites swell and shake together
    // as children of `tnt`. Their own tilt of 12 and -12 degrees is kept.
    clips(
      tnt,
      clipOf(
        'tnt',
        0.55,
        {
          '': {
            scale: [
              [0, 1],
              [0.2, 1.25],
              [0.3, 1.1],
              [0.45, 1.45],
              [0.55, 1.6],
            ],
            angle: [
              [0, 0],
              [0.1, 6],
              [0.2, -6],
              [0.3, 8],
              [0.4, -8],
              [0.55, 0],
            ],
          },
        },
        { events: [{ time: 0.05, func: 'startFire' }] },
      ),
    );
    const fire = child(root, 'fire', { y: 60 });
    // The fuse emits for 0.5 s, nearly the 0.55 s of the `tnt` clip; its last sparks live up to
    // 0.35 s longer.
    particles(fire, 'fuse', {
      frame: 'fx_spark',
      count: 24,
      duration: 0.5,
      speed: 160,
      size: 22,
      endSize: 2,
      start: [255, 240, 160],
      end: [...FIRE, 0],
      additive: true,
      life: 0.35,
    });
    const light = child(root, 'light');
    // At size 2.6 and 0.8 s the ring reaches scale 6.76 at 0.64 s. The bits are thrown at doubled
    // speed to suit the larger blast.
    blast(light, 2.6, 0.8);
    explosionBits(light, 2);
    e.tnt = tnt;
    e.fire = fire;
    e.light = light;
    e.soundId = SND_TNT;
    e.recovery = true;
    e.resetParticle = true;
    e.autoDownLock = true;
  });

  effectPrefab('effect_doublecube', effect_doublecube, (root, e) => {
    const bg = sprite(root, 'background', 'fx_glow', { scale: 9, color: [150, 80, 240], opacity: 170 });
    const cube = child(root, 'magicCube');
    sprite(cube, 'a', 'magic_full_01', { x: -40 }, MAGIC_ATLAS);
    sprite(cube, 'b', 'magic_full_08', { x: 40 }, MAGIC_ATLAS);
    // The two cubes slide from -40 and 40 to the shared centre while their parent turns twice (720
    // degrees) and grows to 1.7. They therefore spiral into one another and meet exactly at 0.8 s.
    clips(
      cube,
      clipOf('magicCube', 0.8, {
        '': {
          angle: [
            [0, 0],
            [0.8, 720],
          ],
          scale: [
            [0, 1],
            [0.8, 1.7],
          ],
        },
        a: {
          x: [
            [0, -40],
            [0.8, 0],
          ],
        },
        b: {
          x: [
            [0, 40],
            [0.8, 0],
          ],
        },
      }),
    );
    const bomb = child(root, 'bomb');
    sprite(bomb, 'burst', 'fx_burst', { scale: 0.2, color: [230, 190, 255] });
    sprite(bomb, 'ring', 'fx_ring', { scale: 0.5, color: [255, 230, 120] });
    particles(bomb, 'stars', {
      frame: 'fx_spark',
      count: 40,
      duration: 0.15,
      speed: 1100,
      speedVar: 500,
      size: 40,
      endSize: 6,
      start: [255, 255, 255],
      end: [200, 120, 255, 0],
      additive: true,
      life: 0.8,
    });
    // The ring has faded at 0.7 s, before the burst at 0.9 s. The burst stops growing at 0.6 s and
    // only fades from then on.
    clips(
      bomb,
      clipOf('bomb', 0.9, {
        burst: {
          scale: [
            [0, 0.2],
            [0.6, 8],
          ],
          opacity: [
            [0, 255],
            [0.9, 0],
          ],
        },
        ring: {
          scale: [
            [0, 0.5],
            [0.7, 12],
          ],
          opacity: [
            [0, 255],
            [0.7, 0],
          ],
        },
      }),
    );
    e.background = bg;
    e.magicCube = cube;
    e.bomb = bomb;
    e.playEndDelete = false;
    e.soundList = [SND_MAGIC, SND_MAGIC_RAYS];
    e.recovery = true;
    e.resetParticle = true;
    // Equal to the length of the `magicCube` clip, at whose end the two cubes have met. Change the
    // two values together.
    e.delayStartHit = 0.8;
    e.commandDelay = 0.06;
    e.delayCallFin = 1.2;
  });

  // Builds the three volley prefabs, which differ only in name and in whether they carry the glow.
  const rotor = (name: string, glow: boolean) =>
    effectPrefab(name, effect_missile, (root, e) => {
      if (glow) {
        // Created inactive, so neither the glow nor its sparks show until something activates the
        // node.
        const light = sprite(root, 'light', 'fx_glow', { scale: 4, color: [255, 230, 140], active: false });
        particles(light, 'sparks', {
          frame: 'fx_spark',
          count: 16,
          duration: 0.1,
          speed: 200,
          size: 16,
          start: [255, 250, 210],
          additive: true,
          life: 0.5,
        });
        // Assigned only in the glowing variant; the other two leave the field at whatever the
        // class gives it, so code using `light` has to allow for its absence.
        e.light = light;
      }
      e.content = child(root, 'content');
      e.playEndDelete = false;
      e.soundList = [SND_ROTOR, SND_ROTOR, SND_ROTOR];
      e.recovery = true;
      e.resetParticle = true;
      // Taken from the missile class so that the pacing of the commands follows a change of that
      // value; `effect_rocker` does the same.
      e.commandDelay = missile.speed;
      e.autoDownLock = true;
      e.delayCallFin = 0.25;
    });
  rotor('effect_missile', false);
  rotor('effect_missile_glow', true);
  rotor('effect_missile_long', false);

  effectPrefab('missile', missile, (root, m) => {
    // The trail is anchored at its left edge and starts at x = 30, so it extends towards +x. The
    // flame at 40 and the puff at angle 0 point the same way, which means that an unrotated
    // missile flies towards -x.
    const tail = sprite(root, 'tail', 'fx_trail', { x: 30, anchorX: 0, scaleX: 1.6, color: [255, 220, 150] });
    const fire = child(root, 'fire', { x: 40 });
    sprite(fire, 'flame', 'fx_flame', { anchorX: 0, scaleX: 1.3 });
    particles(fire, 'puff', {
      frame: 'fx_glow',
      count: 20,
      duration: 0.7,
      speed: 60,
      angle: 0,
      angleVar: 30,
      size: 26,
      endSize: 6,
      start: [255, 210, 120, 220],
      end: [255, 120, 40, 0],
      additive: true,
      life: 0.25,
    });
    const body = sprite(root, 'missile', 'fx_missile', {});
    // Only the child picture bobs by 3 px; the root's position is left free for the flight. The
    // track name must match the child created above.
    clips(root, swing('missile', 0.2, 'missile', 'y', 0, 3));
    m.missile = body;
    m.fire = fire;
    m.tail = tail;
  });

  effectPrefab('effect_magiccube', effect_magiccube, (root, e) => {
    const cube = child(root, 'cube');
    sprite(cube, 'glow', 'fx_glow', { scale: 3.2, color: [200, 140, 255], opacity: 200 });
    sprite(cube, 'pic', 'magic_full_01', { scale: 1.1 }, MAGIC_ATLAS);
    // A duration of -1 emits without end. At 30 per second and a life of 0.6 s about 18 sparkles
    // are alive at once, well below the limit of 30.
    particles(cube, 'sparkle', {
      frame: 'fx_spark',
      count: 30,
      duration: -1,
      rate: 30,
      total: 30,
      speed: 90,
      size: 24,
      endSize: 2,
      posVar: { x: 40, y: 40 },
      start: [255, 255, 255],
      end: [210, 150, 255, 0],
      additive: true,
      life: 0.6,
    });
    // The first and last keys are equal, so the loop closes without a jump.
    clips(
      cube,
      clipOf(
        'cube',
        0.6,
        {
          pic: {
            angle: [
              [0, -8],
              [0.3, 8],
              [0.6, -8],
            ],
            scale: [
              [0, 1.1],
              [0.3, 1.25],
              [0.6, 1.1],
            ],
          },
        },
        { loop: true },
      ),
    );
    // The burst waits in an inactive node while the cube is spinning; activating `light` reveals
    // the picture and the stars together.
    const light = child(root, 'light', { active: false });
    sprite(light, 'burst', 'fx_burst', { scale: 1.6, color: [235, 200, 255] });
    particles(light, 'stars', {
      frame: 'fx_spark',
      count: 30,
      duration: 0.1,
      speed: 800,
      size: 36,
      endSize: 4,
      start: [255, 255, 255],
      end: [190, 110, 255, 0],
      additive: true,
      life: 0.6,
    });
    e.cube = cube;
    e.light = light;
    e.rayLayer = child(root, 'rayLayer');
    e.playEndDelete = false;
    e.soundList = [SND_MAGIC, SND_MAGIC_RAYS];
    e.recovery = true;
    e.resetParticle = true;
  });

  effectPrefab('magiccube_line', magiccube_line, (root, line) => {
    // Anchored at its left edge, so scaling x makes the ray grow outwards from the root's origin
    // and not from its middle.
    const xian = sprite(root, 'xian', 'fx_ray', { anchorX: 0, w: 550, h: 34 });
    // The flicker changes only the opacity and the second clip only `scaleX`, which takes the ray
    // from nothing to its full 550 px in 0.28 s.
    clips(
      xian,
      clipOf(
        'mofang_line',
        0.24,
        {
          '': {
            opacity: [
              [0, 255],
              [0.12, 170],
              [0.24, 255],
            ],
          },
        },
        { loop: true },
      ),
      clipOf('mofang_line_go', 0.28, {
        '': {
          scaleX: [
            [0, 0],
            [0.28, 1],
          ],
        },
      }),
    );
    // Sits at the tip of a full-length ray. It is a sibling of `xian` and not its child, so the
    // ray's scaling neither stretches nor moves it; a different ray width needs the same change
    // here.
    const point = child(root, 'point', { x: 550 });
    sprite(point, 'spark', 'fx_spark', { scale: 1.6 });
    particles(point, 'bits', {
      frame: 'fx_spark',
      count: 10,
      duration: 0.1,
      speed: 200,
      size: 20,
      start: [255, 255, 255],
      end: [200, 120, 255, 0],
      additive: true,
      life: 0.4,
    });
    line.xian = xian;
    line.point = point;
  });

  effectPrefab('item_drill', item_drill, (root, e) => {
    const hammer = child(root, 'hammer', { x: 60, y: 90 });
    sprite(hammer, 'pic', 'fx_hammer', { angle: -30 });
    (hammer.addComponent(clip_relay) as clip_relay).owner = e as unknown as Record<string, unknown>;
    // The event time 0.38 is also the key at which the head has swung from -60 to 25 degrees, so
    // `onHit` fires at the moment of impact. Retiming the swing means moving both. The opacity
    // starts at 0 and returns to 0, so the hammer fades in and out within the clip.
    clips(
      hammer,
      clipOf(
        'hammer',
        0.7,
        {
          pic: {
            angle: [
              [0, -30],
              [0.25, -60],
              [0.38, 25],
              [0.5, 15],
              [0.7, 15],
            ],
          },
          '': {
            opacity: [
              [0, 0],
              [0.08, 255],
              [0.55, 255],
              [0.7, 0],
            ],
          },
        },
        { events: [{ time: 0.38, func: 'onHit' }] },
      ),
    );
    const burst = child(root, 'effect');
    // Half a second is still above the 0.25 s that `blast` needs. At size 0.8 the ring ends at
    // scale 2.08 after 0.4 s.
    blast(burst, 0.8, 0.5);
    particles(burst, 'stars', {
      frame: 'fx_spark',
      count: 12,
      duration: 0.08,
      speed: 380,
      size: 28,
      start: [255, 250, 200],
      additive: true,
      life: 0.5,
    });
    e.hammer = hammer;
    e.effect = burst;
    e.autoPlay = false;
    e.soundId = SND_HAMMER;
    e.recovery = true;
    e.resetParticle = true;
    e.delayStartHit = 0.6;
    e.hitFin = true;
  });

  effectPrefab('item_car', item_car, (root, e) => {
    // The exhaust sits behind and below the centre and blows at 180 degrees, towards -x, so the
    // car's picture is meant to travel towards +x.
    const fx = child(root, 'effect', { x: -90, y: -30 });
    particles(fx, 'exhaust', {
      frame: 'fx_smoke',
      count: 40,
      duration: 1.2,
      speed: 120,
      angle: 180,
      angleVar: 20,
      size: 40,
      endSize: 110,
      start: [240, 240, 240, 220],
      end: [180, 180, 180, 0],
      life: 0.6,
    });
    sprite(root, 'car', 'fx_car', { scale: 1.1 });
    // The shaking moves only the `car` child, so it adds to any movement of the root and leaves
    // the exhaust steady.
    clips(root, swing('drive', 0.16, 'car', 'y', 0, 5));
    e.effect = fx;
    e.autoPlay = false;
    e.playEndDelete = false;
    e.soundId = SND_CAR;
    e.recovery = true;
    e.resetParticle = true;
    // The same node as `effect`, handed over under both names.
    e.particleNode = fx;
    e.commandDelay = 0.1;
  });

  effectPrefab('item_ufo', item_ufo, (root, e) => {
    const beam = child(root, 'effect');
    // Anchored at its top edge, so the cone hangs down from y = -20 and a larger `scaleY`
    // lengthens it downwards only.
    sprite(beam, 'cone', 'fx_beam', { anchorY: 1, y: -20, scaleX: 1.3, scaleY: 1.6 });
    // The motes start at y = -440 and rise. With speeds of 180 to 300 and a life of 1 s they fade
    // between about -260 and -140, before they reach the saucer. At 40 per second and 1 s of life,
    // 40 are alive at once, exactly the limit, so a higher rate or a longer life also needs a
    // larger `total`.
    particles(
      beam,
      'motes',
      {
        frame: 'fx_spark',
        count: 40,
        duration: -1,
        rate: 40,
        total: 40,
        speed: 240,
        speedVar: 60,
        angle: 90,
        angleVar: 8,
        posVar: { x: 50, y: 0 },
        size: 18,
        start: [220, 255, 240],
        end: [120, 240, 200, 0],
        additive: true,
        life: 1,
      },
      { y: -440 },
    );
    const content = child(root, 'content', { y: -60 });
    const ufo = child(root, 'ufo');
    sprite(ufo, 'pic', 'fx_ufo', {});
    // Neither clip is set to loop: the rocking one plays through once and ends in its starting
    // pose, and the final `false` turns off the repeat for the swelling one.
    clips(
      ufo,
      clipOf('Drill_Large_go', 0.8, {
        pic: {
          angle: [
            [0, -6],
            [0.4, 6],
            [0.8, -6],
          ],
          y: [
            [0, 0],
            [0.4, 8],
            [0.8, 0],
          ],
        },
      }),
      swing('Drill_Large_start', 0.3, 'pic', 'scale', 1, 1.12, false),
    );
    e.ufo = ufo;
    e.effect = beam;
    e.content = content;
    e.soundId = SND_UFO;
    e.recovery = true;
    e.resetParticle = true;
    e.commandDelay = 0.08;
  });

  effectPrefab('effect_rocker', effect_rocker, (root, e) => {
    const content = child(root, 'content');
    // The missile picture points towards -x, as in the `missile` prefab, so -90 degrees turns its
    // nose upwards. That is why the trail below starts at y = -40 and blows at 270 degrees,
    // straight down.
    e.rocket = sprite(content, 'rocket', 'fx_missile', { angle: -90, scale: 1.4 });
    e.progress = child(content, 'progress');
    particles(
      content,
      'trail',
      {
        frame: 'fx_glow',
        count: 30,
        duration: 0.7,
        speed: 80,
        angle: 270,
        angleVar: 20,
        size: 30,
        start: [255, 220, 140],
        additive: true,
        life: 0.35,
      },
      { y: -40 },
    );
    e.content = content;
    e.playEndDelete = false;
    e.soundId = SND_ROTOR;
    e.delayStartHit = 0.05;
    e.commandDelay = missile.speed;
  });
}
