import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Sprite } from '@engine/components/Sprite';
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { AtlasAnimation } from './AtlasAnimation';
import { qor } from '../core/qor';

/** An atlas holding exactly the named frames. */
function atlasOf(names: string[]): SpriteAtlas {
  const texture = { url: 'fake.png', width: 64, height: 64, source: null };
  const frames = new Map<string, SpriteFrame>();
  for (const name of names)
    frames.set(name, {
      name,
      texture,
      rect: { x: 0, y: 0, width: 8, height: 8 },
      rotated: false,
      trimmed: false,
      offset: { x: 0, y: 0 },
      originalSize: { width: 8, height: 8 },
      insets: null,
    });
  return { path: 'fake', texture, frames, getSpriteFrame: (n) => frames.get(n) ?? null };
}

const ATLAS = atlasOf(Array.from({ length: 20 }, (_, i) => `fx${i}`));

/** A sprite node with an animation set up by `setup` before it loads; the scene runs it. */
function animated(setup: (a: AtlasAnimation) => void): { anim: AtlasAnimation; sprite: Sprite; shown: () => string } {
  const root = new Node('root');
  const n = new Node('fx');
  root.addChild(n);
  const sprite = n.addComponent(Sprite) as Sprite;
  const anim = n.addComponent(AtlasAnimation) as AtlasAnimation;
  anim.atlas = ATLAS;
  anim.animationName = 'fx';
  anim.frameCount = 10;
  setup(anim);
  director.runScene(root);
  return { anim, sprite, shown: () => sprite.spriteFrame?.name ?? '' };
}

/** Frame names drawn over `steps` updates of `dt`, the first (drawn by play) included. */
function record(anim: AtlasAnimation, sprite: Sprite, steps: number, dt = 0.05): string[] {
  const seen = [sprite.spriteFrame?.name ?? '-'];
  for (let i = 0; i < steps; i++) {
    director.step(dt);
    seen.push(sprite.spriteFrame?.name ?? '-');
  }
  return seen;
}

const range = (from: number, to: number) => {
  const out: string[] = [];
  for (let i = from; from <= to ? i <= to : i >= to; i += from <= to ? 1 : -1) out.push(`fx${i}`);
  return out;
};

beforeEach(() => director.reset());

