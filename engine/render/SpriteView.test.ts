/*
 * Runs a SpriteView on a real node and sprite and checks, after each sync, which PixiJS drawable
 * it holds and where that stands. The setup function builds a fresh view inside a parent container
 * and silences console errors, so a test calls done at its end to restore them. Only the material
 * filter is mocked.
 */
import type { SpriteFrame } from '@engine/assets/AssetTypes';
import { Material } from '@engine/components/Material';
import { FillType, frameOfTexture, SizeMode, Sprite, SpriteType } from '@engine/components/Sprite';
import { Node } from '@engine/Node';
import { Container, Graphics, NineSliceSprite, Sprite as PixiSprite, TilingSprite } from 'pixi.js';
import { SpriteView } from './SpriteView';
import { TextureCache } from './TextureCache';

// Real filters compile against a WebGL context, which Node has not; a stand-in filter is enough
// to follow where the view puts it.
vi.mock('./MaterialFilters', async () => {
  const { Filter } = await import('pixi.js');
  class MaterialFilter {
    /**
     * Built from the prototype alone: the Filter constructor does not run, yet an instanceof check
     * still holds.
     */
    readonly filter = Object.create(Filter.prototype);
    constructor(readonly material: unknown) {}
    refresh(): void {}
    destroy(): void {}
  }
  return { MaterialFilter };
});

/**
 * With a null source the texture cache logs an error and hands out the white texture, so sizes and
 * places can be tested without pixels. The insets decide whether a sliced type gets slices at all.
 */
const frame = (name: string, insets: SpriteFrame['insets'] = null): SpriteFrame => ({
  ...frameOfTexture({ url: `${name}.png`, width: 64, height: 64, source: null }, name),
  insets,
});

function setup() {
  const err = vi.spyOn(console, 'error').mockImplementation(() => {});
  const node = new Node('s');
  node.setContentSize(100, 50);
  const sprite = node.addComponent(Sprite)!;
  sprite.sizeMode = SizeMode.CUSTOM;
  // Enabled in the hierarchy, as in a running scene.
  sprite._flags |= 2;
  const view = new SpriteView(sprite);
  const parent = new Container();
  // A new drawable takes the index of the old one in its parent, so the view needs a parent for
  // the swap to be seen.
  parent.addChild(view.display);
  const ctx = { textures: new TextureCache(), textResolution: 1 };
  const sync = () => view.sync(node, ctx);
  return { node, sprite, view, parent, sync, done: () => err.mockRestore() };
}

test('each sprite type gets its drawable in the same place of the container, and the material stays on', () => {
  const { sprite, view, parent, sync, done } = setup();
  sprite.spriteFrame = frame('a', { left: 8, right: 8, top: 8, bottom: 8 });
  sprite.material = Material.gray();
  sync();
  expect(view.display).toBeInstanceOf(PixiSprite);
  const filter = view.display.filters[0];
  expect(filter).toBeDefined();
  sprite.spriteFrame = frame('b', { left: 8, right: 8, top: 8, bottom: 8 });
  sync();
  expect(view.display.filters[0]).toBe(filter);
  // The view starts as a plain sprite, so each entry differs from the shape before it and forces a
  // swap. The node stays 100 x 50 against a 64 x 64 picture; at equal size the sliced entry would
  // give a plain sprite.
  for (const [type, cls] of [
    [SpriteType.SLICED, NineSliceSprite],
    [SpriteType.TILED, TilingSprite],
    [SpriteType.FILLED, Container],
    [SpriteType.SIMPLE, PixiSprite],
  ] as const) {
    sprite.type = type;
    sync();
    expect(view.display).toBeInstanceOf(cls);
    expect(parent.children).toEqual([view.display]);
    // The swap hands the same filter object to the new drawable and takes it off the old one
    // before destroying that.
    expect(view.display.filters[0]).toBe(filter);
  }
  sprite.material = null;
  sync();
  expect(view.display.filters.length).toBe(0);
  done();
});

