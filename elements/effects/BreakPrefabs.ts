// Prefabs of the break effects and of the small flourishes that are plain `effect_base` prefabs.
import { assetLoader } from '@engine/AssetLoader';
import { ParticleSystem } from '@engine/components/ParticleSystem';
import type { Node } from '@engine/Node';
import { BALLON_COLOR, COLORS } from './breakColours';
import { effect_balloon } from './effect_balloon';
import { effect_base } from './effect_base';
import { effect_bowlingball } from './effect_bowlingball';
import { effect_brick } from './effect_brick';
import { effect_cake_particle } from './effect_cake_particle';
import { effect_crayon } from './effect_crayon';
import { effect_lantern } from './effect_lantern';
import { effect_magicwater } from './effect_magicwater';
import { effect_magicwater_boom } from './effect_magicwater_boom';
import { effect_rubber } from './effect_rubber';
import { effect_sleeve } from './effect_sleeve';
import { effect_woodebox } from './effect_woodebox';
import { type Burst, child, clipOf, clips, effectPrefab, FX_ATLAS, particles, sprite } from './prefabKit';

export const SND_CRACK = 90323;
export const SND_POP = 90025;

type Rgb = [number, number, number];

/** A flash that pops and fades; its clip ends the effect. */
function flash(root: Node, frame: string, colour: Rgb, size: number, duration: number): void {
  // The sprite starts at the scale of the clip's first key, so nothing jumps when the clip begins.
  // For size 1.4 and duration 0.45 the scale goes from 0.42 to 1.54 at about 0.16 s and ends at
  // 1.82, fully faded.
  sprite(root, 'flash', frame, { scale: 0.3 * size, color: colour });
  // The `flash` track is matched to the child by name, so the sprite above and the key here must
  // be renamed together.
  clips(
    root,
    clipOf(root.name, duration, {
      flash: {
        scale: [
          [0, 0.3 * size],
          [duration * 0.35, 1.1 * size],
          [duration, 1.3 * size],
        ],
        opacity: [
          [0, 255],
          [duration * 0.4, 220],
          [duration, 0],
        ],
      },
    }),
  );
}

/** The three drop clips ("R_Drop1" to "R_Drop3") a break picks from at random. */
function dropClips(root: Node): void {
  // The clips last 0.5, 0.55 and 0.6 s for i = 1, 2, 3, but each is fully faded at 0.45 s, so they
  // differ only in the length of the invisible tail. They animate the child named `flash`, so the
  // root needs one from `flash()`.
  const fade = (i: number) =>
    clipOf(`R_Drop${i}`, 0.45 + 0.05 * i, {
      flash: {
        opacity: [
          [0, 255],
          [0.45, 0],
        ],
      },
    });
  clips(root, fade(1), fade(2), fade(3));
}

/**
 * Only the colour is required. `poof` fills the rest: a glow frame, size 1.6, 0.5 s, no bits and
 * sound 0.
 */
interface Poof {
  flash?: string;
  colour: Rgb;
  size?: number;
  duration?: number;
  bits?: Burst;
  sound?: number;
}

/** A plain effect: a flash, a burst of bits, its sound; pooled. */
function poof(name: string, p: Poof): void {
  // The defaults use `??`, so an explicit 0 for size, duration or sound is kept and not replaced.
  effectPrefab(name, effect_base, (root, e) => {
    flash(root, p.flash ?? 'fx_glow', p.colour, p.size ?? 1.6, p.duration ?? 0.5);
    if (p.bits) particles(root, 'bits', p.bits);
    e.recovery = true;
    e.resetParticle = true;
    e.soundId = p.sound ?? 0;
  });
}

/**
 * Takes plain RGB and adds the alpha itself, 255 at the start and 0 at the end, so the pieces fade
 * out over their life. `over` is spread last and replaces whole fields: passing `gravity` replaces
 * the complete vector, as the jelly breaks do with -800 instead of -1300.
 */
const shards = (start: Rgb, end: Rgb, over: Partial<Burst> = {}): Burst => ({
  frame: 'fx_shard',
  count: 10,
  duration: 0.05,
  speed: 380,
  speedVar: 140,
  gravity: { x: 0, y: -1300 },
  size: 30,
  sizeVar: 10,
  endSize: 18,
  spinVar: 180,
  endSpin: 600,
  start: [...start, 255],
  end: [...end, 0],
  life: 0.55,
  ...over,
});

/**
 * The colour sets only the start; the sparks turn white as they fade. There is no gravity by
 * default, so callers that want falling drops pass their own.
 */
const sparks = (colour: Rgb, over: Partial<Burst> = {}): Burst => ({
  frame: 'fx_spark',
  count: 12,
  duration: 0.05,
  speed: 260,
  size: 26,
  endSize: 4,
  start: [...colour, 255],
  end: [255, 255, 255, 0],
  additive: true,
  life: 0.45,
  ...over,
});

