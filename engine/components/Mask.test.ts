/*
 * Checks that an enabled mask limits touches on its node's children to the node's own box, and
 * that the shape test and the alpha clamp give the right answers. The touch test needs a running
 * scene, while the others ask a mask on a detached node directly.
 */
import { Director } from '@engine/Director';
import { Node, NodeEventType } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { Mask, MaskType } from './Mask';

describe('Mask', () => {
  test('children outside the masked box take no touches while the mask is on', () => {
    const director = new Director();
    director.reset();
    const scene = new Scene('s');
    director.runScene(scene);
    const box = new Node('box');
    box.setPosition(100, 100);
    box.setContentSize(100, 100);
    const mask = box.addComponent(Mask)!;
    const child = new Node('child');
    child.setContentSize(300, 40);
    let hits = 0;
    child.on(NodeEventType.TOUCH_START, () => hits++);
    box.addChild(child);
    scene.addChild(box);
    director.step(0);
    expect(director.dispatchTouch('touchstart', { x: 100, y: 100 })).toBe(true);
    // The box is centred on x 100 and ends at 150, the 300 wide child at 250, so x 220 meets the
    // child but not the box.
    expect(director.dispatchTouch('touchstart', { x: 220, y: 100 })).toBe(false);
    mask.enabled = false;
    expect(director.dispatchTouch('touchstart', { x: 220, y: 100 })).toBe(true);
    expect(hits).toBe(2);
    director.reset();
  });

  test.each([
    ['a rectangle holds its corners', MaskType.RECT, false, [48, 48], true],
    ['an ellipse leaves its corners out', MaskType.ELLIPSE, false, [48, 48], false],
    ['an ellipse holds its centre', MaskType.ELLIPSE, false, [0, 0], true],
    ['an inverted ellipse holds its corners', MaskType.ELLIPSE, true, [48, 48], true],
  ])('%s', (_n, type, inverted, [x, y], inside) => {
    const node = new Node();
    node.setContentSize(100, 100);
    const m = node.addComponent(Mask)!;
    m.type = type;
    m.inverted = inverted;
    // With radii of 50, (48, 48) gives 0.96² + 0.96² = 1.8432, above 1 and so outside the ellipse.
    expect(m.containsLocal(x, y)).toBe(inside);
  });

  test('the alpha threshold is kept within 0..1', () => {
    const m = new Node().addComponent(Mask)!;
    m.alphaThreshold = 0.4;
    expect(m.alphaThreshold).toBe(0.4);
    m.alphaThreshold = 3;
    expect(m.alphaThreshold).toBe(1);
  });
});