describe('AtlasAnimation order and loops', () => {
  it.each([
    ['normal: 1 to 9, the end index never drawn', {}, [...range(1, 9), ...range(1, 9)]],
    ['reversed: 10 down to 2', { reverse: true }, [...range(10, 2), ...range(10, 2)]],
    ['ping-pong: backwards first, each turning frame once', { pingpong: true }, [...range(10, 2), ...range(1, 9)]],
    ['ping-pong wins over reverse', { pingpong: true, reverse: true }, [...range(10, 2), ...range(1, 9)]],
  ])('%s', (_t, flags, frames) => {
    const { anim, sprite } = animated((a) => Object.assign(a, flags));
    expect(record(anim, sprite, 17)).toEqual(frames);
    expect(anim.isPlay()).toBe(true);
  });

  it('one loop ends 0.45 s after the start with frame 9 shown and a single PLAY_END', () => {
    const calls: [unknown, number, unknown][] = [];
    const owner = { tag: 'owner' };
    const { anim, shown } = animated((a) => {
      a.playLoop = 1;
    });
    anim.setCallFunc(function (this: unknown, state, arg) {
      calls.push([this, state, state === AtlasAnimation.PLAYING ? (arg as SpriteFrame).name : arg]);
    }, owner);
    for (let i = 0; i < 8; i++) director.step(0.05);
    expect(calls.filter((c) => c[1] === AtlasAnimation.PLAY_END)).toHaveLength(0);
    director.step(0.05);
    expect(shown()).toBe('fx9');
    expect(anim.isPlay()).toBe(false);
    expect(calls.at(-1)).toEqual([owner, AtlasAnimation.PLAY_END, anim]);
    expect(calls.every((c) => c[0] === owner)).toBe(true);
    for (let i = 0; i < 10; i++) director.step(0.05);
    expect(calls.filter((c) => c[1] === AtlasAnimation.PLAY_END)).toHaveLength(1);
    expect(shown()).toBe('fx9');
  });

  it('a negative playLoop stays stopped at load without drawing', () => {
    const { anim, sprite } = animated((a) => {
      a.playLoop = -1;
    });
    expect(record(anim, sprite, 5)).toEqual(['-', '-', '-', '-', '-', '-']);
    expect(anim.isPlay()).toBe(false);
  });

  it('without playOnLoad nothing draws until play; play() after stop() replays with the settings', () => {
    const { anim, sprite, shown } = animated((a) => {
      a.playOnLoad = false;
    });
    director.step(0.1);
    expect(sprite.spriteFrame).toBeNull();
    anim.setAnimation(ATLAS, 'fx', 0, 10, '');
    const heard: string[] = [];
    anim.setCallFunc((state, arg) => heard.push(state === 1 ? (arg as SpriteFrame).name : 'end'));
    anim.play();
    expect(heard).toEqual(['fx1']);
    anim.stop();
    expect(heard).toEqual(['fx1', 'end']);
    director.step(0.2);
    expect(shown()).toBe('fx1');
    anim.play();
    director.step(0.1);
    expect(shown()).toBe('fx3');
    expect(heard).toEqual(['fx1', 'end']);
  });

  it('a callback given to play hears from the second frame on, and one PLAY_END per play', () => {
    const { anim } = animated((a) => {
      a.playOnLoad = false;
    });
    const heard: (string | number)[] = [];
    const cb = (state: number, arg: unknown) => heard.push(state === 1 ? (arg as SpriteFrame).name : state);
    anim.play(0.5, 1, cb);
    for (let i = 0; i < 9; i++) director.step(0.05);
    expect(heard).toEqual([...range(2, 9), 3]);
    anim.play(0.5, 1, cb);
    for (let i = 0; i < 9; i++) director.step(0.05);
    expect(heard.filter((h) => h === 3)).toHaveLength(2);
  });

  it('a long update skips frames and carries the rest; a skip past the end restarts at the next start', () => {
    const { anim, sprite } = animated((a) => {
      a.duration = 0.625; // 1/16 s a frame, exact in binary
    });
    director.step(0.21875); // 3.5 frames
    expect(sprite.spriteFrame?.name).toBe('fx4');
    director.step(0.03125); // the carried half frame completes the fourth
    expect(sprite.spriteFrame?.name).toBe('fx5');
    director.step(0.625); // ten frames: past the end
    expect(sprite.spriteFrame?.name).toBe('fx1');
    expect(anim.idx).toBe(1);
  });

  it('setAnimation with start 0 keeps the start setting and takes the end; fill pads the index', () => {
    const atlas = atlasOf(['p_05', 'p_06', 'p_123']);
    const { anim, shown } = animated((a) => {
      a.playOnLoad = false;
    });
    anim.startIndex = 5;
    anim.setAnimation(atlas, 'p_', 0, 15, '00');
    expect([anim.startIndex, anim.frameCount]).toEqual([5, 15]);
    anim.play(1, 0);
    expect(shown()).toBe('p_05');
    anim.setAnimation(atlas, 'p_', 123, 130, '00');
    anim.play(1, 0);
    expect(shown()).toBe('p_123');
  });

  it('a "{0}" template takes the padded index in place', () => {
    const atlas = atlasOf(['LOADING_Glow_001', 'LOADING_Glow_002']);
    const { anim, shown } = animated((a) => {
      a.playOnLoad = false;
    });
    anim.setAnimation(atlas, 'LOADING_Glow_0{0}', 1, 2, '00');
    anim.play(1, 0);
    expect(shown()).toBe('LOADING_Glow_001');
  });
});

describe('AtlasAnimation faults', () => {
  it.each([
    ['zero duration', { duration: 0 }],
    ['negative duration', { duration: -1 }],
    ['end below the start', { startIndex: 5, frameCount: 2 }],
    ['end just below the start', { startIndex: 5, frameCount: 4 }],
  ])('%s: updates return and a finite loop still ends', (_t, settings) => {
    const { anim } = animated((a) => {
      Object.assign(a, settings, { playLoop: 1 });
    });
    let ended = 0;
    anim.setCallFunc((state) => {
      if (state === AtlasAnimation.PLAY_END) ended++;
    });
    for (let i = 0; i < 20; i++) director.step(0.016);
    expect(anim.isPlay()).toBe(false);
    expect(ended).toBe(1);
  });

  it('a missing frame leaves the sprite as it was; no atlas logs the name', () => {
    const logs: string[] = [];
    const old = qor.log;
    qor.log = (t: unknown) => {
      logs.push(String(t));
    };
    try {
      const { anim, shown } = animated((a) => {
        a.atlas = atlasOf(['fx1', 'fx2']);
      });
      director.step(0.05);
      expect(shown()).toBe('fx2');
      director.step(0.05);
      expect(shown()).toBe('fx2');
      anim.atlas = null;
      director.step(0.05);
      expect(shown()).toBe('fx2');
      expect(logs).toContain('altas is null fx4');
    } finally {
      qor.log = old;
    }
  });
});
