/*
 * Checks how a sprite sizes its node, how it shares state with clones, and how it takes frames
 * from an atlas or a remote picture. Most tests set properties on bare nodes and read them back,
 * with no scene or renderer. The remote test puts a hand-driven reader under a real asset loader,
 * so that replies can be released in a chosen order. The last test also runs the shading function
 * on single texels.
 */
import { type AssetReader, AssetLoader } from '@engine/AssetLoader';
import type { SpriteAtlas, SpriteFrame } from '@engine/assets/AssetTypes';
import { Node } from '@engine/Node';
import { Material, shadeTexel } from './Material';
import { SizeMode, Sprite, SpriteType } from './Sprite';

/**
 * The trimmed size (60 by 50) and the original size (64 by 56) differ, so a node's size tells
 * which of the two was used.
 */
const frame: SpriteFrame = {
  name: 'gem',
  texture: { url: 'gem.png', width: 256, height: 256, source: null },
  rect: { x: 10, y: 20, width: 60, height: 50 },
  rotated: false,
  trimmed: true,
  offset: { x: 2, y: 3 },
  originalSize: { width: 64, height: 56 },
  insets: null,
};

// Custom mode expects the 100 by 100 set beforehand, since it leaves the node's size alone.
test.each([
  [SizeMode.TRIMMED, [60, 50]],
  [SizeMode.RAW, [64, 56]],
  [SizeMode.CUSTOM, [100, 100]],
])('size mode %s sizes the node from the frame', (mode, size) => {
  const node = new Node();
  node.setContentSize(100, 100);
  const sprite = node.addComponent(Sprite)!;
  // Without a frame this changes no size; the node is sized when the frame is set on the next
  // line.
  sprite.sizeMode = mode;
  sprite.spriteFrame = frame;
  expect([node.width, node.height]).toEqual(size);
});

test('a clone shares the loaded frame instead of copying it', () => {
  const node = new Node();
  node.addComponent(Sprite)!.spriteFrame = frame;
  const copy = node.clone().getComponent(Sprite)!;
  expect(copy.spriteFrame).toBe(frame);
  expect([copy.node.width, copy.node.height]).toEqual([60, 50]);
});

test('fill settings: a copy keeps them, and a change on one sprite leaves the others as they were', () => {
  const plain = new Node('plain').addComponent(Sprite)!;
  const bar = new Node('bar').addComponent(Sprite)!;
  bar.fillRange = 0.25;
  bar.fillCenter = { x: 0.2, y: 0.8 };
  const copy = bar.node.clone().getComponent(Sprite)!;
  expect([copy.fillRange, copy.fillCenter]).toEqual([0.25, { x: 0.2, y: 0.8 }]);
  // Until here both sprites hold the same settings object. A setter puts a new object in place of
  // the old one, so `bar` keeps 0.25 and 0.
  copy.fillRange = -0.5;
  copy.fillStart = 0.1;
  expect([bar.fillRange, bar.fillStart, copy.fillRange, copy.fillStart]).toEqual([0.25, 0, -0.5, 0.1]);
  expect([plain.fillRange, plain.fillStart, plain.fillCenter]).toEqual([1, 0, { x: 0.5, y: 0.5 }]);
});

test('type and size mode are set apart, and a material or fill set on a copy leaves its source and the others alone', () => {
  const s = new Node().addComponent(Sprite)!;
  // Type and size mode share one integer, mode plus four times type: FILLED with RAW is 3 * 4 + 2
  // = 14. Each pair checks that writing one half keeps the other. The last pair, SIMPLE and RAW,
  // is what the clone below is expected to carry.
  for (const [type, mode] of [
    [SpriteType.FILLED, SizeMode.RAW],
    [SpriteType.SLICED, SizeMode.CUSTOM],
    [SpriteType.TILED, SizeMode.TRIMMED],
    [SpriteType.SIMPLE, SizeMode.RAW],
  ] as const) {
    s.type = type;
    s.sizeMode = mode;
    // Writing the same type again must leave the size mode just set as it is.
    s.type = type;
    expect([s.type, s.sizeMode]).toEqual([type, mode]);
  }
  const plain = new Node().addComponent(Sprite)!;
  s.fillRange = 0.5;
  const copy = s.node.clone().getComponent(Sprite)!;
  expect([copy.type, copy.sizeMode, copy.fillRange]).toEqual([SpriteType.SIMPLE, SizeMode.RAW, 0.5]);
  copy.material = Material.gray();
  expect([s.material, plain.material, s.fillRange]).toEqual([null, null, 0.5]);
  // The other direction: a change on the source after cloning must not reach the copy, which stays
  // at 0.5.
  s.fillRange = 0.75;
  expect([copy.fillRange, copy.material, plain.fillRange]).toEqual([0.5, copy.material, 1]);
  expect(copy.material).not.toBeNull();
});

