import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Node } from '@engine/Node';
import { SizeMode, Sprite } from './Sprite';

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

test.each([
  [SizeMode.TRIMMED, [60, 50]],
  [SizeMode.RAW, [64, 56]],
  [SizeMode.CUSTOM, [100, 100]],
])('size mode %s sizes the node from the frame', (mode, size) => {
  const node = new Node();
  node.setContentSize(100, 100);
  const sprite = node.addComponent(Sprite)!;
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
