/*
 * Tests Layout by placing plain child nodes and comparing their coordinates, which are relative to
 * the container's anchor. Most cases call updateLayout directly; the last one runs frames through
 * a Director, where lateUpdate notices changes by comparing signatures.
 */
import { Director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Scene } from '@engine/Scene';
import { AxisDirection, Layout, LayoutType, ResizeMode } from './Layout';

/**
 * Builds a 200 x 100 box with one child per size and lays it out once after setup. The returned
 * pos reads the children live, so it also shows later layouts.
 */
function container(type: LayoutType, sizes: [number, number][], setup?: (l: Layout) => void) {
  const node = new Node('box');
  node.setContentSize(200, 100);
  const kids = sizes.map(([w, h], i) => {
    const c = new Node(String(i));
    c.setContentSize(w, h);
    node.addChild(c);
    return c;
  });
  const layout = node.addComponent(Layout)!;
  layout.type = type;
  setup?.(layout);
  layout.updateLayout();
  return { node, kids, layout, pos: () => kids.map((k) => [k.x, k.y]) };
}

describe('Layout', () => {
  test('a horizontal row sized to its children keeps a centred anchor centred', () => {
    const { node, pos } = container(
      LayoutType.HORIZONTAL,
      [
        [40, 40],
        [60, 20],
        [20, 20],
      ],
      (l) => {
        l.resizeMode = ResizeMode.CONTAINER;
        l.spacingX = 10;
        l.paddingLeft = 5;
        l.paddingRight = 5;
      },
    );
    // 5 + 40 + 10 + 60 + 10 + 20 + 5 = 150 wide, from -75.
    expect(node.width).toBe(150);
    // After the first child the cursor stands at -75 + 5 + 40 + 10 = -20, so the 60-wide child
    // centres at 10.
    expect(pos()).toEqual([
      [-50, 0],
      [10, 0],
      [60, 0],
    ]);
  });

  test.each([
    [
      'vertical from the top with padding and spacing',
      LayoutType.VERTICAL,
      (l: Layout) => {
        // The top edge is 50: 50 - 10 - 10 puts the first child at 30, and the next starts at 15,
        // centred at 0.
        l.paddingTop = 10;
        l.spacingY = 5;
      },
      [
        [0, 30],
        [0, 0],
      ],
    ],
    [
      'horizontal right to left',
      LayoutType.HORIZONTAL,
      (l: Layout) => {
        // Starts from the right edge, 100: the first child centres at 90, the second at 80 - 15 =
        // 65.
        l.horizontalDirection = AxisDirection.REVERSE;
      },
      [
        [90, 0],
        [65, 0],
      ],
    ],
  ])('%s', (_n, type, setup, expected) => {
    const { pos } = container(
      type,
      [
        [20, 20],
        [30, 30],
      ],
      setup,
    );
    expect(pos()).toEqual(expected);
  });

  test('a grid wraps rows at the container width and grows its height; inactive children are skipped', () => {
    const { node, kids, layout, pos } = container(LayoutType.GRID, [
      [80, 20],
      [80, 20],
      [80, 40],
      [80, 20],
    ]);
    // Layout fields are plain, so setting them moves nothing until updateLayout runs.
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = 10;
    layout.updateLayout();
    // Two per row in 200; rows 20 and 40 high plus 10: 70 high, centred anchor.
    expect(node.height).toBe(70);
    // Children sit against the top of their row: the second row starts at 35 - 20 - 10 = 5, giving
    // -15 for the 40-high child and -5 for the 20-high one.
    expect(pos()).toEqual([
      [-60, 25],
      [20, 25],
      [-60, -15],
      [20, -5],
    ]);
    kids[1].active = false;
    layout.updateLayout();
    // The taller child now shares the first row, which grows to its height.
    expect([kids[2].x, kids[2].y]).toEqual([20, 15]);
  });

  test('it re-lays out at the end of a frame after a change, and not once switched off', () => {
    const director = new Director();
    director.reset();
    const scene = new Scene('s');
    director.runScene(scene);
    const { node, kids, layout } = container(LayoutType.HORIZONTAL, [
      [20, 20],
      [20, 20],
    ]);
    scene.addChild(node);
    director.step(0.016);
    expect(kids[1].x).toBe(-70);
    // The width is part of the signature, so the next step moves the second child to -100 + 50 +
    // 10 = -40.
    kids[0].width = 50;
    director.step(0.016);
    expect(kids[1].x).toBe(-40);
    layout.enabled = false;
    kids[0].width = 20;
    director.step(0.016);
    // Had the layout still run, the narrower first child would have brought this back to -70.
    expect(kids[1].x).toBe(-40);
    director.reset();
  });
});
