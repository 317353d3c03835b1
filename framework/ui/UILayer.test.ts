/*
 * Checks how a layer takes its size and scale from the canvas above it. A helper builds a root, a
 * canvas and a layer node and runs the scene, so each test starts from a layer that has already
 * been sized. Later size changes reach the layer only through the resize event.
 */
import { director } from '@engine/Director';
import { Node } from '@engine/Node';
import { Frame } from '../core/Frame';
import { GameEvent } from '../core/GameEvent';
import { UILayer } from './UILayer';

function layerOn(width: number, height: number, preserveRatio: boolean): Node {
  const root = new Node('root');
  const canvas = new Node('Canvas');
  canvas.setContentSize(width, height);
  root.addChild(canvas);
  const n = new Node('layer');
  // Off the origin on purpose, so the expected 0, 0 shows that sizing also moves the layer back.
  n.setPosition(30, 40);
  canvas.addChild(n);
  const l = n.addComponent(UILayer) as UILayer;
  l.preserveRatio = preserveRatio;
  director.runScene(root);
  return n;
}

beforeEach(() => {
  director.reset();
  Frame.instance().event_listener.clear();
});

describe('UILayer sizing', () => {
  it.each([
    // canvas, preserveRatio -> size and scale
    [1080, 1500, true, 1680, 1500 / 1680],
    [1080, 1920, true, 1920, 1],
    [1080, 1500, false, 1500, 1],
  ])('on %ix%i with preserveRatio %s takes height %d at scale %d', (w, h, keep, height, scale) => {
    // At 1080x1500 the kept proportions need 1080 * 1680 / 1080 = 1680, more than 1500, so the
    // layer shrinks; 1920 is already tall enough and stays at scale 1.
    const n = layerOn(w, h, keep);
    expect([n.x, n.y, n.width, n.height]).toEqual([0, 0, w, height]);
    expect(n.scale).toBeCloseTo(scale, 6);
  });

  it('follows a canvas resize, and stops once fullscreen is switched off', () => {
    const n = layerOn(1080, 1920, false);
    const canvas = n.parent as Node;
    canvas.setContentSize(1200, 1800);
    GameEvent.EVENT_CANVAS_RESIZE();
    expect([n.width, n.height]).toEqual([1200, 1800]);
    // The setter calls resetSize, which returns early when fullscreen is off, so the last size,
    // 1200x1800, stays.
    (n.getComponent(UILayer) as UILayer).fullscreen = false;
    canvas.setContentSize(900, 1600);
    GameEvent.EVENT_CANVAS_RESIZE();
    expect([n.width, n.height]).toEqual([1200, 1800]);
  });
});