test("a sliced sprite at its picture's own size is drawn as a plain sprite, and sliced again once resized", () => {
  const { node, sprite, view, sync, done } = setup();
  sprite.type = SpriteType.SLICED;
  sprite.spriteFrame = frame('panel', { left: 8, right: 8, top: 8, bottom: 8 });
  for (const [w, h, cls] of [
    [64, 64, PixiSprite],
    [64, 80, NineSliceSprite],
    [64, 64, PixiSprite],
  ] as const) {
    node.setContentSize(w, h);
    sync();
    expect(view.display).toBeInstanceOf(cls);
    expect([view.display.width, view.display.height]).toEqual([w, h]);
  }
  done();
});

test('a filled sprite is masked by its fill polygon over the content box', () => {
  const { sprite, view, sync, done } = setup();
  sprite.type = SpriteType.FILLED;
  sprite.fillType = FillType.HORIZONTAL;
  sprite.fillRange = 0.5;
  sync();
  const mask = view.display.children.find((c) => c instanceof Graphics) as Graphics;
  // Fill points are fractions of the box: x runs from -50 to -50 + 0.5 x 100 = 0.
  const b = mask.getLocalBounds();
  // Anchor in the middle, y down: the left half of the 100 x 50 box.
  expect([b.minX, b.maxX, b.minY, b.maxY]).toEqual([-50, 0, -25, 25]);
  done();
});

test('a sprite draws nothing until its frame arrives, unless the debug switch asks for its box', () => {
  const { sprite, view, sync, done } = setup();
  sync();
  expect(view.display.renderable).toBe(false);
  // Without a frame there are no insets, so the sliced type stays a plain sprite and must remain
  // hidden.
  sprite.type = SpriteType.SLICED;
  sync();
  expect(view.display.renderable).toBe(false);
  sprite.spriteFrame = frame('logo');
  sync();
  expect(view.display.renderable).toBe(true);
  sprite.spriteFrame = null;
  Sprite.debugPlaceholders = true;
  // The switch is static and shared by all sprites, so it is reset even when an expectation
  // throws.
  try {
    sync();
    expect(view.display.renderable).toBe(true);
  } finally {
    Sprite.debugPlaceholders = false;
  }
  done();
});

test('a picture is placed anew after a resize or a new anchor, carried or drawn in its node', () => {
  for (const carrying of [false, true]) {
    const { node, sprite, view, sync, done } = setup();
    sprite.spriteFrame = frame('a');
    view.setCarrying(carrying);
    sync();
    // After the first row, each one changes either the size or the anchor, never both, so a sync
    // that overlooked one of them would fail here.
    for (const [w, h, ax, ay] of [
      [80, 40, 0.5, 0.5],
      [80, 40, 0, 1],
      [30, 90, 0, 1],
      [30, 90, 0.25, 0],
      [60, 90, 0.25, 0],
      [60, 90, 0.25, 0.75],
    ]) {
      node.setContentSize(w, h);
      node.setAnchorPoint(ax, ay);
      sync();
      const d = view.display as PixiSprite;
      // A carried picture holds the box offset in its anchor, otherwise in its position: a 60 x 90
      // box with anchor 0.25, 0 gives anchor 0.25, 1 or position -15, -90.
      const placed = carrying ? [d.anchor.x, d.anchor.y] : [d.x, d.y];
      expect([carrying, ...placed, d.width, d.height]).toEqual(
        carrying ? [true, ax, 1 - ay, w, h] : [false, -ax * w, -(1 - ay) * h, w, h],
      );
    }
    // A carried sliced picture at its own size takes its slices once resized.
    sprite.type = SpriteType.SLICED;
    sprite.spriteFrame = frame('panel', { left: 8, right: 8, top: 8, bottom: 8 });
    node.setContentSize(64, 64);
    sync();
    expect(view.display).toBeInstanceOf(PixiSprite);
    // A carrying view notices this by comparing shapes, as it keeps no box; otherwise the stored
    // box differs.
    node.setContentSize(64, 80);
    sync();
    expect(view.display).toBeInstanceOf(NineSliceSprite);
    done();
  }
});