/**
 * Effects whose class needs references to its child nodes have a builder of their own, which
 * creates the nodes and then stores them in the component's fields. Effects without such fields go
 * through `poof` further down.
 */
export function registerBreakPrefabs(): void {
  effectPrefab('effect_brick', effect_brick, (root, e) => {
    flash(root, 'fx_glow', [255, 255, 255], 1.4, 0.45);
    dropClips(root);
    const exp = child(root, 'exp');
    // The first palette row supplies the start and end colours, with white standing in if the
    // table has no such row. The spreads below copy the values, so the burst settings do not share
    // arrays with the table.
    const [s, en] = COLORS[0] ?? [
      [255, 255, 255],
      [255, 255, 255],
    ];
    particles(exp, 'shards', shards([...s] as Rgb, [...en] as Rgb));
    particles(exp, 'dust', sparks([...s] as Rgb, { count: 8, speed: 160 }));
    // Both emitters hang under `exp`, so the component can reach them through this one node, while
    // the flash stays directly on the root where its clip track finds it.
    e.exp = exp;
    e.recovery = true;
    e.resetParticle = true;
  });

  effectPrefab('effect_rubber', effect_rubber, (root, e) => {
    flash(root, 'fx_glow', [255, 255, 255], 1.2, 0.45);
    const exp = child(root, 'exp');
    // White at both ends means that only the alpha changes during the life of a piece; no tint is
    // built in here.
    particles(exp, 'yarn', shards([255, 255, 255], [255, 255, 255], { frame: 'fx_confetti' }));
    e.exp = exp;
    e.recovery = true;
    e.resetParticle = true;
  });

  effectPrefab('effect_balloon', effect_balloon, (root, e) => {
    flash(root, 'fx_ring', [255, 255, 255], 1, 0.4);
    // Four emitters with 6, 8, 6 and 8 pieces, 28 in all. They share one frame and are white here,
    // and are kept apart so that each can be addressed on its own through `particList`.
    const bits = [0, 1, 2, 3].map((i) =>
      particles(root, `bits${i}`, {
        frame: 'bb_org1',
        count: i % 2 === 0 ? 6 : 8,
        duration: 0.05,
        speed: 360,
        gravity: { x: 0, y: -1200 },
        size: 34,
        endSize: 24,
        spinVar: 180,
        endSpin: 360,
        start: [255, 255, 255, 255],
        end: [255, 255, 255, 0],
        life: 0.6,
      }),
    );
    // The order is kept, so `particList[2]` is the emitter on the node `bits2`.
    e.particList = bits.map((n) => n.getComponent(ParticleSystem) as ParticleSystem);
    e.atlas = assetLoader.get(FX_ATLAS, 'atlas');
    e.recovery = true;
    e.resetParticle = true;
    e.soundId = SND_POP;
  });

  effectPrefab('effect_woodebox', effect_woodebox, (root, e) => {
    flash(root, 'fx_smoke', [255, 240, 220], 1.4, 0.5);
    const boxs = child(root, 'boxs');
    // Six planks and ten chips use separate frames and therefore separate emitters, both grouped
    // under `boxs`.
    particles(boxs, 'planks', shards([255, 255, 255], [255, 255, 255], { frame: 'wb_org1', count: 6 }));
    particles(boxs, 'chips', shards([255, 255, 255], [255, 255, 255], { frame: 'wb_org2', count: 10 }));
    e.boxs = boxs;
    e.atlas = assetLoader.get(FX_ATLAS, 'atlas');
    e.recovery = true;
    e.soundId = SND_CRACK;
  });

  effectPrefab('effect_crayon', effect_crayon, (root, e) => {
    // No flash is built here, so there is no clip whose end could finish the effect; `delayDelete`
    // is set instead. The bowling ball below follows the same pattern.
    e.pen = sprite(root, 'pen', 'fx_dot', { w: 40, h: 110 });
    e.delayDelete = 1;
    e.recovery = true;
  });

  effectPrefab('effect_bowlingball', effect_bowlingball, (root, e) => {
    e.spBall = sprite(root, 'spBall', 'fx_dot', { w: 100, h: 100 });
    e.delayDelete = 1;
    e.recovery = true;
  });

  effectPrefab('effect_sleeve', effect_sleeve, (root, e) => {
    flash(root, 'fx_glow', [220, 240, 255], 1.2, 0.5);
    // The array order is part of the contract with the component: index 0 is the piece on the left
    // at x = -20, index 1 the one on the right at x = 24.
    e.spNode = [sprite(root, 'a', 'sleeve_10', { x: -20 }), sprite(root, 'b', 'sleeve_11', { x: 24, y: 10 })];
    e.atlas = assetLoader.get(FX_ATLAS, 'atlas');
    e.recovery = true;
  });

  effectPrefab('effect_lantern', effect_lantern, (root, e) => {
    flash(root, 'fx_glow', [255, 200, 120], 1.4, 0.45);
    dropClips(root);
    particles(root, 'sparks', sparks([255, 190, 90]));
    e.recovery = true;
    e.resetParticle = true;
  });

  effectPrefab('effect_magicwater', effect_magicwater, (root, e) => {
    flash(root, 'fx_glow', [200, 240, 255], 1.2, 0.5);
    // Gravity is passed because `sparks` has none by default; without it the drops would spread
    // evenly and never fall.
    e.particle = particles(root, 'particle', sparks([120, 200, 255], { frame: 'fx_glow', gravity: { x: 0, y: -600 } }));
    e.recovery = true;
  });

  effectPrefab('effect_magicwater_boom', effect_magicwater_boom, (root, e) => {
    flash(root, 'fx_blast', [220, 220, 255], 0.8, 0.5);
    e.liquids = child(root, 'liquids');
    // Sixteen drops instead of the default twelve, pulled down harder than those of
    // `effect_magicwater` (-900 against -600).
    particles(e.liquids, 'drops', sparks([255, 255, 255], { frame: 'fx_glow', count: 16, gravity: { x: 0, y: -900 } }));
    e.recovery = true;
  });

  effectPrefab('effect_cake_particle', effect_cake_particle, (root, e) => {
    flash(root, 'fx_glow', [255, 240, 220], 1.3, 0.5);
    e.exp = child(root, 'exp');
    particles(e.exp, 'crumbs', shards([255, 230, 200], [255, 200, 150], { frame: 'fx_confetti' }));
    e.recovery = true;
  });

  // Plain effects named by the tile rows and the views.
  poof('effect_break', {
    flash: 'fx_smoke',
    colour: [255, 245, 230],
    bits: shards([230, 220, 210], [160, 150, 140]),
    sound: SND_CRACK,
  });
  // With no size or duration given the defaults apply, so the glow ends at scale 1.3 * 1.6 = 2.08
  // after 0.5 s.
  poof('effect_ice', {
    flash: 'fx_glow',
    colour: [200, 240, 255],
    bits: shards([230, 250, 255], [140, 210, 255]),
    sound: SND_CRACK,
  });
  poof('effect_change', { flash: 'fx_ring', colour: [255, 250, 200], size: 1, bits: sparks([255, 240, 150]) });
  // The index in the name is the palette index, giving `jelly_break_0` to `jelly_break_5` and
  // `bomb_blast_0` to `bomb_blast_5`. The slice caps the set at six however long the palette is; a
  // shorter palette would register fewer names. Reordering the palette changes which colour a name
  // shows.
  BALLON_COLOR.slice(0, 6).forEach((colour, i) => {
    const c = [...colour] as Rgb;
    poof(`jelly_break_${i}`, {
      flash: 'fx_glow',
      colour: c,
      bits: shards(c, c, { frame: 'fx_glow', gravity: { x: 0, y: -800 } }),
    });
    poof(`bomb_blast_${i}`, { flash: 'fx_blast', colour: c, size: 0.9, bits: sparks(c, { count: 16, speed: 420 }) });
  });
  // Index 6 lies outside the loop above, so it is registered by hand. It keeps the size, count and
  // speed of the other blasts but pairs a white flash with warm sparks.
  poof('bomb_blast_6', {
    flash: 'fx_blast',
    colour: [255, 255, 255],
    size: 0.9,
    bits: sparks([255, 220, 120], { count: 16, speed: 420 }),
  });
  // Each row holds the prefab name, the colour shared by flash and sparks, and the frame of the
  // flash.
  const flourish: [string, Rgb, string][] = [
    ['card_turn', [255, 255, 255], 'fx_ring'],
    ['washing_open', [180, 230, 255], 'fx_glow'],
    ['toast_fly', [255, 220, 160], 'fx_smoke'],
    ['wall_burst', [240, 200, 160], 'fx_smoke'],
    ['goal_change', [255, 240, 150], 'fx_ring'],
    ['goal_done', [140, 255, 140], 'fx_burst'],
    ['merge_glow', [255, 240, 170], 'fx_glow'],
    ['mix_glow', [255, 220, 255], 'fx_glow'],
    ['change_sparkle', [255, 255, 200], 'fx_spark'],
    ['star_lit', [255, 230, 120], 'fx_burst'],
    ['light_low', [255, 255, 220], 'fx_glow'],
    ['box_hit', [255, 230, 200], 'fx_ring'],
    ['level_up', [255, 220, 120], 'fx_burst'],
    ['star_pop', [255, 230, 120], 'fx_spark'],
    ['star_slot', [255, 240, 180], 'fx_ring'],
    ['rank_burst', [200, 220, 255], 'fx_burst'],
    ['muzzle', [255, 230, 180], 'fx_blast'],
    ['capsule_open', [255, 255, 255], 'fx_ring'],
  ];
  // No sound or duration is passed, so these are silent and last 0.5 s. At size 1.2 the flash
  // grows from 0.36 to 1.32 at 0.175 s and reaches 1.56 at the end.
  for (const [name, c, f] of flourish) poof(name, { flash: f, colour: c, size: 1.2, bits: sparks(c) });
}
