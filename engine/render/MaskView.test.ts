/*
 * Checks how a mask's shape follows a change of the node's box: both kinds keep their graphics
 * object, but the rectangle is merely stretched while the ellipse is drawn again.
 */
import { Mask, MaskType } from '@engine/components/Mask';
import { Node } from '@engine/Node';
import type { Graphics } from 'pixi.js';
import { mirroredScene } from './mirroredScene';

function masked(type: MaskType) {
  const { scene, root } = mirroredScene();
  const bar = new Node('bar');
  bar.setContentSize(100, 20);
  bar.setAnchorPoint(0, 0);
  bar.addComponent(Mask)!.type = type;
  scene.addChild(bar);
  root.sync();
  // Looks the mask up afresh at each call, so a replaced object would fail the identity checks.
  const shape = () => root.childMirrors[0].container!.mask as Graphics;
  return { bar, root, shape };
}

test('a rectangle mask whose box changes keeps its drawing and is placed anew, cutting the new box', () => {
  const { bar, root, shape } = masked(MaskType.RECT);
  const first = shape();
  // Cleared by hand, so a redraw during the next sync would show up as true.
  first.didViewUpdate = false;
  bar.setContentSize(250, 20);
  root.sync();
  expect(shape()).toBe(first);
  // (A drawing changed makes PixiJS collect its draw list again.)
  expect(first.didViewUpdate).toBe(false);
  // (A mask leaves the measuring to what it masks.)
  first.measurable = true;
  expect(first.getBounds()).toMatchObject({ minX: 0, maxX: 250, minY: -20, maxY: 0 });
});

test('an ellipse mask whose box changes is drawn again at its size', () => {
  const { bar, root, shape } = masked(MaskType.ELLIPSE);
  const first = shape();
  bar.setContentSize(250, 20);
  root.sync();
  expect(shape()).toBe(first);
  // A scale of 1 shows that the new width is in the drawing itself, not in a stretch.
  expect(first.scale.x).toBe(1);
  expect(first.getLocalBounds()).toMatchObject({ minX: 0, maxX: 250 });
});