describe('frames by name, remote pictures and materials', () => {
  const atlas: SpriteAtlas = {
    path: 'atlas/ui',
    texture: frame.texture,
    frames: new Map([['gem', frame]]),
    getSpriteFrame: (name) => (name === 'gem' ? frame : null),
  };

  test('an atlas frame is found by name; a missing one is a logged error and the sprite keeps its frame', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const sprite = new Node().addComponent(Sprite)!;
    expect(sprite.setFrameFromAtlas(atlas, 'gem')).toBe(true);
    expect(sprite.setFrameFromAtlas(atlas, 'nope')).toBe(false);
    // A null atlas takes its own path, with its own message, and also leaves the frame in place.
    expect(sprite.setFrameFromAtlas(null, 'gem')).toBe(false);
    expect(sprite.spriteFrame).toBe(frame);
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('atlas "atlas/ui" has no frame "nope"'),
      expect.stringContaining('no atlas for frame "gem"'),
    ]);
    err.mockRestore();
  });

  test('a remote picture becomes a whole-picture frame; a late reply of an older address is dropped', async () => {
    // Holds the resolver of each request by address, so nothing arrives until the test calls it.
    const replies = new Map<string, () => void>();
    const reader: AssetReader = {
      readText: () => Promise.reject(new Error('unused')),
      loadImage: () => Promise.reject(new Error('unused')),
      loadAudio: () => Promise.reject(new Error('unused')),
      fetchRemote: (url) =>
        new Promise((resolve) => {
          replies.set(url, () =>
            resolve({
              contentType: 'image/png',
              // The old picture is 1 wide and the new one 32, so a wrongly applied late reply
              // would show in the size checks.
              toTexture: async () => ({ url, width: url.includes('old') ? 1 : 32, height: 16, source: null }),
            }),
          );
        }),
    };
    const loader = new AssetLoader({ reader });
    const sprite = new Node().addComponent(Sprite)!;
    const seen: (Error | null)[] = [];
    sprite.loadRemote('https://example.test/old.png', (e) => seen.push(e), loader);
    sprite.loadRemote('https://example.test/new.png', (e) => seen.push(e), loader);
    // Both requests must have reached the reader before a reply can be released.
    await vi.waitFor(() => expect(replies.size).toBe(2));
    replies.get('https://example.test/new.png')!();
    await vi.waitFor(() => expect(seen).toEqual([null]));
    // The sprite now remembers the newer address, so this reply is dropped before its callback is
    // called and `seen` stays at one entry.
    replies.get('https://example.test/old.png')!();
    // Gives the late reply time to pass through its promises; checking at once could pass before
    // it was handled.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([null]);
    expect(sprite.spriteFrame?.rect).toEqual({ x: 0, y: 0, width: 32, height: 16 });
    expect([sprite.node.width, sprite.node.height]).toEqual([32, 16]);
  });

  test('a material is shared by clones, and overlay and grey shade texels as their formulas say', () => {
    const node = new Node();
    const s = node.addComponent(Sprite)!;
    s.material = Material.overlay(1, 0, 0);
    // The clone takes over the source's whole settings object, so the material is the same
    // instance and not an equal copy.
    expect(node.clone().getComponent(Sprite)!.material).toBe(s.material);
    const red = shadeTexel(s.material, 0.5, 0.5, 0.5, 0.7);
    // Overlay on a middle grey of 0.5 gives the tint itself, while white and black below stay as
    // they are. Alpha passes through unchanged.
    expect(red).toEqual([1, 0, 0, 0.7]);
    expect(shadeTexel(s.material, 1, 1, 1, 1)).toEqual([1, 1, 1, 1]);
    expect(shadeTexel(s.material, 0, 0, 0, 1)).toEqual([0, 0, 0, 1]);
    // With red at 1 and the other channels at 0, the grey value is just the weight of red.
    const [l, , , a] = shadeTexel(Material.gray(), 1, 0, 0, 0.4);
    expect(l).toBeCloseTo(0.2126, 6);
    expect(a).toBe(0.4);
  });
});
